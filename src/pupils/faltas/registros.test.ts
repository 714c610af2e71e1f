/*
 * Checks the attendance records from both ends: what is read out of a server answer and what is
 * posted back. The save test sends a full row through the list reader and then the body builder,
 * as a load followed by a save would. The reader tests feed in malformed rows and expect drawable
 * values or undefined, never an exception. The lesson tests cover the choice of theme, the filter
 * and order of the day's entries, and the date range of the calendar strip.
 */
import * as fc from 'fast-check';

import type { TemaAsignatura } from '../../core/base';
import { rangoDesdeHoy } from '../../components/diasCalendario';
import { dayjs } from '../../core/i18n/dateLocale';
import { getMiTemaAsignatura } from '../../core/agenda/entradas';
import {
  claveAlumno,
  cuerpoSetFaltasAlumnos,
  leccionesDelDia,
  leerDatosAlumnoSheet,
  leerListaAlumnosFaltas,
  leerVistaAlumno,
  nombreDeFila,
  type AlumnoConFaltas,
} from './registros';

/**
 * Used for both the input row and the expected body, so the order of its properties is the same on
 * both sides of the text comparison.
 */
const opcion = (k: number, esSeleccionado = false) => ({ faltaMotaKey: k, falta: `T${k}`, esSeleccionado, esBloqueado: false });

// A row with every field the server sends, some of which the save must leave out.
const FILA: AlumnoConFaltas = {
  izena: 'Ñaki',
  abizena1: 'Etxeberria',
  esMayorDeEdad: true,
  rutaCompletaImagen: 'https://img.example/1.svg',
  razonJustificacion: 'Médico',
  fechaJustificacion: '21/12/2026',
  tienePermisoEditar: false,
  listaFaltas: [opcion(1), opcion(6, true)],
  taldeV: 'A',
  oharrak: 'nota',
  mailaKey: 12,
  ikasleGaiaKey: 50002301,
  idFalta: 0,
  gaiaKey: 301,
  berandu: true,
  ikasleaKey: 50002,
};

describe('the save body', () => {
  it('sends each row with exactly its fields in order, and the list answer\'s hour and date', () => {
    // The reader returns undefined for an answer that is not a record, hence the assertion; this
    // one is a record.
    const respuesta = leerListaAlumnosFaltas({ listaAlumnosFaltas: [FILA], listaTiposFalta: [], hora: '08:30', fecha: '28/12/2026' })!;
    const cuerpo = cuerpoSetFaltasAlumnos(respuesta.listaAlumnosFaltas, respuesta, 7301);
    // Comparing the serialised text also checks the order of the fields, which `toEqual` would
    // ignore. The name, photo, justification and permission must be gone, and `listaFaltas` must
    // appear under the name `faltas`.
    expect(JSON.stringify(cuerpo)).toBe(
      JSON.stringify({
        alumnos: [
          {
            ikasleaKey: 50002,
            berandu: true,
            gaiaKey: 301,
            idFalta: 0,
            ikasleGaiaKey: 50002301,
            mailaKey: 12,
            oharrak: 'nota',
            taldeV: 'A',
            faltas: [opcion(1), opcion(6, true)],
          },
        ],
        hora: '08:30',
        ingurunea: 2,
        tolvaretaKey: 7301,
        fecha: '28/12/2026',
      }),
    );
  });
});

describe('readers', () => {
  it('a list answer keeps its keyed rows exactly as sent', () => {
    const extra = { ...FILA, campoNuevo: { a: 1 } };
    const leida = leerListaAlumnosFaltas({ listaAlumnosFaltas: [null, 'x', { izena: 'sin clave' }, extra], hora: 1, fecha: 2 });
    // Null, a bare string and a record without a pupil key are dropped, which leaves one row out
    // of four.
    expect(leida?.listaAlumnosFaltas).toEqual([extra]);
    // Identity proves that the row was not rebuilt, so a field the app does not know, such as
    // `campoNuevo`, stays on it.
    expect(leida?.listaAlumnosFaltas[0]).toBe(extra);
    // A bare array of rows is refused too: the answer has to be a record that wraps the list.
    expect(leerListaAlumnosFaltas([FILA])).toBeUndefined();
    expect(leerListaAlumnosFaltas(false)).toBeUndefined();
  });

  it('whatever a row holds, a card reads texts and flags it can draw', () => {
    // The values serve twice, as the content of known fields and as the whole row, so rows that
    // are no record at all are covered as well.
    const valor = fc.oneof(fc.constant(null), fc.integer(), fc.double(), fc.string(), fc.boolean(), fc.array(fc.anything()), fc.object());
    fc.assert(
      fc.property(fc.oneof(valor, fc.dictionary(fc.constantFrom('izena', 'abizena1', 'oharrak', 'berandu', 'esMayorDeEdad', 'rutaCompletaImagen', 'tienePermisoEditar'), valor)), (fila) => {
        const vista = leerVistaAlumno(fila);
        for (const k of ['izena', 'abizena1', 'oharrak', 'razonJustificacion', 'fechaJustificacion', 'rutaCompletaImagen'] as const) {
          expect(typeof vista[k]).toBe('string');
        }
        // The flags are read by comparing with `true`, so a missing or odd value becomes false
        // instead of leaking through.
        for (const k of ['berandu', 'esMayorDeEdad', 'tienePermisoEditar'] as const) expect(typeof vista[k]).toBe('boolean');
        expect(typeof nombreDeFila(fila)).toBe('string');
        // Its result may be undefined, so nothing is asserted; the call is here to show that it
        // does not throw.
        leerDatosAlumnoSheet(fila);
      }),
    );
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['idAlumno comes before ikasleaKey', { idAlumno: 9, ikasleaKey: 5 }, '9'],
    ['an empty idAlumno gives way', { idAlumno: '', ikasleaKey: 5 }, '5'],
    ['only ikasleaKey', { ikasleaKey: '5' }, '5'],
    ['no key', { izena: 'x' }, ''],
  ])('the sheet\'s pupil key: %s', (_caso, fila, clave) => {
    // The key is returned as text whatever its type, and a row without a usable one gives the
    // empty string.
    expect(claveAlumno(fila)).toBe(clave);
  });

  it('the sheet shows the record\'s name, else the row\'s own', () => {
    // The null photo becomes an empty string, so the sheet always has text to test.
    expect(leerDatosAlumnoSheet({ nombreAlumno: 'Íker', apellido1Alumno: 'Aranburu', rutaCompletaImagen: null })).toEqual({
      nombre: 'Íker Aranburu',
      foto: '',
    });
    // A page of markup instead of a record is treated as no pupil.
    expect(leerDatosAlumnoSheet('<html>')).toBeUndefined();
    expect(nombreDeFila(FILA)).toBe('Ñaki Etxeberria');
    // The lesson fields and the group fields are both absent here, so the reader falls through to
    // the full name.
    expect(nombreDeFila({ nombreCompleto: 'Ane Agirre' })).toBe('Ane Agirre');
  });
});

/**
 * Codes run from T0 to T(n-1), so the fortieth theme is T39 and a list of ten has no fortieth.
 */
const temas = (n: number): TemaAsignatura[] =>
  Array.from({ length: n }, (_, i) => ({ codigo: `T${i}`, url: `https://img.example/${i}.svg`, tipo: 'Otros' }));

describe('lessons of the day', () => {
  it.each<[string, number, unknown, string | undefined]>([
    ['45 themes, a match', 45, 'T41', 'T41'],
    ['45 themes, no match: the fortieth', 45, 'nada', 'T39'],
    ['10 themes, no match: none', 10, 'nada', undefined],
    ['a numeric code is not the text code', 45, 41, 'T39'],
  ])('theme with %s', (_caso, n, codigoTema, esperado) => {
    // An unmatched code falls back to the fortieth theme when there is one: 45 themes give T39,
    // ten give undefined. The number 41 equals none of the text codes, so it takes the same
    // fallback.
    const [leccion] = leccionesDelDia([{ tipoRegistro: 'S', codigoTema }], temas(n))!;
    expect(leccion.temaAsignatura?.codigo).toBe(esperado);
    // Asking the lookup directly must give the same theme, which shows that the lesson reader adds
    // no choice of its own.
    expect(getMiTemaAsignatura(temas(n), { codigoTema })?.codigo).toBe(esperado);
  });

  it('keeps the lessons in the server\'s order and nothing else; no list gives nothing', () => {
    const lista = leccionesDelDia(
      [{ tipoRegistro: 'G', id: 1 }, null, { tipoRegistro: 'S', id: 3 }, 7, { tipoRegistro: 'F', id: 4 }, { tipoRegistro: 'S', id: 2 }],
      undefined,
    );
    // The ids come out as 3 then 2, so nothing was sorted. The G and F entries, the null and the
    // number are gone, and missing themes did not stop the reading.
    expect(lista?.map((e) => e.id)).toEqual([3, 2]);
    expect(leccionesDelDia(false, temas(40))).toBeUndefined();
    expect(leccionesDelDia({ a: 1 }, temas(40))).toBeUndefined();
  });

  // The second case starts on a 31st: a month back is clamped to 28 February and six months ahead
  // to 30 September.
  it.each([
    ['2026-12-28', '2026-11-28', '2027-06-28'],
    ['2026-03-31', '2026-02-28', '2026-09-30'],
  ])("the tab's strip on %s runs from %s to %s: five months ahead yes, a year no", (hoy, min, max) => {
    // the tab's range: a month back, six months ahead
    expect(rangoDesdeHoy(1, 6, new Date(`${hoy}T12:00:00Z`), 0)).toEqual({ minDate: min, maxDate: max });
    // Dates written year first compare correctly as plain text. From 2026-12-28, five months ahead
    // is 2027-05-28, inside the limit of 2027-06-28, while a year ahead is 2027-12-28, beyond it.
    expect(dayjs(hoy).add(5, 'month').format('YYYY-MM-DD') <= max).toBe(true);
    expect(dayjs(hoy).add(1, 'year').format('YYYY-MM-DD') > max).toBe(true);
  });
});
