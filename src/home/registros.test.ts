/*
 * Checks the readers of the documents, notices and news lists against answers of the wrong shape.
 * Each group sets exact examples, which pin what is kept, converted or dropped, beside a
 * fast-check property run over generated answers. The properties look only at the types a card
 * draws, so a reader may drop a record or return an empty list and still pass; the exact examples
 * are what catch lost data.
 */
import * as fc from 'fast-check';

import { leerDocumentos, leerNoticias, leerPaginaNotificaciones } from './registros';
import {
  claveBuena,
  fechaBuena,
  listaMalformada,
  registroMalformado,
  respuestaMalformada,
  RUNS_LECTOR,
  textoBueno,
} from '../test/malformado';

const esTexto = (x: unknown) => typeof x === 'string';
/**
 * null does not pass: an optional text must come out as a string or be absent.
 */
const textoOAusente = (x: unknown) => x === undefined || typeof x === 'string';

describe('documents', () => {
  it('keeps only categories and documents, with their names as text', () => {
    const leidas = leerDocumentos([
      null,
      7,
      { titulo: 12, docsFamilia: [null, { id: 1, nombre: { a: 1 }, esUrl: 'si', subDocumentos: {} }, 'x'] },
      { docsFamilia: { nombre: 'no es lista' } },
    ]);
    // null, 7 and 'x' are no records and go. The number 12 becomes '12', while an object as a name
    // becomes ''. 'si' is no boolean, so esUrl comes out undefined, which toEqual treats as
    // absent. A docsFamilia that is no list becomes [].
    expect(leidas).toEqual([
      { titulo: '12', docsFamilia: [{ id: 1, nombre: '', subDocumentos: [] }] },
      { titulo: '', docsFamilia: [] },
    ]);
  });

  it('reads no list as no categories', () => {
    // A bare category outside a list is not taken as a list of one.
    for (const r of [undefined, false, null, { docsFamilia: [] }, 'x']) expect(leerDocumentos(r)).toEqual([]);
  });

  it('reads any answer into drawable categories', () => {
    const doc = registroMalformado({ id: claveBuena, nombre: textoBueno, esUrl: fc.boolean(), urlApp: textoBueno, baseURL: textoBueno });
    const conSubs = registroMalformado({ nombre: textoBueno, subDocumentos: listaMalformada(doc) });
    const respuesta = listaMalformada(registroMalformado({ titulo: textoBueno, docsFamilia: listaMalformada(conSubs) }));
    fc.assert(
      fc.property(respuesta, (r) => {
        for (const c of leerDocumentos(r)) {
          expect(esTexto(c.titulo)).toBe(true);
          for (const d of c.docsFamilia) {
            expect(esTexto(d.nombre) && textoOAusente(d.urlApp) && textoOAusente(d.baseURL)).toBe(true);
            // The type lets subDocumentos be null or absent, hence the fallback.
            for (const s of d.subDocumentos ?? []) expect(esTexto(s.nombre) && textoOAusente(s.urlApp)).toBe(true);
          }
        }
      }),
      { numRuns: RUNS_LECTOR },
    );
  });
});

describe('notices page', () => {
  it('keeps the notices of a page with their key as sent; a page needs a list, and a total that is no number leaves none', () => {
    const pagina = leerPaginaNotificaciones({
      listaMensajes: [null, { oharraKey: { k: 1 }, xJatorria: 5, irakurrita: 'no', oharra: ['x'] }, 3],
      totalNotificaciones: 2,
    });
    // irakurrita 'no' and oharra ['x'] have the wrong type and come out undefined, but their
    // notice stays. oharraKey keeps its object, since it is sent back to the server unchanged.
    expect(pagina).toEqual({ lista: [{ oharraKey: { k: 1 }, xJatorria: '5' }], total: 2 });
    expect(leerPaginaNotificaciones({ listaMensajes: {}, totalNotificaciones: 2 })).toBeUndefined();
    expect(leerPaginaNotificaciones({ listaMensajes: [], totalNotificaciones: '2' })).toEqual({ lista: [], total: undefined });
    // An array also passes the reader's object check; it is refused because it has no
    // listaMensajes of its own.
    expect(leerPaginaNotificaciones([{ listaMensajes: [] }])).toBeUndefined();
  });

  it('reads any answer into drawable notices or no page', () => {
    const notificacion = registroMalformado({
      oharraKey: claveBuena,
      irakurrita: fc.boolean(),
      xJatorria: textoBueno,
      fecha: fechaBuena,
      oharra: textoBueno,
    });
    const respuesta = respuestaMalformada({ listaMensajes: listaMalformada(notificacion), totalNotificaciones: fc.nat(40) });
    fc.assert(
      fc.property(respuesta, (r) => {
        const pagina = leerPaginaNotificaciones(r);
        // No page is a valid outcome here, so only pages that were read are checked.
        if (!pagina) return;
        expect(pagina.total === undefined || Number.isFinite(pagina.total)).toBe(true);
        for (const n of pagina.lista) {
          expect(esTexto(n.xJatorria) && textoOAusente(n.fecha) && textoOAusente(n.oharra)).toBe(true);
          expect(n.irakurrita === undefined || typeof n.irakurrita === 'boolean').toBe(true);
        }
      }),
      { numRuns: RUNS_LECTOR },
    );
  });
});

describe('news feed', () => {
  it('keeps the items, titles as text; no answer keeps the feed, any other answer empties it', () => {
    expect(leerNoticias({ items: [null, { title: 3, link: {}, content: 'c' }] })).toEqual([{ title: '3', content: 'c' }]);
    // undefined and [] differ for the caller: the first keeps the feed held, the second clears it.
    expect(leerNoticias(undefined)).toBeUndefined();
    expect(leerNoticias(false)).toEqual([]);
    expect(leerNoticias({ items: 'x' })).toEqual([]);
  });

  it('reads any answer into drawable items', () => {
    const respuesta = respuestaMalformada({
      items: listaMalformada(registroMalformado({ title: textoBueno, link: textoBueno, content: textoBueno })),
    });
    fc.assert(
      fc.property(respuesta, (r) => {
        // An undefined feed has no items to check.
        for (const n of leerNoticias(r) ?? []) {
          expect(esTexto(n.title) && textoOAusente(n.link) && textoOAusente(n.content)).toBe(true);
        }
      }),
      { numRuns: RUNS_LECTOR },
    );
  });
});
