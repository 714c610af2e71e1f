/*
 * Drives the messaging screens in a browser page: reading a bulletin, choosing recipients, writing
 * and sending a conversation, keeping a draft, and meeting failed sends and loads. The flows share
 * one app, and each begins with entrar, which starts from stored accounts and stops on the
 * messages tab; abrirContactos then goes on to the recipient chooser. Results are checked on two
 * sides, what the screen shows and what the request log holds. The two tables of faults produce
 * one flow per row, and there the fault is added before the tap that sends the request it should
 * hit.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { answerAlert, flow, setupApp, storedAccountFor, type Fault } from './harness';

const app = setupApp();

// A 1x1 JPEG, enough for the photo picker to read and re-encode.
const JPEG = Buffer.from(
  '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/' +
    '2wBDAQkJCQwLDBgNDRgyIRwhMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjIyMjL/wAARCAABAAEDASIAAhEBAxEB/8QA' +
    'FQABAQAAAAAAAAAAAAAAAAAAAAf/xAAUEAEAAAAAAAAAAAAAAAAAAAAA/8QAFQEBAQAAAAAAAAAAAAAAAAAABgf/xAAUEQEAAAAAAAAAAAAAAAAAAAAA/9oA' +
    'DAMBAAIRAxEAPwCdABmX/9k=',
  'base64',
);

/**
 * The filter comes before first(), so a hidden element with the same test id earlier in the page
 * is not the one picked; a click on that one would wait until it timed out.
 */
const visible = (page: Page, testId: string) => page.getByTestId(testId).locator('visible=true').first();

/**
 * Opens the app with the first account in use and every given account in the session list, in the
 * order of cuentas. The draft flow relies on that order when it taps sesion-1 to reach its second
 * account. Returns once the messages tab is drawn.
 */
async function entrar(cuentas = [DEMO_CREDENTIALS[0]]) {
  const guardadas = [];
  for (const c of cuentas) guardadas.push(await storedAccountFor(app, c, c.usuario));
  await app.open({ usuario: guardadas[0], sesiones: guardadas });
  await app.waitForRoute('Home');
  await app.page.getByTestId('tab-mensajeria').click();
  await app.page.getByTestId('pantalla-mensajeria').waitFor();
}

/**
 * Needs the messages tab on screen. Waiting for the row of recipient 10000 means the first
 * recipient load has been drawn on return, so callers can count requests or tap that row at once.
 */
async function abrirContactos() {
  await app.page.getByTestId('mensajeria-nuevo').click();
  await app.waitForRoute('Contactos');
  await app.page.getByTestId('fila-destinatario-10000').waitFor();
}

/**
 * An option's test id is built from its dropdown's: desplegable-nivel with M1 gives
 * desplegable-nivel-opcion-M1. It returns right after the tap, so a caller that depends on the
 * loads this sets off has to wait for them itself.
 */
async function elegir(desplegable: string, opcion: string) {
  await app.page.getByTestId(desplegable).click();
  await app.page.getByTestId(`${desplegable}-opcion-${opcion}`).click();
}

/**
 * Keeps the order of the log, so index 3 is the fourth request to that endpoint.
 */
const consultas = async (endpoint: string) => (await app.requestLog(endpoint)).map((r) => r.query);
flow('a bulletin shows its page with two attachments; its web link opens outside, its scripts do nothing', app, async () => {
  await entrar();
  await app.page.getByTestId('chip-4').click();
  await app.page.getByText('Boletín de enero').first().click();
  await app.waitForRoute('ConversacionBoletin');
  await app.waitForText('2 Archivos adjuntos');
  // The bulletin's body lives in an iframe, which page-level locators do not search, so its text
  // and links are reached through the frame.
  const marco = app.page.frameLocator('iframe[data-testid="boletin-web"]');
  await marco.getByText('Boletín de enero').waitFor();
  // count() does not wait. The text awaited just above shows that the frame has loaded; on an
  // empty frame this would pass without checking anything.
  assert.equal(await marco.getByText('SCRIPT EJECUTADO').count(), 0);

  // The listener is set up before the tap, because the new page may open before the click returns.
  // It is awaited only afterwards, since nothing would open while the flow was still waiting here.
  const popup = app.context.waitForEvent('page');
  await marco.locator('#enlace-web').click();
  await (await popup).getByText('Noticia 2').waitFor();
  // The app's own page and the news page. The same total is expected again after the two dead
  // controls are tapped.
  assert.equal(app.context.pages().length, 2);

  // The javascript: link and the click handler are gone: nothing opens, nothing runs.
  await marco.locator('#enlace-js').click();
  await marco.locator('#clic').click();
  // Gives a page or script wrongly started by the taps time to show itself before the counts are
  // read.
  await app.settled();
  assert.equal(app.context.pages().length, 2);
  const titulo = await app.page.locator('iframe[data-testid="boletin-web"]').evaluate((f) => (f as HTMLIFrameElement).contentDocument?.title);
  assert.notEqual(titulo, 'pirateado');
  await app.page.getByTestId('route-ConversacionBoletin').waitFor();

  await app.page.getByTestId('boletin-adjuntos').click();
  await app.waitForRoute('ConversacionInfo');
  await app.waitForText('notas.pdf');
  assert.deepEqual(app.pageErrors(), []);
});

flow('the chooser: a subject cascade, a family chosen and dropped, nobody chosen alerts', app, async () => {
  await entrar();
  await abrirContactos();
  // Opening the chooser costs one load of filters and one of recipients. The later recipient
  // totals build on this: 2 after the filter is picked, then 4 once both level and subject are.
  assert.equal((await app.requestLog('FiltrosDestinatarios')).length, 1);
  assert.equal((await app.requestLog('DestinatariosPosibles')).length, 1);

  await app.page.getByTestId('escribir-mensaje').click();
  await answerAlert(app.page, { title: 'Velto', message: 'Por favor, añade destinatarios para poder continuar.' });
  await app.page.getByTestId('route-Contactos').waitFor();

  await elegir('desplegable-filtro', 'Alumnado por asignatura');
  await app.expectRequests('DestinatariosPosibles', 2);
  // The filter alone must not ask for subjects; that load needs a level, and comes after M1 is
  // picked below.
  assert.equal((await app.requestLog('AsignaturasDeNivel')).length, 0);
  await elegir('desplegable-nivel', 'M1');
  await app.expectRequests('AsignaturasDeNivel', 1);
  await elegir('desplegable-asignatura', 'MAT1');
  await app.expectRequests('GruposDeNivelAsignatura', 1);
  assert.deepEqual(await consultas('GruposDeNivelAsignatura'), [{ gaiaKey: 'MAT1', mailaKey: 'M1' }]);
  await app.expectRequests('DestinatariosPosibles', 4);
  assert.deepEqual((await consultas('DestinatariosPosibles'))[3], { gaiaKey: 'MAT1', mailaKey: 'M1', taldea: 'TODOS1', textoBusqueda: '', tipoFiltro: '5' });

  await app.page.getByTestId('boton-familia-10000').click();
  // One tap on the family button adds two people, shown both on the row and in the overall count.
  // The second tap takes both away again.
  await app.page.getByTestId('cuenta-familia-10000').getByText('2').waitFor();
  await app.page.getByTestId('cuenta-elegidos').getByText('2').waitFor();
  await app.page.getByTestId('boton-familia-10000').click();
  // With nobody left the badge leaves the page instead of showing 0. Waiting for that first
  // matters, as the count() below reads only once.
  await app.page.getByTestId('cuenta-familia-10000').waitFor({ state: 'detached' });
  assert.equal(await app.page.getByTestId('cuenta-elegidos').count(), 0);
  assert.deepEqual(app.pageErrors(), []);
});

flow('a conversation with a document and a photo lands on the new conversation, then on the messages tab', app, async () => {
  await entrar();
  await abrirContactos();
  await app.page.getByTestId('fila-destinatario-10000').click();
  await app.page.getByTestId('escribir-mensaje').click();
  await app.waitForRoute('CrearMensaje');
  await app.page.getByTestId('tipo-conversacion').click();
  await app.page.getByTestId('campo-asunto1').fill('Salida al museo');
  await app.page.getByTestId('campo-contenido1').fill('Salimos a las 9.');

  // Each pair is the sheet's button and the file to hand over, so the same steps cover a document
  // and a photo.
  for (const [boton, fichero] of [
    ['sheet-documentos', { name: 'autorizacion.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 demo') }],
    ['sheet-imagen', { name: 'museo.jpg', mimeType: 'image/jpeg', buffer: JPEG }],
  ] as const) {
    await app.page.getByTestId('anadir-adjunto').click();
    // Set up before the button is tapped, or the chooser's event could pass unheard. setFiles then
    // answers it without a system dialog.
    const selector = app.page.waitForEvent('filechooser');
    await app.page.getByTestId(boton).click();
    await (await selector).setFiles(fichero);
    await app.page.getByText(fichero.name).first().waitFor();
  }
  assert.equal(await app.page.getByTestId('fila-adjunto').count(), 2);

  await app.page.getByTestId('enviar-mensaje').click();
  await app.waitForRoute('Conversacion');
  await app.waitForText('Salimos a las 9.');
  const subidas = await app.requestLog('UploadAdjuntoTemporalV2');
  const [envio] = await app.requestLog('crearConversacion');
  const cuerpo = JSON.parse(envio.body) as { carpetaUpload: string; adjuntos: unknown[]; categoria: string; destinatarios: { id: number }[] };
  assert.equal(subidas.length, 2);
  // A set folds equal values, so two uploads to one folder leave a single entry, which must be the
  // folder named in the message's body. If each upload used its own folder, the set would hold two
  // and the check would fail.
  assert.deepEqual(new Set(subidas.map((s) => s.headers.carpetaupload)), new Set([cuerpo.carpetaUpload]));
  assert.equal(cuerpo.adjuntos.length, 2);
  assert.equal(cuerpo.categoria, 'CO');
  assert.deepEqual(cuerpo.destinatarios.map((d) => d.id), [10000]);

  // A single step back from the new conversation must reach the messages tab, without passing
  // through the composer or the chooser again.
  await visible(app.page, 'header-back').click();
  await app.page.getByTestId('pantalla-mensajeria').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

/**
 * Two boxes overlap when they do so on both axes. The comparisons are strict, so touching edges do
 * not count: with a at x 0 and 10 wide, and b at x 10, the test 10 < 10 fails.
 */
const solapan = (a: { x: number; y: number; width: number; height: number }, b: typeof a) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

flow('a draft left with the header arrow, its attachment too, opens in the next composer, not after an account switch', app, async () => {
  await entrar([DEMO_CREDENTIALS[0], DEMO_CREDENTIALS[1]]);
  await abrirContactos();
  await app.page.getByTestId('fila-destinatario-10000').click();
  await app.page.getByTestId('escribir-mensaje').click();
  await app.waitForRoute('CrearMensaje');
  await app.page.getByTestId('campo-asunto1').fill('Borrador de reunión');
  await app.page.getByTestId('campo-contenido1').fill('Texto a medias');
  await app.page.getByTestId('anadir-adjunto').click();
  const selector = app.page.waitForEvent('filechooser');
  await app.page.getByTestId('sheet-documentos').click();
  await (await selector).setFiles({ name: 'orden.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 orden') });
  await app.page.getByText('orden.pdf').first().waitFor();
  await visible(app.page, 'header-back').click();
  await app.page.getByTestId('route-CrearMensaje').waitFor({ state: 'detached' });
  // The recipient is not tapped again: the chooser still holds the choice, so the composer opens
  // without the alert for nobody chosen.
  await app.page.getByTestId('escribir-mensaje').click();
  await app.waitForRoute('CrearMensaje');
  assert.equal(await app.page.getByTestId('campo-asunto1').inputValue(), 'Borrador de reunión');
  assert.equal(await app.page.getByTestId('campo-contenido1').inputValue(), 'Texto a medias');
  await app.page.getByTestId('fila-adjunto').getByText('orden.pdf').waitFor();
  // On a phone-sized screen the send button leaves the row's delete icon uncovered.
  const borrar = (await app.page.getByTestId('borrar-adjunto').boundingBox())!;
  const enviar = (await app.page.getByTestId('enviar-mensaje').boundingBox())!;
  assert.ok(!solapan(borrar, enviar), 'the send button covers the delete icon');

  // Back out to the tab shell and switch to the other school's account.
  await visible(app.page, 'header-back').click();
  await app.page.getByTestId('route-CrearMensaje').waitFor({ state: 'detached' });
  await visible(app.page, 'header-back').click();
  await app.page.getByTestId('pantalla-mensajeria').waitFor();
  await visible(app.page, 'header-cuentas').click();
  await app.page.getByTestId('sesion-1').click();
  await app.waitForRoute('Home');
  await app.page.getByTestId('tab-mensajeria').click();
  await abrirContactos();
  await app.page.getByTestId('fila-destinatario-10000').click();
  await app.page.getByTestId('escribir-mensaje').click();
  await app.waitForRoute('CrearMensaje');
  // The checks below read each field once, and an empty field would pass if the old draft were
  // filled in a moment later, so the page has to come to rest first.
  await app.settled();
  assert.equal(await app.page.getByTestId('campo-asunto1').inputValue(), '');
  assert.equal(await app.page.getByTestId('campo-contenido1').inputValue(), '');
  assert.equal(await app.page.getByTestId('fila-adjunto').count(), 0);
  assert.deepEqual(app.pageErrors(), []);
});

/**
 * Each row holds the flow's name, the fault and the text of the alert. The endpoint is left out of
 * the type because the loop adds it. A message in an error body reaches the alert unchanged, while
 * a dropped connection gets the app's own wording.
 */
const FALLOS: [string, Omit<Fault, 'endpoint'>, string][] = [
  ['500 with an error body', { status: 500, json: { error: { message: 'Destinatario no válido' } } }, 'Destinatario no válido'],
  ['a dropped connection', { drop: true }, 'No se pudo establecer conexión con el servidor del centro.'],
  ['a 200 that is not JSON', { status: 200, text: 'hecho', contentType: 'text/plain' }, ''],
  ['401', { status: 401, json: { error: { message: 'Sesión caducada' } } }, 'Sesión caducada'],
];

for (const [nombre, fallo, mensaje] of FALLOS) {
  flow(`a send answered by ${nombre} loses nothing that was typed`, app, async () => {
    await entrar();
    await abrirContactos();
    await app.page.getByTestId('fila-destinatario-10000').click();
    await app.page.getByTestId('escribir-mensaje').click();
    await app.waitForRoute('CrearMensaje');
    await app.page.getByTestId('campo-asunto1').fill('Asunto');
    await app.page.getByTestId('campo-contenido1').fill('Contenido');
    app.addFault({ endpoint: 'crearConversacion', ...fallo });
    await app.page.getByTestId('enviar-mensaje').click();
    if (mensaje === '') {
      // Created without an id: the composer closes over the chooser.
      await app.waitForRoute('Contactos');
      await app.page.getByTestId('route-CrearMensaje').waitFor({ state: 'detached' });
    } else {
      await answerAlert(app.page, { title: 'Velto', message: mensaje });
      // Read after the alert is dismissed: the composer must still be open with its text, ready
      // for another try.
      assert.equal(await app.page.getByTestId('campo-asunto1').inputValue(), 'Asunto');
      assert.equal(await app.page.getByTestId('campo-contenido1').inputValue(), 'Contenido');
    }
    assert.deepEqual(app.pageErrors(), []);
  });
}

/**
 * Unlike a send, a failed load does not show the message of a 500 but the general connection text,
 * and a 401 puts the expired session in the title too. Rows with undefined have no alert to
 * answer.
 */
const FALLOS_CARGA: [string, Omit<Fault, 'endpoint'>, { title: string; message: string } | undefined][] = [
  ['500 with an error body', { status: 500, json: { error: { message: 'Error' } } }, { title: 'Velto', message: 'No se pudo establecer conexión con el servidor del centro.' }],
  ['a dropped connection', { drop: true }, undefined],
  ['a 200 that is not JSON', { status: 200, text: '<html>', contentType: 'text/html' }, undefined],
  ['401', { status: 401, json: { error: { message: 'Sesión caducada' } } }, { title: 'Sesión caducada', message: 'Sesión caducada' }],
];

for (const [nombre, fallo, alerta] of FALLOS_CARGA) {
  flow(`loads answered by ${nombre}: the bulletin keeps its header, the chooser shows no filters`, app, async () => {
    await entrar();
    await app.page.getByTestId('chip-4').click();
    await app.page.getByText('Boletín de enero').first().waitFor();
    // Faults stay until cleared: the browser itself retries a request whose connection dropped.
    app.addFault({ endpoint: 'MensajesDeConversacion', ...fallo });
    await app.page.getByText('Boletín de enero').first().click();
    await app.waitForRoute('ConversacionBoletin');
    if (alerta) await answerAlert(app.page, alerta);
    // The title still shows although the load of messages failed. The search stays inside the
    // route because the list tapped before contains the same text.
    await app.page.getByTestId('route-ConversacionBoletin').getByText('Boletín de enero').waitFor();
    // Proves that the load was really asked for; otherwise the two zero counts below could pass
    // simply because nothing had been tried yet.
    await app.waitForRequests('MensajesDeConversacion', 1);
    assert.equal(await app.page.locator('iframe[data-testid="boletin-web"]').count(), 0);
    assert.equal(await app.page.getByTestId('boletin-adjuntos').count(), 0);
    await visible(app.page, 'header-back').click();
    app.clearFaults();

    app.addFault({ endpoint: 'FiltrosDestinatarios', ...fallo });
    await app.page.getByTestId('mensajeria-nuevo').click();
    await app.waitForRoute('Contactos');
    if (alerta) await answerAlert(app.page, alerta);
    await app.waitForRequests('FiltrosDestinatarios', 1);
    // While the chooser is busy it has no filters or rows either, so the zero counts mean
    // something only after this marker has gone.
    await app.page.getByTestId('contactos-ocupado').waitFor({ state: 'detached' });
    assert.equal(await app.page.getByTestId('bloque-filtros').count(), 0);
    assert.equal(await app.page.locator('[data-testid^="fila-destinatario-"]').count(), 0);
    // Recipients are not asked for when the filters fail to load, whereas a normal opening sends
    // one request for each.
    assert.equal((await app.requestLog('DestinatariosPosibles')).length, 0);
    assert.deepEqual(app.pageErrors(), []);
  });
}
