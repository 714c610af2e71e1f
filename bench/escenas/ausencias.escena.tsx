/*
 * Counts the requests and card renders of the absence and duty screens against the demo service.
 * Before each test the hooks silence alerts and logging, sign in and zero the render counters. A
 * test then acts on a screen, lets it go quiet through enCalma and reads the log and the counters.
 * Both keep adding up until they are reset, so a step is measured by resetting first, acting,
 * settling and only then reading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { diaDeSesenta } from '../../demo-service/data/ausencias';
import { hoyLocal } from '../../demo-service/data/agenda';
import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import Ausencias from '../../src/staff/ausencias/Ausencias';
import CrearAusencias from '../../src/staff/ausencias/CrearAusencias';
import Guardias from '../../src/staff/guardias/Guardias';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';

// Swaps the sheet for the library's own mock. Jest's Babel transform lifts this call above the
// imports, so the screens load with the mock in place.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const demo = setupDemoService();
const ESCENA = 'ausencias';

// Requests to the mobile service since the log was cleared, once the screen has stopped asking.
async function enCalma(minimo: number) {
  // minimo proves that loading has begun; without it, the pause below could end before a slow
  // first request and report too few.
  await waitFor(() => expect(peticiones(demo).length).toBeGreaterThanOrEqual(minimo));
  // A further 300 ms lets extra requests reach the log, so a later exact count fails on a surplus
  // as well as on a shortage. It runs inside act so that state updates from the answers are
  // applied.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
  return peticiones(demo).map((r) => r.path.split('/').pop());
}

beforeEach(async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await iniciarSesion(demo);
  reiniciarRenders();
});
// Removes the alert and console spies, so the next beforeEach wraps the real functions again.
afterEach(() => jest.restoreAllMocks());

test('the day of 60 absences: cards drawn on a day change and when a sheet opens', async () => {
  await renderScreen(Ausencias, { name: 'Ausencias', otherRoutes: ['CrearAusencias'] });
  await enCalma(2);
  const sesenta = diaDeSesenta(hoyLocal());
  // the busy day may be in the next week of the strip
  if (!screen.queryByTestId(`tira-semana-dia-${sesenta}`)) await fireEvent.press(screen.getByTestId('tira-semana-siguiente'));
  // Reset after the possible move to the next week, so that only the press on the busy day is
  // counted.
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId(`tira-semana-dia-${sesenta}`));
  await waitFor(() => expect(screen.getAllByTestId(/^ausencia-\d+$/)).toHaveLength(60));
  await enCalma(1);
  const slots = screen.getAllByTestId(/^slot-\d\d:\d\d$/).length;
  informar(ESCENA, 'cards of the busy day', screen.getAllByTestId(/^ausencia-\d+$/).length);
  informar(ESCENA, 'slots of the busy day', slots);
  informar(ESCENA, 'cards drawn on the day change to it', rendersDe('TarjetaAusencia'));
  informar(ESCENA, 'slots drawn on the day change to it', rendersDe('TimelineSlot'));
  // Saved now because the reset below sets the counter back to zero; the value is checked at the
  // end.
  const alCambiar = rendersDe('TarjetaAusencia');

  reiniciarRenders();
  demo.service.clearLog();
  await fireEvent.press(screen.getAllByTestId(/^ausencia-\d+$/)[30]);
  await enCalma(1);
  informar(ESCENA, 'cards redrawn when the sheet opens', rendersDe('TarjetaAusencia'));
  informar(ESCENA, 'slots redrawn when the sheet opens', rendersDe('TimelineSlot'));
  // Opening the sheet must redraw no card, and the day change must draw each of the 60 cards once.
  // A total of 120 would mean that the list was drawn twice.
  expect(rendersDe('TarjetaAusencia')).toBe(0);
  expect(alCambiar).toBe(60);
  expect(slots).toBe(12);
});

test.each([
  ['Guardias', Guardias],
  ['Ausencias', Ausencias],
  ['CrearAusencias', CrearAusencias],
] as const)('requests of opening %s', async (nombre, Pantalla) => {
  // Drops what the sign-in may have logged, so the count starts with the screen.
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
  // setDate accepts 0 and rolls back to the last day of the previous month, so a Sunday on the 1st
  // still gives the Saturday before.
  if (d.getDay() === 0) d.setDate(d.getDate() - 1);
  const dia = hoyLocal(d);
  await enCalma(2);
  if (dia !== hoyLocal()) await fireEvent.press(screen.getByTestId(`tira-semana-dia-${dia}`));
  // The test id is the date without dashes followed by 03, so a day written 2030-05-04 gives
  // guardia-2030050403.
  const asignar = await screen.findByTestId(`guardia-${dia.replace(/-/g, '')}03`);
  // Lets the loads of the opening and of any day change finish before the log is cleared; a late
  // one would be counted as part of the trip.
  await enCalma(1);
  demo.service.clearLog();
  await fireEvent.press(asignar);
  await waitFor(() => expect(r.navigation.current.getCurrentRoute()?.name).toBe('GuardiaWebView'));
  await act(async () => r.navigation.current.goBack());
  await waitFor(() => expect(r.navigation.current.getCurrentRoute()?.name).toBe('Guardias'));
  const viaje = await enCalma(5);
  informar(ESCENA, 'requests of a trip through the form view', viaje.length);
  informar(ESCENA, 'form requests of the trip', viaje.filter((p) => p === 'GetFormularioAppDatos').length);
  // Four of the five requests are the weekly duty query, which leaves one for any other endpoint.
  expect(viaje.filter((p) => p === 'SeguimientoSemanaGuardias')).toHaveLength(4);
  expect(viaje).toHaveLength(5);
});
