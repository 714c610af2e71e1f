/*
 * Mounts the clock-entries screen against a demo service and judges it by the requests it logs,
 * the rows it draws and the route it ends on. mostrar signs in, loads the account's records and
 * clears the log before rendering, so the counts start with the screen's own requests. The day
 * load and the month load share one endpoint and are told apart by their date range. Faults for
 * the first loads must be added before mostrar, and those for a later action just before it.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { diaMas } from '../../demo-service/data/fichajes';
import { addSesion, getSesiones } from '../core/cuenta/sesiones';
import { cargarRegistrosCuenta, type RegistrosCuenta } from '../core/base';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';
import { Fichajes } from './Fichajes';

const demo = setupDemoService();
/**
 * The mocked module itself, so that a test can queue a granted permission and a position for the
 * next clock press.
 */
const location = jest.requireMock('expo-location') as {
  requestForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
};

const F = 'services/fichajes/fichaje/';
const CONF = `${F}GetConfiguracion`;
const LISTA = `${F}GetFichajes`;
const ABIERTO = `${F}GetFichajeAbierto`;
const INICIO = `${F}FichajeStart`;

let alert: jest.SpyInstance;
// Alerts are recorded instead of shown, and the log is muted because the screen logs each load
// that fails.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the clock that fijarFecha replaces and the getV3 that seguirPeticiones wraps, so
// neither reaches the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Filled by mostrar before the render. Pantalla reads it when drawn, as a route component gets no
 * such props from the navigator.
 */
let registros: RegistrosCuenta;
function Pantalla() {
  return <Fichajes configuracionVevAvuvevud={registros.configuracionVevAvuvevud} configuracionUsuario={registros.configuracionUsuario} />;
}

/**
 * The order matters: the records are loaded for the account just signed in, and the log is cleared
 * last so that none of this preparation is counted.
 */
async function mostrar() {
  const usuario = await iniciarSesion(demo);
  await addSesion(usuario);
  registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  demo.service.clearLog();
  return renderScreen(Pantalla, { otherRoutes: ['Login', 'Fichaje'] });
}

const consultas = (endpoint: string) => peticiones(demo, endpoint).map((r) => [r.query.fechaInicio, r.query.fechaFin]);
/**
 * A day load sends the same date twice, as ['2024-02-10', '2024-02-10']; a month load sends two
 * different ones, as ['2024-02-01', '2024-02-29'].
 */
const diasPedidos = () => consultas(LISTA).filter(([a, b]) => a === b);
const mesesPedidos = () => consultas(LISTA).filter(([a, b]) => a !== b);

// Every V3 answer the screen asked for has arrived and been handled.
function seguirPeticiones() {
  const pendientes: Promise<unknown>[] = [];
  // Taken before the spy is set: calling ServiciosWeb.getV3 inside the mock would call the mock
  // again without end.
  const original = ServiciosWeb.getV3;
  jest.spyOn(ServiciosWeb, 'getV3').mockImplementation((...args) => {
    const p = original(...args);
    pendientes.push(p);
    return p;
  });
  // Waits for the requests begun up to this call; later ones need another call. allSettled lets a
  // failed request count as finished, and act applies the state changes that the answers cause.
  return () => act(() => Promise.allSettled(pendientes).then(() => undefined));
}

// Only the date moves: timers stay real, so the demo service answers as usual.
function fijarFecha(texto: string) {
  jest.useFakeTimers({
    now: new Date(texto),
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
      'setTimeout', 'clearTimeout',
    ],
  });
}

it("opens on today's entries: badge, start and end, each load once", async () => {
  await mostrar();
  const fila = await screen.findByTestId(/^fichaje-fila-/);
  const fl = within(fila);
  expect(fl.getByText('Ane Etxeberria Lasa')).toBeTruthy();
  expect(fl.getByText('Claustro')).toBeTruthy();
  // The entry lasts 3725 seconds: 1 hour (3600), 2 minutes (120) and 5 seconds.
  expect(fl.getByText('01:02:05')).toBeTruthy();
  expect(fl.getByText(/08:00/)).toBeTruthy();
  expect(fl.getByText(/09:02/)).toBeTruthy();
  await waitFor(() => expect(peticiones(demo, ABIERTO)).toHaveLength(1));
  const hoy = diaMas(0);
  expect(peticiones(demo, CONF)).toHaveLength(1);
  expect(diasPedidos()).toEqual([[hoy, hoy]]);
  expect(mesesPedidos()).toHaveLength(1);
  expect(screen.getByTestId(`fichajes-tira-punto-${hoy}`)).toBeTruthy();
  expect(screen.queryByTestId('fichajes-vacio')).toBeNull();
});

it('a chosen day asks that day and its month; the same day again asks nothing', async () => {
  // 5 and 10 February 2024 fall in the same week whether it starts on Sunday or Monday, so the
  // strip shows the day to press. The year is a leap year, hence the month's end on the 29th
  // below.
  fijarFecha('2024-02-05T10:00:00');
  await mostrar();
  await screen.findByText('Claustro');
  await waitFor(() => expect(mesesPedidos()).toHaveLength(1));
  demo.service.clearLog();
  await fireEvent.press(screen.getByTestId('fichajes-tira-dia-2024-02-10'));
  await waitFor(() => expect(mesesPedidos()).toEqual([['2024-02-01', '2024-02-29']]));
  expect(diasPedidos()).toEqual([['2024-02-10', '2024-02-10']]);
  // The configuration is asked again too, since it is loaded in the same effect that follows the
  // day.
  expect(peticiones(demo, CONF)).toHaveLength(1);

  demo.service.clearLog();
  // Absence can't be waited for, so a clock press follows as a marker: a request caused by this
  // second press would stand before FichajeStart in the log.
  await fireEvent.press(screen.getByTestId('fichajes-tira-dia-2024-02-10'));
  // the next request that must come: a clock-in and its one day reload
  await fireEvent.press(screen.getByTestId('boton-fichaje'));
  await waitFor(() => expect(diasPedidos()).toHaveLength(1));
  expect(peticiones(demo).map((r) => r.path.split('/').pop())).toEqual(['FichajeStart', 'GetFichajes']);
});

it('a late answer for a former day is dropped, and the indicator follows the day still chosen', async () => {
  fijarFecha('2024-02-07T10:00:00');
  // Has to wrap getV3 before the screen mounts, or the first loads would go untracked.
  const hecho = seguirPeticiones();
  await mostrar();
  await screen.findByTestId(/^fichaje-fila-/);
  // Today's loads must be over before the fault is added, so that its two uses fall on yesterday's
  // day and month.
  await hecho();
  const ayer = diaMas(-1);
  // yesterday's two answers (day and month) come late; today's at once
  demo.service.addFault({ endpoint: LISTA, delayMs: 250, times: 2 });
  await fireEvent.press(screen.getByTestId(`fichajes-tira-dia-${ayer}`));
  expect(screen.getByTestId('fichajes-tira-cargando')).toBeTruthy();
  expect(screen.queryByTestId('fichajes-vacio')).toBeNull();
  // Yesterday's request must be out before going back to today; otherwise there would be no late
  // answer to drop.
  await waitFor(() => expect(diasPedidos().at(-1)).toEqual([ayer, ayer]));
  await fireEvent.press(screen.getByTestId('fichajes-tira-hoy'));
  // Also outlasts the answers held for 250 ms. Checked earlier, the list would look right even if
  // a late answer could still replace it.
  await hecho();
  expect(screen.getByText('Claustro')).toBeTruthy();
  expect(screen.queryByText('Tarde')).toBeNull();
  expect(screen.queryByTestId('fichajes-tira-cargando')).toBeNull();
});

// Run once for each request the screen makes on opening. The routes are replaced, not pushed, so
// nothing remains to go back to. The current user is cleared, while the list of saved sessions
// keeps its entry.
it.each([CONF, LISTA, ABIERTO])('a 401 with an error to %s signs out to "Login" alone', async (endpoint) => {
  demo.service.addFault({ endpoint, status: 401, json: { error: { message: 'Sesión caducada.' } } });
  const { navigation } = await mostrar();
  await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
  expect(navigation.current.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
  expect(alert).toHaveBeenCalledWith('Sesión caducada.', 'Sesión caducada.', undefined);
  expect(await leerUsuario()).toBeUndefined();
  expect(await getSesiones()).toHaveLength(1);
});

// Columns: case name, fault for the POST, whether a position is granted, whether the button must
// end as open, and the alert's text if one is due.
it.each<[string, object | undefined, boolean, boolean, string | undefined]>([
  ['success true, with a position', undefined, true, true, undefined],
  ['success false', { status: 200, json: { success: false, result: null } }, false, false, undefined],
  ['a 500 with an error', { status: 500, json: { success: false, error: { message: 'Caído.' } } }, false, false, 'Caído.'],
  ['no answer', { drop: true }, false, false, undefined],
  ['a 401 of the POST', { status: 401, json: { error: { message: 'Caducada.' } } }, false, false, 'Caducada.'],
])('a press answered with %s: flag, alert, one day reload, no month reload', async (_caso, fault, conPosicion, abierto, mensaje) => {
  // Queued for one call only. In the other cases the body must carry null coordinates.
  if (conPosicion) {
    location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted' });
    location.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 40.1, longitude: -3.7 } });
  }
  const { navigation } = await mostrar();
  await waitFor(() => expect(mesesPedidos()).toHaveLength(1));
  await screen.findByTestId(/^fichaje-fila-/);
  if (fault) demo.service.addFault({ endpoint: INICIO, ...fault });
  await fireEvent.press(screen.getByTestId('boton-fichaje'));
  // One day load from opening and one after the press. The reload comes after failures as well, so
  // the list shows what the server holds.
  await waitFor(() => expect(diasPedidos()).toHaveLength(2));
  await screen.findAllByTestId(/^fichaje-fila-/);
  expect(JSON.parse(peticiones(demo, INICIO)[0].body)).toEqual({
    clienteIP: null,
    ubicacionLatitud: conPosicion ? 40.1 : null,
    ubicacionLongitud: conPosicion ? -3.7 : null,
    origen: 'VevAvuvevud',
  });
  expect(screen.getByTestId(abierto ? 'boton-fichaje-abierto' : 'boton-fichaje')).toBeTruthy();
  expect(alert.mock.calls).toEqual(mensaje ? [[mensaje, mensaje, undefined]] : []);
  expect(mesesPedidos()).toHaveLength(1);
  // A 401 to the clock press stays on the screen, unlike a 401 to one of the loads.
  expect(rutaActual(navigation)).toBe('Pantalla');
  if (abierto) {
    // the open entry shows its start and nothing after the end label
    expect(screen.getAllByTestId(/^fichaje-fila-/)).toHaveLength(2);
  }
});

it('a failed day load leaves the empty text; pull to refresh reloads only the day', async () => {
  // The screen asks for the day before the month, so the single use of this fault hits the day and
  // the month load still succeeds.
  demo.service.addFault({ endpoint: LISTA, status: 500, json: { error: { message: 'Caído.' } }, times: 1 });
  await mostrar();
  await screen.findByTestId('fichajes-vacio');
  await waitFor(() => expect(mesesPedidos()).toHaveLength(1));
  const lista = screen.getByTestId('fichajes-lista');
  await act(async () => lista.props.refreshControl.props.onRefresh());
  // The screen waits 2000 ms before it reloads, longer than the default timeout of the find
  // queries.
  await screen.findByTestId(/^fichaje-fila-/, {}, { timeout: 4000 });
  expect(diasPedidos()).toHaveLength(2);
  expect(mesesPedidos()).toHaveLength(1);
  expect(peticiones(demo, CONF)).toHaveLength(1);
});

it('a row opens the entry with the day, the configuration as loaded and the account in use', async () => {
  const { navigation } = await mostrar();
  await waitFor(() => expect(peticiones(demo, CONF)).toHaveLength(1));
  await fireEvent.press(await screen.findByTestId(/^fichaje-fila-/));
  await waitFor(() => expect(rutaActual(navigation)).toBe('Fichaje'));
  const params = navigation.current.getCurrentRoute()?.params as Record<string, unknown>;
  expect(params).toMatchObject({
    fichaje: { notasUsuario: 'Claustro', duracionSegundos: 3725 },
    diaSeleccionado: diaMas(0),
    configuracionFichaje: { usuarioPuedeFichajeManual: true },
    configuracionVevAvuvevud: registros.configuracionVevAvuvevud,
  });
});
