/*
 * Takes a lesson of 40 pupils through marking, a note, a save and a pupil sheet, and reports cards
 * drawn and requests sent along the way. The request log is never cleared: steps remember its
 * length beforehand and look at what was added. Render counts are zeroed before a measured action
 * instead. The draw counts are informative; the test itself fails if marking sends a request, or
 * if cards go missing after the save.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { agendaDelDia, hoyLocal } from '../../demo-service/data/agenda';
import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import FaltasAlumnos from '../../src/pupils/faltas/FaltasAlumnos';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';
import { anotarRespuestasGet } from './respuestasGet';

const demo = setupDemoService();
const ESCENA = 'faltas';

// Today's first lesson of the demo agenda: 40 pupils.
const leccion = () =>
  agendaDelDia(hoyLocal(), 7301, { firmas: new Map(), fichadas: new Set() }).find(
    (e) => e.tipoRegistro === 'S' && e.eventId !== 0,
  )!;

/**
 * Summarises the log from index desde on: GET, GET, POST with desde 1 gives 1 GET, 1 POST. Other
 * methods would not show.
 */
const metodos = (desde: number) => {
  const lista = peticiones(demo).slice(desde);
  return `${lista.filter((r) => r.method === 'GET').length} GET, ${lista.filter((r) => r.method === 'POST').length} POST`;
};

test('one lesson of 40 pupils: cards drawn per tap and requests per step', async () => {
  await iniciarSesion(demo);
  await renderScreen(FaltasAlumnos, { name: 'FaltasAlumnos', params: { item: leccion(), esSeguimientoDia: true } });
  await screen.findByTestId('tarjeta-alumno-50001');
  // Waits for an enabled save button as well as the first card, so the log length taken next
  // covers the opening requests.
  await waitFor(() => expect(screen.getByTestId('faltas-alumnos-guardar').props.accessibilityState?.disabled).not.toBe(true));
  const filas = peticiones(demo).length;
  // a tall window, so every card of the lesson is drawn and counted
  const lista = screen.getByTestId('faltas-alumnos-display');
  // List virtualisation relies on measured sizes, and the test renderer measures nothing, so both
  // events are fired by hand.
  await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20000 } } });
  await fireEvent(lista, 'contentSizeChange', 400, 20000);
  await waitFor(() => expect(screen.queryAllByTestId(/^tarjeta-alumno-\d+$/)).toHaveLength(40));
  informar(ESCENA, 'requests opening the lesson', metodos(0));
  const tarjetas = screen.queryAllByTestId(/^tarjeta-alumno-\d+$/).length;

  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('chip-falta-50001-1'));
  informar(ESCENA, 'cards rendered by one chip tap', `${rendersDe('TarjetaAlumno')} of ${tarjetas}`);

  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('chip-tarde-50002'));
  informar(ESCENA, 'cards rendered by one lateness tap', `${rendersDe('TarjetaAlumno')} of ${tarjetas}`);

  await fireEvent.press(screen.getByTestId('lapiz-alumno-50003'));
  await fireEvent.changeText(screen.getByTestId('modal-observacion-campo'), 'Nota');
  // Zeroed after the dialog is open and filled in, leaving just the saving of the note to be
  // counted.
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('modal-observacion-guardar'));
  informar(ESCENA, 'cards rendered by one saved note', `${rendersDe('TarjetaAlumno')} of ${tarjetas}`);
  informar(ESCENA, 'requests marking', metodos(filas));
  // Same length as before the first tap: no request goes out for the marks or the note ahead of
  // the save.
  expect(peticiones(demo)).toHaveLength(filas);

  // the reload runs without the spinner: its answer is in once the client has handed it over
  const { respuestas, restaurar } = anotarRespuestasGet();
  const antesGuardar = peticiones(demo).length;
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('faltas-alumnos-guardar'));
  // The list of answers began empty after the first load, so this entry can come from the reload
  // alone.
  await waitFor(() => expect(respuestas).toContain('ListaAlumnosFaltasConIdProgramacion'));
  await waitFor(() => expect(screen.getByTestId('faltas-alumnos-guardar').props.accessibilityState?.disabled).not.toBe(true));
  informar(ESCENA, 'requests of a save', peticiones(demo).slice(antesGuardar).map((r) => r.method).join(' then '));
  informar(ESCENA, 'cards rendered by a save and its reload (the server kept every mark)', `${rendersDe('TarjetaAlumno')} of ${tarjetas}`);
  expect(screen.queryAllByTestId(/^tarjeta-alumno-\d+$/)).toHaveLength(tarjetas);
  // Put back before the sheet, whose requests are read from the service's log and need no spy.
  restaurar();

  const antesSheet = peticiones(demo).length;
  await fireEvent.press(screen.getByTestId('titulo-alumno-50001'));
  await waitFor(() => expect(screen.getByTestId('modal-alumno-nombre')).toHaveTextContent('Íker Aranburu'));
  informar(ESCENA, 'requests of the pupil sheet', metodos(antesSheet));
});
