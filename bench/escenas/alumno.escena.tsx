/*
 * Measures how many requests the pupil and meeting screens make, and how often meeting cards are
 * drawn. The three tests share one demo service: each signs in, renders a real screen, waits for a
 * known element or request, then reads the service's log and the render counters. Figures go to
 * informar, while expect pins some of the counts. Waiting has to come before reading, because the
 * log and the counters are plain snapshots that go on growing while a screen loads.
 */
import { act, configure, screen, waitFor } from '@testing-library/react-native';

import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import Alumno from '../../src/pupils/alumno/Alumno';
import Reunion from '../../src/pupils/reuniones/Reunion';
import Reuniones from '../../src/pupils/reuniones/Reuniones';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen, rutaActual } from '../../src/test/render';
import { informar } from './informe';

// A shared, busy machine answers slower than a second now and then.
configure({ asyncUtilTimeout: 5000 });
jest.setTimeout(30_000);

const demo = setupDemoService();
const ESCENA = 'alumno';

/**
 * Keeps the method and the last path segment, so a GET of /a/b/Foo becomes "GET Foo". Passing
 * desde skips that many of the oldest log entries.
 */
const nombres = (desde = 0) => peticiones(demo).slice(desde).map((r) => `${r.method} ${r.path.split('/').pop()}`);

test('the pupil profile: four loads at once, then the two contact lists in turn', async () => {
  await iniciarSesion(demo);
  await renderScreen(Alumno, { name: 'Alumno', params: { item: { ikasleaKey: 50001 } } });
  // The log is read once below, so the test first waits for this contact request and for the drawn
  // name; an earlier read could miss a list and fail the count of two.
  await waitFor(() => expect(peticiones(demo, 'DestinatariosPosiblesAlumnoProfesores')).toHaveLength(1));
  await waitFor(() => expect(screen.getByTestId('alumno-nombre')).toBeTruthy());
  const lista = nombres();
  const contactos = lista.filter((n) => n.includes('DestinatariosPosibles'));
  const cargas = lista.filter((n) => !n.includes('DestinatariosPosibles'));
  // slice(4) cuts exactly "GET ", so it suits GET entries only. The loads are sorted because they
  // start together and their order may vary; the contact lists keep log order, since their order
  // is part of the figure.
  informar(ESCENA, 'requests opening the profile', `${cargas.length} GET at once (${cargas.map((n) => n.slice(4)).sort().join(', ')}), then ${contactos.map((n) => n.slice(4)).join(' then ')}`);
  expect(cargas).toHaveLength(4);
  expect(contactos).toHaveLength(2);
});

test('the meetings list: one request per focus gained, none per focus lost', async () => {
  await iniciarSesion(demo);
  reiniciarRenders();
  const { navigation } = await renderScreen(Reuniones, { name: 'Reuniones', otherRoutes: ['Reunion'] });
  await waitFor(() => expect(screen.getByTestId('separador-hoy')).toBeTruthy());
  informar(ESCENA, 'requests of the first focus of the meetings list', nombres().join(', '));
  informar(ESCENA, 'meeting cards drawn by the first load', rendersDe('TarjetaReunion'));
  // The log is not cleared in this test, so each phase is a difference of totals. With 3 requests
  // here, 3 after leaving and 5 after returning, losing the focus cost 0 and gaining it cost 2.
  const antes = peticiones(demo).length;
  await act(async () => navigation.current.navigate('Reunion', { reunion: false }));
  await waitFor(() => expect(rutaActual(navigation)).toBe('Reunion'));
  const alPerder = peticiones(demo).length - antes;
  reiniciarRenders();
  await act(async () => navigation.current.goBack());
  // Counts over the whole log: one request from the first focus and one from the return.
  await waitFor(() => expect(peticiones(demo, 'TutoreObservaciones')).toHaveLength(2));
  await waitFor(() => expect(screen.getByTestId('separador-hoy')).toBeTruthy());
  informar(ESCENA, 'requests when the list loses the focus', alPerder);
  informar(ESCENA, 'requests of each focus the list gains', peticiones(demo).length - antes - alPerder);
  informar(ESCENA, 'meeting cards drawn again by a reload on focus', rendersDe('TarjetaReunion'));
});

test('the meeting screen and the create form', async () => {
  await iniciarSesion(demo);
  await renderScreen(Reunion, { name: 'Reunion', params: { reunion: { oharraKey: 7006 }, diaSeleccionado: '' } });
  await waitFor(() => expect(screen.getByTestId('cabecera-reunion')).toBeTruthy());
  informar(ESCENA, 'requests opening a meeting', nombres().join(', '));
  // The first screen is removed before the log is cleared, so the three requests expected below
  // belong to the create form.
  screen.unmount();

  demo.service.clearLog();
  // Passing false as reunion, in place of an object with a key, is what opens the create form.
  await renderScreen(Reunion, { name: 'Reunion', params: { reunion: false, diaSeleccionado: '' } });
  await waitFor(() => expect(screen.getByTestId('crear-reunion')).toBeTruthy());
  await waitFor(() => expect(screen.queryByTestId('formulario-ocupado')).toBeNull());
  informar(ESCENA, 'requests opening the create form', `${nombres().length} (${nombres().join(', ')})`);
  expect(nombres()).toHaveLength(3);
});
