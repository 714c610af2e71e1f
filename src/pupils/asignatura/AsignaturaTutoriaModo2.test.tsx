/*
 * Runs the mode 2 tutor screen on the demo service, from loading a day through marking pupils to
 * saving and reloading. abrir signs in, queues the faults meant for the first load and renders;
 * dia then moves to the day tab and waits until saving is possible. Marks are pressed and read
 * through chip and elegido, and the recorded requests show what was sent and how many loads
 * followed. Faults on the save are queued once the day is on screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { TUTORIAS } from '../../../demo-service/data/agenda';
import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';
import AsignaturaTutoriaModo2 from './AsignaturaTutoriaModo2';

// Whole screens against the demo service: a busy machine needs more than the default.
jest.setTimeout(30000);

// The real module stays, apart from hoy, which is fixed so the requested date can be compared.
// jest moves this call above the imports, so the screen gets the replaced hoy; the date is written
// out because LUNES has no value yet when the factory runs.
jest.mock('./peticiones', () => ({ ...jest.requireActual('./peticiones'), hoy: () => '2026-12-28' }));

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const LUNES = '2026-12-28';
const TEMA = { codigo: 'T31', url: 'https://img.example/31.svg', tipo: 'Arte' };
// 1º Bachillerato C: four pupils from 50049; the third may not change lateness, the fourth has a blocked type.
const grupo = (modoFaltas: unknown = 2) => ({ ...TUTORIAS[1], modoFaltas, temaAsignatura: TEMA });
const cargas = () => peticiones(demo, 'GetListaAlumnosTutorias');
/**
 * A number is a faltaMotaKey: chip(50049, 5) finds chip-falta-50049-5. 'tarde' finds the lateness
 * chip, which belongs to berandu.
 */
const chip = (alumno: number, tipo: number | 'tarde') =>
  screen.getByTestId(tipo === 'tarde' ? `chip-tarde-${alumno}` : `chip-falta-${alumno}-${tipo}`);
const elegido = (alumno: number, tipo: number | 'tarde') => chip(alumno, tipo).props.accessibilityState?.selected === true;
/**
 * A button that states nothing about disabled counts as enabled, whereas a chip that states
 * nothing about selected counts as not chosen.
 */
const guardarHabilitado = () => screen.getByTestId('modo2-guardar').props.accessibilityState?.disabled !== true;

async function abrir(asignatura: Record<string, unknown>, faults: Fault[] = []) {
  await iniciarSesion(demo);
  faults.forEach((f) => demo.service.addFault(f));
  return renderScreen(AsignaturaTutoriaModo2, {
    name: 'AsignaturaTutoriaModo2',
    params: { asignatura, configuracionVevAvuvevud: false, temaAsignatura: TEMA },
    otherRoutes: ['Login', 'Home', 'Alumno'],
  });
}

// The month grid draws only once its box has a size, which jest never lays out by itself.
async function medirCalendario() {
  // Nothing here tells which node belongs to the calendar, so each one with an onLayout handler
  // gets the same 360 by 500 box.
  for (const n of screen.container.queryAll((x) => typeof x.props.onLayout === 'function')) {
    await fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  }
}

/**
 * A day row with one absence type that is neither chosen nor blocked; extra is spread last, so a
 * test overrides just the field it is about.
 */
const fila = (ikasleaKey: number, extra: Record<string, unknown> = {}) => ({
  ikasleaKey,
  nombreCompleto: `Alumno ${ikasleaKey}`,
  izena: 'A',
  abizena1: 'B',
  oharrak: '',
  listaTiposFalta: [{ faltaMotaKey: 5, faltaMota: 'Falta', esSeleccionado: false, esBloqueado: false }],
  berandu: false,
  tienePermisoEditar: true,
  ikasleGaiaKey: ikasleaKey,
  ...extra,
});

/**
 * Needs 50049 among the loaded rows. Tests with a failed load or rows of their own press the tab
 * themselves, as the wait for that card would time out.
 */
async function dia() {
  await fireEvent.press(screen.getByTestId('modo2-tab-second'));
  await screen.findByTestId('tarjeta-dia-50049');
  await waitFor(() => expect(guardarHabilitado()).toBe(true));
}

describe('tutor group, mode 2', () => {
  it('loads the day by level and group; marks, a note and the save go to the primary endpoint, then the day reloads', async () => {
    await abrir(grupo());
    await screen.findByTestId('modo2-alumno-50049');
    expect(Object.keys(cargas()[0].query)).toEqual(['mailaKey', 'taldea', 'fecha']);
    expect(cargas()[0].query).toEqual({ mailaKey: '21', taldea: 'C', fecha: LUNES });
    await dia();
    expect(screen.getByText('28 diciembre 2026')).toBeTruthy();

    // The second tap moves the mark: with 11 chosen, 5 is no longer selected, as the first two
    // values compared below show.
    await fireEvent.press(chip(50049, 5));
    await fireEvent.press(chip(50049, 11));
    await fireEvent.press(chip(50050, 'tarde'));
    // a blocked type and, without the permission, lateness ignore taps
    await fireEvent.press(chip(50052, 10));
    await fireEvent.press(chip(50051, 'tarde'));
    expect([elegido(50049, 5), elegido(50049, 11), elegido(50050, 'tarde'), elegido(50052, 10), elegido(50051, 'tarde')]).toEqual([
      false, true, true, false, false,
    ]);
    await fireEvent.press(screen.getByTestId('lapiz-dia-50050'));
    await fireEvent.changeText(screen.getByTestId('modal-observacion-campo'), 'Fiebre');
    await fireEvent.press(screen.getByTestId('modal-observacion-guardar'));
    expect(await screen.findByTestId('acordeon-dia-50050')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('modo2-guardar'));
    await waitFor(() => expect(cargas()).toHaveLength(2));
    const cuerpo = JSON.parse(peticiones(demo, 'SetFaltasAlumnosPrimaria')[0].body);
    expect(Object.keys(cuerpo)).toEqual(['Alumnos', 'tolvaretaKey', 'fecha']);
    expect(cuerpo).toMatchObject({ tolvaretaKey: 7301, fecha: LUNES });
    // The whole group is sent, including 50051 and 50052, whose taps changed nothing.
    expect(cuerpo.Alumnos).toHaveLength(4);
    // the second pupil's row came without its hour: its entry has none
    expect(Object.keys(cuerpo.Alumnos[1])).toEqual(['ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'oharra', 'faltas']);
    expect(cuerpo.Alumnos[1]).toMatchObject({ oharrak: 'Fiebre', berandu: true });
    expect(cuerpo.Alumnos[0].faltas.find((o: { faltaMotaKey: number }) => o.faltaMotaKey === 11).esSeleccionado).toBe(true);
    await waitFor(() => expect(elegido(50049, 11)).toBe(true));
  });

  it('a tile opens the pupil profile with the group and the route theme', async () => {
    const g = grupo();
    const { navigation } = await abrir(g);
    await fireEvent.press(await screen.findByTestId('modo2-alumno-50050'));
    expect(rutaActual(navigation)).toBe('Alumno');
    const params = navigation.current.getCurrentRoute()!.params as Record<string, unknown>;
    expect(params.asignatura).toBe(g);
    expect(params.temaAsignatura).toEqual(TEMA);
  });

  it.each<[unknown, boolean]>([
    [1, false],
    ['1', false],
    [2, true],
    ['2', true],
    [3, false],
  ])('modoFaltas %p loads: %p', async (modo, carga) => {
    await abrir(grupo(modo));
    // Without this wait the zero loads of modes 1 and 3 would pass before the screen had done
    // anything.
    await waitFor(() => expect(peticiones(demo, 'Temas')).toHaveLength(1));
    if (carga) await waitFor(() => expect(cargas()).toHaveLength(1));
    else expect(cargas()).toHaveLength(0);
  });

  // The third column is the alert's text: the server's own message when it answered with one, the
  // fixed connection text when the connection dropped.
  it.each<[string, Fault, string]>([
    ['500 with a message', { endpoint: 'SetFaltasAlumnosPrimaria', status: 500, json: { error: { message: 'No guardado' } } }, 'No guardado'],
    ['a dropped connection', { endpoint: 'SetFaltasAlumnosPrimaria', drop: true }, 'No se pudo establecer conexión con el servidor del centro.'],
    ['401', { endpoint: 'SetFaltasAlumnosPrimaria', status: 401, json: { error: { message: 'Sesión caducada' } } }, 'Sesión caducada'],
  ])('a save that fails, %s, keeps the marks', async (_c, fault, mensaje) => {
    await abrir(grupo());
    await dia();
    // Key 0 is a real absence type, so a check for a truthy key would lose this mark.
    await fireEvent.press(chip(50049, 0));
    demo.service.addFault(fault);
    await fireEvent.press(screen.getByTestId('modo2-guardar'));
    await waitFor(() => expect(alert).toHaveBeenCalled());
    expect(alert.mock.calls[0][1]).toBe(mensaje);
    expect(elegido(50049, 0)).toBe(true);
    // Still the opening load alone: a reload after the failure would put the server's rows over
    // the unsaved marks.
    expect(cargas()).toHaveLength(1);
  });

  // The last case is valid JSON with status 200, but listaAlumnos is text and not a list; it must
  // end like the failures.
  it.each<[string, Fault]>([
    ['500', { endpoint: 'GetListaAlumnosTutorias', status: 500, json: {} }],
    ['not JSON', { endpoint: 'GetListaAlumnosTutorias', status: 200, text: '<html>' }],
    ['a dropped connection', { endpoint: 'GetListaAlumnosTutorias', drop: true }],
    ['no listaAlumnos', { endpoint: 'GetListaAlumnosTutorias', status: 200, json: { listaAlumnos: 'x' } }],
  ])('a failed load, %s, leaves both tabs empty and nothing to save', async (_c, fault) => {
    await abrir(grupo(), [fault]);
    await waitFor(() => expect(cargas()).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('modo2-tab-second'));
    await screen.findByTestId('modo2-dia');
    expect(screen.queryByTestId('tarjeta-dia-50049')).toBeNull();
    expect(guardarHabilitado()).toBe(false);
  });

  it('a mark made while the save is on its way is kept and not overwritten by a reload; the next save sends it', async () => {
    await abrir(grupo());
    await dia();
    await fireEvent.press(chip(50049, 5));
    // times: 1 holds up the first save for 800 ms; the second one goes through without the delay.
    demo.service.addFault({ endpoint: 'SetFaltasAlumnosPrimaria', delayMs: 800, times: 1 });
    await fireEvent.press(screen.getByTestId('modo2-guardar'));
    // The request has reached the service, so its body is fixed and the mark made next cannot be
    // part of it.
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnosPrimaria')).toHaveLength(1));
    expect(screen.getAllByTestId('modo2-cargando').length).toBeGreaterThan(0);
    await fireEvent.press(chip(50050, 'tarde'));
    await waitFor(() => expect(screen.queryByTestId('modo2-cargando')).toBeNull());
    await waitFor(() => expect(guardarHabilitado()).toBe(true));
    // the save's reload would have put the server's rows over the new mark
    expect(cargas()).toHaveLength(1);
    expect([elegido(50049, 5), elegido(50050, 'tarde')]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('modo2-guardar'));
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnosPrimaria')).toHaveLength(2));
    expect(JSON.parse(peticiones(demo, 'SetFaltasAlumnosPrimaria')[1].body).Alumnos[1].berandu).toBe(true);
    // No mark was made during this save, so its reload goes ahead and the count rises from 1 to 2.
    await waitFor(() => expect(cargas()).toHaveLength(2));
  });

  it('a day tapped while a save runs closes the dialog at once, shows that day and leaves no spinner behind', async () => {
    await abrir(grupo());
    await dia();
    demo.service.addFault({ endpoint: 'SetFaltasAlumnosPrimaria', delayMs: 800, times: 1 });
    await fireEvent.press(screen.getByTestId('modo2-guardar'));
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnosPrimaria')).toHaveLength(1));
    await fireEvent.press(screen.getByTestId('modo2-dia'));
    await medirCalendario();
    // The month in this id counts from zero: 2026-11-29 is 29 December, the date awaited below.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-11-29'));
    await screen.findByText('29 diciembre 2026');
    // 1000 ms outlasts the 800 ms delay, so the save has answered and a reload would have been
    // sent by the time the requests are counted. act lets the updates that follow reach the
    // screen.
    await act(() => new Promise((r) => setTimeout(r, 1000)));
    await waitFor(() => expect(screen.queryByTestId('modo2-cargando')).toBeNull());
    expect(screen.getByTestId('tarjeta-dia-50049')).toBeTruthy();
    // the save's reload is for a day no longer shown: it is not asked for
    expect(cargas().map((r) => r.query.fecha)).toEqual([LUNES, '2026-12-29']);
  });

  it('a pupil with a null flag, a numeric note or a null option is drawn and saved as received', async () => {
    const rara = [
      fila(1),
      fila(2, { berandu: null }),
      fila(3, { oharrak: 12 }),
      fila(4, { listaTiposFalta: [null, { faltaMotaKey: 5, faltaMota: 'Falta', esSeleccionado: null, esBloqueado: false }] }),
    ];
    // times: 1 limits these rows to the opening load; the load after the save gets the demo's own.
    await abrir(grupo(), [{ endpoint: 'GetListaAlumnosTutorias', status: 200, json: { listaAlumnos: rara }, times: 1 }]);
    await fireEvent.press(screen.getByTestId('modo2-tab-second'));
    await waitFor(() => expect(screen.queryAllByTestId(/^tarjeta-dia-\d+$/)).toHaveLength(4));
    expect(screen.getByText('12')).toBeTruthy();
    await fireEvent.press(chip(4, 5));
    expect(elegido(4, 5)).toBe(true);
    await waitFor(() => expect(guardarHabilitado()).toBe(true));
    await fireEvent.press(screen.getByTestId('modo2-guardar'));
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnosPrimaria')).toHaveLength(1));
    const alumnos = JSON.parse(peticiones(demo, 'SetFaltasAlumnosPrimaria')[0].body).Alumnos;
    expect(alumnos.map((a: { ikasleaKey: number }) => a.ikasleaKey)).toEqual([1, 2, 3, 4]);
    // Untouched values go back as they came: null is not turned into false, 12 is not turned into
    // text, and the null option keeps its first place.
    expect([alumnos[1].berandu, alumnos[2].oharrak, alumnos[3].faltas[0]]).toEqual([null, 12, null]);
    // The option that arrived with a null esSeleccionado sits at index 1, after the null entry,
    // and the tap has made it true.
    expect(alumnos[3].faltas[1].esSeleccionado).toBe(true);
  });
});
