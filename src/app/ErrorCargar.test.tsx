/*
 * Drives the start-up error screen through a real navigator and the demo service, covering a retry
 * that works, one that fails and a sign-out without a server. Each test signs in before the screen
 * is drawn, because both buttons act on the stored account. Results are read from the navigation
 * state, the stored accounts and the requests the service recorded.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import ErrorCargar from './ErrorCargar';
import { getSesiones, addSesion } from '../core/cuenta/sesiones';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

const demo = setupDemoService();
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const ruta = (nav: Awaited<ReturnType<typeof renderScreen>>['navigation']) => nav.current.getRootState()!;

describe('start-up error screen', () => {
  it('retries the whole load and replaces itself by "Home" with the fresh records', async () => {
    await iniciarSesion(demo);
    const { navigation } = await renderScreen(ErrorCargar, { name: 'ErrorCargar' });
    expect(screen.getByText('Error al cargar')).toBeTruthy();
    await fireEvent.press(screen.getByText('Reintentar'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Home'));
    const state = ruta(navigation);
    expect(state.routes.map((r) => r.name)).toEqual(['Home']);
    const params = state.routes[0].params as Record<string, unknown>;
    // Comparing the sorted keys in full also fails on an extra record, not just on a missing one.
    expect(Object.keys(params).sort()).toEqual(['configuracionTemas', 'configuracionUsuario', 'configuracionVevAvuvevud']);
    expect(peticiones(demo, 'RefreshDevice')).toHaveLength(1);
  });

  it('stays, ready to retry, while the server still fails', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'ConfiguracionVevAvuvevud', status: 500, json: {} });
    const { navigation } = await renderScreen(ErrorCargar, { name: 'ErrorCargar' });
    await fireEvent.press(screen.getByText('Reintentar'));
    // The request for "Temas" shows that the load goes on after the configuration has failed.
    await waitFor(() => expect(peticiones(demo, 'Temas')).toHaveLength(1));
    expect(alert.mock.calls).toEqual([['Velto', 'No se pudo establecer conexión con el servidor del centro.']]);
    expect(rutaActual(navigation)).toBe('ErrorCargar');
    // The second tap must wait until the running retry has ended.
    await waitFor(() => expect(screen.queryByTestId('reintentando')).toBeNull());
    await fireEvent.press(screen.getByText('Reintentar'));
    // Requests add up over the test: one from each tap makes two.
    await waitFor(() => expect(peticiones(demo, 'ConfiguracionVevAvuvevud')).toHaveLength(2));
  });

  it('signs out with the server down: the account and its own entry go, "Login" is the only route', async () => {
    const otra = await iniciarSesion(demo, segundaCuenta());
    await addSesion(otra);
    const u = await iniciarSesion(demo);
    // This entry differs from the account in use by a token, yet must still be removed: entries
    // match on user and school alone.
    await addSesion({ ...u, tokenVelto: undefined });
    // Same user at another school, so this entry has to survive the sign-out.
    await addSesion({ ...u, idCentro: 9999 });
    // Set only now, since the sign-ins above need a server that answers.
    demo.service.addFault({ endpoint: '*', drop: true });
    const { navigation } = await renderScreen(ErrorCargar, { name: 'ErrorCargar' });
    await waitFor(() => expect(screen.getByText('Cerrar sesión')).toBeTruthy());
    // let the screen read the stored account before the tap
    await new Promise((r) => setTimeout(r, 50));
    await fireEvent.press(screen.getByText('Cerrar sesión'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
    expect(ruta(navigation).routes.map((r) => r.name)).toEqual(['Login']);
    expect(await leerUsuario()).toBeUndefined();
    expect((await getSesiones()).map((s) => `${s.codUsuarioUnico}/${s.idCentro}`)).toEqual([
      `${otra.codUsuarioUnico}/${otra.idCentro}`,
      `${u.codUsuarioUnico}/9999`,
    ]);
    // The dropped request is still recorded, so its body can be checked.
    const [logout] = peticiones(demo, 'Logout');
    expect(JSON.parse(logout.body)).toEqual({ mobilkey: 'test-push-token', plataforma: 1, codUsuario: u.username });
  });
});
