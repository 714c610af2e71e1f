import assert from 'node:assert/strict';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { flow, readSecure, setupApp, storedAccountFor, waitUntil } from './harness';

const app = setupApp();
const [PRIMERA, SEGUNDA] = DEMO_CREDENTIALS;

type Cuenta = { access_token: string; tokenVelto?: string; idCentro: number; codUsuarioUnico: string };

// What the service itself says of an access token: its school and the V3 token of its session.
async function sesionDe(accessToken: string): Promise<{ tokenV3: string; idCentro: number }> {
  const res = await fetch(`${app.url}/veltomobileservice/api/mobile/ConfiguracionVevAvuvevud?`, {
    headers: { Authorization: `Bearer ${accessToken}` },
  });
  const conf = (await res.json()) as { tokenV3: string; centro: { idCentro: number } };
  return { tokenV3: conf.tokenV3, idCentro: conf.centro.idCentro };
}

const tabs = () =>
  app.page.locator('[data-testid^="tab-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

flow('a switch started during another ends on one account whose records and tokens agree', app, async () => {
  const primera = await storedAccountFor(app, PRIMERA, 'IES Velto Demo');
  const segunda = await storedAccountFor(app, SEGUNDA, 'CEIP Ribera Demo');
  await app.open({ usuario: primera, sesiones: [primera, segunda] });
  await app.waitForRoute('Home');
  // Only the first school keeps time: its "Home" has the time-clock tab.
  await app.page.getByTestId('tab-fichajes').waitFor();
  app.clearLog();

  // The first switch's second load is slow; the second tap comes while it waits.
  app.addFault({ endpoint: 'ConfiguracionUsuario', delayMs: 1500, times: 1 });
  await app.page.getByTestId('tab-more').click();
  await app.page.getByTestId('menu-fila-sesiones').click();
  await app.page.getByTestId('modal-usuarios').waitFor();
  await app.page.getByTestId('sesion-1').click();
  await waitUntil(async () => (await app.requestLog('ConfiguracionUsuario')).length > 0, 'the first switch to load');
  await app.page.getByTestId('sesion-0').click();

  // Every switch that began has sent its last load, and the sheet is gone.
  await waitUntil(async () => {
    const [usuarios, temas] = [await app.requestLog('ConfiguracionUsuario'), await app.requestLog('Temas')];
    return temas.length > 0 && temas.length === usuarios.length;
  }, 'the switches to end');
  await app.page.getByTestId('modal-usuarios').waitFor({ state: 'detached' });
  await app.waitForRoute('Home');

  const usuario = (await readSecure(app.page, 'usuario')) as Cuenta;
  const sesion = await sesionDe(usuario.access_token);
  assert.equal(sesion.idCentro, usuario.idCentro, 'the stored tokens are of the stored school');
  assert.equal(usuario.tokenVelto, sesion.tokenV3, 'the V3 token is of the same session');
  // The records "Home" was entered with are the stored school's: the time clock only at the first.
  const conReloj = usuario.idCentro === PRIMERA.idCentro;
  await app.page.getByTestId('tab-home').waitFor();
  assert.equal((await tabs()).includes('tab-fichajes'), conReloj);
  // And every load of a switch went out with the stored account's token.
  for (const endpoint of ['ConfiguracionVevAvuvevud', 'ConfiguracionUsuario', 'Temas']) {
    const tokens = new Set((await app.requestLog(endpoint)).map((r) => r.headers.authorization));
    assert.deepEqual([...tokens], [`Bearer ${usuario.access_token}`], endpoint);
  }
  assert.deepEqual(app.pageErrors(), []);
});
