/*
 * Feeds the app answers it should survive: a notice list with broken entries and a failed lookup
 * in the school chooser. Both flows plant the fault before the app opens, then check that the
 * screen stays usable and that no uncaught error was thrown.
 */
import assert from 'node:assert/strict';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { flow, setupApp, storedAccountFor } from './harness';

const app = setupApp();

/**
 * The title is typed unknown so that a flow can pass a number where the others pass text.
 */
const aviso = (n: number, xJatorria: unknown, oharra: string) => ({
  oharraKey: `OH-M${n}`,
  irakurrita: true,
  xJatorria,
  fecha: '2026-05-28T09:15:00',
  oharra,
});

flow('a notice list holding a null and a number for a title shows the other notices', app, async () => {
  // A fault with status 200 replaces the normal answer. It has no limit on times, so a repeated
  // load gets the same list.
  app.addFault({
    endpoint: 'MensajesUsuario',
    status: 200,
    json: {
      listaMensajes: [aviso(1, 'Secretaría', 'Primer aviso legible'), null, aviso(2, 2026, 'Aviso de título numérico'), aviso(3, 'Jefatura', 'Último aviso legible')],
      totalNotificaciones: 4,
      mensajesSinLeer: 0,
    },
  });
  await app.open({ usuario: await storedAccountFor(app, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await app.waitForRoute('Home');
  await app.page.getByTestId('tab-more').click();
  await app.page.getByTestId('menu-Notificaciones').click();
  const pantalla = app.page.getByTestId('route-Notificaciones');
  await pantalla.waitFor();
  // The numeric title has to appear as the text 2026, and the notice after the null must be there
  // too.
  for (const texto of ['Primer aviso legible', 'Aviso de título numérico', 'Último aviso legible', 'Secretaría', '2026', 'Jefatura']) {
    await pantalla.getByText(texto, { exact: true }).first().waitFor();
  }
  assert.deepEqual(app.pageErrors(), []);
});

flow("the school chooser's failure alert is drawn above the chooser and answers taps", app, async () => {
  app.addFault({ endpoint: 'Localidades/48', status: 500, json: {} });
  const page = await app.open();
  const porId = (id: string) => page.locator(`[data-testid="${id}"]`).first();
  await porId('boton-centro').click();
  await porId('lista-provincia').click();
  await porId('lista-provincia-48').click();
  const alerta = porId('alert-dialog');
  await alerta.getByText('No se pudo establecer conexión con el servidor del centro.').waitFor();
  // A click lands only on what is drawn on top: under the chooser it would time out.
  await alerta.getByText('OK').click({ timeout: 3000 });
  await alerta.waitFor({ state: 'detached' });
  // Only the alert closes; the chooser stays open behind it.
  await porId('modal-seleccionar-centro').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});
