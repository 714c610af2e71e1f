/*
 * Runs the dashboard screen against a demo service and checks what it draws, which requests it
 * sends and where its taps lead. A test signs in through the panel helper, which loads the account
 * records, empties the request log, installs the faulty answers and only then renders. The counts
 * read from the log therefore belong to the dashboard alone. A small wrapper puts the screen
 * inside the context of the active shell tab, and a shared object lets a test change that tab from
 * outside. Most checks wait for a text or a request before they assert that something is absent.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert, Linking } from 'react-native';

import { PanelInicio, textoDeAviso, truncateText } from './PanelInicio';
import { hoyTexto } from '../core/agenda/entradas';
import { detenerCuenta, ubicacionDe } from '../core/agenda/fichaje';
import { PestanaActivaContext, type ClaveTab } from '../components/pestanaActiva';
import type { Fault } from '../../demo-service/server';
import { cargarRegistrosCuenta, type RegistrosCuenta } from '../core/base';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

jest.mock('@gorhom/bottom-sheet', () => jest.requireActual('@gorhom/bottom-sheet/mock'));
// The carousel draws only the page in view, and jest lays nothing out: all its pages stand in a row here.
jest.mock('react-native-reanimated-carousel', () => jest.requireActual('./agenda/jestDobles'));

const demo = setupDemoService();

/**
 * Kept outside the hook so that a test can assert that no dialog was raised; each test gets a
 * fresh spy.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also undoes the spies that single tests put on ServiciosWeb and Linking, so their call counts
// cannot leak into the next test.
afterEach(() => jest.restoreAllMocks());

// The tab the shell shows; the dashboard is one of its tabs.
const shell: { poner?: (c: ClaveTab) => void } = {};
/**
 * Stands in for the shell: it provides the active tab and passes the route's parameters on as the
 * dashboard's props, so the records given to renderScreen arrive unchanged.
 */
function Home({ route }: NativeStackScreenProps<{ Home: RegistrosCuenta }, 'Home'>) {
  const [activa, setActiva] = useState<ClaveTab>('home');
  // Hands the state setter to the test. The setter belongs to the screen mounted last, so it may
  // be called only after panel has rendered, and inside act.
  useEffect(() => {
    shell.poner = setActiva;
  }, []);
  return (
    <PestanaActivaContext.Provider value={activa}>
      <PanelInicio {...route.params} />
    </PestanaActivaContext.Provider>
  );
}

/**
 * Routes that can be reached from "Home" in these tests. A name has to be registered here before a
 * navigation to it can change the current route, so a new destination needs an entry.
 */
const OTRAS = [
  'Login',
  'Otra',
  'Asignatura',
  'AsignaturaTutoria',
  'AsignaturaTutoriaModo2',
  'SetUserPassword',
  'Notificaciones',
  'GuardiaWebView',
];

/**
 * Order matters here: the sign-in and the loading of the records run against healthy answers, then
 * the log is emptied, then the faults go in. With the faults added first, a broken endpoint could
 * already disturb the sign-in.
 */
async function panel(opciones: { cuenta?: typeof segundaCuenta; faults?: Fault[]; registros?: Partial<RegistrosCuenta> } = {}) {
  await iniciarSesion(demo, opciones.cuenta?.());
  // The overrides are spread last and replace whole top-level records: an overridden configuration
  // keeps none of the loaded one's fields.
  const registros = { ...(await cargarRegistrosCuenta({ registrarDispositivo: false })), ...opciones.registros };
  demo.service.clearLog();
  for (const f of opciones.faults ?? []) demo.service.addFault(f);
  const r = await renderScreen(Home, { name: 'Home', params: registros, otherRoutes: OTRAS });
  return { ...r, registros };
}

const pulsarTab = (clave: string) => fireEvent.press(screen.getByTestId(`panel-tab-${clave}`));
/**
 * Reads the control from the today list again at each call, because the props of an earlier render
 * would keep an old "refreshing" value.
 */
const refresco = () => screen.getByTestId('panel-lista-hoy').props.refreshControl.props;
/**
 * Waits in real time inside act, so state updates that arrive meanwhile are applied before the
 * test goes on.
 */
const espera = (ms: number) => act(() => new Promise((r) => setTimeout(r, ms)));

describe('dashboard of the demo teacher', () => {
  it('shows the school, its notices, today, the groups and the tutor groups, and the unread count', async () => {
    const { registros } = await panel();
    expect(await screen.findByText('IES Velto Demo')).toBeTruthy();
    expect(await screen.findByText('Matemáticas 2º ESO A')).toBeTruthy();
    expect(screen.getByText('Guardia de patio & biblioteca')).toBeTruthy();
    // Meaningful only after the waits above: once a lesson of the same agenda is on screen, the
    // entries have arrived and a missing one was left out.
    expect(screen.queryByText('Marcador sin evento')).toBeNull();
    // the notice text without its tags, the update notice with its animation, the empty notice as an empty card
    expect(await screen.findByText('El claustro de este trimestre es el jueves a las 16:00 en la sala de profesores.')).toBeTruthy();
    expect(screen.getAllByTestId('aviso')).toHaveLength(3);
    expect(screen.getAllByTestId('aviso-actualizacion')).toHaveLength(1);
    expect(await screen.findByTestId('header-badge')).toHaveTextContent('6');

    const [info] = peticiones(demo, 'InfoCentro');
    expect(info.query).toEqual({ plataforma: 'Android', appVersion: '1', page: 'home', idCentro: '1001', tipoAplicacion: 'profesor' });
    expect(peticiones(demo, 'Avisos')[0].query).toEqual(info.query);
    // Both ends of the range are today, so the weekly endpoint is asked for a single day.
    expect(peticiones(demo, 'SeguimientoSemana')[0].query).toEqual({
      inicio: hoyTexto(),
      fin: hoyTexto(),
      perfil: '2',
      selfMode: 'true',
      tipoRegistro: 'todos',
    });
    expect(peticiones(demo, 'MensajesUsuario')[0].query).toEqual({
      carpeta: '1',
      pagina: '0',
      totalPorPagina: '10',
      esProfesor: 'true',
      verEscondidos: 'false',
    });

    // Compares the whole list in order, so an extra tab or a changed order fails as well as a
    // missing one.
    expect(screen.getAllByTestId(/^panel-tab-/).map((t) => t.props.testID)).toEqual([
      'panel-tab-hoy',
      'panel-tab-grupos',
      'panel-tab-tutorias',
    ]);
    expect(screen.getByTestId('panel-tab-tutorias')).toHaveTextContent(/Tutorias/);
    await pulsarTab('grupos');
    expect(screen.getByText('Física y Química')).toBeTruthy();
    await pulsarTab('tutorias');
    expect(screen.getByText('1º Bachillerato')).toBeTruthy();
    expect(screen.getByText('BATX 1')).toBeTruthy();
    // Confirms that the records really loaded. With a failed configuration the tutor tab would be
    // missing for another reason.
    expect(registros.configuracionVevAvuvevud).toBeTruthy();
    expect(alert).not.toHaveBeenCalled();
  });

  it('a group opens its subject screen with its theme; its code unmatched gives the fortieth theme', async () => {
    const { navigation, registros } = await panel();
    await screen.findByText('IES Velto Demo');
    await pulsarTab('grupos');
    // Card ids count from 0, so "grupo-2" is the third group in the list.
    await waitFor(() => expect(screen.getByTestId('grupo-2')).toBeTruthy());
    await fireEvent.press(screen.getByTestId('grupo-2'));
    const route = navigation.current.getCurrentRoute()!;
    const params = route.params as { asignatura: { asignatura: string }; esSeguimientoDia: boolean; temaAsignatura: unknown };
    expect(route.name).toBe('Asignatura');
    expect(params.asignatura.asignatura).toBe('Física y Química');
    expect(params.esSeguimientoDia).toBe(false);
    // Index 39 is the fortieth element, the theme a group gets when its code matches none.
    expect(params.temaAsignatura).toEqual(registros.configuracionTemas![39]);
    // The theme travels twice, as its own parameter and inside the group, and both must be the
    // same one.
    expect(params.asignatura).toHaveProperty('temaAsignatura', params.temaAsignatura);
  });

  it('a tap on an entry that is no lesson opens the sheet with it', async () => {
    await panel();
    await screen.findByText('Guardia de patio & biblioteca');
    expect(screen.queryByTestId('modal-agenda-firmar')).toBeNull();
    // The ids end in the entry's number, so the entry is found by its ending "01" and not by its
    // place in the list.
    const guardia = screen.getAllByTestId(/^evento-\d+$/).find((c) => c.props.testID.endsWith('01'))!;
    await fireEvent.press(guardia);
    expect(screen.getByTestId('modal-agenda-firmar')).toBeTruthy();
  });

  it('reloads the agenda and the count, not the school, each time it gains focus', async () => {
    const { navigation } = await panel();
    await screen.findByText('IES Velto Demo');
    // The notices are asked for only after the school has answered, so this wait lets that chain
    // finish before the screen loses focus.
    await waitFor(() => expect(peticiones(demo, 'Avisos')).toHaveLength(1));
    await act(async () => navigation.current.navigate('Otra'));
    await act(async () => navigation.current.goBack());
    // Two requests: one from the first focus and one from the return.
    await waitFor(() => expect(peticiones(demo, 'SeguimientoSemana')).toHaveLength(2));
    await waitFor(() => expect(peticiones(demo, 'MensajesUsuario')).toHaveLength(2));
    // The school and the groups load when the screen is mounted. It stays mounted under "Otra", so
    // going back must not ask for them again.
    expect(peticiones(demo, 'InfoCentro')).toHaveLength(1);
    expect(peticiones(demo, 'GruposVirtualesProfesor')).toHaveLength(1);
  });

  it('in the shell, loads on focus only while its own tab is shown: returns with another tab in front ask nothing, its tab ask again', async () => {
    const { navigation, registros } = await panel();
    await screen.findByText('IES Velto Demo');
    const inicial = await screen.findByTestId('boton-fichaje');
    expect(inicial).toBeTruthy();
    // counted as they are asked for, so "nothing asked" needs no wait
    const get = jest.spyOn(ServiciosWeb, 'get');
    // Neither spy replaces the method, so the requests still reach the service and the button can
    // change with their answers.
    const getV3 = jest.spyOn(ServiciosWeb, 'getV3');
    // Gives the calls made since the spies were set, in the order agenda, unread count, open clock
    // entry. The last is matched by its ending because its path has a longer prefix.
    const cargas = () =>
      [
        get.mock.calls.filter(([e]) => e === 'SeguimientoSemana').length,
        get.mock.calls.filter(([e]) => e === 'MensajesUsuario').length,
        getV3.mock.calls.filter(([e]) => String(e).endsWith('GetFichajeAbierto')).length,
      ];
    // The first clock request has to be in the log before the counts are read; the loads of the
    // first focus went out before the spies and so count as 0.
    await waitFor(() => expect(peticiones(demo, 'services/fichajes/fichaje/GetFichajeAbierto')).toHaveLength(1));
    expect(cargas()).toEqual([0, 0, 0]);
    // started here, then stopped on the time-clock tab
    await fireEvent.press(inicial);
    await screen.findByTestId('boton-fichaje-abierto');
    // The dashboard now gains focus again while another tab is in front. Focus of the route alone
    // must not start a load.
    await act(async () => shell.poner!('fichajes'));
    await act(async () => navigation.current.navigate('Otra'));
    await act(async () => navigation.current.goBack());
    const urlVelto = (registros.configuracionVevAvuvevud as { urlVelto: string }).urlVelto;
    // Stops the clock without touching the dashboard's button, which still holds the open state.
    // Only a new load can correct it.
    expect(await detenerCuenta(urlVelto, ubicacionDe(null))).toBe(true);
    expect(cargas()).toEqual([0, 0, 0]);
    // Showing the tab again, with no navigation at all, must cause exactly one load of each kind,
    // and the button then returns to its stopped form.
    await act(async () => shell.poner!('home'));
    expect(cargas()).toEqual([1, 1, 1]);
    await screen.findByTestId('boton-fichaje');
  });

  it('pull-to-refresh waits 2000 ms, then reloads agenda, groups and tutor groups only', async () => {
    await panel();
    await screen.findByText('IES Velto Demo');
    // Waits for the count of the first focus, so that its request does not land in the log after
    // it has been emptied.
    await waitFor(() => expect(peticiones(demo, 'MensajesUsuario')).toHaveLength(1));
    demo.service.clearLog();
    const tirado = Date.now();
    // Calls the handler directly, since a pull gesture cannot be made without a layout.
    await act(async () => refresco().onRefresh());
    expect(refresco().refreshing).toBe(true);
    // The timeout has to be longer than the 2000 ms delay, or the wait would end before the first
    // request is sent.
    await waitFor(() => expect(peticiones(demo).length).toBe(3), { timeout: 6000 });
    // timed by the server's own log, so a busy machine cannot make it pass early or fail late
    for (const r of peticiones(demo)) expect(r.time - tirado).toBeGreaterThanOrEqual(2000);
    await waitFor(() => expect(refresco().refreshing).toBe(false));
    // Sorted, because the three requests leave together and may arrive in any order. The unread
    // count and the school are missing from the list on purpose: a pull does not renew them.
    expect(peticiones(demo).map((r) => r.path.split('/').pop()).sort()).toEqual([
      'GetListaTutorias',
      'GruposVirtualesProfesor',
      'SeguimientoSemana',
    ]);
  });
});

describe('dashboard of a teacher who is no tutor, at a school without the time clock', () => {
  it('shows two tabs, asks for no tutor groups and has no clock button', async () => {
    await panel({ cuenta: segundaCuenta });
    expect(await screen.findByText('CEIP Ribera Demo')).toBeTruthy();
    // Groups and tutor groups are asked for in the same effect, so the arrival of the group
    // request marks the moment from which the zero below means something.
    await waitFor(() => expect(peticiones(demo, 'GruposVirtualesProfesor')).toHaveLength(1));
    expect(screen.queryByTestId('panel-tab-tutorias')).toBeNull();
    expect(peticiones(demo, 'GetListaTutorias')).toHaveLength(0);
    expect(screen.queryByTestId('boton-fichaje')).toBeNull();
  });
});

describe('tutor groups', () => {
  // The position in this list is the card number, while the mode is the value under test: card 3
  // has the text "2", card 4 the number 3 and card 5 no mode.
  const tutorias = [0, 1, 2, '2', 3, undefined].map((modoFaltas, i) => ({
    laburduraKurtso: `Curso ${i}`,
    laburdura: `C${i}`,
    taldea: 'A',
    mailaKey: 10 + i,
    codigoTema: 'T01',
    modoFaltas,
  }));

  // An undefined route means that the tap leaves the teacher on "Home". Card 3 opens the same
  // screen as card 2 because the mode is converted to a number first; card 5 converts to NaN and
  // matches no mode.
  it.each<[number, string | undefined]>([
    [0, undefined],
    [1, 'AsignaturaTutoria'],
    [2, 'AsignaturaTutoriaModo2'],
    [3, 'AsignaturaTutoriaModo2'],
    [4, undefined],
    [5, undefined],
  ])('card %s opens %s', async (i, ruta) => {
    const { navigation, registros } = await panel({
      faults: [{ endpoint: 'GetListaTutorias', status: 200, json: tutorias }],
    });
    await screen.findByText('IES Velto Demo');
    await pulsarTab('tutorias');
    await waitFor(() => expect(screen.getByTestId(`tutoria-${i}`)).toBeTruthy());
    await fireEvent.press(screen.getByTestId(`tutoria-${i}`));
    expect(rutaActual(navigation)).toBe(ruta ?? 'Home');
    if (ruta) {
      const params = navigation.current.getCurrentRoute()!.params as Record<string, { laburduraKurtso?: string }>;
      // The title carries the index, so this proves that the tapped card was passed on and not a
      // neighbour.
      expect(params.asignatura.laburduraKurtso).toBe(`Curso ${i}`);
      expect(params.configuracionVevAvuvevud).toEqual(registros.configuracionVevAvuvevud);
      // All the cards have the code "T01", which belongs to the first theme of the list.
      expect(params.temaAsignatura).toEqual(registros.configuracionTemas![0]);
    }
  });
});

describe('answers the dashboard does not take', () => {
  // The last column tells what must still be visible. For example, a count sent as the text "3"
  // leaves the badge absent while the groups appear as usual.
  it.each<[string, Fault[], { avisos: boolean; cuenta: boolean; grupos: boolean }]>([
    [
      'notices that are no list, a count that is no number',
      [
        { endpoint: 'Avisos', status: 200, json: { avisos: [] } },
        { endpoint: 'MensajesUsuario', status: 200, json: { mensajesSinLeer: '3' } },
      ],
      { avisos: false, cuenta: false, grupos: true },
    ],
    ['a failed count', [{ endpoint: 'MensajesUsuario', status: 500, json: {} }], { avisos: true, cuenta: false, grupos: true }],
    [
      'groups that are no list',
      [{ endpoint: 'GruposVirtualesProfesor', status: 200, json: { grupos: [] } }],
      { avisos: true, cuenta: true, grupos: false },
    ],
  ])('%s: what they would replace stays as it was', async (_case, faults, visto) => {
    await panel({ faults });
    await screen.findByText('IES Velto Demo');
    await waitFor(() => expect(peticiones(demo, 'Avisos')).toHaveLength(1));
    // Nothing on screen announces a rejected answer, so a short fixed wait gives it time to arrive
    // and be dropped.
    await espera(50);
    // The group cards live in this tab, while the notices are part of the header of each list and
    // stay findable after the change.
    await pulsarTab('grupos');
    expect({
      avisos: screen.queryAllByTestId('aviso').length > 0,
      cuenta: screen.queryByTestId('header-badge') !== null,
      grupos: screen.queryByTestId('grupo-0') !== null,
    }).toEqual(visto);
  });

  it('a school answer without a first element leaves no school block and asks no notices', async () => {
    // An empty list has status 200, so this is an answer without content and not a failed request.
    // The notices need the school's id and are therefore never asked for.
    await panel({ faults: [{ endpoint: 'InfoCentro', status: 200, json: [] }] });
    await screen.findByText('Matemáticas 2º ESO A');
    expect(screen.queryByTestId('panel-centro')).toBeNull();
    expect(peticiones(demo, 'Avisos')).toHaveLength(0);
  });

  it('a failed app configuration counts its switches as off and shows the rest', async () => {
    // False is the value of a configuration that did not load. The tutor tab and the clock button
    // depend on it; the school has its own request.
    const { navigation } = await panel({ registros: { configuracionVevAvuvevud: false } });
    expect(await screen.findByText('IES Velto Demo')).toBeTruthy();
    expect(screen.queryByTestId('panel-tab-tutorias')).toBeNull();
    expect(screen.queryByTestId('boton-fichaje')).toBeNull();
    expect(rutaActual(navigation)).toBe('Home');
  });
});

it('a school that requires a new password sends the teacher to the password change', async () => {
  const { navigation } = await panel({
    registros: {
      configuracionVevAvuvevud: { urlVelto: 'https://v3.velto.example', centro: { debeUsuarioCambiarContrasena: true } },
    },
  });
  // No tap is involved: the screen changes route from an effect right after it is mounted.
  await waitFor(() => expect(rutaActual(navigation)).toBe('SetUserPassword'));
});

// Covers both barriers. The ordinary notice has an address but cannot be pressed; the third can be
// pressed, but its "intent:" address is not passed on to the system.
it('only an update notice opens its address, through the link opener', async () => {
  const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  await panel({
    faults: [
      {
        endpoint: 'Avisos',
        status: 200,
        json: [
          { contenido: 'Normal', esActualizacion: false, url: 'https://velto.example/no' },
          { contenido: 'Nueva versión', esActualizacion: true, url: 'https://velto.example/app' },
          { contenido: 'Rara', esActualizacion: true, url: 'intent://x' },
        ],
      },
    ],
  });
  await fireEvent.press(await screen.findByText('Normal'));
  await fireEvent.press(screen.getByText('Nueva versión'));
  await fireEvent.press(screen.getByText('Rara'));
  // Comparing the full list of calls also proves that the other two taps opened nothing.
  expect(open.mock.calls).toEqual([['https://velto.example/app']]);
});

describe('notice text', () => {
  // Builds n different words: palabras(3) gives "p0 p1 p2". A cut at the wrong place therefore
  // shows in the last word.
  const palabras = (n: number) => Array.from({ length: n }, (_, i) => `p${i}`).join(' ');

  // The two long cases sit on either side of the limit: exactly 4000 words come back untouched,
  // and one more causes the cut.
  it.each<[string, string | undefined, string | undefined]>([
    ['nothing', undefined, undefined],
    ['4000 words stay whole', palabras(4000), palabras(4000)],
    ['4001 words keep the first 4000 and "..."', palabras(4001), `${palabras(4000)}...`],
  ])('truncateText: %s', (_case, texto, esperado) => {
    expect(truncateText(texto, 4000)).toBe(esperado);
  });

  it('loses its tags and keeps its entities as written', () => {
    // The four tags disappear without leaving a space, and "&amp;" is not turned into "&".
    expect(textoDeAviso('<p>Sala <b>3</b> &amp; patio</p>')).toBe('Sala 3 &amp; patio');
  });
});
