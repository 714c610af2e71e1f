// The time clock's records, their readers and the V3 requests of the time clock and the
// clock-entry screens. Answers are outside input: every field is read before it is drawn.
import { ServiciosWeb, type NavegacionLogin } from '../../core/http/ServiciosWeb';
import { esRegistro, filtrarLista, idEntero, leerRegistro, logicoOpcional, textoOpcional, v } from '../../core/lectores';
import { colors } from '../../core/theme/colors';

const FICHAJE = 'services/fichajes/fichaje/';

export interface PermisoFichaje {
  puedeEditarFechaEntrada?: boolean;
  puedeEditarHoraEntrada?: boolean;
  puedeEditarHoraSalida?: boolean;
  puedeEditarNotasUsuario?: boolean;
  puedeEliminar?: boolean;
}

/** One clock entry as the V3 service sends it; rows keep every field as sent. */
export interface Fichaje {
  /** as sent: a number or its decimal text; read through `idDe` */
  idFichaje?: unknown;
  nombreCompleto?: unknown;
  notasUsuario?: unknown;
  duracionSegundos?: unknown;
  fechaEntrada?: unknown;
  fechaSalida?: unknown;
  permisoFichaje?: unknown;
  [campo: string]: unknown;
}

/** The user's time-clock configuration; `false` until it has loaded. */
export type ConfiguracionFichaje = { usuarioPuedeFichajeManual?: unknown; [campo: string]: unknown } | false;

// A row is any record: what it cannot show it shows empty.
const esquemaFichaje = v.looseObject({});

const esquemaPermiso = v.looseObject({
  puedeEditarFechaEntrada: logicoOpcional,
  puedeEditarHoraEntrada: logicoOpcional,
  puedeEditarHoraSalida: logicoOpcional,
  puedeEditarNotasUsuario: logicoOpcional,
  puedeEliminar: logicoOpcional,
});

const esquemaVista = v.looseObject({
  nombreCompleto: textoOpcional,
  notasUsuario: textoOpcional,
});

/** The shown texts of a row. */
export function vistaFichaje(f: Fichaje): { nombreCompleto: string; notasUsuario: string } {
  const r = leerRegistro(esquemaVista, f);
  return { nombreCompleto: r?.nombreCompleto ?? '', notasUsuario: r?.notasUsuario ?? '' };
}

/** An entry without a rights record may do nothing. */
export function permisosDe(f: Fichaje | false | undefined): Required<PermisoFichaje> {
  const p = f ? leerRegistro(esquemaPermiso, f.permisoFichaje) : undefined;
  return {
    puedeEditarFechaEntrada: p?.puedeEditarFechaEntrada === true,
    puedeEditarHoraEntrada: p?.puedeEditarHoraEntrada === true,
    puedeEditarHoraSalida: p?.puedeEditarHoraSalida === true,
    puedeEditarNotasUsuario: p?.puedeEditarNotasUsuario === true,
    puedeEliminar: p?.puedeEliminar === true,
  };
}

/** A stored entry's id: a positive integer or its decimal text ("77"); a template's 0 is none. */
export function idDe(f: unknown): number | undefined {
  return esRegistro(f) ? idEntero(f.idFichaje) : undefined;
}

/** The id a Set carries: the stored entry's, or the template's 0 as it came. */
export function idDelCuerpo(f: unknown): number | undefined {
  const id = esRegistro(f) ? f.idFichaje : undefined;
  return idEntero(id) ?? (id === 0 || id === '0' ? 0 : undefined);
}

/** Whole hours 0-23 and minutes 0-59: anything else is no time of a day. */
export const esHoraDelDia = (horas: unknown, minutos: unknown): boolean =>
  Number.isInteger(horas) && Number.isInteger(minutos) && (horas as number) >= 0 && (horas as number) <= 23 &&
  (minutos as number) >= 0 && (minutos as number) <= 59;

export const puedeFichajeManual = (conf: unknown): boolean => esRegistro(conf) && conf.usuarioPuedeFichajeManual === true;

const dos = (n: number) => String(n).padStart(2, '0');

/** The badge: a count of seconds as hours (not wrapped at a day), minutes and seconds. */
export function duracionTexto(segundos: unknown): string {
  // Beyond whole-number precision a value counts nothing: it would show as an exponent.
  if (typeof segundos !== 'number' || !(segundos >= 0 && segundos <= Number.MAX_SAFE_INTEGER)) return '--:--:--';
  const total = Math.floor(segundos);
  const h = Math.floor(total / 3600);
  return `${dos(h)}:${dos(Math.floor((total % 3600) / 60))}:${dos(total % 60)}`;
}

const FECHA_HORA_RE = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2}))?/;

/** "HH:mm" as the server wrote it; "" without one. Never read through a time zone. */
export function horaDeTexto(fecha: unknown): string {
  const m = typeof fecha === 'string' ? FECHA_HORA_RE.exec(fecha) : null;
  return m && m[4] !== undefined ? `${m[4]}:${m[5]}` : '';
}

/** "YYYY-MM-DD" of a date or date-time text; undefined when it holds none. */
export function diaDeTexto(fecha: unknown): string | undefined {
  const m = typeof fecha === 'string' ? FECHA_HORA_RE.exec(fecha) : null;
  return m ? `${m[1]}-${m[2]}-${m[3]}` : undefined;
}

/** Set means a text with something in it: null, "" and absent are an entry still open. */
export const estaPuesta = (fecha: unknown): fecha is string => typeof fecha === 'string' && fecha !== '';

export interface MarcaFichaje {
  date: string;
  dot: true;
  lines: { color: string }[];
}

/** One mark per entry of the month, each with the brand line; entries without a date mark nothing. */
export function convertirDatos(fichajes: Fichaje[] | null | undefined): MarcaFichaje[] {
  if (!fichajes || fichajes.length === 0) return [];
  const marcas: MarcaFichaje[] = [];
  for (const f of fichajes) {
    const dia = diaDeTexto(f.fechaEntrada);
    if (dia) marcas.push({ date: dia, dot: true, lines: [{ color: colors.primaryVelto }] });
  }
  return marcas;
}

/** First and last day of the month of a "YYYY-MM-DD" day, without passing through UTC. */
export function mesDe(dia: string): { fechaInicio: string; fechaFin: string } {
  const [y, m] = dia.split('-').map(Number);
  const ultimo = new Date(y, m, 0).getDate();
  return { fechaInicio: `${y}-${dos(m)}-01`, fechaFin: `${y}-${dos(m)}-${dos(ultimo)}` };
}

const resultDe = (answer: unknown): unknown => (esRegistro(answer) ? answer.result : undefined);

/** The configuration, or undefined when none came (the held one stays). */
export async function getConfiguracionFichaje(urlVelto: unknown, navigation: NavegacionLogin) {
  const result = resultDe(await ServiciosWeb.getV3(`${FICHAJE}GetConfiguracion`, {}, navigation, urlVelto));
  return esRegistro(result) ? (result as ConfiguracionFichaje) : undefined;
}

/** The entries of a date range, or undefined when no list came. */
export async function getFichajes(
  urlVelto: unknown,
  navigation: NavegacionLogin,
  fechaInicio: string,
  fechaFin: string,
): Promise<Fichaje[] | undefined> {
  const answer = await ServiciosWeb.getV3(`${FICHAJE}GetFichajes`, { fechaInicio, fechaFin }, navigation, urlVelto);
  const result = resultDe(answer);
  if (!esRegistro(result) || !Array.isArray(result.fichajes)) return undefined;
  return filtrarLista<Fichaje>(esquemaFichaje, result.fichajes);
}

/** The template of a new entry (no id) or one entry; undefined when no record came. */
export async function getFichaje(urlVelto: unknown, navigation: NavegacionLogin, idFichaje?: number) {
  const answer =
    idFichaje === undefined
      ? await ServiciosWeb.getV3(`${FICHAJE}GetNew`, {}, navigation, urlVelto)
      : await ServiciosWeb.getV3(`${FICHAJE}Get`, { idPk: idFichaje }, navigation, urlVelto);
  const result = resultDe(answer);
  return esRegistro(result) ? (result as Fichaje) : undefined;
}

export interface CuerpoSet {
  idFichaje?: number;
  notasUsuario: string;
  fechaEntrada: unknown;
  fechaSalida: unknown;
  horaEntrada: string | null;
  horaSalida: string | null;
  esBloqueado: false;
  notasAdmin: null;
}

/**
 * The saved entry's id; `true` when the server took the save but its `result` names no id it
 * can be read by; undefined when the save was not done.
 */
export async function guardarFichaje(urlVelto: unknown, cuerpo: CuerpoSet): Promise<number | true | undefined> {
  const result = resultDe(await ServiciosWeb.postV3(`${FICHAJE}Set`, cuerpo, undefined, urlVelto));
  if (!result) return undefined;
  return idEntero(result) ?? true;
}

/** true when the server answered (done or refused), false when no answer came. */
export async function eliminarFichaje(urlVelto: unknown, idFichaje: number): Promise<boolean> {
  const answer = await ServiciosWeb.postV3(`${FICHAJE}Del?idPk=${idFichaje}`, { idPk: idFichaje }, undefined, urlVelto);
  return answer !== undefined;
}
