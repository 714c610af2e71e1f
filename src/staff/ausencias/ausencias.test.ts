/*
 * Checks the readers of absence answers and the rule that tells a teacher's own absence. The rule
 * runs through a table of value pairs; the readers get generated junk and a few fixed answers, to
 * show that odd input leaves no checked field without text.
 */
import * as fc from 'fast-check';

import { esAusenciaPropia, leerAusencias, leerDetalle, leerDocumentos } from './ausencias';

describe('own absence', () => {
  // Two missing or two empty values expect false, so equality alone is not enough. The object
  // whose toString gives 123 is refused because only strings and numbers count as keys.
  it.each<[unknown, unknown, boolean]>([
    [123, 123, true],
    ['123', 123, true],
    [' 123 ', 123, true],
    [456, 123, false],
    [undefined, 123, false],
    [undefined, undefined, false],
    ['', '', false],
    [null, null, false],
    [{ toString: () => '123' }, 123, false],
  ])('%p against %p: %p', (clave, identificador, propia) => {
    expect(esAusenciaPropia(clave, identificador)).toBe(propia);
  });
});

describe('absence readers', () => {
  const cualquiera = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.boolean(), fc.array(fc.anything()), fc.object());

  it('a list keeps only records and every shown field is text', () => {
    fc.assert(
      fc.property(fc.oneof(cualquiera, fc.array(fc.oneof(cualquiera, fc.dictionary(fc.string(), cualquiera)))), (answer) => {
        const lista = leerAusencias(answer);
        // An answer that is no array must give undefined, not an empty list.
        if (!Array.isArray(answer)) return lista === undefined;
        return lista!.every(
          (e) =>
            typeof e === 'object' &&
            ['start', 'end', 'nivelAsignatura', 'profesorFaltaNombreCompleto', 'tarea'].every(
              (k) => typeof (e as Record<string, unknown>)[k] === 'string',
            ),
        );
      }),
    );
  });

  it('a detail is a record or nothing; documents are a list of records', () => {
    fc.assert(
      fc.property(cualquiera, (answer) => {
        const d = leerDetalle(answer);
        const docs = leerDocumentos(answer);
        return (d === undefined || typeof d.aula === 'string') && docs.every((x) => typeof x.nombreDocumento === 'string');
      }),
    );
    // null and 3 are dropped, the name 7 becomes "7", and an address that is an object turns into
    // undefined.
    expect(leerDocumentos({ documentos: [null, 3, { nombreDocumento: 7, urlDocumento: {} }] })).toEqual([
      { nombreDocumento: '7', urlDocumento: undefined },
    ]);
    expect(leerDetalle({ llaveDocumento: 'x', aula: 4 })).toMatchObject({ llaveDocumento: undefined, aula: '4' });
  });
});
