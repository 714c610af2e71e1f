/*
 * Measures the recipient chooser on a long list: the requests made on opening, and the rows
 * rendered again by one row tap and by one family choice. The render counter is zeroed before each
 * tap, so each figure covers that tap alone. The row figures are only reported; the one assertion
 * is that the recipient list was requested once, even after both taps.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import Contactos from '../../src/messaging/contactos/Contactos';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';

const demo = setupDemoService();
const ESCENA = 'contactos';

test('the chooser on its 200-recipient level: requests on opening, rows drawn per tap', async () => {
  await iniciarSesion(demo);
  await renderScreen(Contactos, { name: 'Contactos' });
  await screen.findByTestId('fila-destinatario-10000');
  // The busy mark must be gone before the log is read, or a request still to come would be left
  // out.
  await waitFor(() => expect(screen.queryByTestId('contactos-ocupado')).toBeNull());
  const lista = peticiones(demo).map((r) => r.path.split('/').pop()).join(', ');
  informar(ESCENA, 'requests opening the chooser', `${peticiones(demo).length} (${lista})`);
  // the rows drawn so far: the list draws more as it scrolls
  const filas = screen.queryAllByTestId(/^fila-destinatario-\d+$/).length;

  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('fila-destinatario-10005'));
  informar(ESCENA, 'rows rendered by one row tap', `${rendersDe('FilaDestinatario')} of ${filas}`);

  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('boton-familia-10000'));
  // Waits for the family count to appear, which shows that the choice has been applied and its
  // renders counted.
  await screen.findByTestId('cuenta-familia-10000');
  informar(ESCENA, 'rows rendered by one family chosen', `${rendersDe('FilaDestinatario')} of ${filas}`);
  expect(peticiones(demo, 'DestinatariosPosibles')).toHaveLength(1);
  // The bench runs every scene at once: a busy machine may draw slowly.
}, 30_000);
