/*
 * Pins the rules of the chosen list and of the recipient records, using small hand-made records.
 * The first group covers adding, toggling, and counting or removing family members by context; the
 * second covers building the query and reading answers. Several checks compare by identity,
 * because an operation that changes nothing must return the very list it was given.
 */
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import { consultaDestinatarios, leerFiltros, leerRespuestaDestinatarios } from './registros';
import {
  alternarDestinatario,
  contarDestinatariosPorContexto,
  eliminarDestinatariosPorContexto,
  seleccionarDestinatario,
} from './seleccion';

/**
 * Builds a record with only the fields a test cares about. The additional field extra shows
 * whether unknown data survives copying.
 */
const d = (id: unknown, tipoDestinatario?: unknown, idContexto?: unknown): DestinatarioPosible =>
  ({ id, nombreDestinatario: `N${String(id)}`, tipoDestinatario, idContexto, extra: 'x' }) as DestinatarioPosible;

describe('choosing recipients', () => {
  test.each([
    ['a teacher', 1, 'esProfesor'],
    ['other staff', 2, 'esTrabajador'],
    ['a pupil', 3, 'esAlumno'],
    ['a family member', 4, 'esFamilia'],
  ])('%s is copied with its flag, unknown fields kept', (_n, tipo, bandera) => {
    const fila = d(7, tipo);
    const [copia] = seleccionarDestinatario([], fila);
    // The flag goes on a copy: the source row still belongs to the list of possible recipients and
    // must stay as it came.
    expect(copia).toEqual({ ...fila, [bandera]: true });
    expect(copia).not.toBe(fila);
    expect(fila).not.toHaveProperty(bandera);
  });

  // The kind must be a known number: 9 has no flag, and the text '1' is not taken for 1.
  test.each([[undefined], [9], ['1']])('a record of type %p gets no flag', (tipo) => {
    const [copia] = seleccionarDestinatario([], d(1, tipo));
    expect(Object.keys(copia).filter((k) => k.startsWith('es'))).toEqual([]);
  });

  test('ids compare strictly: 5 and "5" are two people, a repeated id is added once', () => {
    const elegidos = seleccionarDestinatario([], d(5, 3));
    // With 5 already chosen, '5' is new, the second 5 is skipped, 6 is added and its repeat
    // skipped, which leaves 5, '5', 6.
    const siguiente = seleccionarDestinatario(elegidos, [d('5', 4), d(5, 4), d(6, 4), d(6, 4)]);
    expect(siguiente.map((x) => x.id)).toEqual([5, '5', 6]);
    // Nothing new means the same array comes back, so a React state set to it sees no change.
    expect(seleccionarDestinatario(siguiente, [d(5, 3)])).toBe(siguiente);
  });

  test('a shared parent is added once, and each row counts only its own context', () => {
    const madre = d(900, 4, 'A');
    let elegidos = seleccionarDestinatario([], [madre, d(901, 4, 'A')]);
    // The parent 900 comes again under context B but is already chosen, so the first copy stays
    // and keeps context A. That is why A counts 900 and 901, and B only 902.
    elegidos = seleccionarDestinatario(elegidos, [{ ...madre, idContexto: 'B' }, d(902, 4, 'B')]);
    expect(elegidos.map((x) => x.id)).toEqual([900, 901, 902]);
    expect(contarDestinatariosPorContexto(elegidos, 'A')).toBe(2);
    expect(contarDestinatariosPorContexto(elegidos, 'B')).toBe(1);
  });

  test.each([
    ['no context', undefined, 0],
    ['null context', null, 0],
    ['a pupil of the same context is no family member', 'P', 1],
  ])('the family count with %s', (_n, contexto, cuenta) => {
    // Records 3 and 4 are family members without a context. Asking for undefined or null must
    // still give 0 rather than match them to each other.
    const elegidos = [d(1, 3, 'P'), d(2, 4, 'P'), d(3, 4, undefined), d(4, 4, null)];
    expect(contarDestinatariosPorContexto(elegidos, contexto)).toBe(cuenta);
  });

  test('dropping a family removes exactly its members of that context', () => {
    // Only records of type 4 in context P go, here 2 and 4. The pupil 1 and the teacher 5 share
    // that context but stay, and 3 belongs to Q.
    const elegidos = [d(1, 3, 'P'), d(2, 4, 'P'), d(3, 4, 'Q'), d(4, 4, 'P'), d(5, 1, 'P')];
    expect(eliminarDestinatariosPorContexto(elegidos, 'P').map((x) => x.id)).toEqual([1, 3, 5]);
    expect(eliminarDestinatariosPorContexto(elegidos, undefined)).toBe(elegidos);
  });

  test('a tap drops a chosen row (every copy of its id), a second tap puts it last again', () => {
    let elegidos = seleccionarDestinatario([], [d(1, 3), d(2, 3), d(3, 3)]);
    // The duplicate is spliced in by hand, since seleccionarDestinatario would refuse an id
    // already chosen.
    elegidos = [...elegidos, { ...d(2, 3) }];
    elegidos = alternarDestinatario(elegidos, d(2, 3));
    expect(elegidos.map((x) => x.id)).toEqual([1, 3]);
    expect(alternarDestinatario(elegidos, d(2, 3)).map((x) => x.id)).toEqual([1, 3, 2]);
  });
});

describe('recipient records', () => {
  test('the query takes subject and group over the level, in the server order of keys', () => {
    const filtro = { nombre: 'F', tipoFiltro: 5, subFiltros: [] };
    const nivel = { nombre: 'N', mailaKey: 'M', gaiaKey: 'GN', taldea: 'TN' };
    expect(consultaDestinatarios({ filtro })).toBeUndefined();
    // Comparing entries checks the order of the keys as well, which toEqual on plain objects
    // ignores.
    expect(Object.entries(consultaDestinatarios({ filtro, nivel })!)).toEqual([
      ['gaiaKey', 'GN'],
      ['mailaKey', 'M'],
      ['taldea', 'TN'],
      ['textoBusqueda', ''],
      ['tipoFiltro', 5],
    ]);
    // The subject's GA replaces the level's GN, and the group's T replaces TN.
    expect(consultaDestinatarios({ filtro, nivel, asignatura: { gaia: 'A', gaiaKey: 'GA' }, grupo: { taldea: 'T' } })).toMatchObject({
      gaiaKey: 'GA',
      taldea: 'T',
    });
  });

  // A missing answer stays undefined, apart from an answer that simply holds no recipients, so the
  // caller can tell the two cases apart.
  test.each([
    ['no answer', undefined, undefined],
    ['false', false, []],
    ['a record without the list', { total: 3 }, []],
    ['a list with junk', { destinatarios: [null, 3, 'x', [], { id: 1, nombreDestinatario: 7 }] }, [{ id: 1, nombreDestinatario: 7 }]],
  ])('recipients from %s', (_n, respuesta, esperado) => {
    expect(leerRespuestaDestinatarios(respuesta)).toEqual(esperado);
  });

  test('filters keep only records; levels default to none', () => {
    // The null entries vanish at both depths, and the numeric key 4 becomes the text '4'.
    expect(leerFiltros([null, { nombre: 'A', tipoFiltro: 1 }, { nombre: 'B', subFiltros: [null, { nombre: 'N', mailaKey: 4 }] }])).toEqual([
      { nombre: 'A', tipoFiltro: 1, subFiltros: [] },
      { nombre: 'B', tipoFiltro: undefined, subFiltros: [{ nombre: 'N', mailaKey: '4', gaiaKey: undefined, taldea: undefined }] },
    ]);
    expect(leerFiltros(false)).toEqual([]);
  });
});
