/*
 * Feeds random and malformed server answers to the readers and to the recipient row, checking that
 * nothing throws and that results keep their promised shape. Property tests cover the broad input
 * space, while a fixed table pins how each kind of send answer is read.
 */
import { render } from '@testing-library/react-native';
import * as fc from 'fast-check';

import { testTheme, Providers } from '../../test/render';
import { leerAdjuntoTemporal } from '../crear/adjuntos';
import { leerCreacion } from '../crear/tipos';
import { FilaDestinatario, letraDe } from './FilaDestinatario';
import { leerAsignaturas, leerFiltros, leerGrupos, leerRespuestaDestinatarios } from './registros';

// Anything a server might send where a record or a list is expected.
const basura = fc.anything({ withNullPrototype: false, maxDepth: 3 });
/**
 * Keys are drawn from the names the readers look for, so the random values land on fields that are
 * really checked instead of being ignored as unknown.
 */
const registroRaro = fc.dictionary(
  fc.constantFrom('id', 'nombre', 'tipoFiltro', 'subFiltros', 'nombreDestinatario', 'destinatarios', 'gaia', 'taldea', 'files', 'name', 'idContexto'),
  basura,
);
/**
 * Four shapes of answer: plain junk, one odd record, a list mixing both, and a record carrying
 * such a list under destinatarios.
 */
const respuesta = fc.oneof(basura, registroRaro, fc.array(fc.oneof(basura, registroRaro)), fc.record({ destinatarios: fc.array(fc.oneof(basura, registroRaro)) }));

describe('readers of the chooser and the composer never throw and keep only records', () => {
  test('lists', () => {
    fc.assert(
      fc.property(respuesta, (r) => {
        // leerRespuestaDestinatarios gives undefined for an undefined answer, so the fallback lets
        // it join the list checks.
        for (const lista of [leerFiltros(r), leerAsignaturas(r), leerGrupos(r), leerRespuestaDestinatarios(r) ?? []]) {
          expect(Array.isArray(lista)).toBe(true);
          // typeof reports "object" for null and for arrays too, hence the two extra conditions.
          for (const e of lista) expect(typeof e === 'object' && e !== null && !Array.isArray(e)).toBe(true);
        }
        for (const f of leerFiltros(r)) {
          expect(typeof f.nombre).toBe('string');
          expect(Array.isArray(f.subFiltros)).toBe(true);
        }
        // A group without a usable name must be dropped, so an empty one may not come through.
        for (const g of leerGrupos(r)) expect(g.taldea).not.toBe('');
      }),
    );
  });

  test('upload answers and the created id', () => {
    fc.assert(
      fc.property(respuesta, (r) => {
        // JSON.stringify(undefined) returns undefined rather than text; the fallback keeps the
        // reader's input a string.
        const adjunto = leerAdjuntoTemporal(JSON.stringify(r) ?? '');
        if (adjunto) expect(typeof adjunto.nombreAdjunto).toBe('string');
        const c = leerCreacion(r as never);
        if (c.tipo === 'creada') expect(Number.isSafeInteger(c.id) && c.id > 0).toBe(true);
      }),
    );
  });

  // A positive number or its text gives an id, so 57 and '57' read alike. Only false is a
  // rejection here and only undefined a missing answer; null still counts as created.
  test.each([
    [57, { tipo: 'creada', id: 57 }],
    ['57', { tipo: 'creada', id: 57 }],
    [true, { tipo: 'creadaSinId' }],
    [false, { tipo: 'rechazada' }],
    [undefined, { tipo: 'sinRespuesta' }],
    // The server answered: created, with no id to open.
    [0, { tipo: 'creadaSinId' }],
    [{ idConversacion: 77 }, { tipo: 'creadaSinId' }],
    ['5a', { tipo: 'creadaSinId' }],
    [null, { tipo: 'creadaSinId' }],
  ])('the send answer %p reads as %p', (r, esperado) => {
    expect(leerCreacion(r)).toEqual(esperado);
  });

  test('a recipient row draws whatever its record holds; a missing name is "?" on black', async () => {
    expect(letraDe(undefined)).toBe('?');
    expect(letraDe('')).toBe('?');
    expect(letraDe('GARCÍA LÓPEZ, ANA')).toBe('A');
    // The property is asynchronous, so the assertion must be awaited or the test would end before
    // its samples ran.
    await fc.assert(
      fc.asyncProperty(registroRaro, async (fila) => {
        const r = await render(
          <Providers>
            <FilaDestinatario fila={fila} elegido cuenta={2} conFamilia theme={testTheme} onPress={() => undefined} onFamilia={() => undefined} />
          </Providers>,
        );
        // Each sample removes its own tree, so rows do not pile up over the 40 runs.
        r.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
