/*
 * Runs the real navigator against the demo service and checks which route start-up picks, what it
 * asks the server and which screen views it reports. `arrancar` mounts it inside the providers it
 * needs and `primeraRuta` waits for a route's test id. A test must store its account and add its
 * faults before `arrancar`, since the loads begin on mount. The service's log, the spied alerts
 * and the analytics mock are then the evidence.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { act } from 'react';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import Navegacion, { navigationRef } from './Navegacion';
import { guardarUsuario, leerUsuario } from '../core/cuenta/usuarioGuardado';
import * as device from '../platform/device';
import { secureStorage } from '../platform/secureStorage';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { initialMetrics } from '../test/render';

// Start-up is under test here: the first screens stand in as their names, so their own loads stay out of the log.
jest.mock('../accounts/Login', () => jest.requireActual('./navegacion/PantallaProvisional').pantallaProvisional('Login'));
jest.mock('../home/HomeTabsApp', () => ({
  HomeTabsApp: jest.requireActual('./navegacion/PantallaProvisional').pantallaProvisional('Home'),
}));

const demo = setupDemoService();

// The day schedule loads on demand; on a fresh machine its first import compiles it and its
// libraries, which is no part of what the tests time.
beforeAll(() => import('./navegacion/HorarioScreen'), 60_000);
const analytics = jest.requireMock<{ logScreenView: jest.Mock; getAnalytics: jest.Mock }>('@react-native-firebase/analytics');
const CONEXION = 'No se pudo establecer conexión con el servidor del centro.';

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  // Clears only the recorded calls, because the analytics mock is one object shared by all tests
  // in the file.
  analytics.logScreenView.mockClear();
});
afterEach(() => jest.restoreAllMocks());

async function arrancar() {
  await render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider>
        <Navegacion />
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

const primeraRuta = async (name: string) => screen.findByTestId(`route-${name}`, {}, { timeout: 5000 });
/**
 * Keeps the last segment of each path in the order of the requests, so a path ending in "/Temas"
 * counts as "Temas".
 */
const endpoints = () => demo.service.log.map((r) => r.path.split('/').pop());

describe('start-up', () => {
  it('without a stored account starts at "Login" and asks the server nothing', async () => {
    await arrancar();
    await primeraRuta('Login');
    expect(demo.service.log).toHaveLength(0);
  });

  it('treats a stored account that is not JSON as none', async () => {
    // Written straight to the secure storage, bypassing `guardarUsuario`, to get a value that
    // cannot be parsed.
    await secureStorage.setItem('usuario', '{roto');
    await arrancar();
    await primeraRuta('Login');
  });

  it('with an account loads the three records in order, registers the device and keeps the V3 token', async () => {
    const u = await iniciarSesion(demo);
    // Stored without its `tokenVelto`, so the comparison at the end passes only if start-up
    // obtained the token and saved it again.
    await guardarUsuario({ ...u, tokenVelto: undefined });
    await arrancar();
    await primeraRuta('Home');
    // The registration comes last, after the three records have been asked for.
    expect(endpoints()).toEqual(['ConfiguracionVevAvuvevud', 'ConfiguracionUsuario', 'Temas', 'RefreshDevice']);
    expect((await leerUsuario())?.tokenVelto).toBe(u.tokenVelto);
    expect(alert).not.toHaveBeenCalled();
  });

  // The third column lists the expected alerts as title and message. Each of the three record
  // requests raises its own alert, hence `Array(3)`, while a dropped connection raises none.
  it.each([
    ['every answer a 500', { status: 500, json: {} }, Array(3).fill(['Velto', CONEXION])],
    ['the server unreachable', { drop: true }, []],
    ['the token refused', { status: 401, json: { error: { message: 'Sesión caducada' } } }, Array(3).fill(['Sesión caducada', 'Sesión caducada'])],
  ])('with %s starts at "ErrorCargar"', async (_label, fault, alerts) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: '*', ...fault });
    await arrancar();
    await primeraRuta('ErrorCargar');
    expect(alert.mock.calls).toEqual(alerts);
    // Even a refused token leaves the account stored, which the error screen needs for its retry
    // and its sign-out.
    expect(await leerUsuario()).toBeDefined();
    expect(peticiones(demo, 'RefreshDevice')).toHaveLength(0);
  });

  it('reaches "Home" without a device registration when the user configuration fails', async () => {
    await iniciarSesion(demo);
    // Only this record fails. The first route depends on `configuracionVevAvuvevud` alone, so
    // "Home" is still reached, but the device is not registered.
    demo.service.addFault({ endpoint: 'ConfiguracionUsuario', status: 500, json: {} });
    await arrancar();
    await primeraRuta('Home');
    expect(peticiones(demo, 'RefreshDevice')).toHaveLength(0);
  });

  it('goes on when the device registration fails', async () => {
    await iniciarSesion(demo);
    jest.spyOn(device, 'getVersionName').mockResolvedValue('');
    await arrancar();
    await primeraRuta('Home');
  });
});

describe('route changes', () => {
  it('report one screen view per change of name, none for the first route, and ignore unknown names', async () => {
    await iniciarSesion(demo);
    await arrancar();
    await primeraRuta('Home');
    expect(analytics.logScreenView).not.toHaveBeenCalled();
    // Kept to compare with the parameters of "Horario", which is opened without any.
    const homeParams = navigationRef.getCurrentRoute()?.params as Record<string, unknown>;
    act(() => navigationRef.navigate('Horario'));
    await primeraRuta('Horario');
    // opened without parameters, it still gets the records "Home" was entered with
    expect(navigationRef.getCurrentRoute()?.params).toEqual(homeParams);
    act(() => navigationRef.goBack());
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    // No screen has this name, so the navigation state does not change. The cast is there because
    // the route types reject the name.
    act(() => navigationRef.navigate('Faltas' as never));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    // Going to "Horario" and coming back make two reports. The first "Home" and the rejected
    // "Faltas" add none.
    expect(analytics.logScreenView.mock.calls.map(([, p]) => p)).toEqual([
      { screen_name: 'Horario', screen_class: 'Horario' },
      { screen_name: 'Home', screen_class: 'Home' },
    ]);
  });

  // Two ways to fail: an exception before any promise exists, and a promise that rejects later.
  // Neither may stop the navigation.
  it.each([
    ['throws at once (no app configured)', () => {
      analytics.getAnalytics.mockImplementation(() => {
        throw new Error('No Firebase App has been created');
      });
    }],
    ['rejects', () => analytics.logScreenView.mockRejectedValue(new Error('offline'))],
  ])('go on when the screen-view report %s', async (_, romper) => {
    await iniciarSesion(demo);
    await arrancar();
    await primeraRuta('Home');
    // Broken only once "Home" is shown, so the failure meets the route changes and not the
    // start-up.
    romper();
    try {
      act(() => navigationRef.navigate('Horario'));
      await primeraRuta('Horario');
      act(() => navigationRef.goBack());
      await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
      await primeraRuta('Home');
    } finally {
      // Put back in `finally`, so a failed expectation does not leave the shared mock broken for
      // later tests.
      analytics.getAnalytics.mockImplementation(() => ({}));
      analytics.logScreenView.mockImplementation(async () => undefined);
    }
  });
});
