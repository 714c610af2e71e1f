/*
 * Runs the time entry screen inside real navigation and providers against a demo service, and
 * checks both what is drawn and which requests the service logged. A test usually opens the screen
 * with abrir, waits for the load with cargado, changes something and saves with guardar. Faults
 * placed on the service shape its answers, so they have to be added before the action that sends
 * the request. Alerts and console.log are replaced for each test, which lets a test read the
 * messages and press a dialog's buttons through the recorded call.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { diaMas } from '../../../demo-service/data/fichajes';
import { cargarRegistrosCuenta, type RegistrosCuenta } from '../../core/base';
import { i18nListo } from '../../core/i18n';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { Providers, rutaActual } from '../../test/render';
import Fichaje from './Fichaje';

const demo = setupDemoService();
/**
 * These names serve both to filter the logged requests and to aim faults.
 */
const F = 'services/fichajes/fichaje/';
const SET = `${F}Set`;
const GET = `${F}Get`;
const NEW = `${F}GetNew`;
const DEL = `${F}Del`;
/**
 * Comes from the demo data's own helper, so the expected dates move with the current day.
 */
const hoy = diaMas(0);
// The demo teacher's seed, in its order: 1 today's entry (every right), 6 notes only, 7 no rights record.
const HOY = 1;
const SOLO_NOTAS = 6;
const SIN_PERMISOS = 7;

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
// The replaced alert opens nothing; its recorded arguments are the only way to a dialog's text and
// buttons.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Restores the real functions, so calls recorded in one test are not counted in the next.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Empty screens are enough here, as the tests check only the name of the route they end on.
 */
const Debajo = () => null;
const Login = () => null;
let registros: RegistrosCuenta;

// The entry screen opened over the time clock, as a row or the add action opens it.
async function abrir(opciones: { id?: number; fila?: Record<string, unknown>; manual?: unknown; conf?: unknown } = {}) {
  await iniciarSesion(demo);
  registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  // Cleared after signing in and loading the account's records, so the counts in the tests cover
  // only what the screen itself sends.
  demo.service.clearLog();
  // Some buttons are found by their translated text, so the translations must be ready before
  // rendering.
  await i18nListo;
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Fichajes" component={Debajo} />
          <Stack.Screen name="Fichaje" component={Fichaje} />
          <Stack.Screen name="Login" component={Login} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // With neither id nor fila there is no fichaje param, which opens a new entry; fila wins over
  // id. The "in" checks let a test pass false or even undefined on purpose, where a plain default
  // could replace it.
  const params = {
    ...(opciones.id === undefined ? {} : { fichaje: { idFichaje: opciones.id, notasUsuario: 'de la fila' } }),
    ...(opciones.fila ? { fichaje: opciones.fila } : {}),
    diaSeleccionado: hoy,
    configuracionFichaje: 'manual' in opciones ? opciones.manual : { usuarioPuedeFichajeManual: true },
    configuracionVevAvuvevud: 'conf' in opciones ? opciones.conf : registros.configuracionVevAvuvevud,
  };
  // Navigating from Fichajes, instead of starting on the entry screen, leaves a route to go back
  // to.
  await act(async () => navigation.current!.navigate('Fichaje', params));
  return navigation as { current: NavigationContainerRef<ParamListBase> };
}

/**
 * Waits for a request first, because a spinner that has not appeared yet would also pass the
 * second check. A test that expects no request cannot use this and waits a fixed time instead.
 */
async function cargado() {
  await waitFor(() => expect(peticiones(demo).length).toBeGreaterThan(0));
  await waitFor(() => expect(screen.queryByTestId('fichaje-cargando')).toBeNull());
}

/**
 * Bodies keep the order of sending, so index 0 is the first save since abrir.
 */
const cuerpos = (endpoint: string) => peticiones(demo, endpoint).map((r) => JSON.parse(r.body) as Record<string, unknown>);

/**
 * The argument is the total number of saves since abrir, not the number of new ones: a second save
 * is guardar(2).
 */
async function guardar(veces: number) {
  await fireEvent.press(screen.getByTestId('fichaje-guardar'));
  await waitFor(() => expect(peticiones(demo, SET)).toHaveLength(veces));
  await waitFor(() => expect(screen.queryByTestId('fichaje-cargando')).toBeNull());
}

// Picks a time in the real dialog, by its hour and minute fields.
async function elegirHora(chip: 'entrada' | 'salida', horas: number, minutos: number) {
  await fireEvent.press(screen.getByTestId(`fichaje-chip-${chip}`));
  // The fields are recognised by their limit of two characters. The check for exactly two guards
  // the positions used below, hour first and minutes second.
  const campos = screen.container.queryAll((n) => n.type === 'TextInput' && n.props.maxLength === 2);
  expect(campos).toHaveLength(2);
  await fireEvent.changeText(campos[0], String(horas));
  await fireEvent.changeText(campos[1], String(minutos));
  await fireEvent.press(screen.getByText('Guardar'));
}

// Picks a day of the month the date dialog opens on (the current one: nothing is preselected).
async function elegirDia(dia: number): Promise<string> {
  await fireEvent.press(screen.getByTestId('fichaje-chip-fecha'));
  // the month grid draws only once its box has a size, which jest never lays out by itself
  for (const n of screen.container.queryAll((x) => typeof x.props.onLayout === 'function')) {
    // Each view with a layout handler gets the same size, so there is no need to know which one
    // holds the grid.
    await fireEvent(n, 'layout', { persist: () => undefined, nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  }
  const ahora = new Date();
  // The test id counts months from 0 while the returned text counts from 1: 15 March is "2-15" in
  // the id and "03-15" in the text.
  await fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-${ahora.getFullYear()}-${ahora.getMonth()}-${dia}`));
  await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
  return `${ahora.getFullYear()}-${String(ahora.getMonth() + 1).padStart(2, '0')}-${String(dia).padStart(2, '0')}`;
}

describe('what the form shows', () => {
  const habilitado = (testID: string) => {
    const el = screen.queryByTestId(testID);
    if (!el) return 'absent';
    // Chips and buttons report being disabled through the accessibility state, the notes field
    // through editable; either one reads as off. A control that is not drawn reads as absent, so
    // hidden and disabled stay distinct.
    return el.props.accessibilityState?.disabled || el.props.editable === false ? 'off' : 'on';
  };

  // The five states follow the order of ids below: date, start, end, notes, delete. An entry with
  // rights to its notes only therefore reads off, off, off, on, off, while a new entry has no
  // delete button at all.
  it.each<[string, { id?: number; manual?: unknown }, string[] | 'no form']>([
    ['configuration not loaded', { id: HOY, manual: false }, 'no form'],
    ['manual clocking not allowed', { id: HOY, manual: { usuarioPuedeFichajeManual: false } }, 'no form'],
    ['every right', { id: HOY }, ['on', 'on', 'on', 'on', 'on']],
    ['notes only', { id: SOLO_NOTAS }, ['off', 'off', 'off', 'on', 'off']],
    ['no rights record', { id: SIN_PERMISOS }, ['off', 'off', 'off', 'off', 'off']],
    ['a new entry', {}, ['on', 'on', 'on', 'on', 'absent']],
  ])('%s', async (_caso, opciones, esperado) => {
    await abrir(opciones);
    await cargado();
    // The save button stands outside the form and is there even when the form is not.
    expect(screen.getByTestId('fichaje-guardar')).toBeTruthy();
    if (esperado === 'no form') {
      expect(screen.queryByTestId('fichaje-formulario')).toBeNull();
      return;
    }
    const ids = ['fichaje-chip-fecha', 'fichaje-chip-entrada', 'fichaje-chip-salida', 'fichaje-notas', 'fichaje-eliminar'];
    expect(ids.map(habilitado)).toEqual(esperado);
  });

  it('an existing entry shows its date and times; a new one the template date and an end of 00:00', async () => {
    await abrir({ id: HOY });
    await cargado();
    // The day is held as year-month-day and drawn as day-month-year, so "2024-02-10" would read
    // 10-02-2024.
    const [y, m, d] = hoy.split('-');
    expect(screen.getByText(`${d}-${m}-${y}`)).toBeTruthy();
    expect(screen.getByText('08:00')).toBeTruthy();
    expect(screen.getByText('09:02')).toBeTruthy();
    expect(screen.getByDisplayValue('Claustro')).toBeTruthy();
  });

  it('on Android the form scrolls the focused field clear of the keyboard, and the save button rides above it', async () => {
    await abrir({ id: HOY });
    await cargado();
    const desplazable = screen.getByTestId('fichaje-desplazable');
    // the keyboard library's views: React Native's own avoiding view does nothing under its provider
    expect(desplazable.props.bottomOffset).toBeGreaterThan(0);
    // Searching within the view proves the nesting: the notes must sit inside the scrolling view,
    // and the save button inside the avoiding one.
    expect(within(desplazable).getByTestId('fichaje-notas')).toBeTruthy();
    const evita = screen.getByTestId('fichaje-teclado');
    expect(evita.props.behavior).toBe('padding');
    expect(within(evita).getByTestId('fichaje-guardar')).toBeTruthy();
  });

  it('without an allowed V3 address nothing is sent, no form shows and save sends nothing', async () => {
    await abrir({ id: HOY, conf: { urlVelto: 'http://v3.velto.example' } });
    await fireEvent.press(screen.getByTestId('fichaje-guardar'));
    // There is nothing to wait for when no request should come, so 30 ms give an unwanted one time
    // to reach the log.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(peticiones(demo)).toEqual([]);
    expect(screen.queryByTestId('fichaje-formulario')).toBeNull();
  });
});

// A template of a fixed time, so its texts can be checked.
const PLANTILLA = {
  idFichaje: 0,
  nombreCompleto: 'Ane Etxeberria Lasa',
  notasUsuario: '',
  fechaEntrada: '2024-02-10T07:45:12',
  fechaSalida: null,
  permisoFichaje: {
    puedeEditarFechaEntrada: true,
    puedeEditarHoraEntrada: true,
    puedeEditarHoraSalida: true,
    puedeEditarNotasUsuario: true,
    puedeEliminar: true,
  },
};
/**
 * Must run before abrir, because the screen asks for its template as it opens.
 */
const conPlantilla = () => demo.service.addFault({ endpoint: NEW, status: 200, json: { success: true, result: PLANTILLA } });

describe('the Set body', () => {
  // The body expected for the stored entry. The same date goes in both date fields, and the times
  // travel separately as hour and minute text.
  const cerrado = (fecha: string) => ({
    idFichaje: HOY,
    notasUsuario: 'Claustro',
    fechaEntrada: fecha,
    fechaSalida: fecha,
    horaEntrada: '08:00',
    horaSalida: '09:02',
    esBloqueado: false,
    notasAdmin: null,
  });
  // The template's start of 07:45:12 becomes "07:45". Its end date is the start's date, which is
  // what an entry gets once an end time is picked.
  const nuevo = { ...cerrado(PLANTILLA.fechaEntrada), idFichaje: 0, notasUsuario: '', horaEntrada: '07:45' };

  // Each row gives the entry to open, the change to make and the body expected; an undefined id
  // opens a new entry. The changes are functions because they need the screen to be open. For the
  // picked date, slice(0, 8) keeps the "2024-02-" part of the day and 15 completes it, so the date
  // is sent without a time.
  it.each<[string, number | undefined, () => Promise<unknown>, object]>([
    ['no pick: the entry as loaded', HOY, async () => undefined, cerrado(`${hoy}T08:00:00`)],
    ['a picked date goes as both dates', HOY, () => elegirDia(15), cerrado(`${hoy.slice(0, 8)}15`)],
    [
      '9:05 goes as "9:5"',
      HOY,
      () => elegirHora('entrada', 9, 5),
      { ...cerrado(`${hoy}T08:00:00`), horaEntrada: '9:5' },
    ],
    ['the template untouched: a running entry, its end unsent', undefined, async () => undefined, { ...nuevo, fechaSalida: null, horaSalida: null }],
    [
      'a running entry with an end picked sends it',
      undefined,
      () => elegirHora('salida', 23, 0),
      { ...nuevo, horaSalida: '23:0' },
    ],
  ])('%s', async (_caso, id, cambiar, esperado) => {
    // Matters only to the rows without an id; a stored entry is read through Get.
    conPlantilla();
    await abrir({ id });
    await cargado();
    await cambiar();
    // the answer does not matter here: no reload follows
    demo.service.addFault({ endpoint: SET, status: 200, json: { success: true, result: null } });
    await guardar(1);
    const [cuerpo] = cuerpos(SET);
    expect(cuerpo).toEqual(esperado);
    // toEqual ignores the order of keys, so the names are compared again as a list to pin their
    // order.
    expect(Object.keys(cuerpo)).toEqual(Object.keys(cerrado('')));
  });

  it('a time outside the day (24:3) is never taken nor sent', async () => {
    await abrir({ id: HOY });
    await cargado();
    await elegirHora('entrada', 24, 3);
    expect(screen.queryByText('24:3')).toBeNull();
    demo.service.addFault({ endpoint: SET, status: 200, json: { success: true, result: null } });
    await guardar(1);
    // Pins only that 24 is refused, not which time is sent in its place.
    expect(cuerpos(SET)[0].horaEntrada).not.toMatch(/^24/);
  });

  it('a picked time shows as written; a new entry shows the template date, its start and an end of 00:00', async () => {
    conPlantilla();
    await abrir();
    await cargado();
    expect(screen.getByText('10-02-2024')).toBeTruthy();
    expect(screen.getByText('07:45')).toBeTruthy();
    // An entry without an end shows 00:00, yet an untouched one is sent with a null end, so this
    // text is not what a save carries.
    expect(screen.getByText('00:00')).toBeTruthy();
    await elegirHora('entrada', 9, 5);
    expect(screen.getByText('9:5')).toBeTruthy();
  });
});

describe('saving', () => {
  // The service may name the new id as a number or as text; both must lead to a Get for "77" and
  // to the number 77 in the next body.
  it.each([77, '77'])('a saved id (%p) is loaded again and carried by the next save', async (result) => {
    conPlantilla();
    await abrir();
    await cargado();
    await fireEvent.changeText(screen.getByTestId('fichaje-notas'), 'Guardia extra');
    // Limited to one use so that the Set answer added later applies to the second save. The Get
    // answer below is also placed before the press, since the reload follows the save.
    demo.service.addFault({ endpoint: SET, status: 200, json: { success: true, result }, times: 1 });
    demo.service.addFault({
      endpoint: GET,
      status: 200,
      json: { success: true, result: { ...PLANTILLA, idFichaje: result, notasUsuario: 'Guardia extra' } },
      times: 1,
    });
    await guardar(1);
    await waitFor(() => expect(peticiones(demo, GET).map((r) => r.query.idPk)).toEqual(['77']));
    demo.service.addFault({ endpoint: SET, status: 200, json: { success: true, result: null } });
    await guardar(2);
    // Sending 0 a second time would ask for another new entry, so the second body must carry the
    // id from the first answer.
    expect(cuerpos(SET).map((c) => [c.idFichaje, c.notasUsuario])).toEqual([
      [0, 'Guardia extra'],
      [77, 'Guardia extra'],
    ]);
    // a new entry stays new: no delete offered
    expect(screen.queryByTestId('fichaje-eliminar')).toBeNull();
  });

  it('a save that names no id it can be read by: a stored entry is read again by its own id', async () => {
    await abrir({ id: HOY });
    await cargado();
    // A result of true is no id, so the screen has to fall back on the id it already holds.
    demo.service.addFault({ endpoint: SET, status: 200, json: { success: true, result: true }, times: 1 });
    await guardar(1);
    // One Get comes from opening the screen, the other from the reload after the save.
    await waitFor(() => expect(peticiones(demo, GET).map((r) => r.query.idPk)).toEqual([String(HOY), String(HOY)]));
  });

  it('a new entry saved under no readable id is not saved twice: the teacher is told and taken back', async () => {
    conPlantilla();
    const navigation = await abrir();
    await cargado();
    // This text cannot be read as an id and a new entry has none of its own, so there is nothing
    // to reload by.
    demo.service.addFault({ endpoint: SET, status: 200, json: { success: true, result: 'guardado' }, times: 1 });
    await fireEvent.press(screen.getByTestId('fichaje-guardar'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Fichajes'));
    expect(alert).toHaveBeenCalledWith('Velto', 'Operación realizada correctamente.', undefined);
    expect(peticiones(demo, SET)).toHaveLength(1);
  });

  it('what is typed and picked while a save runs stays; the save sent what was there when pressed', async () => {
    await abrir({ id: HOY });
    await cargado();
    await fireEvent.changeText(screen.getByTestId('fichaje-notas'), 'Claustro y tutoría');
    // The long delay keeps the save running while the notes and the end time are changed below.
    demo.service.addFault({ endpoint: SET, delayMs: 1500, times: 1 });
    // not awaited: a press's promise lasts as long as its save
    const guardado = fireEvent.press(screen.getByTestId('fichaje-guardar'));
    await waitFor(() => expect(peticiones(demo, SET)).toHaveLength(1));
    // typed while the save's answer is still on its way
    await fireEvent.changeText(screen.getByTestId('fichaje-notas'), 'Claustro y tutoría con familias');
    await elegirHora('salida', 10, 15);
    // Still just the Get from opening, which proves that both changes were made before the reload.
    expect(peticiones(demo, GET)).toHaveLength(1);
    // the reload after the save has come and gone
    await guardado;
    await waitFor(() => expect(peticiones(demo, GET)).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('fichaje-cargando')).toBeNull());
    // The body was fixed at the press: it holds the loaded end of 09:02 although 10:15 was picked
    // before the answer came.
    expect(cuerpos(SET)[0]).toMatchObject({ notasUsuario: 'Claustro y tutoría', horaSalida: '09:02' });
    expect(screen.getByDisplayValue('Claustro y tutoría con familias')).toBeTruthy();
    expect(screen.getByText('10:15')).toBeTruthy();
    await guardar(2);
    // The later changes survived the reload and go out with the second save.
    expect(cuerpos(SET)[1]).toMatchObject({ notasUsuario: 'Claustro y tutoría con familias', horaSalida: '10:15' });
  });

  it.each<[string, object]>([
    ['a 500 with an error', { status: 500, json: { success: false, error: { message: 'Caído.' } } }],
    ['a 400 with an error', { status: 400, json: { success: false, error: { message: 'No permitido.' } } }],
    ['no answer', { drop: true }],
    ['an answer that is no JSON', { status: 200, text: '<html>' }],
  ])('after %s the typed notes and picked times stay, and the next save sends them', async (_caso, fault) => {
    await abrir({ id: HOY });
    await cargado();
    await fireEvent.changeText(screen.getByTestId('fichaje-notas'), 'Notas nuevas');
    await elegirHora('entrada', 7, 30);
    // The fault is used up by the first save, so the second one reaches the demo service.
    demo.service.addFault({ endpoint: SET, ...fault, times: 1 });
    await guardar(1);
    expect(screen.getByDisplayValue('Notas nuevas')).toBeTruthy();
    expect(screen.getByText('7:30')).toBeTruthy();
    // A failed save must not reload, as the stored entry could replace what was typed.
    expect(peticiones(demo, GET)).toHaveLength(1);
    await guardar(2);
    expect(cuerpos(SET)[1]).toMatchObject({ idFichaje: HOY, notasUsuario: 'Notas nuevas', horaEntrada: '7:30' });
    // The failure may be logged, but the teacher's own text must stay out of the log.
    expect(JSON.stringify(log.mock.calls)).not.toContain('Notas nuevas');
    // the demo saved it: the entry comes back as stored
    await waitFor(() => expect(peticiones(demo, GET)).toHaveLength(2));
    // The picked time read 7:30; the leading zero shows that the reloaded entry has taken its
    // place.
    expect(screen.getByText('07:30')).toBeTruthy();
  });

  it('a double tap on save sends once', async () => {
    await abrir({ id: HOY });
    await cargado();
    // Keeps the first save running when the second press comes.
    demo.service.addFault({ endpoint: SET, delayMs: 80, times: 1 });
    const boton = screen.getByTestId('fichaje-guardar');
    // Both presses happen in one act without being awaited, so a guard that depends on a redraw
    // between them would come too late.
    await act(async () => {
      void fireEvent.press(boton);
      void fireEvent.press(boton);
    });
    // Waiting for the reload gives a second Set time to reach the log before the count is checked.
    await waitFor(() => expect(peticiones(demo, GET)).toHaveLength(2));
    expect(peticiones(demo, SET)).toHaveLength(1);
  });
});

describe('deleting', () => {
  // The confirmation's buttons, pressed as the user would.
  function confirmacion() {
    // Picked out by its message, the second argument of the alert, in case other alerts were
    // recorded too.
    const llamada = alert.mock.calls.find((c) => c[1] === '¿Eliminar?');
    expect(llamada).toBeDefined();
    const [titulo, , botones, opciones] = llamada!;
    expect(titulo).toBe('Velto');
    // Not cancelable means the dialog cannot be dismissed by a tap outside it; one of the buttons
    // has to be pressed.
    expect(opciones).toEqual({ cancelable: false });
    return botones as { text: string; onPress?: () => void }[];
  }

  async function pedirEliminar() {
    const navigation = await abrir({ id: HOY });
    await cargado();
    await fireEvent.press(screen.getByTestId('fichaje-eliminar'));
    const botones = confirmacion();
    // The order is pinned because the tests press by position: 0 is "Cancelar", 1 is "No" and 2 is
    // "Si".
    expect(botones.map((b) => b.text)).toEqual(['Cancelar', 'No', 'Si']);
    return { navigation, botones };
  }

  it.each([0, 1])('button %i of the three sends nothing', async (i) => {
    const { navigation, botones } = await pedirEliminar();
    // The handler is optional, as a button that only closes the dialog may have none.
    await act(async () => botones[i].onPress?.());
    // the next request that must come: a save
    await guardar(1);
    // The save is in the log by now, so a delete sent by the earlier press would be there as well.
    expect(peticiones(demo, DEL)).toEqual([]);
    expect(rutaActual(navigation)).toBe('Fichaje');
  });

  it('"Si" posts the entry\'s id in the address and the body once, then goes back', async () => {
    const { navigation, botones } = await pedirEliminar();
    // Two presses in a row stand for a double tap; the second must not send another delete.
    await act(async () => {
      botones[2].onPress?.();
      botones[2].onPress?.();
    });
    await waitFor(() => expect(rutaActual(navigation)).toBe('Fichajes'));
    const del = peticiones(demo, DEL);
    // The id is the text "1" in the address and the number 1 in the body.
    expect(del.map((r) => [r.query.idPk, r.body])).toEqual([[String(HOY), JSON.stringify({ idPk: HOY })]]);
  });

  it('a refusal shows the server\'s message, then goes back', async () => {
    const { navigation, botones } = await pedirEliminar();
    demo.service.addFault({ endpoint: DEL, status: 400, json: { success: false, error: { message: 'No puedes eliminar este fichaje.' } } });
    await act(async () => botones[2].onPress?.());
    await waitFor(() => expect(rutaActual(navigation)).toBe('Fichajes'));
    // The server's message serves as both title and text of the alert.
    expect(alert).toHaveBeenCalledWith('No puedes eliminar este fichaje.', 'No puedes eliminar este fichaje.', undefined);
  });

  // Neither case yields a readable message from the server, so the screen falls back on its own
  // connection text. Unlike after a refusal, it stays open and the entry can be tried again.
  it.each<[string, object]>([
    ['a dropped answer', { drop: true }],
    ['an answer that is no JSON', { status: 502, text: 'Bad gateway' }],
  ])('after %s the screen stays and says the server was not reached', async (_caso, fault) => {
    const { navigation, botones } = await pedirEliminar();
    demo.service.addFault({ endpoint: DEL, ...fault });
    await act(async () => botones[2].onPress?.());
    await waitFor(() =>
      expect(alert).toHaveBeenCalledWith('Velto', 'No se pudo establecer conexión con el servidor del centro.', undefined),
    );
    expect(rutaActual(navigation)).toBe('Fichaje');
    expect(screen.getByTestId('fichaje-formulario')).toBeTruthy();
    // logs name the endpoint, never its query
    expect(JSON.stringify(log.mock.calls)).toContain('fichaje/Del');
    expect(JSON.stringify(log.mock.calls)).not.toContain('idPk');
  });
});

describe('the id of the route row', () => {
  it('a row whose id is the text "1" opens that entry, and its "Si" deletes it', async () => {
    const navigation = await abrir({ fila: { idFichaje: String(HOY), notasUsuario: 'de la fila' } });
    await cargado();
    // Comparing the whole list shows that the text id led to a single Get and not to a request for
    // a new entry.
    expect(peticiones(demo).map((r) => [r.path.split('/').pop(), r.query.idPk])).toEqual([['Get', String(HOY)]]);
    await fireEvent.press(screen.getByTestId('fichaje-eliminar'));
    // Position 2 is the "Si" button.
    const si = (alert.mock.calls.find((c) => c[1] === '¿Eliminar?')![2] as { text: string; onPress?: () => void }[])[2];
    await act(async () => si.onPress?.());
    await waitFor(() => expect(rutaActual(navigation)).toBe('Fichajes'));
    // The row carried the id as text, and the body must still hold it as a number.
    expect(peticiones(demo, DEL).map((r) => [r.query.idPk, r.body])).toEqual([[String(HOY), JSON.stringify({ idPk: HOY })]]);
  });

  // None of these names a stored entry: 0 is the id of an unsaved template, and { toString: 0 }
  // throws when converted with String. A row that is present but unreadable must not fall through
  // to the new-entry path, or a save could create an entry nobody asked for.
  it.each([null, 'x', 0, { toString: 0 }])('a row whose id is %p is not taken for a new entry: nothing is asked or saved', async (idFichaje) => {
    await abrir({ fila: { idFichaje, notasUsuario: 'de la fila' } });
    await fireEvent.press(screen.getByTestId('fichaje-guardar'));
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(peticiones(demo)).toEqual([]);
    expect(screen.queryByTestId('fichaje-formulario')).toBeNull();
  });
});

describe('loading failures', () => {
  it.each([
    ['GetNew', undefined],
    ['Get', HOY],
  ])('a 401 with an error to %s signs out to "Login"', async (_caso, id) => {
    // Added before opening, since the request goes out as soon as the screen appears.
    demo.service.addFault({ endpoint: id === undefined ? NEW : GET, status: 401, json: { error: { message: 'Caducada.' } } });
    const navigation = await abrir({ id });
    await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
    expect(alert).toHaveBeenCalledWith('Caducada.', 'Caducada.', undefined);
  });

  // The last column is the message the teacher should see; undefined stands for a failure that
  // raises no alert.
  it.each<[string, object, string | undefined]>([
    ['a 500 with an error', { status: 500, json: { success: false, error: { message: 'Caído.' } } }, 'Caído.'],
    ['no answer', { drop: true }, undefined],
    ['no JSON', { status: 200, text: 'hola' }, undefined],
    ['no result', { status: 200, json: { success: true, result: null } }, undefined],
  ])('after %s the form stays hidden and save sends nothing', async (_caso, fault, mensaje) => {
    demo.service.addFault({ endpoint: GET, ...fault });
    await abrir({ id: HOY });
    await cargado();
    expect(screen.queryByTestId('fichaje-formulario')).toBeNull();
    // The full list of calls is compared, so the silent cases also fail on an unexpected alert.
    expect(alert.mock.calls).toEqual(mensaje ? [[mensaje, mensaje, undefined]] : []);
    // the press has run to its end once it is awaited
    await fireEvent.press(screen.getByTestId('fichaje-guardar'));
    expect(peticiones(demo, SET)).toEqual([]);
  });
});
