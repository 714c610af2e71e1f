// Attendance of one lesson: the pupil rows of a lesson of the agenda, the save of the
// whole list, and the pupil's data that the pupil sheet shows.
import type { Router } from 'express';

import { alumnoPorClave, datosAlumnoFamilia, filasDeClase, TIPOS_FALTA, type AlumnoConFaltasDemo } from '../data/alumnos';
import { agendaDelDia, esFecha, sesionDeId, type EntradaAgenda } from '../data/agenda';
import { conCasoFamilia } from '../data/reuniones';
import { bodyText, fail, MOBILE_PREFIX, mobileGet, originOf, Reply, requireUser, sendReply, stateOf, type Ctx } from '../http';
import type { DemoState } from '../state';

/** What a save kept of one pupil. */
interface MarcaGuardada {
  berandu: unknown;
  oharrak: unknown;
  faltas: unknown;
}

/** Saves by teacher, day and hour, then by pupil key. */
const porEstado = new WeakMap<DemoState, Map<string, Map<string, MarcaGuardada>>>();

function guardadas(state: DemoState): Map<string, Map<string, MarcaGuardada>> {
  let m = porEstado.get(state);
  if (!m) {
    m = new Map();
    porEstado.set(state, m);
  }
  return m;
}

const profesor = (c: Ctx): number => Number(c.session.account.identificador);
const sinMarcas = () => ({ firmas: new Map<string, boolean>(), fichadas: new Set<number>() });
const esRegistro = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);

// The list answer names the lesson otherwise than the agenda does: "HH:mm" and "DD/MM/YYYY".
const horaDeClase = (e: EntradaAgenda): string => e.start.slice(11, 16);
const fechaDeClase = (fecha: string): string => `${fecha.slice(8, 10)}/${fecha.slice(5, 7)}/${fecha.slice(0, 4)}`;
const claveClase = (idProfesor: number, fecha: string, hora: string): string => `${idProfesor}|${fecha}|${hora}`;

function fechaIso(texto: unknown): string | undefined {
  const m = typeof texto === 'string' ? /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(texto) : null;
  const iso = m ? `${m[3]}-${m[2]}-${m[1]}` : undefined;
  return esFecha(iso) ? iso : undefined;
}

function clasesDelDia(fecha: string, idProfesor: number): EntradaAgenda[] {
  return agendaDelDia(fecha, idProfesor, sinMarcas()).filter((e) => e.tipoRegistro === 'S');
}

function conGuardado(fila: AlumnoConFaltasDemo, marca: MarcaGuardada | undefined): AlumnoConFaltasDemo {
  if (!marca) return fila;
  return {
    ...fila,
    berandu: marca.berandu as boolean,
    oharrak: marca.oharrak as string,
    listaFaltas: marca.faltas as AlumnoConFaltasDemo['listaFaltas'],
  };
}

function guardarClase(
  state: DemoState,
  idProfesor: number,
  fecha: string,
  entrada: EntradaAgenda,
  body: Record<string, unknown>,
  origin: string,
) {
  if (body.tolvaretaKey !== idProfesor) return fail(403, 'No puedes guardar las faltas de otro profesor.');
  if (!Array.isArray(body.alumnos)) return fail(400, 'La lista de alumnos no es válida.');
  const propios = new Set(filasDeClase(origin, entrada).map((f) => String(f.ikasleaKey)));
  const clave = claveClase(idProfesor, fecha, horaDeClase(entrada));
  const marcas = guardadas(state).get(clave) ?? new Map<string, MarcaGuardada>();
  for (const a of body.alumnos) {
    if (!esRegistro(a) || !propios.has(String(a.ikasleaKey))) continue;
    if (typeof a.berandu !== 'boolean' || (typeof a.oharrak !== 'string' && a.oharrak !== null) || !Array.isArray(a.faltas)) continue;
    marcas.set(String(a.ikasleaKey), { berandu: a.berandu, oharrak: a.oharrak, faltas: a.faltas });
  }
  guardadas(state).set(clave, marcas);
  return { esValido: true };
}

export function registerFaltas(router: Router): void {
  mobileGet(router, 'ListaAlumnosFaltasConIdProgramacion', (c) => {
    const sesion = sesionDeId(c.query.idProgramacion);
    const entrada = sesion
      ? clasesDelDia(sesion.fecha, profesor(c)).find((e) => String(e.id) === c.query.idProgramacion)
      : undefined;
    if (!sesion || !entrada) return fail(400, 'La sesión no existe.');
    const hora = horaDeClase(entrada);
    const marcas = guardadas(c.state).get(claveClase(profesor(c), sesion.fecha, hora));
    // the agenda's placeholder (eventId 0) is no lesson: no pupils
    const filas = entrada.eventId === 0 ? [] : filasDeClase(c.origin, entrada);
    return {
      listaAlumnosFaltas: filas.map((f) => conGuardado(f, marcas?.get(String(f.ikasleaKey)))),
      listaTiposFalta: TIPOS_FALTA,
      hora,
      fecha: fechaDeClase(sesion.fecha),
    };
  });

  // The other attendance screens post to the same endpoint with bodies of their own: a body
  // that names no lesson of the agenda ("DD/MM/YYYY" and "HH:mm") goes on to their handler.
  router.post(`${MOBILE_PREFIX}/api/mobile/SetFaltasAlumnos`, (req, res, next) => {
    const state = stateOf(req);
    const session = requireUser(req, state);
    if (session instanceof Reply) return sendReply(res, session);
    let body: unknown;
    try {
      body = JSON.parse(bodyText(req) || 'null');
    } catch {
      return sendReply(res, fail(400, 'El cuerpo de la petición no es JSON válido.'));
    }
    const cuerpo = esRegistro(body) ? body : {};
    const idProfesor = Number(session.account.identificador);
    const fecha = fechaIso(cuerpo.fecha);
    const entrada = fecha ? clasesDelDia(fecha, idProfesor).find((e) => horaDeClase(e) === cuerpo.hora) : undefined;
    if (!fecha || !entrada) return next();
    sendReply(res, guardarClase(state, idProfesor, fecha, entrada, cuerpo, originOf(req)));
  });

  mobileGet(router, 'DatosAlumnoFamilia', (c) => {
    const alumno = alumnoPorClave(c.query.ikasleaKey);
    if (!alumno) return fail(400, 'El alumno no existe.');
    // the profile's family cases (no family key, separation unknown, malformed numbers) over the seed
    return conCasoFamilia(datosAlumnoFamilia(c.origin, alumno), alumno.ikasleaKey);
  });
}
