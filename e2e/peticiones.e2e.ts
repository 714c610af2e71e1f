import assert from 'node:assert/strict';

import { hoyLocal } from '../demo-service/data/agenda';
import { diaSemanaIso } from '../demo-service/data/grupos';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { flow, setupApp, storedAccountFor, type E2EApp, type LoggedRequest } from './harness';

const app = setupApp();

// Counts the page's fetches under way. Plain text: the runner's transform would add helpers
// that the page does not have.
const CONTAR_EN_CURSO = `
  window.__enCurso = 0;
  const original = window.fetch.bind(window);
  window.fetch = async (...args) => {
    window.__enCurso += 1;
    try { return await original(...args); } finally { window.__enCurso -= 1; }
  };
`;

// True once no fetch has been under way for 20 frames in a row.
const SIN_PETICIONES = `new Promise((resolve) => {
  let frames = 0;
  const mirar = () => {
    if (window.__enCurso > 0) return resolve(false);
    if (++frames >= 20) return resolve(true);
    requestAnimationFrame(mirar);
  };
  requestAnimationFrame(mirar);
})`;

/** Requests by "METHOD endpoint", e.g. "GET SeguimientoSemana" or "GET V3 GetFichajeAbierto". */
type Cuenta = Record<string, number>;

// The next page of a conversation list, asked for without any scrolling: the paged lists'
// rule decides it, so it is counted apart and left out of the comparison.
const PAGINA_SIGUIENTE = 'GET Conversaciones (página siguiente)';

function clave(r: LoggedRequest): string | undefined {
  const m = /\/(?:api\/mobile|v3\/api)\/(.+)$/i.exec(r.path);
  if (!m) return undefined;
  const nombre = decodeURIComponent(m[1]).replace(/^services\/fichajes\/fichaje\//, 'V3 ');
  if (nombre === 'Conversaciones' && r.query.pagina !== '0') return PAGINA_SIGUIENTE;
  return `${r.method} ${nombre}`;
}

function contar(log: LoggedRequest[]): Cuenta {
  const cuenta: Cuenta = {};
  for (const r of log) {
    const k = clave(r);
    if (k) cuenta[k] = (cuenta[k] ?? 0) + 1;
  }
  return cuenta;
}

const sinCeros = (c: Cuenta) => Object.fromEntries(Object.entries(c).filter(([, n]) => n > 0).sort());
const sinPaginaSiguiente = (c: Cuenta) => sinCeros({ ...c, [PAGINA_SIGUIENTE]: 0 });

const filas: string[] = [];
const paginasSiguientes: string[] = [];

/**
 * Runs one opening or focus change and checks the requests it sent: each expected one has
 * come, as often as listed, and nothing else once the page has no request under way.
 */
async function paso(a: E2EApp, titulo: string, esperado: Cuenta, accion: () => Promise<void>): Promise<void> {
  a.clearLog();
  await accion();
  const faltan = () => Object.entries(esperado).some(([k, n]) => (contar(log)[k] ?? 0) < n);
  let log = await a.requestLog();
  for (let i = 0; i < 300 && faltan(); i++) {
    await a.page.waitForTimeout(50);
    log = await a.requestLog();
  }
  await a.page.waitForFunction(SIN_PETICIONES, undefined, { polling: 100 });
  const cuenta = contar(await a.requestLog());
  filas.push(`| ${titulo} | ${Object.entries(sinCeros(cuenta)).map(([k, n]) => `${k} ×${n}`).join(', ') || '(none)'} |`);
  if (cuenta[PAGINA_SIGUIENTE]) paginasSiguientes.push(`${titulo}: ${cuenta[PAGINA_SIGUIENTE]}`);
  assert.deepEqual(sinPaginaSiguiente(cuenta), sinCeros(esperado), titulo);
}

const vista = (a: E2EApp, ...rutas: string[]) =>
  a.page.waitForFunction(
    (rs) => rs.includes(((window as unknown as { __screenViews?: string[] }).__screenViews ?? []).at(-1) ?? ''),
    rutas,
  );

const visible = (a: E2EApp, selector: string) => a.page.locator(`${selector}:visible`).first();

const BADGE: Cuenta = { 'GET TotalConversacionesNoLeidas': 1 };
// The dashboard's loads each time it gains the focus (its clock button included).
const PANEL: Cuenta = { 'GET SeguimientoSemana': 1, 'GET MensajesUsuario': 1, 'GET V3 GetFichajeAbierto': 1 };
// The time-clock tab's loads each time it gains the focus: the day and the month marks are two GetFichajes.
const FICHAJES: Cuenta = { 'GET V3 GetFichajeAbierto': 1, 'GET V3 GetConfiguracion': 1, 'GET V3 GetFichajes': 2 };
// The attendance tab loads its day at every change of focus, gained or lost.
const FALTAS: Cuenta = { 'GET SeguimientoSemana': 1 };
const AJUSTES: Cuenta = { 'GET ConfiguracionUsuario': 1, 'GET DatosCentro': 1 };

const suma = (...cuentas: Cuenta[]): Cuenta => {
  const total: Cuenta = {};
  for (const c of cuentas) for (const [k, n] of Object.entries(c)) total[k] = (total[k] ?? 0) + n;
  return total;
};

flow('each tab and each screen of the shell sends the loads of its opening or focus once, and no other', app, async () => {
  await app.context.addInitScript(CONTAR_EN_CURSO);
  const usuario = await storedAccountFor(app, DEMO_CREDENTIALS[0], 'IES Velto Demo');
  const hoy = hoyLocal();
  const laborable = diaSemanaIso(hoy) <= 5;

  await paso(
    app,
    'start-up, then the dashboard',
    suma(PANEL, BADGE, {
      'GET ConfiguracionVevAvuvevud': 1,
      'GET ConfiguracionUsuario': 1,
      'GET Temas': 1,
      'POST RefreshDevice': 1,
      'GET InfoCentro': 1,
      'GET Avisos': 1,
      'GET GruposVirtualesProfesor': 1,
      'GET GetListaTutorias': 1,
    }),
    async () => {
      await app.open({ usuario });
      await app.page.getByTestId('panel-inicio').waitFor();
    },
  );

  const tab = async (clave: string, pantalla: string, esperado: Cuenta, titulo: string) =>
    paso(app, titulo, esperado, async () => {
      await app.page.getByTestId(`tab-${clave}`).click();
      await visible(app, `[data-testid="${pantalla}"]`).waitFor();
    });
  for (const vez of ['first', 'second']) {
    const primera = vez === 'first';
    await tab('mensajeria', 'pantalla-mensajeria', primera ? { 'GET Conversaciones': 1 } : {}, `tab Mensajes (${vez} time)`);
    await tab('faltas', 'pantalla-faltas', FALTAS, `tab Faltas (${vez} time)`);
    await tab('fichajes', 'pantalla-fichajes', suma(FALTAS, FICHAJES), `tab Fichaje (${vez} time; Faltas loses the focus)`);
    await tab('more', 'pantalla-more', primera ? { 'GET DatosCentro': 1 } : {}, `tab Menú (${vez} time)`);
    await tab('home', 'panel-inicio', PANEL, `tab Inicio (${vez} time)`);
  }

  // There and back: the screen's opening, then the return to the shell with the tab it came from.
  const idaYVuelta = async (titulo: string, clave: string, abrir: Cuenta, volver: Cuenta, tocar: () => Promise<void>, ...rutas: string[]) => {
    await app.page.getByTestId(`tab-${clave}`).click();
    await app.page.waitForFunction(SIN_PETICIONES, undefined, { polling: 100 });
    await paso(app, `open ${titulo}`, abrir, async () => {
      await tocar();
      await vista(app, ...rutas);
    });
    await paso(app, `back from ${titulo}`, suma(BADGE, volver), async () => {
      await visible(app, '[data-testid="header-back"]').click();
      await vista(app, 'Home');
    });
  };

  const MENU: [string, string, Cuenta][] = [
    ['menu-Horario', 'Horario', { 'GET SeguimientoSemana': 1 }],
    ['menu-Reuniones', 'Reuniones', { 'GET TutoreObservaciones': 1 }],
    ['menu-Documentos', 'Documentos', { 'GET DocumentosProfesor': 1 }],
    ['menu-Noticias', 'Noticias', { 'GET NoticiasRSS': 1 }],
    // the demo teacher's five unread notices are each read once by themselves
    ['menu-Notificaciones', 'Notificaciones', { 'GET MensajesUsuario': 1, 'GET MensajeUsuario': 5 }],
    ['menu-Novedades', 'Novedades', { 'GET Conversaciones': 1 }],
    ['menu-Ausencias', 'Ausencias', { 'GET Ausencias': 2 }],
    ['menu-Guardias', 'Guardias', { 'GET SeguimientoSemanaGuardias': 2 }],
    ['more-centro', 'Ajustes', AJUSTES],
    ['menu-fila-idioma', 'Ajustes', AJUSTES],
    ['menu-fila-notificaciones', 'Ajustes', AJUSTES],
    ['menu-fila-cuentas-externas', 'CuentasExternas', { 'GET CuentasExternas': 1 }],
  ];
  for (const [id, ruta, abrir] of MENU) {
    await idaYVuelta(`${ruta} (${id})`, 'more', abrir, {}, () => app.page.getByTestId(id).click(), ruta);
  }

  const dia = hoy.replace(/-/g, '');
  await idaYVuelta(
    'a lesson of the agenda',
    'home',
    { 'GET Temas': 1, 'GET ListaAlumnosFaltasConIdProgramacion': 1, 'POST SeguimientoDia_Alumno': 1 },
    PANEL,
    () => app.page.getByTestId(`evento-${dia}04`).click(),
    'Asignatura',
  );
  await idaYVuelta(
    'a subject group',
    'home',
    { 'GET Temas': 1, 'GET AlumnosAsignatura': 1, 'GET HorasProfesorAsignaturaDia': 1, 'GET ListaAlumnosFaltas': laborable ? 1 : 0 },
    PANEL,
    async () => {
      await app.page.getByTestId('panel-tab-grupos').click();
      await app.page.getByTestId('grupo-0').click();
    },
    'Asignatura',
  );
  await idaYVuelta(
    'a tutor group',
    'home',
    { 'GET Temas': 1, 'GET GetListaAlumnosTutoriasModoFaltas1': 1, 'GET DatosAlumnoFamilia': 1 },
    PANEL,
    async () => {
      await app.page.getByTestId('panel-tab-tutorias').click();
      await app.page.getByTestId('tutoria-0').click();
    },
    'AsignaturaTutoria',
  );
  await idaYVuelta(
    'the bell of the dashboard',
    'home',
    { 'GET MensajesUsuario': 1 },
    PANEL,
    // the count's badge lies over the bell's middle
    () => visible(app, '[data-testid="header-notificaciones"]').click({ position: { x: 6, y: 30 } }),
    'Notificaciones',
  );
  await idaYVuelta(
    'a conversation',
    'mensajeria',
    { 'GET Conversacion': 1, 'GET MensajesDeConversacion': 1 },
    {},
    () => visible(app, '[data-testid="conversacion-leida"], [data-testid="conversacion-sin-leer"]').click(),
    'Conversacion',
    'ConversacionBoletin',
  );
  await idaYVuelta(
    "a lesson of the attendance tab",
    'faltas',
    suma(FALTAS, { 'GET ListaAlumnosFaltasConIdProgramacion': 1 }),
    FALTAS,
    () => visible(app, '[data-testid^="leccion-"]').click(),
    'FaltasAlumnos',
  );
  await idaYVuelta(
    'a new clock entry',
    'fichajes',
    { 'GET V3 GetNew': 1 },
    FICHAJES,
    () => visible(app, '[data-testid="header-add-fichaje"]').click(),
    'Fichaje',
  );

  console.log(['| opening or focus | requests |', '|---|---|', ...filas].join('\n'));
  console.log(`next pages of a conversation list asked without scrolling: ${paginasSiguientes.join('; ') || 'none'}`);
  assert.deepEqual(app.pageErrors(), []);
});
