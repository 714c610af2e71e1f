/*
 * Drives the pupil screen and the meetings screens in a browser against the demo service, then
 * checks both what the page shows and what the service logged. The helpers form a chain: entrar
 * opens the app on Home with a stored account, and the other two go on from there to the meetings
 * list or to a pupil. The flows share one app object, and fixed ids such as 7001 and 7301 come
 * from the demo data. Each flow ends by requiring that the page raised no errors.
 */
import assert from 'node:assert/strict';

import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { diaConAlumnosModo2 } from './dias';
import { answerAlert, flow, setupApp, storedAccountFor, waitUntil, type E2EApp } from './harness';

const app = setupApp();

/**
 * Narrowed to the first visible match because a test id may be in the page more than once, for
 * instance on a screen that is hidden.
 */
const visible = (a: E2EApp, testId: string) => a.page.locator(`[data-testid="${testId}"]:visible`).first();

async function entrar(a: E2EApp) {
  // Has to be added before the app is opened: an init script runs ahead of the page's own scripts,
  // but only on loads that follow. The replacement records each address and opens nothing.
  await a.context.addInitScript(() => {
    const w = window as unknown as { __abiertas: string[] };
    w.__abiertas = [];
    window.open = (url?: string | URL) => {
      w.__abiertas.push(String(url));
      return null;
    };
  });
  await a.open({ usuario: await storedAccountFor(a, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await a.waitForRoute('Home');
}

async function abrirReuniones(a: E2EApp) {
  await entrar(a);
  await a.page.getByTestId('tab-more').click();
  await a.page.getByTestId('menu-Reuniones').click();
  await a.waitForRoute('Reuniones');
  await visible(a, 'separador-hoy').waitFor();
}

/**
 * Expects Home to be open. Returns the pupil's key, cut from the test id: "modo2-alumno-123" gives
 * "123". Taking whichever pupil comes first keeps the flows free of a fixed key.
 */
async function abrirAlumnoModo2(a: E2EApp): Promise<string> {
  await a.page.getByTestId('panel-tab-tutorias').click();
  await a.page.getByTestId('tutoria-1').click();
  await a.waitForRoute('AsignaturaTutoriaModo2');
  await diaConAlumnosModo2(a);
  const celda = a.page.locator('[data-testid^="modo2-alumno-"]:visible').first();
  const clave = (await celda.getAttribute('data-testid'))!.slice('modo2-alumno-'.length);
  await celda.click();
  await a.waitForRoute('Alumno');
  await a.page.getByTestId('alumno-nombre').waitFor();
  return clave;
}

flow('a pupil of a mode-2 tutor group: five tabs, and a contact handed to the composer alone', app, async () => {
  await entrar(app);
  const clave = await abrirAlumnoModo2(app);
  // The last logged request must carry the key of the cell that was tapped, which ties the screen
  // to that pupil.
  assert.equal((await app.requestLog('DatosAlumnoFamilia')).at(-1)?.query.ikasleaKey, clave);
  // The loop ends on "datos", so the contacts tab is opened again afterwards.
  for (const pestana of ['contactos', 'alergias', 'reuniones', 'resumen', 'datos']) {
    await app.page.getByTestId(`pestana-boton-${pestana}`).click();
    await visible(app, `pestana-${pestana}`).waitFor();
  }
  await app.page.getByTestId('pestana-boton-contactos').click();
  // This wait makes the next check meaningful: count() reads the page at once and would also find
  // 0 in a list that has not loaded. 7301 is the signed-in account's own identificador.
  await visible(app, 'contacto-7322').waitFor();
  // the user is not offered as a contact
  assert.equal(await app.page.locator('[data-testid="contacto-7301"]').count(), 0);
  const [profesores] = await app.requestLog('DestinatariosPosiblesAlumnoProfesores');
  assert.equal(profesores.query.ikasleaKey, clave);

  await visible(app, 'contacto-7322').click();
  await app.waitForRoute('CrearMensaje');
  // the composer starts with that one recipient
  await app.page.getByTestId('route-CrearMensaje').getByText(/garc[ií]a l[oó]pez, mar[ií]a/i).first().waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

flow("a family telephone asks the browser to open its tel: address; a family mail its mailto:", app, async () => {
  await entrar(app);
  await abrirAlumnoModo2(app);
  await visible(app, 'dato-email1').click();
  // The tap returns before the app has necessarily called window.open, so wait for the first
  // recorded address.
  await app.page.waitForFunction(() => (window as unknown as { __abiertas: string[] }).__abiertas.length > 0);
  const abiertas = await app.page.evaluate(() => (window as unknown as { __abiertas: string[] }).__abiertas);
  assert.equal(abiertas.length, 1);
  assert.match(abiertas[0], /^mailto:familia\d+\.1@example\.org$/);

  // The tel: address is watched as a navigation request rather than through the window.open
  // record. The DevTools session exists in Chromium only, and its listener must be in place before
  // the tap.
  const cdp = await app.context.newCDPSession(app.page);
  await cdp.send('Page.enable');
  const pedidas: string[] = [];
  cdp.on('Page.frameRequestedNavigation', (e: { url: string }) => pedidas.push(e.url));
  await visible(app, 'dato-movil1').click();
  await waitUntil(() => pedidas.length > 0, 'the page to ask for an address');
  assert.deepEqual(pedidas, ['tel:600111222']);
  assert.deepEqual(app.pageErrors(), []);
});

flow("a family's request is answered and accepted, and shows the full layout", app, async () => {
  await abrirReuniones(app);
  // The number in the tab's name is part of the check: 3 requests wait now, and 2 are left after
  // one is accepted.
  await app.page.getByRole('tab', { name: 'Solicitadas 3' }).click();
  await app.page.getByTestId('lista-pendientes').getByTestId('reunion-7001').click({ position: { x: 80, y: 24 } });
  await app.waitForRoute('Reunion');
  await app.page.getByTestId('acordeon-respuesta').click();
  await app.page.getByTestId('editar-respuesta').click();
  await visible(app, 'editor-texto').fill('Le espero el martes a las 17:00.');
  await visible(app, 'editor-guardar').click();
  await app.page.getByText('Le espero el martes a las 17:00.').first().waitFor();
  await app.page.getByTestId('aceptar').click();
  // Wait for the save button first; only then does a count of 0 show that the accept button has
  // gone, not that the page is still changing.
  await app.page.getByTestId('guardar').waitFor();
  await app.page.getByTestId('seccion-temas').waitFor();
  assert.equal(await app.page.getByTestId('aceptar').count(), 0);
  const [aceptar] = await app.requestLog('AceptarTutoreObservacion');
  // The answer typed earlier travels with the acceptance, in the same request.
  assert.deepEqual(JSON.parse(aceptar.body), { oharraKey: 7001, oharra2: 'Le espero el martes a las 17:00.' });

  // back in the list the request is no longer waiting
  await app.page.getByTestId('route-Reunion').getByTestId('header-back').click();
  await app.waitForRoute('Reuniones');
  await app.page.getByText('Solicitadas 2').first().waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

flow('a double tap on "Crear reunión" creates one meeting, shown in the list; an own meeting is deleted', app, async () => {
  await abrirReuniones(app);
  await visible(app, 'reunion-nueva').click();
  await app.waitForRoute('Reunion');
  await app.page.getByTestId('crear-reunion').waitFor();
  await app.page.getByTestId('switch-publico').click();
  // Both taps land on the same button in quick succession; the single GuardarTutoreObservacion
  // request expected below proves that the second one was ignored.
  await app.page.getByTestId('crear-reunion').dblclick();
  await app.waitForRoute('Reuniones');
  await visible(app, 'reunion-7100').waitFor();
  await app.expectRequests('GuardarTutoreObservacion', 1);
  const [creada] = JSON.parse((await app.requestLog('GuardarTutoreObservacion'))[0].body) as Record<string, unknown>[];
  // A new meeting is sent with key 0; the list then shows it under its own key, 7100.
  assert.equal(creada.oharraKey, 0);
  assert.equal(creada.publico, true);
  // The time is noon with an explicit offset, as in T12:00:00+02:00. A UTC time ending in Z would
  // not match.
  assert.match(String(creada.fecha), /T12:00:00[+-]\d{2}:\d{2}$/);

  // on the card's title: its chips take their own taps
  await visible(app, 'reunion-7100').click({ position: { x: 80, y: 24 } });
  await app.waitForRoute('Reunion');
  await app.page.getByTestId('eliminar').click();
  await answerAlert(app.page, { title: 'Velto', message: '¿Eliminar?' }, 'Si');
  await app.waitForRoute('Reuniones');
  await visible(app, 'separador-hoy').waitFor();
  await app.expectRequests('TutoreObservaciones', 3);
  assert.equal(await app.page.locator('[data-testid="reunion-7100"]').count(), 0);
  // The body is a bare list of keys, even for one meeting.
  assert.deepEqual(JSON.parse((await app.requestLog('EliminarTutoreObservacion'))[0].body), [7100]);
  assert.deepEqual(app.pageErrors(), []);
});

flow("a failed load of the pupil's data ends the animation under a back bar", app, async () => {
  await entrar(app);
  // Added after sign-in and for this endpoint alone, so Home and the tutor group load as usual.
  // Without times it stays active, so a repeated request would fail as well.
  app.addFault({ endpoint: 'DatosAlumnoFamilia', status: 500, json: { error: { message: 'Caído' } } });
  await app.page.getByTestId('panel-tab-tutorias').click();
  await app.page.getByTestId('tutoria-1').click();
  await app.waitForRoute('AsignaturaTutoriaModo2');
  await diaConAlumnosModo2(app);
  await app.page.locator('[data-testid^="modo2-alumno-"]:visible').first().click();
  await answerAlert(app.page, { title: 'Velto' });
  await app.page.getByTestId('alumno-sin-datos').waitFor();
  // Checked once the "no data" view is up, so the loading animation must already have been
  // replaced.
  assert.equal(await app.page.getByTestId('alumno-cargando').count(), 0);
  await visible(app, 'header-back').click();
  await app.waitForRoute('AsignaturaTutoriaModo2');
  assert.deepEqual(app.pageErrors(), []);
});
