// Staff workday: duty covers, the platform's duty forms opened inside the app, and
// teachers' absences with their details, documents, deletion and new reports.
import { createHash, randomBytes } from 'node:crypto';

import type { Router } from 'express';

import { esFecha } from '../data/agenda';
import {
  ausenciasSembradas,
  detalleDe,
  entradaDe,
  horarioDelDia,
  MOTIVOS_FALTA,
  sumarDias,
  type Ausencia,
} from '../data/ausencias';
import { guardiasDelDia } from '../data/guardias';
import { fail, mobileGet, mobilePost, type Ctx } from '../http';
import type { DemoState } from '../state';
import { estadoAgenda } from './agenda';

export const FORMULARIOS_PREFIX = '/demo-assets/formularios';
const CODIGOS = ['GUARDIA.PROFESOR.ASIGNAR', 'GUARDIA.PROFESOR.GESTIONAR'];

/**
 * Reads a key from an unchecked body. Anything that is not an object gives undefined, so calls can
 * be nested, as for parametros and idFalta below, without testing each level.
 */
const field = (record: unknown, key: string): unknown =>
  typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;

// The page tells the app to go back with the message "volver", in a web view or in a frame.
const FORM_PAGE =
  '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1"><title>Guardias</title></head>' +
  '<body><h1>Formulario de guardia</h1><p>Formulario de demostración.</p>' +
  '<button id="volver" type="button">Volver</button><script>' +
  'document.getElementById("volver").onclick=function(){' +
  'if(window.ReactNativeWebView){window.ReactNativeWebView.postMessage("volver");}' +
  'else if(window.parent!==window){window.parent.postMessage("volver","*");}};' +
  '</script></body></html>';

export const DOCUMENTOS_PREFIX = '/demo-assets/documentos';
/**
 * Counts days with both ends included.
 */
const MAX_DIAS = 93;

/**
 * borradas holds idFalta values of seeded and reported absences alike. The seeded ones are
 * produced again on each request, so a deletion can only be remembered as a mark, not by removing
 * a row.
 */
interface EstadoAusencias {
  borradas: Set<number>;
  nuevas: Ausencia[];
  secreto: string;
  siguiente: number;
}

const porEstado = new WeakMap<DemoState, EstadoAusencias>();

/** Deletions and new absences go with the state object, so a reset forgets them. */
export function estadoAusencias(state: DemoState): EstadoAusencias {
  let e = porEstado.get(state);
  if (!e) {
    e = { borradas: new Set(), nuevas: [], secreto: randomBytes(16).toString('hex'), siguiente: 1 };
    porEstado.set(state, e);
  }
  return e;
}

const profesor = (c: Ctx): number => Number(c.session.account.identificador);

/**
 * Dates as YYYY-MM-DD sort as text in calendar order, so plain comparison works. The list stops at
 * 94 entries, one over the limit: enough for rango to see that a period is too long without
 * building years of days.
 */
function dias(inicio: string, fin: string): string[] {
  const out: string[] = [];
  for (let d = inicio; d <= fin && out.length < MAX_DIAS + 1; d = sumarDias(d, 1)) out.push(d);
  return out;
}

/** Both dates real, in order, at most three months apart; else the error answer. */
function rango(inicio: unknown, fin: unknown) {
  if (!esFecha(inicio) || !esFecha(fin) || fin < inicio) return fail(400, 'Las fechas no son válidas.');
  // From 2030-01-01, the last accepted end is 2030-04-03, the 93rd day; one day more gives 94 and
  // is refused.
  if (dias(inicio, fin).length > MAX_DIAS) return fail(400, 'El periodo no puede pasar de tres meses.');
  return dias(inicio, fin);
}

function ausenciasDe(c: Ctx, fecha: string): Ausencia[] {
  const e = estadoAusencias(c.state);
  return [...ausenciasSembradas(fecha, profesor(c)), ...e.nuevas.filter((a) => a.fecha === fecha)].filter(
    (a) => !e.borradas.has(a.idFalta),
  );
}

/**
 * Finds an absence from its number alone. A seeded id yields its day from the first eight digits,
 * and only that day is generated. A reported id such as 7000001 would read as 7000-00-1, which is
 * no date, so it is found in nuevas instead. Deleted absences are left out on both paths.
 */
function buscarAusencia(c: Ctx, campo: 'eventId' | 'idFalta', valor: unknown): Ausencia | undefined {
  const id = Number(valor);
  if (!Number.isSafeInteger(id)) return undefined;
  const digitos = String(id);
  // seeded ids start with their day
  const fecha = `${digitos.slice(0, 4)}-${digitos.slice(4, 6)}-${digitos.slice(6, 8)}`;
  const candidatas = esFecha(fecha) ? ausenciasDe(c, fecha) : [];
  const e = estadoAusencias(c.state);
  return [...candidatas, ...e.nuevas.filter((a) => !e.borradas.has(a.idFalta))].find((a) => a[campo] === id);
}

/**
 * Compared as trimmed text, so 7301 as a number and "7301 " with a space both match. An absence
 * without a key belongs to nobody and can't be deleted.
 */
const esPropia = (c: Ctx, a: Ausencia): boolean =>
  a.tolvaretaKey !== undefined && String(a.tolvaretaKey).trim() === String(profesor(c));

/**
 * The token depends only on the state's secreto and the idFalta, so GetDocumentos can compute it
 * again without storing it. A new state has another secreto, and tokens from before it stop
 * matching.
 */
const tokenDe = (c: Ctx, a: Ausencia): string =>
  createHash('sha256').update(`${estadoAusencias(c.state).secreto}|${a.idFalta}`).digest('hex').slice(0, 32);

const texto = (v: unknown): string => (typeof v === 'string' ? v : '');
type Tramo = ReturnType<typeof horarioDelDia>[number];
/**
 * "2030-05-15T09:25:00" gives "09:25". Anything else gives an empty string, which lets the ||
 * defaults in nuevaFalta apply.
 */
const hhmm = (v: unknown): string => /T(\d{2}:\d{2})/.exec(texto(v))?.[1] ?? '';

/**
 * Saves all days or none: the new absences gather in a local list and join the state only after
 * every day has passed, so a clash on the last day leaves nothing of the earlier ones.
 */
function nuevaFalta(c: Ctx) {
  const b = c.body;
  const fechas = rango(field(b, 'fechaDesde'), field(b, 'fechaHasta'));
  // rango answers either the list of days or an error, and being an array is what tells them
  // apart.
  if (!Array.isArray(fechas)) return fechas;
  if (String(field(b, 'tolvaretaKey')) !== String(profesor(c))) {
    return fail(403, 'Solo puedes comunicar tus propias ausencias.');
  }
  // A missing or null hour becomes 0, which means all hours.
  const hora = Number(field(b, 'hora') ?? 0);
  if (!Number.isInteger(hora) || hora < 0) return fail(400, 'La hora no es válida.');
  // a lesson is one day's: its fields name the from-date, and a range of days takes all hours
  const desde = field(b, 'horaDesde');
  if (hora !== 0 && fechas.length > 1) return fail(400, 'Una ausencia de varios días es de todas las horas.');
  if (hora !== 0 && typeof desde === 'string' && desde.slice(0, 10) !== fechas[0]) {
    return fail(400, 'La hora elegida no es de ese día.');
  }
  // A key that matches no entry is not refused; the absence is kept with an empty motivo.
  const motivo = MOTIVOS_FALTA.find((m) => m.idMotivoFalta === field(b, 'faltaZergaitiKey'));
  const estado = estadoAusencias(c.state);
  const nuevas: Ausencia[] = [];
  for (const fecha of fechas) {
    const horario = horarioDelDia(fecha, profesor(c));
    const tramos = hora === 0 ? horario : horario.filter((h) => h.indice === hora);
    // the seeded ones are a fixed backdrop: only absences reported here can overlap
    const propias = estado.nuevas.filter((a) => a.fecha === fecha && !estado.borradas.has(a.idFalta) && esPropia(c, a));
    // After hour 2 is reported for a day, hour 2 or all hours is refused for that day, while hour
    // 3 passes.
    if (propias.some((a) => hora === 0 || a.hora === hora || a.hora === 0)) {
      return fail(400, `Ya tienes una ausencia el ${fecha} a esa hora.`);
    }
    // one hour the timetable does not hold is kept with the times the form sent
    const tramosDelDia: (Tramo | undefined)[] = hora !== 0 && tramos.length === 0 ? [undefined] : tramos;
    for (const tramo of tramosDelDia) {
      // The counter moves on even if a later day makes the request fail, so ids may skip numbers
      // but don't repeat within a state. The first absence gets eventId 7000001 and idFalta
      // 8000001.
      const n = estado.siguiente++;
      nuevas.push({
        eventId: 7_000_000 + n,
        idFalta: 8_000_000 + n,
        tolvaretaKey: profesor(c),
        fecha,
        hora: tramo?.indice ?? hora,
        indice: tramo?.indice ?? hora,
        desde: hhmm(tramo?.horaEntrada ?? field(b, 'horaDesde')) || '08:30',
        hasta: hhmm(tramo?.horaSalida ?? field(b, 'horaHasta')) || '14:30',
        tipoRegistro: 'S',
        nivelAsignatura: tramo?.titulo ?? 'Ausencia',
        profesorFalta: c.session.account.usuario,
        tarea: texto(field(b, 'tarea')),
        motivo: motivo?.motivoFalta ?? '',
        marco: 'Horario lectivo',
        tipoSesion: 'Clase',
        aula: tramo?.aula ?? '',
      });
    }
  }
  // Reached only with hour 0, since a single hour missing from the timetable still produces one
  // entry.
  if (nuevas.length === 0) return fail(400, 'No tienes clases en esas fechas.');
  estado.nuevas.push(...nuevas);
  return { esValido: true, total: nuevas.length };
}

export function registerStaff(router: Router): void {
  mobileGet(router, 'SeguimientoSemanaGuardias', (c) => {
    const fechas = rango(c.query.inicio, c.query.fin);
    if (!Array.isArray(fechas)) return fechas;
    // These are the marks held in the agenda's state, so duty covers and agenda read the same
    // ones.
    const marcas = estadoAgenda(c.state).marcas;
    return fechas.flatMap((fecha) => guardiasDelDia(fecha, profesor(c), marcas));
  });

  mobileGet(router, 'Ausencias', (c) => {
    const fechas = rango(c.query.fechaInicio, c.query.fechaFin);
    if (!Array.isArray(fechas)) return fechas;
    return fechas.flatMap((fecha) => ausenciasDe(c, fecha).map(entradaDe));
  });

  mobileGet(router, 'AusenciaProfesor', (c) => {
    // The parameter is called idFalta but is matched against eventId here. The document and delete
    // endpoints match the idFalta field itself, so the two numbers are not interchangeable.
    const a = buscarAusencia(c, 'eventId', c.query.idFalta);
    return a ? detalleDe(a, tokenDe(c, a)) : fail(404, 'La ausencia no existe.');
  });

  mobileGet(router, 'GetDocumentos', (c) => {
    const a = buscarAusencia(c, 'idFalta', c.query.contexto);
    // An unknown absence, another modulo and a wrong token all get the same answer.
    if (!a || c.query.modulo !== 'FALTAS' || c.query.token !== tokenDe(c, a)) {
      return fail(403, 'No tienes acceso a estos documentos.');
    }
    return {
      documentos: (a.documentos ?? []).map((nombre, n) => ({
        idDocumento: a.idFalta * 10 + n,
        nombreDocumento: nombre,
        urlDocumento: `${c.origin}${DOCUMENTOS_PREFIX}/documento.html?id=${a.idFalta * 10 + n}`,
      })),
    };
  });

  mobileGet(router, 'DeleteFaltaProfesor', (c) => {
    const a = buscarAusencia(c, 'idFalta', c.query.idFalta);
    if (!a) return fail(404, 'La ausencia no existe.');
    if (!esPropia(c, a)) return fail(403, 'No puedes eliminar la ausencia de otro profesor.');
    // Later searches skip marked ids, so deleting the same absence again answers 404.
    estadoAusencias(c.state).borradas.add(a.idFalta);
    return { esValido: true };
  });

  mobileGet(router, 'ListaMotivosFalta', () => MOTIVOS_FALTA);

  mobileGet(router, 'ListaHorario', (c) => {
    const { dia, diaSemana, tolvaretaKey } = c.query;
    // Noon UTC read with getUTCDay gives the weekday of the date whatever the server's time zone.
    // Sunday is 0, so 2030-05-15, a Wednesday, needs diaSemana "3".
    if (!esFecha(dia) || String(new Date(`${dia}T12:00:00Z`).getUTCDay()) !== diaSemana) {
      return fail(400, 'El día no es válido.');
    }
    if (tolvaretaKey !== String(profesor(c))) return fail(403, 'Solo puedes ver tu propio horario.');
    // titulo and aula are taken out of the answer; nuevaFalta reads them from the timetable on the
    // server.
    return horarioDelDia(dia, profesor(c)).map(({ titulo: _t, aula: _a, ...tramo }) => tramo);
  });

  mobilePost(router, 'NuevaFaltaProfesor', nuevaFalta);

  router.get(`${DOCUMENTOS_PREFIX}/documento.html`, (_req, res) => {
    res.type('html').send('<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Documento</title></head><body><h1>Documento de la ausencia</h1></body></html>');
  });

  mobilePost(router, 'GetFormularioAppDatos', ({ body, origin }) => {
    const codigo = field(body, 'CodigoFormulario');
    // An unknown code is not an HTTP error: the caller has to look at esValido before using url.
    if (typeof codigo !== 'string' || !CODIGOS.includes(codigo)) return { esValido: false, url: null };
    // A missing idFalta becomes an empty parameter, not the text "undefined".
    const idFalta = String(field(field(body, 'parametros'), 'idFalta') ?? '');
    const query = new URLSearchParams({ codigo, idFalta }).toString();
    return { esValido: true, url: `${origin}${FORMULARIOS_PREFIX}/guardia.html?${query}` };
  });

  // The page is the same whatever codigo and idFalta the address carries.
  router.get(`${FORMULARIOS_PREFIX}/guardia.html`, (_req, res) => {
    res.type('html').send(FORM_PAGE);
  });
}
