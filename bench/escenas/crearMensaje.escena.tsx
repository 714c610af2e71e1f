/*
 * Checks that a message composer holding 200 recipients leaves its recipient cells alone while the
 * subject is typed and options are tapped. The recipients are fetched from the demo service and
 * passed in as route params; the render counter is zeroed before opening, typing and tapping, and
 * read after a short settling pause. The opening figure is just reported, while the other two must
 * be zero.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import CrearMensaje from '../../src/messaging/crear/CrearMensaje';
import { iniciarSesion, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

const demo = setupDemoService();
const ESCENA = 'composer to a whole level (200 recipients)';
const CELDA = 'DestinatarioCompositor';

const asentar = () =>
  act(async () => {
    await new Promise<void>((r) => setTimeout(r, 30));
  });

test('the composer to the 200 pupils of a level: recipient cells drawn per typed character and per tap', async () => {
  const usuario = await iniciarSesion(demo);
  // The level's whole list, as the chooser hands it over after choosing every row.
  const res = await fetch(
    `${demo.base}/api/mobile/DestinatariosPosibles?gaiaKey=TODAS1&mailaKey=M1&taldea=TODOS1&textoBusqueda=&tipoFiltro=3`,
    { headers: { Authorization: `Bearer ${usuario.access_token}` } },
  );
  const { destinatarios } = (await res.json()) as { destinatarios: unknown[] };
  reiniciarRenders();
  await renderScreen(CrearMensaje, { name: 'CrearMensaje', params: { destinatariosSeleccionados: destinatarios } });
  await screen.findByTestId('lista-destinatarios');
  await asentar();
  informar(ESCENA, 'recipient cells drawn on opening', `${rendersDe(CELDA)} of ${destinatarios.length}`);

  const texto = 'Excursión';
  reiniciarRenders();
  // Sends growing prefixes, E, Ex, Exc and so on, one change per letter as typing would.
  for (let i = 1; i <= texto.length; i++) await fireEvent.changeText(screen.getByTestId('campo-asunto1'), texto.slice(0, i));
  await asentar();
  // Nine letters, so 18 draws would read as 2 per character; the expected zero admits no draw at
  // all.
  const porTecla = rendersDe(CELDA) / texto.length;
  informar(ESCENA, 'recipient cells drawn per typed character', porTecla);

  reiniciarRenders();
  await fireEvent.press(screen.getByTestId('marca-un-idioma'));
  await fireEvent.press(screen.getByTestId('tipo-boletin'));
  await asentar();
  // Averages the two taps above.
  const porToque = rendersDe(CELDA) / 2;
  informar(ESCENA, 'recipient cells drawn per tap (a toggle, a kind)', porToque);

  expect(destinatarios).toHaveLength(200);
  expect(porTecla).toBe(0);
  expect(porToque).toBe(0);
});
