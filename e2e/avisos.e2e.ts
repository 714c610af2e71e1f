/*
 * Walks through the notices, news, platform news and documents screens, each reached from Home
 * through the menu tab. Two things are proved by the service's request log and the browser's own
 * requests: that scrolling asks for exactly the pages that exist, and that links leave the app for
 * a new page. The flows share one app object, and each ends by requiring that the page raised no
 * errors.
 */
import assert from 'node:assert/strict';

import type { Page, Request } from 'playwright-core';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { flow, setupApp, storedAccountFor } from './harness';

const app = setupApp();

/** From "Home" through the menu tab's tile to its screen. */
async function abrirDesdeMenu(ruta: 'Notificaciones' | 'Noticias' | 'Novedades' | 'Documentos') {
  await app.open({ usuario: await storedAccountFor(app, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await app.waitForRoute('Home');
  await app.page.getByTestId('tab-more').click();
  await app.page.getByTestId(`menu-${ruta}`).click();
  await app.waitForRoute(ruta);
}

/**
 * The values of one query field over all logged requests to an endpoint, in the order they
 * arrived.
 */
const consultas = async (endpoint: string, campo: string) => (await app.requestLog(endpoint)).map((r) => r.query[campo]);

/** Scrolls the list under the pointer until the text shows; the list loads its pages on the way. */
async function desplazarHasta(texto: string) {
  const destino = app.page.getByText(texto).first();
  // Wheel events go to whatever is under the pointer, so it has to rest on the list first.
  await app.page.mouse.move(200, 500);
  // Gives up after 80 turns, about 8 seconds of pauses. isVisible() answers at once, and the wait
  // after the loop is what fails the flow if the text never came.
  for (let i = 0; i < 80 && !(await destino.isVisible()); i++) {
    await app.page.mouse.wheel(0, 1500);
    await app.page.waitForTimeout(100);
  }
  await destino.waitFor({ state: 'visible' });
}

/** The address the app handed to the browser to open outside itself. */
async function abiertoFuera(pulsar: () => Promise<void>, ruta: string): Promise<{ popup: Page; request: Request }> {
  // Both waits start before the tap, or a quick request could be missed. They listen on the
  // context because the request belongs to the new page, not to the app's.
  const request = app.context.waitForEvent('request', (r) => r.url().includes(ruta));
  const popup = app.context.waitForEvent('page');
  await pulsar();
  return { popup: await popup, request: await request };
}

flow('the notices scroll to their end: 31, the unread read one by one', app, async () => {
  await abrirDesdeMenu('Notificaciones');
  await app.page.getByTestId('route-Notificaciones').getByTestId('header-title').getByText('Notificaciones').waitFor();
  await desplazarHasta('(Último aviso de la lista.)');
  // Past the last page nothing more is asked for, however far the list is scrolled.
  await app.page.mouse.wheel(0, 3000);
  await app.settled();
  // The dashboard's bell asks the same endpoint by tens.
  const paginas = (await app.requestLog('MensajesUsuario')).filter((r) => r.query.totalPorPagina === '30');
  // 31 notices at 30 a page are 30 + 1, so pages 0 and 1 are the whole list and a request for page
  // 2 would be one too many.
  assert.deepEqual(paginas.map((r) => r.query.pagina), ['0', '1']);
  // Sorted because the order of these requests is not part of the check, only that each unread
  // notice is asked for once.
  assert.deepEqual(
    (await consultas('MensajeUsuario', 'oharraKey')).sort(),
    ['OH-0001', 'OH-0002', 'OH-0003', 'OH-0004', 'OH-0017', 'OH-0031'],
  );
  assert.deepEqual(app.pageErrors(), []);
});

flow("a news item's card opens its link outside the app", app, async () => {
  await abrirDesdeMenu('Noticias');
  const { popup, request } = await abiertoFuera(
    () => app.page.getByText('Nuevo horario de la biblioteca').click(),
    '/demo-assets/noticias/',
  );
  assert.equal(request.url(), `${app.url}/demo-assets/noticias/2.html`);
  await popup.getByText('Noticia 2').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

flow('the platform news pages by ten to its 25 rows and a row opens its conversation', app, async () => {
  await abrirDesdeMenu('Novedades');
  const pantalla = app.page.getByTestId('route-Novedades');
  await pantalla.getByTestId('header-title').getByText('Novedades de Velto').waitFor();
  await pantalla.getByText('Equipo Velto').first().waitFor();
  await desplazarHasta('Nueva versión de la app para profesores (5)');
  await app.settled();
  // 25 rows by ten come as 10, 10 and 5; the short third page is the last, so no page 3 may be
  // asked for.
  assert.deepEqual(await consultas('Conversaciones', 'pagina'), ['0', '1', '2']);
  await app.page.getByText('Nueva versión de la app para profesores (5)').click();
  await app.waitForRoute('Conversacion');
  assert.deepEqual(app.pageErrors(), []);
});

flow('the documents open by category, and a file and a link open outside the app', app, async () => {
  await abrirDesdeMenu('Documentos');
  await app.page.getByText('Documentos del centro').click();
  const archivo = await abiertoFuera(() => app.page.getByText('Plan de convivencia').click(), '/demo-assets/documentos/');
  // The spaces in the file name must reach the browser encoded as %20.
  assert.equal(archivo.request.url(), `${app.url}/demo-assets/documentos/plan%20de%20convivencia.pdf`);
  const respuesta = await archivo.request.response();
  // The address alone doesn't show that the file exists, so the answer's status is checked too.
  assert.equal(respuesta?.status(), 200);

  await app.page.getByText('Enlaces de interés').click();
  const enlace = await abiertoFuera(() => app.page.getByText('Página del centro').click(), '/demo-assets/info.html');
  await enlace.popup.getByText('Página de información del centro de demostración.').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});
