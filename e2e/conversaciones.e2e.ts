/*
 * Drives the messages tab in a browser page and checks both what is drawn and what was asked of
 * the service. Each flow enters through the same sign-in helper, acts on elements found by test
 * id, and then compares the request log with an exact list or count. Those lists are absolute, so
 * a flow relies on a log that holds its own requests and nothing from the flow before. Clicks do
 * not wait for the server, so a check comes after a wait on a route, an element or a logged
 * request. Each flow ends by asserting that the page raised no errors.
 */
import assert from 'node:assert/strict';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { answerAlert, flow, setupApp, storedAccountFor, waitUntil, type E2EApp } from './harness';

/**
 * One app serves all the flows below; the helpers take it as a parameter, while the flows use this
 * constant directly.
 */
const app = setupApp();

/**
 * The locator is looked up again at each use, so it can be kept across a change of screen.
 * ":visible" passes over an element with the same id on a screen that is mounted but hidden, and
 * first() keeps Playwright from refusing an action when several still match.
 */
const visible = (a: E2EApp, testId: string) => a.page.locator(`[data-testid="${testId}"]:visible`).first();
const abiertas = (a: E2EApp) => a.page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);

// Signed in, on the messages tab, its first page drawn; addresses handed to the browser are kept.
async function entrar(a: E2EApp) {
  // An init script runs before the page's own scripts, so it has to be registered before the app
  // is opened. It runs again on a reload, which would start the list afresh.
  await a.context.addInitScript(() => {
    const w = window as unknown as { __abiertas: string[] };
    w.__abiertas = [];
    // No window is opened, so the test page stays in front and the address is merely recorded.
    // Null is also what the browser returns when it opens nothing.
    window.open = (url?: string | URL) => {
      w.__abiertas.push(String(url));
      return null;
    };
  });
  await a.open({ usuario: await storedAccountFor(a, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await a.waitForRoute('Home');
  await a.page.getByTestId('tab-mensajeria').click();
  // Once this row is drawn the request for page 0 is in the log, and the sequences compared later
  // count on it as their first entry.
  await visible(a, 'lista-conversaciones').getByText('Excursión al museo').waitFor();
}

/**
 * Turns each list request into folder:page:size:text, so "1:0:10:" is folder 1, first page, ten
 * rows, no search text. Requests of the "vt" category go to the same endpoint and are dropped,
 * since they would shift the positions the flows compare.
 */
const carpetas = async (a: E2EApp) =>
  (await a.requestLog('Conversaciones'))
    .filter((r) => r.query.categoria !== 'vt')
    .map((r) => `${r.query.carpeta}:${r.query.pagina}:${r.query.totalPorPagina}:${r.query.texto}`);

// The reply field empties once the send is answered, which may come a frame after what it shows.
async function campoVacio(a: E2EApp) {
  // The wait runs inside the page and can be given a handle but not a locator. It follows this one
  // element, so a field redrawn as a new element would go unnoticed.
  const campo = await visible(a, 'respuesta-texto').elementHandle();
  await a.page.waitForFunction((el) => (el as HTMLTextAreaElement).value === '', campo);
}

async function abrirFila(a: E2EApp, asunto: string) {
  const fila = visible(a, 'lista-conversaciones').getByText(asunto);
  // This scrolls to a row that is already in the page; it does not make the list load more. A row
  // of a later page must be brought in by the caller first.
  await fila.scrollIntoViewIfNeeded();
  await fila.click();
  await a.waitForRoute('Conversacion');
}

flow('"Recibidos" to its end, "Enviados" from its start; a search from four letters and its close', app, async () => {
  await entrar(app);
  const lista = visible(app, 'lista-conversaciones');
  // Wheel events go to whatever lies under the pointer, so it is placed over the list before any
  // scrolling.
  await app.page.mouse.move(200, 500);
  // The number of requests ends the loop, not the distance scrolled. After 40 turns of 100 ms it
  // gives up, and the comparison below then fails with the requests it did see.
  for (let i = 0; i < 40 && (await carpetas(app)).length < 3; i++) {
    await app.page.mouse.wheel(0, 2000);
    await app.page.waitForTimeout(100);
  }
  // One more push past the end: if the list did not know that page 2 was its last, a fourth
  // request would appear here.
  await app.page.mouse.wheel(0, 4000);
  await app.settled();
  assert.deepEqual(await carpetas(app), ['1:0:10:', '1:1:10:', '1:2:10:']);

  await app.page.mouse.wheel(0, -20000);
  await visible(app, 'chip-2').click();
  await lista.getByText('Enviado 1', { exact: true }).waitFor();
  await app.settled();
  // The first three entries belong to the folder left behind. The new one must start at page 0
  // with a single request, not carry on from the page the other had reached.
  assert.deepEqual((await carpetas(app)).slice(3), ['2:0:10:']);

  await visible(app, 'header-search').click();
  const campo = visible(app, 'header-search-field');
  // Typed key by key, so the app sees "e", "en" and "env" before "envi". A search sent for a
  // shorter text would take position 4 in the log and fail the comparison below.
  await campo.pressSequentially('envi');
  for (let i = 0; i < 100 && (await carpetas(app)).length < 5; i++) await app.page.waitForTimeout(50);
  assert.deepEqual((await carpetas(app)).slice(4), ['2:0:30:envi']);
  await visible(app, 'header-search').click();
  await lista.getByText('Enviado 10', { exact: true }).waitFor();
  await app.settled();
  // Closing the search brings the folder's rows back without asking again: three requests for the
  // first folder, one for the second and one for the search still make five.
  assert.equal((await carpetas(app)).length, 5);
  assert.deepEqual(app.pageErrors(), []);
});

flow('a row archived by a swipe leaves the folder, the later pages bring every other row, and it is in "Archivados"', app, async () => {
  await entrar(app);
  const lista = visible(app, 'lista-conversaciones');
  // Two pages held before the archive: small steps, so the end of the second is not reached too.
  await app.page.mouse.move(200, 500);
  // Each step settles (its page asked and answered) before the next, so none runs past the second.
  for (let i = 0; i < 80 && (await carpetas(app)).length < 2; i++) {
    await app.page.mouse.wheel(0, 300);
    await app.settled();
  }
  // Back at the top, the count must still be two; a third page loaded by now would spoil the
  // sequence checked at the end.
  await app.page.mouse.wheel(0, -20000);
  await lista.getByText('Aviso de secretaría 1', { exact: true }).waitFor({ state: 'attached' });
  assert.equal((await carpetas(app)).length, 2);
  const fila = lista.getByText('Calendario de evaluaciones');
  await fila.waitFor();
  // The box is in viewport coordinates, so it is read after the list is back at its top; scrolling
  // after this would send the touch to another row.
  const caja = (await fila.boundingBox())!;
  // A finger's swipe to the left, as the phone sends it.
  const y = caja.y + caja.height / 2;
  const x0 = caja.x + caja.width - 10;
  // The touch is sent through the DevTools protocol, which ties this flow to a Chromium browser.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  // 44 moves of 5 px, 8 ms apart, make a drag of 220 px that lasts over a third of a second,
  // rather than one jump.
  for (let dx = 5; dx <= 220; dx += 5) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: x0 - dx, y }] });
    await app.page.waitForTimeout(8);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await app.page.locator('[data-testid="fila-archivar"]:visible').first().waitFor();
  // The swiped row uncovers its two buttons: the archive button at its height.
  const botones = app.page.locator('[data-testid="fila-archivar"]');
  // Other rows may have their buttons in the page too, so the one whose box spans the height of
  // the touch is taken. A button that is not drawn has no box and is skipped. The loop stops at
  // the click, as the list changes after it.
  for (let i = 0; i < (await botones.count()); i++) {
    const b = await botones.nth(i).boundingBox();
    if (b && b.y <= y && y <= b.y + b.height) {
      await botones.nth(i).click();
      break;
    }
  }
  await fila.waitFor({ state: 'detached' });
  const [movida] = await app.requestLog('CambiarCarpetaConversacion');
  // A single conversation still travels in an array. The folder is 3 here although the chip tapped
  // below to find the row is chip-5, so a chip's number is not to be read as a folder's.
  assert.deepEqual(JSON.parse(movida.body), { idsConversacion: [5102], nuevaCarpeta: 3 });

  // To the end: the page that now holds the first unseen row again, then the last; no empty page after.
  const ultima = lista.getByText('Aviso de secretaría 15', { exact: true });
  for (let i = 0; i < 60 && !(await ultima.isVisible()); i++) {
    await app.page.mouse.wheel(0, 1500);
    await app.page.waitForTimeout(100);
  }
  await ultima.waitFor();
  // Scrolls well past the last row, so that a request for an empty page, if the list made one,
  // would be in the log compared next.
  for (let i = 0; i < 5; i++) await app.page.mouse.wheel(0, 3000);
  await app.settled();
  // Page 1 is asked twice on purpose. Twenty rows were held and one left, so the 21st row is now
  // the 20th, at index 19, which is on page 1. Going straight to page 2 would skip it.
  assert.deepEqual(await carpetas(app), ['1:0:10:', '1:1:10:', '1:1:10:', '1:2:10:']);
  // The repeated page overlaps rows the list already holds, so merging it must neither lose a row
  // nor draw it twice.
  assert.equal(await lista.getByText('Aviso de secretaría 14', { exact: true }).count(), 1);

  await app.page.mouse.wheel(0, -40000);
  await visible(app, 'chip-5').click();
  await visible(app, 'lista-conversaciones').getByText('Calendario de evaluaciones').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

flow('an unread chat opens at its last message, own bubble right, read on return; a two-line reply', app, async () => {
  await entrar(app);
  const titulo = visible(app, 'lista-conversaciones').getByText('Ana', { exact: true });
  // The computed weight comes back as a number in a string, even if the style says "bold": 700
  // marks the title as unread, and 400 is expected after the chat has been opened.
  assert.equal(await titulo.evaluate((e) => getComputedStyle(e).fontWeight), '700');
  await abrirFila(app, 'Excursión al museo');
  const ultimo = app.page.getByText('Nos vemos allí.');
  await ultimo.waitFor();
  const pantalla = (await visible(app, 'route-Conversacion').boundingBox())!;
  const u = (await ultimo.boundingBox())!;
  // A last message lying below the top third of the screen tells a chat opened at its end from one
  // where it was pulled to the top.
  assert.ok(u.y > pantalla.height / 3, 'the chat opens at its bottom, on the last message');
  const propio = (await app.page.getByText('A las 9:00 desde la puerta principal.').boundingBox())!;
  const ajeno = (await app.page.getByText('¿A qué hora salimos el viernes?').boundingBox())!;
  assert.ok(propio.x > ajeno.x + 20, 'own bubble stands to the right');

  await visible(app, 'respuesta-texto').fill('primera línea\nsegunda línea');
  await visible(app, 'respuesta-enviar').click();
  // In the chat, not in the field: the field holds the same text until the server has taken it.
  await visible(app, 'conversacion-chat').getByText('segunda línea').waitFor();
  const [creado] = await app.requestLog('CrearMensaje');
  // The line break typed in the field must reach the service as "<br />", since the content is
  // sent as HTML.
  assert.deepEqual(JSON.parse(creado.body), { idConversacion: 5101, contenido: 'primera línea<br />segunda línea' });
  await campoVacio(app);

  await visible(app, 'header-back').click();
  await app.waitForRoute('Home');
  // The same locator as before the chat was opened; it is looked up again here, so it reads the
  // row as redrawn after the return.
  assert.equal(await titulo.evaluate((e) => getComputedStyle(e).fontWeight), '400');
  assert.deepEqual(app.pageErrors(), []);
});

/**
 * With latin1 each character becomes one byte, here including 0xFF and 0x80. They are not valid
 * UTF-8, so an upload that passed through text anywhere would come back altered.
 */
const PDF = Buffer.from('%PDF-1.4\n\u00ff\u0080 binario\n%%EOF\n', 'latin1');

async function elegirPdf(a: E2EApp) {
  await visible(a, 'respuesta-adjuntar').click();
  // Listening starts before the click that opens the chooser, and the promise is awaited after it.
  // Awaiting it here would wait for a chooser nobody has opened yet.
  const selector = a.page.waitForEvent('filechooser');
  await visible(a, 'sheet-documentos').click();
  await (await selector).setFiles({ name: 'informe.pdf', mimeType: 'application/pdf', buffer: PDF });
  await visible(a, 'fichero-nombre').getByText('informe.pdf').waitFor();
}

flow('"informe.pdf" with "hola" goes raw with its headers; an accented text follows as a reply', app, async () => {
  await entrar(app);
  await abrirFila(app, 'Excursión al museo');
  await app.page.getByText('Nos vemos allí.').waitFor();
  await visible(app, 'respuesta-texto').fill('hola');
  await elegirPdf(app);
  await visible(app, 'respuesta-enviar-fichero').click();
  await app.page.getByText('informe.pdf').last().waitFor();
  await visible(app, 'barra-fichero').waitFor({ state: 'detached' });
  const [subida] = await app.requestLog('SubirFicheroV2');
  assert.equal(subida.path, '/veltomobileservice/Api/mobile/SubirFicheroV2');
  const h = subida.headers;
  // The body is the file's bytes alone, so the content type carries no boundary, and the text,
  // file name and conversation travel as headers.
  assert.equal(h['content-type'], 'multipart/form-data');
  assert.equal(h.accept, 'blob');
  assert.match(h.authorization, /^Bearer \S+$/);
  assert.deepEqual([h.vtidioma, h.idioma, h.miappidentifier, h.contenido, h.nombrefichero, h.idconversacion], ['es', '0', 'familia', 'hola', 'informe.pdf', '5101']);
  assert.match(h.carpetaupload, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
  // Reads back what the service stored, which proves the bytes arrived whole, not just that the
  // request was sent.
  const guardado = await app.page.request.get(`${app.url}/demo-assets/conversaciones/subidas/1/informe.pdf`);
  assert.deepEqual(Buffer.from(await guardado.body()), PDF);
  // Waits for the first reply to clear the field; otherwise that late clearing could wipe the text
  // typed next.
  await campoVacio(app);

  await visible(app, 'respuesta-texto').fill('Adjunto el informe de María');
  await elegirPdf(app);
  await visible(app, 'respuesta-enviar-fichero').click();
  await app.expectRequests('CrearMensaje', 1);
  await visible(app, 'barra-fichero').waitFor({ state: 'detached' });
  const segunda = (await app.requestLog('SubirFicheroV2'))[1];
  // A plain "hola" fits in the header, but an accented text does not go there: the header is empty
  // and the text follows in its own CrearMensaje.
  assert.equal(segunda.headers.contenido, '');
  const [texto] = await app.requestLog('CrearMensaje');
  assert.deepEqual(JSON.parse(texto.body), { idConversacion: 5101, contenido: 'Adjunto el informe de María' });
  assert.deepEqual(app.pageErrors(), []);
});

flow('a file sent with an accented text in 88, whose replies go to 90: the screen follows the text there', app, async () => {
  await entrar(app);
  // Its row is on the folder's second page.
  const fila = visible(app, 'lista-conversaciones').getByText('Justificante');
  await app.page.mouse.move(200, 500);
  // Ends when the row is drawn, not on a request count, as the row itself is what has to be there
  // to be opened.
  for (let i = 0; i < 40 && (await fila.count()) === 0; i++) {
    await app.page.mouse.wheel(0, 1500);
    await app.page.waitForTimeout(100);
  }
  await abrirFila(app, 'Justificante');
  await app.page.getByText('Mikel faltará el lunes.').waitFor();
  await visible(app, 'respuesta-texto').fill('Gracias, José');
  await elegirPdf(app);
  await visible(app, 'respuesta-enviar-fichero').click();
  await visible(app, 'route-Conversacion').getByText('Familia de Mikel (respuestas)').waitFor();
  await visible(app, 'conversacion-correo').getByText('Gracias, José').waitFor();
  const [subida] = await app.requestLog('SubirFicheroV2');
  assert.equal(subida.headers.idconversacion, '88');
  // The file goes to 88, the conversation that was opened, and 90 is loaded after it because the
  // text was answered there.
  assert.deepEqual((await app.requestLog('Conversacion')).map((r) => r.query.idConversacion), ['88', '90']);
  await campoVacio(app);
  assert.deepEqual(app.pageErrors(), []);
});

flow('copy puts the plain text on the clipboard; translate opens the web page in Spanish', app, async () => {
  // Reading the clipboard from the page needs this permission, granted before the app opens.
  await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
  await entrar(app);
  await abrirFila(app, 'Excursión al museo');
  await app.page.getByText('Nos vemos allí.').waitFor();
  // The chat's list is drawn upside down: its last message comes first.
  await app.page.locator('[data-testid="mensaje-menu"]:visible').first().click();
  await app.page.getByText('Copiar contenido').click();
  await answerAlert(app.page, { title: 'Velto', message: 'El texto ha sido copiado al portapapeles.' });
  // The clipboard answers only a focused page.
  await app.page.bringToFront();
  assert.equal(await app.page.evaluate(() => navigator.clipboard.readText()), 'Perfecto, gracias. Nos vemos allí.');
  // The menu stays open after a choice: its other item is one tap away.
  await app.page.getByText('Traducir contenido').click();
  await waitUntil(async () => (await abiertas(app)).length > 0, 'an address handed to the browser');
  // The text is percent-encoded as UTF-8: a space becomes %20, not a plus sign, and "í" its two
  // bytes, %C3%AD.
  assert.deepEqual(await abiertas(app), [
    'https://translate.google.com/?sl=auto&tl=es&text=Perfecto%2C%20gracias.%20Nos%20vemos%20all%C3%AD.&op=translate',
  ]);
  assert.deepEqual(app.pageErrors(), []);
});

flow('conversation 12 shows 57; a push for it reloads it once, one for another nothing', app, async () => {
  await entrar(app);
  await abrirFila(app, 'Lecturas (reenviado)');
  await app.page.getByText('Propongo tres lecturas nuevas.').waitFor();
  assert.deepEqual((await app.requestLog('Conversacion')).map((r) => r.query.idConversacion), ['12', '57']);
  // Both first loads of messages must be in the log before a push is sent, so that the third can
  // be put down to the push.
  await app.expectRequests('MensajesDeConversacion', 2);
  const enviar = (data: Record<string, string>) =>
    app.page.request.post(`${app.url}/__demo/push/message`, { data: { messageId: `m-${Math.random()}`, data } });
  // The push to be ignored goes first. If it caused a reload, that would come ahead of the
  // expected one and break the sequence below.
  await enviar({ tipoNotificacion: 'conversaciones', idCentro: '1001', idConversacion: '58' });
  await enviar({ tipoNotificacion: 'conversaciones', idCentro: '1001', idConversacion: '57' });
  await app.expectRequests('MensajesDeConversacion', 3);
  assert.deepEqual((await app.requestLog('MensajesDeConversacion')).map((r) => r.query.idConversacion), ['12', '57', '57']);
  assert.deepEqual(app.pageErrors(), []);
});

flow('the details list files and links; an image opens the viewer, a pdf opens outside', app, async () => {
  await entrar(app);
  await abrirFila(app, 'Calendario de evaluaciones');
  await app.page.getByText('Lo reviso en').waitFor();
  await visible(app, 'header-menu').click();
  await app.page.getByText('Info', { exact: true }).click();
  await app.waitForRoute('ConversacionInfo');
  await app.page.getByText('Archivos adjuntos').waitFor();
  await app.page.getByText('https://velto.invalid/calendario').waitFor();
  await visible(app, 'route-ConversacionInfo').getByText('foto-excursion.JPG').click();
  await app.page.getByText('Guardar').waitFor();
  await app.page.getByText('✕').click();
  // The viewer has to be gone before the next tap, as it lies over the list of files.
  await app.page.getByText('Guardar').waitFor({ state: 'detached' });
  await visible(app, 'route-ConversacionInfo').getByText('calendario.pdf').click();
  await waitUntil(async () => (await abiertas(app)).length > 0, 'an address handed to the browser');
  // Being the first address recorded, the pdf also shows that the image was not handed to the
  // browser.
  assert.match((await abiertas(app))[0], /\/demo-assets\/conversaciones\/calendario\.pdf$/);
  assert.deepEqual(app.pageErrors(), []);
});

flow('failures: rows kept or the empty text, the dots end, the typed reply and the chosen file stay', app, async () => {
  await entrar(app);
  // Without a "times" this fault answers each call until the faults are cleared.
  app.addFault({ endpoint: 'Conversaciones', status: 500, json: { error: { message: 'fallo' } } });
  await visible(app, 'chip-3').click();
  await answerAlert(app.page, { title: 'Velto', message: 'No se pudo establecer conexión con el servidor del centro.' });
  await visible(app, 'lista-conversaciones').getByText('No hay registros').waitFor();
  app.clearFaults();

  // The browser retries a request whose connection was cut: a dropped answer stays dropped until cleared.
  app.addFault({ endpoint: 'MensajesDeConversacion', drop: true });
  // A 200 whose body cannot be parsed fails later than a cut connection, so the two loads of the
  // chat break in different ways and the loading dots must end all the same.
  app.addFault({ endpoint: 'Conversacion', status: 200, text: 'no es json' });
  await visible(app, 'chip-1').click();
  await abrirFila(app, 'Excursión al museo');
  await visible(app, 'conversacion-correo').waitFor();
  await visible(app, 'animacion-puntos-carga').waitFor({ state: 'detached' });
  app.clearFaults();
  await visible(app, 'header-back').click();
  await app.waitForRoute('Home');

  await abrirFila(app, 'Excursión al museo');
  await app.page.getByText('Nos vemos allí.').waitFor();
  // With this 401 the service's own message is shown, while the dropped answer below gives the
  // app's general text. In both cases the typed reply must stay in the field.
  app.addFault({ endpoint: 'CrearMensaje', status: 401, json: { error: { message: 'Sesión caducada' } }, times: 1 });
  await visible(app, 'respuesta-texto').fill('no se pierde');
  await visible(app, 'respuesta-enviar').click();
  await answerAlert(app.page, { title: 'Velto', message: 'Sesión caducada' });
  assert.equal(await visible(app, 'respuesta-texto').inputValue(), 'no se pierde');
  app.addFault({ endpoint: 'CrearMensaje', drop: true });
  await visible(app, 'respuesta-enviar').click();
  await answerAlert(app.page, { title: 'Velto', message: 'No se ha podido enviar la respuesta.' });
  app.clearFaults();
  assert.equal(await visible(app, 'respuesta-texto').inputValue(), 'no se pierde');

  await elegirPdf(app);
  // The 500 also carries a message, yet the general text is expected, not "fallo".
  app.addFault({ endpoint: 'SubirFicheroV2', status: 500, json: { error: { message: 'fallo' } }, times: 1 });
  await visible(app, 'respuesta-enviar-fichero').click();
  await answerAlert(app.page, { title: 'Velto', message: 'No se ha podido enviar la respuesta.' });
  await visible(app, 'fichero-nombre').getByText('informe.pdf').waitFor();
  assert.equal(await visible(app, 'respuesta-texto').inputValue(), 'no se pierde');
  // The send button is still offered, so the same file can be sent again without choosing it anew.
  await visible(app, 'respuesta-enviar-fichero').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});
