/*
 * Mounts the handler inside `Raiz`, hands it messages through the listeners that the messaging
 * mock holds, and checks the banner, the vibration and the route stack after a tap. `ponerRuta`
 * plays the navigator's part by changing the route name given to the handler. The mocked banner
 * module keeps the last options in one variable shared by `showBanner` and `BannerHost`, so it has
 * to be emptied before each test.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Alert, Vibration } from 'react-native';

import { NotificationHandler } from './NotificationHandler';
import { addSesion } from '../core/cuenta/sesiones';
import { guardarUsuario, leerUsuario } from '../core/cuenta/usuarioGuardado';
import { BannerHost } from '../platform/banner';
import type { MensajePush } from '../platform/push';
import { iniciarSesion, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen } from '../test/render';

// The banner kit needs native gesture code that jest does not load: a host that draws the
// banner shown last, with the same options, stands in for it.
jest.mock('../platform/banner', () => {
  // Jest lifts this factory above the imports, so it loads React and React Native by itself
  // instead of using the names imported at the top.
  const { createElement, useSyncExternalStore } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  let actual: { title: string; description?: string; onPress?: () => void; duration?: number } | null = null;
  const oyentes = new Set<() => void>();
  return {
    showBanner: (opciones: typeof actual) => {
      // The value is stored before the listeners run, because each of them makes the host read
      // `actual` again.
      actual = opciones;
      oyentes.forEach((o) => o());
    },
    BannerHost: () => {
      const b = useSyncExternalStore(
        (o: () => void) => (oyentes.add(o), () => oyentes.delete(o)),
        () => actual,
      );
      if (!b) return null;
      // The duration is written into the testID, the only place where a test can see it: a banner
      // with duration 0 is found as `banner-duracion-0`.
      return createElement(
        Pressable,
        { onPress: b.onPress, testID: `banner-duracion-${b.duration}` },
        createElement(Text, null, b.title),
        createElement(Text, null, b.description),
      );
    },
    // Empties the stored banner without telling the listeners; it runs in `beforeEach`, before the
    // test has mounted a host.
    __limpiar: () => {
      actual = null;
    },
  };
});

const demo = setupDemoService();
/**
 * The live set of foreground listeners inside the messaging mock; calling them is how a message
 * arrives in these tests.
 */
const push = jest.requireMock('@react-native-firebase/messaging').__state as { onMessage: Set<(m: unknown) => void> };

let vibrate: jest.SpyInstance;
beforeEach(() => {
  jest.requireMock('../platform/banner').__limpiar();
  // React Native's jest set-up already makes this a mock: clear what earlier tests left.
  vibrate = jest.spyOn(Vibration, 'vibrate').mockImplementation(() => undefined);
  vibrate.mockClear();
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Does nothing until `Raiz` has mounted and put its state setter here, so `montar` has to come
 * before any use.
 */
let ponerRuta: (name: string) => void = () => undefined;

// The handler as the navigator holds it, with the route in front set by the test.
function Raiz() {
  const [ruta, setRuta] = useState('Home');
  useEffect(() => {
    ponerRuta = setRuta;
  }, []);
  return (
    <>
      <NotificationHandler currentRouteName={ruta} />
      <BannerHost />
    </>
  );
}

/**
 * Counts through the whole file, so that no test's message shares a `messageId` with an earlier
 * one.
 */
let siguiente = 0;
/**
 * A null title leaves out the whole notification, while an empty title keeps a notification whose
 * title is ''. The two reach different checks in the handler.
 */
const mensaje = (data: Record<string, string> | null, title: string | null = 'Nuevo mensaje'): MensajePush => ({
  messageId: `fg-${++siguiente}`,
  notification: title === null ? null : { title, body: 'cuerpo de la notificación' },
  data,
});
/**
 * `extra` is spread last, so a test can overwrite a single field, such as an empty `nombreCentro`,
 * and keep the rest.
 */
const deConversacion = (extra: Record<string, string> = {}) =>
  mensaje({
    idCentro: '1001',
    tipoNotificacion: 'conversaciones',
    idConversacion: '5101',
    idRemitente: '7401',
    nombreCentro: 'IES Velto Demo',
    body: 'Reunión el jueves',
    ...extra,
  });

async function recibir(m: MensajePush) {
  await act(async () => {
    // Loops over a copy: a set visits entries added during its own loop, so a listener subscribed
    // meanwhile could get the same message twice.
    for (const oyente of [...push.onMessage]) oyente(m);
  });
}

async function montar() {
  const usuario = await iniciarSesion(demo);
  const utils = await renderScreen(Raiz, { name: 'Home', otherRoutes: ['Conversacion', 'Login', 'ErrorCargar'] });
  const pila = () => utils.navigation.current.getRootState()!.routes.map((r) => r.name);
  return { ...utils, usuario, pila };
}

describe('foreground banner', () => {
  // A null in the last column means that neither banner nor vibration is expected; otherwise it is
  // the text below the title.
  it.each<[string, MensajePush, string | null]>([
    ['the school name below the title', deConversacion(), 'IES Velto Demo'],
    ['the body when the school name is empty', deConversacion({ nombreCentro: '' }), 'Reunión el jueves'],
    ['a message of any kind', mensaje({ idCentro: '1001', tipoNotificacion: 'faltas', nombreCentro: 'IES Velto Demo' }), 'IES Velto Demo'],
    ['nothing for a message without data', mensaje(null), null],
    ['nothing for a message without a notification', mensaje({ idCentro: '1001', nombreCentro: 'IES Velto Demo' }, null), null],
    ['nothing for a message without a title', mensaje({ idCentro: '1001', nombreCentro: 'IES Velto Demo' }, ''), null],
  ])('shows %s', async (_what, m, description) => {
    await montar();
    await recibir(m);
    if (description === null) {
      expect(screen.queryByText('Nuevo mensaje')).toBeNull();
      expect(vibrate).not.toHaveBeenCalled();
    } else {
      expect(await screen.findByText('Nuevo mensaje')).toBeTruthy();
      expect(screen.getByText(description)).toBeTruthy();
      // it stays until tapped
      expect(screen.getByTestId('banner-duracion-0')).toBeTruthy();
      expect(vibrate).toHaveBeenCalledWith(50);
    }
  });

  it('stays away while "Conversacion" is in front and comes back after it', async () => {
    await montar();
    // `act` lets the handler's effect subscribe again with the new route name before the message
    // is delivered.
    await act(async () => ponerRuta('Conversacion'));
    await recibir(deConversacion());
    expect(screen.queryByText('Nuevo mensaje')).toBeNull();
    expect(vibrate).not.toHaveBeenCalled();
    await act(async () => ponerRuta('Login'));
    await recibir(deConversacion());
    expect(await screen.findByText('Nuevo mensaje')).toBeTruthy();
    // Two messages arrived but only the second one vibrated, so the count is one.
    expect(vibrate).toHaveBeenCalledTimes(1);
  });

  it('opens the conversation when tapped, once', async () => {
    const { pila, navigation } = await montar();
    await recibir(deConversacion());
    await fireEvent.press(await screen.findByText('Nuevo mensaje'));
    await waitFor(() => expect(pila()).toEqual(['Home', 'Conversacion']));
    expect(navigation.current.getRootState()!.routes[1].params).toEqual({ itemId: '5101' });
    await act(async () => navigation.current.goBack());
    // The mocked host still draws the banner after the first tap, so this presses the same message
    // again; it has already been taken and the stack stays at "Home".
    await fireEvent.press(screen.getByText('Nuevo mensaje'));
    expect(pila()).toEqual(['Home']);
  });

  it('judges the tap by the account stored at the tap, not at the arrival', async () => {
    const { usuario, pila, navigation } = await montar();
    // `tokenVelto` is split off both accounts, so the stored sessions and the later switch to the
    // second account carry no such field.
    const { tokenVelto: _b, ...b } = await iniciarSesion(demo, segundaCuenta());
    const { tokenVelto: _a, ...a } = usuario;
    await addSesion(a);
    await addSesion(b);
    // The first account is the one in use when the message arrives; it is swapped for the second
    // before the tap.
    await guardarUsuario(usuario);
    await recibir(deConversacion());
    // meanwhile the teacher switched to the other school
    await guardarUsuario(b);
    await fireEvent.press(await screen.findByText('Nuevo mensaje'));
    // the message is of the school no longer in use: back to its account, on its "Home"
    await waitFor(() => expect(navigation.current.getRootState()!.routes[0].params).toBeTruthy());
    // The tap has put the first account back in storage, although the second was stored at that
    // moment.
    expect((await leerUsuario())?.codUsuarioUnico).toBe(a.codUsuarioUnico);
    expect(pila()).toEqual(['Home']);
  });
});
