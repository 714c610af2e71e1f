/*
 * Measures how many cards and time slots the absences and duty screens draw, and how many requests
 * they and the new-absence form send, while running against the demo service. Steps share two
 * tallies, the render counters and the service's request log: a step clears what it will read,
 * acts on the screen, waits for calm and reads the result before the next clear. Figures go out
 * through informar ahead of the closing expects, so a failed limit still leaves its numbers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { diaDeSesenta } from '../../demo-service/data/ausencias';
import { hoyLocal } from '../../demo-service/data/agenda';
import { Base } from '../../src/core/base';
import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import Ausencias from '../../src/staff/ausencias/Ausencias';
import CrearAusencias from '../../src/staff/ausencias/CrearAusencias';
import Guardias from '../../src/staff/guardias/Guardias';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const demo = setupDemoService();
const ESCENA = 'ausencias';

// Requests to the mobile service since the log was cleared, once the screen has stopped asking.
async function enCalma(minimo: number) {
  // Counts the whole log, so the caller clears it first for a fresh step; without a clear, earlier
  // requests can meet the minimum at once.
  await waitFor(() => expect(peticiones(demo).length).toBeGreaterThanOrEqual(minimo));
  // The minimum alone would let a surplus request slip by: these 300 ms of real time give late
  // ones a chance to land before the list is read, inside act so that the state updates they cause
  // are flushed.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  return peticiones(demo).map((r) => r.path.split('/').pop());
}

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await iniciarSesion(demo);
  reiniciarRenders();
});
afterEach(() => jest.restoreAllMocks());

// The cards of the busy day as the server holds them, for what the list mounts of them.
const cardsMounted = () => screen.queryAllByTestId(/^ausencia-\d+$/).length;

test('the day of 60 absences: cards mounted and drawn on a day change, a sheet opening and a trip away and back', async () => {
  const r = await renderScreen(Ausencias, { name: 'Ausencias', otherRoutes: ['CrearAusencias'] });
  await enCalma(2);
  const sesenta = diaDeSesenta(hoyLocal());
  // the busy day may be in the next week of the strip
  if (!screen.queryByTestId(`tira-semana-dia-${sesenta}`)) await fireEvent.press(screen.getByTestId('tira-semana-siguiente'));
  // Cleared after the possible week step, so neither its draws nor its requests count towards the
  // day change, and the first Ausencias request logged below is the busy day's.
  reiniciarRenders();
  demo.service.clearLog();
  await fireEvent.press(screen.getByTestId(`tira-semana-dia-${sesenta}`));
  await waitFor(() => expect(cardsMounted()).toBeGreaterThan(0));
  await enCalma(1);
  const [dia] = peticiones(demo, 'Ausencias');
  // Asks the server again with the screen's own URL and token, so the slot figure comes from the
  // full answer and not from the part of the list that happens to be mounted.
  const res = await fetch(dia.url, { headers: { Authorization: dia.headers.authorization } });
  const slots = Base.groupByStartTime((await res.json()) as { start?: unknown }[]).length;
  informar(ESCENA, 'cards of the busy day', 60);
  informar(ESCENA, 'slots of the busy day', slots);
  informar(ESCENA, 'cards mounted at once on the busy day', cardsMounted());
  informar(ESCENA, 'slots mounted at once on the busy day', screen.getAllByTestId(/^slot-\d\d:\d\d$/).length);
  informar(ESCENA, 'cards drawn on the day change to it', rendersDe('TarjetaAusencia'));
  informar(ESCENA, 'slots drawn on the day change to it', rendersDe('TimelineSlot'));
  // Held in variables because the next reset zeroes the counter, and the sheet or the trip may
  // alter what is mounted.
  const alCambiar = rendersDe('TarjetaAusencia');
  const montadas = cardsMounted();

  reiniciarRenders();
  demo.service.clearLog();
  // Index 7 needs at least eight cards mounted.
  await fireEvent.press(screen.getAllByTestId(/^ausencia-\d+$/)[7]);
  await enCalma(1);
  informar(ESCENA, 'cards redrawn when the sheet opens', rendersDe('TarjetaAusencia'));
  informar(ESCENA, 'slots redrawn when the sheet opens', rendersDe('TimelineSlot'));
  const alAbrirHoja = rendersDe('TarjetaAusencia');

  // the new-absence form and back: the day reloads as focus goes and as it comes back, data unchanged
  reiniciarRenders();
  demo.service.clearLog();
  await act(async () => r.navigation.current.navigate('CrearAusencias', { routeDiaSeleccionado: sesenta }));
  await act(async () => r.navigation.current.goBack());
  const viaje = await enCalma(4);
  await waitFor(() => expect(screen.queryByTestId('tira-semana-cargando')).toBeNull());
  informar(ESCENA, 'requests of a trip away and back', viaje.length);
  informar(ESCENA, 'cards redrawn by a trip away and back', rendersDe('TarjetaAusencia'));
  informar(ESCENA, 'slots redrawn by a trip away and back', rendersDe('TimelineSlot'));

  expect(slots).toBe(12);
  expect(montadas).toBeLessThan(60);
  // As many draws as mounted cards: with 24 mounted, 24 draws pass and 25 mean that some card was
  // drawn twice or was dropped after drawing.
  expect(alCambiar).toBe(montadas);
  expect(alAbrirHoja).toBe(0);
  expect(viaje).toHaveLength(4);
  expect(rendersDe('TarjetaAusencia')).toBe(0);
});

test.each([
  ['Guardias', Guardias],
  ['Ausencias', Ausencias],
  ['CrearAusencias', CrearAusencias],
] as const)('requests of opening %s', async (nombre, Pantalla) => {
  demo.service.clearLog();
  await renderScreen(Pantalla, { name: nombre, otherRoutes: ['CrearAusencias', 'GuardiaWebView'] });
  const pedidas = await enCalma(2);
  informar(ESCENA, `requests opening ${nombre}`, pedidas.length);
  expect(pedidas).toHaveLength(2);
});

// The form view itself asks nothing of the mobile service: the trip's requests are the duty screen's.
test('requests of a trip through the duty form and back', async () => {
  const r = await renderScreen(Guardias, { name: 'Guardias', otherRoutes: ['GuardiaWebView'] });
  // the demo's cover to assign on a working day (Sunday has none: the Saturday before)
  const d = new Date();
  // setDate rolls over months: on Sunday the 1st it is given 0, which is the last day of the month
  // before.
  if (d.getDay() === 0) d.setDate(d.getDate() - 1);
  const dia = hoyLocal(d);
  await enCalma(2);
  if (dia !== hoyLocal()) await fireEvent.press(screen.getByTestId(`tira-semana-dia-${dia}`));
  // The id carries the day without dashes and a fixed 03: 2026-03-14 gives guardia-2026031403.
  const asignar = await screen.findByTestId(`guardia-${dia.replace(/-/g, '')}03`);
  // The log already holds the opening requests, so this amounts to the pause, letting stragglers
  // in before the clear.
  await enCalma(1);
  demo.service.clearLog();
  reiniciarRenders();
  await fireEvent.press(asignar);
  await waitFor(() => expect(r.navigation.current.getCurrentRoute()?.name).toBe('GuardiaWebView'));
  await act(async () => r.navigation.current.goBack());
  await waitFor(() => expect(r.navigation.current.getCurrentRoute()?.name).toBe('Guardias'));
  const viaje = await enCalma(5);
  informar(ESCENA, 'requests of a trip through the form view', viaje.length);
  informar(ESCENA, 'form requests of the trip', viaje.filter((p) => p === 'GetFormularioAppDatos').length);
  informar(ESCENA, 'duty cards redrawn by the trip', rendersDe('TarjetaGuardia'));
  expect(rendersDe('TarjetaGuardia')).toBe(0);
  expect(viaje.filter((p) => p === 'SeguimientoSemanaGuardias')).toHaveLength(4);
  expect(viaje).toHaveLength(5);
});
