/*
 * Checks that screens arrive in script chunks of their own: sign-in draws from the start scripts,
 * and later screens bring theirs when opened. The first flow compares the scripts present at the
 * moment a route is drawn, and the second opens three screens from the menu and returns to Home
 * after each. Both use one shared app.
 */
import assert from 'node:assert/strict';

import { DEMO_CODIGO_2FA, DEMO_CREDENTIALS } from '../demo-service/seed';
import { anotarRutas, flow, recursosAlDibujar, setupApp, storedAccountFor } from './harness';

const app = setupApp();

// The scripts that had arrived when the page drew the given route marker.
const scriptsAlDibujar = async (testId: string) =>
  (await recursosAlDibujar(app.page, testId)).filter((p) => p.endsWith('.js')).map((p) => p.split('/').pop()!.replace(/-[0-9a-f]+\.js$/, ''));

flow('the sign-in screen draws from the start bundle alone; a later screen comes with its own chunk', app, async () => {
  await app.page.addInitScript(() => {
    // No idle prefetch in this flow: it would blur what each route needed.
    (window as unknown as { requestIdleCallback: unknown }).requestIdleCallback = () => 0;
  });
  // Init scripts run before the page's own on the next load, so this has to be registered before
  // open; added later, it would miss the first drawing.
  await app.page.addInitScript(anotarRutas);
  await app.open({ storage: { centro: JSON.stringify({ idCentro: 1001, nombre: 'IES Velto Demo' }) } });
  // An exact list, so one extra chunk fails it. It is sorted because scripts may arrive in any
  // order.
  assert.deepEqual((await scriptsAlDibujar('route-Login')).sort(), ['__expo-metro-runtime', 'index']);

  await app.page.getByTestId('campo-usuario').first().fill('profesor.doblefactor');
  await app.page.getByTestId('campo-password').first().fill('doble2026');
  await app.page.getByTestId('boton-iniciar-sesion').first().click();
  const conSegundoFactor = await scriptsAlDibujar('route-AutenticacionV2FA');
  // Only inclusion is checked from here on, as other chunks may come along with the screen's own.
  assert.ok(conSegundoFactor.includes('AutenticacionV2FA'), conSegundoFactor.join(' '));
  await app.page.getByTestId('v2fa-codigo').first().fill(DEMO_CODIGO_2FA);
  await app.page.getByTestId('v2fa-validar').first().click();
  assert.ok((await scriptsAlDibujar('route-Home')).includes('HomeScreen'));
  assert.deepEqual(app.pageErrors(), []);
});

flow('settings, documents and the day schedule each open from the menu, drawn once their chunk arrives', app, async () => {
  await app.open({ usuario: await storedAccountFor(app, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await app.waitForRoute('Home');
  // A string is looked up as a test id, a RegExp as visible text. Each call ends back on Home,
  // where the next one finds the menu tab.
  const abrir = async (pulsar: string | RegExp, ruta: string, dibujado: { testId: string } | { texto: string }) => {
    await app.page.getByTestId('tab-more').click();
    await (typeof pulsar === 'string' ? app.page.getByTestId(pulsar) : app.page.getByText(pulsar)).first().click();
    await app.waitForRoute(ruta);
    // Searching inside the route keeps the wait from being met by the same text elsewhere, such as
    // in the menu.
    const pantalla = app.page.getByTestId(`route-${ruta}`);
    await ('testId' in dibujado ? pantalla.getByTestId(dibujado.testId) : pantalla.getByText(dibujado.texto)).first().waitFor();
    await pantalla.getByTestId('header-back').first().click();
    await app.waitForRoute('Home');
  };
  // The list loads at the focus the screen gained while its chunk was on the way.
  await abrir('menu-Documentos', 'Documentos', { texto: 'Documentos del centro' });
  await abrir(/Agenda semanal/, 'Horario', { testId: 'tira-semana' });
  await abrir('more-centro', 'Ajustes', { testId: 'ajustes-usuario' });
  assert.deepEqual(app.pageErrors(), []);
});
