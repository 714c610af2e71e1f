/*
 * Opens a chat of 300 messages and counts its requests and row renders, then repeats the row count
 * for opening one menu and for typing one character. Each phase resets the shared counter, acts,
 * waits in asentar until drawing stops and reads the total. The limits at the end catch a change
 * that makes the whole list redraw.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import Conversacion from '../../src/messaging/conversacion/Conversacion';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';

// Replaces the native web view with a component that draws nothing, so the chat can render under
// jest.
jest.mock('react-native-webview', () => ({ WebView: () => null }));

const demo = setupDemoService();
const ESCENA = 'conversación de 300 mensajes';
const FILA = 'FilaMensaje';

// Lets the list draw its batches until a whole round of timers and frames draws no further row.
async function asentar() {
  // No count can be -1, so at least one round runs. With totals of 10, 20 and 20 the loop stops
  // after the third round; the cap of 100 rounds, about 3 seconds of timers, ends it without an
  // error.
  let antes = -1;
  for (let vueltas = 0; vueltas < 100 && rendersDe(FILA) !== antes; vueltas++) {
    antes = rendersDe(FILA);
    await act(async () => {
      await new Promise<void>((r) => setTimeout(r, 30));
    });
  }
}

test('the 300-message chat: requests on open, rows drawn, rows drawn again by a menu and by typing', async () => {
  await iniciarSesion(demo);
  reiniciarRenders();
  await renderScreen(Conversacion, { name: 'Conversacion', params: { itemId: 5300 }, otherRoutes: ['ConversacionInfo'] });
  await screen.findByText('Mensaje 300 del claustro');
  await asentar();

  const pedidas = peticiones(demo, 'Conversacion').length + peticiones(demo, 'MensajesDeConversacion').length;
  informar(ESCENA, 'requests on open', pedidas);
  // This counts renders, not distinct rows: the limit of 0.3 allows 90 draws for 300 messages, and
  // a row drawn twice uses two of them.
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

  expect(pedidas).toBe(2);
  expect(proporcion).toBeLessThanOrEqual(0.3);
  expect(porMenu).toBe(1);
  expect(porTecla).toBe(0);
});
