/*
 * Drives the new-absence form through its visible controls against the demo service and checks the
 * request body it sends. Each test opens the form with abrir, acts through pulsar and elegirDia,
 * and saves with guardar, which hands back the parsed body for comparison. Lesson lists and save
 * answers can be replaced with addFault, which has to be set before the request it is meant for.
 * The cases cover the dates, the hour tied to its day, late answers, failed saves and repeated
 * taps.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import CrearAusencias from './CrearAusencias';
import { i18nListo } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { Providers, rutaActual } from '../../test/render';

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  // Alerts become recorded calls without a native dialog, so the tests can assert their text;
  // restoreAllMocks undoes this after each test.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // The form logs failed work with console.log, which would clutter the output of the failure
  // cases.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Stands in the stack only so that going back from the form has a route to land on.
 */
const Debajo = () => null;

// The form over the absences screen, as the add button opens it.
async function abrir(routeDiaSeleccionado?: string) {
  await i18nListo;
  await iniciarSesion(demo);
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  await render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Ausencias" component={Debajo} />
          <Stack.Screen name="CrearAusencias" component={CrearAusencias} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // The form is pushed on top of Ausencias rather than rendered as the first route, because a
  // successful save calls goBack.
  await act(async () => navigation.current!.navigate('CrearAusencias', { routeDiaSeleccionado }));
  // The request is awaited before the spinner check; otherwise a form that has not yet begun to
  // load would already pass as idle.
  await waitFor(() => expect(peticiones(demo, 'ListaHorario').length).toBeGreaterThanOrEqual(1));
  await waitFor(() => expect(screen.queryByTestId('crear-ausencia-ocupado')).toBeNull());
  return navigation as { current: NavigationContainerRef<ParamListBase> };
}

/**
 * Nothing is measured in the test renderer, so onLayout does not fire by itself. A 360 by 500
 * layout is sent to every element that listens, which gives the calendar a size to draw its days
 * in.
 */
async function medirCalendario() {
  for (const n of screen.container.queryAll((x) => typeof x.props.onLayout === 'function')) {
    await fireEvent(n, 'layout', { persist() {}, nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  }
}

// Opens a date field and taps a day of the month it opens on.
async function elegirDia(campo: string, dia: string) {
  await fireEvent.press(screen.getByTestId(campo));
  await medirCalendario();
  const d = dayjs(dia);
  // The month in the day's test id counts from zero, as dayjs returns it: 2030-05-10 is looked up
  // as 2030-4-10.
  await fireEvent.press(screen.getByTestId(`react-native-paper-dates-day-${d.year()}-${d.month()}-${d.date()}`));
  await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
}

const pulsar = (id: string) => fireEvent.press(screen.getByTestId(id));
const guardar = async () => {
  // Counting before the press lets one test save several times: the wait ends when exactly one
  // more request has arrived, and the last one recorded is then this save.
  const antes = peticiones(demo, 'NuevaFaltaProfesor').length;
  await pulsar('crear-ausencia-guardar');
  await waitFor(() => expect(peticiones(demo, 'NuevaFaltaProfesor').length).toBe(antes + 1));
  const todas = peticiones(demo, 'NuevaFaltaProfesor');
  return JSON.parse(todas[todas.length - 1].body) as Record<string, unknown>;
};

const hoy = () => dayjs().format('YYYY-MM-DD');
/**
 * What a body carries in its hour fields when all hours are chosen: number 0 and explicit nulls,
 * not absent keys.
 */
const SIN_HORA = { hora: 0, gaiaKey: null, horaDesde: null, horaHasta: null, mailaKey: null, marco: null, taldea: null, tipoRegistro: null };
/**
 * The key order matters here, because the cases also compare Object.keys. A key in extra that is
 * already listed keeps its place and changes only its value.
 */
const cuerpo = (desde: string, hasta: string, extra: Record<string, unknown> = {}) => ({
  fechaDesde: desde,
  fechaHasta: hasta,
  tarea: '',
  tolvaretaKey: 7301,
  ...SIN_HORA,
  faltaZergaitiKey: null,
  ...extra,
});

// A Wednesday far from today, so no seeded absence overlaps and the month grid is known.
const DIA = '2030-05-15';

describe('the new-absence body', () => {
  it.each<[string, string | undefined, () => Promise<void>, () => Record<string, unknown>]>([
    ['defaults', undefined, async () => {}, () => cuerpo(hoy(), hoy())],
    ['a past route day', '2020-03-10', async () => {}, () => cuerpo('2020-03-10', '2020-03-10')],
    ['"2024-5-12" keeps today', '2024-5-12', async () => {}, () => cuerpo(hoy(), hoy())],
    ['"2024-02-30" keeps today', '2024-02-30', async () => {}, () => cuerpo(hoy(), hoy())],
    [
      'a to-date before the from-date',
      DIA,
      async () => {
        // With the from-date on the 15th, the 10th is too early, so elegirHasta stores the 15th
        // instead. Both ends are then one day and the form offers the add button.
        await pulsar('crear-ausencia-un-dia');
        await elegirDia('crear-ausencia-annadir-hasta', '2030-05-10');
        // the same day twice: the add button again, no To field
        expect(screen.queryByTestId('crear-ausencia-hasta')).toBeNull();
        expect(screen.getByTestId('crear-ausencia-annadir-hasta')).toBeTruthy();
      },
      () => cuerpo(DIA, DIA),
    ],
    [
      'a range after a from-date pick, with the hour chosen before',
      DIA,
      async () => {
        // The hour is chosen first to show that it does not survive. Range mode resets it, the new
        // from-date empties the to-date, and the add button therefore comes back for picking the
        // 17th.
        await pulsar('crear-ausencia-hora');
        await pulsar('crear-ausencia-hora-2');
        await pulsar('crear-ausencia-un-dia');
        await elegirDia('crear-ausencia-desde', '2030-05-13');
        await elegirDia('crear-ausencia-annadir-hasta', '2030-05-17');
        expect(screen.getByTestId('crear-ausencia-hasta')).toHaveTextContent(/FechaHasta/);
      },
      () => cuerpo('2030-05-13', '2030-05-17'),
    ],
    [
      'back to one day',
      DIA,
      async () => {
        // Leaving range mode must undo both the to-date of the 20th and the hour, so the body
        // equals the untouched one for that day.
        await pulsar('crear-ausencia-hora');
        await pulsar('crear-ausencia-hora-1');
        await pulsar('crear-ausencia-un-dia');
        await elegirDia('crear-ausencia-annadir-hasta', '2030-05-20');
        await pulsar('crear-ausencia-un-dia');
      },
      () => cuerpo(DIA, DIA),
    ],
    [
      'an hour, a motive and a task',
      DIA,
      async () => {
        // Row 2 of the hour list is the lesson numbered 2, since row 0 is all hours. Motives have
        // no such leading row, so row 1 is the second motive, sent here as key 2.
        await pulsar('crear-ausencia-hora');
        await pulsar('crear-ausencia-hora-2');
        await pulsar('crear-ausencia-motivo');
        await pulsar('crear-ausencia-motivo-1');
        await fireEvent.changeText(screen.getByTestId('crear-ausencia-tarea'), 'Fichas 3 y 4');
      },
      () => ({
        fechaDesde: DIA,
        fechaHasta: DIA,
        tarea: 'Fichas 3 y 4',
        tolvaretaKey: 7301,
        hora: 2,
        gaiaKey: 305,
        horaDesde: `${DIA}T09:25:00`,
        horaHasta: `${DIA}T10:20:00`,
        mailaKey: 11,
        marco: 1,
        taldea: 'B',
        tipoRegistro: 'S',
        faltaZergaitiKey: 2,
      }),
    ],
  ])('%s', async (_caso, routeDia, pasos, esperado) => {
    await abrir(routeDia);
    await pasos();
    const body = await guardar();
    expect(body).toEqual(esperado());
    // fields in their order
    expect(Object.keys(body)).toEqual(Object.keys(esperado()));
  });

  it('an hour lacking fields sends only the ones it has', async () => {
    // This lesson has a start but no end, class or group, which shows how missing fields travel
    // through the title and the body.
    demo.service.addFault({ endpoint: 'ListaHorario', status: 200, json: [{ indice: 3, horaEntrada: `${DIA}T10:20:00`, gaiaKey: 9 }] });
    await abrir(DIA);
    await pulsar('crear-ausencia-hora');
    // The missing end time leaves the part after the dash blank.
    expect(screen.getByText('3: 10:20 - ')).toBeTruthy();
    await pulsar('crear-ausencia-hora-1');
    // Fields the lesson lacks must be absent from the JSON. A null would fail this comparison,
    // unlike in the all-hours body, where the nulls are expected.
    expect(await guardar()).toEqual({
      fechaDesde: DIA,
      fechaHasta: DIA,
      tarea: '',
      tolvaretaKey: 7301,
      hora: 3,
      gaiaKey: 9,
      horaDesde: `${DIA}T10:20:00`,
      faltaZergaitiKey: null,
    });
  });

  it.each([
    ['a Sunday', '2030-05-19', '0'],
    ['a Saturday', '2030-05-18', '6'],
  ])('the hours of %s: diaSemana and dia, asked once, for the route day only', async (_caso, dia, diaSemana) => {
    await abrir(dia);
    // The whole list of queries is compared, so a second request or one for another day fails too.
    // Sunday is sent as 0 and Saturday as 6.
    expect(peticiones(demo, 'ListaHorario').map((p) => p.query)).toEqual([{ tolvaretaKey: '7301', dia, diaSemana }]);
    expect(peticiones(demo, 'ListaMotivosFalta')).toHaveLength(1);
  });

  it.each<[string, () => Promise<void>, () => Record<string, unknown>]>([
    [
      "another from-date clears the hour: the first day's lesson is not the next day's",
      () => elegirDia('crear-ausencia-desde', '2030-05-16'),
      () => cuerpo('2030-05-16', '2030-05-16'),
    ],
    [
      'range mode clears the hour, hidden as it is there',
      async () => {
        await pulsar('crear-ausencia-un-dia');
        await elegirDia('crear-ausencia-annadir-hasta', '2030-05-17');
      },
      () => cuerpo(DIA, '2030-05-17'),
    ],
    [
      'range mode and back: all hours again',
      async () => {
        await pulsar('crear-ausencia-un-dia');
        await pulsar('crear-ausencia-un-dia');
      },
      () => cuerpo(DIA, DIA),
    ],
  ])('hour 5 chosen, then %s', async (_caso, pasos, esperado) => {
    await abrir(DIA);
    await pulsar('crear-ausencia-hora');
    // The number in a row's test id is its position, not the lesson number: row 3 shows lesson 5,
    // as the next check confirms.
    await pulsar('crear-ausencia-hora-3');
    expect(within(screen.getByTestId('crear-ausencia-hora')).getByDisplayValue('5: 12:05 - 13:00')).toBeTruthy();
    await pasos();
    // A new from-date starts another load, so the form is left to settle before the hour field is
    // read.
    await waitFor(() => expect(screen.queryByTestId('crear-ausencia-ocupado')).toBeNull());
    // In range mode the hour field is not rendered, and only the saved body can then prove that
    // the hour was cleared.
    if (screen.queryByTestId('crear-ausencia-hora')) {
      expect(within(screen.getByTestId('crear-ausencia-hora')).getByDisplayValue('Todas las horas')).toBeTruthy();
    }
    expect(await guardar()).toEqual(esperado());
  });

  it("a stale hour list is dropped: the hours offered are the from-date's", async () => {
    await abrir(DIA);
    // the next day's hours come late, after another day is chosen
    demo.service.addFault({ endpoint: 'ListaHorario', status: 200, json: [{ indice: 9, horaEntrada: 'x' }], delayMs: 300, times: 1 });
    // The fault applies once, so the request for the 16th takes the slow answer with lesson 9
    // while the one for the 17th is answered normally.
    await elegirDia('crear-ausencia-desde', '2030-05-16');
    await elegirDia('crear-ausencia-desde', '2030-05-17');
    // Waiting 400 ms outlasts the 300 ms delay, so the late answer has had its chance to overwrite
    // the list before it is opened.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    await pulsar('crear-ausencia-hora');
    expect(screen.queryByText(/^9: /)).toBeNull();
    expect(screen.getByText('5: 12:05 - 13:00')).toBeTruthy();
    await pulsar('crear-ausencia-hora-3');
    // The date inside horaDesde shows that the chosen lesson came from the list of the 17th.
    expect(await guardar()).toMatchObject({ fechaDesde: '2030-05-17', fechaHasta: '2030-05-17', hora: 5, horaDesde: '2030-05-17T12:05:00' });
  });

  it('a server hour numbered 0 and two hours of one number: one check mark, the chosen row', async () => {
    // The spy lets the real console.error run and only records it, so React's duplicate-key
    // warning can be looked for at the end.
    const error = jest.spyOn(console, 'error');
    demo.service.addFault({
      endpoint: 'ListaHorario',
      status: 200,
      json: [
        { indice: 0, horaEntrada: `${DIA}T08:00:00` },
        { indice: 2, horaEntrada: `${DIA}T09:25:00`, gaiaKey: 21 },
        { indice: 2, horaEntrada: `${DIA}T10:20:00`, gaiaKey: 22 },
      ],
    });
    await abrir(DIA);
    await pulsar('crear-ausencia-hora');
    // The default hour also has number 0, so a check by number alone would mark both it and the
    // server's first lesson.
    expect(screen.getAllByTestId('crear-ausencia-hora-elegida')).toHaveLength(1);
    // Rows 2 and 3 both carry number 2; row 3 is the one with gaiaKey 22.
    await pulsar('crear-ausencia-hora-3');
    await pulsar('crear-ausencia-hora');
    expect(screen.getAllByTestId('crear-ausencia-hora-elegida')).toHaveLength(1);
    expect(within(screen.getByTestId('crear-ausencia-hora-3')).getByTestId('crear-ausencia-hora-elegida')).toBeTruthy();
    await pulsar('crear-ausencia-cancelar');
    // The gaiaKey tells the two lessons apart: 22 proves that the tapped object was kept, not the
    // first one with its number.
    expect(await guardar()).toMatchObject({ hora: 2, gaiaKey: 22 });
    expect(error.mock.calls.filter((c) => String(c[0]).includes('same key'))).toEqual([]);
  });
});

it('on Android the form keeps the focused field clear of the keyboard with the keyboard library', async () => {
  await abrir(DIA);
  const formulario = screen.getByTestId('crear-ausencia-formulario');
  // Only a positive offset is asked for, so the exact gap can change without breaking the test.
  expect(formulario.props.bottomOffset).toBeGreaterThan(0);
  expect(within(formulario).getByTestId('crear-ausencia-tarea')).toBeTruthy();
});

describe('saving a new absence', () => {
  it('a stored absence thanks the teacher, goes back and is listed', async () => {
    const nav = await abrir(DIA);
    await fireEvent.changeText(screen.getByTestId('crear-ausencia-tarea'), 'Repaso');
    await guardar();
    await waitFor(() => expect(rutaActual(nav)).toBe('Ausencias'));
    expect(alert).toHaveBeenCalledWith('Velto', 'Operación realizada correctamente.', undefined);
    // The list is read back over HTTP with the authorization header of the save, so it is asked
    // for as the same signed-in teacher.
    const res = await fetch(`${demo.base}/api/mobile/Ausencias?fechaInicio=${DIA}&fechaFin=${DIA}`, {
      headers: { Authorization: peticiones(demo, 'NuevaFaltaProfesor')[0].headers.authorization },
    });
    const lista = (await res.json()) as { tarea: string }[];
    // one per lesson of the day
    expect(lista.filter((a) => a.tarea === 'Repaso')).toHaveLength(3);
  });

  // The last column is the expected alert text; null means that no alert may appear, as when the
  // connection drops without an answer.
  it.each<[string, Parameters<typeof demo.service.addFault>[0], string | null]>([
    ['a 400 with a message', { endpoint: 'NuevaFaltaProfesor', status: 400, json: { error: { message: 'Solapa' } } }, 'Solapa'],
    ['a 500', { endpoint: 'NuevaFaltaProfesor', status: 500, json: { error: { message: 'Caído' } } }, 'Caído'],
    ['a dropped answer', { endpoint: 'NuevaFaltaProfesor', drop: true }, null],
  ])('%s keeps every value, and the same save can be sent again', async (_caso, fault, mensaje) => {
    const nav = await abrir(DIA);
    await pulsar('crear-ausencia-hora');
    await pulsar('crear-ausencia-hora-1');
    await pulsar('crear-ausencia-motivo');
    await pulsar('crear-ausencia-motivo-0');
    await fireEvent.changeText(screen.getByTestId('crear-ausencia-tarea'), 'Leer');
    // With times set to 1 the fault hits the first save only, and the second identical one reaches
    // the demo's normal answer.
    demo.service.addFault({ ...fault, times: 1 });
    const primero = await guardar();
    await waitFor(() => expect(screen.queryByTestId('crear-ausencia-ocupado')).toBeNull());
    expect(rutaActual(nav)).toBe('CrearAusencias');
    if (mensaje) expect(alert).toHaveBeenCalledWith('Velto', mensaje, undefined);
    else expect(alert).not.toHaveBeenCalled();
    expect(screen.getByDisplayValue('Leer')).toBeTruthy();
    expect(screen.getByDisplayValue('Enfermedad')).toBeTruthy();
    // Equal bodies show that the failure reset neither the dates, the hour, the motive nor the
    // task.
    expect(await guardar()).toEqual(primero);
    await waitFor(() => expect(rutaActual(nav)).toBe('Ausencias'));
  });

  it('a non-JSON 200 counts as done; taps on Guardar while it runs are ignored', async () => {
    const nav = await abrir(DIA);
    // The 200 ms delay keeps the first save running while the second press lands.
    demo.service.addFault({ endpoint: 'NuevaFaltaProfesor', status: 200, text: 'ok', delayMs: 200 });
    await pulsar('crear-ausencia-guardar');
    await pulsar('crear-ausencia-guardar');
    await waitFor(() => expect(rutaActual(nav)).toBe('Ausencias'));
    // The first press alone may send a request; a second one here would mean the absence was
    // reported twice.
    expect(peticiones(demo, 'NuevaFaltaProfesor')).toHaveLength(1);
    expect(alert).toHaveBeenCalledWith('Velto', 'Operación realizada correctamente.', undefined);
  });

  it('the same day reported twice is refused by the demo with its message', async () => {
    await abrir(DIA);
    await guardar();
    // A fresh form is opened for the same day, while the demo still holds the absence stored by
    // the first save.
    await abrir(DIA);
    // The refused save is still sent in full, so the refusal comes from the service's answer and
    // not from a check in the form.
    expect(await guardar()).toMatchObject(SIN_HORA);
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', `Ya tienes una ausencia el ${DIA} a esa hora.`, undefined));
  });
});
