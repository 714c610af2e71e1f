/*
 * Runs the second-factor screen against the demo service, inside a real navigator and with the
 * app's own account storage, so a test can check the route, the recorded requests and the stored
 * account together. `pendiente` fetches a token without storing it, `abrirPaso` opens the screen
 * with it, and `validar` types and submits a code. Faults must be added before `abrirPaso`,
 * because the screen starts loading as it opens. The recurring rule is that an unfinished sign-in
 * leaves the account in use as it was.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import AutenticacionV2FA from './AutenticacionV2FA';
import { addSesion, getSesiones } from '../core/cuenta/sesiones';
import { DEMO_CODIGO_2FA, DEMO_CREDENTIALS } from '../../demo-service/seed';
import type { Usuario } from '../core/cuenta/tipos';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { i18nListo } from '../core/i18n';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { Providers, rutaActual } from '../test/render';

// Jest hoists this call above the imports, so the screen under test gets these functions too. They
// have no answers until `beforeEach` supplies them.
jest.mock('expo-network', () => ({
  NetworkStateType: { NONE: 'NONE', UNKNOWN: 'UNKNOWN', WIFI: 'WIFI' },
  getNetworkStateAsync: jest.fn(),
  getIpAddressAsync: jest.fn(),
}));
const red = jest.requireMock<{ getNetworkStateAsync: jest.Mock; getIpAddressAsync: jest.Mock }>('expo-network');

const demo = setupDemoService();
const DOBLE = DEMO_CREDENTIALS.find((c) => c.usuario === 'profesor.doblefactor')!;
/**
 * Has to match the text on screen exactly. A change of wording fails the tests that wait for it,
 * but the absence check in the no-connection case would still pass.
 */
const ERRONEO = 'El código introducido no es correcto';

let alert: jest.SpyInstance;
beforeEach(() => {
  // The stub keeps dialogs from opening, and clearing the spy leaves `alert.mock.calls` with the
  // current test's alerts, which the fault cases compare as a whole list.
  alert = jest.spyOn(Alert, 'alert').mockClear().mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The default is a working connection with an address. Setting it before each test also undoes
  // the answers that the last table of cases puts in.
  red.getNetworkStateAsync.mockResolvedValue({ type: 'WIFI', isConnected: true, isInternetReachable: true });
  red.getIpAddressAsync.mockResolvedValue('192.168.1.20');
});
afterEach(() => jest.restoreAllMocks());

// The record the sign-in screen hands over: the token answer and the four fields it adds, not stored.
async function pendiente(): Promise<Usuario> {
  // Asks the token endpoint directly instead of using `iniciarSesion`, which would make this the
  // account in use and spoil the checks that nothing was stored.
  const res = await fetch(`${demo.base}/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: DOBLE.usuario, password: DOBLE.password, idCentro: '1001' }).toString(),
  });
  // The added fields follow the spread, so they win over fields of the same name in the answer.
  // `idCentro` is text in the form but a number in the record.
  return { ...(await res.json()), status: true, username: DOBLE.usuario, idCentro: 1001, nombreCentro: 'IES Velto Demo' };
}

const Stack = createNativeStackNavigator();
const vacia = (name: string) => {
  const Vacia = () => null;
  Vacia.displayName = name;
  return Vacia;
};
/**
 * Built once at module level, so the navigator sees the same component type on each render and
 * does not remount the screen.
 */
const LoginVacia = vacia('Login');
const HomeVacia = vacia('Home');
const ErrorVacia = vacia('ErrorCargar');

// The step opened from the sign-in screen, as the app does.
async function abrirPaso(usuario: Usuario) {
  // Several tests look for Spanish text, so the translations must be ready before the first
  // render.
  await i18nListo;
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Login" component={LoginVacia} />
          <Stack.Screen name="AutenticacionV2FA" component={AutenticacionV2FA} />
          <Stack.Screen name="Home" component={HomeVacia} />
          <Stack.Screen name="ErrorCargar" component={ErrorVacia} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // `Login` is declared first and so is the initial route; navigating from it puts the step on top
  // and gives the back action somewhere to return to.
  await act(async () => navigation.current!.navigate('AutenticacionV2FA', { usuario }));
  return navigation as { current: NavigationContainerRef<ParamListBase> };
}

/**
 * The service need not have answered when this returns, so a caller that expects an answer waits
 * for the error text or the next route.
 */
async function validar(codigo: string) {
  await fireEvent.changeText(screen.getByTestId('v2fa-codigo'), codigo);
  await fireEvent.press(screen.getByTestId('v2fa-validar'));
}

const bearer = (token: unknown) => `Bearer ${token}`;

describe('second-factor step', () => {
  it('asks for a code with the pending token, refuses a wrong code, and signs in with the right one', async () => {
    const usuario = await pendiente();
    // An older entry of the same account, and another account, are already stored.
    await addSesion({ ...usuario, access_token: 'viejo' });
    await addSesion({ codUsuarioUnico: 'U-OTRA', idCentro: 1002, access_token: 'otra' });
    const navigation = await abrirPaso(usuario);
    // Waiting for the message gives the three requests time to be recorded; a missing one would be
    // `undefined` below and fail at `r.headers`.
    await screen.findByText(/Hemos enviado un código de acceso a/);

    const [datos] = peticiones(demo, 'GetDatosUsuario');
    const [generar] = peticiones(demo, 'GenerarCodigoLogin');
    const [mensaje] = peticiones(demo, 'GetMensajeEnvioToken');
    for (const r of [datos, generar, mensaje]) {
      expect(r.headers).toMatchObject({ authorization: bearer(usuario.access_token), vtesusuariopro: '1' });
    }
    // Compared as raw text, which also fixes the key order and that `idUsuario2FALogin` travels as
    // a number.
    expect(generar.body).toBe('{"idUsuario2FALogin":9101,"valor2FA":"iker.goikoetxea@demo.invalid"}');
    // The service issues this value, so its content is left open here; what counts is that the
    // check request further down sends the same one back.
    const idToken = mensaje.query.idToken;
    expect(idToken).toEqual(expect.any(String));

    // Sent exactly as typed: the trailing blank makes it wrong.
    await validar(`${DEMO_CODIGO_2FA} `);
    expect(await screen.findByText(ERRONEO)).toBeTruthy();
    const [comprobar] = peticiones(demo, 'ComprobarCodigoLogin');
    expect(comprobar.headers.authorization).toBe(bearer(usuario.access_token));
    expect(JSON.parse(comprobar.body)).toEqual({
      idToken,
      token: `${DEMO_CODIGO_2FA} `,
      esDeConfianza: false,
      clienteIP: '192.168.1.20',
      mobileKey: 'test-push-token',
    });
    // `toEqual` ignores the order of keys, so the order in the body needs this check of its own.
    expect(Object.keys(JSON.parse(comprobar.body))).toEqual(['idToken', 'token', 'esDeConfianza', 'clienteIP', 'mobileKey']);
    expect(screen.getByTestId('v2fa-codigo').props.value).toBe(`${DEMO_CODIGO_2FA} `);
    // A refused code must leave no account stored, although the pending token itself is valid for
    // requests.
    expect(await leerUsuario()).toBeUndefined();

    await validar(DEMO_CODIGO_2FA);
    await waitFor(() => expect(rutaActual(navigation)).toBe('Home'));
    const guardado = await leerUsuario();
    // Exact equality: the stored record is the pending one plus `tokenVelto`, with nothing else
    // added or lost.
    expect(guardado).toEqual({ ...usuario, tokenVelto: expect.any(String) });
    expect(guardado?.debePedirValidacion2FA).toBe('True');
    // The list goes from `viejo` and `otra` to the new token and `otra`: the old entry of this
    // account is replaced, and the other account is untouched.
    expect((await getSesiones()).map((s) => s.access_token)).toEqual([usuario.access_token, 'otra']);
  });

  it('its back action leaves the step and signs nobody out', async () => {
    // Signed in first, so there is a stored account that the back action could wrongly remove or
    // overwrite with the pending one.
    const enUso = await iniciarSesion(demo);
    const navigation = await abrirPaso(await pendiente());
    await screen.findByTestId('v2fa-codigo');
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(rutaActual(navigation)).toBe('Login');
    expect(peticiones(demo, 'Logout')).toHaveLength(0);
    expect((await leerUsuario())?.access_token).toBe(enUso.access_token);
  });

  // Columns are the case name, the fault, the route expected at the end and the alerts as title
  // and text. With no answer at all the step stays open, while the other three faults return to
  // `Login`.
  it.each([
    ['a 401 with a message', { status: 401, json: { error: { message: 'Sesión caducada' } } }, 'Login', [['Sesión caducada', 'Sesión caducada']]],
    ['an answer without success', { status: 200, json: { success: false } }, 'Login', []],
    ['a 500', { status: 500, text: 'caído' }, 'Login', [['Velto', 'No se pudo establecer conexión con el servidor del centro.']]],
    ['no answer', { drop: true }, 'AutenticacionV2FA', []],
  ])('user data answered with %s: the step ends or stays as it should, and the account in use stays', async (_case, fault, ruta, shown) => {
    const enUso = await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'GetDatosUsuario', ...fault });
    const navigation = await abrirPaso(await pendiente());
    await waitFor(() => expect(rutaActual(navigation)).toBe(ruta));
    // In the no-answer case the expected route is already current, so the check above passes at
    // once. Waiting for the spinner to go keeps the absence checks below from running in the
    // middle of the load.
    await waitFor(() => expect(screen.queryByTestId('v2fa-cargando')).toBeNull());
    expect(screen.queryByTestId('v2fa-codigo')).toBeNull();
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual(shown);
    expect(peticiones(demo, 'GenerarCodigoLogin')).toHaveLength(0);
    expect((await leerUsuario())?.access_token).toBe(enUso.access_token);
  });

  it('without a method asks for no code, and still offers the code field', async () => {
    // The answer succeeds but lists no method, which separates this case from a failed load: the
    // step stays open with its field and button.
    demo.service.addFault({ endpoint: 'GetDatosUsuario', status: 200, json: { success: true, result: { tiene2FA: false, metodos: [] } } });
    await abrirPaso(await pendiente());
    await screen.findByTestId('v2fa-codigo');
    expect(screen.getByTestId('v2fa-validar')).toBeTruthy();
    expect(peticiones(demo, 'GenerarCodigoLogin')).toHaveLength(0);
    expect(screen.queryByTestId('v2fa-mensaje')).toBeNull();
  });

  it('a failed message load shows the server message in its place', async () => {
    // Status 200 with `success: false` is shown inside the step, unlike the 401 in the next test,
    // which ends it.
    demo.service.addFault({ endpoint: 'GetMensajeEnvioToken', status: 200, json: { success: false, error: { message: 'El envío ha fallado' } } });
    await abrirPaso(await pendiente());
    expect(await screen.findByText('El envío ha fallado')).toBeTruthy();
  });

  it('a refused token on the message load leaves the step for the sign-in screen and removes nothing', async () => {
    const enUso = await iniciarSesion(demo);
    await addSesion({ codUsuarioUnico: 'U-1', idCentro: 1001, userName: 'profesor.demo', nombreCentro: 'IES Velto Demo' });
    // Taken after both the sign-in and the added session, so the last check covers the whole list,
    // order included.
    const antes = await getSesiones();
    demo.service.addFault({ endpoint: 'GetMensajeEnvioToken', status: 401, json: { error: { message: 'Sesión caducada' } } });
    const navigation = await abrirPaso(await pendiente());
    await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual([['Sesión caducada', 'Sesión caducada']]);
    expect((await leerUsuario())?.access_token).toBe(enUso.access_token);
    expect(await getSesiones()).toEqual(antes);
  });

  it('coming back to the step asks for a new code and replaces the message', async () => {
    const navigation = await abrirPaso(await pendiente());
    await screen.findByText(/Hemos enviado/);
    // `ErrorCargar` serves here as any screen to stack on top; the step stays mounted beneath it,
    // so the second request must come from regaining focus and not from a new mount.
    await act(async () => navigation.current.navigate('ErrorCargar'));
    await act(async () => navigation.current.goBack());
    await waitFor(() => expect(peticiones(demo, 'GetMensajeEnvioToken')).toHaveLength(2));
    // Different ids show that the return asked for a new code and did not merely load the old
    // message again.
    const [a, b] = peticiones(demo, 'GetMensajeEnvioToken').map((r) => r.query.idToken);
    expect(a).not.toBe(b);
  });

  it.each([
    ['no connection known', { type: 'NONE', isConnected: false }, '10.0.0.2', null],
    ['a connection without an address', { type: 'WIFI', isConnected: true }, '0.0.0.0', false],
    ['an address that cannot be read', { type: 'WIFI', isConnected: true }, new Error('no address'), false],
  ])('with %s', async (_case, estado, ip, conIp) => {
    red.getNetworkStateAsync.mockResolvedValue(estado);
    if (ip instanceof Error) red.getIpAddressAsync.mockRejectedValue(ip);
    else red.getIpAddressAsync.mockResolvedValue(ip);
    await abrirPaso(await pendiente());
    await screen.findByText(/Hemos enviado/);
    await validar('111111');
    if (conIp === null) {
      expect(peticiones(demo, 'ComprobarCodigoLogin')).toHaveLength(0);
      expect(screen.queryByText(ERRONEO)).toBeNull();
      return;
    }
    await screen.findByText(ERRONEO);
    // The key must be absent, not present with null or blank text, when the address is unknown;
    // the code is still checked.
    expect(JSON.parse(peticiones(demo, 'ComprobarCodigoLogin')[0].body)).not.toHaveProperty('clienteIP');
  });
});
