/*
 * Drives the absences screen, its detail sheet and its delete through the demo service, mostly
 * with answers that each test sets for an endpoint. abrir signs in, renders and waits for the two
 * opening requests, one for the day and one for the strip's marks, so answers for the list must be
 * set before it. Later steps tap a card by its eventId, look inside the sheet with hoja, and count
 * logged requests to prove that something was asked or was not. The last group uses the demo
 * school's own data instead.
 */
import { BottomSheetModal } from '@gorhom/bottom-sheet';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking, type AlertButton } from 'react-native';

import Ausencias from './Ausencias';
import { reiniciarRenders, rendersDe } from '../../core/contadorRenders';
import { dayjs } from '../../core/i18n/dateLocale';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual, testTheme } from '../../test/render';

// Jest lifts this call above the imports, so the screen gets the library's own mock as well. The
// module is required inside the factory because the imports are not ready at that point.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const demo = setupDemoService();

let alert: jest.SpyInstance;
let cerrar: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Only watches: dismiss still runs, so the sheet's closing behaves as usual.
  cerrar = jest.spyOn(BottomSheetModal.prototype, 'dismiss');
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const hoy = () => dayjs().format('YYYY-MM-DD');
/**
 * The end is 16:25 whatever the start, so ausencia(1, '15:30') must read 15:30-16:25 on its card.
 * Fields in extra override the defaults.
 */
const ausencia = (eventId: number, hhmm: string, extra: Record<string, unknown> = {}) => ({
  eventId,
  start: `${hoy()}T${hhmm}:00`,
  end: `${hoy()}T16:25:00`,
  indice: 1,
  nivelAsignatura: `Grupo ${eventId}`,
  profesorFaltaNombreCompleto: `Profesor ${eventId}`,
  tieneGuardiaAsignada: false,
  profesorGuardiaNombreCompleto: '',
  tarea: '',
  tipoRegistro: 'S',
  ...extra,
});
/**
 * idFalta is independent of the card's eventId, and the tests use different numbers (10 for card
 * 1) to tell which of the two the screen uses. By default there is neither a tolvaretaKey nor a
 * llaveDocumento, so a sheet filled from it offers no delete and no documents.
 */
const detalle = (idFalta: number, extra: Record<string, unknown> = {}) => ({
  idFalta,
  faltaData: `${hoy()}T00:00:00`,
  start: `${hoy()}T15:30:00`,
  end: `${hoy()}T16:25:00`,
  aula: `Aula ${idFalta}`,
  tarea: 'Tarea',
  ...extra,
});

/**
 * A fault with status 200 serves as a canned answer. Through extra it can be limited with times or
 * held back with delayMs.
 */
const responder = (endpoint: string, json: unknown, extra: Record<string, unknown> = {}) =>
  demo.service.addFault({ endpoint, status: 200, json, ...extra });

async function abrir() {
  await iniciarSesion(demo);
  const r = await renderScreen(Ausencias, { name: 'Ausencias', otherRoutes: ['CrearAusencias', 'Otra'] });
  // The day and the marks go to the same endpoint, hence two. Later counts build on these.
  await waitFor(() => expect(peticiones(demo, 'Ausencias')).toHaveLength(2));
  return r;
}

const ultimaAlerta = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
/**
 * The alert is mocked, so its buttons exist only as arguments: the handler is found by its label
 * and called by hand. act lets the work it starts update the screen.
 */
const pulsarEnAlerta = async (texto: string) => {
  const boton = ultimaAlerta()[2].find((b) => b.text === texto)!;
  await act(async () => boton.onPress?.());
};
const detalles = () => peticiones(demo, 'AusenciaProfesor');
const tocar = (eventId: number) => fireEvent.press(screen.getByTestId(`ausencia-${eventId}`));
/**
 * Limits the search to the sheet, as the cards behind it can show the same texts.
 */
const hoja = () => within(screen.getByTestId('modal-ausencia'));

// The list mounts the slots near the screen only: the cards of a day, as a scroll to its end shows them.
async function todasLasTarjetas() {
  // A list in a test has no real size, so the measures are sent by hand: a window of 700 on a
  // content of 5000, scrolled to 4300, which is exactly the end.
  const lista = screen.getByTestId('ausencias-lista');
  await fireEvent(lista, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 700 } } });
  await fireEvent(lista, 'contentSizeChange', 360, 5000);
  await fireEvent.scroll(lista, {
    nativeEvent: { contentOffset: { x: 0, y: 4300 }, contentSize: { width: 360, height: 5000 }, layoutMeasurement: { width: 360, height: 700 } },
  });
  // Real time for the list to mount the rows that the scroll brought near.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  // The pattern takes cards with a numeric id only, leaving out ausencia-icono, ausencia-guardia
  // and the bare 'ausencia-' of a card without a usable id.
  return screen.getAllByTestId(/^ausencia-\d+$/);
}

describe('absence cards', () => {
  it('covered and uncovered, the icon by kind or its own colour, the times as HH:mm-HH:mm', async () => {
    responder('Ausencias', [
      ausencia(1, '15:30', { tieneGuardiaAsignada: true, profesorGuardiaNombreCompleto: 'Marta Gil', tarea: 'Leer' }),
      ausencia(2, '15:30', { tipoRegistro: 'G', indice: 0 }),
      ausencia(3, '17:00', { tipoRegistro: 'P', backgroundColor: '#123456' }),
    ]);
    await abrir();
    // Each card is searched on its own, because the three share testIDs for their inner parts.
    const [uno, dos, tres] = [1, 2, 3].map((id) => within(screen.getByTestId(`ausencia-${id}`)));
    expect(uno.getByTestId('tarjeta-ausencia-container')).toHaveStyle({ backgroundColor: testTheme.colors.backgroundGuardiaAsignada });
    expect(uno.getByText('Marta Gil')).toBeTruthy();
    expect(uno.getByText('15:30-16:25')).toBeTruthy();
    expect(dos.getByTestId('tarjeta-ausencia-container')).toHaveStyle({ backgroundColor: testTheme.colors.backgroundNoGuardiaAsignada });
    expect(dos.queryByTestId('ausencia-guardia')).toBeNull();
    // Here the colour follows from the kind 'G'; on the third card the record's own
    // backgroundColor wins over its kind.
    expect(dos.getByTestId('ausencia-icono')).toHaveStyle({ backgroundColor: '#33691E' });
    expect(tres.getByTestId('ausencia-icono')).toHaveStyle({ backgroundColor: '#123456' });
    // one slot for the two at 15:30, by indice
    expect(within(screen.getByTestId('slot-15:30')).getAllByTestId(/^ausencia-\d+$/).map((n) => n.props.testID)).toEqual([
      'ausencia-2',
      'ausencia-1',
    ]);
  });

  it('a malformed answer draws what can be read and never crashes; a start that is no date-time places nothing', async () => {
    responder('Ausencias', [
      null,
      3,
      'x',
      [],
      { eventId: 4, start: 5, nivelAsignatura: { a: 1 }, tieneGuardiaAsignada: 'sí' },
      ausencia(8, '09:00', { nivelAsignatura: { a: 1 }, tieneGuardiaAsignada: 'sí' }),
      // JSON can carry a key whose toString is no function
      ausencia(9, '10:00', { eventId: { toString: 0 } }),
    ]);
    await abrir();
    // Of the seven entries only 8 and 9 are drawn: four are no absence at all, and the start of 4
    // gives it no slot. 9 is missing from the numeric list because its id is an object.
    expect(await screen.findByTestId('ausencia-8')).toBeTruthy();
    // 5 would be read as a day of 2001 at 00:00
    expect(screen.getAllByTestId(/^ausencia-\d+$/).map((n) => n.props.testID)).toEqual(['ausencia-8']);
    expect(screen.getAllByTestId('tarjeta-ausencia')).toHaveLength(2);
    // an absence without a usable id opens the sheet with nothing to ask
    await fireEvent.press(screen.getByTestId('ausencia-'));
    await fireEvent.press(screen.getByTestId('ausencia-8'));
    // A single request, for '8', proves that the tap on the card without an id asked nothing.
    await waitFor(() => expect(detalles().map((p) => p.query.idFalta)).toEqual(['8']));
    expect(screen.queryAllByTestId(/^dia-/).map((n) => n.props.testID)).toEqual([`dia-${hoy()}`]);
  });

  it('a trip away and back with unchanged data draws no card again; a changed absence draws only its own', async () => {
    const lista = [ausencia(1, '09:00'), ausencia(2, '09:00'), ausencia(3, '10:00')];
    // Two uses: one for the day and one for the marks of the opening.
    responder('Ausencias', lista, { times: 2 });
    const r = await abrir();
    await screen.findByTestId('ausencia-3');
    const viaje = async (respuestas: unknown[]) => {
      // the screen reloads as it loses the focus and as it gains it again: day, marks, day, marks
      // (the demo answers with the fault added last first)
      for (const json of [...respuestas].reverse()) responder('Ausencias', json, { times: 1 });
      const antes = peticiones(demo, 'Ausencias').length;
      // Reset after the first drawing, so that only the renders caused by the trip are counted.
      reiniciarRenders();
      await act(async () => r.navigation.current.navigate('Otra'));
      await act(async () => r.navigation.current.goBack());
      // Four requests make up a whole trip, and the strip's indicator must then be gone before the
      // renders are read; otherwise a late redraw would be missed.
      await waitFor(() => expect(peticiones(demo, 'Ausencias').length).toBe(antes + 4));
      await waitFor(() => expect(screen.queryByTestId('tira-semana-cargando')).toBeNull());
    };
    // The answers are parsed anew each time, so the objects differ while their data is equal. Zero
    // renders means that equality is judged by content.
    await viaje([lista, lista, lista, lista]);
    expect([rendersDe('TarjetaAusencia'), rendersDe('TimelineSlot')]).toEqual([0, 0]);
    const cambiada = [lista[0], { ...lista[1], tarea: 'Leer' }, lista[2]];
    // The first two answers serve the way out, the last two the return. Absence 2 shares the 09:00
    // slot with 1, so that slot and card 2 draw once, while card 1 and the 10:00 slot stay
    // untouched.
    await viaje([lista, lista, cambiada, cambiada]);
    expect(screen.getByText('Leer')).toBeTruthy();
    expect([rendersDe('TarjetaAusencia'), rendersDe('TimelineSlot')]).toEqual([1, 1]);
  });

  it('the add button passes the day chosen on the strip, not today', async () => {
    responder('Ausencias', []);
    const r = await abrir();
    // Keeps the chosen day inside the week on show, which runs from Monday to Sunday: on a Sunday
    // tomorrow would fall outside, so yesterday is taken.
    const otro = dayjs().day() === 0 ? dayjs().subtract(1, 'day') : dayjs().add(1, 'day');
    await fireEvent.press(screen.getByTestId(`tira-semana-dia-${otro.format('YYYY-MM-DD')}`));
    await fireEvent.press(screen.getByTestId('ausencias-nueva'));
    await waitFor(() => expect(rutaActual(r.navigation)).toBe('CrearAusencias'));
    const ruta = r.navigation.current.getCurrentRoute();
    expect(ruta?.params).toEqual({ routeDiaSeleccionado: otro.format('YYYY-MM-DD') });
  });
});

describe('absence sheet', () => {
  it("drops A's late answer after B; no Eliminar while B loads; reopening asks nothing", async () => {
    responder('Ausencias', [ausencia(1, '09:00'), ausencia(2, '10:00'), ausencia(3, '11:00')]);
    await abrir();
    // Card 3 is opened first so that Eliminar is already on the sheet; the next tap must take it
    // away before the new detail arrives.
    responder('AusenciaProfesor', detalle(30, { tolvaretaKey: 7301 }), { times: 1 });
    await tocar(3);
    await hoja().findByTestId('modal-ausencia-eliminar');
    // A answers late, B at once
    responder('AusenciaProfesor', detalle(20, { tolvaretaKey: 9999 }), { times: 1 });
    // The answer set last is served first, so this delayed one goes to the tap on card 1 and the
    // one above goes to card 2.
    responder('AusenciaProfesor', detalle(10, { tolvaretaKey: 7301 }), { times: 1, delayMs: 300 });
    await tocar(1);
    expect(hoja().queryByTestId('modal-ausencia-eliminar')).toBeNull();
    await tocar(2);
    await hoja().findByText('Aula 20');
    expect(hoja().queryByTestId('modal-ausencia-eliminar')).toBeNull();
    // Outlasts the 300 ms of A's answer. That answer carries the key that shows Eliminar, so
    // accepting it would bring back both the button and 'Aula 10'.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(hoja().getByText('Aula 20')).toBeTruthy();
    expect(hoja().queryByText('Aula 10')).toBeNull();
    expect(hoja().queryByTestId('modal-ausencia-eliminar')).toBeNull();
    // Card 2 is already loaded, so the tap adds nothing to the requests listed below.
    await tocar(2);
    expect(detalles().map((p) => p.query.idFalta)).toEqual(['3', '1', '2']);
  });

  it('the delete sends the detail idFalta 57, not eventId 900, closes the sheet and reloads the day', async () => {
    responder('Ausencias', [ausencia(900, '09:00')]);
    await abrir();
    // The key comes as text here and as a number in other tests; Eliminar must appear for both.
    responder('AusenciaProfesor', detalle(57, { tolvaretaKey: '7301' }));
    await tocar(900);
    await fireEvent.press(await hoja().findByTestId('modal-ausencia-eliminar'));
    // Pressing Eliminar only asks; the request goes out once Confirmar is pressed.
    expect(ultimaAlerta().slice(0, 2)).toEqual(['Velto', '¿Eliminar?']);
    const antes = peticiones(demo, 'Ausencias').length;
    await pulsarEnAlerta('Confirmar');
    expect(cerrar).toHaveBeenCalled();
    // One more request, not two: after a delete the day is loaded again without the marks.
    await waitFor(() => expect(peticiones(demo, 'Ausencias').length).toBe(antes + 1));
    expect(peticiones(demo, 'DeleteFaltaProfesor').map((p) => p.query)).toEqual([{ idFalta: '57' }]);
    // the demo refuses an absence it does not hold: the list reloads all the same
    expect(ultimaAlerta()[0]).toBe('Velto');
  });

  it('while the delete runs, taps on cards are ignored', async () => {
    responder('Ausencias', [ausencia(1, '09:00'), ausencia(2, '10:00')]);
    await abrir();
    responder('AusenciaProfesor', detalle(10, { tolvaretaKey: 7301 }), { times: 1 });
    await tocar(1);
    await fireEvent.press(await hoja().findByTestId('modal-ausencia-eliminar'));
    // The delay keeps the delete running long enough for the tap on card 2 to fall inside it.
    demo.service.addFault({ endpoint: 'DeleteFaltaProfesor', delayMs: 300, status: 200, json: {} });
    // not awaited: the tap comes while the delete runs
    ultimaAlerta()[2].find((b) => b.text === 'Confirmar')!.onPress?.();
    // The delete must be on its way before the tap, or the tap would prove nothing.
    await waitFor(() => expect(peticiones(demo, 'DeleteFaltaProfesor')).toHaveLength(1));
    await tocar(2);
    const antes = peticiones(demo, 'Ausencias').length;
    // The reload tells that the delete has ended. Still one detail after it means that the tap was
    // dropped, not put off until later.
    await waitFor(() => expect(peticiones(demo, 'Ausencias').length).toBe(antes + 1));
    expect(detalles()).toHaveLength(1);
  });

  it('pull to refresh waits, then asks the day and the marks again', async () => {
    responder('Ausencias', [ausencia(1, '09:00')]);
    await abrir();
    const antes = Date.now();
    await act(async () => screen.getByTestId('ausencias-lista').props.refreshControl.props.onRefresh());
    // The wait before the reload exceeds the default timeout, so a longer one is given. Four is
    // the two of the opening plus the day and the marks again.
    await waitFor(() => expect(peticiones(demo, 'Ausencias')).toHaveLength(4), { timeout: 4000 });
    const [dia, marcas] = peticiones(demo, 'Ausencias').slice(2);
    // The limit sits a little below two seconds to allow for timer rounding.
    expect(dia.time - antes).toBeGreaterThanOrEqual(1900);
    expect(dia.query).toEqual({ fechaInicio: hoy(), fechaFin: hoy() });
    // The marks cover a wider range than the day, starting one month before today.
    expect(marcas.query.fechaInicio).toBe(dayjs().subtract(1, 'month').format('YYYY-MM-DD'));
  });

  it('documents show for an absence that has them and go for the next one without', async () => {
    responder('Ausencias', [ausencia(1, '09:00'), ausencia(2, '10:00')]);
    await abrir();
    const llave = { modulo: 'FALTAS', idContexto: 77, token: 'tok' };
    responder('AusenciaProfesor', detalle(20), { times: 1 });
    // Set last, so it answers the first tap: card 1 gets the detail with documents and card 2 the
    // one without.
    responder('AusenciaProfesor', detalle(10, { llaveDocumento: llave }), { times: 1 });
    responder('GetDocumentos', { documentos: [{ idDocumento: 1, nombreDocumento: 'Parte.pdf', urlDocumento: 'https://example.org/p.pdf' }] });
    const abrirEnlace = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await tocar(1);
    await fireEvent.press(await hoja().findByText('Parte.pdf'));
    expect(abrirEnlace).toHaveBeenCalledWith('https://example.org/p.pdf');
    // The detail's idContexto is sent as contexto, and query values are logged as text, hence
    // '77'.
    expect(peticiones(demo, 'GetDocumentos').map((p) => p.query)).toEqual([{ modulo: 'FALTAS', contexto: '77', token: 'tok' }]);
    await tocar(2);
    await hoja().findByText('Aula 20');
    expect(hoja().queryByTestId('modal-ausencia-documentos')).toBeNull();
    // A log call whose only argument is a text holding the document token would fail here.
    expect(console.log).not.toHaveBeenCalledWith(expect.stringContaining('tok'));
  });

  // Each case leaves B without a usable detail in a different way. 'lenta' is no failure: the
  // answer comes, but only after the checks that nothing of A remains.
  it.each<[string, Parameters<typeof demo.service.addFault>[0] | 'lenta']>([
    ['a 500', { endpoint: 'AusenciaProfesor', status: 500, times: 1 }],
    ['a dropped answer', { endpoint: 'AusenciaProfesor', drop: true, times: 1 }],
    ['a null 200', { endpoint: 'AusenciaProfesor', status: 200, json: null, times: 1 }],
    ['an answer still on its way', 'lenta'],
  ])("after A, B's detail with %s shows nothing of A; B is asked again at the next tap", async (_caso, fallo) => {
    // B has a cover teacher and A has none, so a cover section on the sheet can only belong to B,
    // and it must wait for B's own detail.
    responder('Ausencias', [ausencia(1, '09:00'), ausencia(2, '11:00', { tieneGuardiaAsignada: true })]);
    await abrir();
    responder('AusenciaProfesor', detalle(10, { tolvaretaKey: 7301, faltaZergaitia: 'Enfermedad A' }), { times: 1 });
    await tocar(1);
    await hoja().findByTestId('modal-ausencia-eliminar');
    if (fallo === 'lenta') responder('AusenciaProfesor', detalle(20), { times: 1, delayMs: 300 });
    else demo.service.addFault(fallo);
    await tocar(2);
    await waitFor(() => expect(detalles()).toHaveLength(2));
    // Once the indicator has gone, the failure has been handled and the sheet is in its final
    // state. In the slow case it is still loading, which is the very state to check.
    if (fallo !== 'lenta') await waitFor(() => expect(hoja().queryByTestId('modal-ausencia-cargando')).toBeNull());
    // The time range comes from A's detail, 15:30 to 16:25; neither card starts at 15:30.
    for (const deA of ['Aula 10', 'Enfermedad A', '15:30-16:25']) expect(hoja().queryByText(deA)).toBeNull();
    // B's cover rows never show filled from A
    expect(hoja().queryByTestId('modal-ausencia-guardia')).toBeNull();
    expect(hoja().queryByTestId('modal-ausencia-eliminar')).toBeNull();
    if (fallo === 'lenta') {
      await hoja().findByText('Aula 20');
      return;
    }
    responder('AusenciaProfesor', detalle(20), { times: 1 });
    await tocar(2);
    await hoja().findByText('Aula 20');
    expect(hoja().getByTestId('modal-ausencia-guardia')).toBeTruthy();
    // One for A, one for B's failure and one for B again: a failed detail is not kept, while a
    // loaded one is reused on a second tap.
    expect(detalles()).toHaveLength(3);
  });
});

describe('absences of the demo school', () => {
  // A day of the week shown at first that has the weekly pattern: not Sunday, not the busy day.
  const diaNormal = () => {
    // Counts the days since Monday: Sunday is 0, so (0 + 6) % 7 goes back 6 days; Monday gives 0
    // and Wednesday gives 2.
    const lunes = dayjs().subtract((dayjs().day() + 6) % 7, 'day');
    const ocupado = dayjs().add(2, 'day').format('YYYY-MM-DD');
    // Takes the first day of the week that fits. The busy day is two days ahead, so within this
    // week it is Wednesday at the earliest and the search settles on Monday.
    return Array.from({ length: 7 }, (_, i) => lunes.add(i, 'day'))
      .map((d) => d.format('YYYY-MM-DD'))
      .find((d) => dayjs(d).day() !== 0 && d !== ocupado)!;
  };
  // The date's digits followed by two places for the number: '2024-02-05' and 5 give 2024020505.
  // This holds for n below 100.
  const id = (dia: string, n: number) => Number(dia.replace(/-/g, '')) * 100 + n;

  it("the own absence is deleted; another's has documents and no Eliminar", async () => {
    await abrir();
    const dia = diaNormal();
    // The screen opens on today, so the strip is pressed only when another day is needed.
    if (dia !== hoy()) await fireEvent.press(screen.getByTestId(`tira-semana-dia-${dia}`));
    await screen.findByTestId(`ausencia-${id(dia, 5)}`);
    // Counted after scrolling to the end, since the list does not mount distant slots at first.
    expect(await todasLasTarjetas()).toHaveLength(8);
    // Number 1 belongs to another teacher and number 5 to the signed-in one, so only the second
    // may offer Eliminar.
    await tocar(id(dia, 1));
    await hoja().findByTestId('modal-ausencia-documentos');
    expect(hoja().getByTestId('modal-ausencia-guardia')).toBeTruthy();
    expect(hoja().queryByTestId('modal-ausencia-eliminar')).toBeNull();
    await tocar(id(dia, 5));
    await fireEvent.press(await hoja().findByTestId('modal-ausencia-eliminar'));
    await pulsarEnAlerta('Confirmar');
    // The card goes only after the delete and the reload that follows it, so this waits for both.
    await waitFor(() => expect(screen.queryByTestId(`ausencia-${id(dia, 5)}`)).toBeNull());
    expect(await todasLasTarjetas()).toHaveLength(7);
    // The second argument of an alert is its message. Finding only the question shows that no
    // error alert came after the delete.
    expect(alert.mock.calls.map((c) => c[1])).toEqual(['¿Eliminar?']);
  });
});
