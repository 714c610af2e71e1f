/*
 * Drives the meeting screen inside a real navigator against the demo service, covering family
 * requests, the teacher's own records, the text editor, loading and the create form. A test signs
 * in, navigates to the screen, presses controls by test ID, then compares the requests the service
 * recorded with what is drawn. Failures and delays are queued with `addFault`, which has to happen
 * before the request they are meant for. The `alert` spy is shared by the tests and made anew
 * before each one, so calls do not carry over.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, configure, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, View } from 'react-native';

import Reunion from './Reunion';
import { DEMO_CREDENTIALS } from '../../../demo-service/seed';
import { i18nListo } from '../../core/i18n';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { Providers, rutaActual } from '../../test/render';
import type { AlertButton } from '../../platform/alerts.types';

// A shared, busy machine answers slower than a second now and then.
configure({ asyncUtilTimeout: 5000 });
// One test chains several waits of up to 5 seconds each, so the test as a whole needs far more
// than Jest's default of 5 seconds.
jest.setTimeout(30_000);

const demo = setupDemoService();
let alert: jest.SpyInstance;
beforeEach(() => {
  // No dialog opens. Tests read the title, text and buttons from the recorded call and run a
  // button's `onPress` themselves.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // the drop-down opens where its face was measured; jest lays nothing out
  jest
    .spyOn((View as unknown as { prototype: { measureInWindow: unknown } }).prototype, 'measureInWindow' as never)
    .mockImplementation(((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 100, 360, 56)) as never);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Removes the spies, so the next `beforeEach` starts with an empty call record; the checks that
// count alerts depend on it.
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Draws nothing; it only gives going back a route to land on, which the tests recognise by its
 * name.
 */
const Lista = () => null;

// The meeting screen opened over the list, as the list opens it.
async function abrir(reunion: Record<string, unknown> | false, cuenta = DEMO_CREDENTIALS[0]) {
  // The session and the translations have to be ready before drawing: the screen asks the service
  // for data as soon as it opens, and some tests find buttons by their translated text.
  await iniciarSesion(demo, cuenta);
  await i18nListo;
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Reuniones" component={Lista} />
          <Stack.Screen name="Reunion" component={Reunion} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  const nav = navigation as { current: NavigationContainerRef<ParamListBase> };
  // A navigation container ignores `navigate` until it is ready, so the wait comes first.
  await waitFor(() => expect(nav.current.isReady()).toBe(true));
  nav.current.navigate('Reunion', { reunion, diaSeleccionado: '2026-12-28' });
  await waitFor(() => expect(rutaActual(nav)).toBe('Reunion'));
  return nav;
}

// The month grid draws only once its box has a size, which jest never lays out by itself.
async function medirCalendario() {
  // Sends the size to every drawn node that listens for layout, since the grid's own box has no
  // test ID used here. It must run after the date dialog is open, or the grid is not among the
  // nodes.
  for (const n of screen.container.queryAll((x) => typeof x.props.onLayout === 'function')) {
    await fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  }
}

/**
 * Gives one parsed body per recorded request. A save posts an array holding the record, which is
 * why tests unpack `[[r]]`: first request, then first record.
 */
const cuerpos = (endpoint: string) => peticiones(demo, endpoint).map((r) => JSON.parse(r.body));

/**
 * Opens a meeting by key and returns only when its header is drawn. That header depends on the
 * loaded record, so controls pressed afterwards belong to loaded data.
 */
async function abrirCargada(oharraKey: number) {
  const nav = await abrir({ oharraKey, estadoReunion: 0 });
  await waitFor(() => expect(screen.getByTestId('cabecera-reunion')).toBeTruthy());
  return nav;
}

// Two taps while the first request still runs.
async function dobleToque(testID: string, endpoint: string) {
  // The 80 ms delay keeps the first request open while the second press arrives; `times: 1` leaves
  // later requests at normal speed.
  demo.service.addFault({ endpoint, delayMs: 80, times: 1 });
  const boton = screen.getByTestId(testID);
  await act(async () => {
    // Neither press is awaited, so the second does not wait for the first to finish its work.
    void fireEvent.press(boton);
    void fireEvent.press(boton);
  });
}

/**
 * The chip must already be visible, so callers unfold its accordion first. Saving here only hands
 * the text to the screen; a request needs a further press there.
 */
async function escribirEnEditor(chip: string, texto: string) {
  await fireEvent.press(screen.getByTestId(chip));
  await fireEvent.changeText(screen.getByTestId('editor-texto'), texto);
  await fireEvent.press(screen.getByTestId('editor-guardar'));
}

describe('a family request', () => {
  it.each([
    ['the answer saved in the editor', 7001, 'Le espero el martes a las 17:00.'],
    ["without an edit, the record's own answer", 7003, 'Le propongo el jueves a las 15:30.'],
  ])('accept sends %s, once for a double tap, then shows the accepted layout', async (_caso, oharraKey, oharra2) => {
    await abrirCargada(oharraKey);
    // While the request is unanswered, the screen offers neither saving nor the meeting type.
    expect(screen.queryByTestId('guardar')).toBeNull();
    expect(screen.queryByTestId('seccion-tipo')).toBeNull();
    // Only 7001 gets a typed answer. 7003 skips the editor, so the expected text can come only
    // from the loaded record.
    if (oharraKey === 7001) {
      await fireEvent.press(screen.getByTestId('acordeon-respuesta'));
      await escribirEnEditor('editar-respuesta', oharra2);
    }
    await dobleToque('aceptar', 'AceptarTutoreObservacion');
    // Two loads are expected: the one on opening and the reload after accepting.
    await waitFor(() => expect(peticiones(demo, 'TutoreObservacion')).toHaveLength(2));
    // Comparing the whole list also proves that the double tap sent a single request.
    expect(cuerpos('AceptarTutoreObservacion')).toEqual([{ oharraKey, oharra2 }]);
    await waitFor(() => expect(screen.getByTestId('guardar')).toBeTruthy());
    expect(screen.queryByTestId('aceptar')).toBeNull();
    expect(screen.getByTestId('seccion-temas')).toBeTruthy();
  });

  it('reject reloads and shows the rejected layout; a refused answer keeps the request', async () => {
    await abrirCargada(7002);
    // The fault is used up by the first press, so the second press on the same button reaches the
    // service normally.
    demo.service.addFault({ endpoint: 'RechazarTutoreObservacion', status: 500, json: { error: { message: 'No permitido' } }, times: 1 });
    await fireEvent.press(screen.getByTestId('rechazar'));
    // The reload happens even though the rejection was refused, hence a second load before any
    // success.
    await waitFor(() => expect(peticiones(demo, 'TutoreObservacion')).toHaveLength(2));
    expect(alert).toHaveBeenCalledWith('Velto', 'No permitido', undefined);
    expect(screen.getByTestId('aceptar')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rechazar'));
    await waitFor(() => expect(screen.queryByTestId('aceptar')).toBeNull());
    expect(screen.getByTestId('chip-estado')).toBeTruthy();
    expect(screen.queryByTestId('guardar')).toBeNull();
  });
});

describe('answering a request that fails', () => {
  it.each([
    ['a server failure', { status: 500, json: { error: { message: 'Caído' } } }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { status: 200, text: 'ok' }],
    ['a refused session', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
  ])('%s still reloads the record, which shows the request unchanged', async (_caso, fallo) => {
    await abrirCargada(7002);
    demo.service.addFault({ endpoint: 'AceptarTutoreObservacion', ...fallo });
    await fireEvent.press(screen.getByTestId('aceptar'));
    // The second load comes after the failed answer too, so the buttons checked next are drawn
    // from the service's record and not from a guess about the outcome.
    await waitFor(() => expect(peticiones(demo, 'TutoreObservacion')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('aceptar')).toBeTruthy());
    expect(screen.queryByTestId('guardar')).toBeNull();
  });
});

describe("the teacher's own record", () => {
  it('saves switches and type from the screen and the edited topics, once for a double tap, without reloading', async () => {
    await abrirCargada(7006);
    await fireEvent(screen.getByTestId('switch-amaBileran'), 'valueChange', true);
    // Touches three separate pieces of state, a switch, the type and one topic, to show that a
    // single save gathers them all.
    await fireEvent.press(screen.getByTestId('tipo-2'));
    await fireEvent(screen.getByTestId('tema-2'), 'valueChange', true);
    await dobleToque('guardar', 'GuardarTutoreObservacion');
    await waitFor(() => expect(peticiones(demo, 'GuardarTutoreObservacion')).toHaveLength(1));
    const [[r]] = cuerpos('GuardarTutoreObservacion');
    // `aitaBileran` and `publico` were not touched here, so the match also shows that unedited
    // fields are sent along.
    expect(r).toMatchObject({ oharraKey: 7006, amaBileran: true, aitaBileran: false, publico: true, tipoReunion: 2, estadoReunion: 4 });
    // `tema-2` is the second of four topics, so only position 1 of the array turns true.
    expect(r.listaReunionTemas.map((t: { esSeleccionado: boolean }) => t.esSeleccionado)).toEqual([false, true, false, false]);
    // Still the opening load alone. The count is checked before the direct read below, which goes
    // to the same endpoint.
    expect(peticiones(demo, 'TutoreObservacion')).toHaveLength(1);
    // the server kept it: the next load shows the chosen type
    const autorizacion = peticiones(demo, 'TutoreObservacion')[0].headers.authorization;
    const leer = async () =>
      (await fetch(`${demo.base}/api/mobile/TutoreObservacion?oharraKey=7006`, { headers: { Authorization: autorizacion } })).json();
    // The save was delayed, so the read is repeated until the stored values appear.
    await waitFor(async () => expect(await leer()).toMatchObject({ tipoReunion: 2, amaBileran: true }));
  });

  it.each([
    ['a server failure', { status: 500, json: { error: { message: 'Caído' } } }],
    ['a dropped connection', { drop: true }],
    ['a refused session', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
  ])('a save met by %s keeps every edit on the screen, and the next save sends them again', async (_caso, fallo) => {
    await abrirCargada(7006);
    await fireEvent(screen.getByTestId('switch-besteakBileran'), 'valueChange', true);
    await fireEvent(screen.getByTestId('tema-4'), 'valueChange', true);
    // `times: 1` fails the first save only; the second, pressed below, gets a normal answer.
    demo.service.addFault({ endpoint: 'GuardarTutoreObservacion', ...fallo, times: 1 });
    await fireEvent.press(screen.getByTestId('guardar'));
    await waitFor(() => expect(peticiones(demo, 'GuardarTutoreObservacion')).toHaveLength(1));
    // The busy mark has to go before pressing again, because a press during a running save sends
    // nothing, as the double-tap test shows.
    await waitFor(() => expect(screen.queryByTestId('reunion-ocupado')).toBeNull());
    await fireEvent.press(screen.getByTestId('guardar'));
    await waitFor(() => expect(peticiones(demo, 'GuardarTutoreObservacion')).toHaveLength(2));
    const [[primero], [segundo]] = cuerpos('GuardarTutoreObservacion');
    // Equal bodies mean the failure neither reset nor altered an edit. Topic `tema-4` is found at
    // index 3.
    expect(segundo).toEqual(primero);
    expect(segundo.besteakBileran).toBe(true);
    expect(segundo.listaReunionTemas[3].esSeleccionado).toBe(true);
    expect(peticiones(demo, 'TutoreObservacion')).toHaveLength(1);
  });

  it('asks before deleting: Cancelar and No send nothing, Si deletes once and goes back', async () => {
    const nav = await abrirCargada(7006);
    await fireEvent.press(screen.getByTestId('eliminar'));
    // Looks the question up by its text, so another alert recorded earlier would not be mistaken
    // for it.
    const [titulo, texto, botones] = alert.mock.calls.find((c) => c[1] === '¿Eliminar?') as [string, string, AlertButton[]];
    // Fixes the order of the buttons, because the steps below address them by index: 0 is
    // Cancelar, 1 is No and 2 is Si.
    expect([titulo, texto, botones.map((b) => b.text)]).toEqual(['Velto', '¿Eliminar?', ['Cancelar', 'No', 'Si']]);
    demo.service.addFault({ endpoint: 'EliminarTutoreObservacion', delayMs: 80, times: 1 });
    // Runs all the answers in one go, with Si twice while the delayed delete is still open, so
    // exactly one request must come out of four calls.
    await act(async () => {
      botones[0].onPress?.();
      botones[1].onPress?.();
      botones[2].onPress?.();
      botones[2].onPress?.();
    });
    await waitFor(() => expect(rutaActual(nav)).toBe('Reuniones'));
    // The outer array holds the requests and the inner one is the body, a list of keys: one
    // request deleting the single key 7006.
    expect(cuerpos('EliminarTutoreObservacion')).toEqual([[7006]]);
  });

  it.each([
    ['a refusal', { status: 403, json: { error: { message: 'No puedes eliminar la reunión de otro profesor.' } } }, 'No puedes eliminar la reunión de otro profesor.'],
    ['no answer', { drop: true }, 'No se pudo establecer conexión con el servidor del centro.'],
  ])('a delete met by %s stays on the meeting with the message', async (_caso, fallo, mensaje) => {
    // 7008 is refused with the service's own message, while the dropped connection yields a text
    // from the app. Both must leave the route where it was.
    const nav = await abrirCargada(7008);
    demo.service.addFault({ endpoint: 'EliminarTutoreObservacion', ...fallo });
    await fireEvent.press(screen.getByTestId('eliminar'));
    // Index 2 is the Si button, whose order the previous test pins down.
    await act(async () => (alert.mock.calls.find((c) => c[1] === '¿Eliminar?')![2] as AlertButton[])[2].onPress?.());
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', mensaje, undefined));
    expect(rutaActual(nav)).toBe('Reunion');
    expect(screen.getByTestId('cabecera-reunion')).toBeTruthy();
  });
});

describe('the text editor', () => {
  it('keeps an unsaved text while hidden, and refreshes from the record when the other text opens', async () => {
    await abrirCargada(7004);
    await fireEvent.press(screen.getByTestId('acordeon-valoracion'));
    await fireEvent.press(screen.getByTestId('editar-valoracion'));
    // The draft lives only in the editor's state. Hiding and reopening with the same record and
    // the same text gives no reason to refresh, so "borrador" is still there.
    await fireEvent.changeText(screen.getByTestId('editor-texto'), 'borrador');
    await fireEvent.press(screen.getByTestId('editor-volver'));
    await fireEvent.press(screen.getByTestId('editar-valoracion'));
    expect(screen.getByTestId('editor-texto').props.value).toBe('borrador');
    await fireEvent.press(screen.getByTestId('editor-volver'));

    await fireEvent.press(screen.getByTestId('acordeon-respuesta'));
    // Switching to the answer changes the edited text, which refills both texts from the record.
    await fireEvent.press(screen.getByTestId('editar-respuesta'));
    expect(screen.getByTestId('editor-texto').props.value).toBe('De acuerdo, nos vemos en tutoría.');
    await fireEvent.press(screen.getByTestId('editor-volver'));
    await fireEvent.press(screen.getByTestId('editar-valoracion'));
    // The draft was dropped by that switch, and this record's assessment is empty, so the input is
    // too.
    expect(screen.getByTestId('editor-texto').props.value).toBe('');
  });

  it('edits an assessment that holds HTML as its raw text', async () => {
    await abrirCargada(7007);
    await fireEvent.press(screen.getByTestId('acordeon-valoracion'));
    await fireEvent.press(screen.getByTestId('editar-valoracion'));
    // The pattern is anchored at the start only: it checks that the tags arrive as typed
    // characters, whatever follows them.
    expect(screen.getByTestId('editor-texto').props.value).toMatch(/^<p>Se habló del <b>plan de estudio<\/b>/);
  });
});

describe('loading a meeting', () => {
  // The last column is the number of alerts expected: the answers with an error status raise one,
  // while a dropped connection, a body that is not JSON and a list raise none.
  it.each([
    ['a server failure', { status: 500, json: { error: { message: 'Caído' } } }, 1],
    ['a dropped connection', { drop: true }, 0],
    ['an answer that is not JSON', { status: 200, text: 'no' }, 0],
    ['a refused session', { status: 401, json: { error: { message: 'Sesión caducada' } } }, 1],
    ['a list instead of a record', { status: 200, json: [{ oharraKey: 7006 }] }, 0],
  ])('%s leaves the header alone', async (_caso, fallo, alertas) => {
    demo.service.addFault({ endpoint: 'TutoreObservacion', ...fallo });
    await abrir({ oharraKey: 7006 });
    await waitFor(() => expect(peticiones(demo, 'TutoreObservacion')).toHaveLength(1));
    // `header-title` belongs to the screen's frame and is drawn without a record, whereas
    // `cabecera-reunion` needs a loaded one.
    await waitFor(() => expect(screen.getByTestId('header-title')).toBeTruthy());
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(alertas));
    expect(screen.queryByTestId('cabecera-reunion')).toBeNull();
  });
});

describe('keys that are objects, which JSON can carry', () => {
  it('a listed meeting, a type and a topic keyed so leave the screen standing', async () => {
    // Turning this object into text throws a TypeError, because its `toString` is not a function
    // and the inherited `valueOf` returns an object. Using it directly as a React key or in a
    // template string would therefore break the drawing.
    const raro = { toString: 0 };
    demo.service.addFault({
      endpoint: 'TutoreObservacion',
      status: 200,
      json: { oharraKey: raro, estadoReunion: 4, nombreAlumno: 'Clave rara', tipoReunion: raro, listaReunionTemas: [{ idReunionTema: raro, tema: 'Tema raro' }] },
    });
    // The same key is passed in the route as well, so it is met before the load and again in the
    // answer.
    await abrir({ oharraKey: raro });
    await waitFor(() => expect(screen.getByText('Clave rara')).toBeTruthy());
    expect(screen.getByText('Tema raro')).toBeTruthy();
    expect(screen.getByTestId('seccion-tipo')).toBeTruthy();
  });
});

describe('the create form', () => {
  async function abrirFormulario() {
    // `false` is the value that asks for the form; the create button shows up once the form has
    // what it needs.
    const nav = await abrir(false);
    await waitFor(() => expect(screen.getByTestId('crear-reunion')).toBeTruthy());
    return nav;
  }

  it('loads groups, topics and the first group’s pupils; a double tap creates one meeting from 12:00 to 12:00 and goes back', async () => {
    const nav = await abrirFormulario();
    // Compares only the last part of each path, sorted, so the order in which the requests left
    // does not matter.
    expect(peticiones(demo).map((r) => r.path.split('/').pop()).sort()).toEqual(
      ['AlumnosAsignatura', 'GruposVirtualesProfesor', 'ReunionTemas'],
    );
    await fireEvent(screen.getByTestId('switch-publicoPadre'), 'valueChange', true);
    await dobleToque('crear-reunion', 'GuardarTutoreObservacion');
    await waitFor(() => expect(rutaActual(nav)).toBe('Reuniones'));
    const [[r]] = cuerpos('GuardarTutoreObservacion');
    expect(peticiones(demo, 'GuardarTutoreObservacion')).toHaveLength(1);
    // A new meeting goes out with key 0, and 7301 is the group taken without any choice by the
    // user.
    expect(r).toMatchObject({ oharraKey: 0, publicoPadre: true, tipoReunion: false, tolvaretaKey: 7301, crearRegistroEnSesion: false });
    // The time is written with a numeric offset and without milliseconds, as in
    // "2026-12-28T12:00:00+01:00"; a trailing "Z" would not match.
    expect(r.fecha).toMatch(/^\d{4}-\d{2}-\d{2}T12:00:00[+-]\d{2}:\d{2}$/);
    // Equal start and end are accepted; only an end before the start is refused, as the hour 24
    // test shows.
    expect(r.fechaFin).toBe(r.fecha);
    expect(r.listaReunionTemas).toHaveLength(4);
  });

  it.each([
    ['a refusal', { status: 400, json: { error: { message: 'El alumno no existe.' } } }, 'El alumno no existe.'],
    ['no answer', { drop: true }, 'No se pudo establecer conexión con el servidor del centro.'],
  ])('a create met by %s stays with everything set', async (_caso, fallo, mensaje) => {
    const nav = await abrirFormulario();
    // Set after the form has loaded, so only the create request meets the fault.
    demo.service.addFault({ endpoint: 'GuardarTutoreObservacion', ...fallo });
    await fireEvent(screen.getByTestId('switch-aitaBileran'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('crear-reunion'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', mensaje, undefined));
    expect(rutaActual(nav)).toBe('Reunion');
    // pressed again once the server answers, the same meeting goes out
    demo.service.clearFaults();
    await fireEvent.press(screen.getByTestId('crear-reunion'));
    await waitFor(() => expect(rutaActual(nav)).toBe('Reuniones'));
    const [primero, segundo] = cuerpos('GuardarTutoreObservacion');
    // The second body equals the first, so the refused attempt left the form as it was, including
    // the switch turned on above.
    expect(segundo).toEqual(primero);
    expect(segundo[0].aitaBileran).toBe(true);
  });

  it.each([
    ['a server failure', { status: 500, json: { error: { message: 'Caído' } } }],
    ['a dropped connection', { drop: true }],
    ['an answer that is not JSON', { status: 200, text: 'x' }],
    ['a refused session', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
  ])('%s of the groups shows the header alone; of the topics, an empty topics section', async (_caso, fallo) => {
    demo.service.addFault({ endpoint: 'GruposVirtualesProfesor', ...fallo, times: 1 });
    await abrir(false);
    // The topics are requested even when the groups fail, so this wait ends in every case.
    await waitFor(() => expect(peticiones(demo, 'ReunionTemas')).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('formulario-ocupado')).toBeNull());
    // Without groups there is no group selector, and only the frame with its header remains.
    expect(screen.queryByTestId('selector-grupo')).toBeNull();
    expect(screen.getByTestId('header-title')).toBeTruthy();
    // The first screen has to go before the second is opened, or queries would meet two screens.
    screen.unmount();

    demo.service.addFault({ endpoint: 'ReunionTemas', ...fallo, times: 1 });
    await abrir(false);
    await waitFor(() => expect(screen.getByTestId('crear-reunion')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('formulario-ocupado')).toBeNull());
    // Missing topics do not block the form: the create button is there with no topic rows beneath
    // it.
    expect(screen.queryAllByTestId(/^tema-/)).toHaveLength(0);
  });

  it('a group without pupils hides the pupil, the day, the times and every control until a group with pupils is chosen', async () => {
    // This account is chosen because the group at index 3 of its list has no pupils, while the one
    // at index 0 has some.
    await abrir(false, DEMO_CREDENTIALS.find((c) => c.usuario === 'profesora.google'));
    await waitFor(() => expect(screen.getByTestId('crear-reunion')).toBeTruthy());
    // The options exist only while the drop-down is open, so each choice presses the selector
    // first. `n` counts from 0.
    const opcion = async (n: number) => {
      await fireEvent.press(screen.getByTestId('selector-grupo'));
      await fireEvent.press(screen.getAllByTestId(/^selector-grupo-opcion-/)[n]);
    };
    await opcion(3);
    // The first list was loaded for the group chosen on opening, the second for the group just
    // picked.
    await waitFor(() => expect(peticiones(demo, 'AlumnosAsignatura')).toHaveLength(2));
    await waitFor(() => expect(screen.queryByTestId('formulario-ocupado')).toBeNull());
    expect(screen.queryByTestId('selector-alumno')).toBeNull();
    expect(screen.queryByTestId('chip-dia')).toBeNull();
    expect(screen.queryByTestId('crear-reunion')).toBeNull();
    await opcion(0);
    await waitFor(() => expect(screen.getByTestId('crear-reunion')).toBeTruthy());
    expect(screen.getByTestId('selector-alumno')).toBeTruthy();
  });

  it('a tapped day closes the date dialog at once; each time dialog opens at 12:14, then at the time last set; times read "9:5"', async () => {
    await abrirFormulario();
    await fireEvent.press(screen.getByTestId('chip-dia'));
    await medirCalendario();
    // Takes the days drawn in the grid by the date at the end of their test ID; the last one is
    // used below, so the test does not depend on today's date.
    const dias = screen.getAllByTestId(/^react-native-paper-dates-day-\d+-\d+-\d+$/);
    const [, anio, mes, dia] = /(\d+)-(\d+)-(\d+)$/.exec(dias[dias.length - 1].props.testID)!.map(Number);
    await fireEvent.press(dias[dias.length - 1]);
    // The month in the test ID counts from 0, so an ID ending in 2026-11-28 must read "28-12-2026"
    // on the chip.
    const esperado = `${String(dia).padStart(2, '0')}-${String(mes + 1).padStart(2, '0')}-${anio}`;
    await waitFor(() => expect(screen.getByTestId('chip-dia')).toHaveTextContent(new RegExp(`${esperado}$`)));
    // No save button is left on the screen, so the tap alone chose the day and closed the dialog.
    expect(screen.queryByTestId('react-native-paper-dates-save')).toBeNull();

    // The dialog's fields have no test ID used here; they are recognised as the inputs limited to
    // two characters, hour first and minute second.
    const horaYMinuto = () => screen.container.queryAll((n) => n.type === 'TextInput' && n.props.maxLength === 2).map((n) => n.props.value);
    await fireEvent.press(screen.getByTestId('chip-inicio'));
    expect(horaYMinuto()).toEqual(['12', '14']);
    const [campoHora, campoMinuto] = screen.container.queryAll((n) => n.type === 'TextInput' && n.props.maxLength === 2);
    await fireEvent.changeText(campoHora, '9');
    await fireEvent.changeText(campoMinuto, '5');
    await fireEvent.press(screen.getByText('Guardar'));
    // The chip shows the numbers without padding. The word boundary keeps a text such as "19:5"
    // from passing as "9:5".
    expect(screen.getByTestId('chip-inicio')).toHaveTextContent(/\b9:5$/);
    await fireEvent.press(screen.getByTestId('chip-inicio'));
    // The dialog pads the same time to two digits, and closing it with Cerrar below leaves the
    // chip unchanged.
    expect(horaYMinuto()).toEqual(['09', '05']);
    await fireEvent.press(screen.getByText('Cerrar'));
    expect(screen.getByTestId('chip-inicio')).toHaveTextContent(/\b9:5$/);

    await fireEvent.press(screen.getByTestId('crear-reunion'));
    await waitFor(() => expect(peticiones(demo, 'GuardarTutoreObservacion')).toHaveLength(1));
    const [[r]] = cuerpos('GuardarTutoreObservacion');
    // The request pads what the chip does not: 9:5 is sent as T09:05:00 on the tapped day. The
    // untouched end at 12:00 is later, so the meeting is accepted.
    expect(r.fecha).toMatch(new RegExp(`^${anio}-${String(mes + 1).padStart(2, '0')}-${String(dia).padStart(2, '0')}T09:05:00`));
  });

  it('an end typed as hour 24 is midnight of the same day: the meeting is refused as ending before it starts', async () => {
    await abrirFormulario();
    await fireEvent.press(screen.getByTestId('chip-fin'));
    const [campoHora] = screen.container.queryAll((n) => n.type === 'TextInput' && n.props.maxLength === 2);
    // Only the hour is typed. The minute keeps the 14 the dialog opened with, so 24:14 becomes
    // 0:14 on the same day, before the start at 12:00.
    await fireEvent.changeText(campoHora, '24');
    await fireEvent.press(screen.getByText('Guardar'));
    expect(screen.getByTestId('chip-fin')).toHaveTextContent(/\b0:14$/);
    await fireEvent.press(screen.getByTestId('crear-reunion'));
    // The notice has a title and no text, and the check runs on the device: no save request is
    // recorded.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('laHoraNoPuedeSerMenor', undefined, undefined));
    expect(peticiones(demo, 'GuardarTutoreObservacion')).toHaveLength(0);
  });

  it('drops a pupil list that arrives for a group no longer chosen', async () => {
    // Delays only the first group's list by 400 ms, so the list of the group chosen next can
    // arrive before it.
    demo.service.addFault({ endpoint: 'AlumnosAsignatura', delayMs: 400, times: 1 });
    await abrir(false);
    await waitFor(() => expect(screen.getByTestId('selector-grupo')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('selector-grupo'));
    await fireEvent.press(screen.getAllByTestId(/^selector-grupo-opcion-/)[1]);
    await waitFor(() => expect(peticiones(demo, 'AlumnosAsignatura')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('crear-reunion')).toBeTruthy());
    // The group key is read from the second request, and the same list is then fetched directly to
    // learn which pupil comes first in it.
    const segundo = peticiones(demo, 'AlumnosAsignatura')[1].query.irakasleMailaGaiaKey;
    const lista = await (await fetch(`${demo.base}/api/mobile/AlumnosAsignatura?irakasleMailaGaiaKey=${segundo}`, {
      headers: { Authorization: peticiones(demo, 'AlumnosAsignatura')[0].headers.authorization },
    })).json();
    // once the slow first answer is in too, the second group's pupil stays chosen
    await waitFor(() => expect(screen.queryByTestId('formulario-ocupado')).toBeNull());
    await fireEvent.press(screen.getByTestId('crear-reunion'));
    await waitFor(() => expect(peticiones(demo, 'GuardarTutoreObservacion')).toHaveLength(1));
    // Had the late list been applied, the key sent would be that of a pupil from the first group.
    expect(cuerpos('GuardarTutoreObservacion')[0][0].ikasleaKey).toBe(lista[0].ikasleaKey);
  });
});
