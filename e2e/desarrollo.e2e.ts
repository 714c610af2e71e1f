import assert from 'node:assert/strict';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { flow, setupApp, storedAccountFor } from './harness';

// The development build: the bundler's development runtime loads every screen's chunk.
const app = setupApp({ build: 'development' });

/** The route in front, as the navigator reports its screen views. */
function waitForScreenView(name: string) {
  return app.page.waitForFunction(
    (n) => ((window as unknown as { __screenViews?: string[] }).__screenViews ?? []).at(-1) === n,
    name,
  );
}

// One screen of each part of the app that loads on demand, opened from the menu.
const DESDE_MENU: [string, string][] = [
  ['more-centro', 'Ajustes'],
  ['menu-Documentos', 'Documentos'],
  ['menu-Reuniones', 'Reuniones'],
  ['menu-Guardias', 'Guardias'],
];

flow('the development build starts with a stored account and opens a screen of each part', app, async () => {
  await app.open({ usuario: await storedAccountFor(app, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await app.waitForRoute('Home');
  // Marks this page: a reload of the development runtime (it reloads when it loses its bundler's
  // sockets) would take the mark away.
  await app.page.evaluate(() => ((window as unknown as { __sinRecargar: boolean }).__sinRecargar = true));

  for (const [tile, ruta] of DESDE_MENU) {
    await app.page.getByTestId('tab-more').click();
    await app.page.getByTestId(tile).click();
    await waitForScreenView(ruta);
    await app.page.getByTestId(`route-${ruta}`).getByTestId('header-back').first().click();
    await waitForScreenView('Home');
  }

  // The tabs that load on demand, and a conversation from the messages tab.
  await app.page.getByTestId('tab-faltas').click();
  await app.page.getByTestId('pantalla-faltas').waitFor();
  await app.page.getByTestId('tab-fichajes').click();
  await app.page.getByTestId('pantalla-fichajes').waitFor();
  await app.page.getByTestId('tab-mensajeria').click();
  const fila = app.page.locator('[data-testid="lista-conversaciones"]:visible').getByText('Excursión al museo');
  await fila.click();
  await waitForScreenView('Conversacion');
  assert.equal(await app.page.evaluate(() => (window as unknown as { __sinRecargar?: boolean }).__sinRecargar), true);
  assert.deepEqual(app.pageErrors(), []);
});
