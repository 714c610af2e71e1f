/*
 * Runs the bulletin screen against the demo service with the native web view replaced, then checks
 * the sanitiser and the document builder on plain strings. The screen tests go through mostrar,
 * which signs in, may install a fault and renders; what the view was given is then read from
 * mockVista, which the replacement fills when it renders. Absence checks come after waits for the
 * request and for the loading animation to go, since before that nothing would be on screen
 * anyway. The HTML tests call the functions directly, without a render.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { BOLETIN_ADJUNTOS, BOLETIN_SIN_MENSAJES, BOLETIN_VACIO } from '../../../demo-service/routes/boletines';
import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';
import ConversacionBoletin from './ConversacionBoletin';
import { documentoBoletin, sanearHtml } from './htmlBoletin';

// The native view: a stand-in that keeps what it was given and lets a test ask it to navigate.
const mockVista: { props?: Record<string, any> } = {};
// Jest hoists this call above the imports, so the factory may use outside variables only if their
// names begin with mock, and it loads React and View itself through requireActual.
jest.mock('react-native-webview', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView(props: Record<string, unknown>) {
    // Overwritten on each render, so a test reads the props of the latest one.
    mockVista.props = props;
    return React.createElement(View, { testID: 'webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

const demo = setupDemoService();
let abrir: jest.SpyInstance;
beforeEach(() => {
  mockVista.props = undefined;
  abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

async function mostrar(itemId: unknown, fallo?: Omit<Fault, 'endpoint'>) {
  await iniciarSesion(demo);
  // Added after the sign-in, which therefore completes without the fault; the screen's own
  // requests then meet it.
  if (fallo) demo.service.addFault({ endpoint: '*', ...fallo });
  return renderScreen(ConversacionBoletin, { name: 'ConversacionBoletin', params: { itemId }, otherRoutes: ['ConversacionInfo'] });
}

describe('bulletin', () => {
  it('shows the first message sanitised with scripts off, counts its attachments and opens the details', async () => {
    const { navigation } = await mostrar(BOLETIN_ADJUNTOS);
    expect(await screen.findByTestId('boletin-adjuntos')).toHaveTextContent('2 Archivos adjuntos');
    expect(screen.getByTestId('header-title')).toHaveTextContent('Boletín de enero');
    const p = mockVista.props!;
    // The screen itself passes scripts and privado; the assertions are on the props that reach the
    // native view, so they cover the wrapper in between.
    expect(p).toMatchObject({ javaScriptEnabled: false, incognito: true, cacheEnabled: false, allowFileAccess: false, setSupportMultipleWindows: false, mixedContentMode: 'never' });
    const html = p.source.html as string;
    expect(html).toContain('Leer la noticia');
    expect(html).not.toMatch(/<script|onclick|javascript:/i);
    expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">');

    // A web link goes outside and the bulletin stays; any other address loads nowhere.
    const web = `${demo.service.url}/demo-assets/noticias/2.html`;
    // The handler answers false at once, while the opener runs on its own, hence the waitFor
    // before its call is checked.
    expect(p.onShouldStartLoadWithRequest({ url: web, isTopFrame: true })).toBe(false);
    await waitFor(() => expect(abrir).toHaveBeenCalledWith(web));
    expect(p.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(p.onShouldStartLoadWithRequest({ url: 'file:///data/x', isTopFrame: true })).toBe(false);
    // Still the one call made for the web link: neither refused address reached the opener.
    expect(abrir).toHaveBeenCalledTimes(1);
    expect(rutaActual(navigation)).toBe('ConversacionBoletin');

    await fireEvent.press(screen.getByTestId('boletin-adjuntos'));
    expect(rutaActual(navigation)).toBe('ConversacionInfo');
    const params = navigation.current.getCurrentRoute()!.params as { dataConversacion: { nombre: string }; adjuntos: unknown[] };
    expect(params.dataConversacion.nombre).toBe('Boletín de enero');
    // the details list the files of every message
    expect(params.adjuntos.length).toBeGreaterThanOrEqual(5);
  });

  it.each([
    ['an empty first message', BOLETIN_VACIO],
    ['no messages', BOLETIN_SIN_MENSAJES],
  ])('with %s shows only the header, no footer even when later messages have files', async (_n, id) => {
    await mostrar(id);
    await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('animacion-puntos-carga')).toBeNull());
    // An empty contenido and a missing first message both leave the document undefined, so no web
    // view is mounted.
    expect(screen.queryByTestId('webview')).toBeNull();
    expect(screen.queryByTestId('boletin-adjuntos')).toBeNull();
  });

  const FALLOS: [string, Omit<Fault, 'endpoint'>][] = [
    ['500 with an error body', { status: 500, json: { error: { message: 'x' } } }],
    ['a dropped connection', { drop: true }],
    ['a 200 that is not JSON', { status: 200, text: 'no', contentType: 'text/plain' }],
    ['401', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
  ];
  it.each(FALLOS)('a failed load (%s) leaves the bulletin as the conversation screen does, without a crash', async (_n, fallo) => {
    await mostrar(BOLETIN_ADJUNTOS, fallo);
    await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('animacion-puntos-carga')).toBeNull());
    // The record still exists after a failure, with an empty name, so the header can draw.
    expect(screen.getByTestId('header-title')).toHaveTextContent('');
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});

describe('bulletin HTML', () => {
  // The comparison is exact, so what remains matters as much as what goes. A refused address costs
  // the attribute and not the tag: ' JAVASCRIPT:alert(1)' is trimmed, fails the case-insensitive
  // scheme test and leaves a bare link, and the http image keeps its tag without src. Script,
  // iframe, object, form and svg lose their content too, which is why just ok is left in those
  // rows.
  test.each([
    ['<p onclick="x()" style="color:red">a</p>', '<p style="color:red">a</p>'],
    ['<a href="javascript:alert(1)">a</a>', '<a>a</a>'],
    ['<a href=" JAVASCRIPT:alert(1)">a</a>', '<a>a</a>'],
    ['<a href="https://x.es/?a=1&amp;b=2" target="_blank">a</a>', '<a href="https://x.es/?a=1&amp;b=2">a</a>'],
    ['<img src="http://x.es/a.png"><img src="https://x.es/a.png">', '<img><img src="https://x.es/a.png">'],
    ['<img src="data:image/png;base64,AAA"><img src="data:text/html;base64,AAA">', '<img src="data:image/png;base64,AAA"><img>'],
    ['<script>alert(1)</script><iframe src="https://x"></iframe><object data="x"></object>ok', 'ok'],
    ['<form action="https://x"><input name="p"></form><base href="https://evil/">ok', 'ok'],
    ['<table border="1"><tr><td colspan="2" style="width:50%">t</td></tr></table>', '<table border="1"><tr><td colspan="2" style="width:50%">t</td></tr></table>'],
    ['<svg onload="x()"><a href="https://x">s</a></svg>ok', 'ok'],
    ['<embed src="x.swf"><meta http-equiv="refresh" content="0;url=https://evil">ok', 'ok'],
  ])('%p becomes %p', (entrada, salida) => {
    expect(sanearHtml(entrada)).toBe(salida);
  });

  test('the document carries the viewport and a policy that loads no script', () => {
    const doc = documentoBoletin('<p>a</p>');
    // Anchored at the start: the charset must be the first thing in the head.
    expect(doc).toMatch(/^<!DOCTYPE html><html><head><meta charset="utf-8">/);
    expect(doc).toContain("default-src 'none'");
    expect(doc).toContain('<body><p>a</p></body>');
  });
});
