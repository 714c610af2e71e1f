/*
 * Drives the settings screen through its sections, language choice, notice preferences, school
 * contact rows and sign-out. Each test signs in against the demo service, renders `Ajustes` with
 * route flags that choose the sections, then checks the drawing, the request log, the storage or
 * the current route. Faults added to the service before a request replace its answer, and clearing
 * the log after the screen has loaded leaves only the requests that the next press causes.
 * Language and storage outlive a render, so tests set what they depend on first.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import Ajustes from './Ajustes';
import { addSesion, getSesiones } from '../core/cuenta/sesiones';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { cambiarIdioma, tablas } from '../core/i18n';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

const demo = setupDemoService();
/**
 * The token set here before each test is the one the sign-out request must carry as `mobilkey`.
 */
const messaging = jest.requireMock<{ __state: { token: unknown } }>('@react-native-firebase/messaging');

let alert: jest.SpyInstance;
let abrir: jest.SpyInstance;
beforeEach(() => {
  messaging.__state.token = 'test-push-token';
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // `spyOn` hands back a function that is already mocked as it is, so the clear keeps earlier
  // calls out of the exact list of opened addresses.
  abrir = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The language lives in the i18n module and not in the screen, so a test that leaves it in Catalan
// would change the texts the next one looks for.
afterEach(async () => {
  jest.restoreAllMocks();
  await cambiarIdioma('es');
});

const OTRAS = ['Login', 'Home', 'SetUserPassword', 'TwoFactorAuthentication'];

/**
 * Waits for the loading mark to go, so the tests read settled data; a test that must act during
 * loading calls `renderScreen` itself.
 */
async function abrirAjustes(params: object) {
  const utils = await renderScreen(Ajustes, { name: 'Ajustes', params, otherRoutes: OTRAS });
  await waitFor(() => expect(screen.queryByTestId('ajustes-cargando')).toBeNull());
  return utils;
}

// The switch as drawn on the phone.
const encendido = (id: string): boolean => {
  const props = screen.getByTestId(id).props as { on?: boolean; value?: boolean };
  // Whichever prop the drawn switch carries is used, `on` first; with neither it counts as off.
  return props.on ?? props.value ?? false;
};

const marcado = (code: string) => {
  const props = screen.getByTestId(`idioma-${code}`).props as { accessibilityState?: { checked?: boolean }; 'aria-checked'?: boolean };
  return props['aria-checked'] ?? props.accessibilityState?.checked;
};

describe('settings: sections', () => {
  // A row names the ids that must show, and the loop checks all four, so an id left out of the row
  // must be absent. With no flags nothing shows, yet both requests still go out.
  it.each([
    [{ esMostrarAjusteIdioma: true }, ['ajustes-idioma']],
    [{ esMostrarAjusteNotificaciones: true }, ['ajustes-notificaciones', 'guardar-ajustes']],
    [{ esMostrarAjusteUsuario: true }, ['ajustes-usuario']],
    [{ esMostrarAjusteIdioma: true, esMostrarAjusteUsuario: true }, ['ajustes-idioma', 'ajustes-usuario']],
    [{}, [] as string[]],
  ])('the flags %j show %j; every page loads the preferences and the school', async (params, shown) => {
    await iniciarSesion(demo);
    await abrirAjustes(params);
    for (const id of ['ajustes-idioma', 'ajustes-notificaciones', 'guardar-ajustes', 'ajustes-usuario']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
    // Sorted because the two requests may be logged in either order; the full list is compared, so
    // an extra request fails too.
    expect(peticiones(demo).map((r) => `${r.method} ${r.path.split('/').pop()}`).sort()).toEqual([
      'GET ConfiguracionUsuario',
      'GET DatosCentro',
    ]);
  });

  it('draws a school record whose fields are records (one with a toString that is no function) as empty rows', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({
      endpoint: 'DatosCentro',
      status: 200,
      text: '{"nombre":{"toString":0},"direccion":{"a":1},"poblacion":"Bilbao","telefono1":{"toString":0},"email":[]}',
      contentType: 'application/json',
    });
    await abrirAjustes({ esMostrarAjusteUsuario: true });
    // The address joins three parts with commas: the street is a record and the third part is
    // missing, so both come out empty around 'Bilbao'.
    await screen.findByText(', Bilbao, ');
    expect(screen.getByText('Ane Etxeberria')).toBeTruthy();
  });

  it('shows the school and the user, and opens the password and two-factor screens', async () => {
    await iniciarSesion(demo);
    const { navigation } = await abrirAjustes({ esMostrarAjusteUsuario: true });
    await screen.findByText('IES Velto Demo');
    expect(screen.getByText('Itziar Etxeberria Goikoetxea')).toBeTruthy();
    expect(screen.getByText('Calle Mayor 12, Bilbao, Bizkaia')).toBeTruthy();
    expect(screen.getByText('Ane Etxeberria')).toBeTruthy();
    expect(screen.getByTestId('centro-logo')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('cambiar-clave'));
    expect(rutaActual(navigation)).toBe('SetUserPassword');
    // The settings screen has to be in front again before its second link can be pressed.
    navigation.current.goBack();
    await fireEvent.press(await screen.findByTestId('gestionar-2fa'));
    expect(rutaActual(navigation)).toBe('TwoFactorAuthentication');
  });
});

describe('settings: language', () => {
  it('redraws at once, stores the record, and the next request and the next launch use it', async () => {
    await iniciarSesion(demo);
    // Starting from Basque, in storage and in memory, makes the press on Catalan a real change
    // with a known title before it.
    await AsyncStorage.setItem('idioma', JSON.stringify({ idioma: 'eu' }));
    await cambiarIdioma('eu');
    await abrirAjustes({ esMostrarAjusteIdioma: true });
    expect(screen.getByTestId('header-title')).toHaveTextContent(tablas.eu.ajustes);
    expect(marcado('eu')).toBe(true);

    await fireEvent.press(screen.getByTestId('idioma-ca'));
    expect(screen.getByTestId('header-title')).toHaveTextContent('Configuració');
    expect(screen.getByText(tablas.ca['valenciano'])).toBeTruthy();
    expect([marcado('es'), marcado('eu'), marcado('ca'), marcado('gl')]).toEqual([false, false, true, false]);
    // The redraw is checked straight after the press, but the write to storage ends later, so it
    // is waited for.
    await waitFor(async () => expect(await AsyncStorage.getItem('idioma')).toBe(JSON.stringify({ idioma: 'ca' })));
    // nothing went to the server
    expect(peticiones(demo).filter((r) => r.method === 'POST')).toEqual([]);

    // With the log emptied, the first `ConfiguracionUsuario` entry is the request made after the
    // change and not the one from opening the screen.
    demo.service.clearLog();
    await ServiciosWeb.get('ConfiguracionUsuario');
    const [siguiente] = peticiones(demo, 'ConfiguracionUsuario');
    expect([siguiente.headers.idioma, siguiente.headers.vtidioma]).toEqual(['ca', 'ca']);

    let relanzado!: typeof import('../core/i18n');
    // A separate module registry loads i18n a second time with none of the running copy's state,
    // as a new launch would, so 'ca' cannot come from memory.
    jest.isolateModules(() => {
      relanzado = jest.requireActual('../core/i18n');
    });
    await relanzado.i18nListo;
    expect(relanzado.idiomaActual()).toBe('ca');
    expect(relanzado.t('ajustes')).toBe('Configuració');
    // the launch language is the fallback now: a key Catalan lacks shows as written
    expect(relanzado.t('MetodosAsociadosV2FA')).toBe('MetodosAsociadosV2FA');
  });

  it('choosing the language in use writes the same record again', async () => {
    await iniciarSesion(demo);
    await abrirAjustes({ esMostrarAjusteIdioma: true });
    expect(marcado('es')).toBe(true);
    const quitar = jest.spyOn(AsyncStorage, 'removeItem').mockClear();
    const poner = jest.spyOn(AsyncStorage, 'setItem').mockClear();
    await fireEvent.press(screen.getByTestId('idioma-es'));
    await waitFor(() => expect(poner).toHaveBeenCalledWith('idioma', JSON.stringify({ idioma: 'es' })));
    expect(quitar).toHaveBeenCalledWith('idioma');
    // Jest numbers calls across all mocks in one sequence, so the lower number shows that the old
    // record is removed before the new one is written.
    expect(quitar.mock.invocationCallOrder[0]).toBeLessThan(poner.mock.invocationCallOrder[0]);
    expect(screen.getByTestId('header-title')).toHaveTextContent('Ajustes');
  });
});

describe('settings: notice preferences', () => {
  // Bodies stay as raw text, so the comparison also fixes the order of the keys.
  const posts = () =>
    peticiones(demo)
      .filter((r) => r.method === 'POST')
      .map((r) => [r.path.split('/').pop(), r.body]);

  it('a toggle sends nothing; the save posts the same body twice, then shows what the server holds', async () => {
    await iniciarSesion(demo);
    await abrirAjustes({ esMostrarAjusteNotificaciones: true });
    expect([encendido('switch-alerta'), encendido('switch-email')]).toEqual([
      true,
      true,
    ]);
    await fireEvent(screen.getByTestId('switch-alerta'), 'valueChange', false);
    expect(encendido('switch-alerta')).toBe(false);
    expect(posts()).toEqual([]);

    demo.service.clearLog();
    await fireEvent.press(screen.getByTestId('guardar-ajustes'));
    // The reload is the last of the three requests, so once its GET is logged both posts are there
    // to compare.
    await waitFor(() => expect(peticiones(demo, 'ConfiguracionUsuario').filter((r) => r.method === 'GET')).toHaveLength(1));
    const body = '{"EsEmail":true,"codUsuario":"","esAlerta":false}';
    expect(posts()).toEqual([
      ['ConfiguracionUsuario', body],
      ['ConfiguracionUsuarioEmail', body],
    ]);
    // the reload comes after both posts
    expect(peticiones(demo).map((r) => r.method)).toEqual(['POST', 'POST', 'GET']);
    // The switch is read only after the reload ends, so its value comes from the server's answer
    // and not from the toggle.
    await waitFor(() => expect(screen.queryByTestId('ajustes-cargando')).toBeNull());
    expect(encendido('switch-alerta')).toBe(false);
  });

  it('a rejected first post shows its message; the second post and the reload follow', async () => {
    await iniciarSesion(demo);
    await abrirAjustes({ esMostrarAjusteNotificaciones: true });
    await fireEvent(screen.getByTestId('switch-email'), 'valueChange', false);
    // Limited to POST, so the reload's GET of the same endpoint still gets the real record.
    demo.service.addFault({ endpoint: 'ConfiguracionUsuario', method: 'POST', status: 500, json: { error: { message: 'No guardado' } } });
    demo.service.clearLog();
    await fireEvent.press(screen.getByTestId('guardar-ajustes'));
    await waitFor(() => expect(peticiones(demo)).toHaveLength(3));
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual([['Velto', 'No guardado']]);
    expect(posts().map(([e]) => e)).toEqual(['ConfiguracionUsuario', 'ConfiguracionUsuarioEmail']);
    await waitFor(() => expect(screen.queryByTestId('ajustes-cargando')).toBeNull());
    // only the e-mail preference reached the server: the switches show its record
    expect([encendido('switch-alerta'), encendido('switch-email')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('settings: the school\'s telephone and mail', () => {
  // The first number must lose its spaces and hyphens but keep the plus: '+34 944 00-00-01'
  // becomes 'tel:+34944000001'. The second has an extension after a semicolon and must open
  // nothing.
  const CENTRO = {
    nombre: 'Centro',
    telefono1: '+34 944 00-00-01',
    telefono2: '944000002; ext=9',
    email: 'secretaria@centro.example',
  };

  // An undefined address means the tap opens nothing. That covers empty and absent values, and a
  // mail value holding a '?', which in a mailto address would start header fields.
  it.each([
    ['centro-telefono1', CENTRO, 'tel:+34944000001'],
    ['centro-telefono2', CENTRO, undefined],
    ['centro-email', CENTRO, 'mailto:secretaria@centro.example'],
    ['centro-email', { email: 'javascript:alert(1)//@x.example' }, undefined],
    ['centro-email', { email: 'a@b.example?cc=otro@x.example' }, undefined],
    ['centro-telefono1', { telefono1: '' }, undefined],
    ['centro-telefono1', {}, undefined],
  ])('%s of %j opens %s', async (row, datos, address) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'DatosCentro', status: 200, json: datos });
    await abrirAjustes({ esMostrarAjusteUsuario: true });
    await fireEvent.press(screen.getByTestId(row));
    // A sign-out next: once its request is in the log, the tap on the row has done all it will.
    await fireEvent.press(screen.getByTestId('cerrar-sesion'));
    await waitFor(() => expect(peticiones(demo, 'Logout')).toHaveLength(1));
    // The whole call list is compared, so a second opening would fail as well as a wrong address.
    expect(abrir.mock.calls).toEqual(address ? [[address]] : []);
  });
});

describe('settings: sign-out', () => {
  it('with the server failing still signs out, removing only its own entry', async () => {
    const otra = await iniciarSesion(demo, segundaCuenta());
    await addSesion(otra);
    const u = await iniciarSesion(demo);
    // The same user at another school is a separate entry: sign-out must match both
    // `codUsuarioUnico` and `idCentro`, so of the three stored only the last is removed.
    await addSesion({ ...u, idCentro: 9999 });
    await addSesion(u);
    await AsyncStorage.setItem('idioma', JSON.stringify({ idioma: 'gl' }));
    const { navigation } = await abrirAjustes({ esMostrarAjusteUsuario: true });
    await screen.findByText('Ane Etxeberria');
    demo.service.addFault({ endpoint: 'Logout', status: 500, json: { error: { message: 'Servicio caído' } } });
    await fireEvent.press(screen.getByTestId('cerrar-sesion'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
    // Login is the only route left in the stack, so going back cannot return to the settings of a
    // closed session.
    expect(navigation.current.getRootState()!.routes.map((r) => [r.name, r.params])).toEqual([['Login', undefined]]);
    expect(await leerUsuario()).toBeUndefined();
    expect((await getSesiones()).map((s) => `${s.codUsuarioUnico}/${s.idCentro}`)).toEqual([
      `${otra.codUsuarioUnico}/${otra.idCentro}`,
      `${u.codUsuarioUnico}/9999`,
    ]);
    const [logout] = peticiones(demo, 'Logout');
    expect(JSON.parse(logout.body)).toEqual({ mobilkey: 'test-push-token', plataforma: 1, codUsuario: u.username });
    expect(alert.mock.calls.map((c) => c[1])).toEqual(['Servicio caído']);
    // the language stays
    expect(await AsyncStorage.getItem('idioma')).toBe(JSON.stringify({ idioma: 'gl' }));
  });

  it('a tap that comes before the stored account has been read signs out once the read ends', async () => {
    const u = await iniciarSesion(demo);
    await addSesion(u);
    const secure = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // The mock's own implementation is kept so that the delayed read still returns the stored
    // account. The delay is set after signing in, so it is not used up there, and applies to one
    // read only.
    const real = secure.getItemAsync.getMockImplementation()!;
    // the screen's own read of the account is slow
    secure.getItemAsync.mockImplementationOnce(async (k: string) => {
      await new Promise((r) => setTimeout(r, 300));
      return real(k);
    });
    // `abrirAjustes` would wait for loading to end; the press has to land while the 300 ms read is
    // still pending.
    const { navigation } = await renderScreen(Ajustes, {
      name: 'Ajustes',
      params: { esMostrarAjusteUsuario: true },
      otherRoutes: OTRAS,
    });
    await fireEvent.press(screen.getByTestId('cerrar-sesion'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
    expect(await leerUsuario()).toBeUndefined();
    expect(await getSesiones()).toEqual([]);
    // The early tap is held and not repeated: exactly one request goes out.
    expect(peticiones(demo, 'Logout')).toHaveLength(1);
  });
});
