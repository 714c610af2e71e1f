/*
 * Pins down how agenda answers become entries that can be drawn, and how a duty-cover signature
 * body is built from an entry. Most cases feed small hand-written entries to one function and
 * compare the result, often checking too that the input was not changed. The last case instead
 * generates malformed answers and sends them through the whole preparation. Theme lists come from
 * temas, and console.log is replaced around every case.
 */
import * as fc from 'fast-check';

import type { TemaAsignatura } from '../base';
import { claveBuena, fechaBuena, listaMalformada, registroMalformado, RUNS_LECTOR, textoBueno } from '../../test/malformado';
import {
  datosFirmaGuardia,
  decorarGuardias,
  getMiTemaAsignatura,
  horaDe,
  leerEntradas,
  prepararSeguimientoSemana,
  type EntradaSeguimientoSemana,
} from './entradas';

/**
 * Two of the colours are plain words, so an expected value shows at once which branch chose it.
 */
const COLORES = { asignar: 'rojo', propia: 'azul', normal: '#c4c1ba' };
/**
 * Codes run from T0 to T(n-1), so in a list of forty the fortieth theme is T39.
 */
const temas = (n: number): TemaAsignatura[] =>
  Array.from({ length: n }, (_, i) => ({ codigo: `T${i}`, url: `https://img.example/${i}.jpg`, tipo: 'Otros' }));

/**
 * The spy keeps the output quiet and lets the malformed-answer cases check the logged message.
 */
let log: jest.SpyInstance;
beforeEach(() => {
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('preparing an agenda answer', () => {
  it.each([
    ['false (a failed request)', false],
    ['nothing (no connection)', undefined],
    ['an object', { entradas: [] }],
  ])('an answer that is %s gives no list and says so', (_case, answer) => {
    // undefined is kept apart from the empty list: an answer that is no array gives undefined,
    // while an empty array gives an empty list.
    expect(prepararSeguimientoSemana(answer, temas(40), COLORES)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('La respuesta no es un array válido.');
  });

  it('an empty array empties the list', () => {
    expect(prepararSeguimientoSemana([], temas(40), COLORES)).toEqual([]);
  });

  it('drops only the number 0 as eventId and orders by start, equal starts in the server order', () => {
    const answer = [
      { eventId: 3, start: '2026-05-11T10:00:00', title: 'tercera' },
      { eventId: 0, start: '2026-05-11T08:00:00', title: 'marcador' },
      { eventId: '0', start: '2026-05-11T09:00:00', title: 'texto cero' },
      { eventId: 1, start: '2026-05-11T09:00:00', title: 'misma hora, después' },
      { eventId: 2, start: '2026-05-11T08:30:00', title: 'primera' },
    ];
    const lista = prepararSeguimientoSemana(answer, [], COLORES)!;
    // The entry with the number 0 is gone, while the text '0' stays. The two entries at 09:00 keep
    // their order from the answer, between 08:30 and 10:00.
    expect(lista.map((e) => e.title)).toEqual(['primera', 'texto cero', 'misma hora, después', 'tercera']);
  });

  it('adds theme and icon to copies and leaves the answer as it was', () => {
    const answer = [{ eventId: 1, tipoRegistro: 'S', codigoTema: 'T2', start: '2026-05-11T08:30:00' }];
    const [entrada] = prepararSeguimientoSemana(answer, temas(40), COLORES)!;
    expect(entrada.temaAsignatura?.codigo).toBe('T2');
    expect(entrada.icon).toEqual({ icon: 'book', backgroundColor: '#1565C0' });
    expect(answer[0]).not.toHaveProperty('temaAsignatura');
  });
});

describe('theme of an item', () => {
  // The columns are the case name, the number of themes, the item's code and the expected theme
  // code. The fallback applies only when nothing matches: forty themes give T39, ten give none.
  it.each<[string, number, unknown, string | undefined]>([
    ['a matching code', 40, 'T7', 'T7'],
    ['no match with forty themes: the fortieth', 40, 'nada', 'T39'],
    ['no match with ten themes: none', 10, 'nada', undefined],
    ['a number never equals a text', 40, 7, 'T39'],
    ['a matching code in a short list', 10, 'T3', 'T3'],
  ])('%s', (_case, cuantos, codigoTema, esperado) => {
    expect(getMiTemaAsignatura(temas(cuantos), { codigoTema })?.codigo).toBe(esperado);
  });

  it('the first of two themes with the code wins', () => {
    // T1 now stands at index 1 and again at index 40, with different urls to tell them apart.
    const lista = [...temas(40), { codigo: 'T1', url: 'otra', tipo: 'Otros' }];
    expect(getMiTemaAsignatura(lista, { codigoTema: 'T1' })?.url).toBe('https://img.example/1.jpg');
  });

  it('without a themes list no item has a theme', () => {
    expect(getMiTemaAsignatura(undefined, { codigoTema: 'T1' })).toBeUndefined();
  });

  it('entries that are no theme neither throw nor match nor stand in as the fortieth', () => {
    // The two foreign values come first, so a search that reads a code from each entry meets null
    // before it reaches T5.
    const conNulos = [null, 7, ...temas(40)] as unknown as ReturnType<typeof temas>;
    expect(getMiTemaAsignatura(conNulos, { codigoTema: 'T5' })?.codigo).toBe('T5');
    // Index 39 is the fallback position. With null there, the result is undefined, not null or a
    // neighbouring theme.
    const cuarentaNulo = temas(40).map((t, i) => (i === 39 ? null : t)) as unknown as ReturnType<typeof temas>;
    expect(getMiTemaAsignatura(cuarentaNulo, { codigoTema: 'nada' })).toBeUndefined();
  });
});

describe('decoration of duty covers', () => {
  // ASIGNAR wins over any idFalta. For the other covers the expected values agree with
  // Number(idFalta): 0, '0' and null convert to 0 and stay plain, while a missing idFalta gives
  // NaN and counts as linked. The parsed object has a toString that is not callable, so converting
  // it throws, and the cover must still come out as linked. The signature flag is true exactly in
  // the rows with the normal colour.
  it.each<[string, EntradaSeguimientoSemana, string, boolean]>([
    ['a cover to assign, even with an absence', { tipoRegistro: 'G', faltaProfesor: 'ASIGNAR', idFalta: 9 }, 'rojo', false],
    ['a cover of an absence', { tipoRegistro: 'G', idFalta: 9 }, 'azul', false],
    ['a cover without idFalta counts as linked', { tipoRegistro: 'G' }, 'azul', false],
    ['a cover with idFalta "0"', { tipoRegistro: 'G', idFalta: '0' }, '#c4c1ba', true],
    ['a cover with idFalta null', { tipoRegistro: 'G', idFalta: null }, '#c4c1ba', true],
    ['a cover whose idFalta cannot become a number', { tipoRegistro: 'G', idFalta: JSON.parse('{"toString":0}') }, 'azul', false],
    ['a plain cover', { tipoRegistro: 'G', idFalta: 0 }, '#c4c1ba', true],
    ['a lesson to assign', { tipoRegistro: 'S', faltaProfesor: 'ASIGNAR' }, 'rojo', false],
    ['a lesson with an absence stays plain', { tipoRegistro: 'S', idFalta: 9 }, '#c4c1ba', true],
  ])('%s', (_case, entrada, color, firma) => {
    const [decorada] = decorarGuardias([entrada], COLORES);
    expect([decorada.uiBackground, decorada.esMostrarFirma]).toEqual([color, firma]);
    expect(entrada).not.toHaveProperty('uiBackground');
  });

  it('an absent list counts as empty', () => {
    expect(decorarGuardias(undefined, COLORES)).toEqual([]);
  });
});

describe('duty-cover signature body', () => {
  const entrada = { hora: 4, start: '2026-05-11T11:15:00', end: '2026-05-11T12:05:00', idProfesor: 7301 };

  // The second row tells the written day from a converted one: 23:30 at -05:00 is already 12 May
  // in UTC, yet 11 May is expected. In the last row the day is null, while the unusable start is
  // still sent on as it came.
  it.each<[string, string | undefined, unknown, string | null]>([
    ['the entry date, whatever its time part', '2026-05-11T00:00:00', entrada.start, '2026-05-11'],
    ['a date near midnight with a zone keeps its written day', '2026-05-11T23:30:00-05:00', entrada.start, '2026-05-11'],
    ['without a date: the day the entry starts, not today', undefined, entrada.start, '2026-05-11'],
    ['neither a date nor a usable start: no day, never today', undefined, '9', null],
  ])('fecha: %s', (_case, fecha, start, esperada) => {
    expect(datosFirmaGuardia({ ...entrada, fecha, start: start as string })).toEqual({
      horaFalta: 4,
      fecha: esperada,
      horaEntradaFalta: start,
      horaSalidaFalta: '2026-05-11T12:05:00',
      idProfesor: 7301,
    });
  });

  it('keeps the field order the server expects', () => {
    // toEqual ignores key order, so the order needs this check of its own. JSON.stringify writes
    // such keys in the order they were added.
    expect(Object.keys(datosFirmaGuardia(entrada))).toEqual([
      'horaFalta',
      'fecha',
      'horaEntradaFalta',
      'horaSalidaFalta',
      'idProfesor',
    ]);
  });
});

// The Z in the second row must not cause a conversion to the phone's zone.
it.each([
  ['2026-05-11T08:30:00', '08:30'],
  ['2026-05-11T23:45:00Z', '23:45'],
  [undefined, ''],
])('time of %s shows as written: %s', (texto, hora) => {
  expect(horaDe(texto)).toBe(hora);
});

describe('reading agenda entries', () => {
  it('keeps only entries, shown fields as text or a flag, times and keys as sent', () => {
    const [entrada, ...resto] = leerEntradas([
      null,
      5,
      { eventId: { k: 1 }, title: 7, description: ['x'], aula: null, tipoRegistro: 3, esFirmaGuardia: 'si', start: 12, hora: { h: 1 } },
    ]);
    expect(resto).toEqual([]);
    // null and 5 are dropped as entries. The numbers 7 and 3 become text, while the array, the
    // null aula and the flag given as 'si' are left out. The object key, start and hora pass
    // through unconverted.
    expect(entrada).toEqual({ eventId: { k: 1 }, title: '7', tipoRegistro: '3', start: 12, hora: { h: 1 } });
  });

  it('reads any answer into entries the card and the sheet can draw', () => {
    const entrada = registroMalformado({
      eventId: claveBuena,
      tipoRegistro: fc.constantFrom('S', 'G', 'E'),
      title: textoBueno,
      description: textoBueno,
      aula: textoBueno,
      faltaProfesor: fc.constantFrom('ASIGNAR', 'Ana'),
      backgroundColor: textoBueno,
      start: fechaBuena,
      esFirmaGuardia: fc.boolean(),
      puedeFichar: fc.boolean(),
    });
    const textos = ['tipoRegistro', 'title', 'description', 'aula', 'tarea', 'faltaProfesor', 'backgroundColor'] as const;
    fc.assert(
      fc.property(listaMalformada(entrada), (answer) => {
        // The generated answer may be no array at all, in which case the result is undefined and
        // there is nothing to check.
        for (const e of prepararSeguimientoSemana(answer, temas(40), COLORES) ?? []) {
          for (const campo of textos) expect(e[campo] === undefined || typeof e[campo] === 'string').toBe(true);
          expect(typeof e.icon?.backgroundColor).toBe('string');
          // There is no expectation on the result: the call only has to get through any start
          // value without throwing.
          horaDe(e.start);
        }
      }),
      { numRuns: RUNS_LECTOR },
    );
  });
});
