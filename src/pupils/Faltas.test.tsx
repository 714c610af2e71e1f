/*
 * Renders the attendance tab against the demo service and checks both what it shows and which
 * requests it sends. Most tests go through tab(), which signs in, loads the account's records,
 * empties the request log and renders, so the log then holds only the screen's own loads. Failures
 * and delays are queued on the service just before the request they should hit, each for a single
 * use. Spies and the language are reset after each test because both outlive a render.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { diaSinClases, hoyLocal } from '../../demo-service/data/agenda';
import type { Fault } from '../../demo-service/server';
import { cargarRegistrosCuenta, type RegistrosCuenta } from '../core/base';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { cambiarIdioma } from '../core/i18n';
import { dayjs } from '../core/i18n/dateLocale';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';
import { Faltas } from './Faltas';

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  jest.restoreAllMocks();
  await cambiarIdioma('es');
});

/**
 * Passes the route's params on as props, so the account records given to renderScreen reach the
 * tab as its input.
 */
function Pantalla({ route }: NativeStackScreenProps<{ Tab: RegistrosCuenta }, 'Tab'>) {
  return <Faltas {...route.params} />;
}

const FALLO = 'No se pudo establecer conexión con el servidor del centro.';
/**
 * Start dates of the week requests since the log was last cleared, in order: one entry per load,
 * which makes it the measure of how often and for which day the tab asked.
 */
const dias = () => peticiones(demo, 'SeguimientoSemana').map((r) => r.query.inicio);
/**
 * Matches numbered cards only, so the id leccion-sin-tema is not counted; gives an empty list when
 * there are none.
 */
const tarjetas = () => screen.queryAllByTestId(/^leccion-\d+$/);
const elegir = (dia: string) => fireEvent.press(screen.getByTestId(`faltas-tira-dia-${dia}`));

async function tab(registros?: Partial<RegistrosCuenta>) {
  await iniciarSesion(demo);
  // The records are loaded before the log is cleared, so their requests do not count as the tab's.
  // Overrides are spread last and win over the loaded values.
  const cargados = await cargarRegistrosCuenta({ registrarDispositivo: false });
  demo.service.clearLog();
  const r = await renderScreen(Pantalla, {
    name: 'Tab',
    params: { ...cargados, ...registros },
    otherRoutes: ['Login', 'Home', 'FaltasAlumnos'],
  });
  // Waits for the first request to go out, not for its answer; tests that need the lessons still
  // have to wait for their text.
  await waitFor(() => expect(peticiones(demo, 'SeguimientoSemana')).toHaveLength(1));
  return r;
}

describe('attendance tab', () => {
  it("shows today's lessons only, opens one with its theme, and a tap on the chosen day asks nothing", async () => {
    const { navigation } = await tab();
    // Compared whole, so an extra or missing parameter fails too. Start and end are the same day:
    // the tab asks for one day at a time.
    expect(peticiones(demo, 'SeguimientoSemana')[0].query).toEqual({
      inicio: hoyLocal(),
      fin: hoyLocal(),
      perfil: '2',
      selfMode: 'true',
      tipoRegistro: 'todos',
    });
    await screen.findByText('Matemáticas 2º ESO A');
    // three lessons and the agenda's lesson placeholder; no duty cover or other kind
    expect(tarjetas()).toHaveLength(4);
    expect(screen.queryByText(/Guardia/)).toBeNull();
    expect(screen.getByText('08:30 - 09:25')).toBeTruthy();
    await elegir(hoyLocal());
    await fireEvent.press(screen.getByText('Matemáticas 2º ESO A'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('FaltasAlumnos'));
    expect(navigation.current.getCurrentRoute()?.params).toMatchObject({
      item: { title: 'Matemáticas 2º ESO A', tipoRegistro: 'S', temaAsignatura: { codigo: 'T05' } },
      esSeguimientoDia: true,
      temaAsignatura: { codigo: 'T05' },
    });
    // losing the focus loads too; the tap on the chosen day did not
    await waitFor(() => expect(dias()).toEqual([hoyLocal(), hoyLocal()]));
    await act(() => navigation.current.goBack());
    await waitFor(() => expect(dias()).toHaveLength(3));
  });

  it('a day of duty covers and other kinds shows the empty text; a late answer for a day left is dropped', async () => {
    await tab();
    await screen.findByText('Matemáticas 2º ESO A');
    const resueltas: unknown[] = [];
    // Bound before the spy is installed; looked up later, it would be the spy itself and call
    // itself without end.
    const get = ServiciosWeb.get.bind(ServiciosWeb);
    jest.spyOn(ServiciosWeb, 'get').mockImplementation(async (...a: Parameters<typeof ServiciosWeb.get>) => {
      const r = await get(...a);
      resueltas.push(r);
      return r;
    });
    const otro = diaSinClases();
    // The day next to the free one, on the side of today: with today the 10th and the free day the
    // 14th it is the 13th, with the free day the 8th it is the 9th. Comparing the texts works
    // because YYYY-MM-DD sorts by date.
    const vecino = dayjs(otro).add(otro > hoyLocal() ? -1 : 1, 'day').format('YYYY-MM-DD');
    // Used up by the first day tapped, so its answer arrives after that of the second day.
    demo.service.addFault({ endpoint: 'SeguimientoSemana', delayMs: 300, times: 1 });
    await elegir(vecino);
    // the previous day's lessons go at once
    expect(tarjetas()).toHaveLength(0);
    await elegir(otro);
    // Both answers must be in, the late one included, before the empty text proves that the late
    // lessons were dropped.
    await waitFor(() => expect(resueltas).toHaveLength(2));
    expect(dias().slice(1)).toEqual([vecino, otro]);
    expect(screen.getByText(' No hay registros')).toBeTruthy();
    expect(tarjetas()).toHaveLength(0);
  });

  it('without a theme for it, a lesson is a plain card in the theme colours', async () => {
    await tab({ configuracionTemas: [] });
    await screen.findByText('Matemáticas 2º ESO A');
    // Four, the same number of cards as with themes: none is lost for lack of one.
    expect(screen.getAllByTestId('leccion-sin-tema')).toHaveLength(4);
  });

  it('in Basque the strip names the days and today in Basque, and dates elsewhere follow', async () => {
    await cambiarIdioma('eu');
    await tab();
    expect(screen.getByText('Gaur')).toBeTruthy();
    expect(screen.getAllByText(dayjs().locale('eu').format('dd')).length).toBeGreaterThan(0);
    expect(screen.getByText('Hutsegiteak')).toBeTruthy();
    // The locale set on a single date above leaves the global one alone, so this checks that
    // changing the language moved it.
    expect(dayjs.locale()).toBe('eu');
  });

  it('at 00:30 local time in a zone an hour east of UTC it asks for the local day, not the UTC one', async () => {
    await iniciarSesion(demo);
    const cargados = await cargarRegistrosCuenta({ registrarDispositivo: false });
    demo.service.clearLog();
    // Signing in and loading the records come first, under the real clock. The date is then fixed,
    // while the listed timers stay real so that requests and waitFor can still finish.
    jest.useFakeTimers({ now: new Date('2026-03-10T23:30:00Z'), doNotFake: ['nextTick', 'setImmediate', 'setTimeout', 'setInterval', 'clearTimeout', 'clearInterval', 'clearImmediate', 'queueMicrotask', 'hrtime', 'performance'] });
    // The offset is UTC minus local time in minutes, so -60 is one hour east: 23:30 UTC on the
    // 10th becomes 00:30 on the 11th.
    jest.spyOn(Date.prototype, 'getTimezoneOffset').mockReturnValue(-60);
    try {
      await renderScreen(Pantalla, { name: 'Tab', params: cargados });
      await waitFor(() => expect(dias()).toEqual(['2026-03-11']));
      expect(screen.getByTestId('faltas-tira-dia-2026-03-11').props.accessibilityState).toMatchObject({ selected: true });
    } finally {
      // Runs even when a check fails, so the fixed date does not reach later tests.
      jest.useRealTimers();
    }
  });

  // The last column is the number of alerts expected: one when the answer carries an error
  // message, none otherwise. The failure line is due in every case.
  it.each<[string, Omit<Fault, 'endpoint'>, number]>([
    ['500 with a message', { status: 500, json: { error: { message: 'Caído' } } }, 1],
    ['a dropped connection', { drop: true }, 0],
    ['a 200 that is not JSON', { status: 200, text: 'hola' }, 0],
    ['401 with a message', { status: 401, json: { error: { message: 'Sesión caducada' } } }, 1],
    ['a record instead of a list', { status: 200, json: { a: 1 } }, 0],
  ])('a load answered with %s ends busy with the failure line, never the empty text of a free day', async (_caso, fallo, alertas) => {
    await iniciarSesion(demo);
    const cargados = await cargarRegistrosCuenta({ registrarDispositivo: false });
    // Queued after the records are loaded and before rendering, so it hits the load made on
    // opening.
    demo.service.addFault({ endpoint: 'SeguimientoSemana', ...fallo, times: 1 });
    await renderScreen(Pantalla, { name: 'Tab', params: cargados });
    expect(await screen.findByText(FALLO)).toBeTruthy();
    expect(screen.queryByText(' No hay registros')).toBeNull();
    expect(screen.queryByTestId('faltas-cargando')).toBeNull();
    expect(alert).toHaveBeenCalledTimes(alertas);
  });

  it('a load that fails after a change of day shows the failure line; the next focus loads again and shows the day', async () => {
    const { navigation } = await tab();
    await screen.findByText('Matemáticas 2º ESO A');
    const otro = diaSinClases();
    demo.service.addFault({ endpoint: 'SeguimientoSemana', drop: true, times: 1 });
    await elegir(otro);
    expect(await screen.findByText(FALLO)).toBeTruthy();
    await act(() => navigation.current.navigate('Home'));
    // Leaving the tab loads the chosen day again: today on opening, the failed try, then this one,
    // which succeeds because the fault was used up.
    await waitFor(() => expect(dias()).toEqual([hoyLocal(), otro, otro]));
    // a day without lessons, loaded now, is shown as one
    await act(() => navigation.current.goBack());
    expect(await screen.findByText(' No hay registros')).toBeTruthy();
    expect(screen.queryByText(FALLO)).toBeNull();
  });

  it("a null among the school's themes leaves the day's lessons and their themes in place", async () => {
    await iniciarSesion(demo);
    const temas = (await cargarRegistrosCuenta({ registrarDispositivo: false })).configuracionTemas ?? [];
    // The real themes are fetched first, then served once more with a null in front when tab()
    // loads the records again.
    demo.service.addFault({ endpoint: 'Temas', status: 200, json: { temas: [null, ...temas] }, times: 1 });
    await tab();
    await screen.findByText('Matemáticas 2º ESO A');
    expect(tarjetas()).toHaveLength(4);
    expect(screen.queryAllByTestId('leccion-sin-tema')).toHaveLength(0);
  });
});
