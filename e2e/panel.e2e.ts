/*
 * These browser flows drive the teacher's dashboard and the day schedule against the demo service.
 * Each flow opens the app with an account already stored, acts through test ids, and then compares
 * what is drawn with the service's log of requests. Agenda cards are found by an id built from the
 * date, and a card's state is read from the test ids of the marks inside it.
 */
import assert from 'node:assert/strict';

import { hoyLocal } from '../demo-service/data/agenda';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { answerAlert, flow, setupApp, storedAccountFor, type E2EApp } from './harness';

const app = setupApp();

/**
 * Drops the dashes, so a yyyy-mm-dd day becomes eight digits. With 01 after them they form the end
 * of the card's test id and, read as a number, the eventId sent when clocking in.
 */
const idDia = (dia: string) => dia.replace(/-/g, '');
// The demo's first entry of every day is a duty cover without an absence, which can be clocked in today.
const guardiaDe = (dia: string) => `evento-${idDia(dia)}01`;

/**
 * Puts the first demo account in storage before the page loads, so the flows start on the
 * dashboard without passing through the sign-in form.
 */
async function abrirPanel(a: E2EApp) {
  await a.open({ usuario: await storedAccountFor(a, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await a.page.getByTestId('panel-inicio').waitFor();
}

const responder = (a: E2EApp, mensaje: string, boton: string) => answerAlert(a.page, { message: mensaje }, boton);

/**
 * Returns the mark's own test id, because the state is in its name. Playwright refuses a
 * single-element read that matches two nodes, so this also fails if two marks are drawn on the
 * card.
 */
const marcaDeFirma = (a: E2EApp, dia: string) =>
  a.page.getByTestId(guardiaDe(dia)).locator('[data-testid^="firma-"]').getAttribute('data-testid');

/**
 * Waits inside the one card, so a mark on another entry of the day cannot satisfy it.
 */
async function esperarMarca(a: E2EApp, dia: string, marca: string) {
  await a.page.getByTestId(guardiaDe(dia)).getByTestId(marca).waitFor();
}

flow("the demo teacher's dashboard: school, notices, today's agenda, groups and tutor groups", app, async () => {
  await abrirPanel(app);
  await app.waitForText('IES Velto Demo');
  await app.waitForText('El claustro de este trimestre es el jueves a las 16:00 en la sala de profesores.');
  await app.page.getByTestId(guardiaDe(hoyLocal())).waitFor();
  await app.waitForText('Matemáticas 2º ESO A');
  await app.waitForText('Guardia de patio & biblioteca');
  await app.page.getByTestId('panel-tab-grupos').click();
  await app.waitForText('Física y Química');
  await app.page.getByTestId('panel-tab-tutorias').click();
  await app.waitForText('1º Bachillerato');
  const [info] = await app.requestLog('InfoCentro');
  assert.equal(info.query.idCentro, '1001');
  // one load of today on landing: changing tabs or redrawing asks nothing again
  assert.equal((await app.requestLog('SeguimientoSemana')).length, 1);
  assert.deepEqual(app.pageErrors(), []);
});

flow('a duty cover is signed and its signature removed from the agenda sheet', app, async () => {
  await abrirPanel(app);
  const hoy = hoyLocal();
  // The pending mark must be there first; otherwise the done mark awaited later would not prove
  // that signing changed anything.
  await esperarMarca(app, hoy, 'firma-pendiente');
  await app.page.getByTestId(guardiaDe(hoy)).click();
  await app.page.getByTestId('modal-agenda-firmar').click();
  await responder(app, '¿Quieres firmar que has estado en la hora de guardia?', 'Confirmar');
  await esperarMarca(app, hoy, 'firma-hecha');
  // The sheet has to be gone before the same card is tapped again further down.
  await app.page.getByTestId('modal-agenda').waitFor({ state: 'detached' });
  const [firma] = await app.requestLog('FirmarAsistenciaGuardia');
  // The times are the day joined to the entry's hours, 10:20 to 11:15, with no zone suffix, so
  // they are sent as local times.
  assert.deepEqual(JSON.parse(firma.body), {
    horaFalta: 3,
    fecha: hoy,
    horaEntradaFalta: `${hoy}T10:20:00`,
    horaSalidaFalta: `${hoy}T11:15:00`,
    idProfesor: 7301,
  });

  await app.page.getByTestId(guardiaDe(hoy)).click();
  await app.page.getByTestId('modal-agenda-borrar-firma').click();
  await responder(app, '¿Quieres borrar la firma que has estado en la hora de guardia?', 'Eliminar');
  await esperarMarca(app, hoy, 'firma-pendiente');
  assert.equal((await app.requestLog('BorrarFirmaAsistenciaGuardia')).length, 1);
  // The wait above only shows that a pending mark exists; this read shows that it is the card's
  // one mark.
  assert.equal(await marcaDeFirma(app, hoy), 'firma-pendiente');
});

flow('an agenda entry is clocked in from its sheet', app, async () => {
  await abrirPanel(app);
  const hoy = hoyLocal();
  const tarjeta = app.page.getByTestId(guardiaDe(hoy));
  await tarjeta.getByTestId('evento-hora-clock-outline').waitFor();
  await tarjeta.click();
  await app.page.getByText('Fichar sesión: 10:20-11:15').click();
  await responder(app, '¿Quieres fichar esta sesión?', 'Aceptar');
  // A second alert reports the saved record and has to be answered too before the card and sheet
  // are checked.
  await responder(app, 'Registro guardado correctamente.', 'OK');
  await tarjeta.getByTestId('evento-hora-clock-check').waitFor();
  await app.page.getByTestId('modal-agenda').waitFor({ state: 'detached' });
  const [fichaje] = await app.requestLog('FicharSesion');
  const body = JSON.parse(fichaje.body) as Record<string, unknown>;
  // Comparing the key list pins both the set of fields and their order; the address and location
  // values are left unchecked.
  assert.deepEqual(Object.keys(body), ['eventId', 'id', 'clienteIP', 'ubicacionLatitud', 'ubicacionLongitud', 'origen']);
  assert.equal(body.eventId, Number(`${idDia(hoy)}01`));
  assert.equal(body.origen, 'VevAvuvevud');
  // clocked in: the sheet offers it no more
  await tarjeta.click();
  // count() does not wait, so the sheet is first known to be drawn by its sign button; a zero
  // taken earlier would prove nothing.
  await app.page.getByTestId('modal-agenda-firmar').waitFor();
  assert.equal(await app.page.getByTestId('modal-agenda-fichar').count(), 0);
});

flow('the clock button starts and stops the working time', app, async () => {
  await abrirPanel(app);
  await app.page.getByTestId('boton-fichaje').click();
  // The button changes its test id while working time is open, so this wait shows that the start
  // took effect before the second tap ends it.
  await app.page.getByTestId('boton-fichaje-abierto').waitFor();
  await app.page.getByTestId('boton-fichaje-abierto').click();
  await app.page.getByTestId('boton-fichaje').waitFor();
  const inicio = await app.requestLog('services/fichajes/fichaje/FichajeStart');
  const fin = await app.requestLog('services/fichajes/fichaje/FichajeEnd');
  assert.equal(inicio.length, 1);
  assert.equal(fin.length, 1);
  for (const r of [...inicio, ...fin]) {
    const body = JSON.parse(r.body) as Record<string, unknown>;
    assert.equal(body.clienteIP, null);
    assert.equal(body.origen, 'VevAvuvevud');
  }
  assert.ok((await app.requestLog('services/fichajes/fichaje/GetFichajeAbierto')).length >= 1);
});

flow('the day schedule shows another day and opens its sheet', app, async () => {
  await abrirPanel(app);
  await app.page.getByTestId('tab-more').click();
  await app.page.getByText('Agenda semanal').first().click();
  await app.waitForRoute('Horario');
  // Lookups stay inside this route because the dashboard's card for today has the same test id.
  const horario = app.page.getByTestId('route-Horario');
  const hoy = hoyLocal();
  await horario.getByTestId(guardiaDe(hoy)).waitFor();
  // a day of the week shown at first (weeks start on Monday)
  const d = new Date();
  // Sunday steps back to Saturday and other days step forward, so Saturday gives Sunday and the
  // result stays in the same Monday-based week. setDate carries over month ends by itself.
  d.setDate(d.getDate() + (d.getDay() === 0 ? -1 : 1));
  const otro = hoyLocal(d);
  await horario.getByTestId(`tira-semana-dia-${otro}`).click();
  await horario.getByTestId(guardiaDe(otro)).waitFor();
  assert.equal(await horario.getByTestId(guardiaDe(hoy)).count(), 0);
  // The dashboard has already asked for today, so just the last two loads are compared: today on
  // opening the schedule, then the tapped day.
  assert.deepEqual(
    (await app.requestLog('SeguimientoSemana')).map((r) => r.query.inicio).slice(-2),
    [hoy, otro],
  );
  await horario.getByTestId(guardiaDe(otro)).click();
  const hoja = horario.getByTestId('modal-agenda');
  await hoja.getByTestId('modal-agenda-firmar').waitFor();
  // another day's entry cannot be clocked in
  assert.equal(await hoja.getByTestId('modal-agenda-fichar').count(), 0);
  assert.deepEqual(app.pageErrors(), []);
});
