/*
 * Tests the agenda sheet against the demo service: which actions an entry offers, what each one
 * sends, and whether the owner is reloaded and the sheet closed afterwards. `abrir` puts an entry
 * in a shared variable and renders the sheet with two mock callbacks. Alerts are captured instead
 * of displayed, so a test answers a confirmation by running the button callback handed to
 * Alert.alert. Posted bodies are read back from the service, and some tests load the agenda again
 * to see that the change was stored.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { ModalCalendarBottomSheetModal } from './ModalCalendarBottomSheetModal';
import { getSeguimientoSemana, hoyTexto, prepararSeguimientoSemana, type EntradaSeguimientoSemana } from '../../core/agenda/entradas';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual, testTheme } from '../../test/render';

// The library's own mock stands in for the sheet, whose native animation and gesture parts do not
// run under Jest.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const demo = setupDemoService();
/**
 * The same mock object the app code imports, so a test can queue a permission and a position on
 * it.
 */
const location = jest.requireMock('expo-location') as {
  requestForegroundPermissionsAsync: jest.Mock;
  getCurrentPositionAsync: jest.Mock;
};

let alert: jest.SpyInstance;
beforeEach(() => {
  // The spy displays nothing and presses nothing; an action that asks first stays pending until a
  // test calls a button.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const COLORES = { asignar: 'rojo', propia: 'azul', normal: '#c4c1ba' };
/**
 * Read by Hoja during render, so it has to be set before renderScreen; undefined stands for a
 * sheet without an entry.
 */
let entrada: EntradaSeguimientoSemana | undefined;
const recargar = jest.fn();
const cerrar = jest.fn();

function Hoja() {
  return (
    <ModalCalendarBottomSheetModal
      theme={testTheme}
      bottomSheetModalRef={{ current: null }}
      onClose={cerrar}
      itemSeleccionado={entrada}
      getSeguimientoSemana={recargar}
    />
  );
}

/**
 * Clears both callbacks as well, so the call counts in a test start at zero when its sheet opens.
 */
async function abrir(e: EntradaSeguimientoSemana) {
  entrada = e;
  recargar.mockClear();
  cerrar.mockClear();
  return renderScreen(Hoja, { otherRoutes: ['GuardiaWebView'] });
}

// Today's entries as the demo teacher's agenda gives them, prepared as the screens do.
async function agendaDeHoy(): Promise<EntradaSeguimientoSemana[]> {
  return prepararSeguimientoSemana(await getSeguimientoSemana(hoyTexto()), [], COLORES)!;
}

/**
 * Takes the latest call because one flow can raise two alerts, first the confirmation and then the
 * result.
 */
const ultimaAlerta = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
const pulsarEnAlerta = async (texto: string) => {
  const boton = ultimaAlerta()[2].find((b) => b.text === texto)!;
  // act lets the state updates and promise steps started by the button settle before the test goes
  // on.
  await act(async () => boton.onPress?.());
};

const ACCIONES = ['gestionar', 'asignar', 'firmar', 'borrar-firma', 'fichar'];
/**
 * The result follows the order of ACCIONES, not the order on screen, so the expected lists below
 * have to be written in that order.
 */
const visibles = () => ACCIONES.filter((a) => screen.queryByTestId(`modal-agenda-${a}`));

describe('agenda sheet actions', () => {
  // The cases fix how idFalta is read on a cover: 5 or a missing field offers the form, while
  // null, 0 and the text '0' do not. 'ASIGNAR' offers assignment for a cover and for another kind
  // alike. The signing actions appear for covers only, and a lesson offers nothing even with
  // idFalta 7.
  it.each<[string, EntradaSeguimientoSemana, string[]]>([
    ['a cover of an absence: form and sign row', { tipoRegistro: 'G', idFalta: 5 }, ['gestionar', 'firmar']],
    ['a cover without idFalta counts as linked', { tipoRegistro: 'G' }, ['gestionar', 'firmar']],
    ['a cover with idFalta null does not', { tipoRegistro: 'G', idFalta: null }, ['firmar']],
    ['a signed cover to assign', { tipoRegistro: 'G', idFalta: 0, faltaProfesor: 'ASIGNAR', esFirmaGuardia: true }, ['asignar', 'borrar-firma']],
    ['a cover that can be clocked in', { tipoRegistro: 'G', idFalta: '0', puedeFichar: true }, ['firmar', 'fichar']],
    ['another kind to assign', { tipoRegistro: 'R', idFalta: 7, faltaProfesor: 'ASIGNAR', puedeFichar: true }, ['asignar', 'fichar']],
    ['a plain lesson', { tipoRegistro: 'S', idFalta: 7 }, []],
  ])('%s', async (_case, e, acciones) => {
    // The entry is spread last, so a case can replace the default times and title.
    await abrir({ start: '2026-05-11T10:20:00', end: '2026-05-11T11:15:00', title: '<b>T</b>', ...e });
    expect(visibles()).toEqual(acciones);
  });

  it('shows the title and the description rendered, and the times in the clock-in label', async () => {
    await abrir({
      tipoRegistro: 'R',
      title: '<b>Reunión</b> &amp; más',
      description: '<p>Orden del día</p><script>x()</script>',
      start: '2026-05-11T14:00:00',
      end: '2026-05-11T15:00:00',
      puedeFichar: true,
    });
    // once stripped in the header, once rendered below it
    expect(screen.getAllByText('Reunión & más')).toHaveLength(2);
    // Awaited, so the description may appear after the first render; the script's content must not
    // turn up as text.
    expect(await screen.findByText('Orden del día')).toBeTruthy();
    expect(screen.queryByText('x()')).toBeNull();
    expect(screen.getByText('Fichar sesión: 14:00-15:00')).toBeTruthy();
  });

  it('shows nothing but its handle without an entry', async () => {
    entrada = undefined;
    // Rendered without `abrir`, which takes an entry; the missing close button shows that the
    // content was left out.
    await renderScreen(Hoja);
    expect(screen.queryByTestId('modal-agenda-cerrar')).toBeNull();
  });
});

describe('signing a duty cover', () => {
  it('asks, posts the signature of the entry, then reloads the owner and closes', async () => {
    await iniciarSesion(demo);
    const guardia = (await agendaDeHoy()).find((e) => e.tipoRegistro === 'G' && !e.esFirmaGuardia)!;
    // The date is removed on purpose, to force the day to be derived from the start.
    await abrir({ ...guardia, fecha: undefined });
    await fireEvent.press(screen.getByTestId('modal-agenda-firmar'));
    expect(ultimaAlerta()[0]).toBe('Velto');
    expect(ultimaAlerta()[1]).toBe('¿Quieres firmar que has estado en la hora de guardia?');
    // The button without a style is the one that signs; the cancel style marks the way out.
    expect(ultimaAlerta()[2].map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Confirmar', undefined],
    ]);
    await pulsarEnAlerta('Confirmar');
    await waitFor(() => expect(cerrar).toHaveBeenCalledTimes(1));
    // Destructuring takes the first recorded request; the body has to name the entry by hour,
    // times and teacher under the keys the endpoint expects.
    const [req] = peticiones(demo, 'FirmarAsistenciaGuardia');
    // without its own date the entry is signed for the day it starts on
    expect(JSON.parse(req.body)).toEqual({
      horaFalta: guardia.hora,
      fecha: hoyTexto(),
      horaEntradaFalta: guardia.start,
      horaSalidaFalta: guardia.end,
      idProfesor: guardia.idProfesor,
    });
    expect(recargar).toHaveBeenCalledTimes(1);
    // Reads the agenda from the service again, so the check covers the stored signature and not
    // just what the sheet displays.
    expect((await agendaDeHoy()).find((e) => e.eventId === guardia.eventId)?.esFirmaGuardia).toBe(true);
  });

  it('removes a signature after the destructive confirmation', async () => {
    await iniciarSesion(demo);
    // Needs a cover that the demo agenda already has signed for today.
    const firmada = (await agendaDeHoy()).find((e) => e.tipoRegistro === 'G' && e.esFirmaGuardia)!;
    await abrir(firmada);
    await fireEvent.press(screen.getByTestId('modal-agenda-borrar-firma'));
    expect(ultimaAlerta()[1]).toBe('¿Quieres borrar la firma que has estado en la hora de guardia?');
    expect(ultimaAlerta()[2].map((b) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    await pulsarEnAlerta('Eliminar');
    await waitFor(() => expect(cerrar).toHaveBeenCalled());
    expect(peticiones(demo, 'BorrarFirmaAsistenciaGuardia')).toHaveLength(1);
    expect((await agendaDeHoy()).find((e) => e.eventId === firmada.eventId)?.esFirmaGuardia).toBe(false);
  });

  it('cancelling sends nothing and keeps the sheet open', async () => {
    await iniciarSesion(demo);
    await abrir({ tipoRegistro: 'G', idFalta: 0, hora: 3, start: `${hoyTexto()}T10:20:00` });
    await fireEvent.press(screen.getByTestId('modal-agenda-firmar'));
    await pulsarEnAlerta('Cancelar');
    // Neither a request nor a close may follow a cancel, so the user can still pick another
    // action.
    expect(peticiones(demo, 'FirmarAsistenciaGuardia')).toHaveLength(0);
    expect(cerrar).not.toHaveBeenCalled();
  });

  it('a confirmation pressed twice sends one signature', async () => {
    await iniciarSesion(demo);
    // The delay of 100 ms keeps the first request open while the second press arrives; with an
    // instant answer the presses might not overlap.
    demo.service.addFault({ endpoint: 'FirmarAsistenciaGuardia', delayMs: 100 });
    await abrir({ tipoRegistro: 'G', idFalta: 0, hora: 3, start: `${hoyTexto()}T10:20:00`, idProfesor: 7301 });
    await fireEvent.press(screen.getByTestId('modal-agenda-firmar'));
    const confirmar = ultimaAlerta()[2][1];
    // Both presses happen in one act, before any new render, so a guard that relied on rendered
    // state alone would let the second through.
    await act(async () => {
      confirmar.onPress?.();
      confirmar.onPress?.();
    });
    await waitFor(() => expect(cerrar).toHaveBeenCalled());
    expect(peticiones(demo, 'FirmarAsistenciaGuardia')).toHaveLength(1);
    expect(recargar).toHaveBeenCalledTimes(1);
  });

  it('a refused signature shows the server message and still reloads and closes', async () => {
    await iniciarSesion(demo);
    // The demo service refuses a signature for teacher 1, who is not the signed-in one, and its
    // message has to reach the user.
    await abrir({ tipoRegistro: 'G', idFalta: 0, hora: 3, start: `${hoyTexto()}T10:20:00`, idProfesor: 1 });
    await fireEvent.press(screen.getByTestId('modal-agenda-firmar'));
    await pulsarEnAlerta('Confirmar');
    await waitFor(() => expect(cerrar).toHaveBeenCalled());
    expect(alert).toHaveBeenLastCalledWith('Velto', 'No puedes firmar la guardia de otro profesor.', undefined);
    // The reload happens after a refusal too, which brings the owner back in line with the server.
    expect(recargar).toHaveBeenCalledTimes(1);
  });
});

describe('clocking in an entry', () => {
  // Runs the whole path from today's first clockable cover to the closed sheet and returns that
  // entry for comparison with the request. The service must be signed in first, and faults or
  // positions prepared before the call.
  async function ficharPrimeraFichable() {
    const fichable = (await agendaDeHoy()).find((e) => e.tipoRegistro === 'G' && e.puedeFichar)!;
    await abrir(fichable);
    await fireEvent.press(screen.getByTestId('modal-agenda-fichar'));
    expect(ultimaAlerta().slice(0, 2)).toEqual(['Confirmación', '¿Quieres fichar esta sesión?']);
    await pulsarEnAlerta('Aceptar');
    await waitFor(() => expect(cerrar).toHaveBeenCalled());
    return fichable;
  }

  // Each case gives a preparation step and the coordinates expected in the request. The second
  // prepares nothing, and a position that was not obtained must be sent as null without stopping
  // the clock-in.
  it.each<[string, () => void, number | null, number | null]>([
    [
      'with a position',
      () => {
        // Once-values serve a single request, so the granted permission does not carry over to the
        // next case.
        location.requestForegroundPermissionsAsync.mockResolvedValueOnce({ status: 'granted' });
        location.getCurrentPositionAsync.mockResolvedValueOnce({ coords: { latitude: 43.263, longitude: -2.935 } });
      },
      43.263,
      -2.935,
    ],
    ['with the position refused', () => undefined, null, null],
  ])('%s: posts the entry and the position, confirms, reloads and closes', async (_case, preparar, lat, lon) => {
    await iniciarSesion(demo);
    preparar();
    const fichable = await ficharPrimeraFichable();
    const [req] = peticiones(demo, 'FicharSesion');
    // Compared as text rather than as a parsed object, which fixes the order of the keys and
    // requires the nulls to be written out.
    expect(req.body).toBe(
      JSON.stringify({
        eventId: fichable.eventId,
        id: fichable.id,
        clienteIP: null,
        ubicacionLatitud: lat,
        ubicacionLongitud: lon,
        origen: 'VevAvuvevud',
      }),
    );
    expect(alert).toHaveBeenCalledWith('Velto', 'Registro guardado correctamente.', undefined);
    expect(recargar).toHaveBeenCalledTimes(1);
    const recargada = (await agendaDeHoy()).find((e) => e.eventId === fichable.eventId)!;
    // After clocking in, the entry can no longer be clocked and carries the flag that gives its
    // card the checked clock.
    expect([recargada.puedeFichar, recargada.esSesionConFichaje]).toEqual([false, true]);
  });

  it('an error answer shows the server message, not the saved text, and the sheet still closes', async () => {
    await iniciarSesion(demo);
    // The fault makes this endpoint answer 400 with a message of its own, so the failure comes
    // from the server and not from a broken connection.
    demo.service.addFault({ endpoint: 'FicharSesion', status: 400, json: { error: { message: 'Fuera de horario.' } } });
    await ficharPrimeraFichable();
    expect(alert).toHaveBeenLastCalledWith('Velto', 'Fuera de horario.', undefined);
    expect(alert).not.toHaveBeenCalledWith('Velto', 'Registro guardado correctamente.', undefined);
    // A failed clock-in reloads the owner just as a successful one does.
    expect(recargar).toHaveBeenCalledTimes(1);
  });
});

it('a form button asks for the form, closes at once and opens the form when it comes', async () => {
  await iniciarSesion(demo);
  const { navigation } = await abrir({ tipoRegistro: 'G', idFalta: 5012, hora: 4, start: '2026-05-11T11:15:00' });
  await fireEvent.press(screen.getByTestId('modal-agenda-gestionar'));
  // Checked before waiting for the route: the sheet must not stay open while the form is being
  // fetched.
  expect(cerrar).toHaveBeenCalledTimes(1);
  await waitFor(() => expect(rutaActual(navigation)).toBe('GuardiaWebView'));
  const [req] = peticiones(demo, 'GetFormularioAppDatos');
  // A cover linked to an absence, here 5012, asks for the form that manages it.
  expect(JSON.parse(req.body).CodigoFormulario).toBe('GUARDIA.PROFESOR.GESTIONAR');
  // Opening a form changes no entry, so the owner is not reloaded, unlike after signing or
  // clocking in.
  expect(recargar).not.toHaveBeenCalled();
});
