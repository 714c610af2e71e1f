/*
 * Drives the time clock screen in a real browser against the demo service and checks both what the
 * page shows and what the service logged. A flow starts with `abrirFichajes`, which signs in
 * through stored data and opens the tab, then works through locators scoped to the list screen or
 * the entry screen. Request counts add up from sign-in, or from an explicit `clearLog`, so
 * inserting a step that sends a request shifts the numbers after it. Faults go in just before the
 * step that should meet them; those without `times` must be cleared before later steps need a
 * working answer.
 */
import assert from 'node:assert/strict';

import { hoyLocal } from '../demo-service/data/agenda';
import { diaMesSiguiente } from '../demo-service/data/fichajes';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { answerAlert, flow, readSecure, setupApp, storedAccountFor, type E2EApp } from './harness';

/**
 * The service and browser are shared by the whole file, while page and context are new for each
 * test. `app.page` therefore has to be read inside a flow; at module level it throws.
 */
const app = setupApp();

/**
 * The short names `Get`, `Set` and `Del` are asked for with this path in front. The counts below
 * need `Get` to match that endpoint alone and not `GetFichajes` too.
 */
const F = 'services/fichajes/fichaje/';
const GETS = ['GetConfiguracion', 'GetFichajes', 'GetFichajeAbierto'].map((e) => F + e);

// `antes` runs once the dashboard has asked its own clock state, so a fault it adds meets the time clock only.
async function abrirFichajes(a: E2EApp, cuenta = DEMO_CREDENTIALS[0], antes?: () => void) {
  // Fetching the stored account clears the request log, so the counts that follow start with the
  // app's own first request.
  await a.open({ usuario: await storedAccountFor(a, cuenta, 'IES Velto Demo') });
  await a.page.getByTestId('panel-inicio').waitFor();
  if (antes) {
    await a.waitForRequests(`${F}GetFichajeAbierto`, 1);
    antes();
  }
  await a.page.getByTestId('tab-fichajes').click();
  await a.page.getByTestId('pantalla-fichajes').waitFor();
}

/**
 * Locators are looked up again on every use, so one kept in a variable follows the list when it is
 * redrawn.
 */
const pantalla = (a: E2EApp) => a.page.getByTestId('pantalla-fichajes');
const filas = (a: E2EApp) => pantalla(a).locator('[data-testid^="fichaje-fila-"]');
/**
 * The background sits on the button's `-container` element, and the computed style answers in
 * `rgb(r, g, b)` form whatever notation the styles use.
 */
const fondo = (a: E2EApp, testID: string) =>
  pantalla(a).getByTestId(`${testID}-container`).evaluate((el) => getComputedStyle(el).backgroundColor);

// Waits until the time clock has nothing more on its way: the spinner gone.
const quieta = (a: E2EApp) => pantalla(a).getByTestId('fichajes-tira-cargando').waitFor({ state: 'detached' });

const entrada = (a: E2EApp) => a.page.getByTestId('route-Fichaje');

// Picks a time in the time dialog by typing into its hour and minute fields.
async function elegirHora(a: E2EApp, chip: 'entrada' | 'salida', horas: string, minutos: string) {
  await entrada(a).getByTestId(`fichaje-chip-${chip}`).click();
  // The dialog's fields are found by their two-character limit: the first is the hour, the second
  // the minutes.
  const campos = a.page.locator('input[maxlength="2"]');
  await campos.first().waitFor();
  // the dialog's keyboard entry, as a user types a time
  await a.page.getByLabel('toggle keyboard').click();
  for (const [i, texto] of [horas, minutos].entries()) {
    await campos.nth(i).click();
    // The click may put the caret anywhere. End moves it behind the last digit, so two Backspaces
    // empty a field of up to two digits before the new text goes in.
    await campos.nth(i).press('End');
    await campos.nth(i).press('Backspace');
    await campos.nth(i).press('Backspace');
    await campos.nth(i).pressSequentially(texto);
  }
  await a.page.getByText('Guardar', { exact: true }).click();
  // Waiting for the dialog to go keeps a second call from finding the fields of the one before.
  await campos.first().waitFor({ state: 'detached' });
}

/**
 * `sets` is the total of saves logged so far, not those of this press: a second save in the same
 * log passes 2. With 0 the wait returns at once, and the last check shows that the press sent
 * nothing.
 */
async function guardar(a: E2EApp, sets: number) {
  await entrada(a).getByTestId('fichaje-guardar').click();
  await a.waitForRequests(`${F}Set`, sets);
  // The count is read after the spinner has gone, so a second `Set` sent by the same press would
  // be seen.
  await entrada(a).getByTestId('fichaje-cargando').waitFor({ state: 'detached' });
  assert.equal((await a.requestLog(`${F}Set`)).length, sets);
}

flow("the demo teacher's time clock: today's entries, clocking in and out", app, async () => {
  await abrirFichajes(app);
  const fila = filas(app).first();
  await fila.getByText('Claustro').waitFor();
  // The list shows hours and minutes, the duration seconds as well: 08:00 to 09:02 is 62 minutes,
  // and the 5 seconds over appear only here.
  await fila.getByText('01:02:05').waitFor();
  assert.match(await fila.getByTestId(/^fichaje-inicio-/).innerText(), /^Inicio\s+08:00$/);
  assert.match(await fila.getByTestId(/^fichaje-fin-/).innerText(), /^Fin\s+09:02$/);
  // opening asks each of the four once
  for (const e of [...GETS, `${F}GetFichajeAbierto`]) assert.ok((await app.requestLog(e)).length >= 1, e);
  // `GetFichajeAbierto` gets no exact count, because the dashboard has asked for it too.
  assert.equal((await app.requestLog(`${F}GetConfiguracion`)).length, 1);
  // The list is asked for twice on opening, for the day and for the month's marks.
  assert.equal((await app.requestLog(`${F}GetFichajes`)).length, 2);

  // The button's test id tells the clock's state: `boton-fichaje` with nothing running,
  // `boton-fichaje-abierto` while an entry is open.
  await pantalla(app).getByTestId('boton-fichaje').click();
  await pantalla(app).getByTestId('boton-fichaje-abierto').waitFor();
  assert.equal(await fondo(app, 'boton-fichaje-abierto'), 'rgb(183, 28, 28)');
  // the new entry sorts by its start, before or after the morning's one as the clock stands
  const nueva = filas(app).filter({ hasNotText: 'Claustro' });
  await nueva.waitFor();
  assert.equal(await filas(app).count(), 2);
  // An entry still running has its label but no end time.
  assert.match(await nueva.getByTestId(/^fichaje-fin-/).innerText(), /^Fin\s*$/);

  await pantalla(app).getByTestId('boton-fichaje-abierto').click();
  await pantalla(app).getByTestId('boton-fichaje').waitFor();
  // The button changing back does not prove that the row was redrawn, so the end time is waited
  // for separately.
  await nueva.getByText(/^Fin\s+\d\d:\d\d$/).waitFor();
  assert.equal((await app.requestLog(`${F}FichajeStart`)).length, 1);
  assert.equal((await app.requestLog(`${F}FichajeEnd`)).length, 1);
  assert.deepEqual(app.pageErrors(), []);
});

flow('a day next month shows its entries and the month its marks', app, async () => {
  await abrirFichajes(app);
  await filas(app).first().waitFor();
  const dia = diaMesSiguiente(10);
  const tira = pantalla(app).getByTestId('fichajes-tira');
  // `count` answers at once without waiting. The limit of seven presses stops the loop if the day
  // never appears, and the click below then fails by timeout.
  for (let i = 0; i < 7 && (await tira.getByTestId(`fichajes-tira-dia-${dia}`).count()) === 0; i++) {
    await tira.getByTestId('fichajes-tira-siguiente').click();
  }
  await tira.getByTestId(`fichajes-tira-dia-${dia}`).click();
  await filas(app).getByText('Evaluación').waitFor();
  await filas(app).getByText('Formación').waitFor();
  assert.equal(await filas(app).count(), 2);
  // two entries that day: two lines under it
  await tira.getByTestId(`fichajes-tira-linea-${dia}-1`).waitFor();
  // Choosing the day sends a pair of list requests; the second is the month's.
  const [, mes] = (await app.requestLog(`${F}GetFichajes`)).slice(-2);
  // The first eight characters are the year, the month and their hyphens, so adding `01` gives the
  // first day of that month.
  assert.equal(mes.query.fechaInicio, `${dia.slice(0, 8)}01`);
  assert.deepEqual(app.pageErrors(), []);
});

flow('an entry is corrected, saved and deleted; a new one is made with the add action', app, async () => {
  await abrirFichajes(app);
  await filas(app).getByText('Claustro').click();
  await entrada(app).getByTestId('fichaje-formulario').waitFor();
  await entrada(app).getByTestId('fichaje-notas').fill('Claustro y evaluación');
  await elegirHora(app, 'entrada', '7', '30');
  // Until it is saved the form shows the time as typed, without a leading zero. The `07:30`
  // further down can thus only come from the stored entry.
  await entrada(app).getByText('7:30', { exact: true }).waitFor();
  await guardar(app, 1);
  const [set] = await app.requestLog(`${F}Set`);
  // The corrected time travels in `horaEntrada` alone: `fechaEntrada` still says 08:00 although
  // the start is now 7:30.
  assert.deepEqual(JSON.parse(set.body), {
    idFichaje: 1,
    notasUsuario: 'Claustro y evaluación',
    fechaEntrada: `${hoyLocal()}T08:00:00`,
    fechaSalida: `${hoyLocal()}T08:00:00`,
    horaEntrada: '7:30',
    horaSalida: '09:02',
    esBloqueado: false,
    notasAdmin: null,
  });
  // Set, then the entry again as stored
  assert.deepEqual((await app.waitForRequests(`${F}Get`, 2)).map((r) => r.query.idPk), ['1', '1']);
  await entrada(app).getByText('07:30', { exact: true }).waitFor();

  await entrada(app).getByTestId('fichaje-eliminar').click();
  await app.page.getByTestId('alert-dialog').waitFor();
  // a tap outside the confirmation is no answer
  await app.page.mouse.click(5, 5);
  assert.equal(await app.page.getByTestId('alert-dialog').count(), 1);
  await answerAlert(app.page, { title: 'Velto', message: '¿Eliminar?' }, 'Si');
  await pantalla(app).waitFor();
  // The list must have finished loading before its emptiness means anything.
  await quieta(app);
  await pantalla(app).getByTestId('fichajes-vacio').waitFor();
  assert.equal(await filas(app).count(), 0);
  const [del] = await app.requestLog(`${F}Del`);
  assert.equal(del.query.idPk, '1');
  assert.deepEqual(JSON.parse(del.body), { idPk: 1 });

  // Starts the counts again, so the new entry's save is number 1 here too.
  app.clearLog();
  await pantalla(app).getByTestId('header-add-fichaje').click();
  await entrada(app).getByTestId('fichaje-formulario').waitFor();
  // An entry not yet saved offers no delete.
  assert.equal(await entrada(app).getByTestId('fichaje-eliminar').count(), 0);
  await entrada(app).getByTestId('fichaje-notas').fill('Guardia de tarde');
  await elegirHora(app, 'entrada', '16', '0');
  await elegirHora(app, 'salida', '17', '5');
  await guardar(app, 1);
  const cuerpo = JSON.parse((await app.requestLog(`${F}Set`))[0].body) as Record<string, unknown>;
  // Id 0 marks an entry the server has yet to number. Times go out unpadded, `16:0` and `17:5`,
  // and come back as `17:05`.
  assert.equal(cuerpo.idFichaje, 0);
  assert.equal(cuerpo.horaEntrada, '16:0');
  assert.equal(cuerpo.horaSalida, '17:5');
  const [get] = await app.waitForRequests(`${F}Get`, 1);
  await entrada(app).getByText('17:05', { exact: true }).waitFor();
  await entrada(app).getByTestId('header-back').click();
  await pantalla(app).waitFor();
  await filas(app).getByText('Guardia de tarde').waitFor();
  // 16:00 to 17:05 is 65 minutes, shown as 01:05:00.
  await filas(app).getByText('01:05:00').waitFor();
  assert.ok(get.query.idPk);
  assert.deepEqual(app.pageErrors(), []);
});

flow('another teacher of the school without clocking by hand sees no form, and a save sends only what the server gave', app, async () => {
  const otra = DEMO_CREDENTIALS.find((c) => c.usuario === 'profesora.google')!;
  await abrirFichajes(app, otra);
  await filas(app).getByText('Jornada de mañana').click();
  await entrada(app).getByTestId('fichaje-guardar').waitFor();
  // Without this wait the count of 0 below would also hold while the entry is still loading.
  await entrada(app).getByTestId('fichaje-cargando').waitFor({ state: 'detached' });
  assert.equal(await entrada(app).getByTestId('fichaje-formulario').count(), 0);
  await guardar(app, 1);
  const [set] = await app.requestLog(`${F}Set`);
  const [get] = await app.requestLog(`${F}Get`);
  const hoy = hoyLocal();
  assert.deepEqual(JSON.parse(set.body), {
    idFichaje: Number(get.query.idPk),
    notasUsuario: 'Jornada de mañana',
    fechaEntrada: `${hoy}T08:00:00`,
    fechaSalida: `${hoy}T08:00:00`,
    horaEntrada: '08:00',
    horaSalida: '14:00',
    esBloqueado: false,
    notasAdmin: null,
  });
  // unchanged, so the server takes it and the entry is read again
  await app.waitForRequests(`${F}Get`, 2);
  assert.equal(await app.page.getByTestId('alert-dialog').count(), 0);
  assert.deepEqual(app.pageErrors(), []);
});

/**
 * A case is its name for the failure message and a fault without its endpoint, which the loop
 * fills in.
 */
type Caso = [string, Partial<Parameters<E2EApp['addFault']>[0]>];
const FALLOS: Caso[] = [
  ['a 500 with an error', { status: 500, json: { success: false, error: { message: 'Servicio caído.' } } }],
  ['no answer', { drop: true }],
  ['an answer that is no JSON', { status: 200, text: '<html>mantenimiento</html>' }],
];

flow("the time clock's loads fail: an error's message shows, other failures are silent, nothing spins for ever", app, async () => {
  for (const endpoint of GETS) {
    for (const [caso, fallo] of FALLOS) {
      // The last round's fault has no `times` and would otherwise hit the dashboard's own request
      // in this round.
      app.clearFaults();
      await abrirFichajes(app, undefined, () => app.addFault({ endpoint, ...fallo }));
      await app.waitForRequests(`${F}GetFichajes`, 2);
      // A 500 with a message alerts once per refused request: twice for `GetFichajes`, which is
      // asked twice, and once for the other two. A dropped or unreadable answer gives no alert.
      const avisos = fallo.status === 500 ? (endpoint.endsWith('GetFichajes') ? 2 : 1) : 0;
      for (let i = 0; i < avisos; i++) await answerAlert(app.page, { title: 'Servicio caído.', message: 'Servicio caído.' });
      await quieta(app);
      // Only a failed list leaves the day empty; the entry still shows when the settings or the
      // open entry fail.
      if (endpoint.endsWith('GetFichajes')) await pantalla(app).getByTestId('fichajes-vacio').waitFor();
      else await filas(app).getByText('Claustro').waitFor();
      assert.equal(await app.page.getByTestId('alert-dialog').count(), 0, `${endpoint}, ${caso}`);
    }
  }
  assert.deepEqual(app.pageErrors(), []);
});

flow('a 401 signs out from a load and only alerts from a clock-in', app, async () => {
  app.addFault({ endpoint: `${F}FichajeStart`, status: 401, json: { error: { message: 'Sesión caducada.' } }, times: 1 });
  await abrirFichajes(app);
  await filas(app).getByText('Claustro').waitFor();
  await pantalla(app).getByTestId('boton-fichaje').click();
  await answerAlert(app.page, { title: 'Sesión caducada.', message: 'Sesión caducada.' });
  // Two list requests come from opening and the third follows the refused clock-in.
  await app.waitForRequests(`${F}GetFichajes`, 3);
  await pantalla(app).getByTestId('boton-fichaje').waitFor();
  assert.ok(await readSecure(app.page, 'usuario'));

  // the next load of the day is refused: the account goes, the stored list stays
  app.addFault({ endpoint: `${F}GetFichajes`, status: 401, json: { error: { message: 'Sesión caducada.' } }, times: 1 });
  await pantalla(app).getByTestId(`fichajes-tira-dia-${hoyLocal()}`).waitFor();
  await pantalla(app).getByTestId('fichajes-tira-hoy').click();
  // A press is followed by a list load, as seen above, and the fault on `FichajeStart` was used up
  // by the first press.
  await pantalla(app).getByTestId('boton-fichaje').click();
  await app.waitForRoute('Login');
  // the alert is drawn above the sheet of stored accounts that the sign-in screen offers
  await answerAlert(app.page, { title: 'Sesión caducada.', message: 'Sesión caducada.' });
  await app.page.getByTestId('modal-usuarios-cerrar').click();
  // `readSecure` answers undefined when no record is stored.
  assert.equal(await readSecure(app.page, 'usuario'), undefined);
  assert.equal((await readSecure(app.page, 'sesiones')) instanceof Array, true);
  assert.deepEqual(app.pageErrors(), []);
});

flow("the entry's requests fail: loads keep the form hidden, a failed save keeps what was typed, a delete without answer stays", app, async () => {
  await abrirFichajes(app);
  // the entry cannot be read: its message, then no form
  app.addFault({ endpoint: `${F}Get`, status: 500, json: { success: false, error: { message: 'No disponible.' } }, times: 1 });
  await filas(app).getByText('Claustro').click();
  await answerAlert(app.page, { title: 'No disponible.', message: 'No disponible.' });
  await entrada(app).getByTestId('fichaje-cargando').waitFor({ state: 'detached' });
  assert.equal(await entrada(app).getByTestId('fichaje-formulario').count(), 0);
  // With no entry loaded, pressing save sends nothing.
  await guardar(app, 0);
  await entrada(app).getByTestId('header-back').click();

  // a template that never comes: silent, no form
  // (every time: the browser sends a dropped GET once more by itself)
  app.addFault({ endpoint: `${F}GetNew`, drop: true });
  await pantalla(app).getByTestId('header-add-fichaje').click();
  await app.waitForRequests(`${F}GetNew`, 1);
  await entrada(app).getByTestId('fichaje-cargando').waitFor({ state: 'detached' });
  assert.equal(await entrada(app).getByTestId('fichaje-formulario').count(), 0);
  assert.equal(await app.page.getByTestId('alert-dialog').count(), 0);
  await entrada(app).getByTestId('header-back').click();
  // The dropped `GetNew` has no `times`, so it lasts until cleared.
  app.clearFaults();

  await filas(app).getByText('Claustro').click();
  await entrada(app).getByTestId('fichaje-formulario').waitFor();
  await entrada(app).getByTestId('fichaje-notas').fill('Sin conexión');
  await elegirHora(app, 'salida', '10', '15');
  app.addFault({ endpoint: `${F}Set`, status: 500, json: { success: false, error: { message: 'No guardado.' } }, times: 1 });
  await entrada(app).getByTestId('fichaje-guardar').click();
  await answerAlert(app.page, { title: 'No guardado.', message: 'No guardado.' });
  app.addFault({ endpoint: `${F}Set`, status: 200, text: 'ok', times: 1 });
  // The refused save counts as well, so this one, answered with text that is no JSON, is the
  // second.
  await guardar(app, 2);
  assert.equal(await entrada(app).getByTestId('fichaje-notas').inputValue(), 'Sin conexión');
  await entrada(app).getByText('10:15', { exact: true }).waitFor();
  await guardar(app, 3);
  const sets = (await app.requestLog(`${F}Set`)).map((r) => JSON.parse(r.body) as Record<string, unknown>);
  // All three attempts carry the same note and time, so neither failure reset the form.
  for (const s of sets) assert.deepEqual([s.notasUsuario, s.horaSalida], ['Sin conexión', '10:15']);
  await entrada(app).getByText('10:15', { exact: true }).waitFor();

  // a delete without an answer: the screen stays and says so
  // (every time: the browser may send a request once more when its reused connection drops)
  app.addFault({ endpoint: `${F}Del`, drop: true });
  await entrada(app).getByTestId('fichaje-eliminar').click();
  await answerAlert(app.page, { title: 'Velto', message: '¿Eliminar?' }, 'Si');
  await answerAlert(app.page, { title: 'Velto', message: 'No se pudo establecer conexión con el servidor del centro.' });
  await entrada(app).getByTestId('fichaje-formulario').waitFor();
  app.clearFaults();
  // refused: the server's message, then back
  app.addFault({ endpoint: `${F}Del`, status: 400, json: { success: false, error: { message: 'Bloqueado.' } }, times: 1 });
  await entrada(app).getByTestId('fichaje-eliminar').click();
  await answerAlert(app.page, { title: 'Velto', message: '¿Eliminar?' }, 'Si');
  await answerAlert(app.page, { title: 'Bloqueado.', message: 'Bloqueado.' });
  await pantalla(app).waitFor();
  // The row is still there, under the note stored by the third save.
  await filas(app).getByText('Sin conexión').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});
