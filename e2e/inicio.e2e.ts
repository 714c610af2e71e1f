import assert from 'node:assert/strict';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { anotarRutas, flow, recursosAlDibujar, setupApp, storedAccountFor } from './harness';

const app = setupApp();

/** The files (names without their hash) that had arrived when the page drew the route marker. */
const archivosAlDibujar = async (testId: string) =>
  (await recursosAlDibujar(app.page, testId)).map((p) => p.split('/').pop()!.replace(/[-.][0-9a-f]{32}\./, '.'));

flow('the icons draw from the faces of the glyphs on screen, never from the whole font', app, async () => {
  await app.open({ storage: { centro: JSON.stringify({ idCentro: 1001, nombre: 'IES Velto Demo' }) } });
  await app.waitForRoute('Login');
  // The globe of the language menu and the school of the centre chooser are glyphs of the font.
  await app.page.waitForFunction(() => [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'material-community' && f.status === 'loaded'));
  const { cargadas, pedidos } = await app.page.evaluate(() => ({
    cargadas: [...document.fonts].filter((f) => f.status === 'loaded').length,
    pedidos: performance
      .getEntriesByType('resource')
      .map((e) => new URL(e.name).pathname)
      .filter((p) => /\.(ttf|woff2)$/.test(p)),
  }));
  assert.ok(pedidos.length > 0 && pedidos.every((p) => /\/mci-[0-9A-F]+\.[0-9a-f]+\.woff2$/.test(p)), pedidos.join(' '));
  assert.equal(pedidos.length, cargadas);
  assert.deepEqual(app.pageErrors(), []);
});

flow('a stored account draws "Home" before the sheet, the carousel and the animation runtime arrive', app, async () => {
  await app.page.addInitScript(() => {
    // No idle prefetch in this flow: it would blur what "Home" needed.
    (window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = () => 0;
  });
  await app.page.addInitScript(anotarRutas);
  await app.open({ usuario: await storedAccountFor(app, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  const antes = await archivosAlDibujar('route-Home');
  assert.ok(antes.includes('HomeScreen.js'), antes.join(' '));
  for (const tarde of ['HojaAgenda', 'Carrusel', 'bottom-sheet', 'reanimated', 'gesture-handler', '.ttf']) {
    assert.ok(!antes.some((a) => a.includes(tarde)), `${tarde} came before "Home": ${antes.join(' ')}`);
  }
  // The notices' carousel and the agenda sheet come with their first use.
  await app.waitForText('El claustro de este trimestre es el jueves a las 16:00 en la sala de profesores.');
  assert.deepEqual(app.pageErrors(), []);
});
