/*
 * Drives the notices screen against the in-process demo service and checks what it requests, which
 * rows it holds and how it paints them. Several tests start from `abrir`, which signs in, renders
 * and waits for the first 30 rows; the others place a fault first and render afterwards, so that
 * the first request meets it. The helpers read either the list's props or the requests the demo
 * recorded, which lets a test compare the screen with its traffic. The last block checks
 * `fechaDia` alone, without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { Notificaciones, ESPERA_REFRESCO_MS, fechaDia } from './Notificaciones';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen, testTheme } from '../test/render';

const demo = setupDemoService();
/**
 * Assigned again before each test, because the spies are undone after it; the fault tests count
 * its calls.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Real timers come back here too, so a test that fails while `setTimeout` is faked does not
  // leave the next one with a stopped clock.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const lista = () => screen.getByTestId('notificaciones');
/**
 * Taken from the `data` prop and not from the drawn cards, so rows that are not rendered yet count
 * as well.
 */
const held = () => (lista().props.data as { oharraKey: string }[]).map((n) => n.oharraKey);
const paginas = () => peticiones(demo, 'MensajesUsuario').map((r) => r.query.pagina);
/**
 * Keys of the notices asked for one by one, in request order; the paged requests go to
 * `MensajesUsuario` and are counted by `paginas`.
 */
const leidasSolas = () => peticiones(demo, 'MensajeUsuario').map((r) => r.query.oharraKey);
/**
 * Calls the list's end handler directly; nothing is scrolled or measured.
 */
const alFinal = () => fireEvent(lista(), 'endReached', { distanceFromEnd: 0 });
const tirar = () => act(async () => lista().props.refreshControl.props.onRefresh());
/**
 * The footer spinner is drawn only while `cargando` is true, so its absence tells that no page is
 * loading and the next end or pull starts from rest.
 */
const cargada = () => waitFor(() => expect(screen.queryByTestId('cargando')).toBeNull());
// Only the screen's own wait is faked: the HTTP stack and the in-process server keep their real clocks.
const soloRelojFalso = () =>
  jest.useFakeTimers({
    doNotFake: ['nextTick', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval', 'queueMicrotask', 'Date', 'hrtime', 'performance'],
  });
/**
 * Equal colours collapse in the set, so comparing it with a set of one colour proves that all the
 * drawn cards with that testID share it.
 */
const fondos = (testID: string) =>
  new Set(screen.getAllByTestId(`${testID}-container`).map((c) => StyleSheet.flatten(c.props.style).backgroundColor));

async function abrir() {
  await iniciarSesion(demo);
  const utils = await renderScreen(Notificaciones, { name: 'Notificaciones' });
  await waitFor(() => expect(held()).toHaveLength(30));
  await cargada();
  return utils;
}

// The demo's main teacher has 31 notices; 1, 2, 4, 17 and 31 are unread and 3 carries no read flag.
describe('notices list', () => {
  it('asks the first page of folder 1 by 30, tints the unread and reads each of them by itself', async () => {
    await abrir();
    expect(peticiones(demo, 'MensajesUsuario')[0].query).toEqual({
      carpeta: '1',
      pagina: '0',
      totalPorPagina: '30',
      esProfesor: 'true',
      verEscondidos: 'false',
    });
    // OH-0003 is in the list because `esLeida` accepts only an exact `true`: a missing flag counts
    // as unread.
    await waitFor(() => expect(leidasSolas()).toEqual(['OH-0001', 'OH-0002', 'OH-0003', 'OH-0004', 'OH-0017']));
    expect(screen.getByText('Notificaciones')).toBeTruthy();
    expect(screen.getByText('2026-05-28')).toBeTruthy();
    // Of the ten cards drawn first, 1 to 4 are unread (3 without its flag).
    expect(screen.getAllByTestId('notificacion-sin-leer').length).toBeGreaterThanOrEqual(4);
    expect(fondos('notificacion-sin-leer')).toEqual(new Set([testTheme.colors.mensajeColorAutor]));
    expect(fondos('notificacion-leida')).toEqual(new Set([testTheme.colors.cardbackground]));
  });

  it('reaching the end appends the 31st notice once; after that the end asks nothing', async () => {
    await abrir();
    await alFinal();
    await waitFor(() => expect(held()).toHaveLength(31));
    await cargada();
    // With 31 rows held out of a total of 31, two more ends must leave the requested pages at 0
    // and 1.
    await alFinal();
    await alFinal();
    expect(paginas()).toEqual(['0', '1']);
    expect(held()[30]).toBe('OH-0031');
    await waitFor(() => expect(leidasSolas()).toContain('OH-0031'));
    // Five reads from the first page plus OH-0031 make six; a seventh would mean that rows already
    // held were read again when the second page arrived.
    expect(leidasSolas()).toHaveLength(6);
  });

  it('a pull waits, asks the next page and appends; past the last page it adds nothing and never reloads', async () => {
    await abrir();
    // The five single reads of the first page are sent before the clock is faked, so they do not
    // mix with the wait under test.
    await waitFor(() => expect(leidasSolas()).toHaveLength(5));
    soloRelojFalso();
    await tirar();
    expect(lista().props.refreshControl.props.refreshing).toBe(true);
    // With a wait of 2000 ms, page 1 is still not asked at 1999 ms; the one millisecond advanced
    // below fires the timer.
    await act(async () => jest.advanceTimersByTime(ESPERA_REFRESCO_MS - 1));
    expect(paginas()).toEqual(['0']);
    await act(async () => jest.advanceTimersByTime(1));
    // The wait is over, so the real clock returns before `waitFor` polls for the server's answer.
    jest.useRealTimers();
    expect(lista().props.refreshControl.props.refreshing).toBe(false);
    await waitFor(() => expect(held()).toHaveLength(31));
    await cargada();

    soloRelojFalso();
    await tirar();
    await act(async () => jest.advanceTimersByTime(ESPERA_REFRESCO_MS));
    jest.useRealTimers();
    // Page 2 is asked although all 31 rows are held: a pull calls `siguiente` directly, while the
    // end stops at the total.
    await waitFor(() => expect(paginas()).toEqual(['0', '1', '2']));
    await cargada();
    expect(held()).toHaveLength(31);
    // The server has them read by now, yet the cards keep what they arrived with.
    expect(screen.getAllByTestId('notificacion-sin-leer').length).toBeGreaterThanOrEqual(4);
  });

  it('a notice the server sends again on a later page does not break the list', async () => {
    await abrir();
    // OH-0030 is already the last row of the first page, so this answer repeats one key and adds
    // one new one: 30 + 2 = 32 rows.
    const repetida = { oharraKey: 'OH-0030', irakurrita: true, xJatorria: 'Secretaría', fecha: '2026-05-12T10:15:00', oharra: 'otra vez' };
    demo.service.addFault({
      endpoint: 'MensajesUsuario',
      status: 200,
      json: { listaMensajes: [repetida, { ...repetida, oharraKey: 'OH-0031' }], totalNotificaciones: 32, mensajesSinLeer: 0 },
      times: 1,
    });
    await alFinal();
    await waitFor(() => expect(held()).toHaveLength(32));
    expect(held().filter((k) => k === 'OH-0030')).toHaveLength(2);
    // The extractor works by index, so the two rows with key OH-0030 can still get different list
    // keys; 32 distinct results prove that they do.
    const claves = held().map((_n, i) => lista().props.keyExtractor(lista().props.data[i], i));
    expect(new Set(claves).size).toBe(32);
  });

  // The last column is the number of alerts expected: the 500 raises one, while a dropped
  // connection and an answer without `listaMensajes` raise none.
  it.each([
    ['a server failure', { status: 500, json: {} }, 1],
    ['no answer', { drop: true }, 0],
    ['an answer without notices', { status: 200, json: { totalNotificaciones: 3 } }, 0],
  ])('%s on the first page holds nothing, reads nothing and asks nothing more', async (_name, fault, alertas) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'MensajesUsuario', ...fault });
    await renderScreen(Notificaciones, { name: 'Notificaciones' });
    await waitFor(() => expect(paginas()).toEqual(['0']));
    await cargada();
    // No page has been held, so reaching the end must not try page 1, even in the case whose
    // answer carried a total of 3.
    await alFinal();
    expect(paginas()).toEqual(['0']);
    expect(held()).toEqual([]);
    expect(leidasSolas()).toEqual([]);
    expect(alert).toHaveBeenCalledTimes(alertas);
  });

  it.each([
    ['a server failure', { status: 500, json: { error: { message: 'Caído' } } }],
    ['a refused token', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
    ['no answer', { drop: true }],
  ])('%s of the single reads is logged and changes nothing on screen', async (_name, fault) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'MensajeUsuario', ...fault });
    const log = jest.mocked(console.log);
    const { navigation } = await renderScreen(Notificaciones, { name: 'Notificaciones' });
    await waitFor(() => expect(held()).toHaveLength(30));
    // Five unread notices give five log lines: each read fails by itself and does not stop the
    // ones after it.
    await waitFor(() =>
      expect(log.mock.calls.filter(([linea]) => linea === 'MensajeUsuario: no se pudo leer la notificación')).toHaveLength(5),
    );
    expect(alert).not.toHaveBeenCalled();
    // Even the 401 leaves the user on this screen; a failed single read does not lead to another
    // route.
    expect(navigation.current.getCurrentRoute()?.name).toBe('Notificaciones');
    expect(screen.getAllByTestId('notificacion-sin-leer').length).toBeGreaterThanOrEqual(4);
  });

  // Only a real number counts as a total. The text "31" is refused as well, so with two rows held
  // the end does not ask for page 1.
  it.each([['missing', undefined], ['text', '31'], ['null', null]])(
    'a page whose total is %s shows its rows and asks no further page',
    async (_n, totalNotificaciones) => {
      await iniciarSesion(demo);
      const listaMensajes = [1, 2].map((i) => ({ oharraKey: `k${i}`, irakurrita: true, xJatorria: `Aviso ${i}`, fecha: '2026-12-01', oharra: 'Texto' }));
      demo.service.addFault({ endpoint: 'MensajesUsuario', status: 200, json: { listaMensajes, totalNotificaciones }, times: 1 });
      await renderScreen(Notificaciones, { name: 'Notificaciones' });
      await waitFor(() => expect(held()).toEqual(['k1', 'k2']));
      await cargada();
      await alFinal();
      expect(paginas()).toEqual(['0']);
    },
  );

  it('a failing later page leaves the list, the total and the page number as they were', async () => {
    await abrir();
    demo.service.addFault({ endpoint: 'MensajesUsuario', status: 500, json: {}, times: 1 });
    await alFinal();
    await waitFor(() => expect(paginas()).toEqual(['0', '1']));
    await cargada();
    expect(held()).toHaveLength(30);
    await alFinal();
    await waitFor(() => expect(held()).toHaveLength(31));
    // The failed page 1 is asked for again, not skipped: the page number moves on only after a
    // page has arrived.
    expect(paginas()).toEqual(['0', '1', '1']);
  });
});

describe('notice date', () => {
  // The time of day is dropped, and an empty, null or unreadable date gives an empty string
  // instead of an error text.
  it.each([
    ['2026-05-28T09:15:00', '2026-05-28'],
    ['2026-01-02', '2026-01-02'],
    ['', ''],
    [null, ''],
    ['no es una fecha', ''],
  ])('%j shows as %j', (fecha, dia) => {
    expect(fechaDia(fecha)).toBe(dia);
  });
});
