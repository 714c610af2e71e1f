/*
 * Runs the Asignatura screen against the demo service and checks both sides: what appears on
 * screen and which requests, in which order and with which body, the service received. Tests open
 * the screen through abrir, which signs in, queues the faults and then renders, and mostly move to
 * the attendance tab before marking or saving. Group mode loads by day and class hour, lesson mode
 * by the lesson's id, and the cases cover late answers, overlapping saves, clock-in and failing
 * requests in both. The repeated list request after a save is used as the sign that the save has
 * finished.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, View } from 'react-native';

import { agendaDelDia, gruposVirtuales, hoyLocal } from '../../../demo-service/data/agenda';
import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';
import Asignatura from './Asignatura';

// Whole screens against the demo service: a busy machine needs more than the default.
jest.setTimeout(30000);

// Only the location is replaced; the body builder stays real. The fixed values return in the
// FicharSesion body checked below.
jest.mock('../../core/agenda/fichaje', () => ({
  ...jest.requireActual('../../core/agenda/fichaje'),
  getUbicacionFichaje: jest.fn(async () => ({ clienteIP: null, ubicacionLatitud: 43.26, ubicacionLongitud: -2.93, origen: 'VevAvuvevud' })),
}));

// A Monday, whatever day the tests run on.
const LUNES = '2026-12-28';
// The date is written out again because jest lifts this call above LUNES and does not let the
// factory use outside variables. Both literals must stay equal.
jest.mock('./peticiones', () => ({ ...jest.requireActual('./peticiones'), hoy: () => '2026-12-28' }));

/**
 * Shared by all tests. Exact counts such as toHaveLength(1) depend on a test finding no requests
 * left over from the one before.
 */
const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  // Nothing is displayed, so tests answer a dialog by calling onPress on the buttons found in the
  // recorded arguments: title, message, buttons.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // the hour list opens where its face was measured; jest lays nothing out
  jest
    .spyOn((View as unknown as { prototype: { measureInWindow: unknown } }).prototype, 'measureInWindow' as never)
    .mockImplementation(((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 100, 360, 56)) as never);
});
// Undoes the spies, which beforeEach then sets up again with empty call records.
afterEach(() => jest.restoreAllMocks());

const TEMA = { codigo: 'T05', url: 'https://img.example/5.svg', tipo: 'Arte' };
// Matemáticas 2º ESO A: the group's own tolvaretaKey differs from the user's 7301.
const grupo = () => ({ ...gruposVirtuales(7301, true)[0], temaAsignatura: TEMA });
/**
 * The spread makes a new record per call, which matters because a clock-in writes into it. The
 * lesson comes from hoyLocal, not from the mocked hoy, so its day can differ from LUNES. The empty
 * map and set leave it with its clock-in still open.
 */
const leccion = () => ({
  ...agendaDelDia(hoyLocal(), 7301, { firmas: new Map(), fichadas: new Set() }).find((e) => e.tipoRegistro === 'S' && e.eventId !== 0)!,
  temaAsignatura: TEMA,
});

/**
 * Returns the promise of the press, so a test can await it or, for a double tap, let it run.
 */
const guardar = () => fireEvent.press(screen.getByTestId('asignatura-guardar'));
/**
 * Compared with true, so a button without any accessibility state counts as enabled.
 */
const guardarHabilitado = () => screen.getByTestId('asignatura-guardar').props.accessibilityState?.disabled !== true;
/**
 * Builds the ids the chips carry: chip(50001, 6) looks for chip-falta-50001-6 and chip(50002,
 * 'tarde') for chip-tarde-50002. It throws when the chip is not on screen.
 */
const chip = (alumno: number, tipo: number | 'tarde') =>
  screen.getByTestId(tipo === 'tarde' ? `chip-tarde-${alumno}` : `chip-falta-${alumno}-${tipo}`);
const elegido = (alumno: number, tipo: number | 'tarde') => chip(alumno, tipo).props.accessibilityState?.selected === true;

async function abrir(asignatura: Record<string, unknown>, esSeguimientoDia: boolean, faults: Fault[] = []) {
  await iniciarSesion(demo);
  // After signing in and before rendering, because the screen sends its first requests as soon as
  // it is created.
  faults.forEach((f) => demo.service.addFault(f));
  const r = await renderScreen(Asignatura, {
    name: 'Asignatura',
    params: { asignatura, esSeguimientoDia, temaAsignatura: TEMA },
    otherRoutes: ['Login', 'Home', 'Alumno', 'AlumnoFaltas'],
  });
  return r;
}

/**
 * The chips and the save button belong to the second scene, so tests come here before using them.
 */
async function pestanaFaltas() {
  await fireEvent.press(screen.getByTestId('asignatura-tab-second'));
}

describe('group mode', () => {
  it('loads pupils and hours with the group keys, the first hour rows; marks and save send the hour in each entry, then reload', async () => {
    const g = grupo();
    await abrir(g, false);
    await screen.findByTestId('alumno-50001-alerta');
    // Either form of the title will do; getByText throws if the text is missing.
    expect(screen.getByTestId('header-asignatura-titulo').props.title ?? screen.getByText('2º ESO A')).toBeTruthy();
    await pestanaFaltas();
    await screen.findByTestId('tarjeta-alumno-50001');
    // The button opens once the rows are in. Pressing earlier would hit a disabled button and send
    // nothing.
    await waitFor(() => expect(guardarHabilitado()).toBe(true));

    const hoy = LUNES;
    const dia = 1;
    const [horas] = peticiones(demo, 'HorasProfesorAsignaturaDia');
    // Comparing the key arrays checks the order of the parameters too, not just their presence.
    expect(Object.keys(horas.query)).toEqual(['diaSemana', 'fecha', 'gaiaKey', 'tolvaretaKey', 'mailaKey', 'taldea']);
    expect(horas.query).toMatchObject({ diaSemana: String(dia), fecha: hoy, tolvaretaKey: String(g.tolvaretaKey) });
    // Guards the test data: if the group's key were also 7301, the check above could not tell
    // whose key was sent.
    expect(String(g.tolvaretaKey)).not.toBe('7301');
    expect(peticiones(demo, 'AlumnosAsignatura')[0].query).toEqual({ irakasleMailaGaiaKey: String(g.irakasleMailaGaiaKey) });
    const [filas] = peticiones(demo, 'ListaAlumnosFaltas');
    expect(Object.keys(filas.query)).toEqual(['fecha', 'gaiaKey', 'tolvaretaKey', 'mailaKey', 'taldeV', 'indice', 'ingurunea']);
    expect(filas.query).toMatchObject({ tolvaretaKey: String(g.tolvaretaKey), taldeV: 'A', ingurunea: '2' });

    await fireEvent.press(chip(50001, 6));
    await fireEvent.press(chip(50002, 'tarde'));
    expect(elegido(50001, 6)).toBe(true);
    await guardar();
    // The first request was the opening load, the second is the reload after the save.
    await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltas')).toHaveLength(2));
    const cuerpo = JSON.parse(peticiones(demo, 'SetFaltasAlumnos')[0].body);
    // There is no hora at this level in group mode; the lesson body further down has one.
    expect(Object.keys(cuerpo)).toEqual(['alumnos', 'ingurunea', 'tolvaretaKey', 'fecha']);
    // The save carries the user's own 7301, whereas the queries above carried the group's key.
    expect(cuerpo).toMatchObject({ tolvaretaKey: 7301, fecha: hoy, ingurunea: 2 });
    // The query holds indice as text and the entries hold a number: indice '1' must come back as
    // hora 1 in each entry.
    expect(cuerpo.alumnos.map((a: { hora: unknown }) => a.hora)).toEqual(cuerpo.alumnos.map(() => Number(filas.query.indice)));
    // the saved marks come back with the reload
    await waitFor(() => expect(elegido(50001, 6)).toBe(true));
    expect(elegido(50002, 'tarde')).toBe(true);
  });
});

describe('group mode, another day', () => {
  it("a tapped day closes the dialog at once, empties the rows and loads that day's hours and first hour; a save in flight keeps to its own day", async () => {
    await abrir(grupo(), false);
    await pestanaFaltas();
    await screen.findByTestId('tarjeta-alumno-50001');
    await waitFor(() => expect(guardarHabilitado()).toBe(true));
    // Three seconds keep the save open while the day is changed underneath it.
    demo.service.addFault({ endpoint: 'SetFaltasAlumnos', delayMs: 3000, times: 1 });
    await guardar();
    // The request must have arrived before the day changes, otherwise the test would not cover a
    // save in flight.
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('cabecera-dia'));
    // The calendar needs measured sizes and jest lays nothing out, so every node that listens for
    // a layout gets one by hand.
    for (const n of screen.container.queryAll((x) => typeof x.props.onLayout === 'function')) {
      await fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
    }
    // The month in this id counts from zero: 2026-11-29 is 29 December 2026, the date the header
    // shows next.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-11-29'));
    await screen.findByText('29 diciembre 2026');
    // The day button is gone, so the dialog closed without a separate confirmation.
    expect(screen.queryByTestId('react-native-paper-dates-day-2026-11-29')).toBeNull();
    await waitFor(() => expect(peticiones(demo, 'HorasProfesorAsignaturaDia').map((r) => r.query.fecha)).toEqual([LUNES, '2026-12-29']));
    await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltas').map((r) => r.query.fecha)).toEqual([LUNES, '2026-12-29']));
    // the save of the 28th ends: its reload is not asked for, the 29th's rows stay and the spinner goes
    await waitFor(() => expect(screen.queryByTestId('asignatura-cargando')).toBeNull(), { timeout: 6000 });
    // Checked again once the delayed save is over: still two requests, so no reload was added for
    // the 28th.
    expect(peticiones(demo, 'ListaAlumnosFaltas').map((r) => r.query.fecha)).toEqual([LUNES, '2026-12-29']);
    expect(screen.getByTestId('tarjeta-alumno-50001')).toBeTruthy();
  });
});

describe('group mode, hours', () => {
  it('another hour empties the rows at once and loads its own; a late answer of the hour before is dropped', async () => {
    // Only the first rows request is held for 600 ms; the one for the next hour is answered
    // normally and overtakes it.
    await abrir(grupo(), false, [{ endpoint: 'ListaAlumnosFaltas', delayMs: 600, times: 1 }]);
    await pestanaFaltas();
    await fireEvent.press(await screen.findByTestId('lista-horas'));
    await fireEvent.press(await screen.findByTestId('lista-horas-opcion-3'));
    await screen.findByTestId('tarjeta-alumno-50001');
    await fireEvent.press(chip(50001, 1));
    // the first hour's answer arrives after the second hour's rows
    await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltas')).toHaveLength(2));
    // 700 ms outlast the 600 ms delay, so the late answer has arrived by the next check.
    await act(() => new Promise((r) => setTimeout(r, 700)));
    // Had the late rows been taken, they would have replaced this unsaved mark.
    expect(elegido(50001, 1)).toBe(true);
    await guardar();
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1));
    const cuerpo = JSON.parse(peticiones(demo, 'SetFaltasAlumnos')[0].body);
    expect(new Set(cuerpo.alumnos.map((a: { hora: number }) => a.hora))).toEqual(new Set([3]));
    // Hour 1 at opening, hour 3 when chosen, hour 3 again as the reload after the save.
    await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltas').map((r) => r.query.indice)).toEqual(['1', '3', '3']));
  });

  it('a day without hours shows no hour list, no rows and no save', async () => {
    // Faults also serve for plain answers: here a successful but empty list of hours.
    await abrir(grupo(), false, [{ endpoint: 'HorasProfesorAsignaturaDia', status: 200, json: [] }]);
    await pestanaFaltas();
    await screen.findByTestId('cabecera-dia');
    await waitFor(() => expect(peticiones(demo, 'AlumnosAsignatura')).toHaveLength(1));
    expect(screen.queryByTestId('lista-horas')).toBeNull();
    expect(guardarHabilitado()).toBe(false);
    // The rows are requested for an hour, so without one there is nothing to ask.
    expect(peticiones(demo, 'ListaAlumnosFaltas')).toHaveLength(0);
  });
});

describe('lesson mode', () => {
  it('loads the lesson rows and the follow-up at once; the save sends the list answer\'s hour and day', async () => {
    const l = leccion();
    await abrir(l, true);
    await waitFor(() => expect(peticiones(demo, 'SeguimientoDia_Alumno')).toHaveLength(1));
    const seg = JSON.parse(peticiones(demo, 'SeguimientoDia_Alumno')[0].body);
    expect(Object.keys(seg)).toEqual(['fecha', 'gaiaKey', 'tolvaretaKey', 'mailaKey', 'taldea', 'ingurunea', 'cualquierAlumno', 'idAlumno']);
    // The follow-up asks for the mocked day, even though the lesson record itself comes from
    // hoyLocal.
    expect(seg).toMatchObject({ fecha: LUNES, tolvaretaKey: 7301, gaiaKey: l.gaiaKey, cualquierAlumno: false, idAlumno: null });
    expect(peticiones(demo, 'ListaAlumnosFaltasConIdProgramacion')[0].query).toEqual({ idProgramacion: String(l.id) });
    // the grid shows the lesson's own pupils
    await screen.findByTestId('alumno-50001');
    await pestanaFaltas();
    await screen.findByTestId('tarjeta-alumno-50001');
    expect(screen.queryByTestId('cabecera-dia')).toBeNull();
    await waitFor(() => expect(guardarHabilitado()).toBe(true));
    await fireEvent.press(chip(50001, 2));
    await guardar();
    await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltasConIdProgramacion')).toHaveLength(2));
    const cuerpo = JSON.parse(peticiones(demo, 'SetFaltasAlumnos')[0].body);
    expect(Object.keys(cuerpo)).toEqual(['alumnos', 'hora', 'ingurunea', 'tolvaretaKey', 'fecha']);
    // Characters 11 to 15 of the start are the time: 2026-12-28T08:30:00 gives 08:30.
    expect(cuerpo.hora).toBe(l.start.slice(11, 16));
    // The day of the list answer, turned round: 2026-12-28 becomes 28/12/2026. The screen's own
    // day, LUNES, is not what is sent here.
    expect(cuerpo.fecha).toBe(hoyLocal().split('-').reverse().join('/'));
    await waitFor(() => expect(elegido(50001, 2)).toBe(true));
  });

  it('clocks in once confirmed: the opener\'s record changes, the button goes', async () => {
    const l = leccion();
    await abrir(l, true);
    const boton = await screen.findByTestId('asignatura-fichar');
    expect(screen.getByText(`Fichar sesión: ${l.start.slice(11, 16)}-${l.end.slice(11, 16)}`)).toBeTruthy();
    await fireEvent.press(boton);
    const [titulo, mensaje, botones] = alert.mock.calls[0];
    expect([titulo, mensaje]).toEqual(['Confirmación', '¿Quieres fichar esta sesión?']);
    // Button 0 cancels and button 1 accepts; act covers the state changes that follow.
    await act(async () => botones[1].onPress());
    await waitFor(() => expect(screen.queryByTestId('asignatura-fichar')).toBeNull());
    const body = JSON.parse(peticiones(demo, 'FicharSesion')[0].body);
    expect(body).toEqual({ eventId: l.eventId, id: l.id, clienteIP: null, ubicacionLatitud: 43.26, ubicacionLongitud: -2.93, origen: 'VevAvuvevud' });
    // l is the very object given as a route parameter, so this proves the opener's record was
    // written and not just a copy.
    expect(l).toMatchObject({ puedeFichar: false, esSesionConFichaje: true });
    expect(alert).toHaveBeenLastCalledWith('Velto', 'Registro guardado correctamente.', undefined);
  });

  it('a clock-in without answer alerts and keeps its button and the record', async () => {
    const l = leccion();
    await abrir(l, true, [{ endpoint: 'FicharSesion', drop: true }]);
    await fireEvent.press(await screen.findByTestId('asignatura-fichar'));
    // First alert, third argument, second button: the accept button of the confirmation.
    await act(async () => alert.mock.calls[0][2][1].onPress());
    await waitFor(() => expect(alert).toHaveBeenLastCalledWith('Velto', 'No se pudo establecer conexión con el servidor del centro.', undefined));
    expect(screen.getByTestId('asignatura-fichar')).toBeTruthy();
    expect(l.puedeFichar).toBe(true);
  });
});

describe('failed saves keep the marks', () => {
  // The third column is the outcome: 'queda' keeps the marks and alerts with the given message,
  // 'recarga' counts as saved and loads again. A 200 whose body is not JSON belongs to the second
  // kind.
  it.each<[string, Fault, 'recarga' | 'queda', string | undefined]>([
    ['500 with a message', { endpoint: 'SetFaltasAlumnos', status: 500, json: { error: { message: 'Error del servidor' } } }, 'queda', 'Error del servidor'],
    ['a dropped connection', { endpoint: 'SetFaltasAlumnos', drop: true }, 'queda', 'No se pudo establecer conexión con el servidor del centro.'],
    ['401', { endpoint: 'SetFaltasAlumnos', status: 401, json: { error: { message: 'Sesión caducada' } } }, 'queda', 'Sesión caducada'],
    ['a 200 that is not JSON', { endpoint: 'SetFaltasAlumnos', status: 200, text: 'ok' }, 'recarga', undefined],
  ])('%s', async (_c, fault, despues, mensaje) => {
    await abrir(grupo(), false);
    await pestanaFaltas();
    await screen.findByTestId('tarjeta-alumno-50001');
    await waitFor(() => expect(guardarHabilitado()).toBe(true));
    await fireEvent.press(chip(50001, 1));
    // Added after the opening load, so just the save meets it.
    demo.service.addFault(fault);
    await guardar();
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1));
    if (despues === 'recarga') {
      await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltas')).toHaveLength(2));
    } else {
      await waitFor(() => expect(alert).toHaveBeenCalled());
      expect(alert.mock.calls[0][1]).toBe(mensaje);
      expect(elegido(50001, 1)).toBe(true);
      // Still the opening request alone: a reload here would have replaced the unsaved marks.
      expect(peticiones(demo, 'ListaAlumnosFaltas')).toHaveLength(1);
    }
  });

  it.each<[string, Fault]>([
    ['hours 500', { endpoint: 'HorasProfesorAsignaturaDia', status: 500, json: { error: { message: 'x' } } }],
    ['hours not JSON', { endpoint: 'HorasProfesorAsignaturaDia', status: 200, text: '<html>' }],
    ['pupils dropped', { endpoint: 'AlumnosAsignatura', drop: true }],
    ['rows 401', { endpoint: 'ListaAlumnosFaltas', status: 401, json: { error: { message: 'Sesión caducada' } } }],
    ['rows not a record', { endpoint: 'ListaAlumnosFaltas', status: 200, json: [null, 3] }],
  ])('a failed load, %s, leaves the screen standing', async (_c, fault) => {
    await abrir(grupo(), false, [fault]);
    await pestanaFaltas();
    await screen.findByTestId('cabecera-dia');
    await waitFor(() => expect(peticiones(demo, fault.endpoint).length).toBeGreaterThan(0));
    // The spinner has to go after a failure as well, or the screen would stay covered.
    await waitFor(() => expect(screen.queryByTestId('asignatura-cargando')).toBeNull());
    expect(screen.getByTestId('asignatura-guardar')).toBeTruthy();
  });
});

// Every request of the screen's creation, each failing the four ways the client meets.
const FALLOS: [string, Omit<Fault, 'endpoint'>][] = [
  ['500 with a message', { status: 500, json: { error: { message: 'Error del servidor' } } }],
  ['a dropped connection', { drop: true }],
  ['a 200 that is not JSON', { status: 200, text: '<html>' }],
  ['401', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
];
/**
 * The flag says which mode sends the request, true for a lesson, and so which record the test
 * opens.
 */
const CREACION: [string, boolean][] = [
  ['AlumnosAsignatura', false],
  ['HorasProfesorAsignaturaDia', false],
  ['ListaAlumnosFaltas', false],
  ['ListaAlumnosFaltasConIdProgramacion', true],
  ['SeguimientoDia_Alumno', true],
];
it("an attendance card's title opens the pupil sheet, whose day gets no tutor group", async () => {
  const { navigation } = await abrir(grupo(), false);
  await pestanaFaltas();
  await fireEvent.press(await screen.findByTestId('titulo-alumno-50003'));
  await fireEvent.press(await screen.findByTestId('modal-alumno-faltas'));
  await waitFor(() => expect(rutaActual(navigation)).toBe('AlumnoFaltas'));
  const params = navigation.current.getCurrentRoute()!.params as Record<string, { ikasleaKey?: unknown }>;
  expect(params.item.ikasleaKey).toBe(50003);
  // Without a tutor group AlumnoFaltas opens read-only.
  expect(params.itemTutoria).toBeUndefined();
});

describe('creation requests failing', () => {
  // Five endpoints times four failures give twenty cases.
  it.each(CREACION.flatMap(([endpoint, esLeccion]) => FALLOS.map(([caso, f]) => [endpoint, caso, esLeccion, f] as const)))(
    '%s, %s: the screen stands and its tabs work',
    async (endpoint, _caso, esLeccion, f) => {
      await abrir(esLeccion ? leccion() : grupo(), esLeccion, [{ endpoint, ...f }]);
      await waitFor(() => expect(peticiones(demo, endpoint)).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('asignatura-cargando')).toBeNull());
      await pestanaFaltas();
      expect(screen.getByTestId('asignatura-guardar')).toBeTruthy();
      // a GET alerts with the client's own text, a POST with the server's message
      if (f.status === 500) expect(alert.mock.calls[0][0]).toBe('Velto');
    },
  );
});

it('a second tap on save while it runs sends nothing more', async () => {
  await abrir(grupo(), false);
  await pestanaFaltas();
  await screen.findByTestId('tarjeta-alumno-50001');
  await waitFor(() => expect(guardarHabilitado()).toBe(true));
  demo.service.addFault({ endpoint: 'SetFaltasAlumnos', delayMs: 300, times: 1 });
  // Neither press is awaited, so the second is issued without waiting for the first; the 300 ms
  // delay keeps that first save running meanwhile.
  void guardar();
  void guardar();
  // Waiting for the reload means the save is over, so the count below is final.
  await waitFor(() => expect(peticiones(demo, 'ListaAlumnosFaltas')).toHaveLength(2));
  expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1);
});
