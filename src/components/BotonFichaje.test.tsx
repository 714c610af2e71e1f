/*
 * Drives the button against the demo service with the location module mocked, and checks the state
 * it shows, the requests it sends and the messages it raises. The tests sign in first and add
 * faults where a special answer is needed; most then call `mostrar`, which loads the records and
 * draws the button. The shown state is read from the testID, which differs between an open and a
 * closed entry.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { BotonFichaje } from './BotonFichaje';
import { cargarRegistrosCuenta, type RegistrosCuenta } from '../core/base';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual, testTheme } from '../test/render';

const demo = setupDemoService();
const location = jest.requireMock('expo-location') as {
  requestForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
};
const ESTADO = 'services/fichajes/fichaje/GetFichajeAbierto';
const INICIO = 'services/fichajes/fichaje/FichajeStart';
const FIN = 'services/fichajes/fichaje/FichajeEnd';

let alert: jest.SpyInstance;
// The alert is replaced so its calls can be compared, and the console is silenced because the
// button logs its failures there.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `mostrar` must set this before it renders, because Panel reads it while drawing.
 */
let registros: RegistrosCuenta;
function Panel() {
  return <BotonFichaje theme={testTheme} configuracionVevAvuvevud={registros.configuracionVevAvuvevud} />;
}

async function mostrar(cambiar?: (r: RegistrosCuenta) => RegistrosCuenta) {
  const cargados = await cargarRegistrosCuenta({ registrarDispositivo: false });
  registros = cambiar ? cambiar(cargados) : cargados;
  // Clearing after the records are loaded leaves only the requests made from the first draw on,
  // which the exact counts below rely on.
  demo.service.clearLog();
  return renderScreen(Panel, { otherRoutes: ['Login', 'Otra'] });
}

const fondo = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-container`).props.style)?.backgroundColor;
/**
 * Waits for the element, so it also serves as the wait for a change of state.
 */
const boton = async (abierto: boolean) => screen.findByTestId(abierto ? 'boton-fichaje-abierto' : 'boton-fichaje');

it('a school without the time clock shows no button and asks V3 nothing', async () => {
  await iniciarSesion(demo, segundaCuenta());
  await mostrar();
  // An absence cannot be awaited, so a request that should not exist gets 50 ms to show up.
  await act(() => new Promise((r) => setTimeout(r, 50)));
  expect(screen.queryByTestId('boton-fichaje')).toBeNull();
  expect(peticiones(demo).filter((r) => r.path.startsWith('/v3/'))).toEqual([]);
});

// The last column is the expected state: a record means an open entry, while null, 0 and an empty
// text mean none.
it.each<[string, unknown, boolean]>([
  ['null', null, false],
  ['a record', { idFichaje: 4 }, true],
  ['0', 0, false],
  ['an empty text', '', false],
])('a state answer whose result is %s shows the matching button', async (_case, result, abierto) => {
  await iniciarSesion(demo);
  demo.service.addFault({ endpoint: ESTADO, status: 200, json: { success: true, result } });
  await mostrar();
  await boton(abierto);
  expect(fondo(abierto ? 'boton-fichaje-abierto' : 'boton-fichaje')).toBe(
    abierto ? testTheme.colors.noGuardiaDark : testTheme.colors.orangvEvoze,
  );
});

it('starts and stops the working time with the position, one request per tap', async () => {
  await iniciarSesion(demo);
  await mostrar();
  await waitFor(() => expect(peticiones(demo, ESTADO)).toHaveLength(1));
  // Granted once only, so the stop further down runs without a position.
  location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted' });
  location.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 43.26, longitude: -2.93 } });
  // The delay keeps the first request running when the second tap comes.
  demo.service.addFault({ endpoint: INICIO, delayMs: 80 });
  const play = await boton(false);
  // two taps before the first answer: the second arrives while the first request runs
  const tap = () => play.props.onClick({ nativeEvent: {}, target: play, currentTarget: play });
  // Both calls use the handler of the same draw, so the second tap must be dropped without relying
  // on a redraw in between.
  await act(async () => {
    tap();
    tap();
  });
  await boton(true);
  // Compared as text, so the order of the keys counts too.
  expect(peticiones(demo, INICIO).map((r) => r.body)).toEqual([
    JSON.stringify({ clienteIP: null, ubicacionLatitud: 43.26, ubicacionLongitud: -2.93, origen: 'VevAvuvevud' }),
  ]);

  // the position refused: the stop still goes, without coordinates
  await fireEvent.press(await boton(true));
  await boton(false);
  expect(JSON.parse(peticiones(demo, FIN)[0].body)).toEqual({
    clienteIP: null,
    ubicacionLatitud: null,
    ubicacionLongitud: null,
    origen: 'VevAvuvevud',
  });
  expect(alert).not.toHaveBeenCalled();
});

// The state is asked when the press count is 0. Its answer comes after 500 ms, when the count is 1
// (start still running, 1500 ms) or 2 (start settled), so it no longer matches and is dropped. If
// it were applied after the press, "play" would return and the next press would send a second
// start instead of a stop.
it.each([
  ['while the press runs', 1500],
  ['after the press', 0],
])('a state answer asked before a press and arriving %s never undoes it; the next press stops', async (_caso, espera) => {
  await iniciarSesion(demo);
  // The real function is kept before the spy replaces it; the spy calls it and collects the state
  // promises.
  const getV3 = ServiciosWeb.getV3;
  const estados: Promise<unknown>[] = [];
  jest.spyOn(ServiciosWeb, 'getV3').mockImplementation((...args) => {
    const p = getV3(...args);
    if (String(args[0]).endsWith('GetFichajeAbierto')) estados.push(p);
    return p;
  });
  // "no open entry", late; with `espera` the start's answer comes later still
  demo.service.addFault({ endpoint: ESTADO, status: 200, json: { success: true, result: null }, delayMs: 500, times: 1 });
  if (espera) demo.service.addFault({ endpoint: INICIO, delayMs: espera, times: 1 });
  await mostrar();
  await waitFor(() => expect(peticiones(demo, ESTADO)).toHaveLength(1));
  await fireEvent.press(await boton(false));
  // Makes sure the late answer has arrived before the button is checked; `allSettled` also accepts
  // a rejected one.
  await act(async () => Promise.allSettled(estados).then(() => undefined));
  await boton(true);
  await fireEvent.press(await boton(true));
  await boton(false);
  expect([peticiones(demo, INICIO).length, peticiones(demo, FIN).length]).toEqual([1, 1]);
  expect(alert).not.toHaveBeenCalled();
});

it.each<[string, object, string | undefined]>([
  ['an error answer shows its message', { status: 400, json: { success: false, error: { message: 'Fuera de horario.' } } }, 'Fuera de horario.'],
  ['a 401 to a start counts as an error answer', { status: 401, json: { error: { message: 'Caducada.' } } }, 'Caducada.'],
  ['success false says nothing', { status: 200, json: { success: false, result: null } }, undefined],
])('%s and leaves "play"', async (_case, fault, message) => {
  await iniciarSesion(demo);
  demo.service.addFault({ endpoint: INICIO, ...fault });
  const { navigation } = await mostrar();
  await fireEvent.press(await boton(false));
  await waitFor(() => expect(peticiones(demo, INICIO)).toHaveLength(1));
  // "play" was already showing before the answer, so a wrong change gets 30 ms to appear.
  await act(() => new Promise((r) => setTimeout(r, 30)));
  expect(screen.getByTestId('boton-fichaje')).toBeTruthy();
  // The message is both title and text of the alert; without one, no alert may be raised.
  expect(alert.mock.calls).toEqual(message ? [[message, message, undefined]] : []);
  // Still on the same screen: a 401 to a start does not sign out, whereas one to the state request
  // does.
  expect(rutaActual(navigation)).toBe('Pantalla');
});

it('a 401 to the state request signs out to "Login"', async () => {
  await iniciarSesion(demo);
  demo.service.addFault({ endpoint: ESTADO, status: 401, json: { error: { message: 'Sesión caducada.' } } });
  const { navigation } = await mostrar();
  await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
  expect(alert).toHaveBeenCalledWith('Sesión caducada.', 'Sesión caducada.', undefined);
  // Signing out also removes the saved user, not just the screen.
  expect(await leerUsuario()).toBeUndefined();
});

it.each([
  ['a plain http address of another host', 'http://v3.velto.example'],
  ['no address', undefined],
])('with %s the button sends nothing', async (_case, urlVelto) => {
  await iniciarSesion(demo);
  // Only `urlVelto` is replaced, so the time clock module stays on and the button is still drawn.
  await mostrar((r) => ({
    ...r,
    configuracionVevAvuvevud: { ...(r.configuracionVevAvuvevud || {}), urlVelto },
  }));
  await fireEvent.press(await boton(false));
  await act(() => new Promise((r) => setTimeout(r, 30)));
  // No path is given, so this covers the state request at first draw as well as the press.
  expect(peticiones(demo)).toEqual([]);
  expect(screen.getByTestId('boton-fichaje')).toBeTruthy();
});

it('asks the state again at each focus, so a stop made elsewhere shows "play"', async () => {
  const usuario = await iniciarSesion(demo);
  const { navigation } = await mostrar();
  await fireEvent.press(await boton(false));
  await boton(true);
  const nav = navigation as { current: NavigationContainerRef<ParamListBase> };
  // Leaving the screen takes the focus from the button's route; coming back runs the state request
  // again.
  await act(async () => nav.current.navigate('Otra'));
  const conf = registros.configuracionVevAvuvevud as { urlVelto: string };
  // The stop is sent directly, past the button, which therefore still holds "open" until it asks
  // again.
  await fetch(`${conf.urlVelto}/Api/${FIN}`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${usuario.tokenVelto}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ clienteIP: null, ubicacionLatitud: null, ubicacionLongitud: null, origen: 'VevAvuvevud' }),
  });
  await act(async () => nav.current.goBack());
  await boton(false);
  // One request from the first draw and one from the return.
  expect(peticiones(demo, ESTADO)).toHaveLength(2);
});

it.each<[string, boolean | undefined, boolean]>([
  ['visible false hides it even with the time clock', false, false],
  ['visible true shows it even without the time clock', true, true],
])('%s', async (_case, visible, shown) => {
  await iniciarSesion(demo, segundaCuenta());
  const cargados = await cargarRegistrosCuenta({ registrarDispositivo: false });
  // The second account has no time clock, so the `visible` false case switches it on; otherwise
  // the button would be hidden anyway and the case would prove nothing.
  const conModulo = (c: RegistrosCuenta['configuracionVevAvuvevud']) =>
    visible === false && c ? { ...c, centro: { ...c.centro, tieneModuloFichajes: true } } : c;
  function ConVisible() {
    return (
      <BotonFichaje
        theme={testTheme}
        configuracionVevAvuvevud={conModulo(cargados.configuracionVevAvuvevud)}
        visible={visible}
        style={{ bottom: 42 }}
      />
    );
  }
  await renderScreen(ConVisible, { otherRoutes: ['Login'] });
  if (shown) {
    await boton(false);
    // The caller's style comes last in the button's list, so 42 replaces its own bottom of 10.
    expect(StyleSheet.flatten(screen.getByTestId('boton-fichaje-container').props.style)?.bottom).toBe(42);
  } else {
    // decided on the first draw: nothing to wait for
    expect(screen.queryByTestId('boton-fichaje')).toBeNull();
  }
});
