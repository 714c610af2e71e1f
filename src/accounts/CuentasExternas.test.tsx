import path from 'node:path';

import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import CuentasExternas from './CuentasExternas';
import { DEMO_GOOGLE_ACCOUNT } from '../../demo-service/seed';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen } from '../test/render';

// The Google kit's own JavaScript over its jest stand-in for the native side.
const kitDir = path.dirname(require.resolve('@react-native-google-signin/google-signin/package.json'));
jest.requireActual(path.join(kitDir, 'jest/build/jest/setup'));
const { GoogleSignin } = jest.requireActual<typeof import('@react-native-google-signin/google-signin')>(
  '@react-native-google-signin/google-signin',
);

const demo = setupDemoService();

let alert: jest.SpyInstance;
let signIn: jest.SpyInstance;
let getTokens: jest.SpyInstance;
let signOut: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  signIn = jest.spyOn(GoogleSignin, 'signIn');
  getTokens = jest.spyOn(GoogleSignin, 'getTokens');
  signOut = jest.spyOn(GoogleSignin, 'signOut').mockResolvedValue(null);
});
afterEach(() => jest.restoreAllMocks());

const MICROSOFT = 'ane.etxeberria@iesveltodemo.onmicrosoft.invalid';

// The demo's stand-in Google account, as the kit hands it over.
async function cuentaGoogle() {
  const res = await fetch(`${demo.service.url}/__demo/google-account`);
  const cuenta = (await res.json()) as { user: { email: string }; accessToken: string; idToken: string };
  signIn.mockResolvedValueOnce({
    type: 'success',
    data: { idToken: cuenta.idToken, scopes: [], serverAuthCode: null, user: cuenta.user },
  });
  getTokens.mockResolvedValueOnce({ accessToken: cuenta.accessToken, idToken: cuenta.idToken });
  return cuenta;
}

function cancelada() {
  signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
}

// Title and provider icon of each row, in order.
function filas(): [string, string][] {
  return screen.queryAllByTestId(/^cuenta-\d+$/).map((row) => {
    const icono = within(row).queryByTestId('icono-google') ? 'google' : within(row).queryByTestId('icono-microsoft') ? 'microsoft' : '';
    const titulo = within(row).getAllByText(/@/)[0].props.children as string;
    return [titulo, icono];
  });
}

async function abrir() {
  const utils = await renderScreen(CuentasExternas, { name: 'CuentasExternas' });
  await waitFor(() => expect(peticiones(demo, 'CuentasExternas')).toHaveLength(1));
  return utils;
}

async function vincular() {
  await fireEvent.press(screen.getByTestId('cuentas-fab'));
  // the group's actions are hidden from accessibility by the kit itself
  await fireEvent.press(screen.getByTestId('vincular-google', { includeHiddenElements: true }));
}

describe('linked external accounts', () => {
  it('lists the links in the server\'s order with their provider', async () => {
    await iniciarSesion(demo);
    await abrir();
    await waitFor(() => expect(filas()).toEqual([[MICROSOFT, 'microsoft']]));
    expect(peticiones(demo, 'CuentasExternas')[0].query).toEqual({ tipoPersona: '1' });
    expect(screen.getByText('Selecciona vincular una o mas cuentas de Google o Microsoft. ', { exact: true, normalizer: (s) => s })).toBeTruthy();
  });

  it('links a Google account, reloads and signs out of Google', async () => {
    await iniciarSesion(demo);
    await abrir();
    const cuenta = await cuentaGoogle();
    await vincular();
    await waitFor(() => expect(filas()).toEqual([[MICROSOFT, 'microsoft'], [DEMO_GOOGLE_ACCOUNT.email, 'google']]));
    expect(peticiones(demo, 'VincularCuentaExterna').map((r) => r.body)).toEqual([
      JSON.stringify({
        accessToken: cuenta.accessToken,
        email: DEMO_GOOGLE_ACCOUNT.email,
        idProveedor: 1,
        tipoAplicacion: 'profesor',
        tipoPersona: 1,
      }),
    ]);
    expect(signOut).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a cancelled Google sign-in posts nothing and does not sign out', cancelada, 0, 0, []],
    [
      'a rejected link shows the server\'s message, reloads and still signs out',
      cuentaGoogle,
      1,
      1,
      [['Velto', 'Esa cuenta ya está vinculada.']],
    ],
  ])('%s', async (_caso, preparar, posts, salidas, alertas) => {
    await iniciarSesion(demo, { usuario: 'profesora.google', password: 'google2026', idCentro: 1001 });
    await abrir();
    await preparar();
    await vincular();
    await waitFor(() => expect(signIn).toHaveBeenCalledTimes(1));
    await waitFor(() => expect(peticiones(demo, 'CuentasExternas')).toHaveLength(1 + posts));
    expect(peticiones(demo, 'VincularCuentaExterna')).toHaveLength(posts);
    expect(signOut).toHaveBeenCalledTimes(salidas);
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual(alertas);
    expect(filas()).toEqual([[DEMO_GOOGLE_ACCOUNT.email, 'google']]);
  });

  it('unlinks a row at once with its own fields, then reloads', async () => {
    await iniciarSesion(demo);
    await abrir();
    await waitFor(() => expect(filas()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('cuenta-eliminar-0'));
    await waitFor(() => expect(filas()).toEqual([]));
    expect(peticiones(demo, 'DesvincularCuentaExterna').map((r) => r.body)).toEqual([
      JSON.stringify({ idUsuarioExternoLogin: 5101, email: MICROSOFT, tipoPersona: 1, tipoAplicacion: 'profesor' }),
    ]);
    expect(alert).not.toHaveBeenCalled();
  });

  it('a failed list request leaves the list empty', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'CuentasExternas', status: 500, json: {} });
    await abrir();
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    expect(filas()).toEqual([]);
  });
});
