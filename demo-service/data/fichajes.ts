// The time clock's seed: each account's clock entries around today, in local time, so the
// demo always has today's entry, a busy day, odd entries and entries next month.
import { hoyLocal } from './agenda';

export interface PermisoFichaje {
  puedeEditarFechaEntrada: boolean;
  puedeEditarHoraEntrada: boolean;
  puedeEditarHoraSalida: boolean;
  puedeEditarNotasUsuario: boolean;
  puedeEliminar: boolean;
}

/** One stored clock entry; times are local "YYYY-MM-DDTHH:mm:ss". */
export interface FichajeGuardado {
  idFichaje: number;
  notasUsuario: string;
  fechaEntrada: string;
  fechaSalida: string | null;
  /** absent: the entry carries no rights record at all */
  permisoFichaje?: PermisoFichaje;
  /** the length is left out of the answers */
  sinDuracion?: boolean;
  ubicacionEntrada?: unknown;
  ubicacionSalida?: unknown;
}

export const TODOS: PermisoFichaje = {
  puedeEditarFechaEntrada: true,
  puedeEditarHoraEntrada: true,
  puedeEditarHoraSalida: true,
  puedeEditarNotasUsuario: true,
  puedeEliminar: true,
};

export const NINGUNO: PermisoFichaje = {
  puedeEditarFechaEntrada: false,
  puedeEditarHoraEntrada: false,
  puedeEditarHoraSalida: false,
  puedeEditarNotasUsuario: false,
  puedeEliminar: false,
};

export const SOLO_NOTAS: PermisoFichaje = { ...NINGUNO, puedeEditarNotasUsuario: true };

/** Accounts that may clock by hand; the others of a school only clock in and out. */
const MANUAL = new Set(['U-7301-AE']);

export const puedeFichajeManual = (codUsuarioUnico: string): boolean => MANUAL.has(codUsuarioUnico);

const dos = (n: number) => String(n).padStart(2, '0');

export function diaMas(dias: number, desde = new Date()): string {
  const d = new Date(desde.getFullYear(), desde.getMonth(), desde.getDate() + dias);
  return hoyLocal(d);
}

/** A day of the next calendar month. */
export function diaMesSiguiente(dia: number, desde = new Date()): string {
  return hoyLocal(new Date(desde.getFullYear(), desde.getMonth() + 1, dia));
}

export function ahoraLocal(d = new Date()): string {
  return `${hoyLocal(d)}T${dos(d.getHours())}:${dos(d.getMinutes())}:${dos(d.getSeconds())}`;
}

/** Seconds between two local date-time texts. */
export function segundosEntre(desde: string, hasta: string): number {
  return Math.round((leerLocal(hasta).getTime() - leerLocal(desde).getTime()) / 1000);
}

const LOCAL_RE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})$/;

export function leerLocal(texto: string): Date {
  const m = LOCAL_RE.exec(texto);
  if (!m) return new Date(NaN);
  const [, y, mo, d, h, mi, s] = m.map(Number);
  return new Date(y, mo - 1, d, h, mi, s);
}

export function esLocal(texto: unknown): texto is string {
  return typeof texto === 'string' && !Number.isNaN(leerLocal(texto).getTime());
}

/** The seed of one account, ids from `siguiente`. */
export function fichajesIniciales(codUsuarioUnico: string, siguiente: () => number): FichajeGuardado[] {
  const hoy = hoyLocal();
  if (!puedeFichajeManual(codUsuarioUnico)) {
    return [
      { idFichaje: siguiente(), notasUsuario: 'Jornada de mañana', fechaEntrada: `${hoy}T08:00:00`, fechaSalida: `${hoy}T14:00:00`, permisoFichaje: NINGUNO },
    ];
  }
  const ayer = diaMas(-1);
  const antes = diaMas(-2);
  const tres = diaMas(-3);
  const cuatro = diaMas(-4);
  return [
    // 1 h 2 min 5 s
    { idFichaje: siguiente(), notasUsuario: 'Claustro', fechaEntrada: `${hoy}T08:00:00`, fechaSalida: `${hoy}T09:02:05`, permisoFichaje: TODOS },
    { idFichaje: siguiente(), notasUsuario: 'Mañana', fechaEntrada: `${ayer}T08:15:00`, fechaSalida: `${ayer}T11:45:00`, permisoFichaje: TODOS },
    { idFichaje: siguiente(), notasUsuario: 'Tarde', fechaEntrada: `${ayer}T15:00:00`, fechaSalida: `${ayer}T18:30:00`, permisoFichaje: TODOS },
    // 25 h: an excursion with a night away
    { idFichaje: siguiente(), notasUsuario: 'Salida con pernocta', fechaEntrada: `${tres}T08:00:00`, fechaSalida: `${antes}T09:00:00`, permisoFichaje: TODOS },
    { idFichaje: siguiente(), notasUsuario: 'Sin duración', fechaEntrada: `${cuatro}T09:00:00`, fechaSalida: `${cuatro}T13:00:00`, permisoFichaje: TODOS, sinDuracion: true },
    { idFichaje: siguiente(), notasUsuario: 'Cerrado por secretaría', fechaEntrada: `${cuatro}T16:00:00`, fechaSalida: `${cuatro}T17:00:00`, permisoFichaje: SOLO_NOTAS },
    { idFichaje: siguiente(), notasUsuario: 'Importado', fechaEntrada: `${diaMas(-5)}T08:00:00`, fechaSalida: `${diaMas(-5)}T10:00:00` },
    { idFichaje: siguiente(), notasUsuario: 'Evaluación', fechaEntrada: `${diaMesSiguiente(10)}T08:00:00`, fechaSalida: `${diaMesSiguiente(10)}T14:30:00`, permisoFichaje: TODOS },
    { idFichaje: siguiente(), notasUsuario: 'Formación', fechaEntrada: `${diaMesSiguiente(10)}T16:00:00`, fechaSalida: `${diaMesSiguiente(10)}T18:00:00`, permisoFichaje: TODOS },
    { idFichaje: siguiente(), notasUsuario: 'Reunión de departamento', fechaEntrada: `${diaMesSiguiente(20)}T09:00:00`, fechaSalida: `${diaMesSiguiente(20)}T10:00:00`, permisoFichaje: TODOS },
  ];
}
