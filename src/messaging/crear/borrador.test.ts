/*
 * Table-driven checks of two pure reading rules: stored JSON goes through AsyncStorage into
 * leerAdjuntosBorrador, while HTML strings go straight to contenidoGuardable.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { leerAdjuntosBorrador } from './borrador';
import { contenidoGuardable } from './guardarContenido';

// The row with broken JSON makes the reader log before it returns undefined.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('the attachments of a draft', () => {
  // Matches the reader's lowercase hex 8-4-4-4-12 pattern; '../x' fails it, so that row's valid
  // attachment is dropped too.
  const CARPETA = '0a1b2c3d-0000-4000-8000-000000000000';
  test.each([
    ['nothing stored', null, undefined],
    ['text that is no JSON', '{roto', undefined],
    ['a folder of another form', JSON.stringify({ carpetaUpload: '../x', adjuntos: [{ nombreAdjunto: 'a' }] }), undefined],
    ['no attachment left', JSON.stringify({ carpetaUpload: CARPETA, adjuntos: [] }), undefined],
    ['rows without a name dropped', JSON.stringify({ carpetaUpload: CARPETA, adjuntos: [null, { url: 'x' }, { nombreAdjunto: 'a.pdf', url: 'u' }] }), { carpetaUpload: CARPETA, adjuntos: [{ nombreAdjunto: 'a.pdf', url: 'u' }] }],
  ])('%s reads as %j', async (_n, guardado, leido) => {
    // The null row needs the key still absent, so it comes before the rows that store something.
    if (guardado !== null) await AsyncStorage.setItem('adjuntosBorrador', guardado);
    expect(await leerAdjuntosBorrador()).toEqual(leido);
  });
});

describe("the editor's save rule", () => {
  // '<p> &nbsp; </p><br/>' loses its tags, then outer blanks, then '&nbsp;', leaving ''; '&amp;'
  // survives because no other entity is removed.
  test.each([
    ['', false],
    ['<p></p>', false],
    ['<p> &nbsp; </p><br/>', false],
    ['&nbsp;&nbsp;', false],
    ['<div>\n  <b>&nbsp;</b>\n</div>', false],
    ['<p>Hola</p>', true],
    ['x', true],
    ['<p>a&nbsp;b</p>', true],
    ['&amp;', true],
  ])('%p can be saved: %p', (html, guardable) => {
    expect(contenidoGuardable(html)).toBe(guardable);
  });
});
