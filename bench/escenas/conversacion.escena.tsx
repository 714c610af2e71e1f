/*
 * Counts message rows drawn by a 300-message chat on opening, on a menu tap, on one typed
 * character and on two push reloads, along with the requests of opening it. Each step zeroes the
 * render counter, acts, lets the list settle and reads the count before the next zeroing. The
 * request log is never cleared, so its counts run on from one step to the next. The limits are
 * checked at the end, once the figures have been reported.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import Conversacion from '../../src/messaging/conversacion/Conversacion';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const demo = setupDemoService();
const messaging = jest.requireMock<{ __state: { onMessage: Set<(m: unknown) => void> } }>('@react-native-firebase/messaging');
const push = (data: Record<string, string>) =>
  act(async () => {
    // Iterates over a copy, so a listener that subscribes or unsubscribes while handling the
    // message does not change the round in progress.
    for (const oyente of [...messaging.__state.onMessage]) oyente({ data });
  });
const ESCENA = 'conversación de 300 mensajes';
const FILA = 'FilaMensaje';

// Lets the list draw its batches until a whole round of timers and frames draws no further row.
async function asentar() {
  // No count is negative, so -1 forces a first wait. With counts of 10, 20 and 20 it waits twice
  // and stops; 100 rounds of 30 ms cap it at roughly three seconds.
  let antes = -1;
  for (let vueltas = 0; vueltas < 100 && rendersDe(FILA) !== antes; vueltas++) {
    antes = rendersDe(FILA);
    await act(async () => {
      await new Promise<void>((r) => setTimeout(r, 30));
    });
  }
}

test('the 300-message chat: requests on open, rows drawn, rows drawn again by a menu, by typing and by a push reload', async () => {
  const usuario = await iniciarSesion(demo);
  reiniciarRenders();
  await renderScreen(Conversacion, { name: 'Conversacion', params: { itemId: 5300 }, otherRoutes: ['ConversacionInfo'] });
  await screen.findByText('Mensaje 300 del claustro');
  await asentar();

  const pedidas = peticiones(demo, 'Conversacion').length + peticiones(demo, 'MensajesDeConversacion').length;
  informar(ESCENA, 'requests on open', pedidas);
  const proporcion = rendersDe(FILA) / 300;
  informar(ESCENA, 'rows drawn once settled ÷ messages', Number(proporcion.toFixed(3)));

  reiniciarRenders();
  await fireEvent.press(screen.getAllByTestId('mensaje-menu')[0]);
  await asentar();
  const porMenu = rendersDe(FILA);
  informar(ESCENA, 'rows re-rendered by opening one menu', porMenu);

  reiniciarRenders();
  await fireEvent.changeText(screen.getByTestId('respuesta-texto'), 'h');
  await asentar();
  const porTecla = rendersDe(FILA);
  informar(ESCENA, 'rows re-rendered by one typed character', porTecla);

  // A push about the chat with nothing new, then one after a message arrived on the server.
  reiniciarRenders();
  await push({ idConversacion: '5300' });
  // One load from opening plus this reload make two.
  await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(2));
  await asentar();
  const porPushIgual = rendersDe(FILA);
  informar(ESCENA, 'rows re-rendered by a push reload that brings nothing new', porPushIgual);

  // Posted with a bare fetch and not through the screen, which therefore learns of the message
  // from the push that follows.
  await fetch(`${demo.base}/Api/mobile/CrearMensaje`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${usuario.access_token}`, 'Content-Type': 'application/json' },
    body: JSON.stringify({ idConversacion: 5300, contenido: 'Mensaje nuevo del claustro' }),
  });
  reiniciarRenders();
  await push({ idConversacion: '5300' });
  await screen.findByText('Mensaje nuevo del claustro');
  await asentar();
  const porPushNuevo = rendersDe(FILA);
  informar(ESCENA, 'rows re-rendered by a push reload that brings one new message', porPushNuevo);

  expect(pedidas).toBe(2);
  expect(porPushIgual).toBe(0);
  expect(porPushNuevo).toBeLessThanOrEqual(2);
  // 0.3 of 300 messages allows 90 row draws, so mounting the whole list would fail.
  expect(proporcion).toBeLessThanOrEqual(0.3);
  expect(porMenu).toBe(1);
  expect(porTecla).toBe(0);
});
