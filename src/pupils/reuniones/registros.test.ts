/*
 * Checks the plain functions behind the meeting screens without drawing anything: the date window,
 * the grouping into rows, the merging of reloads, state colours and sections, and the bodies sent
 * to the server. Most cases use fixed days and tables of input and result; malformed answers are
 * generated at random. The create body depends on the time zone, so that group replaces the
 * clock's offset before each case and restores it afterwards.
 */
import * as fc from 'fast-check';

import { agruparReunionesPorFecha, prepararReunionesConSeparadores } from './agrupar';
import { disposicion } from './DetalleReunion';
import { getColorReunionSegunEstado } from './estado';
import { conservarIguales, cuerpoCrear, cuerpoGuardar, interruptoresApagados, leerReuniones, postHecho, ventanaReuniones, vistaReunion } from './registros';
import { tituloPendientes } from './Reuniones';
import { buildTheme } from '../../core/theme/ThemeContext';

describe('the meetings window', () => {
  // Twelve months from 29 February 2028 lands in a February of 28 days, so both ends fall on the
  // 28th instead of rolling into March.
  it.each([
    ['a plain day', '2026-03-15', '2025-03-15', '2027-03-15'],
    ['29 February, a day the other years lack', '2028-02-29', '2027-02-28', '2029-02-28'],
    ['the last day of a long month', '2026-05-31', '2025-05-31', '2027-05-31'],
  ])('%s', (_caso, hoy, fechaInicio, fechafin) => {
    expect(ventanaReuniones(hoy)).toEqual({ fechaInicio, fechafin });
  });
});

describe('rows of the meetings list', () => {
  // Start and end are equal because the start alone matters for grouping and order here.
  const m = (oharraKey: number, fecha: string) => ({ oharraKey, fecha, fechaFin: fecha });
  const hoy = '2026-03-15';

  it('puts today, upcoming and past days under their separators, each day by start', () => {
    const lista = [
      m(1, '2026-03-03T12:00:00'),
      m(2, '2026-03-16T10:00:00'),
      m(3, '2026-03-14T23:59:00'),
      m(4, '2026-03-10T09:00:00'),
      m(5, '2026-03-15T00:00:00'),
      m(6, '2026-03-03T08:30:00'),
      m(7, '2026-03-03T12:00:00'),
    ];
    const filas = prepararReunionesConSeparadores(agruparReunionesPorFecha(lista), hoy);
    // Flattens each row to text: a separator becomes its type, a day becomes "day:keys", so order
    // and grouping are compared in one go.
    const vista = filas.map((f) => ('tipo' in f ? f.tipo : `${f.fecha}:${f.items.map((r) => r.oharraKey).join(',')}`));
    // Sections go by day, not by hour: meeting 5 at midnight is today, and 3 at 23:59 the evening
    // before is past. Past days run from the newest back, 14, 10, 3, while inside 3 March the
    // 08:30 meeting 6 comes before 1 and 7, both at 12:00.
    expect(vista).toEqual([
      'hoy',
      '2026-03-15:5',
      'proximas',
      '2026-03-16:2',
      'antiguas',
      '2026-03-14:3',
      '2026-03-10:4',
      // inside a day the earliest first; equal starts keep the server's order
      '2026-03-03:6,1,7',
    ]);
  });

  it('has no separator for an empty section', () => {
    expect(prepararReunionesConSeparadores(agruparReunionesPorFecha([]), hoy)).toEqual([]);
    // With past meetings alone, neither the today nor the upcoming separator may appear.
    const soloPasadas = prepararReunionesConSeparadores(agruparReunionesPorFecha([m(1, '2026-01-02T10:00:00')]), hoy);
    expect(soloPasadas.map((f) => ('tipo' in f ? f.tipo : f.fecha))).toEqual(['antiguas', '2026-01-02']);
  });

  it('never throws on malformed meetings, and keeps every record it is given', () => {
    // These are the kinds of value JSON can carry, used both as whole entries of the answer and as
    // fields of a record.
    const valor = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.boolean(), fc.array(fc.integer()));
    fc.assert(
      fc.property(fc.array(fc.oneof(valor, fc.record({ fecha: valor, oharraKey: valor, nombreAlumno: valor }))), (respuesta) => {
        // Entries that are not records are dropped here, so the count further down is compared
        // with `lista`, not with the raw answer.
        const lista = leerReuniones(respuesta);
        const grupos = agruparReunionesPorFecha(lista);
        prepararReunionesConSeparadores(grupos, hoy);
        lista.forEach((r) => expect(typeof vistaReunion(r).nombreAlumno).toBe('string'));
        // The sum over all groups shows that a meeting with an unreadable `fecha` still lands in
        // some group.
        expect(grupos.reduce((n, g) => n + g.items.length, 0)).toBe(lista.length);
      }),
    );
  });
});

it('a reload keeps the meetings that did not change as the objects already drawn', () => {
  const a = { oharraKey: 1, estadoReunion: 1 };
  const b = { oharraKey: 2, estadoReunion: 1 };
  // The reload reorders the list: meeting 1 moves from first to second place and must still be
  // matched by key, 2 has a new state and 3 is new.
  const nuevas = conservarIguales([a, b], [{ oharraKey: 2, estadoReunion: 2 }, { oharraKey: 1, estadoReunion: 1 }, { oharraKey: 3 }]);
  // `toBe` compares identity, which is what the memoised cards depend on; equal content in a new
  // object would redraw them.
  expect(nuevas[1]).toBe(a);
  expect(nuevas[0]).not.toBe(b);
  expect(nuevas).toEqual([{ oharraKey: 2, estadoReunion: 2 }, a, { oharraKey: 3 }]);
});

describe("a meeting's state", () => {
  const claro = buildTheme('light');
  const oscuro = buildTheme('dark');
  // The state is compared strictly, so the text "1" gets no colour although the number 1 does.
  it.each<[unknown, string, string]>([
    [1, '#FFB74D', '#E65100'],
    [2, '#26A69A', '#00796B'],
    [3, '#EF5350', '#D32F2F'],
    [4, 'transparent', 'transparent'],
    ['1', 'transparent', 'transparent'],
    [null, 'transparent', 'transparent'],
  ])('%p colours its chip', (estado, enClaro, enOscuro) => {
    expect([getColorReunionSegunEstado(estado, claro), getColorReunionSegunEstado(estado, oscuro)]).toEqual([enClaro, enOscuro]);
  });

  it.each([
    [1, ['familia', 'respuesta', 'responder']],
    [2, ['familia', 'valoracion', 'respuesta', 'resto', 'guardar']],
    [3, ['familia', 'respuesta']],
    [4, ['valoracion', 'tipo', 'resto', 'eliminar', 'guardar']],
    [7, ['valoracion', 'tipo', 'resto', 'eliminar', 'guardar']],
  ])('state %p lays out its sections', (estado, secciones) => {
    // `disposicion` gives one flag per section; the names of those switched on are listed in the
    // order of its keys, so that order is pinned too.
    const d = disposicion(estado);
    expect(Object.keys(d).filter((k) => d[k as keyof typeof d])).toEqual(secciones);
  });

  it.each([
    [3, 'Solicitadas 3'],
    [0, 'Solicitadas'],
  ])('%p requests title the second tab %p', (n, titulo) => {
    // The translator is passed in, so the result does not depend on the interface language.
    expect(tituloPendientes(n, (k) => (k === 'pendientes' ? 'Solicitadas' : k))).toBe(titulo);
  });
});

describe('bodies sent', () => {
  it('saves a loaded meeting with its 19 fields in order, switches and type from the screen', () => {
    // The record disagrees with the screen on purpose: its `aitaBileran` is false and its
    // `tipoReunion` 1, while the call passes true and 3. The field `desconocido` must not reach
    // the body.
    const registro = {
      oharraKey: 7,
      ikasleaKey: 50001,
      tolvaretaKey: 7301,
      estadoReunion: 2,
      fecha: '2026-03-15T10:00:00',
      fechaFin: '2026-03-15T10:30:00',
      oharra: '<p>x</p>',
      oharra2: 'respuesta',
      listaReunionTemas: [{ idReunionTema: 1, esSeleccionado: true }],
      tipoReunion: 1,
      aitaBileran: false,
      desconocido: 'se queda fuera',
    };
    const valores = { ...interruptoresApagados(), aitaBileran: true, publico: true };
    const [cuerpo] = cuerpoGuardar(registro, valores, 3);
    // Object.keys follows insertion order, so this fixes the order of the fields as well as their
    // names.
    expect(Object.keys(cuerpo)).toEqual([
      'oharraKey', 'aitaBileran', 'amaBileran', 'besteakBileran', 'ikasleaBileran', 'ikasleaKey', 'tolvaretaKey', 'publico',
      'publicoPadre', 'esPedidoPorProfesor', 'esPedidoPorFamilia', 'esCreadoPorFamilia', 'tipoReunion', 'estadoReunion',
      'fecha', 'fechaFin', 'oharra2', 'oharra', 'listaReunionTemas',
    ]);
    expect(cuerpo).toMatchObject({ aitaBileran: true, publico: true, tipoReunion: 3, estadoReunion: 2, oharra2: 'respuesta' });
  });

  describe('the create body in a fixed UTC+1 zone', () => {
    // jest's sandbox cannot change the process's zone: the clock reports one hour east of UTC
    beforeEach(() => {
      // The method gives the minutes from local time to UTC, so a zone ahead of UTC is negative:
      // -60 is written as "+01:00".
      jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    });
    afterEach(() => jest.restoreAllMocks());
    // Everything but the two times is fixed, so a refusal can come from nothing else.
    const datos = (inicio: string, fin: string) => ({
      valores: interruptoresApagados(),
      crearRegistroEnSesion: true,
      ikasleaKey: 50001,
      tolvaretaKey: 7301,
      tipoReunion: false as const,
      dia: '2027-01-15',
      inicio,
      fin,
      oharra: '',
      listaReunionTemas: [],
    });

    it('writes the local time with its offset, twice, and no state or answer', () => {
      // Hours and minutes may have one digit: "9:5" is five past nine and must come out as 09:05,
      // not 09:50.
      const cuerpo = cuerpoCrear(datos('9:5', '12:00'));
      expect(cuerpo).not.toBe('orden');
      // The cast is sound because the previous expectation has ruled out the text "orden".
      const [r] = cuerpo as Record<string, unknown>[];
      expect(r).toMatchObject({
        oharraKey: 0,
        fecha: '2027-01-15T09:05:00+01:00',
        fechaFin: '2027-01-15T12:00:00+01:00',
        timeInicio: '2027-01-15T09:05:00+01:00',
        timeFin: '2027-01-15T12:00:00+01:00',
        tipoReunion: false,
        esCreadoPorFamilia: false,
        crearRegistroEnSesion: true,
      });
      expect(Object.keys(r)).not.toEqual(expect.arrayContaining(['estadoReunion']));
      expect(r).not.toHaveProperty('oharra2');
      // The create body ends differently from the save body: the times are repeated after the
      // topics and the session flag comes last.
      expect(Object.keys(r).slice(-4)).toEqual(['listaReunionTemas', 'timeInicio', 'timeFin', 'crearRegistroEnSesion']);
    });

    // Equal times pass because only an end strictly before the start is refused. Unchecked, "24:0"
    // to "24:30" would roll over to 00:00 and 00:30 of the next day and look in order, and "12:60"
    // would become 13:00.
    it.each([
      ['an end before the start', '12:00', '11:59', false],
      ['an end equal to the start', '12:00', '12:00', true],
      ['an end later the same hour', '9:5', '9:30', true],
      // an hour of 24 or a minute of 60 would roll over into the next day or hour
      ['an end at hour 24', '12:00', '24:3', false],
      ['a start and end at hour 24', '24:0', '24:30', false],
      ['an end at minute 60', '12:00', '12:60', false],
    ])('%s', (_caso, inicio, fin, valido) => {
      expect(cuerpoCrear(datos(inicio, fin)) !== 'orden').toBe(valido);
    });
  });

  // Any object or list counts as recorded, even an empty one, since its content is not read; null
  // needs its own row because its typeof is also "object".
  it.each<[unknown, boolean]>([
    [true, true],
    [[], true],
    [{ esValido: true }, true],
    [false, false],
    [undefined, false],
    [null, false],
  ])('a post answered %p recorded the meeting: %p', (respuesta, hecho) => {
    expect(postHecho(respuesta)).toBe(hecho);
  });
});
