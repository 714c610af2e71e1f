/*
 * Drives the screen with one pupil's absences for a day against the demo service. Tests sign in,
 * render, tap chips and then read either the screen or the requests the service recorded. The
 * number of recorded loads shows whether a reload happened. Faults make an endpoint fail or answer
 * late, so each has to be added before the request it is meant for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { TUTORIAS } from '../../../demo-service/data/agenda';
import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen } from '../../test/render';
import AlumnoFaltas from './AlumnoFaltas';

// Whole screens against the demo service: a busy machine needs more than the default.
jest.setTimeout(30000);

// Only `hoy` is replaced; the other requests stay real and reach the demo service. Jest hoists
// this call above the constants, so the date is written out here and must match `LUNES`.
jest.mock('./peticiones', () => ({ ...jest.requireActual('./peticiones'), hoy: () => '2026-12-28' }));

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native dialog and records its arguments, so the error tests can read the message.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const LUNES = '2026-12-28';
// Pupil 50003 of the mode-1 tutor group: Matemáticas in hours 1 and 2 (one subject key), Inglés in 4.
const ALUMNO = { idAlumno: 50003, ikasleaKey: 99, nombreCompleto: 'García, Ane' };
/**
 * The subject key used in test ids. Hours 1 and 2 share it, so the lesson's position is needed to
 * tell them apart.
 */
const MATES = 50003301;
/**
 * Copies the demo tutor group with another mode, leaving the shared data unchanged. The mode is
 * `unknown` because it is tried as number and as text.
 */
const tutoria = (modoFaltas: unknown = 1) => ({ ...TUTORIAS[0], modoFaltas });
const cargas = () => peticiones(demo, 'NvGetAsignaturasYTipoFaltasDeAlumnoDia');
/**
 * `leccion` is the lesson's position in the day, counted from 0, not its hour: hour 1 is 0 and
 * hour 2 is 1.
 */
const chip = (leccion: number, tipo: number | 'tarde', clave = MATES) =>
  screen.getByTestId(tipo === 'tarde' ? `chip-tarde-${clave}-${leccion}` : `chip-falta-${clave}-${leccion}-${tipo}`);
const elegido = (leccion: number, tipo: number | 'tarde') => chip(leccion, tipo).props.accessibilityState?.selected === true;
/**
 * A button that states no disabled flag counts as enabled, hence the comparison with true.
 */
const guardarHabilitado = () => screen.getByTestId('alumno-faltas-guardar').props.accessibilityState?.disabled !== true;
// The chip's own background, on the nearest element that draws one.
function fondo(leccion: number, tipo: number): unknown {
  type Nodo = { props: { style?: unknown }; parent: Nodo | null };
  let nodo: Nodo | null = chip(leccion, tipo) as unknown as Nodo;
  // The element with the test id may carry no background itself, so the search climbs through its
  // parents and stops at the first colour.
  while (nodo) {
    const color = (StyleSheet.flatten(nodo.props.style as never) as { backgroundColor?: unknown } | undefined)?.backgroundColor;
    if (color) return color;
    nodo = nodo.parent;
  }
  return undefined;
}

/**
 * Signs in, adds the faults, then renders, so that the first load already meets them. It returns
 * once the first Matemáticas lesson is drawn; tests whose load fails or brings other lessons
 * render the screen themselves.
 */
async function abrir(itemTutoria?: Record<string, unknown>, faults: Fault[] = []) {
  await iniciarSesion(demo);
  faults.forEach((f) => demo.service.addFault(f));
  const r = await renderScreen(AlumnoFaltas, {
    name: 'AlumnoFaltas',
    params: { item: ALUMNO, itemTutoria, configuracionVevAvuvevud: false },
    otherRoutes: ['Login', 'Home', 'Otra'],
  });
  await screen.findByTestId(`leccion-${MATES}-0`);
  return r;
}

describe("one pupil's day", () => {
  it('loads by idAlumno; a tap changes only its lesson of a double period; the save sends every lesson with its hour', async () => {
    await abrir(tutoria());
    // `ALUMNO` carries two different keys, so 50003 in the query shows that `idAlumno` won over
    // `ikasleaKey` 99.
    expect(cargas()[0].query).toEqual({ ikasleaKey: '50003', fecha: LUNES });
    await fireEvent.press(chip(0, 6));
    await fireEvent.press(chip(1, 'tarde'));
    // The two lessons get different marks on purpose: if they shared state through their common
    // key, a mark would show up on both.
    expect([elegido(0, 6), elegido(1, 6), elegido(0, 'tarde'), elegido(1, 'tarde')]).toEqual([true, false, false, true]);
    // a type of another key than 1 to 4 is black here
    expect(fondo(0, 6)).toBe('#000000');

    await fireEvent.press(screen.getByTestId(`lapiz-leccion-${MATES}-1`));
    // a key no table holds shows as written
    expect(screen.getAllByText('observacion').length).toBeGreaterThan(0);
    await fireEvent.changeText(screen.getByTestId('modal-observacion-asignatura-campo'), 'Llega tarde');
    await fireEvent.press(screen.getByTestId('modal-observacion-asignatura-guardar'));

    await fireEvent.press(screen.getByTestId('alumno-faltas-guardar'));
    // The second load follows the save, so once it is recorded the save's body can be read.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    const cuerpo = JSON.parse(peticiones(demo, 'SetFaltasAlumnos')[0].body);
    expect(Object.keys(cuerpo)).toEqual(['Alumnos', 'tolvaretaKey', 'fecha', 'ingurunea']);
    expect(cuerpo).toMatchObject({ tolvaretaKey: 7301, fecha: LUNES, ingurunea: 2 });
    // The untouched lesson of hour 4 is sent too: the save carries the whole day, not just the
    // changes.
    expect(cuerpo.Alumnos.map((a: { hora: number }) => a.hora)).toEqual([1, 2, 4]);
    expect(cuerpo.Alumnos[1]).toMatchObject({ oharrak: 'Llega tarde', berandu: true, oharra: '' });
    // the server kept both lessons apart
    await waitFor(() => expect(elegido(0, 6)).toBe(true));
    expect(elegido(1, 6)).toBe(false);
    expect(elegido(1, 'tarde')).toBe(true);
  });

  it('opened from a lesson it is read-only: no save, chips and pencil disabled', async () => {
    await abrir(undefined);
    expect(screen.queryByTestId('alumno-faltas-guardar')).toBeNull();
    expect(chip(0, 1).props.accessibilityState?.disabled).toBe(true);
    expect(chip(0, 'tarde').props.accessibilityState?.disabled).toBe(true);
    expect(screen.getByTestId(`lapiz-leccion-${MATES}-0`).props.accessibilityState?.disabled).toBe(true);
    // The day button is still there when the marks cannot be edited.
    expect(screen.getByTestId('alumno-faltas-dia')).toBeTruthy();
  });

  // Mode 1 allows saving whether it comes as number or text; modes 2 and 3 leave the button out.
  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [3, false],
  ])('a tutor group in mode %p saves: %p', async (modo, guarda) => {
    await abrir(tutoria(modo));
    expect(screen.queryByTestId('alumno-faltas-guardar') !== null).toBe(guarda);
  });

  it('focus changes reload only while nothing is unsaved', async () => {
    const { navigation } = await abrir(tutoria());
    await act(async () => navigation.current.navigate('Otra'));
    await act(async () => navigation.current.goBack());
    // Returning with nothing marked loads again. The exact number is left open, and the baseline
    // for the next step is taken later.
    await waitFor(() => expect(cargas().length).toBeGreaterThanOrEqual(2));
    await screen.findByTestId(`leccion-${MATES}-0`);
    await fireEvent.press(chip(0, 1));
    const antes = cargas().length;
    await act(async () => navigation.current.navigate('Otra'));
    await act(async () => navigation.current.goBack());
    // A reload that must not happen cannot be waited for, so the test allows 200 ms for one to
    // show up before comparing the count.
    await act(() => new Promise((r) => setTimeout(r, 200)));
    expect(cargas()).toHaveLength(antes);
    expect(elegido(0, 1)).toBe(true);
  });

  it.each<[string, Fault, string]>([
    ['500 with a message', { endpoint: 'SetFaltasAlumnos', status: 500, json: { error: { message: 'No guardado' } } }, 'No guardado'],
    ['a dropped connection', { endpoint: 'SetFaltasAlumnos', drop: true }, 'No se pudo establecer conexión con el servidor del centro.'],
    ['401', { endpoint: 'SetFaltasAlumnos', status: 401, json: { error: { message: 'Sesión caducada' } } }, 'Sesión caducada'],
  ])('a save that fails, %s, keeps the marks', async (_c, fault, mensaje) => {
    await abrir(tutoria());
    await fireEvent.press(chip(0, 2));
    // Added after the day has loaded and the chip is marked, so the save is the request that
    // fails.
    demo.service.addFault(fault);
    await fireEvent.press(screen.getByTestId('alumno-faltas-guardar'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][1]).toBe(mensaje);
    expect(elegido(0, 2)).toBe(true);
    // Still one load: a failed save must not reload, since that would replace the marks the user
    // has yet to save.
    expect(cargas()).toHaveLength(1);
  });

  // Besides errors and a lost connection, this covers answers with status 200 that are no list of
  // lessons: plain text and a single record.
  it.each<[string, Fault]>([
    ['500', { endpoint: 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', status: 500, json: {} }],
    ['not JSON', { endpoint: 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', status: 200, text: 'x' }],
    ['a record', { endpoint: 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', status: 200, json: { asignatura: 1 } }],
    ['a dropped connection', { endpoint: 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', drop: true }],
    ['401', { endpoint: 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', status: 401, json: { error: { message: 'Sesión caducada' } } }],
  ])('a failed load, %s, shows no lessons and Save is disabled', async (_c, fault) => {
    await iniciarSesion(demo);
    // The delay keeps the load pending long enough to check Save before the answer arrives.
    demo.service.addFault({ ...fault, delayMs: 300 });
    await renderScreen(AlumnoFaltas, { name: 'AlumnoFaltas', params: { item: ALUMNO, itemTutoria: tutoria() } });
    // before its lessons arrive, Save has nothing to send
    expect(guardarHabilitado()).toBe(false);
    await waitFor(() => expect(cargas()).toHaveLength(1));
    // Waiting for the loading mark to go makes sure the failure has been handled before the final
    // checks.
    await waitFor(() => expect(screen.queryByTestId('alumno-faltas-cargando')).toBeNull());
    expect(guardarHabilitado()).toBe(false);
    expect(screen.queryByTestId(`leccion-${MATES}-0`)).toBeNull();
    expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(0);
  });

  it("a note being typed while the save's reload runs is kept when the reload lands", async () => {
    await abrir(tutoria());
    await fireEvent.press(chip(0, 2));
    // `times: 1` delays a single load, the one that follows the save, by 800 ms.
    demo.service.addFault({ endpoint: 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', delayMs: 800, times: 1 });
    await fireEvent.press(screen.getByTestId('alumno-faltas-guardar'));
    // The reload has been sent but not answered, which is the moment the note has to be opened and
    // typed.
    await waitFor(() => expect(cargas()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId(`lapiz-leccion-${MATES}-1`));
    await fireEvent.changeText(screen.getByTestId('modal-observacion-asignatura-campo'), 'Escribiendo');
    // 1000 ms outlasts the 800 ms delay, so the reload has landed while the dialog is open.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    expect(screen.getByTestId('modal-observacion-asignatura-campo').props.value).toBe('Escribiendo');
    await fireEvent.press(screen.getByTestId('modal-observacion-asignatura-guardar'));
    await screen.findByTestId(`acordeon-nota-${MATES}-1`);
  });

  // Builds four lessons with distinct keys, 7001 to 7004, and puts a null or a value of another
  // type where a flag, an option, a list or a text is expected.
  it('a lesson with a null flag, a null option or no list is drawn and saved as received', async () => {
    const leccion = (hora: number, extra: Record<string, unknown>) => ({
      asignatura: `Hora ${hora}`,
      ikasleaKey: 50003,
      ikasleGaiaKey: 7000 + hora,
      hora,
      berandu: false,
      tienePermisoEditar: true,
      oharrak: '',
      listaFaltas: [{ faltaMotaKey: 1, falta: 'Falta', esSeleccionado: false, esBloqueado: false }],
      ...extra,
    });
    const dia = [
      leccion(1, {}),
      leccion(2, { berandu: null }),
      leccion(3, { listaFaltas: [null, { faltaMotaKey: 1, falta: 'Falta', esSeleccionado: null, esBloqueado: false }] }),
      leccion(4, { listaFaltas: null, tienePermisoEditar: null, oharrak: 5 }),
    ];
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', status: 200, json: dia, times: 1 });
    await renderScreen(AlumnoFaltas, { name: 'AlumnoFaltas', params: { item: ALUMNO, itemTutoria: tutoria() } });
    await waitFor(() => expect(screen.queryAllByTestId(/^leccion-\d+-\d$/)).toHaveLength(4));
    // Position 2 is the lesson of hour 3. Its list begins with a null option, and the tap must
    // still reach the real option after it.
    await fireEvent.press(chip(2, 1, 7003));
    expect(chip(2, 1, 7003).props.accessibilityState?.selected).toBe(true);
    await waitFor(() => expect(guardarHabilitado()).toBe(true));
    await fireEvent.press(screen.getByTestId('alumno-faltas-guardar'));
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1));
    const { Alumnos } = JSON.parse(peticiones(demo, 'SetFaltasAlumnos')[0].body);
    expect(Alumnos.map((a: { hora: number }) => a.hora)).toEqual([1, 2, 3, 4]);
    // The odd values come back as they arrived: the late flag and the list stay null, the note
    // stays the number 5, and the null option keeps its place even in the lesson that was tapped.
    expect([Alumnos[1].berandu, Alumnos[3].faltas, Alumnos[3].oharrak, Alumnos[2].faltas[0]]).toEqual([null, null, 5, null]);
  });

  // Without `nombreCompleto` the title is put together from given name and surname; with it, the
  // text is shown as it stands. Both cases must load with 50003.
  it.each<[string, Record<string, unknown>, string, string]>([
    ["a lesson's row, named by its parts", { ikasleaKey: 50003, izena: 'Ane', abizena1: 'García' }, 'Ane García', '50003'],
    ['an empty idAlumno, named by ikasleaKey', { idAlumno: '', ikasleaKey: 50003, nombreCompleto: 'García, Ane' }, 'García, Ane', '50003'],
  ])('opened with %s: its title and its key', async (_c, item, titulo, clave) => {
    await iniciarSesion(demo);
    await renderScreen(AlumnoFaltas, { name: 'AlumnoFaltas', params: { item } });
    await screen.findByTestId(`leccion-${MATES}-0`);
    expect(screen.getByText(titulo)).toBeTruthy();
    expect(cargas()[0].query.ikasleaKey).toBe(clave);
  });

  it('a tapped day closes the dialog at once and loads that day', async () => {
    await abrir(tutoria());
    // Leaves an unsaved mark. It holds back a reload on focus, but choosing another day loads all
    // the same.
    await fireEvent.press(chip(0, 2));
    await fireEvent.press(screen.getByTestId('alumno-faltas-dia'));
    // The test renderer measures nothing, so every element that waits for its size is given one;
    // the calendar needs it before its days can be pressed.
    for (const n of screen.container.queryAll((x) => typeof x.props.onLayout === 'function')) {
      await fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
    }
    // The month in this id counts from 0, so 11 is December and the tap picks 29 December.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-11-29'));
    await screen.findByText('29 diciembre 2026');
    await waitFor(() => expect(cargas().map((r) => r.query.fecha)).toEqual([LUNES, '2026-12-29']));
  });
});
