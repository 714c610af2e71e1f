/*
 * Checks that the push message which started the app is routed once, even when a second "Home"
 * shell is mounted later. The message stays in the mock's state for the whole test, so only the
 * app's own bookkeeping can prevent a repeat.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import HomeScreen from './HomeScreen';
import { iniciarSesion, setupDemoService } from '../../test/demo';
import { renderScreen } from '../../test/render';

// The push service's start-up question is asked once per run, so this file holds one run.
jest.mock('../../home/PanelInicio', () => ({ PanelInicio: () => null }));

const demo = setupDemoService();
const push = jest.requireMock('@react-native-firebase/messaging') as {
  __state: { initial: unknown };
  getInitialNotification: jest.Mock;
};

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  push.__state.initial = null;
});

it('routes the message that started the app once, though a later shell is handed it again', async () => {
  await iniciarSesion(demo);
  push.__state.initial = {
    messageId: 'inicio-1',
    notification: { title: 'Reunión' },
    data: { idCentro: '1001', tipoNotificacion: 'reuniones' },
  };
  const params = { configuracionVevAvuvevud: { centro: {} }, configuracionUsuario: {}, configuracionTemas: [] };
  const { navigation } = await renderScreen(HomeScreen, { name: 'Home', params, otherRoutes: ['Reuniones', 'Login'] });
  const pila = () => navigation.current.getRootState()!.routes.map((r) => r.name);
  await waitFor(() => expect(pila()).toEqual(['Home', 'Reuniones']));

  // a new shell, as after an account switch: the service would hand the same message again
  await act(async () => navigation.current.reset({ index: 0, routes: [{ name: 'Home', params }] }));
  // Lets pending effects and promises finish, so a second routing would show before the stack is
  // checked.
  await act(async () => undefined);
  expect(pila()).toEqual(['Home']);
  // The second shell does not even ask the service; the message is not merely fetched and then
  // dropped.
  expect(push.getInitialNotification).toHaveBeenCalledTimes(1);
});
