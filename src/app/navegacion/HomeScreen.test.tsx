import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import HomeScreen from './HomeScreen';
import { addSesion } from '../../core/cuenta/sesiones';
import { leerUsuario, quitarUsuario } from '../../core/cuenta/usuarioGuardado';
import type { MensajePush } from '../../platform/push';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';

// The dashboard is a screen of its own with its own loads; here it only has to be there.
jest.mock('../../home/PanelInicio', () => ({
  PanelInicio: () =>
    jest
      .requireActual<typeof import('react')>('react')
      .createElement(jest.requireActual<typeof import('react-native')>('react-native').View, { testID: 'panel-inicio' }),
}));

const demo = setupDemoService();
/**
 * The listeners and the background handler that the app registered, kept by the mock so that tests
 * can call them as the push service would.
 */
const push = jest.requireMock('@react-native-firebase/messaging').__state as {
  onMessage: Set<(m: unknown) => void>;
  opened: Set<(m: unknown) => void>;
  background: ((m: unknown) => Promise<void>) | null;
};

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The other routes the test navigator knows. A navigation to a name outside this list would leave
 * the stack as it was, so a new destination has to be added here.
 */
const OTRAS = ['Conversacion', 'Reuniones', 'Login', 'ErrorCargar', 'Notificaciones', 'Fichaje'];

const CON_FICHAJES = { centro: { tieneModuloFichajes: true } };

/**
 * Rest arguments tell `abrir()` from `abrir(undefined)`: the first has length 0 and gets
 * `CON_FICHAJES`, the second has length 1 and keeps undefined. A default parameter would turn both
 * into `CON_FICHAJES`.
 */
async function abrir(...args: [configuracionVevAvuvevud?: unknown]) {
  const configuracionVevAvuvevud = args.length > 0 ? args[0] : CON_FICHAJES;
  const params = { configuracionVevAvuvevud, configuracionUsuario: {}, configuracionTemas: [] };
  const utils = await renderScreen(HomeScreen, { name: 'Home', params, otherRoutes: OTRAS });
  // Route names from the bottom of the stack to the top, read afresh at each call.
  const pila = () => utils.navigation.current.getRootState()!.routes.map((r) => r.name);
  // The bar takes taps once it has been laid out.
  await fireEvent(screen.getByTestId('bottom-navigation-bar'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 80 } },
  });
  return { ...utils, pila };
}

const tabs = () => screen.getAllByTestId(/^tab-/).map((n) => n.props.testID);
/**
 * Searches inside the messages tab only, so a number elsewhere on the screen does not count.
 */
const badgeDeMensajes = () => within(screen.getByTestId('tab-mensajeria')).queryByText(/^\d+$/);

/**
 * Iterates over a copy, so a listener added or removed during delivery does not change the loop.
 * Each listener is awaited inside `act`, so its state updates are applied before the test goes on.
 */
async function entregar(oyentes: Set<(m: unknown) => void>, m: MensajePush) {
  await act(async () => {
    for (const oyente of [...oyentes]) await oyente(m);
  });
}

let siguiente = 0;
/**
 * Each call takes a new id, "bg-1", then "bg-2", so messages built separately are never mistaken
 * for one delivered twice.
 */
const conversacion = (idCentro = '1001'): MensajePush => ({
  messageId: `bg-${++siguiente}`,
  notification: { title: 'Nuevo mensaje' },
  data: { idCentro, tipoNotificacion: 'conversaciones', idConversacion: '5101', idRemitente: '7401' },
});

describe('tabs', () => {
  // Only a flag that is true adds the fifth tab. A false or absent flag, a missing `centro`, and a
  // configuration that is false or undefined all give the same four, and the dashboard is still
  // drawn.
  it.each<[string, unknown, string[]]>([
    ['with the time clock', { centro: { tieneModuloFichajes: true } }, ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-fichajes', 'tab-more']],
    ['without it', { centro: { tieneModuloFichajes: false } }, ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-more']],
    ['with the flag absent', { centro: {} }, ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-more']],
    ['with no school part', {}, ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-more']],
    ['with a failed configuration', false, ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-more']],
    ['with no configuration', undefined, ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-more']],
  ])('%s', async (_what, configuracion, expected) => {
    await iniciarSesion(demo);
    await abrir(configuracion);
    expect(tabs()).toEqual(expected);
    expect(screen.getByTestId('panel-inicio')).toBeTruthy();
  });

  it.each([
    ['tab-mensajeria', 'Mensajes'],
    ['tab-faltas', 'Faltas'],
    ['tab-fichajes', 'Fichaje'],
    ['tab-more', 'Menú'],
  ])('%s shows its bar, whose circle opens its own account switcher', async (tab, title) => {
    await iniciarSesion(demo);
    await abrir();
    await fireEvent.press(screen.getByTestId(tab));
    expect(within(screen.getByTestId('header-principal')).getByText(title)).toBeTruthy();
    // Closed before the press, so the switcher found afterwards was opened by this bar's circle.
    expect(screen.queryByTestId('modal-usuarios')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-cuentas'));
    expect(await screen.findByTestId('modal-usuarios')).toBeTruthy();
  });
});

describe('unread badge', () => {
  it('shows the count on the messages tab, and none for 0', async () => {
    await iniciarSesion(demo);
    await abrir();
    await waitFor(() => expect(badgeDeMensajes()?.props.children).toBe(3));
    expect(peticiones(demo, 'TotalConversacionesNoLeidas')[0].query).toEqual({});

    // The demo service's own count was 3. From here it answers 0, and the message arriving in the
    // foreground is what makes the shell ask again.
    demo.service.addFault({ endpoint: 'TotalConversacionesNoLeidas', status: 200, json: 0 });
    await entregar(push.onMessage, conversacion());
    // Waits for the second request first; the badge can only go once that answer has been handled.
    await waitFor(() => expect(peticiones(demo, 'TotalConversacionesNoLeidas')).toHaveLength(2));
    await waitFor(() => expect(badgeDeMensajes()).toBeNull());
  });

  // Together with the 0 above, these show that only a positive number makes a badge: the text "4"
  // is not converted.
  it.each([
    ['a failed answer', { status: 500, json: {} }],
    ['text', { status: 200, json: '4' }],
    ['a negative number', { status: 200, json: -1 }],
  ])('shows no badge for %s', async (_what, fault) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'TotalConversacionesNoLeidas', ...fault });
    await abrir();
    await waitFor(() => expect(peticiones(demo, 'TotalConversacionesNoLeidas')).toHaveLength(1));
    expect(badgeDeMensajes()).toBeNull();
  });

  it('asks again each time the teacher comes back to the shell', async () => {
    await iniciarSesion(demo);
    const { navigation } = await abrir();
    await waitFor(() => expect(peticiones(demo, 'TotalConversacionesNoLeidas')).toHaveLength(1));
    // The shell stays mounted beneath "Reuniones", so the second request comes from its regaining
    // focus and not from a new mount.
    await act(async () => navigation.current.navigate('Reuniones'));
    await act(async () => navigation.current.goBack());
    await waitFor(() => expect(peticiones(demo, 'TotalConversacionesNoLeidas')).toHaveLength(2));
  });

  it('asks nothing without a stored account', async () => {
    await abrir();
    // Gives a request time to start, so the empty log means that none was made.
    await act(async () => undefined);
    expect(peticiones(demo, 'TotalConversacionesNoLeidas')).toEqual([]);
  });
});

describe('messages from the background', () => {
  it('opens a notification the teacher opened, and only once', async () => {
    await iniciarSesion(demo);
    const { navigation, pila } = await abrir();
    const m = conversacion();
    await entregar(push.opened, m);
    await waitFor(() => expect(pila()).toEqual(['Home', 'Conversacion']));
    // `itemId` is the message's `idConversacion`, still a string.
    expect(navigation.current.getRootState()!.routes[1].params).toEqual({ itemId: '5101', tipoBuzonSeleccionado: 0 });
    await act(async () => navigation.current.goBack());
    // The same message again, after leaving the conversation: the stack stays at "Home" instead of
    // opening it a second time.
    await entregar(push.opened, m);
    expect(pila()).toEqual(['Home']);
  });

  it('changes nothing for a message only delivered in the background', async () => {
    // The order matters: the second account signs in first and goes into the session list without
    // its `tokenVelto`, then the first signs in and becomes the current one.
    const { tokenVelto: _b, ...b } = await iniciarSesion(demo, segundaCuenta());
    await addSesion(b);
    const usuario = await iniciarSesion(demo);
    const { navigation } = await abrir();
    // Checked before use, since the calls below assume with `!` that a handler exists.
    expect(push.background).toEqual(expect.any(Function));
    // Drops the requests made while opening the shell, so the log holds only what the background
    // messages cause.
    demo.service.clearLog();
    await act(async () => {
      // One message for each of two schools, with 1002 standing for a possible account switch.
      // Neither may move the route, change the stored token or load a configuration.
      await push.background!(conversacion('1001'));
      await push.background!(conversacion('1002'));
    });
    expect(rutaActual(navigation)).toBe('Home');
    expect((await leerUsuario())?.access_token).toBe(usuario.access_token);
    expect(peticiones(demo, 'ConfiguracionVevAvuvevud')).toEqual([]);
  });

  it('ignores an opened message while no account is stored', async () => {
    await iniciarSesion(demo);
    const { pila } = await abrir();
    // Removed after the shell has opened, so its listener is still registered and has to find out
    // for itself that no account is left.
    await quitarUsuario();
    await entregar(push.opened, conversacion());
    expect(pila()).toEqual(['Home']);
  });
});
