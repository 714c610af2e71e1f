// Subject groups, tutor groups and one pupil's day: pupils, class hours, attendance rows and
// their saves, the daily follow-up, the group themes the teacher picks, the pupils' photos.
import type { Router } from 'express';

import { esFecha, gruposVirtuales } from '../data/agenda';
import {
  alumnoDeGrupo,
  alumnosTutoriaDia,
  alumnoTutoriaModo1,
  asignaturasAlumnoDia,
  claveDia,
  claveLeccion,
  conMarca,
  diaSemanaIso,
  filasDeGrupo,
  FOTOS_PATH,
  horasDelDia,
  listaTiposFalta,
  rosterDe,
  seguimientoDia,
  type Marcas,
} from '../data/grupos';
import { fail, mobileGet, mobilePost, type Ctx } from '../http';
import type { DemoState } from '../state';

/**
 * What the teacher has saved against one state object. The attendance and theme handlers write
 * here, and the loads lay these values over the seeded rows.
 */
interface EstadoGrupos {
  /**
   * Holds lesson marks under claveLeccion keys and whole-day marks under claveDia keys, both in
   * the form marcaDe builds.
   */
  marcas: Marcas;
  /** codigoTema chosen per teacher and group key */
  temas: Map<string, string>;
}

/**
 * Weak keys let the saves be collected together with a state object that nobody holds any more.
 */
const porEstado = new WeakMap<DemoState, EstadoGrupos>();

/** The saves go with the state object, so a reset forgets them. */
function estadoGrupos(state: DemoState): EstadoGrupos {
  // The maps are created on first use and the same object is returned afterwards, so a write by
  // one handler is seen by the next load.
  let e = porEstado.get(state);
  if (!e) {
    e = { marcas: new Map(), temas: new Map() };
    porEstado.set(state, e);
  }
  return e;
}

/**
 * Request bodies are untyped, so a missing or non-object record gives undefined here instead of
 * throwing.
 */
const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;

/**
 * Zero counts as absent both as a number and as text, because keys arrive as numbers in bodies and
 * as strings in queries.
 */
const presente = (v: unknown) => v !== undefined && v !== null && v !== '' && v !== 0 && v !== '0';

// A record with a subject keeps its theme by level, subject and group; one without, by level and group.
const claveTema = (usuario: string, r: { mailaKey?: unknown; gaiaKey?: unknown; taldea?: unknown }) =>
  presente(r.gaiaKey)
    ? `${usuario}|A|${String(r.mailaKey)}|${String(r.gaiaKey)}|${String(r.taldea)}`
    : `${usuario}|G|${String(r.mailaKey)}|${String(r.taldea)}`;

/** The records with the theme the teacher chose for them, where one was chosen. */
export function conTemasElegidos<T extends object>(state: DemoState, usuario: string, registros: T[]): T[] {
  const temas = estadoGrupos(state).temas;
  return registros.map((r) => {
    // Parts are turned into text, so level 12, subject 301 and group A give "user|A|12|301|A"
    // whether the keys were numbers or strings.
    const codigo = temas.get(claveTema(usuario, r as Record<string, unknown>));
    // The chosen code goes onto a copy; the record passed in stays unchanged.
    return codigo ? { ...r, codigoTema: codigo } : r;
  });
}

const identificador = (c: Ctx) => Number(c.session.account.identificador);

/**
 * Searches only the groups of the signed-in teacher, so a key outside them finds nothing.
 */
function grupoDe(c: Ctx, irakasleMailaGaiaKey: unknown) {
  return gruposVirtuales(identificador(c), true).find((g) => String(g.irakasleMailaGaiaKey) === String(irakasleMailaGaiaKey));
}

// The save names the teacher who saves it.
function comprobarProfesor(c: Ctx) {
  // Compared as text, so 7301 and "7301" both pass, while a body without the field is refused.
  // Callers must return the reply they get and go on only when it is undefined.
  if (String(field(c.body, 'tolvaretaKey')) !== String(identificador(c))) {
    return fail(403, 'No puedes guardar las faltas de otro profesor.');
  }
  return undefined;
}

/**
 * Takes the first option flagged with a real true. With options 1 unselected and 6 selected the
 * result is 6; with none selected, or no list, it is null.
 */
const seleccionada = (faltas: unknown): number | null => {
  if (!Array.isArray(faltas)) return null;
  const f = faltas.find((o) => field(o, 'esSeleccionado') === true);
  const k = Number(field(f, 'faltaMotaKey'));
  return f && Number.isFinite(k) ? k : null;
};

/**
 * Builds a complete mark, so a later save replaces the earlier one whole: a field left out is
 * reset, not kept. Lateness needs a literal true; the text "true" counts as false.
 */
const marcaDe = (e: unknown) => ({
  faltaMotaKey: seleccionada(field(e, 'faltas')),
  berandu: field(e, 'berandu') === true,
  oharrak: typeof field(e, 'oharrak') === 'string' ? (field(e, 'oharrak') as string) : '',
});

function fotoSvg(n: string): string {
  let hash = 0;
  // The unsigned shift keeps the hash a non-negative 32-bit integer, so the hue stays within 0 to
  // 359. "50001" hashes to 50424246, which gives hue 126 each time.
  for (const ch of n) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">' +
    `<rect width="160" height="160" fill="hsl(${hash % 360}, 45%, 55%)"/>` +
    '<circle cx="80" cy="62" r="30" fill="#fff"/><rect x="34" y="104" width="92" height="56" rx="40" fill="#fff"/></svg>'
  );
}

export function registerGrupos(router: Router): void {
  mobileGet(router, 'AlumnosAsignatura', (c) => {
    const grupo = grupoDe(c, c.query.irakasleMailaGaiaKey);
    // An unknown group answers with an empty list, not an error.
    return grupo ? filasDeGrupo(c.origin, grupo).map(alumnoDeGrupo) : [];
  });

  mobileGet(router, 'HorasProfesorAsignaturaDia', ({ query }) => {
    // The date is checked first because the weekday is computed from it. The weekday is then
    // compared as text, so a missing one is refused too.
    if (!esFecha(query.fecha)) return fail(400, 'La fecha no es válida.');
    if (String(diaSemanaIso(query.fecha)) !== query.diaSemana) return fail(400, 'El día de la semana no corresponde a la fecha.');
    return horasDelDia(query.fecha, query.gaiaKey);
  });

  mobileGet(router, 'ListaAlumnosFaltas', (c) => {
    const { fecha, gaiaKey, mailaKey, taldeV, indice } = c.query;
    if (!esFecha(fecha)) return fail(400, 'La fecha no es válida.');
    const marcas = estadoGrupos(c.state).marcas;
    const filas = filasDeGrupo(c.origin, { gaiaKey: Number(gaiaKey), mailaKey: Number(mailaKey), taldea: taldeV });
    // A pupil without a saved mark passes undefined to conMarca. The hour part of the key is
    // indice, which must equal the hora used when saving.
    return {
      listaAlumnosFaltas: filas.map((f) => conMarca(f, marcas.get(claveLeccion(fecha, gaiaKey, mailaKey, taldeV, indice, f.ikasleaKey)))),
      listaTiposFalta: listaTiposFalta(),
      hora: Number(indice),
      fecha: `${fecha}T00:00:00`,
    };
  });

  mobilePost(router, 'SeguimientoDia_Alumno', ({ body }) => seguimientoDia(field(body, 'mailaKey'), field(body, 'taldea')));

  mobileGet(router, 'NvGetAsignaturasYTipoFaltasDeAlumnoDia', (c) => {
    if (!esFecha(c.query.fecha)) return fail(400, 'La fecha no es válida.');
    return asignaturasAlumnoDia(c.query.ikasleaKey, c.query.fecha, estadoGrupos(c.state).marcas);
  });

  // Takes no date and reads no saved marks, so attendance saves don't change this list.
  mobileGet(router, 'GetListaAlumnosTutoriasModoFaltas1', ({ query }) =>
    rosterDe(query.mailaKey, query.taldea).map(alumnoTutoriaModo1),
  );

  mobileGet(router, 'GetListaAlumnosTutorias', (c) => {
    const { mailaKey, taldea, fecha } = c.query;
    if (!esFecha(fecha)) return fail(400, 'La fecha no es válida.');
    return { listaAlumnos: alumnosTutoriaDia(mailaKey, taldea, fecha, estadoGrupos(c.state).marcas, c.origin) };
  });

  // One lesson ("alumnos" with the hour beside or in each entry) or one pupil's day ("Alumnos").
  mobilePost(router, 'SetFaltasAlumnos', (c) => {
    // Runs before the body is read further, so a refused save leaves the marks untouched.
    const denegado = comprobarProfesor(c);
    if (denegado) return denegado;
    const fecha = field(c.body, 'fecha');
    // The capitalised name is used only when the other is null or missing; an empty "alumnos" list
    // still wins and saves nothing.
    const lista = field(c.body, 'alumnos') ?? field(c.body, 'Alumnos');
    if (typeof fecha !== 'string' || !esFecha(fecha.slice(0, 10)) || !Array.isArray(lista)) {
      return fail(400, 'Faltan la fecha o los alumnos.');
    }
    const horaComun = field(c.body, 'hora');
    const marcas = estadoGrupos(c.state).marcas;
    for (const e of lista) {
      // An hour in the entry wins over the shared one, and hour 0 counts as given.
      const hora = field(e, 'hora') ?? horaComun;
      const clave = claveLeccion(fecha, field(e, 'gaiaKey'), field(e, 'mailaKey'), field(e, 'taldeV'), hora, field(e, 'ikasleaKey'));
      // If two entries share a key, the last one stays.
      marcas.set(clave, marcaDe(e));
    }
    return { esValido: true };
  });

  mobilePost(router, 'SetFaltasAlumnosPrimaria', (c) => {
    const denegado = comprobarProfesor(c);
    if (denegado) return denegado;
    const fecha = field(c.body, 'fecha');
    const lista = field(c.body, 'Alumnos');
    if (typeof fecha !== 'string' || !esFecha(fecha) || !Array.isArray(lista)) return fail(400, 'Faltan la fecha o los alumnos.');
    const marcas = estadoGrupos(c.state).marcas;
    // Keyed by date, level and pupil only: one mark per pupil and day, with no hour or subject.
    for (const e of lista) marcas.set(claveDia(fecha, field(e, 'mailaKey'), field(e, 'ikasleaKey')), marcaDe(e));
    return { esValido: true };
  });

  // Builds both theme handlers; the flag decides whether the subject is part of the key.
  const guardarTema = (conAsignatura: boolean) => (c: Ctx) => {
    const codigo = field(c.body, 'codigoTema');
    if (!c.state.data.themes.some((t) => t.codigo === codigo)) return fail(400, 'El tema no existe.');
    // The subject is dropped for a tutor group, so a stray gaiaKey in the body can't move the
    // choice under a subject key.
    const registro = {
      mailaKey: field(c.body, 'mailaKey'),
      gaiaKey: conAsignatura ? field(c.body, 'gaiaKey') : undefined,
      taldea: field(c.body, 'taldea'),
    };
    // Without this check, claveTema would file a save that lacks its subject under the tutor
    // group's key and change that theme instead.
    if (conAsignatura && !presente(registro.gaiaKey)) return fail(400, 'Falta la asignatura.');
    estadoGrupos(c.state).temas.set(claveTema(c.session.account.codUsuarioUnico, registro), String(codigo));
    return { esValido: true };
  };
  mobilePost(router, 'NvSetTemaProfesorNivelGrupoAsignatura', guardarTema(true));
  mobilePost(router, 'NvSetTemaProfesorNivelGrupo', guardarTema(false));

  // The picture is drawn from the name in the path without looking up a pupil, so any name gets
  // one. Clients may cache it for an hour.
  router.get(`${FOTOS_PATH}/:n.svg`, (req, res) => {
    res.type('image/svg+xml').set('Cache-Control', 'public, max-age=3600').send(fotoSvg(req.params.n));
  });
}
