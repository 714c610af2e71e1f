/*
 * Drives the duty-cover and absence screens in a real browser against the demo service, checking
 * both what is shown and what was sent. The flows share one app, whose hooks reset the service and
 * open a fresh browser context per test, so none depends on what another left behind. Each flow
 * picks a working day, signs in and reaches its screen through the menu, then finds rows by test
 * ids built from that day. Request bodies are read from the service's log once the screen has
 * shown the result of the action.
 */
import assert from 'node:assert/strict';

import { hoyLocal } from '../demo-service/data/agenda';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { answerAlert, flow, setupApp, storedAccountFor, type E2EApp } from './harness';

/**
 * Has to run while the module loads, because it registers the test hooks. The page and service
 * behind it exist only inside a test; reading them earlier throws.
 */
const app = setupApp();

/**
 * Row test ids start with the day without dashes, followed by a two-digit number: 2026-05-28 gives
 * 20260528, so its first row ends in 2026052801.
 */
const idDia = (dia: string) => dia.replace(/-/g, '');

// Today, unless it is a Sunday (no covers, no absences): then the Saturday before, in the same week.
function diaDeTrabajo(): string {
  const d = new Date();
  // Stepping back from the first of a month is fine: Sunday 1 March 2026 becomes setDate(0), which
  // is 28 February.
  if (d.getDay() === 0) d.setDate(d.getDate() - 1);
  return hoyLocal(d);
}

async function abrirMenu(a: E2EApp, tile: 'Guardias' | 'Ausencias', dia: string) {
  // Fetching the account also empties the request log, so what the flows read there starts with
  // the app's own requests.
  await a.open({ usuario: await storedAccountFor(a, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await a.page.getByTestId('panel-inicio').waitFor();
  await a.page.getByTestId('tab-more').click();
  await a.page.getByTestId(`menu-${tile}`).click();
  await a.waitForRoute(tile);
  // The day strip is tapped only when the working day is not today, which happens on Sundays; the
  // Saturday before is in the same strip.
  if (dia !== hoyLocal()) await a.page.getByTestId(`tira-semana-dia-${dia}`).click();
}

/**
 * Checks the alert's text but not its title. The text matters here because signing and unsigning
 * ask different questions on the same row.
 */
const responder = (a: E2EApp, mensaje: string, boton: string) => answerAlert(a.page, { message: mensaje }, boton);

flow('duty cover: a cover signed and unsigned, the form of a cover to assign and back', app, async () => {
  const dia = diaDeTrabajo();
  await abrirMenu(app, 'Guardias', dia);
  const ruta = app.page.getByTestId('route-Guardias');
  // the agenda's first cover of the day: no absence linked, not signed
  const plana = ruta.getByTestId(`guardia-${idDia(dia)}01`);
  await plana.getByTestId('firma-pendiente').waitFor();
  await plana.click();
  await responder(app, '¿Quieres firmar que has estado en la hora de guardia?', 'Confirmar');
  // The log is read once, without polling, so the signed mark has to show first.
  await plana.getByTestId('firma-hecha').waitFor();
  const [firma] = await app.requestLog('FirmarAsistenciaGuardia');
  // A strict comparison of the whole body: an extra field fails it as much as a wrong one. The
  // times carry no zone offset, so they are the school's wall-clock hours.
  assert.deepEqual(JSON.parse(firma.body), {
    horaFalta: 3,
    fecha: dia,
    horaEntradaFalta: `${dia}T10:20:00`,
    horaSalidaFalta: `${dia}T11:15:00`,
    idProfesor: 7301,
  });
  await plana.click();
  await responder(app, '¿Quieres borrar la firma que has estado en la hora de guardia?', 'Eliminar');
  await plana.getByTestId('firma-pendiente').waitFor();

  // the cover still to assign opens the platform's form
  await ruta.getByTestId(`guardia-${idDia(dia)}03`).click();
  await app.waitForRoute('GuardiaWebView');
  const [pedido] = await app.requestLog('GetFormularioAppDatos');
  assert.equal(JSON.parse(pedido.body).CodigoFormulario, 'GUARDIA.PROFESOR.ASIGNAR');
  const marco = app.page.getByTestId('guardia-formulario');
  // The exact value matters: without allow-same-origin the form runs in an opaque origin and
  // cannot reach the app's storage or page.
  assert.equal(await marco.getAttribute('sandbox'), 'allow-scripts allow-forms');
  const formulario = app.page.frameLocator('[data-testid="guardia-formulario"]');
  await formulario.getByText('Formulario de guardia').waitFor();
  // a "volver" that does not come from the form's frame is ignored
  await app.page.evaluate(() => window.postMessage('volver', '*'));
  await formulario.getByText('Formulario de guardia').waitFor();
  assert.equal(await app.waitForRoute('GuardiaWebView'), 'GuardiaWebView');
  // Emptied before going back, so the loads found below can only come from the return to the
  // covers screen.
  app.clearLog();
  await formulario.getByRole('button', { name: 'Volver' }).click();
  await app.waitForRoute('Guardias');
  await app.page.getByTestId('route-GuardiaWebView').waitFor({ state: 'detached' });
  // back in front: the day and the marks are asked again
  for (let i = 0; i < 50; i++) {
    // Polls for up to 5 seconds (50 turns of 100 ms). The two loads use the same endpoint and
    // differ in their range: the day's has equal ends, the marks' has different ones.
    const cargas = await app.requestLog('SeguimientoSemanaGuardias');
    if (cargas.some((r) => r.query.inicio === dia && r.query.fin === dia) && cargas.some((r) => r.query.inicio !== r.query.fin)) break;
    await app.page.waitForTimeout(100);
  }
  // Read again after the loop so that, when time runs out, the failing assertion names which of
  // the two loads is absent.
  const cargas = await app.requestLog('SeguimientoSemanaGuardias');
  assert.ok(cargas.some((r) => r.query.inicio === dia && r.query.fin === dia), 'the day again');
  assert.ok(cargas.some((r) => r.query.inicio !== r.query.fin), 'the marks again');
  // Holds only uncaught exceptions; console errors and warnings are collected too but filtered out
  // here.
  assert.deepEqual(app.pageErrors(), []);
});

flow("absences: the own one with its document deleted, another's kept, a new one with a range listed", app, async () => {
  const dia = diaDeTrabajo();
  await abrirMenu(app, 'Ausencias', dia);
  const ruta = app.page.getByTestId('route-Ausencias');
  const propia = ruta.getByTestId(`ausencia-${idDia(dia)}05`);
  await propia.click();
  const hoja = app.page.getByTestId('modal-ausencia');
  await hoja.getByText('Parte de baja.pdf').waitFor();
  // The wait for the new tab is listed before the click so that it is already listening when the
  // tab opens.
  const [documento] = await Promise.all([app.context.waitForEvent('page'), hoja.getByText('Parte de baja.pdf').click()]);
  await documento.waitForLoadState();
  assert.match(documento.url(), /\/demo-assets\/documentos\/documento\.html\?id=\d+$/);
  await documento.close();
  await hoja.getByTestId('modal-ausencia-eliminar').click();
  await responder(app, '¿Eliminar?', 'Confirmar');
  await propia.waitFor({ state: 'detached' });
  await app.page.getByTestId('modal-ausencia-eliminar').waitFor({ state: 'detached' });
  const [borrado] = await app.requestLog('DeleteFaltaProfesor');
  // The service's id pads the number to three digits while the row's test id uses two: row
  // 2026052805 is deleted as 20260528005.
  assert.equal(borrado.query.idFalta, `${idDia(dia)}005`);

  // another teacher's absence: its detail, no delete
  await ruta.getByTestId(`ausencia-${idDia(dia)}01`).click();
  // Waiting for the document's name proves the detail is drawn, so the zero count that follows is
  // not just read too early.
  await app.page.getByTestId('modal-ausencia').getByText('Justificante médico.pdf').waitFor();
  assert.equal(await app.page.getByTestId('modal-ausencia-eliminar').count(), 0);
  await app.page.getByTestId('modal-ausencia-cerrar').click();

  // a new absence of that day and the next, with a motive and a task
  await ruta.getByTestId('ausencias-nueva').click();
  await app.waitForRoute('CrearAusencias');
  const form = app.page.getByTestId('route-CrearAusencias');
  // opened on the day shown
  assert.equal(await form.getByTestId('crear-ausencia-desde').locator('input').inputValue(), dia);
  await form.getByTestId('crear-ausencia-un-dia').click();
  await form.getByTestId('crear-ausencia-annadir-hasta').click();
  // Noon with no zone is local time. A bare date would be parsed as UTC midnight, which is still
  // the previous day west of Greenwich.
  const siguiente = new Date(`${dia}T12:00:00`);
  siguiente.setDate(siguiente.getDate() + 1);
  // The picker's test ids use the zero-based month and no padding: 29 May 2026 is day-2026-4-29.
  await app.page
    .getByTestId(`react-native-paper-dates-day-${siguiente.getFullYear()}-${siguiente.getMonth()}-${siguiente.getDate()}`)
    .first()
    .click();
  await app.page.getByTestId('react-native-paper-dates-save').click();
  await form.getByTestId('crear-ausencia-hasta').waitFor();
  await form.getByTestId('crear-ausencia-motivo').click();
  await app.page.getByTestId('crear-ausencia-motivo-1').click();
  await form.getByTestId('crear-ausencia-tarea').fill('Repaso del tema 6');
  await form.getByTestId('crear-ausencia-guardar').click();
  await answerAlert(app.page, { title: 'Velto', message: 'Operación realizada correctamente.' });
  await app.waitForRoute('Ausencias');
  await app.waitForText('Repaso del tema 6');
  const [nueva] = await app.requestLog('NuevaFaltaProfesor');
  const body = JSON.parse(nueva.body) as Record<string, unknown>;
  assert.equal(body.fechaDesde, dia);
  assert.equal(body.fechaHasta, hoyLocal(siguiente));
  // The motive picked has test id 1 but is sent with key 2, so the number in the test id is not
  // the key.
  assert.equal(body.faltaZergaitiKey, 2);
  assert.equal(body.hora, 0);
  assert.deepEqual(app.pageErrors(), []);
});

flow('absences: a failed reload keeps the list, a refused save keeps what was typed', app, async () => {
  const dia = diaDeTrabajo();
  await abrirMenu(app, 'Ausencias', dia);
  const ruta = app.page.getByTestId('route-Ausencias');
  const otra = ruta.getByTestId(`ausencia-${idDia(dia)}01`);
  // The first load must be over before the fault is added: it works once, and would otherwise be
  // spent on that load instead of the reload.
  await otra.waitFor();
  // opening the form takes the focus away, which reloads the day: that load fails
  app.addFault({ endpoint: 'Ausencias', status: 500, times: 1 });
  await ruta.getByTestId('ausencias-nueva').click();
  await answerAlert(app.page, { title: 'Velto', message: 'No se pudo establecer conexión con el servidor del centro.' });
  await app.waitForRoute('CrearAusencias');
  const form = app.page.getByTestId('route-CrearAusencias');
  await form.getByTestId('crear-ausencia-tarea').fill('Lectura del capítulo 2');
  // Also good for one request, so the second press of the save button gets through without
  // anything being typed again.
  app.addFault({ endpoint: 'NuevaFaltaProfesor', status: 400, json: { error: { message: 'No se ha podido guardar.' } }, times: 1 });
  await form.getByTestId('crear-ausencia-guardar').click();
  await answerAlert(app.page, { title: 'Velto', message: 'No se ha podido guardar.' });
  assert.equal(await form.getByTestId('crear-ausencia-tarea').inputValue(), 'Lectura del capítulo 2');
  await form.getByTestId('crear-ausencia-guardar').click();
  await answerAlert(app.page, { message: 'Operación realizada correctamente.' });
  await app.waitForRoute('Ausencias');
  await otra.waitFor();
  await app.waitForText('Lectura del capítulo 2');
  const guardados = await app.requestLog('NuevaFaltaProfesor');
  assert.equal(guardados.length, 2);
  // The log holds the refused attempt as well as the accepted one. Equal bodies show that the
  // refusal changed nothing in the form, including the fields the test never reads.
  assert.equal(guardados[0].body, guardados[1].body);
  assert.deepEqual(app.pageErrors(), []);
});
