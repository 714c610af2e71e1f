/*
 * Runs the absences screen of one lesson against the demo service, from loading the list to
 * marking, writing notes, saving and loading again. Most checks compare what the screen shows with
 * the requests the service has recorded, so the helpers count list loads and parse the last saved
 * body. `abrir` signs in, renders and waits until Save is enabled; tests that break the first load
 * render the screen themselves, because that wait would never end for them. Faults are registered
 * before the request they are meant for and are used up after one answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { agendaDelDia, hoyLocal, type EntradaAgenda } from '../../../demo-service/data/agenda';
import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';
import FaltasAlumnos from './FaltasAlumnos';

const demo = setupDemoService();

/**
 * Kept in a variable because the failure tests read its calls. The spy is made anew for each test
 * and restored afterwards, so calls do not add up between tests.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Builds new empty collections at each call, so nothing done to the agenda in one call carries
 * over to the next.
 */
const sinMarcas = () => ({ firmas: new Map<string, boolean>(), fichadas: new Set<number>() });
/**
 * Keeps today's entries of type 'S' with a non-zero `eventId`. The whole file takes its lesson
 * from the first of these, so the demo agenda must yield at least one.
 */
const lecciones = (): EntradaAgenda[] =>
  agendaDelDia(hoyLocal(), 7301, sinMarcas()).filter((e) => e.tipoRegistro === 'S' && e.eventId !== 0);
// Today's first lesson holds 40 pupils; 50001 "Íker" heads it.
const primera = () => lecciones()[0];

/**
 * Body of the newest save. It throws if nothing has been posted yet, so wait for the post or for
 * the reload that follows it before calling this.
 */
const ultimoPost = () => {
  const posts = peticiones(demo, 'SetFaltasAlumnos');
  return JSON.parse(posts[posts.length - 1].body) as { alumnos: Record<string, unknown>[]; [k: string]: unknown };
};
/**
 * Its length serves as a count of list loads: 1 after opening, 2 once a save has been followed by
 * a reload.
 */
const listas = () => peticiones(demo, 'ListaAlumnosFaltasConIdProgramacion');
const chip = (alumno: number, tipo: number | 'tarde') =>
  screen.getByTestId(tipo === 'tarde' ? `chip-tarde-${alumno}` : `chip-falta-${alumno}-${tipo}`);
/**
 * Compares with `true`, so a chip without any accessibility state counts as not chosen.
 */
const elegido = (alumno: number, tipo: number | 'tarde') => chip(alumno, tipo).props.accessibilityState?.selected === true;
const guardar = () => fireEvent.press(screen.getByTestId('faltas-alumnos-guardar'));
/**
 * Only an explicit `disabled: true` counts as disabled; a button without that state reads as
 * enabled.
 */
const guardarHabilitado = () => screen.getByTestId('faltas-alumnos-guardar').props.accessibilityState?.disabled !== true;

/**
 * Needs a lesson that includes pupil 50001, since it waits for that card. Waiting for Save as well
 * means that the load has finished before a test starts to tap.
 */
async function abrir(item: EntradaAgenda = primera()) {
  await iniciarSesion(demo);
  const r = await renderScreen(FaltasAlumnos, {
    name: 'FaltasAlumnos',
    params: { item, esSeguimientoDia: true, temaAsignatura: { codigo: 'T05', url: 'https://img.example/5.svg', tipo: 'Otros' } },
    otherRoutes: ['Login', 'Home', 'Alumno', 'AlumnoFaltas'],
  });
  await screen.findByTestId('tarjeta-alumno-50001');
  await waitFor(() => expect(guardarHabilitado()).toBe(true));
  return r;
}

/**
 * Saves in the note editor only. The note reaches the server later, with the screen's own Save.
 */
async function escribirNota(alumno: number, texto: string) {
  await fireEvent.press(screen.getByTestId(`lapiz-alumno-${alumno}`));
  await fireEvent.changeText(screen.getByTestId('modal-observacion-campo'), texto);
  await fireEvent.press(screen.getByTestId('modal-observacion-guardar'));
}

describe('absences of one lesson', () => {
  it('loads the lesson once by its id; marks, a note and one save send the whole list, then it loads again', async () => {
    await abrir();
    // One load, although the screen both mounts and gains focus when it opens.
    expect(listas()).toHaveLength(1);
    expect(listas()[0].query).toEqual({ idProgramacion: String(primera().id) });
    expect(screen.getByText('Íker Aranburu')).toBeTruthy();
    expect(screen.getByText('Jon Zubizarreta +18')).toBeTruthy();

    await fireEvent.press(chip(50001, 1));
    await fireEvent.press(chip(50002, 'tarde'));
    await escribirNota(50003, 'Ha traído el trabajo.');
    expect(elegido(50001, 1)).toBe(true);
    expect(elegido(50002, 'tarde')).toBe(true);
    // Two marks and a note later the service has still seen just the first list load: changes stay
    // on the screen until Save.
    expect(peticiones(demo)).toHaveLength(1);

    await guardar();
    // The reload comes after the post, so once the second load is recorded the saved body is there
    // to read.
    await waitFor(() => expect(listas()).toHaveLength(2));
    const cuerpo = ultimoPost();
    // Comparing the list of keys as an array fixes their order as well as their names.
    expect(Object.keys(cuerpo)).toEqual(['alumnos', 'hora', 'ingurunea', 'tolvaretaKey', 'fecha']);
    // the list answer's own hour and date, never the agenda entry's
    expect(cuerpo).toMatchObject({ hora: primera().start.slice(11, 16), ingurunea: 2, tolvaretaKey: 7301 });
    // The body carries the date with its dash-separated parts reversed and joined by slashes.
    expect(cuerpo.fecha).toBe(hoyLocal().split('-').reverse().join('/'));
    // All 40 rows go out, although only three of them were changed.
    expect(cuerpo.alumnos).toHaveLength(40);
    expect(Object.keys(cuerpo.alumnos[0])).toEqual([
      'ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'taldeV', 'faltas',
    ]);
    // Rows keep the order in which they were loaded, so pupil 50003 is at index 2 and 50002 at
    // index 1.
    expect(cuerpo.alumnos[2].oharrak).toBe('Ha traído el trabajo.');
    expect(cuerpo.alumnos[1].berandu).toBe(true);

    // what the server kept comes back with the next load
    await waitFor(() => expect(screen.getByTestId('lapiz-alumno-50003').props.accessibilityHint).toBe('con-nota'));
    expect(elegido(50001, 1)).toBe(true);
    expect(elegido(50002, 'tarde')).toBe(true);
  });

  it('a save without changes posts every row as loaded; a cleared type goes with every option false', async () => {
    await abrir();
    await guardar();
    await waitFor(() => expect(listas()).toHaveLength(2));
    const sinCambios = ultimoPost().alumnos;
    // Asks the service for the same list directly, with the address and authorization of the
    // recorded load, to have rows that never went through the screen.
    const cargadas = (JSON.parse(JSON.stringify(await (await fetch(listas()[0].url, { headers: { authorization: listas()[0].headers.authorization } })).json())) as {
      listaAlumnosFaltas: Record<string, unknown>[];
    }).listaAlumnosFaltas;
    // The options arrive as `listaFaltas` and leave as `faltas`, so the two names are lined up
    // here before comparing.
    expect(sinCambios.map((a) => [a.ikasleaKey, a.berandu, a.oharrak, a.faltas])).toEqual(
      cargadas.map((a) => [a.ikasleaKey, a.berandu, a.oharrak, a.listaFaltas]),
    );

    // 50008 was loaded late and absent with type 1: clearing the type keeps the lateness
    await waitFor(() => expect(elegido(50008, 1)).toBe(true));
    // The chip is already chosen, so this tap clears it.
    await fireEvent.press(chip(50008, 1));
    await guardar();
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(2));
    // Index 7 is pupil 50008, counting from 50001 at index 0.
    const fila = ultimoPost().alumnos[7] as { berandu: boolean; faltas: { esSeleccionado: boolean }[] };
    // A cleared type still sends all five options, each one false, rather than an empty list.
    expect(fila.faltas.map((f) => f.esSeleccionado)).toEqual([false, false, false, false, false]);
    expect(fila.berandu).toBe(true);
  });

  it('ignores taps on Save while the save runs', async () => {
    await abrir();
    // The 200 ms delay keeps the first save running while the second tap arrives.
    demo.service.addFault({ endpoint: 'SetFaltasAlumnos', delayMs: 200, times: 1 });
    await fireEvent.press(chip(50001, 2));
    await guardar();
    await guardar();
    // The post is counted only after the reload, when the save is over.
    await waitFor(() => expect(listas()).toHaveLength(2));
    expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1);
  });

  it('keeps unsaved marks over a trip through the sheet, and reloads on focus when nothing changed', async () => {
    const { navigation } = await abrir();
    await fireEvent.press(screen.getByTestId('titulo-alumno-50001'));
    await screen.findByText('Íker Aranburu', { exact: true });
    // the sheet asks by the row's key; the lesson's rows have no idAlumno
    expect(peticiones(demo, 'DatosAlumnoFamilia')[0].query).toEqual({ ikasleaKey: '50001' });
    await fireEvent.press(screen.getByTestId('modal-alumno-info'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Alumno'));
    expect(navigation.current.getCurrentRoute()?.params).toMatchObject({ item: { ikasleaKey: 50001 }, asignatura: undefined });
    await act(() => navigation.current.goBack());
    // With no unsaved marks, coming back into focus loads the list again. The check asks for at
    // least two loads and does not fix the number.
    await waitFor(() => expect(listas().length).toBeGreaterThanOrEqual(2));
    // Taken as the baseline, because the exact number of loads so far is left open above.
    const antes = listas().length;

    await fireEvent.press(chip(50001, 4));
    await fireEvent.press(screen.getByTestId('titulo-alumno-50002'));
    await fireEvent.press(await screen.findByTestId('modal-alumno-faltas'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('AlumnoFaltas'));
    expect(navigation.current.getCurrentRoute()?.params).toMatchObject({ item: { ikasleaKey: 50002 }, itemTutoria: undefined });
    await act(() => navigation.current.goBack());
    await screen.findByTestId('tarjeta-alumno-50001');
    expect(elegido(50001, 4)).toBe(true);
    // The same count as before the trip: the unsaved mark held back the load on focus, which would
    // have replaced the marked list.
    expect(listas()).toHaveLength(antes);
  });

  it('the note editor keeps typed text after its back arrow, and only a save changes the card', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('lapiz-alumno-50003'));
    // This pupil already has a note in the demo data, and the editor opens with it.
    expect(screen.getByTestId('modal-observacion-campo').props.value).toBe('Trae el material de dibujo el lunes.');
    await fireEvent.changeText(screen.getByTestId('modal-observacion-campo'), 'Borrador');
    await fireEvent.press(screen.getByTestId('modal-observacion-atras'));
    // The accordion is drawn from the row's own note, which the draft has not touched.
    expect(screen.getByTestId('acordeon-nota-50003')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('lapiz-alumno-50003'));
    expect(screen.getByTestId('modal-observacion-campo').props.value).toBe('Borrador');
    // an empty note takes the accordion away and the pencil back to the text colour
    await fireEvent.changeText(screen.getByTestId('modal-observacion-campo'), '');
    await fireEvent.press(screen.getByTestId('modal-observacion-guardar'));
    expect(screen.queryByTestId('acordeon-nota-50003')).toBeNull();
    expect(screen.getByTestId('lapiz-alumno-50003').props.accessibilityHint).toBe('sin-nota');
    // Two notes in a row on different pupils, to show that the second save builds on the first and
    // does not start from an older list.
    await escribirNota(50004, 'Uno');
    await escribirNota(50005, 'Dos');
    await guardar();
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1));
    // `slice(2, 5)` takes pupils 50003 to 50005. The cleared note is sent as an empty string, not
    // left out.
    expect(ultimoPost().alumnos.slice(2, 5).map((a) => a.oharrak)).toEqual(['', 'Uno', 'Dos']);
  });
});

/**
 * Faults shared by the save and load tests. The first entry is the test's title and is also
 * compared inside those tests, so a renamed case must be renamed there too.
 */
const FALLOS: [string, Omit<Fault, 'endpoint'>][] = [
  ['500 with a message', { status: 500, json: { error: { message: 'Servidor caído' } } }],
  ['a dropped connection', { drop: true }],
  ['a 200 that is not JSON', { status: 200, text: '<html>' }],
  ['401 with a message', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
];

describe('failures', () => {
  it.each(FALLOS)('a save answered with %s keeps every mark and asks nothing again', async (caso, fallo) => {
    await abrir();
    await fireEvent.press(chip(50001, 1));
    await escribirNota(50002, 'Nota a salvo');
    // Registered after the list has loaded and used up by one save, so a list load after it is
    // answered normally.
    demo.service.addFault({ endpoint: 'SetFaltasAlumnos', ...fallo, times: 1 });
    await guardar();
    await waitFor(() => expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(1));
    // Save becomes enabled again only when the attempt has ended, so the checks below see the
    // final state.
    await waitFor(() => expect(guardarHabilitado()).toBe(true));
    if (caso === 'a 200 that is not JSON') {
      // a post without a JSON answer counts as done: the list is loaded again
      await waitFor(() => expect(listas()).toHaveLength(2));
    } else {
      if (caso === 'a dropped connection') {
        // Only the title and the message of each alert are compared; further arguments are cut
        // off.
        expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Velto', 'No se pudo establecer conexión con el servidor del centro.']]);
      }
      // No second load, which matters because a fresh list would overwrite the marks that were not
      // saved.
      expect(listas()).toHaveLength(1);
      expect(elegido(50001, 1)).toBe(true);
      expect(screen.getByText('Nota a salvo')).toBeTruthy();
    }
  });

  // The fault hits the first load, so this cannot use `abrir`, which waits for a card that never
  // comes.
  it.each(FALLOS)('a lesson load answered with %s never crashes; a failed answer leaves no cards and Save disabled', async (caso, fallo) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'ListaAlumnosFaltasConIdProgramacion', ...fallo, times: 1 });
    await renderScreen(FaltasAlumnos, { name: 'FaltasAlumnos', params: { item: primera(), esSeguimientoDia: true } });
    await waitFor(() => expect(listas()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('faltas-alumnos-cargando')).toBeNull());
    expect(screen.queryByTestId('tarjeta-alumno-50001')).toBeNull();
    expect(guardarHabilitado()).toBe(false);
    // Pressed although disabled, to show that no post can replace the pupils' absences with a list
    // that was never loaded.
    await guardar();
    expect(peticiones(demo, 'SetFaltasAlumnos')).toHaveLength(0);
    if (caso === '500 with a message') expect(alert).toHaveBeenCalledTimes(1);
  });

  // Answers that are valid JSON but have the wrong shape. In the first, only the row with key 7
  // can be drawn: the others are not records or have no key.
  it.each([
    ['null rows and rows without a key', { listaAlumnosFaltas: [null, 3, 'x', { izena: 'Sin clave' }, { ikasleaKey: 7, izena: 12, listaFaltas: [null, { faltaMotaKey: 1, falta: 'Falta' }] }], hora: 'h', fecha: 'f' }],
    ['no row list', { hora: 'h', fecha: 'f' }],
    ['a list instead of a record', [1, 2]],
  ])('an answer with %s draws what it can', async (_caso, json) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'ListaAlumnosFaltasConIdProgramacion', status: 200, json, times: 1 });
    await renderScreen(FaltasAlumnos, { name: 'FaltasAlumnos', params: { item: primera(), esSeguimientoDia: true } });
    await waitFor(() => expect(screen.queryByTestId('faltas-alumnos-cargando')).toBeNull());
    // The pattern is anchored and allows digits only after the prefix, so it matches whole cards
    // and a row without a key would show up as a missing or extra id.
    expect(screen.queryAllByTestId(/^tarjeta-alumno-\d+$/).map((n) => n.props.testID)).toEqual(
      Array.isArray((json as { listaAlumnosFaltas?: unknown }).listaAlumnosFaltas) ? ['tarjeta-alumno-7'] : [],
    );
    if (Array.isArray((json as { listaAlumnosFaltas?: unknown }).listaAlumnosFaltas)) {
      // The numeric name 12 is shown as text, and the space after it stays because the row has no
      // surname.
      expect(screen.getByText('12 ')).toBeTruthy();
      // The null option is skipped and the other gets its chip. It came without `esSeleccionado`,
      // yet a tap still chooses it.
      await fireEvent.press(screen.getByTestId('chip-falta-7-1'));
      expect(elegido(7, 1)).toBe(true);
    }
  });
});
