/*
 * Starts the app with no account, with a stored one, and against a service that fails or drops
 * connections, and checks which screen it ends on. The order of the start-up requests is taken
 * from the service's log and compared with one fixed list. Faults are set before the app opens so
 * that its first request already meets them, and secure storage is read back to see what start-up
 * or signing out changed.
 */
import assert from 'node:assert/strict';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { answerAlert, flow, readSecure, setupApp, storedAccountFor } from './harness';

const app = setupApp();
const CONEXION = 'No se pudo establecer conexión con el servidor del centro.';

/**
 * Only the last path segment is kept: "/veltomobileservice/Api/mobile/Temas" becomes "Temas".
 */
const endpoints = async () => (await app.requestLog()).map((r) => r.path.split('/').pop());

const pressAlert = (title: string, message: string) => answerAlert(app.page, { title, message });

/**
 * The order counts: the flows compare this list position by position with the first four requests
 * logged.
 */
const ARRANQUE = ['ConfiguracionVevAvuvevud', 'ConfiguracionUsuario', 'Temas', 'RefreshDevice'];

flow('a fresh app shows the sign-in screen; start-up itself asks the server nothing', app, async () => {
  await app.open();
  await app.waitForRoute('Login');
  // only the sign-in screen's own loads
  assert.deepEqual((await endpoints()).filter((e) => ARRANQUE.includes(e ?? '')), []);
});

flow('a stored account reaches "Home" after the three loads and the device registration', app, async () => {
  const usuario = await storedAccountFor(app, DEMO_CREDENTIALS[0]);
  await app.open({ usuario });
  await app.waitForRoute('Home');
  // the shell's own loads follow; start-up's come first, in order
  assert.deepEqual((await endpoints()).slice(0, ARRANQUE.length), ARRANQUE);
  const stored = (await readSecure(app.page, 'usuario')) as { tokenVelto?: string };
  assert.ok(stored.tokenVelto, 'the V3 token joined the stored account');
  assert.deepEqual(app.pageErrors(), []);
});

flow('with a failing server: three alerts, the error screen, then a retry reaches "Home"', app, async () => {
  const usuario = await storedAccountFor(app, DEMO_CREDENTIALS[0]);
  app.addFault({ endpoint: '*', status: 500, json: {} });
  await app.open({ usuario });
  for (let i = 0; i < 3; i++) await pressAlert('Velto', CONEXION);
  await app.waitForRoute('ErrorCargar');
  await app.waitForText('Error al cargar');
  // Both must come before the retry: the faults so that it can succeed, the log so that its first
  // four entries belong to the retry and not to the failed start.
  app.clearFaults();
  app.clearLog();
  await app.page.getByText('Reintentar').click();
  await app.waitForRoute('Home');
  assert.deepEqual((await endpoints()).slice(0, ARRANQUE.length), ARRANQUE);
});

flow('signing out from the error screen reaches "Login" with the account removed, server down too', app, async () => {
  const usuario = await storedAccountFor(app, DEMO_CREDENTIALS[0], 'IES Velto Demo');
  const otra = await storedAccountFor(app, DEMO_CREDENTIALS[1], 'CEIP Ribera Demo');
  app.addFault({ endpoint: '*', drop: true });
  await app.open({ usuario, sesiones: [usuario, otra] });
  await app.waitForRoute('ErrorCargar');
  await app.page.getByText('Cerrar sesión').click();
  await app.waitForRoute('Login');
  assert.equal(await readSecure(app.page, 'usuario'), undefined);
  const sesiones = (await readSecure(app.page, 'sesiones')) as { idCentro: number }[];
  // Only the account signed out of leaves the list; the other school's entry must survive.
  assert.deepEqual(sesiones.map((s) => s.idCentro), [otra.idCentro]);
});
