/*
 * Checks the attendance tab: marking pupils in a lesson, a day without lessons, and leaving a
 * lesson with marks not yet saved. The flows enter through the tab as a stored teacher account,
 * and two of them go on into the first lesson. A mark is judged by the colour its chip is drawn
 * in, and what was saved by the request log. Marks live on the screen until the save button posts
 * them, after which the list is loaded again from the service.
 */
import assert from 'node:assert/strict';

import { diaSinClases, hoyLocal } from '../demo-service/data/agenda';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { flow, setupApp, storedAccountFor, type E2EApp } from './harness';

const app = setupApp();

/**
 * Searches are kept within the tab's own screen, so the same lesson name drawn elsewhere is not
 * matched.
 */
const tab = (a: E2EApp) => a.page.getByTestId('pantalla-faltas');

async function abrirTab(a: E2EApp) {
  await a.open({ usuario: await storedAccountFor(a, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await a.page.getByTestId('tab-faltas').click();
  await a.page.getByTestId('pantalla-faltas').waitFor();
}

async function abrirPrimeraClase(a: E2EApp) {
  await abrirTab(a);
  await tab(a).getByText('Matemáticas 2º ESO A').click();
  await a.waitForRoute('FaltasAlumnos');
  // The route changes before the pupils arrive, so the first card is awaited as well; after it the
  // chips can be tapped.
  await a.page.getByTestId('tarjeta-alumno-50001').waitFor();
}

// A chosen chip is drawn in its type's colour (the late chip in its own), on the button's holder.
const COLOR = { 2: 'rgb(123, 31, 162)', 4: 'rgb(2, 119, 189)', tarde: 'rgb(239, 108, 0)' } as const;

/**
 * Reads the colour once, without waiting, so it suits a chip that should already be settled.
 */
const fondo = (a: E2EApp, testId: string) =>
  a.page.getByTestId(testId).evaluate((n) => getComputedStyle(n.parentElement!).backgroundColor);

/**
 * Polls until the colour is reached, as a tap or a reload shows only after a redraw.
 */
async function esperarElegido(a: E2EApp, testId: string, color: string) {
  await a.page.waitForFunction(
    ([id, c]) => {
      // This runs in the page, where the test's variables do not exist; the id and the colour come
      // in as arguments.
      const n = document.querySelector(`[data-testid="${id}"]`);
      return !!n?.parentElement && getComputedStyle(n.parentElement).backgroundColor === c;
    },
    [testId, color] as const,
  );
}

flow("today's first lesson: a type, lateness and a note are saved in one request and come back", app, async () => {
  await abrirPrimeraClase(app);
  // Keeps the request that loaded the lesson, to compare it with the reload that follows the save.
  const [lista] = await app.requestLog('ListaAlumnosFaltasConIdProgramacion');
  await app.page.getByTestId('chip-falta-50001-2').click();
  await esperarElegido(app, 'chip-falta-50001-2', COLOR[2]);
  await app.page.getByTestId('chip-tarde-50002').click();
  await app.page.getByTestId('lapiz-alumno-50004').click();
  await app.page.getByTestId('modal-observacion-campo').fill('Ha traído el trabajo.');
  await app.page.getByTestId('modal-observacion-guardar').click();
  await app.page.getByTestId('acordeon-nota-50004').waitFor();
  // Saving the note closes its dialog but sends nothing: the three changes wait for the list's own
  // save button.
  assert.equal((await app.requestLog('SetFaltasAlumnos')).length, 0);

  await app.page.getByTestId('faltas-alumnos-guardar').click();
  // The second load of the list comes after the save, so once it is logged the post can be read.
  await app.expectRequests('ListaAlumnosFaltasConIdProgramacion', 2);
  const [post] = await app.requestLog('SetFaltasAlumnos');
  const cuerpo = JSON.parse(post.body) as { alumnos: Record<string, unknown>[]; hora: unknown; fecha: unknown };
  // Compares the names and their order, so a field added, dropped or moved in the body fails here.
  assert.deepEqual(Object.keys(cuerpo), ['alumnos', 'hora', 'ingurunea', 'tolvaretaKey', 'fecha']);
  // The day's dashed parts are reversed and joined with slashes: a-b-c must go out as c/b/a.
  assert.equal(cuerpo.fecha, hoyLocal().split('-').reverse().join('/'));
  assert.equal(cuerpo.hora, '08:30');
  // The whole class is sent, not just the three pupils touched. Positions follow the list, so
  // index 0 is pupil 50001, 1 is 50002 and 3 is 50004.
  assert.equal(cuerpo.alumnos.length, 40);
  assert.equal(cuerpo.alumnos[1].berandu, true);
  assert.equal(cuerpo.alumnos[3].oharrak, 'Ha traído el trabajo.');
  const faltas = cuerpo.alumnos[0].faltas as { faltaMotaKey: number; esSeleccionado: boolean }[];
  // The types not chosen travel too, with esSeleccionado false; filtering leaves the single type
  // that was tapped.
  assert.deepEqual(faltas.filter((f) => f.esSeleccionado).map((f) => f.faltaMotaKey), [2]);
  // The reload must ask for the same lesson as the first load.
  assert.equal(lista.query.idProgramacion, (await app.requestLog('ListaAlumnosFaltasConIdProgramacion'))[1].query.idProgramacion);

  // the server's list after the save holds the marks
  await esperarElegido(app, 'chip-falta-50001-2', COLOR[2]);
  await esperarElegido(app, 'chip-tarde-50002', COLOR.tarde);
  await app.page.getByText('Ha traído el trabajo.').first().waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

flow('a day of duty covers and other kinds shows no lessons', app, async () => {
  await abrirTab(app);
  // The lesson is seen first, so that its absence at the end means it went away and not that it
  // had yet to load.
  await tab(app).getByText('Matemáticas 2º ESO A').waitFor();
  await app.page.getByTestId(`faltas-tira-dia-${diaSinClases()}`).click();
  await tab(app).getByText('No hay registros').waitFor();
  const dias = (await app.requestLog('SeguimientoSemana')).map((r) => r.query.inicio);
  assert.equal(dias[dias.length - 1], diaSinClases());
  // count() does not wait, so it is read after the empty text has appeared.
  assert.equal(await tab(app).getByText('Matemáticas 2º ESO A').count(), 0);
});

flow("unsaved marks survive the sheet's Info tile and back; its other tile opens the pupil's day", app, async () => {
  await abrirPrimeraClase(app);
  // This mark is never saved in the flow; it exists on the screen alone.
  await app.page.getByTestId('chip-falta-50003-4').click();
  await esperarElegido(app, 'chip-falta-50003-4', COLOR[4]);
  await app.page.getByTestId('titulo-alumno-50001').click();
  await app.page.getByTestId('modal-alumno-nombre').getByText('Íker Aranburu').waitFor();
  assert.equal((await app.requestLog('DatosAlumnoFamilia'))[0].query.ikasleaKey, '50001');
  await app.page.getByTestId('modal-alumno-info').click();
  // the profile (or its placeholder route) over the lesson; its back arrow returns
  await app.page.getByTestId('route-FaltasAlumnos').waitFor({ state: 'hidden' });
  // Either of two back buttons may be the one in front, depending on which screen the tile opened.
  await app.page.locator('[data-testid="header-back"]:visible, [data-testid="alumno-volver"]:visible').first().click();
  await app.page.getByTestId('tarjeta-alumno-50001').waitFor();
  assert.equal(await fondo(app, 'chip-falta-50003-4'), COLOR[4]);
  // A single load of the list means the mark was kept by the screen itself and not fetched again.
  assert.equal((await app.requestLog('ListaAlumnosFaltasConIdProgramacion')).length, 1);

  await app.page.getByTestId('titulo-alumno-50002').click();
  await app.page.getByTestId('modal-alumno-nombre').getByText('Ñaki Etxeberria').waitFor();
  await app.page.getByTestId('modal-alumno-faltas').click();
  await app.waitForRoute('AlumnoFaltas');
  // a lesson's row carries no full name: the day's title is the row's own name
  await app.page.getByTestId('route-AlumnoFaltas').getByText('Ñaki Etxeberria').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});
