// Tutor-family meetings: the record, its topics, readers and the requests of the meeting screens.
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { dayjs } from '../../core/i18n/dateLocale';
import { esRegistro, filtrarLista, leerRegistro, logicoOpcional, numeroOpcional, texto, textoClave, v } from '../../core/lectores';
import { conservarIguales as conservarPorClave } from '../../core/filas';

export interface ReunionTema {
  idReunionTema?: unknown;
  tema?: unknown;
  esSeleccionado?: unknown;
  [campo: string]: unknown;
}

// The server's record; it goes back whole, so it is kept exactly as received.
export interface TutoreObservacion {
  oharraKey?: unknown;
  estadoReunion?: unknown;
  xEstadoReunion?: unknown;
  fecha?: unknown;
  fechaFin?: unknown;
  tipoReunion?: unknown;
  xTipoReunion?: unknown;
  ikasleaKey?: unknown;
  tolvaretaKey?: unknown;
  nombreAlumno?: unknown;
  izena?: unknown;
  oharraFamilia?: unknown;
  oharra?: unknown;
  oharra2?: unknown;
  listaReunionTemas?: unknown;
  [campo: string]: unknown;
}

export const INTERRUPTORES = [
  'aitaBileran',
  'amaBileran',
  'ikasleaBileran',
  'besteakBileran',
  'esPedidoPorFamilia',
  'esPedidoPorProfesor',
  'publicoPadre',
  'publico',
  'esCreadoPorFamilia',
] as const;
export type Interruptor = (typeof INTERRUPTORES)[number];
export type ValoresInterruptores = Record<Interruptor, boolean>;

export const interruptoresApagados = (): ValoresInterruptores =>
  Object.fromEntries(INTERRUPTORES.map((k) => [k, false])) as ValoresInterruptores;

const cualquierRegistro = v.looseObject({});

const TemaVista = v.looseObject({ tema: texto, esSeleccionado: logicoOpcional });

// What the screens draw of a meeting: every shown text is text, flags are true only when true.
const VistaEsquema = v.looseObject({
  oharraKey: v.optional(v.unknown()),
  estadoReunion: numeroOpcional,
  xEstadoReunion: texto,
  fecha: texto,
  fechaFin: texto,
  xTipoReunion: texto,
  nombreAlumno: texto,
  izena: texto,
  familiar1Nombre: texto,
  familiar1Apellido1: texto,
  familiar1Apellido2: texto,
  familiar2Nombre: texto,
  familiar2Apellido1: texto,
  familiar2Apellido2: texto,
  oharraFamilia: texto,
  oharra: texto,
  oharra2: texto,
  publicoPadre: logicoOpcional,
  publico: logicoOpcional,
});

export type VistaReunion = v.InferOutput<typeof VistaEsquema>;

const VISTA_VACIA: VistaReunion = v.parse(VistaEsquema, {});

export function vistaReunion(r: unknown): VistaReunion {
  return leerRegistro(VistaEsquema, r) ?? VISTA_VACIA;
}

/** The topics of a meeting or the catalogue: only records, each kept as received. */
export function leerTemas(lista: unknown): ReunionTema[] {
  return filtrarLista<ReunionTema>(cualquierRegistro, lista);
}

export const textoTema = (t: ReunionTema): string => v.parse(TemaVista, t).tema;

/** A meeting's key as text, for list keys and test ids. */
export const claveReunion = (r: TutoreObservacion): string => textoClave(r.oharraKey);

/** The new list, with each meeting the server sent unchanged kept as the object already drawn. */
export function conservarIguales(previas: readonly TutoreObservacion[], nuevas: readonly TutoreObservacion[]): readonly TutoreObservacion[] {
  return conservarPorClave(previas, nuevas, claveReunion);
}

/** A list answer of meetings: its records as sent, in the server's order. */
export function leerReuniones(respuesta: unknown): TutoreObservacion[] {
  return filtrarLista<TutoreObservacion>(cualquierRegistro, respuesta);
}

// Texts of a date-time; an unreadable one shows nothing.
export function formatoFecha(valor: unknown, formato: string): string {
  if (typeof valor !== 'string' || valor === '') return '';
  const d = dayjs(valor);
  return d.isValid() ? d.format(formato) : '';
}

/** The day of a meeting: the text of `fecha` before "T". */
export const diaDe = (r: TutoreObservacion): string => (typeof r.fecha === 'string' ? r.fecha.split('T')[0] : '');

/** The request window: the same day twelve months back and ahead, clamped to a shorter month's end. */
export function ventanaReuniones(hoy: string): { fechaInicio: string; fechafin: string } {
  const d = dayjs(hoy);
  return {
    fechaInicio: d.subtract(12, 'month').format('YYYY-MM-DD'),
    fechafin: d.add(12, 'month').format('YYYY-MM-DD'),
  };
}

export const hoyTexto = (): string => dayjs().format('YYYY-MM-DD');

export async function getTutoreObservaciones(query: Record<string, unknown>): Promise<TutoreObservacion[] | undefined> {
  const r = await ServiciosWeb.get('TutoreObservaciones', query);
  return Array.isArray(r) ? leerReuniones(r) : undefined;
}

export async function getTutoreObservacion(oharraKey: unknown): Promise<TutoreObservacion | undefined> {
  const r = await ServiciosWeb.get('TutoreObservacion', { oharraKey: textoClave(oharraKey) });
  return esRegistro(r) ? (r as TutoreObservacion) : undefined;
}

export async function getReunionTemas(): Promise<ReunionTema[] | undefined> {
  const r = await ServiciosWeb.get('ReunionTemas', {});
  return Array.isArray(r) ? leerTemas(r) : undefined;
}

/** The topic list with one topic's choice changed; the others as they were. */
export function conTemaCambiado(lista: ReunionTema[], idReunionTema: unknown, valor: boolean): ReunionTema[] {
  return lista.map((t) => (t.idReunionTema === idReunionTema ? { ...t, esSeleccionado: valor } : t));
}

/** The save body of a loaded meeting, in the order the server reads it. */
export function cuerpoGuardar(
  r: TutoreObservacion,
  valores: ValoresInterruptores,
  tipoReunion: unknown,
): Record<string, unknown>[] {
  return [
    {
      oharraKey: r.oharraKey,
      aitaBileran: valores.aitaBileran,
      amaBileran: valores.amaBileran,
      besteakBileran: valores.besteakBileran,
      ikasleaBileran: valores.ikasleaBileran,
      ikasleaKey: r.ikasleaKey,
      tolvaretaKey: r.tolvaretaKey,
      publico: valores.publico,
      publicoPadre: valores.publicoPadre,
      esPedidoPorProfesor: valores.esPedidoPorProfesor,
      esPedidoPorFamilia: valores.esPedidoPorFamilia,
      esCreadoPorFamilia: valores.esCreadoPorFamilia,
      tipoReunion,
      estadoReunion: r.estadoReunion,
      fecha: r.fecha,
      fechaFin: r.fechaFin,
      oharra2: r.oharra2,
      oharra: r.oharra,
      listaReunionTemas: r.listaReunionTemas,
    },
  ];
}

export interface DatosCrear {
  valores: ValoresInterruptores;
  crearRegistroEnSesion: boolean;
  ikasleaKey: unknown;
  tolvaretaKey: unknown;
  tipoReunion: number | false;
  dia: string;
  inicio: string;
  fin: string;
  oharra: string;
  listaReunionTemas: ReunionTema[];
}

/** A day and a time written "H:m" as the local date-time with seconds and offset; a time no clock has is none. */
export function fechaHora(dia: string, hora: string): string | undefined {
  const m = /^(\d{1,2}):(\d{1,2})$/.exec(hora);
  const d = dayjs(dia);
  // an hour of 24 or a minute of 60 would roll over into the next hour or day
  if (!m || !d.isValid() || Number(m[1]) > 23 || Number(m[2]) > 59) return undefined;
  return d.hour(Number(m[1])).minute(Number(m[2])).second(0).millisecond(0).format();
}

/** The create body, or "orden" when the end lies before the start. */
export function cuerpoCrear(d: DatosCrear): Record<string, unknown>[] | 'orden' {
  const fecha = fechaHora(d.dia, d.inicio);
  const fechaFin = fechaHora(d.dia, d.fin);
  if (fecha === undefined || fechaFin === undefined || dayjs(fechaFin).isBefore(dayjs(fecha))) return 'orden';
  return [
    {
      oharraKey: 0,
      aitaBileran: d.valores.aitaBileran,
      amaBileran: d.valores.amaBileran,
      besteakBileran: d.valores.besteakBileran,
      ikasleaBileran: d.valores.ikasleaBileran,
      ikasleaKey: d.ikasleaKey,
      tolvaretaKey: d.tolvaretaKey,
      publico: d.valores.publico,
      publicoPadre: d.valores.publicoPadre,
      esPedidoPorProfesor: d.valores.esPedidoPorProfesor,
      esPedidoPorFamilia: d.valores.esPedidoPorFamilia,
      esCreadoPorFamilia: false,
      tipoReunion: d.tipoReunion,
      fecha,
      fechaFin,
      oharra: d.oharra,
      listaReunionTemas: d.listaReunionTemas,
      timeInicio: fecha,
      timeFin: fechaFin,
      crearRegistroEnSesion: d.crearRegistroEnSesion,
    },
  ];
}

/** A post that records something succeeded only with a record, a list or a bare 200. */
export const postHecho = (r: unknown): boolean => r === true || (typeof r === 'object' && r !== null);
