/*
 * Checks the two row readers, first on hand-written rows with a known result, then on generated
 * answers where only the shape of what is kept can be stated. The chooser reader turns a row into
 * key, text and row, while the linked-account reader filters and changes nothing.
 */
import * as fc from 'fast-check';

import { leerCuentasExternas, leerOpciones } from './registros';
import { claveBuena, listaMalformada, registroMalformado, RUNS_LECTOR, textoBueno } from '../test/malformado';

describe('school chooser rows', () => {
  it('keeps rows with a usable key, whole, and shows their name as text', () => {
    const fila = { idProvincia: 20, nombre: 7, extra: { x: 1 } };
    // One of five entries survives: null and 'x' are no records, the third has no idProvincia, and
    // the fourth has an object as its key. The name 7 comes out as the text '7'.
    expect(leerOpciones([null, fila, { nombre: 'sin clave' }, { idProvincia: {}, nombre: 'x' }, 'x'], 'idProvincia')).toEqual([
      { clave: 20, texto: '7', fila },
    ]);
    expect(leerOpciones(false, 'idProvincia')).toEqual([]);
  });

  it('reads any answer into rows with a key and a text', () => {
    const fila = registroMalformado({ idCentro: claveBuena, nombre: textoBueno, direccion: textoBueno });
    fc.assert(
      fc.property(listaMalformada(fila), (answer) => {
        // An empty result passes too: this bounds the kept rows, not how many are kept.
        for (const o of leerOpciones(answer, 'idCentro')) {
          expect(typeof o.texto).toBe('string');
          expect(['string', 'number']).toContain(typeof o.clave);
          expect(o.fila.idCentro).toBe(o.clave);
        }
      }),
      { numRuns: RUNS_LECTOR },
    );
  });
});

describe('linked accounts', () => {
  it('keeps only records, exactly as sent', () => {
    const cuenta = { idUsuarioExternoLogin: 3, codUsuarioExterno: { raro: 1 }, proveedor: 1 };
    const leidas = leerCuentasExternas([null, cuenta, 4, []]);
    expect(leidas).toEqual([cuenta]);
    // Identity matters beyond equality: a copy would pass toEqual but not this check.
    expect(leidas[0]).toBe(cuenta);
  });

  it('reads any answer into a list of records', () => {
    const cuenta = registroMalformado({ idUsuarioExternoLogin: claveBuena, codUsuarioExterno: textoBueno, proveedor: fc.constantFrom(1, 2) });
    fc.assert(
      fc.property(listaMalformada(cuenta), (answer) => {
        // typeof gives 'object' for null and for arrays as well, so both are ruled out separately.
        for (const c of leerCuentasExternas(answer)) expect(typeof c === 'object' && c !== null && !Array.isArray(c)).toBe(true);
      }),
      { numRuns: RUNS_LECTOR },
    );
  });
});
