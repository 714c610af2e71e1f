/*
 * Drives the app's shell in a browser against a demo service: its tab bar, push messages and menu.
 * The flows share one `app`; each builds stored accounts, opens the page with them and then waits
 * on text, test ids or reported screen views. Push messages enter over HTTP, either to a page
 * already listening or, set before the page opens, as the message it starts from. Request logs and
 * the page's secure storage show what the screen alone cannot.
 */
import assert from 'node:assert/strict';

import { mensajeConversacion } from '../demo-service/data/home';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { flow, readSecure, setupApp, storedAccountFor } from './harness';

const app = setupApp();
const [PRIMERA, SEGUNDA] = DEMO_CREDENTIALS;

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Pushes a message to the listening page; retries until its stream is connected. */
async function push(tipo: 'message' | 'opened', mensaje: unknown): Promise<void> {
  // At most 100 tries with 100 ms between them, so about ten seconds plus request time before
  // giving up.
  for (let i = 0; i < 100; i++) {
    const res = await fetch(`${app.url}/__demo/push/${tipo}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(mensaje),
    });
    const { entregados } = (await res.json()) as { entregados: number };
    // Zero deliveries means no page received that try, so repeating it cannot show the message
    // twice.
    if (entregados > 0) return;
    await sleep(100);
  }
  throw new Error('no web build is listening for push messages');
}

/**
 * Sent once, with no retry: no page has to be listening yet, so call it before `app.open`.
 */
async function mensajeInicial(mensaje: unknown): Promise<void> {
  const res = await fetch(`${app.url}/__demo/push/initial`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(mensaje),
  });
  assert.equal(res.status, 204);
}

/** The route in front, as the navigator reports its screen views. */
function waitForScreenView(name: string) {
  // Only the last view counts. A missing list reads as empty, so the wait goes on until the page
  // reports something.
  return app.page.waitForFunction(
    (n) => ((window as unknown as { __screenViews?: string[] }).__screenViews ?? []).at(-1) === n,
    name,
  );
}

/**
 * For starts that land on "Home"; a flow that may skip it calls `app.open` itself.
 */
async function abrirCon(usuario: Record<string, unknown>, sesiones: unknown[] = [usuario]) {
  await app.open({ usuario, sesiones });
  await app.waitForRoute('Home');
}

/**
 * Ids come in document order, so comparing the list also checks the order and that no extra tab
 * appears. It reads at once, without waiting for tabs to be drawn.
 */
const tabs = () =>
  app.page.locator('[data-testid^="tab-"]').evaluateAll((nodes) => nodes.map((n) => n.getAttribute('data-testid')));

flow('the shell shows its five tabs and the unread count on the messages tab', app, async () => {
  await abrirCon(await storedAccountFor(app, PRIMERA, 'IES Velto Demo'));
  assert.deepEqual(await tabs(), ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-fichajes', 'tab-more']);
  const mensajes = app.page.getByTestId('tab-mensajeria');
  // The exact match keeps a count such as 13 or 30 from passing.
  await mensajes.getByText('3', { exact: true }).waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

flow('a conversation message in the foreground shows the banner, whose tap opens the conversation', app, async () => {
  await abrirCon(await storedAccountFor(app, PRIMERA, 'IES Velto Demo'));
  // Counted after "Home" and before the push, as the baseline for the comparison below.
  const antes = (await app.requestLog('TotalConversacionesNoLeidas')).length;
  await push('message', mensajeConversacion(1001, 'IES Velto Demo', { idConversacion: '5107' }));
  await app.waitForText('Nuevo mensaje');
  await app.waitForText('IES Velto Demo');
  // the shell asked for the unread count again
  for (let i = 0; i < 50 && (await app.requestLog('TotalConversacionesNoLeidas')).length === antes; i++) await sleep(100);
  // The loop above ends on any change or after 50 waits of 100 ms. From a baseline of 1, exactly 2
  // passes; 1 means no new request, 3 a repeated one.
  assert.equal((await app.requestLog('TotalConversacionesNoLeidas')).length, antes + 1);
  await app.page.getByText('Nuevo mensaje').click();
  await waitForScreenView('Conversacion');
  assert.deepEqual(app.pageErrors(), []);
});

flow('a notification opened while the app runs opens its screen', app, async () => {
  await abrirCon(await storedAccountFor(app, PRIMERA, 'IES Velto Demo'));
  // `data` is replaced whole, not merged, so none of the conversation's own fields remain in it.
  await push('opened', { ...mensajeConversacion(1001, 'IES Velto Demo'), data: { idCentro: '1001', tipoNotificacion: 'reuniones' } });
  await waitForScreenView('Reuniones');
});

flow('an opened message of the other school switches to its account and opens the conversation', app, async () => {
  const primera = await storedAccountFor(app, PRIMERA, 'IES Velto Demo');
  const segunda = await storedAccountFor(app, SEGUNDA, 'CEIP Ribera Demo');
  await mensajeInicial(mensajeConversacion(1002, 'CEIP Ribera Demo'));
  // The app goes on to the conversation at once: "Home" may never be seen on the way.
  await app.open({ usuario: primera, sesiones: [primera, segunda] });
  await waitForScreenView('Conversacion');
  const usuario = (await readSecure(app.page, 'usuario')) as { codUsuarioUnico: string; tokenVelto?: string };
  assert.equal(usuario.codUsuarioUnico, segunda.codUsuarioUnico);
  assert.ok(usuario.tokenVelto, 'the other school\'s V3 token joined the stored account');
  // the loads after the switch went out with the other school's token
  const configuraciones = await app.requestLog('ConfiguracionVevAvuvevud');
  // Only the last request is compared, since earlier ones may have carried the first account's
  // token.
  assert.equal(configuraciones.at(-1)?.headers.authorization, `Bearer ${segunda.access_token}`);
  // the message is taken once: a reload starts on the other school's "Home"
  await app.page.reload();
  await app.waitForRoute('Home');
  // Without `tab-fichajes`, unlike the first account's five tabs.
  assert.deepEqual(await tabs(), ['tab-home', 'tab-mensajeria', 'tab-faltas', 'tab-more']);
  assert.deepEqual(app.pageErrors(), []);
});

const DESTINOS: [string, string][] = [
  ['menu-Horario', 'Horario'],
  ['menu-Reuniones', 'Reuniones'],
  ['menu-Documentos', 'Documentos'],
  ['menu-Noticias', 'Noticias'],
  ['menu-Notificaciones', 'Notificaciones'],
  ['menu-Novedades', 'Novedades'],
  ['menu-Ausencias', 'Ausencias'],
  ['menu-Guardias', 'Guardias'],
  ['more-centro', 'Ajustes'],
  ['menu-fila-idioma', 'Ajustes'],
  ['menu-fila-notificaciones', 'Ajustes'],
  ['menu-fila-cuentas-externas', 'CuentasExternas'],
];

flow('every tile and row of the menu opens its screen, page or mail', app, async () => {
  // Runs in every new document before the page's scripts, so the stub survives each reload and the
  // list starts empty again.
  await app.context.addInitScript(() => {
    const w = window as unknown as { __abiertas: string[] };
    w.__abiertas = [];
    window.open = (url?: string | URL) => {
      w.__abiertas.push(String(url));
      return null;
    };
  });
  await abrirCon(await storedAccountFor(app, PRIMERA, 'IES Velto Demo'));
  const menu = async () => {
    await app.page.getByTestId('tab-more').click();
    await app.page.getByTestId('pantalla-more').waitFor();
  };
  for (const [testID, ruta] of DESTINOS) {
    await menu();
    await app.page.getByTestId(testID).click();
    await waitForScreenView(ruta);
    // A new window drops the earlier screen views; three rows running expect "Ajustes", and an old
    // entry could satisfy the next wait.
    await app.page.reload();
    await app.waitForRoute('Home');
  }
  await menu();
  await app.page.getByTestId('menu-fila-info').click();
  await app.page.getByTestId('menu-fila-soporte').click();
  const abiertas = await app.page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);
  assert.deepEqual(abiertas, [`${app.url}/demo-assets/info.html`, 'mailto:soporte@velto.app']);
  await app.page.getByTestId('menu-fila-sesiones').click();
  await app.page.getByTestId('modal-usuarios').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});
