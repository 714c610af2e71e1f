/*
 * Checks the readers that turn the dashboard's raw answers into records that can be drawn. Fixed
 * examples pin down what is converted, dropped or passed through, and when a reader returns
 * undefined so that the caller keeps what it holds. A property test at the end then runs the
 * readers over generated malformed answers and checks only the types that the cards rely on.
 */
import * as fc from 'fast-check';

import { leerAvisos, leerGrupos, leerInfoCentro, leerTotalNotificaciones, leerTutorias, textoInsignia } from './registros';
import type { TemaAsignatura } from '../../core/base';
import { claveBuena, listaMalformada, registroMalformado, RUNS_LECTOR, textoBueno, valorSuelto } from '../../test/malformado';

// The group readers log a message when the answer is no list, which several cases provoke on
// purpose.
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A single theme, whose code matches the group below, so that group must come out carrying this
 * very record.
 */
const temas: TemaAsignatura[] = [{ codigo: 'MAT', url: 'https://img.example/mat.jpg', tipo: 'x' }];
const esTexto = (x: unknown) => typeof x === 'string';
const textoOAusente = (x: unknown) => x === undefined || typeof x === 'string';

describe('dashboard records', () => {
  it('reads the school from the first record, its name as text and its id as sent', () => {
    // The null is skipped, so the second element is the first record. The name 5 becomes '5',
    // while the id is outside the schema and passes through as an object.
    expect(leerInfoCentro([null, { nombre: 5, idCentro: { id: 1 } }, { nombre: 'otro' }])).toEqual({ nombre: '5', idCentro: { id: 1 } });
    expect(leerInfoCentro({ nombre: 'x' })).toBeUndefined();
    expect(leerInfoCentro([])).toBeUndefined();
  });

  it('keeps only notices; no list keeps those held', () => {
    // A wrong optional field is lost without losing its notice: 'si' is no boolean and an object
    // is no text, so only the content remains. toEqual treats a field set to undefined as absent.
    expect(leerAvisos([null, { contenido: 7, esActualizacion: 'si', url: {} }, 'x'])).toEqual([{ contenido: '7' }]);
    expect(leerAvisos(false)).toBeUndefined();
  });

  it('keeps groups and tutor groups whole, with their shown names as text and their themes', () => {
    const [grupo] = leerGrupos([null, { asignatura: { a: 1 }, nombreGrupoVirtual: 3, nivel: 2, gaiaKey: [9], codigoTema: 'MAT' }], temas)!;
    // The two shown names are required texts, so an object turns into an empty text and 3 into
    // '3'. The level and the other keys keep the type they were sent with.
    expect(grupo).toEqual({ asignatura: '', nombreGrupoVirtual: '3', nivel: 2, gaiaKey: [9], codigoTema: 'MAT', temaAsignatura: temas[0] });
    const [tutoria] = leerTutorias([{ laburduraKurtso: null, laburdura: 'B', taldea: { t: 1 }, modoFaltas: 2 }, 4], temas)!;
    // Matched loosely because the reader also adds a theme field, which this record without a code
    // does not test.
    expect(tutoria).toMatchObject({ laburduraKurtso: '', laburdura: 'B', taldea: { t: 1 }, modoFaltas: 2 });
    expect(leerGrupos({}, temas)).toBeUndefined();
    expect(leerTutorias(null, temas)).toBeUndefined();
  });

  // Numbers become text; an empty text counts as no badge, the same as a record or a boolean.
  it.each([
    [3, '3'],
    ['2º', '2º'],
    ['', undefined],
    [null, undefined],
    [{ n: 1 }, undefined],
    [true, undefined],
  ])('a badge of %p shows %p', (valor, badge) => {
    expect(textoInsignia(valor)).toBe(badge);
  });

  it('reads the unread count only as a number', () => {
    expect(leerTotalNotificaciones({ mensajesSinLeer: 6 })).toBe(6);
    // The text '6' is not converted to a number. The array passes the object check but has no such
    // field, so it gives undefined as well.
    for (const r of [{ mensajesSinLeer: '6' }, [6], null, false]) expect(leerTotalNotificaciones(r)).toBeUndefined();
  });

  it('reads any answer into drawable records', () => {
    const centro = listaMalformada(registroMalformado({ nombre: textoBueno, idCentro: claveBuena, logo: textoBueno, esKitDigital: fc.boolean() }));
    const avisos = listaMalformada(registroMalformado({ contenido: textoBueno, esActualizacion: fc.boolean(), url: textoBueno }));
    const grupos = listaMalformada(registroMalformado({ asignatura: textoBueno, nombreGrupoVirtual: textoBueno, nivel: claveBuena, codigoTema: claveBuena }));
    const tutorias = listaMalformada(registroMalformado({ laburduraKurtso: textoBueno, laburdura: textoBueno, taldea: claveBuena }));
    fc.assert(
      fc.property(centro, avisos, grupos, tutorias, valorSuelto, (c, a, g, t, n) => {
        // An answer with no usable record gives no school, which is allowed; the types are checked
        // only when there is one.
        const info = leerInfoCentro(c);
        if (info) expect(esTexto(info.nombre) && textoOAusente(info.logo)).toBe(true);
        for (const x of leerAvisos(a) ?? []) expect(textoOAusente(x.contenido) && textoOAusente(x.url)).toBe(true);
        for (const x of leerGrupos(g, temas) ?? []) {
          expect(esTexto(x.asignatura) && esTexto(x.nombreGrupoVirtual)).toBe(true);
          expect(textoOAusente(textoInsignia(x.nivel))).toBe(true);
        }
        for (const x of leerTutorias(t, temas) ?? []) expect(esTexto(x.laburduraKurtso) && esTexto(x.laburdura)).toBe(true);
        // The loose value is wrapped in a record so that it gets past the object check and reaches
        // the number reader. Being finite also rules out NaN and the infinities.
        const total = leerTotalNotificaciones({ mensajesSinLeer: n });
        expect(total === undefined || Number.isFinite(total)).toBe(true);
      }),
      { numRuns: RUNS_LECTOR },
    );
  });
});
