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

// A Monday: the group has class hours and the pupils' days have lessons whatever day this runs.
jest.mock('../../src/pupils/asignatura/peticiones', () => ({
  ...jest.requireActual('../../src/pupils/asignatura/peticiones'),
  // Only hoy is replaced; the spread above keeps the module's real request functions, so the
  // screens still reach the demo service.
  hoy: () => '2026-12-28',
}));

const demo = setupDemoService();
const ESCENA = 'grupos';
/**
 * Extra route names for the navigator, passed along with the screen under test so that moving to
 * one of them finds a route.
 */
const OTRAS = ['Login', 'Home', 'Alumno', 'AlumnoFaltas'];

const nombres = () => peticiones(demo).map((r) => `${r.method} ${r.path.split('/').pop()}`);

// Everything the screen asked for once its last expected request is in the log.
async function alCrear(ultimo: string, n: number) {
  // ultimo must be in the log exactly once, so a screen that asks for it twice fails here if the
  // repeat is already logged. The next line treats n as a minimum only, because the requests may
  // arrive in any order.
  await waitFor(() => expect(peticiones(demo, ultimo)).toHaveLength(1));
  await waitFor(() => expect(peticiones(demo).length).toBeGreaterThanOrEqual(n));
  return nombres();
}

// A tall window, so every card is drawn and counted.
async function todoVisible(testID: string, patron: RegExp, n: number) {
  // A list under jest gets no real size, so these two events report a window and content 20000
  // high. The wait then requires exactly n matches, and a missing card fails the test instead of
  // lowering the figure.
  const lista = screen.getByTestId(testID);
  await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 20000 } } });
  await fireEvent(lista, 'contentSizeChange', 400, 20000);
  await waitFor(() => expect(screen.queryAllByTestId(patron)).toHaveLength(n));
}

/**
 * Builds one pupil of the mode-2 answer. Index 0 gives key 70001 and "Alumno 1", index 39 gives
 * 70040 and "Alumno 40". The absence types 0, 5, 10 and 11 start unselected and unblocked, so the
 * chip with key 5 can be tapped.
 */
const filaModo2 = (i: number) => ({
  ikasleaKey: 70001 + i,
  nombreCompleto: `Alumno ${i + 1}`,
  izena: `Alumno ${i + 1}`,
  abizena1: 'Demo',
  rutaCompletaImagen: '',
  oharrak: '',
  fechaJustificacion: '',
  listaTiposFalta: [0, 5, 10, 11].map((k) => ({ faltaMotaKey: k, faltaMota: `T${k}`, esSeleccionado: false, esBloqueado: false })),
  berandu: false,
  tienePermisoEditar: true,
  gaiaKey: 0,
  idFalta: 0,
  ikasleGaiaKey: 70001 + i,
  mailaKey: 21,
  oharra: '',
  hora: 0,
});

test('subject group of 40 pupils: its creation and the cards one chip tap draws', async () => {
  await iniciarSesion(demo);
  const grupo = gruposVirtuales(7301, true)[0];
  await renderScreen(Asignatura, { name: 'Asignatura', params: { asignatura: grupo, esSeguimientoDia: false }, otherRoutes: OTRAS });
  // The creation requests are read before the tab is pressed, so anything the attendance tab asks
  // for stays out of this figure.
  informar(ESCENA, 'requests creating the group screen', (await alCrear('ListaAlumnosFaltas', 4)).join(', '));
  await fireEvent.press(screen.getByTestId('asignatura-tab-second'));
  await screen.findByTestId('tarjeta-alumno-50001');
  await todoVisible('faltas-alumnos-display', /^tarjeta-alumno-\d+$/, 40);
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('chip-falta-50001-1'));
  informar(ESCENA, 'cards rendered by one chip tap, group attendance tab', `${rendersDe('TarjetaAlumno')} of 40`);
  // Exactly one render: the tapped pupil's card changes and the other 39 keep their previous
  // output.
  expect(rendersDe('TarjetaAlumno')).toBe(1);
});

// Each row gives the name for the report, the route, extra params, the endpoint to wait for and
// the least number of requests expected.
test.each<[string, string, Record<string, unknown>, string, number]>([
  ['the lesson screen', 'Asignatura', { esSeguimientoDia: true }, 'SeguimientoDia_Alumno', 3],
  ['the mode-1 tutor group', 'AsignaturaTutoria', {}, 'DatosAlumnoFamilia', 3],
  ['the mode-2 tutor group', 'AsignaturaTutoriaModo2', {}, 'GetListaAlumnosTutorias', 2],
  ["a pupil's day", 'AlumnoFaltas', {}, 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', 1],
])('requests creating %s', async (nombre, ruta, extra, ultimo, n) => {
  await iniciarSesion(demo);
  const leccion = agendaDelDia(hoyLocal(), 7301, { firmas: new Map(), fichadas: new Set() }).find((e) => e.tipoRegistro === 'S' && e.eventId !== 0)!;
  // Built inside the test because the params need the running service's address and the lesson
  // found for today.
  const pantallas: Record<string, [ComponentType<any>, Record<string, unknown>]> = {
    Asignatura: [Asignatura, { asignatura: leccion }],
    AsignaturaTutoria: [AsignaturaTutoria, { asignatura: TUTORIAS[0], configuracionVevAvuvevud: { urlVevoze: `${demo.service.url}/plataforma/vevoze/` } }],
    AsignaturaTutoriaModo2: [AsignaturaTutoriaModo2, { asignatura: TUTORIAS[1] }],
    AlumnoFaltas: [AlumnoFaltas, { item: { idAlumno: 50003 }, itemTutoria: TUTORIAS[0] }],
  };
  const [Pantalla, params] = pantallas[ruta];
  // extra is spread last, so a row's own params win over the shared ones; this is how the lesson
  // row adds esSeguimientoDia.
  await renderScreen(Pantalla, { name: ruta, params: { ...params, ...extra }, otherRoutes: OTRAS });
  informar(ESCENA, `requests creating ${nombre}`, (await alCrear(ultimo, n)).join(', '));
});

test('a mode-2 day of 40 pupils: the cards one chip tap draws', async () => {
  await iniciarSesion(demo);
  // Makes the service answer this endpoint with status 200 and 40 generated pupils. It has to be
  // set before the render, since the screen asks for the list as soon as it is created.
  demo.service.addFault({ endpoint: 'GetListaAlumnosTutorias', status: 200, json: { listaAlumnos: Array.from({ length: 40 }, (_, i) => filaModo2(i)) } });
  await renderScreen(AsignaturaTutoriaModo2, { name: 'AsignaturaTutoriaModo2', params: { asignatura: TUTORIAS[1] }, otherRoutes: OTRAS });
  await screen.findByTestId('modo2-alumno-70001');
  await fireEvent.press(screen.getByTestId('modo2-tab-second'));
  await screen.findByTestId('tarjeta-dia-70001');
  await todoVisible('modo2-lista', /^tarjeta-dia-\d+$/, 40);
  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('chip-falta-70001-5'));
  informar(ESCENA, 'cards rendered by one chip tap, mode-2 day', `${rendersDe('TarjetaAlumnoDia')} of 40`);
  expect(rendersDe('TarjetaAlumnoDia')).toBe(1);
});
