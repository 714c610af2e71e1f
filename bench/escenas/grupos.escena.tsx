/*
 * Measures the group screens at work: the requests each sends when created, and, for two
 * attendance lists of 40 pupils, the cards drawn by one chip tap and by a save with its reload. A
 * tap must draw one card. For a save, the server's rows are fetched before and after, and the
 * number that differ is reported beside the draws, so a reader can tell needed draws from surplus
 * ones. The request log is not cleared between steps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { agendaDelDia, gruposVirtuales, hoyLocal, TUTORIAS } from '../../demo-service/data/agenda';
import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import AlumnoFaltas from '../../src/pupils/asignatura/AlumnoFaltas';
import Asignatura from '../../src/pupils/asignatura/Asignatura';
import AsignaturaTutoria from '../../src/pupils/asignatura/AsignaturaTutoria';
import AsignaturaTutoriaModo2 from '../../src/pupils/asignatura/AsignaturaTutoriaModo2';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';
import { anotarRespuestasGet } from './respuestasGet';

// A Monday: the group has class hours and the pupils' days have lessons whatever day this runs.
jest.mock('../../src/pupils/asignatura/peticiones', () => ({
  ...jest.requireActual('../../src/pupils/asignatura/peticiones'),
  // The rest of the module stays real; importers of hoy get this fixed date, while agendaDelDia
  // below still goes by the actual day.
  hoy: () => '2026-12-28',
}));

const demo = setupDemoService();
const ESCENA = 'grupos';
const OTRAS = ['Login', 'Home', 'Alumno', 'AlumnoFaltas'];

const nombres = () => peticiones(demo).map((r) => `${r.method} ${r.path.split('/').pop()}`);

// Everything the screen asked for once its last expected request is in the log.
async function alCrear(ultimo: string, n: number) {
  // Demands exactly one request to the named endpoint, so a screen that asks for it twice fails
  // here.
  await waitFor(() => expect(peticiones(demo, ultimo)).toHaveLength(1));
  // The awaited endpoint need not be the last one logged; n makes sure the others are in as well.
  await waitFor(() => expect(peticiones(demo).length).toBeGreaterThanOrEqual(n));
  return nombres();
}

// The rows the server answers now to the screen's first load of an endpoint, asked again.
async function filasServidor(endpoint: string): Promise<Record<string, unknown>[]> {
  // Needs the screen to have loaded the endpoint already: the URL with its query and the token are
  // taken from that logged request.
  const [primera] = peticiones(demo, endpoint);
  const r = (await (await fetch(primera.url, { headers: { authorization: primera.headers.authorization } })).json()) as Record<string, unknown>;
  // The endpoints name their list differently, so whichever key is present is taken.
  return (r.listaAlumnosFaltas ?? r.listaAlumnos) as Record<string, unknown>[];
}

/**
 * Compares by position and JSON text. One altered mark among 40 rows gives 1, a row added at the
 * end counts as changed, one dropped from the end goes uncounted, and a new order counts the rows
 * it moves.
 */
const cambiadasEntre = (antes: unknown[], despues: unknown[]) =>
  despues.filter((f, i) => JSON.stringify(f) !== JSON.stringify(antes[i])).length;

// A tall window, so every card is drawn and counted.
async function todoVisible(testID: string, patron: RegExp, n: number) {
  const lista = screen.getByTestId(testID);
  // Without these two events the virtualised list may keep to its first batch, and the count would
  // fall short of n.
  await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20000 } } });
  await fireEvent(lista, 'contentSizeChange', 400, 20000);
  await waitFor(() => expect(screen.queryAllByTestId(patron)).toHaveLength(n));
}

test('subject group of 40 pupils: its creation and the cards one chip tap draws', async () => {
  await iniciarSesion(demo);
  const grupo = gruposVirtuales(7301, true)[0];
  await renderScreen(Asignatura, { name: 'Asignatura', params: { asignatura: grupo, esSeguimientoDia: false }, otherRoutes: OTRAS });
  informar(ESCENA, 'requests creating the group screen', (await alCrear('ListaAlumnosFaltas', 4)).join(', '));
  await fireEvent.press(screen.getByTestId('asignatura-tab-second'));
  await screen.findByTestId('tarjeta-alumno-50001');
  await todoVisible('faltas-alumnos-display', /^tarjeta-alumno-\d+$/, 40);
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('chip-falta-50001-1'));
  informar(ESCENA, 'cards rendered by one chip tap, group attendance tab', `${rendersDe('TarjetaAlumno')} of 40`);
  expect(rendersDe('TarjetaAlumno')).toBe(1);

  // the reload runs under the spinner, which lies over the cards
  await waitFor(() => expect(screen.getByTestId('asignatura-guardar').props.accessibilityState?.disabled).not.toBe(true));
  const antes = await filasServidor('ListaAlumnosFaltas');
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('asignatura-guardar'));
  await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltas')).toHaveLength(2));
  await waitFor(() => expect(screen.queryByTestId('asignatura-cargando')).toBeNull());
  const cambiadas = cambiadasEntre(antes, await filasServidor('ListaAlumnosFaltas'));
  informar(
    ESCENA,
    'cards rendered by a save and its reload, group attendance tab',
    `${rendersDe('TarjetaAlumno')} of 40 (rows the server answered otherwise than loaded: ${cambiadas})`,
  );
  // The reload must leave the full list mounted and not fall back to a first batch of cards.
  expect(screen.queryAllByTestId(/^tarjeta-alumno-\d+$/)).toHaveLength(40);
});

// Columns: title, key into pantallas and route name, extra params, endpoint awaited, least number
// of requests.
test.each<[string, string, Record<string, unknown>, string, number]>([
  ['the lesson screen', 'Asignatura', { esSeguimientoDia: true }, 'SeguimientoDia_Alumno', 3],
  ['the mode-1 tutor group', 'AsignaturaTutoria', {}, 'DatosAlumnoFamilia', 3],
  ['the mode-2 tutor group', 'AsignaturaTutoriaModo2', {}, 'GetListaAlumnosTutorias', 2],
  ["a pupil's day", 'AlumnoFaltas', {}, 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', 1],
])('requests creating %s', async (nombre, ruta, extra, ultimo, n) => {
  await iniciarSesion(demo);
  const leccion = agendaDelDia(hoyLocal(), 7301, { firmas: new Map(), fichadas: new Set() }).find((e) => e.tipoRegistro === 'S' && e.eventId !== 0)!;
  // Built inside the test because demo.service.url is read here at run time, whereas the table
  // above is evaluated while tests are being collected.
  const pantallas: Record<string, [ComponentType<any>, Record<string, unknown>]> = {
    Asignatura: [Asignatura, { asignatura: leccion }],
    AsignaturaTutoria: [AsignaturaTutoria, { asignatura: TUTORIAS[0], configuracionVevAvuvevud: { urlVevoze: `${demo.service.url}/plataforma/vevoze/` } }],
    AsignaturaTutoriaModo2: [AsignaturaTutoriaModo2, { asignatura: TUTORIAS[1] }],
    AlumnoFaltas: [AlumnoFaltas, { item: { idAlumno: 50003 }, itemTutoria: TUTORIAS[0] }],
  };
  const [Pantalla, params] = pantallas[ruta];
  // extra is spread last and wins over params: the lesson screen gets its lesson plus
  // esSeguimientoDia true.
  await renderScreen(Pantalla, { name: ruta, params: { ...params, ...extra }, otherRoutes: OTRAS });
  informar(ESCENA, `requests creating ${nombre}`, (await alCrear(ultimo, n)).join(', '));
});

test('a mode-2 day of 40 pupils: the cards one chip tap draws, and those a save and its reload draw', async () => {
  await iniciarSesion(demo);
  // a tutor group of a whole class, which the demo holds for this scene
  const grupo = { laburduraKurtso: 'Clase entera', mailaKey: 29, taldea: 'Z', modoFaltas: 2 };
  await renderScreen(AsignaturaTutoriaModo2, { name: 'AsignaturaTutoriaModo2', params: { asignatura: grupo }, otherRoutes: OTRAS });
  await screen.findByTestId('modo2-alumno-50001');
  await fireEvent.press(screen.getByTestId('modo2-tab-second'));
  await screen.findByTestId('tarjeta-dia-50001');
  await todoVisible('modo2-lista', /^tarjeta-dia-\d+$/, 40);
  // Zeroed once all 40 cards are up, so that mounting them does not mix with the tap.
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('chip-falta-50001-5'));
  informar(ESCENA, 'cards rendered by one chip tap, mode-2 day', `${rendersDe('TarjetaAlumnoDia')} of 40`);
  expect(rendersDe('TarjetaAlumnoDia')).toBe(1);

  // the reload runs without the spinner: its answer is in once the client has handed it over
  const { respuestas, restaurar } = anotarRespuestasGet();
  // This read goes through a bare fetch, not ServiciosWeb, so it adds nothing to respuestas and
  // cannot satisfy the wait for the reload.
  const antes = await filasServidor('GetListaAlumnosTutorias');
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('modo2-guardar'));
  await waitFor(() => expect(respuestas).toContain('GetListaAlumnosTutorias'));
  await waitFor(() => expect(screen.getByTestId('modo2-guardar').props.accessibilityState?.disabled).not.toBe(true));
  const cambiadas = cambiadasEntre(antes, await filasServidor('GetListaAlumnosTutorias'));
  informar(
    ESCENA,
    'cards rendered by a save and its reload, mode-2 day',
    `${rendersDe('TarjetaAlumnoDia')} of 40 (rows the server answered otherwise than loaded: ${cambiadas})`,
  );
  expect(screen.queryAllByTestId(/^tarjeta-dia-\d+$/)).toHaveLength(40);
  // Puts the real ServiciosWeb.get back for whatever runs after this test.
  restaurar();
});
