/*
 * Renders the menu screen inside a real navigator against a demo service and checks which tiles
 * show, where each tile and row leads, and what the card displays when the school record loads or
 * fails. Each test first starts a session, then opens the screen through abrir, which waits for
 * the load to end, and only then presses or reads. The configuration travels to the screen as a
 * route parameter, so a test can vary it without any request.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { More } from './More';
import type { ConfiguracionVevAvuvevud } from '../core/base';
import { settings } from '../platform/settings';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

const demo = setupDemoService();

/**
 * Assigned again before each test, so the tests read the calls of their own run only.
 */
let openURL: jest.SpyInstance;
beforeEach(() => {
  // React Native's jest set-up already makes this a mock: clear what earlier tests left.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
  // Alerts and log lines are silenced; the screen logs a line when the school record fails, which
  // some tests below provoke.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real functions back, so no stub outlives the test that set it.
afterEach(() => jest.restoreAllMocks());

/**
 * Stands between the navigator and More: it takes conf from the route parameters and passes it on
 * as the configuration prop. The cast lets tests send malformed values on purpose.
 */
function Menu({ route }: NativeStackScreenProps<{ Home: { conf: unknown } }, 'Home'>) {
  return <More configuracionVevAvuvevud={route.params.conf as ConfiguracionVevAvuvevud} configuracionUsuario={{}} />;
}

/**
 * The order matters: the first six are the tiles that need no code, and the last two depend on
 * codes "56" and "55". SEIS and the expected lists below are built on that split.
 */
const RUTAS = ['Horario', 'Reuniones', 'Documentos', 'Noticias', 'Notificaciones', 'Novedades', 'Ausencias', 'Guardias'];
/**
 * Destinations the navigator has to know, or a press could not change the current route.
 */
const OTRAS = [...RUTAS, 'Ajustes', 'CuentasExternas', 'Login', 'ErrorCargar'];
/**
 * Both coded tiles switched on, so that by default all eight tiles are present.
 */
const TODAS = { menuItemList: [{ code: '56', isVisible: true }, { code: '55', isVisible: true }] };

/**
 * The spinner disappears whether the load succeeds or fails, so waiting for its absence also works
 * in the tests that inject a fault.
 */
async function abrir(conf: unknown = { urlMedia: 'https://centro.example/info', centro: TODAS }) {
  const utils = await renderScreen(Menu, { name: 'Home', params: { conf }, otherRoutes: OTRAS });
  await waitFor(() => expect(screen.queryByTestId('more-cargando')).toBeNull());
  return utils;
}

/**
 * Filters RUTAS by what is on screen, so the result comes in the order of RUTAS; it proves
 * presence, not position.
 */
const tiles = () => RUTAS.filter((r) => screen.queryByTestId(`menu-${r}`));
const SEIS = RUTAS.slice(0, 6);

describe('tiles', () => {
  // Each row gives a configuration and the tiles expected beyond the six fixed ones. Codes are
  // compared strictly, so the number 55 does not match "55", and only an explicit false hides an
  // entry, so a null flag keeps "Ausencias". With a repeated code the first entry decides: false
  // then true leaves "Guardias" hidden.
  it.each<[string, unknown, string[]]>([
    ['no configuration', false, []],
    ['no list', { centro: {} }, []],
    ['an empty list', { centro: { menuItemList: [] } }, []],
    ['both codes shown', { centro: TODAS }, ['Ausencias', 'Guardias']],
    ['"56" without a flag', { centro: { menuItemList: [{ code: '56' }] } }, ['Ausencias']],
    ['"56" with a null flag', { centro: { menuItemList: [{ code: '56', isVisible: null }] } }, ['Ausencias']],
    ['"56" switched off', { centro: { menuItemList: [{ code: '56', isVisible: false }] } }, []],
    ['a numeric code', { centro: { menuItemList: [{ code: 55, isVisible: true }] } }, []],
    [
      'the first entry of a code',
      { centro: { menuItemList: [{ code: '55', isVisible: false }, { code: '55', isVisible: true }] } },
      [],
    ],
  ])('%s', async (_what, conf, extra) => {
    // Has to come before abrir, because the screen reads the user once, when it mounts.
    await iniciarSesion(demo);
    await abrir(conf);
    expect(tiles()).toEqual([...SEIS, ...extra]);
  });

  it.each(RUTAS)('"%s" opens its route with no parameters', async (ruta) => {
    await iniciarSesion(demo);
    const { navigation } = await abrir();
    await fireEvent.press(screen.getByTestId(`menu-${ruta}`));
    // Navigation settles after the press, so the route is polled instead of read at once.
    await waitFor(() => expect(rutaActual(navigation)).toBe(ruta));
    expect(navigation.current.getCurrentRoute()?.params).toBeUndefined();
  });
});

describe('rows and card', () => {
  // The third column is the exact parameters of the destination; undefined means the route was
  // opened with none.
  it.each<[string, string, object | undefined]>([
    ['more-centro', 'Ajustes', { esMostrarAjusteUsuario: true }],
    ['menu-fila-idioma', 'Ajustes', { esMostrarAjusteIdioma: true }],
    ['menu-fila-notificaciones', 'Ajustes', { esMostrarAjusteNotificaciones: true }],
    ['menu-fila-cuentas-externas', 'CuentasExternas', undefined],
  ])('%s opens %s', async (testID, ruta, params) => {
    await iniciarSesion(demo);
    const { navigation } = await abrir();
    await fireEvent.press(screen.getByTestId(testID));
    await waitFor(() => expect(rutaActual(navigation)).toBe(ruta));
    expect(navigation.current.getCurrentRoute()?.params).toEqual(params);
  });

  it('shows the school, the user and the logo, from one load', async () => {
    await iniciarSesion(demo);
    await abrir();
    const card = within(screen.getByTestId('more-centro'));
    expect(card.getByText('IES Velto Demo')).toBeTruthy();
    expect(card.getByText('profesor.demo')).toBeTruthy();
    expect(screen.getByTestId('more-logo').props.source).toEqual({ uri: expect.stringContaining('/demo-assets/') });
    // One empty query in the list proves two things together: a single request was made, and it
    // carried no parameters.
    expect(peticiones(demo, 'DatosCentro').map((r) => r.query)).toEqual([{}]);
  });

  it('shows the maker\'s icon for a school without a logo', async () => {
    await iniciarSesion(demo, segundaCuenta());
    await abrir();
    expect(within(screen.getByTestId('more-centro')).getByText('CEIP Ribera Demo')).toBeTruthy();
    // This account's record brings no usable logo, so the image falls back to the icon built from
    // the settings.
    expect(screen.getByTestId('more-logo').props.source).toEqual({ uri: `${settings.imagesBaseUrl}/images/iconApp.png` });
  });

  it.each([
    ['a failed answer', { status: 500, json: {} }],
    ['no connection', { drop: true }],
  ])('still works after %s of the school record', async (_what, fault) => {
    await iniciarSesion(demo);
    // Added after the session starts and before the screen opens, so that the fault meets the
    // request made on mount.
    demo.service.addFault({ endpoint: 'DatosCentro', ...fault });
    const { navigation } = await abrir();
    expect(screen.getByTestId('more-logo').props.source).toEqual({ uri: `${settings.imagesBaseUrl}/images/iconApp.png` });
    // The failed record leaves the card without a school name, while the tiles stay usable, as the
    // press below shows.
    expect(within(screen.getByTestId('more-centro')).queryByText('IES Velto Demo')).toBeNull();
    await fireEvent.press(screen.getByTestId('menu-Documentos'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Documentos'));
  });

  it('opens the information page and the support mail through the link opener', async () => {
    await iniciarSesion(demo);
    await abrir();
    await fireEvent.press(screen.getByTestId('menu-fila-info'));
    await fireEvent.press(screen.getByTestId('menu-fila-soporte'));
    // Compares the full call list, so order, count and arguments all have to match: first the
    // page, then the mail.
    expect(openURL.mock.calls).toEqual([['https://centro.example/info'], [`mailto:${settings.supportEmail}`]]);
    expect(within(screen.getByTestId('menu-fila-soporte')).getByText(settings.supportEmail)).toBeTruthy();
  });

  // A missing address and an empty one are both reduced to undefined by the screen, which then
  // leaves the row out.
  it.each([
    ['absent', {}],
    ['empty', { urlMedia: '' }],
  ])('hides the information row when the address is %s', async (_what, conf) => {
    await iniciarSesion(demo);
    await abrir({ ...conf, centro: TODAS });
    expect(screen.queryByTestId('menu-fila-info')).toBeNull();
  });

  it('refuses an information address that is no web page', async () => {
    await iniciarSesion(demo);
    await abrir({ urlMedia: 'javascript:alert(1)', centro: TODAS });
    // The row is still drawn, since the screen only asks for a non-empty string; the address is
    // turned down later, when the link is opened.
    await fireEvent.press(screen.getByTestId('menu-fila-info'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows the version name and build number, and taps on them do nothing', async () => {
    await iniciarSesion(demo);
    const { navigation } = await abrir();
    expect(within(screen.getByTestId('menu-fila-version')).getByText('Version')).toBeTruthy();
    expect(within(screen.getByTestId('menu-fila-version')).getByText('1.0.0')).toBeTruthy();
    expect(within(screen.getByTestId('menu-fila-build')).getByText('VersionCode')).toBeTruthy();
    expect(within(screen.getByTestId('menu-fila-build')).getByText('1')).toBeTruthy();
    // This row has no press handler, so the route stays at Home and no link is opened.
    await fireEvent.press(screen.getByTestId('menu-fila-version'));
    expect(rutaActual(navigation)).toBe('Home');
    expect(openURL).not.toHaveBeenCalled();
  });

  it('opens the account switcher from its row', async () => {
    await iniciarSesion(demo);
    await abrir();
    await fireEvent.press(screen.getByTestId('menu-fila-sesiones'));
    // findByTestId waits for the modal, which appears only after the state change caused by the
    // press.
    expect(await screen.findByTestId('modal-usuarios')).toBeTruthy();
  });
});
