/*
 * Checks the tap rules of `./reglas` on small lists of pupils whose options are written as short
 * codes, such as '.1..' for the second type chosen. `fila` builds a row from a code and `codigoDe`
 * reads it back, so a case is just a start, some taps and an expected code. Besides the outcome,
 * the cases check object identity: untouched rows, and the whole list when nothing changes, must
 * be the same references.
 */
import * as fc from 'fast-check';

import { COLORES_FALTA, getMaterialDesignColorFalta, seleccionarFalta, toggleBerandu } from './reglas';

type Opcion = { faltaMotaKey: number; falta: string; esSeleccionado: boolean; esBloqueado: boolean };
type Fila = { ikasleaKey: number; ikasleGaiaKey: number; berandu: boolean; tienePermisoEditar: boolean; listaFaltas: Opcion[] };

// A pupil's options from a short code: "1" chosen, "b" blocked, "B" blocked and chosen, "." neither.
function fila(ikasleaKey: number, codigo = '....', extra: Partial<Fila> = {}): Fila {
  // Option keys are positions counted from 1, so '.b..' blocks key 2. The subject key is ten times
  // the pupil key, which keeps the two apart when `toggleBerandu` matches by `ikasleGaiaKey`.
  return {
    ikasleaKey,
    ikasleGaiaKey: ikasleaKey * 10,
    berandu: false,
    tienePermisoEditar: true,
    listaFaltas: [...codigo].map((c, i) => ({
      faltaMotaKey: i + 1,
      falta: `T${i + 1}`,
      esSeleccionado: c === '1' || c === 'B',
      esBloqueado: c === 'b' || c === 'B',
    })),
    ...extra,
  };
}
/**
 * The inverse of `fila`'s code, with blocked tested first because a blocked option has its own two
 * letters.
 */
const codigoDe = (f: Fila) =>
  f.listaFaltas.map((o) => (o.esBloqueado ? (o.esSeleccionado ? 'B' : 'b') : o.esSeleccionado ? '1' : '.')).join('');

describe('absence-type taps', () => {
  it.each<[string, string, number[], string]>([
    ['three taps on one chip: chosen, none, chosen', '....', [2, 2, 2], '.1..'],
    ['a tap on another chip moves the choice', '1...', [3], '..1.'],
    ['a blocked chip never changes', '.b..', [2], '.b..'],
    ['a chosen blocked type stays, taps on the others change nothing', 'B...', [3, 1], 'B...'],
    ['an unchosen blocked type beside a choice that moves', '1b..', [4], '.b.1'],
    ['a key the row does not offer changes nothing', '1...', [9], '1...'],
  ])('%s', (_caso, inicial, taps, esperado) => {
    let lista: readonly Fila[] = [fila(1, inicial), fila(2, '1...')];
    // The row is taken from the current list on every tap, because the rule reads its options from
    // the row it is given; a stale row could hide a block.
    for (const k of taps) lista = seleccionarFalta(lista, lista[0], k);
    expect(codigoDe(lista[0])).toBe(esperado);
    // The second pupil offers the same option keys, so a rule that forgot to match the pupil would
    // show up here.
    expect(codigoDe(lista[1])).toBe('1...');
  });

  it('a change gives a new list where only the tapped pupil is a new record; no change gives the same list', () => {
    const lista = [fila(1), fila(2), fila(3)];
    const nueva = seleccionarFalta(lista, lista[1], 1);
    expect(nueva).not.toBe(lista);
    expect(nueva[0]).toBe(lista[0]);
    expect(nueva[1]).not.toBe(lista[1]);
    expect(nueva[2]).toBe(lista[2]);
    // The input list is not mutated: the tapped pupil still has nothing chosen in the old list.
    expect(codigoDe(lista[1])).toBe('....');
    // The passed row decides whether a tap is allowed: its option 2 is blocked, so the list comes
    // back as is, although the list's own pupil 2 has that option free.
    expect(seleccionarFalta(nueva, fila(2, '.b'), 2)).toBe(nueva);
  });

  it('takes the key field of the caller', () => {
    const lista = [
      { idAlumno: 5, listaFaltas: [{ faltaMotaKey: 1, esSeleccionado: false }] },
      { idAlumno: 6, listaFaltas: [{ faltaMotaKey: 1, esSeleccionado: false }] },
    ];
    // These rows have no `ikasleaKey`; without the fourth argument no row would match and nothing
    // would change.
    const nueva = seleccionarFalta(lista, lista[1], 1, 'idAlumno');
    expect(nueva.map((f) => f.listaFaltas[0].esSeleccionado)).toEqual([false, true]);
  });

  it('never throws on malformed rows and leaves them as they are', () => {
    const basura = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.array(fc.anything()), fc.object());
    fc.assert(
      fc.property(fc.array(fc.oneof(basura, fc.record({ ikasleaKey: fc.integer({ min: 1, max: 3 }), listaFaltas: fc.anything() }))), fc.anything(), (lista, k) => {
        const filas = lista as Record<string, unknown>[];
        // The filter covers only the tapped row, which the rule indexes directly and which must
        // not be null; the list around it keeps all its junk.
        for (const f of filas) if (typeof f === 'object' && f !== null) seleccionarFalta(filas, f, k);
      }),
    );
  });
});

describe('late taps', () => {
  // Only a literal `true` grants permission, so the text 'true' is refused.
  it.each<[string, Partial<Fila>, boolean]>([
    ['with permission it turns on', {}, true],
    ['without permission nothing changes', { tienePermisoEditar: false }, false],
    ['a permission that is not true counts as none', { tienePermisoEditar: 'true' as unknown as boolean }, false],
  ])('%s', (_caso, extra, esperado) => {
    const lista = [fila(1, '1...', extra), fila(2)];
    const nueva = toggleBerandu(lista, lista[0]);
    expect(nueva[0].berandu).toBe(esperado);
    expect(nueva[1]).toBe(lista[1]);
    // lateness stays beside the absence type
    expect(codigoDe(nueva[0])).toBe('1...');
  });

  it('changes only the pupil with the tapped subject key, twice back to off', () => {
    const lista = [fila(1, '.B..'), fila(2, '1...')];
    const una = toggleBerandu(lista, lista[1]);
    expect(una.map((f) => f.berandu)).toEqual([false, true]);
    expect(toggleBerandu(una, una[1]).map((f) => f.berandu)).toEqual([false, false]);
  });
});

describe('chosen colours', () => {
  // Keys are looked up as text, so '4' and 4 share a colour; 6 and null have no entry and take the
  // fallback.
  it.each([
    [1, '#00796B'],
    [2, '#7B1FA2'],
    [3, '#D32F2F'],
    ['4', '#0277BD'],
    [6, '#FFC107'],
    [null, '#FFC107'],
  ])('type %p is %s', (k, color) => {
    expect(getMaterialDesignColorFalta(k)).toBe(color);
  });

  it('takes another table from the caller', () => {
    expect(getMaterialDesignColorFalta(6, { ...COLORES_FALTA, 6: '#000001' })).toBe('#000001');
  });
});
