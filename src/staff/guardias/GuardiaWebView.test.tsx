/*
 * Checks which addresses a duty form may load, open outside or drop, and which page messages close
 * it, first on the plain functions and then on the mounted screen. The native web view is replaced
 * by a plain view, so the screen tests read the props it was given and call its hooks by hand, as
 * the native side would. Load requests, state changes and messages therefore come in the order a
 * test makes them, while the navigator reacts for itself.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import GuardiaWebView from './GuardiaWebView';
import { decidirDireccion, esVolver, origenDelFormulario } from './direccionesFormulario';
import { renderScreen, rutaActual } from '../../test/render';

// A stand-in for the native view: a plain view that keeps every prop it is given.
const mockDetener = jest.fn();
// Jest hoists this call above the imports, so the factory fetches React and View itself and may
// name only outer variables whose names start with mock. mockDetener is read when a view mounts,
// by which time it has been assigned.
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = React.forwardRef(function WebView(props: object, ref) {
    // The ref offers stopLoading alone; a call to another method of the real view would throw
    // here.
    React.useImperativeHandle(ref, () => ({ stopLoading: mockDetener }));
    return React.createElement(View, props);
  });
  return { __esModule: true, WebView, default: WebView };
});

beforeEach(() => {
  mockDetener.mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ORIGEN = 'https://plataforma.example.org';
const FORM = `${ORIGEN}/vevoze/form?token=secreto`;

describe('form view addresses', () => {
  // The same scheme, host and port load inside: letter case and the default port 443 make no
  // difference, while http or port 8443 is another origin and goes outside. Phone numbers lose
  // their spaces, and a mail link keeps its subject but loses cc. The httpx row shows that a
  // scheme is matched whole, not by its first letters.
  it.each<[string, string, string | null]>([
    // address, what happens, what is opened outside
    [`${ORIGEN}/vevoze/otra`, 'cargar', null],
    ['HTTPS://Plataforma.Example.org:443/x', 'cargar', null],
    ['https://otra.example.com/pagina', 'fuera', 'https://otra.example.com/pagina'],
    ['http://plataforma.example.org/x', 'fuera', 'http://plataforma.example.org/x'],
    ['https://plataforma.example.org:8443/x', 'fuera', 'https://plataforma.example.org:8443/x'],
    ['tel:+34 943 00 00 00', 'fuera', 'tel:+34943000000'],
    ['mailto:jefatura@example.org?subject=Guardia%20hoy', 'fuera', 'mailto:jefatura@example.org?subject=Guardia%20hoy'],
    ['mailto:x@y.org?subject=a&cc=otro@z.org', 'fuera', 'mailto:x@y.org?subject=a'],
    ['tel:123;phone-context=javascript:x', 'descartar', null],
    ['intent://scan/#Intent;scheme=zxing;end', 'descartar', null],
    ['javascript:alert(1)', 'descartar', null],
    ['file:///data/data/app/x', 'descartar', null],
    ['httpx://plataforma.example.org', 'descartar', null],
    ['velto://abrir', 'descartar', null],
    ['about:blank', 'descartar', null],
  ])('%s: %s', (direccion, tipo, fuera) => {
    const destino = decidirDireccion(direccion, ORIGEN);
    expect(destino.tipo).toBe(tipo);
    if (destino.tipo === 'fuera') {
      expect(typeof destino.direccion === 'string' ? destino.direccion : destino.direccion.href).toBe(fuera);
    }
  });

  // Plain http gives an origin only for the two loopback hosts in the table; user and password are
  // left out of the origin, and a value with no usable address gives undefined.
  it.each<[unknown, string | undefined]>([
    [FORM, ORIGEN],
    ['http://127.0.0.1:8080/f', 'http://127.0.0.1:8080'],
    ['http://localhost/f', 'http://localhost'],
    ['http://plataforma.example.org/f', undefined],
    ['https://user:pw@plataforma.example.org/f', ORIGEN],
    ['javascript:alert(1)', undefined],
    ['', undefined],
    [null, undefined],
  ])('the form %p loads from origin %p', (url, origen) => {
    expect(origenDelFormulario(url)).toBe(origen);
  });

  // Text and origin must both match exactly, capitals included; a message without an origin does
  // not close.
  it.each<[unknown, string | undefined, boolean]>([
    ['volver', ORIGEN, true],
    ['volver', 'https://otra.example.com', false],
    ['volver', undefined, false],
    ['Volver', ORIGEN, false],
    ['otra cosa', ORIGEN, false],
  ])('message %p from %p closes: %p', (datos, origenMensaje, cierra) => {
    expect(esVolver(datos, origenMensaje, ORIGEN)).toBe(cierra);
  });
});

describe('form view screen', () => {
  async function abrir(url: string) {
    const r = await renderScreen(GuardiaWebView, { name: 'GuardiaWebView', params: { url }, otherRoutes: ['Guardias'] });
    // the form opens over the duty screen
    await act(async () => {
      r.navigation.current.reset({ index: 1, routes: [{ name: 'Guardias' }, { name: 'GuardiaWebView', params: { url } }] });
    });
    return r;
  }
  const vista = () => screen.getByTestId('guardia-formulario');

  it('loads the form with no second windows, file access or mixed content', async () => {
    await abrir(FORM);
    expect(vista().props).toMatchObject({
      source: { uri: FORM },
      javaScriptEnabled: true,
      domStorageEnabled: true,
      setSupportMultipleWindows: false,
      javaScriptCanOpenWindowsAutomatically: false,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
    });
  });

  // None of these yields an origin, so the web view is not mounted, yet the header remains as the
  // way back.
  it.each(['', 'javascript:alert(1)', 'http://plataforma.example.org/f'])('%p: the header alone', async (url) => {
    await abrir(url);
    expect(screen.getByText('Guardias')).toBeTruthy();
    expect(screen.queryByTestId('guardia-formulario')).toBeNull();
  });

  it('a phone or mail link opens outside once, whichever hook sees it; the form stays', async () => {
    const abrirFuera = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const r = await abrir(FORM);
    const { onShouldStartLoadWithRequest, onNavigationStateChange } = vista().props;
    expect(onShouldStartLoadWithRequest({ url: `${ORIGEN}/vevoze/paso2`, isTopFrame: true })).toBe(true);
    expect(onShouldStartLoadWithRequest({ url: 'tel:943000000', isTopFrame: true })).toBe(false);
    // The same number arrives through a hook whose return value cannot refuse a load; it must not
    // be opened a second time.
    onNavigationStateChange({ url: 'tel:943000000' });
    expect(onShouldStartLoadWithRequest({ url: 'intent://x#Intent;end', isTopFrame: true })).toBe(false);
    // a frame inside the page opens nothing outside
    expect(onShouldStartLoadWithRequest({ url: 'https://anuncios.example.com/', isTopFrame: false })).toBe(false);
    await waitFor(() => expect(abrirFuera).toHaveBeenCalledTimes(1));
    expect(mockDetener).toHaveBeenCalled();
    expect(abrirFuera).toHaveBeenCalledWith('tel:943000000');
    expect(rutaActual(r.navigation)).toBe('GuardiaWebView');
    // The token in the form address must stay out of the log.
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('secreto');
  });

  it('"volver" from the form origin goes back once; from elsewhere, or any other text, nothing', async () => {
    const r = await abrir(FORM);
    const { onMessage } = vista().props;
    const mensaje = (data: string, url: string) => act(async () => onMessage({ nativeEvent: { data, url } }));
    await mensaje('volver', 'https://otra.example.com/x');
    await mensaje('hola', `${ORIGEN}/vevoze/form`);
    expect(rutaActual(r.navigation)).toBe('GuardiaWebView');
    expect(JSON.stringify((console.log as jest.Mock).mock.calls)).not.toContain('hola');
    // onMessage was taken from the view once, so the second call reaches the handler of a screen
    // already left; Guardias must remain as the only route.
    await mensaje('volver', `${ORIGEN}/vevoze/form`);
    await mensaje('volver', `${ORIGEN}/vevoze/form`);
    expect(rutaActual(r.navigation)).toBe('Guardias');
    expect(r.navigation.current.getRootState()!.routes.map((x) => x.name)).toEqual(['Guardias']);
  });
});
