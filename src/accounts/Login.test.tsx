/*
 * Drives the sign-in screen against a demo service, from the empty form to the stored account. A
 * test usually stores a school, opens the screen, types and presses by test ID, and then judges
 * the requests in the service's log, the alerts, the opened links, the current route and what was
 * stored. The school has to be stored before the screen opens, and faults are added to an endpoint
 * before the press or load that will ask it. Spies, push token and language are shared by all
 * tests, so the hooks set them up and put them back around each one.
 */
import path from 'node:path';

import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import Login from './Login';
import { getSesiones } from '../core/cuenta/sesiones';
import { DEMO_GOOGLE_ACCOUNT } from '../../demo-service/seed';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { cambiarIdioma } from '../core/i18n';
import { settings } from '../platform/settings';
import { storage } from '../platform/storage';
import { peticiones, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

// The Google kit's own JavaScript over its jest stand-in for the native module.
const kitDir = path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));
jest.requireActual(path.join(kitDir, 'jest/build/jest/setup'));
const kitNativo = jest.requireMock<{ NativeModule: Record<string, jest.Mock> }>(
  path.join(kitDir, 'lib/module/spec/NativeGoogleSignin'),
).NativeModule;

const demo = setupDemoService();
/**
 * `token` holds either the push token or an Error that makes reading it fail.
 */
const messaging = jest.requireMock<{ __state: { token: unknown } }>('@react-native-firebase/messaging');

/**
 * Two schools of the demo data, cut down to the id and name. The first has a support address and
 * the second has none, which the support row test relies on.
 */
const DEMO = { idCentro: 1001, nombre: 'IES Velto Demo' };
const RIBERA = { idCentro: 1002, nombre: 'CEIP Ribera Demo' };
/**
 * These are the Spanish texts, so they match only while the app's language is `es`.
 */
const VACIOS = 'Los campos estan vacios';
const SIN_CONEXION = 'No se pudo establecer conexión con el servidor del centro.';

let alert: jest.SpyInstance;
let abrir: jest.SpyInstance;
beforeEach(() => {
  // Set again for each test because one of them leaves an Error here, and restoring the spies does
  // not touch a plain field.
  messaging.__state.token = 'test-push-token';
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The preset's Linking is a mock already, so its calls would pile up across tests.
  abrir = jest.spyOn(Linking, 'openURL').mockClear().mockResolvedValue(true);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  // The Euskera test switches the language for the whole module, and the other tests look for
  // Spanish texts.
  await cambiarIdioma('es');
});

/**
 * Keeps the title and message of each alert and drops its other arguments. Comparing the whole
 * list also proves how many alerts there were and in which order.
 */
const alertas = () => alert.mock.calls.map((c) => [c[0], c[1]]);
const tokens = () => peticiones(demo, 'Token');

/**
 * Writes the choice under the same key the school chooser uses; a second call replaces the first
 * school, and null writes nothing.
 */
async function elegido(centro: object | null) {
  if (centro) await storage.setItem('centro', JSON.stringify(centro));
}

async function abrirLogin(params?: object) {
  // Counted before rendering because some tests open the screen twice: with 1 request already
  // logged, the wait below is for 2, not for the old one. The other routes are registered so that
  // a navigation has somewhere to land.
  const antes = peticiones(demo, 'ConfigAppGeneral').length;
  const utils = await renderScreen(Login, {
    name: 'Login',
    params,
    otherRoutes: ['Home', 'ErrorCargar', 'AutenticacionV2FA'],
  });
  // The loads of the first focus have answered.
  await waitFor(() => expect(peticiones(demo, 'ConfigAppGeneral')).toHaveLength(antes + 1));
  return utils;
}

async function escribir(usuario: string, password: string) {
  await fireEvent.changeText(screen.getByTestId('campo-usuario'), usuario);
  await fireEvent.changeText(screen.getByTestId('campo-password'), password);
}

async function entrar(usuario: string, password: string) {
  await escribir(usuario, password);
  await fireEvent.press(screen.getByTestId('boton-iniciar-sesion'));
}

describe('sign-in form', () => {
  it('first start: no school, no logo, no support row; signing in asks for a school and sends nothing', async () => {
    await abrirLogin();
    expect(within(screen.getByTestId('boton-centro')).getByText('Seleccionar centro')).toBeTruthy();
    expect(screen.queryByTestId('logo-centro')).toBeNull();
    expect(screen.queryByTestId('soporte-centro')).toBeNull();
    // The user and password are good ones, so the missing school is the only thing that can stop
    // the request.
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(alertas()).toEqual([['Velto', 'Seleccionar centro']]));
    expect(tokens()).toHaveLength(0);
  });

  // Each row gives the name, user, password, the fields that must show an error, and whether a
  // request goes out. The last two rows pin the limit: 250 characters pass, 251 do not.
  it.each([
    ['an empty user', '', 'velto2026', ['usuario'], false],
    ['an empty password', 'profesor.demo', '', ['password'], false],
    ['both empty', '', '', ['usuario', 'password'], false],
    ['a password of 250 characters', 'profesor.demo', 'p'.repeat(250), [], true],
    ['a password of 251 characters', 'profesor.demo', 'p'.repeat(251), ['password'], false],
  ])('%s', async (_case, usuario, password, fallan, enviado) => {
    await elegido(DEMO);
    await abrirLogin();
    await entrar(usuario, password);
    await waitFor(() => expect(tokens()).toHaveLength(enviado ? 1 : 0));
    expect(['usuario', 'password'].filter((f) => screen.queryByTestId(`error-${f}`))).toEqual(fallan);
    // `getAllByText` throws when nothing matches, so the rows without errors must skip it.
    if (fallan.length) expect(screen.getAllByText(VACIOS)).toHaveLength(fallan.length);
  });

  it('checks nothing while typing before the first press; after it each message follows its own field', async () => {
    await elegido(DEMO);
    await abrirLogin();
    // Filters a fixed list, so the result is in the order user, password, whichever error appeared
    // first.
    const errores = () => ['usuario', 'password'].filter((f) => screen.queryByTestId(`error-${f}`));
    await escribir('', '');
    expect(errores()).toEqual([]);
    await fireEvent.press(screen.getByTestId('boton-iniciar-sesion'));
    await waitFor(() => expect(errores()).toEqual(['usuario', 'password']));
    await fireEvent.changeText(screen.getByTestId('campo-usuario'), 'profesor.demo');
    await waitFor(() => expect(errores()).toEqual(['password']));
    // 251 characters keep the password's error although the field is no longer empty. Emptying the
    // user next brings its error back, which gives both.
    await fireEvent.changeText(screen.getByTestId('campo-password'), 'p'.repeat(251));
    await fireEvent.changeText(screen.getByTestId('campo-usuario'), '');
    await waitFor(() => expect(errores()).toEqual(['usuario', 'password']));
    await fireEvent.changeText(screen.getByTestId('campo-password'), 'velto2026');
    await waitFor(() => expect(errores()).toEqual(['usuario']));
    expect(tokens()).toHaveLength(0);
    // Valid again: the next press sends what the fields hold now.
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(tokens()).toHaveLength(1));
    expect(errores()).toEqual([]);
    expect(tokens()[0].body).toContain('username=profesor.demo&password=velto2026&');
  });
});

describe('token request', () => {
  it('posts the exact form: headers, pairs in order, encoding, and the null pairs', async () => {
    await elegido(DEMO);
    await abrirLogin();
    // Both values hold characters with a meaning in a form body. A space must become `%20` rather
    // than `+`, `&` becomes `%26`, and `ñ` becomes its two UTF-8 bytes, `%C3%B1`.
    await entrar('ana maría & co+', 'p&ss w+rd=ñ');
    await waitFor(() => expect(tokens()).toHaveLength(1));
    const [req] = tokens();
    expect(req.method).toBe('POST');
    expect(req.path).toBe('/veltomobileservice/Token');
    expect(req.headers).toMatchObject({ accept: '*/*', 'content-type': 'application/x-www-form-urlencoded' });
    for (const name of ['authorization', 'idioma', 'vtidioma', 'miappidentifier']) expect(req.headers).not.toHaveProperty(name);
    // Splitting works only because an `&` inside a value is encoded; a raw one would add a pair
    // and shift the positions checked below.
    const pares = req.body.split('&');
    expect(pares.slice(0, 7)).toEqual([
      'grant_type=password',
      'username=ana%20mar%C3%ADa%20%26%20co%2B',
      'password=p%26ss%20w%2Brd%3D%C3%B1',
      'plataforma=1',
      'idCentro=1001',
      'mobileKey=test-push-token',
      'deviceId=test-android-id',
    ]);
    // From position 7 on only the names are compared, since the version and model values belong to
    // the device. The platform and the last four pairs are then checked in full.
    expect(pares.slice(7).map((p) => p.split('=')[0])).toEqual(['deviceP', 'deviceV', 'deviceM', 'accesToken', 'email', 'idProveedor', 'tipoAplicacion']);
    expect(pares[7]).toBe('deviceP=android');
    // A password sign-in has no external account, yet its three pairs are still sent, with the
    // literal word `null`.
    expect(pares.slice(-4)).toEqual(['accesToken=null', 'email=null', 'idProveedor=null', 'tipoAplicacion=profesor']);
    // The demo refuses the unknown user with a JSON answer.
    await waitFor(() => expect(alertas()).toEqual([['Velto', 'Usuario y/o contraseña incorrectos.']]));
  });

  it('sends mobileKey null when the push token cannot be read', async () => {
    messaging.__state.token = new Error('no push service');
    await elegido(DEMO);
    await abrirLogin();
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(tokens()).toHaveLength(1));
    // The `&` on both sides pins the whole pair, so a longer value that starts with `null` would
    // not match.
    expect(tokens()[0].body).toContain('&mobileKey=null&');
  });

  // Each row pairs an answer with the alerts it must cause. A 400 with JSON reports wrong
  // credentials, an answer that is not JSON or never comes shows no alert, and a 200 whose token
  // is missing or not a string reports no connection. The last row shows that a second factor
  // request does not excuse a missing token.
  it.each([
    ['400 with JSON', { status: 400, json: { error: 'invalid_grant' } }, [['Velto', 'Usuario y/o contraseña incorrectos.']]],
    ['500 with HTML', { status: 500, text: '<html>caído</html>', contentType: 'text/html' }, []],
    ['200 that is not JSON', { status: 200, text: 'ok' }, []],
    ['no answer', { drop: true }, []],
    ['200 without an access token', { status: 200, json: { token_type: 'bearer', codUsuarioUnico: 'U-1' } }, [['Velto', SIN_CONEXION]]],
    ['200 with a number as token', { status: 200, json: { access_token: 7, codUsuarioUnico: 'U-1' } }, [['Velto', SIN_CONEXION]]],
    ['200 asking a second factor without a token', { status: 200, json: { debePedirValidacion2FA: true } }, [['Velto', SIN_CONEXION]]],
  ])('a token answer of %s stores nothing and leaves the busy indicator off', async (_case, fault, shown) => {
    await elegido(DEMO);
    const { navigation } = await abrirLogin();
    demo.service.addFault({ endpoint: 'Token', ...fault });
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(tokens()).toHaveLength(1));
    // The log shows that the request was sent, not that its answer was handled. The alerts and the
    // storage are read only once the indicator is gone.
    await waitFor(() => expect(screen.queryByRole('progressbar')).toBeNull());
    expect(alertas()).toEqual(shown);
    expect(rutaActual(navigation)).toBe('Login');
    expect(await leerUsuario()).toBeUndefined();
    expect(await getSesiones()).toEqual([]);
  });
});

describe('completing a sign-in', () => {
  it('stores the account with its V3 token, lists it, and enters "Home" with its records', async () => {
    await elegido(DEMO);
    const { navigation } = await abrirLogin();
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(rutaActual(navigation)).toBe('Home'));
    const usuario = await leerUsuario();
    expect(usuario).toMatchObject({ status: true, username: 'profesor.demo', idCentro: 1001, nombreCentro: 'IES Velto Demo' });
    expect(usuario?.tokenVelto).toEqual(expect.any(String));
    // The entry in the account list must equal the stored user without `tokenVelto`, so that token
    // is held by the current user alone.
    const { tokenVelto: _v3, ...guardado } = usuario!;
    expect(await getSesiones()).toEqual([guardado]);
    const state = navigation.current.getRootState()!;
    // "Home" has to be the only route left, so going back cannot return to the sign-in form.
    expect(state.routes.map((r) => r.name)).toEqual(['Home']);
    expect(state.routes[0].params).toMatchObject({
      configuracionVevAvuvevud: { centro: { idCentro: 1001 } },
      configuracionUsuario: { esEmail: true },
      configuracionTemas: expect.any(Array),
    });
  });

  it('without an app configuration enters the error screen, never "Home"', async () => {
    await elegido(DEMO);
    const { navigation } = await abrirLogin();
    // The token request still succeeds here; it is the configuration load after it that fails.
    demo.service.addFault({ endpoint: 'ConfiguracionVevAvuvevud', status: 500, json: {} });
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(rutaActual(navigation)).toBe('ErrorCargar'));
  });

  it('signing in again to a stored account replaces its entry, so its old token is not kept', async () => {
    await elegido(DEMO);
    const first = await abrirLogin();
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(rutaActual(first.navigation)).toBe('Home'));
    const antes = await getSesiones();
    // Taken down before the second render so that the test IDs below match one form only.
    await first.unmount();
    // With an account stored, the screen would open the account switcher by itself; this parameter
    // prevents that.
    await abrirLogin({ esAgregarCuenta: true });
    await entrar('profesor.demo', 'velto2026');
    await waitFor(() => expect(tokens()).toHaveLength(2));
    // Two logged requests do not yet mean the second answer was stored, so this waits until the
    // token differs from the first one. The length check after it then proves a replacement, as an
    // added entry would give 2.
    await waitFor(async () => expect((await getSesiones())[0].access_token).not.toBe(antes[0].access_token));
    expect(await getSesiones()).toHaveLength(1);
  });

  // Only the boolean true and the word "true" in any letter case ask for the code. An absent value
  // and other words, such as "sí", count as no.
  it.each([
    ['True', true],
    ['true', true],
    ['TRUE', true],
    [true, true],
    ['False', false],
    [false, false],
    [undefined, false],
    ['sí', false],
  ])('debePedirValidacion2FA %p asks for a second factor: %p', async (valor, pide) => {
    await elegido(DEMO);
    const { navigation } = await abrirLogin();
    demo.service.addFault({
      endpoint: 'Token',
      json: { access_token: 'pendiente', codUsuarioUnico: 'U-1', debePedirValidacion2FA: valor },
      status: 200,
    });
    await entrar('profesor.demo', 'velto2026');
    // Leaving "Login" is the step both outcomes share, so it is awaited first and the two are told
    // apart afterwards.
    await waitFor(() => expect(rutaActual(navigation)).not.toBe('Login'));
    if (!pide) {
      // Without a second factor the token from the answer is stored straight away.
      expect((await leerUsuario())?.access_token).toBe('pendiente');
      return;
    }
    expect(rutaActual(navigation)).toBe('AutenticacionV2FA');
    const route = navigation.current.getCurrentRoute()!;
    // The code screen receives the server's answer plus the status, the typed user name and the
    // school, since storage holds nothing it could read them from.
    expect(route.params).toEqual({
      usuario: {
        access_token: 'pendiente',
        codUsuarioUnico: 'U-1',
        debePedirValidacion2FA: valor,
        status: true,
        username: 'profesor.demo',
        idCentro: 1001,
        nombreCentro: 'IES Velto Demo',
      },
    });
    // Nothing is stored until the code is accepted.
    expect(await leerUsuario()).toBeUndefined();
    expect(await getSesiones()).toEqual([]);
  });
});

describe('around the form', () => {
  it('opens the account switcher by itself when accounts are stored, never when adding one', async () => {
    await elegido(DEMO);
    const { addSesion } = jest.requireActual<typeof import('../core/cuenta/sesiones')>('../core/cuenta/sesiones');
    await addSesion({ codUsuarioUnico: 'U-1', idCentro: 1001, userName: 'profesor.demo', nombreCentro: 'IES Velto Demo' });
    const solo = await abrirLogin();
    expect(await screen.findByTestId('modal-usuarios')).toBeTruthy();
    await solo.unmount();
    // The same account is still stored, so the parameter is the only difference from the first
    // opening.
    await abrirLogin({ esAgregarCuenta: true });
    expect(screen.queryByTestId('modal-usuarios')).toBeNull();
  });

  it('a school with a support address shows the row and mails it; one without shows none', async () => {
    await elegido(DEMO);
    const primera = await abrirLogin();
    await fireEvent.press(await screen.findByText('secretaria@iesveltodemo.invalid'));
    // The subject is the school's name, percent-encoded like the body, because a raw space is not
    // valid in a link.
    expect(abrir).toHaveBeenCalledWith(
      'mailto:secretaria@iesveltodemo.invalid?subject=IES%20Velto%20Demo&body=Velto%20Derwelin',
    );
    expect(peticiones(demo, 'InfoCentro')[0].query).toEqual({ id: '1001' });
    await primera.unmount();
    await elegido(RIBERA);
    await abrirLogin();
    // One request per opening makes 2. This and the banner are awaited first, since a missing
    // support row proves nothing before the screen has loaded.
    await waitFor(() => expect(peticiones(demo, 'InfoCentro')).toHaveLength(2));
    expect(await screen.findByTestId('banner-kit-digital')).toBeTruthy();
    expect(screen.queryByTestId('soporte-centro')).toBeNull();
  });

  it('asks for the school once per focus, the first and every later one', async () => {
    await elegido(DEMO);
    const { navigation } = await abrirLogin();
    await waitFor(() => expect(peticiones(demo, 'InfoCentro')).toHaveLength(1));
    // "Login" stays mounted beneath "Home", so coming back is a new focus and not a new screen.
    await act(async () => navigation.current.navigate('Home'));
    await act(async () => navigation.current.goBack());
    await waitFor(() => expect(peticiones(demo, 'ConfigAppGeneral')).toHaveLength(2));
    // At least 2 is enough at this point. Waiting for exactly 2 could pass just before a surplus
    // third request, so the exact count is checked at the end, after one more request has gone
    // through.
    await waitFor(() => expect(peticiones(demo, 'InfoCentro').length).toBeGreaterThanOrEqual(2));
    // A recovery asked now comes after every load of this focus.
    await fireEvent.press(screen.getByTestId('boton-recuperar'));
    await waitFor(() => expect(peticiones(demo, 'Recordar')).toHaveLength(1));
    expect(peticiones(demo, 'InfoCentro')).toHaveLength(2);
  });

  it('a support address that is no e-mail address opens nothing', async () => {
    await elegido(DEMO);
    // In a `mailto:` link the text after `?` is read as mail fields, so this value would add a
    // hidden recipient. The row is still drawn, as the press below finds it; only the opening is
    // refused.
    demo.service.addFault({ endpoint: 'InfoCentro', status: 200, json: [{ emailSoporteCentro: 'x@y.example?bcc=z@w.example' }] });
    await abrirLogin();
    await fireEvent.press(await screen.findByTestId('soporte-centro'));
    expect(abrir).not.toHaveBeenCalled();
  });

  describe('the hidden count and password recovery', () => {
    // The taps are awaited one by one, so each is counted on top of the state the one before it
    // left.
    const tocarSoporte = async (veces: number) => {
      for (let i = 0; i < veces; i++) await fireEvent.press(screen.getByTestId('titulo-soporte'));
    };

    it('the fixed count of taps, then the link, opens the address sheet and sends no recovery', async () => {
      await elegido(DEMO);
      await abrirLogin();
      await tocarSoporte(settings.hiddenTapCount);
      await fireEvent.press(screen.getByTestId('boton-recuperar'));
      expect(await screen.findByTestId('modal-cambiar-ip')).toBeTruthy();
      expect(peticiones(demo, 'Recordar')).toHaveLength(0);
    });

    // One tap too few and one too many behave alike: the count has to be met exactly, not just
    // reached.
    it.each([settings.hiddenTapCount - 1, settings.hiddenTapCount + 1])(
      '%i taps, then the link: the count resets and the recovery page opens',
      async (veces) => {
        await elegido(DEMO);
        await abrirLogin();
        await tocarSoporte(veces);
        await fireEvent.press(screen.getByTestId('boton-recuperar'));
        await waitFor(() => expect(abrir).toHaveBeenCalledTimes(1));
        // Only the end of the address is matched, as the host and port belong to the running demo
        // service. The 1001 in it is the chosen school.
        expect(abrir.mock.calls[0][0]).toMatch(/\/demo-assets\/centros\/1001\/recordar-contrasena\.html$/);
        // Unlike the token request, which is a form, this body is JSON and carries the school id
        // alone.
        expect(JSON.parse(peticiones(demo, 'Recordar')[0].body)).toEqual({ idCentro: 1001 });
        // Back at 0: the whole count is needed again.
        await tocarSoporte(settings.hiddenTapCount - 1);
        await fireEvent.press(screen.getByTestId('boton-recuperar'));
        await waitFor(() => expect(peticiones(demo, 'Recordar')).toHaveLength(2));
        expect(screen.queryByTestId('modal-cambiar-ip')).toBeNull();
      },
    );

    it('opens only web pages from the recovery answer, and nothing without a school', async () => {
      await elegido(DEMO);
      const primera = await abrirLogin();
      // The answer is well formed, so what keeps it from being opened is its scheme, which is not
      // that of a web page.
      demo.service.addFault({ endpoint: 'Recordar', status: 200, json: { url: 'javascript:alert(1)' } });
      await fireEvent.press(screen.getByTestId('boton-recuperar'));
      await waitFor(() => expect(peticiones(demo, 'Recordar')).toHaveLength(1));
      expect(abrir).not.toHaveBeenCalled();
      await primera.unmount();
      // Storage outlives the unmounted screen, so the school has to be removed by hand before the
      // second half.
      await storage.removeItem('centro');
      await abrirLogin();
      await fireEvent.press(screen.getByTestId('boton-recuperar'));
      expect(alertas()).toEqual([['Velto', 'Seleccionar centro de la lista']]);
      // The 1 is the request of the first half; the press without a school added none.
      expect(peticiones(demo, 'Recordar')).toHaveLength(1);
    });
  });

  it('choosing Euskera stores it and switches the texts at once; the menu marks Castellano again on the next focus', async () => {
    const { navigation } = await abrirLogin();
    // The language entries are looked up while the menu may be closed, and queries could otherwise
    // skip hidden elements.
    const oculto = { includeHiddenElements: true };
    // The chosen language is recognised by its border of width 4. Turning the style into text
    // finds it however deeply the style arrays are nested.
    const marcado = (code: string) =>
      JSON.stringify(screen.getByTestId(`idioma-${code}-container`, oculto).props.style).includes('"borderWidth":4');
    await fireEvent.press(screen.getByTestId('menu-idiomas'));
    // Filtering all four codes also proves that no second language is marked.
    expect(['eu', 'es', 'ca', 'gl'].filter(marcado)).toEqual(['es']);
    await fireEvent.press(screen.getByTestId('idioma-eu', oculto));
    await waitFor(async () => expect(await storage.getItem('idioma')).toBe('{"idioma":"eu"}'));
    expect(screen.queryByText('Iniciar sesión')).toBeNull();
    expect(['eu', 'es', 'ca', 'gl'].filter(marcado)).toEqual(['eu']);
    await act(async () => navigation.current.navigate('Home'));
    await act(async () => navigation.current.goBack());
    // Only the mark in the menu is checked after the return, not the language of the texts.
    await waitFor(() => expect(['eu', 'es', 'ca', 'gl'].filter(marcado)).toEqual(['es']));
  });
});

describe('school chooser', () => {
  // Each choice feeds the next request: province 48 loads its localities, locality 4802 its
  // schools, and school 1001 is then picked. `findBy` waits for rows that come from an answer,
  // while `getBy` is enough for the lists already on screen.
  it('loads provinces, then localities and schools of each choice; the chosen row is stored and shown', async () => {
    await abrirLogin();
    await fireEvent.press(screen.getByTestId('boton-centro'));
    await fireEvent.press(await screen.findByTestId('lista-provincia'));
    await fireEvent.press(await screen.findByTestId('lista-provincia-48'));
    await fireEvent.press(screen.getByTestId('lista-localidad'));
    await fireEvent.press(await screen.findByTestId('lista-localidad-4802'));
    await fireEvent.press(screen.getByTestId('lista-centro'));
    await fireEvent.press(await screen.findByTestId('lista-centro-1001'));
    // The common prefix is cut off for reading. `arrayContaining` ignores the order and the other
    // requests in the log.
    expect(peticiones(demo).map((r) => [r.path.replace('/veltomobileservice/api/mobile/', ''), r.query])).toEqual(
      expect.arrayContaining([
        ['Localidades/48', { tipoAplicacion: 'profesor' }],
        ['Centros/4802', { tipoAplicacion: 'profesor' }],
      ]),
    );
    await waitFor(() => expect(screen.queryByTestId('modal-seleccionar-centro')).toBeNull());
    expect(within(screen.getByTestId('boton-centro')).getByText('IES Velto Demo')).toBeTruthy();
    // The whole row is stored, including the locality, and not just the id and name that `elegido`
    // writes.
    expect(JSON.parse((await storage.getItem('centro'))!)).toMatchObject({ idCentro: 1001, nombre: 'IES Velto Demo', localidad: 'Bilbao' });
    // No school was chosen at the first focus, so this single request comes from the choice
    // itself.
    await waitFor(() => expect(peticiones(demo, 'InfoCentro')).toHaveLength(1));
  });

  it('puts a key from the server into the path percent-encoded', async () => {
    // The key holds a slash, a space and a question mark. Left raw, the slash would split the path
    // and the question mark would start a query; encoded it stays one segment, `4%2F8%20%3Fx`.
    demo.service.addFault({ endpoint: 'Provincias', status: 200, json: [{ idProvincia: '4/8 ?x', nombre: 'Rara' }] });
    await abrirLogin();
    await fireEvent.press(screen.getByTestId('boton-centro'));
    await fireEvent.press(await screen.findByTestId('lista-provincia'));
    await fireEvent.press(await screen.findByText('Rara'));
    await waitFor(() =>
      expect(demo.service.log.map((r) => r.path)).toContain('/veltomobileservice/api/mobile/Localidades/4%2F8%20%3Fx'),
    );
  });
});

describe('Google sign-in', () => {
  // The demo's stand-in account, as the kit would hand it over.
  async function cuentaGoogle() {
    const res = await fetch(`${demo.service.url}/__demo/google-account`);
    const cuenta = (await res.json()) as { user: { email: string }; accessToken: string; idToken: string };
    kitNativo.signIn.mockResolvedValueOnce({ idToken: cuenta.idToken, scopes: [], serverAuthCode: null, user: cuenta.user });
    kitNativo.getTokens.mockResolvedValueOnce({ accessToken: cuenta.accessToken, idToken: cuenta.idToken });
    return cuenta;
  }

  beforeEach(() => {
    // Clears the recorded calls, since the tests below expect exact counts and share these mocks.
    kitNativo.signIn.mockClear();
    kitNativo.signOut.mockClear();
  });

  it('finds the linked user and signs in without a password', async () => {
    await elegido(DEMO);
    const { navigation } = await abrirLogin();
    const cuenta = await cuentaGoogle();
    await fireEvent.press(await screen.findByTestId('boton-google'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Home'));
    const [google] = peticiones(demo, 'LoginGoogle');
    const body = JSON.parse(google.body);
    // Comparing the keys as an array fixes their order as well as the full set.
    expect(Object.keys(body)).toEqual([
      'idCentro', 'mobileKey', 'plataforma', 'deviceId', 'devicePlatform', 'deviceVersion', 'deviceModel',
      'accessToken', 'idToken', 'email', 'idProveedor', 'tipoAplicacion', 'tipoPersona',
    ]);
    expect(body).toMatchObject({ idCentro: 1001, email: DEMO_GOOGLE_ACCOUNT.email, idProveedor: 1, tipoPersona: 1, accessToken: cuenta.accessToken });
    const form = tokens()[0].body;
    // The user name is the one found for the Google account. `plataforma` follows it directly,
    // where a password sign-in has its password pair.
    expect(form).toMatch(/^grant_type=password&username=profesora\.google&plataforma=1&/);
    // `grant_type=password&` does not contain `password=`, so this matches only a real password
    // pair.
    expect(form).not.toContain('password=');
    expect(form).toContain(`&accesToken=${cuenta.accessToken}&email=${encodeURIComponent(DEMO_GOOGLE_ACCOUNT.email)}&idProveedor=1&`);
    expect((await leerUsuario())?.username).toBe('profesora.google');
    // The kit is signed out even after a successful sign-in; the app's own account stays stored.
    expect(kitNativo.signOut).toHaveBeenCalledTimes(1);
  });

  it('with two matching users sends no token request and shows nothing; each tap signs in to the kit afresh', async () => {
    await elegido(DEMO);
    await abrirLogin();
    // Two users fit the one Google account, so there is no single name to send in a token request.
    demo.service.addFault({ endpoint: 'LoginGoogle', status: 200, json: [{ codUsuario: 'a' }, { codUsuario: 'b' }] });
    for (let i = 1; i <= 2; i++) {
      await cuentaGoogle();
      await fireEvent.press(await screen.findByTestId('boton-google'));
      // The sign-out marks the end of a round. Waiting for it keeps the second press from starting
      // while the first is still running.
      await waitFor(() => expect(kitNativo.signOut).toHaveBeenCalledTimes(i));
    }
    expect(kitNativo.signIn).toHaveBeenCalledTimes(2);
    expect(tokens()).toHaveLength(0);
    expect(alertas()).toEqual([]);
  });

  it('without a chosen school asks for one and never starts the kit', async () => {
    await abrirLogin();
    await fireEvent.press(await screen.findByTestId('boton-google'));
    expect(alertas()).toEqual([['Velto', 'Seleccionar centro de la lista']]);
    // Pressing the button is not enough to reach the kit: the school is checked first.
    expect(kitNativo.signIn).not.toHaveBeenCalled();
  });
});
