// The new-absence form's records, the rules of its dates and hour, the save body and requests.
import { filtrarLista, leerLista, texto, v } from '../../core/lectores';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { dayjs } from '../../core/i18n/dateLocale';
import { horaDe } from '../../core/agenda/entradas';

/** One hour of the teacher's timetable; posted back as sent. */
export interface TramoHorario {
  /**
   * The fields are unknown because leerHorario checks none of them; test a value before using it,
   * as tituloTramo does with the index.
   */
  indice?: unknown;
  horaEntrada?: unknown;
  horaSalida?: unknown;
  gaiaKey?: unknown;
  mailaKey?: unknown;
  taldea?: unknown;
  marco?: unknown;
  tipoRegistro?: unknown;
  /**
   * Undeclared fields stay on the record, but the save body copies only those listed in
   * CAMPOS_HORA.
   */
  [campo: string]: unknown;
}

/**
 * Index 0 marks the whole day. Frozen because this single object is shared, and a change to it
 * would leak into later saves.
 */
export const TODAS_LAS_HORAS: TramoHorario = Object.freeze({
  indice: 0,
  horaEntrada: null,
  horaSalida: null,
  gaiaKey: null,
  mailaKey: null,
  taldea: null,
  marco: null,
  tipoRegistro: null,
  horas: null,
  fechaDesde: null,
  fechaHasta: null,
});

/**
 * Loose, so fields beyond motivoFalta survive, among them the idMotivoFalta that the save body
 * sends.
 */
const esquemaMotivo = v.looseObject({ motivoFalta: texto });
export type MotivoFalta = v.InferOutput<typeof esquemaMotivo> & { idMotivoFalta?: unknown };

/**
 * An answer that is no array gives undefined, which a caller can tell from an empty timetable.
 */
export function leerHorario(answer: unknown): TramoHorario[] | undefined {
  return Array.isArray(answer) ? filtrarLista<TramoHorario>(v.looseObject({}), answer) : undefined;
}

export function leerMotivos(answer: unknown): MotivoFalta[] | undefined {
  return Array.isArray(answer) ? (leerLista(esquemaMotivo, answer) as MotivoFalta[]) : undefined;
}

export const FORMATO = 'YYYY-MM-DD';
/**
 * Formats the local day, matching the local dates that diaEstricto builds.
 */
export const textoDia = (d: Date): string => dayjs(d).format(FORMATO);

/** A real day written strictly as "YYYY-MM-DD", as a local date; anything else gives undefined. */
export function diaEstricto(valor: unknown): Date | undefined {
  if (typeof valor !== 'string') return undefined;
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(valor);
  if (!m) return undefined;
  const [a, mes, dia] = [Number(m[1]), Number(m[2]), Number(m[3])];
  // Date rolls impossible days over: 2024-02-30 becomes 1 March. Comparing the parts afterwards
  // turns that into undefined.
  const d = new Date(a, mes - 1, dia);
  return d.getFullYear() === a && d.getMonth() === mes - 1 && d.getDate() === dia ? d : undefined;
}

export const mismoDia = (a: Date, b: Date): boolean => textoDia(a) === textoDia(b);
/**
 * Text order equals date order here because the parts are zero-padded and run from year to day:
 * "2024-02-09" < "2024-02-10". The time of day plays no part.
 */
export const antesDe = (a: Date, b: Date): boolean => textoDia(a) < textoDia(b);

export function tituloTramo(tramo: TramoHorario | undefined, todas: string): string {
  if (!tramo) return '';
  // Number also turns null and '' into 0, so both are excluded by hand; 0 and "0" give the
  // all-hours text.
  if (Number(tramo.indice) === 0 && tramo.indice !== null && tramo.indice !== '') return todas;
  const indice = typeof tramo.indice === 'number' || typeof tramo.indice === 'string' ? String(tramo.indice) : '';
  return `${indice}: ${horaDe(tramo.horaEntrada)} - ${horaDe(tramo.horaSalida)}`;
}

export interface DatosNuevaFalta {
  desde: Date;
  hasta: Date | undefined;
  rango: boolean;
  tarea: string;
  tolvaretaKey: number | undefined;
  hora: TramoHorario | undefined;
  motivo: MotivoFalta | undefined;
}

/**
 * Body name first, timetable name second.
 */
const CAMPOS_HORA: [string, string][] = [
  ['gaiaKey', 'gaiaKey'],
  ['horaDesde', 'horaEntrada'],
  ['horaHasta', 'horaSalida'],
  ['mailaKey', 'mailaKey'],
  ['marco', 'marco'],
  ['taldea', 'taldea'],
  ['tipoRegistro', 'tipoRegistro'],
];

// One day goes from and to that day; an unset hour is the all-hours entry.
export function cuerpoNuevaFalta(d: DatosNuevaFalta): Record<string, unknown> {
  const hora = d.hora ?? TODAS_LAS_HORAS;
  // The end counts only in range mode and when not before the start: from the 10th to the 8th is
  // sent as the 10th alone.
  const hasta = d.rango && d.hasta && !antesDe(d.hasta, d.desde) ? d.hasta : d.desde;
  const body: Record<string, unknown> = {
    fechaDesde: textoDia(d.desde),
    fechaHasta: textoDia(hasta),
    tarea: d.tarea,
    tolvaretaKey: d.tolvaretaKey,
  };
  if ('indice' in hora) body.hora = hora.indice;
  const todas = hora.indice === 0;
  for (const [campo, origen] of CAMPOS_HORA) {
    // All hours sends each of these as null; a single hour sends just the fields it has, so a
    // missing one stays missing.
    if (todas) body[campo] = null;
    else if (origen in hora) body[campo] = hora[origen];
  }
  // Present even without a chosen reason, as null.
  body.faltaZergaitiKey = d.motivo?.idMotivoFalta ?? null;
  return body;
}

export async function getListaMotivosFalta() {
  return leerMotivos(await ServiciosWeb.get('ListaMotivosFalta', {}));
}

export async function getListaHorario(dia: Date) {
  return leerHorario(
    await ServiciosWeb.get('ListaHorario', {
      tolvaretaKey: await ServiciosWeb.getIdentificador(),
      dia: textoDia(dia),
      diaSemana: dia.getDay(),
    }),
  );
}

export function nuevaFaltaProfesor(body: Record<string, unknown>) {
  return ServiciosWeb.post('NuevaFaltaProfesor', body);
}
