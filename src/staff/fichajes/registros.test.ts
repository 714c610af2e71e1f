/*
 * Checks the pure helpers that turn server records into texts, rights, month limits and calendar
 * marks. Tables of fixed cases pin the exact results, and a final property test covers arbitrary
 * input.
 */
import * as fc from 'fast-check';

import { convertirDatos, duracionTexto, horaDeTexto, mesDe, permisosDe, vistaFichaje } from './registros';

// 3725 seconds is 1 hour, 2 minutes and 5 seconds; fractions are dropped, and 90000 stays 25 hours
// instead of wrapping to 01:00:00. Numeric text, negatives, NaN and absurdly large values get the
// placeholder.
it.each<[unknown, string]>([
  [0, '00:00:00'],
  [3725, '01:02:05'],
  [86399, '23:59:59'],
  [90000, '25:00:00'],
  [3725.9, '01:02:05'],
  [null, '--:--:--'],
  [undefined, '--:--:--'],
  ['x', '--:--:--'],
  ['3725', '--:--:--'],
  [-5, '--:--:--'],
  [Number.NaN, '--:--:--'],
  [3.6e24, '--:--:--'],
])('a length of %p seconds shows %s', (segundos, texto) => {
  expect(duracionTexto(segundos)).toBe(texto);
});

// The hour is taken from the text without time zone conversion, so a trailing Z doesn't shift
// 23:59, and seconds are cut, not rounded.
it.each<[unknown, string]>([
  ['2024-02-10T08:05:00', '08:05'],
  ['2024-02-10T23:59:59.997Z', '23:59'],
  ['2024-02-10 07:30', '07:30'],
  ['2024-02-10', ''],
  [null, ''],
  [42, ''],
])('the time of %p reads %p as written', (fecha, hora) => {
  expect(horaDeTexto(fecha)).toBe(hora);
});

// 2024 is a leap year, so February ends on the 29th; in 2023 it ends on the 28th.
it.each([
  ['2024-02-10', '2024-02-01', '2024-02-29'],
  ['2023-02-28', '2023-02-01', '2023-02-28'],
  ['2024-12-31', '2024-12-01', '2024-12-31'],
])('the month of %s runs from %s to %s', (dia, fechaInicio, fechaFin) => {
  expect(mesDe(dia)).toEqual({ fechaInicio, fechaFin });
});

describe('marks', () => {
  // Marks aren't merged by day, and the entry with a null start gives none.
  it('two entries of one day give two marks, each with the brand line', () => {
    const marcas = convertirDatos([
      { idFichaje: 1, fechaEntrada: '2024-02-10T08:00:00' },
      { idFichaje: 2, fechaEntrada: '2024-02-10T15:00:00' },
      { idFichaje: 3, fechaEntrada: null },
    ]);
    expect(marcas).toEqual([
      { date: '2024-02-10', dot: true, lines: [{ color: '#f47921' }] },
      { date: '2024-02-10', dot: true, lines: [{ color: '#f47921' }] },
    ]);
  });

  it.each([null, undefined, []])('%p gives none', (lista) => {
    expect(convertirDatos(lista)).toEqual([]);
  });
});

// The text 'true' must not grant a right, which guards against loosely typed answers.
it('an entry without a rights record may do nothing; a right is only a true', () => {
  const nada = {
    puedeEditarFechaEntrada: false,
    puedeEditarHoraEntrada: false,
    puedeEditarHoraSalida: false,
    puedeEditarNotasUsuario: false,
    puedeEliminar: false,
  };
  expect(permisosDe({ idFichaje: 1 })).toEqual(nada);
  expect(permisosDe(false)).toEqual(nada);
  expect(permisosDe({ permisoFichaje: { puedeEliminar: 'true', puedeEditarNotasUsuario: true } })).toEqual({
    ...nada,
    puedeEditarNotasUsuario: true,
  });
});

// The casts let values through that the types forbid, such as null, numbers or arrays.
it('shown texts and rights of any answer never throw and are always text or boolean', () => {
  fc.assert(
    fc.property(fc.anything(), (valor) => {
      const vista = vistaFichaje(valor as never);
      expect(typeof vista.nombreCompleto).toBe('string');
      expect(typeof vista.notasUsuario).toBe('string');
      for (const p of Object.values(permisosDe(valor as never))) expect(typeof p).toBe('boolean');
      expect(typeof duracionTexto(valor)).toBe('string');
      expect(typeof horaDeTexto(valor)).toBe('string');
    }),
  );
});
