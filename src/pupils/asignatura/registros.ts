// Records of the subject and tutor-group screens, read from the server's answers. Rows that go
// back to the server whole are kept as sent (filtrarLista); the rest are read field by field.
import type { AlumnoAsignatura, TemaAsignatura } from '../../core/base';
import { esRegistro, filtrarLista, leerLista, leerRegistro, logicoOpcional, texto, textoOpcional, v } from '../../core/lectores';

const clave = v.fallback(v.optional(v.union([v.string(), v.pipe(v.number(), v.finite())])), undefined);

/** One class hour of a subject group on a day. */
export interface HoraProfesorAsignaturaDia {
  indice: number | string;
  descripcion: string;
  [campo: string]: unknown;
}

const esquemaHora = v.looseObject({
  indice: v.union([v.string(), v.pipe(v.number(), v.finite())]),
  descripcion: texto,
});

export const leerHoras = (answer: unknown): HoraProfesorAsignaturaDia[] => leerLista(esquemaHora, answer);

const esquemaAlumnoAsignatura = v.looseObject({
  ikasleaKey: clave,
  nombreCompleto: texto,
  izena: texto,
  abizena1: texto,
  rutaCompletaImagen: texto,
  tieneAlertas: logicoOpcional,
});

export const leerAlumnosAsignatura = (answer: unknown): AlumnoAsignatura[] => leerLista(esquemaAlumnoAsignatura, answer);

/** An absence type of a pupil's lesson or day, posted back whole. */
export interface OpcionConClave {
  faltaMotaKey?: unknown;
  esSeleccionado?: unknown;
  esBloqueado?: unknown;
  [campo: string]: unknown;
}

const claveUsable = v.union([v.string(), v.pipe(v.number(), v.finite())]);

/** One lesson of one pupil's day, kept as sent: it goes back whole with the save. */
export interface AsignaturaAlumnoDia {
  asignatura?: unknown;
  horaEntrada?: unknown;
  horaSalida?: unknown;
  ikasleaKey?: unknown;
  ikasleGaiaKey?: unknown;
  listaFaltas?: unknown;
  berandu?: unknown;
  tienePermisoEditar?: unknown;
  oharrak?: unknown;
  razonJustificacion?: unknown;
  fechaJustificacion?: unknown;
  [campo: string]: unknown;
}

// A lesson needs only its key: every other field is read with its empty value where it is odd.
const esquemaAsignaturaDia = v.looseObject({ ikasleGaiaKey: claveUsable });

export const leerAsignaturasDia = (answer: unknown): AsignaturaAlumnoDia[] =>
  filtrarLista<AsignaturaAlumnoDia>(esquemaAsignaturaDia, answer);

/** One pupil of a mode-2 tutor group with the day's mark, kept as sent: it goes back whole. */
export interface AlumnoTutoriaDia {
  ikasleaKey?: unknown;
  nombreCompleto?: unknown;
  izena?: unknown;
  abizena1?: unknown;
  rutaCompletaImagen?: unknown;
  oharrak?: unknown;
  fechaJustificacion?: unknown;
  listaTiposFalta?: unknown;
  berandu?: unknown;
  tienePermisoEditar?: unknown;
  [campo: string]: unknown;
}

// A pupil needs only a key: a null flag, a numeric note or an odd option never hides the pupil.
const esquemaAlumnoTutoriaDia = v.looseObject({ ikasleaKey: claveUsable });

/** The rows of a "GetListaAlumnosTutorias" answer; undefined when it holds no list of them. */
export function leerAlumnosTutoriaDia(answer: unknown): AlumnoTutoriaDia[] | undefined {
  if (!esRegistro(answer) || !Array.isArray(answer.listaAlumnos)) return undefined;
  return filtrarLista<AlumnoTutoriaDia>(esquemaAlumnoTutoriaDia, answer.listaAlumnos);
}

/** One pupil of a mode-1 tutor group, handed whole to the pupil sheet. */
export interface AlumnoTutoria {
  idAlumno?: unknown;
  ikasleaKey?: unknown;
  nombre?: unknown;
  apellido1?: unknown;
  rutaCompletaImagen?: unknown;
  [campo: string]: unknown;
}

const esquemaAlumnoTutoria = v.looseObject({
  idAlumno: clave,
  ikasleaKey: clave,
});

export const leerAlumnosTutoria = (answer: unknown): AlumnoTutoria[] =>
  filtrarLista<AlumnoTutoria>(esquemaAlumnoTutoria, answer).filter((a) => a.idAlumno !== undefined || a.ikasleaKey !== undefined);

// ---- daily follow-up ----

export interface OpcionSeguimiento {
  seg_Dia_TipoID?: number | string;
  respuestaSiNo?: boolean;
  opcion: string;
}

export interface AlumnoSeguimiento {
  ikasleaKey?: number | string;
  nombre: string;
  apellido1: string;
  esMayorDeEdad?: boolean;
  observacion: string;
  oharrak?: string;
  rutaCompletaImagen: string;
  listaOpciones: OpcionSeguimiento[];
  [campo: string]: unknown;
}

export interface CabeceraSeguimiento {
  seg_Dia_TipoID?: number | string;
  tipo: string;
  tipoRespuestas?: unknown;
  [campo: string]: unknown;
}

export interface RespuestaSeguimiento {
  listaAlumnos: AlumnoSeguimiento[];
  listaTiposCabecera: CabeceraSeguimiento[];
}

const esquemaOpcionSeguimiento = v.looseObject({
  seg_Dia_TipoID: clave,
  respuestaSiNo: logicoOpcional,
  opcion: texto,
});

const esquemaAlumnoSeguimiento = v.looseObject({
  ikasleaKey: clave,
  nombre: texto,
  apellido1: texto,
  esMayorDeEdad: logicoOpcional,
  observacion: texto,
  oharrak: textoOpcional,
  rutaCompletaImagen: texto,
  listaOpciones: v.fallback(v.array(v.unknown()), []),
});

const esquemaCabecera = v.looseObject({
  seg_Dia_TipoID: clave,
  tipo: texto,
  tipoRespuestas: v.unknown(),
});

export function leerSeguimiento(answer: unknown): RespuestaSeguimiento | undefined {
  const r = leerRegistro(v.looseObject({}), answer);
  if (!r) return undefined;
  return {
    listaAlumnos: leerLista(esquemaAlumnoSeguimiento, r.listaAlumnos).map((a) => ({
      ...a,
      listaOpciones: leerLista(esquemaOpcionSeguimiento, a.listaOpciones),
    })) as AlumnoSeguimiento[],
    listaTiposCabecera: leerLista(esquemaCabecera, r.listaTiposCabecera) as CabeceraSeguimiento[],
  };
}

// ---- themes ----

const esquemaTema = v.looseObject({ codigo: texto, url: texto, tipo: texto });

/** The "Temas" answer's list; undefined when the answer holds none. */
export function leerTemas(answer: unknown): TemaAsignatura[] | undefined {
  if (!esRegistro(answer) || !Array.isArray(answer.temas)) return undefined;
  return leerLista(esquemaTema, answer.temas) as TemaAsignatura[];
}

/** A theme record as a record carries it; anything else is no theme. */
export function temaDe(registro: unknown): TemaAsignatura | undefined {
  if (!esRegistro(registro)) return undefined;
  const tema = leerRegistro(esquemaTema, registro.temaAsignatura);
  return tema && tema.url !== '' ? (registro.temaAsignatura as TemaAsignatura) : undefined;
}

/** Writes a field into a record in place: records handed between screens are shared, never copied. */
export function escribirCampo(registro: Record<string, unknown>, campo: string, valor: unknown): void {
  registro[campo] = valor;
}

/** A field of a row kept as sent, as text to show: text, a finite number's digits, else "". */
export function mostrar(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}
