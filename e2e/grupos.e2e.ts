/*
 * Takes a teacher from the dashboard into subject groups, tutor groups and a single lesson, and
 * checks what is marked, saved and shown again. The flows open with `abrirPanel`, press elements
 * by test id and wait on request counts or on a chip's colour before going on. They then read the
 * request log for the order of the calls, their dates and the exact body of the save. Lessons
 * exist on weekdays only, so counts and chosen days depend on `esLaborable` and
 * `otroDiaLaborable`.
 */
import assert from 'node:assert/strict';

import { hoyLocal } from '../demo-service/data/agenda';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { elegirDia, esLaborable, otroDiaLaborable, textoDia } from './dias';
import { answerAlert, flow, setupApp, storedAccountFor, type E2EApp } from './harness';

const app = setupApp();

/**
 * Event ids hold the day without hyphens, followed by a two-digit position.
 */
const idDia = (dia: string) => dia.replace(/-/g, '');
// Today's first lesson of the agenda: three duty covers come before it.
const primeraClase = (dia: string) => `evento-${idDia(dia)}04`;

/**
 * Getting the stored account clears the log, so the counts in each flow begin with the app's
 * start.
 */
async function abrirPanel(a: E2EApp) {
  await a.open({ usuario: await storedAccountFor(a, DEMO_CREDENTIALS[0], 'IES Velto Demo') });
  await a.page.getByTestId('panel-inicio').waitFor();
}

// A chosen chip is drawn in its type's colour on the button's holder.
const AMBAR = 'rgb(255, 193, 7)';
const VERDE = 'rgb(0, 121, 107)';
const AZUL = 'rgb(2, 119, 189)';
/**
 * Polls inside the page until the colour is there. The element is looked up anew each time, so a
 * chip redrawn by a reload is still found, and a missing one just counts as not yet chosen.
 */
const elegido = (a: E2EApp, testId: string, color: string) =>
  a.page.waitForFunction(
    ([id, c]) => {
      const n = document.querySelector(`[data-testid="${id}"]`);
      return !!n?.parentElement && getComputedStyle(n.parentElement).backgroundColor === c;
    },
    [testId, color] as const,
  );
flow('a subject group: another day and hour, marks, save: the GETs in order and the body', app, async () => {
  await abrirPanel(app);
  await app.page.getByTestId('panel-tab-grupos').click();
  await app.page.getByTestId('grupo-0').click();
  await app.waitForRoute('Asignatura');
  await app.page.getByTestId('alumno-50001').waitFor();
  await app.page.getByTestId('asignatura-tab-second').click();
  // today's first hour, on a weekday
  const primeras = esLaborable() ? 1 : 0;
  // `primeras` is 1 on a weekday and 0 at the weekend, when no hour is loaded on opening. The
  // later counts are written relative to it.
  await app.expectRequests('ListaAlumnosFaltas', primeras);

  const dia = otroDiaLaborable();
  await elegirDia(app, 'cabecera-dia', dia);
  await app.expectRequests('ListaAlumnosFaltas', primeras + 1);
  await app.page.getByTestId('tarjeta-alumno-50001').waitFor();
  await app.page.getByTestId('lista-horas').click();
  await app.page.getByTestId('lista-horas-opcion-3').click();
  // Choosing another hour loads the list again for the same day.
  await app.expectRequests('ListaAlumnosFaltas', primeras + 2);
  await app.page.getByTestId('chip-falta-50001-6').click();
  // Waits for the mark to be drawn before the next press, so the save cannot overtake it.
  await elegido(app, 'chip-falta-50001-6', AMBAR);
  await app.page.getByTestId('chip-tarde-50002').click();
  await app.page.getByTestId('asignatura-guardar').click();
  // Saving is followed by a reload of the list, the third request after the opening.
  await app.expectRequests('ListaAlumnosFaltas', primeras + 3);

  // Keeps the last part of each path and drops all but four endpoints, so other requests cannot
  // disturb the order check.
  const orden = (await app.requestLog())
    .map((r) => r.path.split('/').pop())
    .filter((e) => ['AlumnosAsignatura', 'HorasProfesorAsignaturaDia', 'ListaAlumnosFaltas', 'SetFaltasAlumnos'].includes(e!));
  // The first two requests may arrive in either order, hence the comparison as sets.
  assert.deepEqual(new Set(orden.slice(0, 2)), new Set(['AlumnosAsignatura', 'HorasProfesorAsignaturaDia']));
  // Skips the opening: three entries on a weekday, two at the weekend. The rest is the change of
  // day (hours, then list), the change of hour (list) and the save with its reload.
  assert.deepEqual(orden.slice(2 + primeras), ['HorasProfesorAsignaturaDia', 'ListaAlumnosFaltas', 'ListaAlumnosFaltas', 'SetFaltasAlumnos', 'ListaAlumnosFaltas']);
  const horas = await app.requestLog('HorasProfesorAsignaturaDia');
  assert.equal(horas[1].query.fecha, textoDia(dia));
  assert.equal(horas[1].query.diaSemana, String(dia.getDay()));
  const filas = await app.requestLog('ListaAlumnosFaltas');
  // On a weekday index 0 is today's list, 1 the new day's first and 2 the one for hour 3; at the
  // weekend each moves down by one.
  assert.deepEqual([filas[primeras + 1].query.fecha, filas[primeras + 1].query.indice], [textoDia(dia), '3']);
  const [post] = await app.requestLog('SetFaltasAlumnos');
  const cuerpo = JSON.parse(post.body) as { alumnos: Record<string, unknown>[]; fecha: string };
  // `Object.keys` keeps the order of the JSON text, so the order of the fields is checked along
  // with their names.
  assert.deepEqual(Object.keys(cuerpo), ['alumnos', 'ingurunea', 'tolvaretaKey', 'fecha']);
  assert.equal(cuerpo.fecha, textoDia(dia));
  // The save sends the whole group with the chosen hour, not just the two pupils that were marked.
  assert.equal(cuerpo.alumnos.length, 40);
  assert.deepEqual(new Set(cuerpo.alumnos.map((x) => x.hora)), new Set([3]));
  assert.equal(cuerpo.alumnos[1].berandu, true);
  // the reload brings the marks back
  await elegido(app, 'chip-falta-50001-6', AMBAR);
  assert.deepEqual(app.pageErrors(), []);
});

flow('a lesson of the agenda is clocked in: the button goes and the agenda shows it clocked in', app, async () => {
  await abrirPanel(app);
  // The locator is kept and used again after coming back, when it finds the card as drawn then.
  const tarjeta = app.page.getByTestId(primeraClase(hoyLocal()));
  await tarjeta.click();
  await app.waitForRoute('Asignatura');
  await app.page.getByTestId('asignatura-fichar').click();
  await answerAlert(app.page, { message: '¿Quieres fichar esta sesión?' }, 'Aceptar');
  await answerAlert(app.page, { message: 'Registro guardado correctamente.' }, 'OK');
  // The button is removed once the lesson is clocked in, so it cannot be pressed twice.
  await app.page.getByTestId('asignatura-fichar').waitFor({ state: 'detached' });
  const [fichaje] = await app.requestLog('FicharSesion');
  assert.equal(JSON.parse(fichaje.body).origen, 'VevAvuvevud');
  await app.page.getByTestId('header-back').click();
  await app.page.getByTestId('panel-inicio').waitFor();
  await tarjeta.getByTestId('evento-hora-clock-check').waitFor();
  assert.deepEqual(app.pageErrors(), []);
});

flow('a new theme shows in the header, on the dashboard card and after a restart', app, async () => {
  await abrirPanel(app);
  await app.page.getByTestId('panel-tab-grupos').click();
  await app.page.getByTestId('grupo-1').click();
  await app.waitForRoute('Asignatura');
  await app.page.getByTestId('header-asignatura-tema').click();
  await app.page.getByTestId('temas-categoria-Deportes').click();
  await app.page.getByTestId('tema-T10').click();
  await app.page.getByTestId('temas').waitFor({ state: 'detached' });
  // The `src` property is the full address of the image, so only its end is compared: theme `T10`
  // is drawn from `10.svg`.
  const conTema = (donde: string) =>
    app.page.waitForFunction(
      (sel) => [...document.querySelectorAll(`${sel} img`)].some((i) => (i as HTMLImageElement).src.endsWith('/temas/10.svg')),
      donde,
    );
  await conTema('[data-testid="header-asignatura-imagen"]');
  const [post] = await app.requestLog('NvSetTemaProfesorNivelGrupoAsignatura');
  assert.deepEqual(JSON.parse(post.body), { mailaKey: 11, gaiaKey: 305, taldea: 'B', codigoTema: 'T10' });
  await app.page.getByTestId('header-back').click();
  await conTema('[data-testid="grupo-1"]');
  // A plain reload keeps the browser's storage; `app.open` would clear it and the restart would
  // prove less.
  await app.page.reload();
  await app.page.getByTestId('panel-inicio').waitFor();
  await app.page.getByTestId('panel-tab-grupos').click();
  await conTema('[data-testid="grupo-1"]');
  assert.deepEqual(app.pageErrors(), []);
});

flow("a mode-1 tutor group: a pupil, the sheet's Faltas tile, marks, save", app, async () => {
  await abrirPanel(app);
  await app.page.getByTestId('panel-tab-tutorias').click();
  await app.page.getByTestId('tutoria-0').click();
  await app.waitForRoute('AsignaturaTutoria');
  await app.page.getByTestId('tutoria-alumno-50003').click();
  await app.page.getByTestId('modal-alumno-faltas').click();
  await app.waitForRoute('AlumnoFaltas');
  // The same id stands on more than one lesson of the day, so the test ids add a position: `-0` is
  // the first and `-1` the second.
  const mates = 50003301;
  // weekends hold no lessons
  if (!esLaborable()) await elegirDia(app, 'alumno-faltas-dia', otroDiaLaborable());
  await app.page.getByTestId(`leccion-${mates}-0`).waitFor();
  await app.page.getByTestId(`chip-falta-${mates}-0-1`).click();
  await elegido(app, `chip-falta-${mates}-0-1`, VERDE);
  await app.page.getByTestId(`chip-tarde-${mates}-1`).click();
  await app.page.getByTestId('alumno-faltas-guardar').click();
  await app.waitForRequests('SetFaltasAlumnos', 1);
  const [post] = await app.requestLog('SetFaltasAlumnos');
  const cuerpo = JSON.parse(post.body) as { Alumnos: Record<string, unknown>[] };
  // This save names its list `Alumnos` with a capital and orders its fields differently from the
  // subject group's.
  assert.deepEqual(Object.keys(cuerpo), ['Alumnos', 'tolvaretaKey', 'fecha', 'ingurunea']);
  // All the day's lessons are sent, marked or not: hours 1, 2 and 4. The late mark was set on
  // position 1, so `berandu` is true for hour 2 alone.
  assert.deepEqual(cuerpo.Alumnos.map((x) => x.hora), [1, 2, 4]);
  assert.deepEqual(cuerpo.Alumnos.map((x) => x.berandu), [false, true, false]);
  await elegido(app, `chip-falta-${mates}-0-1`, VERDE);
  assert.deepEqual(app.pageErrors(), []);
});

flow('a mode-2 tutor group: another day, marks, save', app, async () => {
  await abrirPanel(app);
  await app.page.getByTestId('panel-tab-tutorias').click();
  await app.page.getByTestId('tutoria-1').click();
  await app.waitForRoute('AsignaturaTutoriaModo2');
  // Here the list is loaded on opening whatever the weekday, so no weekend correction is needed.
  await app.expectRequests('GetListaAlumnosTutorias', 1);
  await app.page.getByTestId('modo2-tab-second').click();
  const dia = otroDiaLaborable();
  await elegirDia(app, 'modo2-dia', dia);
  await app.expectRequests('GetListaAlumnosTutorias', 2);
  await app.page.getByTestId('tarjeta-dia-50049').waitFor();
  await app.page.getByTestId('chip-falta-50049-5').click();
  await elegido(app, 'chip-falta-50049-5', AZUL);
  await app.page.getByTestId('modo2-guardar').click();
  await app.expectRequests('GetListaAlumnosTutorias', 3);
  const cargas = await app.requestLog('GetListaAlumnosTutorias');
  // One load for today on opening, one for the chosen day, and one after the save, which stays on
  // that day.
  assert.deepEqual(cargas.map((c) => c.query.fecha), [hoyLocal(), textoDia(dia), textoDia(dia)]);
  const [post] = await app.requestLog('SetFaltasAlumnosPrimaria');
  const cuerpo = JSON.parse(post.body) as { Alumnos: { faltas: { faltaMotaKey: number; esSeleccionado: boolean }[] }[]; fecha: string };
  assert.deepEqual(Object.keys(cuerpo), ['Alumnos', 'tolvaretaKey', 'fecha']);
  assert.equal(cuerpo.fecha, textoDia(dia));
  // A pupil's marks come as a list of types with a flag on each. Filtering by the flag shows that
  // only type 5, the number at the end of the pressed chip's id, was chosen.
  assert.deepEqual(cuerpo.Alumnos[0].faltas.filter((f) => f.esSeleccionado).map((f) => f.faltaMotaKey), [5]);
  // The reload has already been counted above, so the colour shows that the mark is still there
  // after the save.
  await elegido(app, 'chip-falta-50049-5', AZUL);
  assert.deepEqual(app.pageErrors(), []);
});
