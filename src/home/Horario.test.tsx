/*
 * Runs the day schedule screen against the demo service and checks which days it requests and what
 * it shows for them. Cases start through horario(), except the one that needs a delayed first
 * load: it signs in, empties the request log, renders the screen and waits for its first request,
 * so dias() lists the requested days from the first one on. Faults added to the service shape the
 * answers that follow: delayed, failing or empty. Alerts go to a spy, and the signing case presses
 * a recorded button itself.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { Horario } from './Horario';
import { hoyTexto } from '../core/agenda/entradas';
import { cargarRegistrosCuenta, type RegistrosCuenta } from '../core/base';
import { cambiarIdioma } from '../core/i18n';
import { dayjs } from '../core/i18n/dateLocale';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen } from '../test/render';

// Jest lifts this above the imports, so Horario already gets the sheet's mock when it is loaded.
jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

function Pantalla({ route }: NativeStackScreenProps<{ Horario: RegistrosCuenta }, 'Horario'>) {
  return <Horario {...route.params} />;
}

async function horario() {
  await iniciarSesion(demo);
  const registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  // Cleared after signing in and loading the records, so counts and positions in the log start
  // with the screen's own requests.
  demo.service.clearLog();
  const r = await renderScreen(Pantalla, { name: 'Horario', params: registros, otherRoutes: ['Login', 'Asignatura', 'Otra'] });
  // Waits for the request only, not for its answer; a case that needs today's cards waits for them
  // itself.
  await waitFor(() => expect(peticiones(demo, 'SeguimientoSemana')).toHaveLength(1));
  return r;
}

// A day of the week shown at first (weeks start on Monday), other than today.
const otroDia = () => (dayjs().day() === 0 ? dayjs().subtract(1, 'day') : dayjs().add(1, 'day')).format('YYYY-MM-DD');
const idDia = (dia: string) => dia.replace(/-/g, '');
const dias = () => peticiones(demo, 'SeguimientoSemana').map((r) => r.query.inicio);
/**
 * Only digits may follow the prefix, which keeps out the "evento-firma-" elements; the day's eight
 * digits must be followed by at least one more.
 */
const tarjetasDe = (dia: string) => screen.queryAllByTestId(new RegExp(`^evento-${idDia(dia)}\\d+$`));
const elegir = (dia: string) => fireEvent.press(screen.getByTestId(`tira-semana-dia-${dia}`));
const ultimaAlerta = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];

describe('day schedule', () => {
  it('starts on today; a tap on another day loads it once, a tap on the chosen day loads nothing', async () => {
    await horario();
    expect(screen.getByText('Agenda semanal')).toBeTruthy();
    await waitFor(() => expect(tarjetasDe(hoyTexto()).length).toBeGreaterThan(0));
    expect(peticiones(demo, 'SeguimientoSemana')[0].query).toEqual({
      inicio: hoyTexto(),
      fin: hoyTexto(),
      perfil: '2',
      selfMode: 'true',
      tipoRegistro: 'todos',
    });
    await elegir(hoyTexto());
    await elegir(otroDia());
    await waitFor(() => expect(tarjetasDe(otroDia()).length).toBeGreaterThan(0));
    await elegir(otroDia());
    // Leaves time for an unwanted request to reach the log; without the pause the second tap would
    // be judged too early.
    await act(() => new Promise((r) => setTimeout(r, 30)));
    expect(dias()).toEqual([hoyTexto(), otroDia()]);
    expect(tarjetasDe(hoyTexto())).toEqual([]);
  });

  // Both answers must end in the same text: entries with eventId 0 do not make a day count as
  // filled.
  it.each([
    ['no entries', []],
    ['only placeholders', [{ eventId: 0, tipoRegistro: 'S', start: '2026-05-11T08:00:00' }]],
  ])('a day with %s shows the empty text', async (_case, json) => {
    await horario();
    demo.service.addFault({ endpoint: 'SeguimientoSemana', status: 200, json });
    await elegir(otroDia());
    expect(await screen.findByText(' No hay registros')).toBeTruthy();
  });

  it('shows the empty text with the busy indicator while the first load runs', async () => {
    await iniciarSesion(demo);
    const registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
    // The fault has to be in place before the screen renders, so horario(), which renders by
    // itself, cannot serve here; 300 ms leave room to see the busy state.
    demo.service.addFault({ endpoint: 'SeguimientoSemana', delayMs: 300, times: 1 });
    await renderScreen(Pantalla, { name: 'Horario', params: registros });
    expect(screen.getByTestId('tira-semana-cargando')).toBeTruthy();
    expect(screen.getByText(' No hay registros')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('tira-semana-cargando')).toBeNull());
    expect(screen.queryByText(' No hay registros')).toBeNull();
  });

  it('a failed load after a change of day keeps the cards of the day shown before', async () => {
    await horario();
    await waitFor(() => expect(tarjetasDe(hoyTexto()).length).toBeGreaterThan(0));
    demo.service.addFault({ endpoint: 'SeguimientoSemana', status: 500, json: {} });
    await elegir(otroDia());
    await waitFor(() => expect(alert).toHaveBeenCalled());
    await waitFor(() => expect(screen.queryByTestId('tira-semana-cargando')).toBeNull());
    expect(tarjetasDe(hoyTexto()).length).toBeGreaterThan(0);
  });

  it('drops an answer that arrives for a day no longer chosen', async () => {
    await horario();
    await waitFor(() => expect(tarjetasDe(hoyTexto()).length).toBeGreaterThan(0));
    // The day beyond otroDia(), away from today: on a Wednesday that is Friday, on a Sunday also
    // Friday. On a Saturday it is the Monday of the next week; when the strip does not show it,
    // today is chosen instead.
    const tercero = dayjs(otroDia()).add(dayjs().day() === 0 ? -1 : 1, 'day').format('YYYY-MM-DD');
    const dia = screen.queryByTestId(`tira-semana-dia-${tercero}`) ? tercero : hoyTexto();
    // Only one request is held back, the one for otroDia(). Its answer comes after 250 ms, and the
    // 400 ms wait below outlasts it.
    demo.service.addFault({ endpoint: 'SeguimientoSemana', delayMs: 250, times: 1 });
    await elegir(otroDia());
    await elegir(dia);
    await waitFor(() => expect(dias()).toHaveLength(3));
    await waitFor(() => expect(tarjetasDe(dia).length).toBeGreaterThan(0));
    // give the delayed answer of the day left behind time to land
    await act(() => new Promise((r) => setTimeout(r, 400)));
    expect(tarjetasDe(dia).length).toBeGreaterThan(0);
    expect(tarjetasDe(otroDia())).toEqual([]);
    expect(screen.queryByTestId('tira-semana-cargando')).toBeNull();
  });

  it('a signature made in its sheet reloads the chosen day, and its card follows the server', async () => {
    await horario();
    await elegir(otroDia());
    const guardia = `evento-${idDia(otroDia())}01`;
    await waitFor(() => expect(screen.getByTestId(guardia)).toBeTruthy());
    expect(screen.getByTestId(`evento-firma-${idDia(otroDia())}01`)).toHaveTextContent(/Firma/);
    await fireEvent.press(screen.getByTestId(guardia));
    await fireEvent.press(screen.getByTestId('modal-agenda-firmar'));
    // Alert is mocked, so no dialog appears: the second button of the last alert is pressed by
    // calling its handler.
    await act(async () => ultimaAlerta()[2][1].onPress?.());
    await waitFor(() => expect(dias()).toEqual([hoyTexto(), otroDia(), otroDia()]));
    // The signature must carry the chosen day, not today.
    expect(JSON.parse(peticiones(demo, 'FirmarAsistenciaGuardia')[0].body).fecha).toBe(otroDia());
    await waitFor(() => expect(screen.getByTestId('firma-hecha')).toBeTruthy());
  });

  it('pull-to-refresh reloads the chosen day after 2000 ms', async () => {
    await horario();
    await elegir(otroDia());
    await waitFor(() => expect(dias()).toHaveLength(2));
    const tirado = Date.now();
    await act(async () => screen.getByTestId('horario-lista').props.refreshControl.props.onRefresh());
    // The reload comes only after 2000 ms, longer than the default timeout of waitFor, one second.
    await waitFor(() => expect(dias()).toEqual([hoyTexto(), otroDia(), otroDia()]), { timeout: 4000 });
    // timed by the server's own log, so a busy machine cannot make it flaky
    const recarga = peticiones(demo, 'SeguimientoSemana')[2];
    expect(recarga.time - tirado).toBeGreaterThanOrEqual(2000);
  });

  it('follows the interface language: weekday names and the shared date locale', async () => {
    await cambiarIdioma('eu');
    try {
      await horario();
      expect(dayjs.locale()).toBe('eu');
      expect(screen.getByText('Gaur')).toBeTruthy();
      expect(screen.getByText('Asteko agenda')).toBeTruthy();
      // Only the weekday's short name is compared, so it does not matter which week's Monday
      // day(1) gives.
      const lunes = dayjs(hoyTexto()).locale('eu').day(1).format('dd');
      expect(screen.getAllByText(lunes).length).toBeGreaterThan(0);
    } finally {
      // Language and date locale outlive a case and restoreAllMocks does not reset them, so they
      // are put back even when an expectation fails.
      await cambiarIdioma('es');
      dayjs.locale('es');
    }
  });
});
