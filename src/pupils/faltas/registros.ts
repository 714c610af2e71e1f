// Records, readers and requests of one lesson's attendance. Rows are posted back whole, so
// they are kept exactly as the server sent them; what a card draws is read through `leerVistaAlumno`.
import type { TemaAsignatura } from '../../core/base';
import { ServiciosWeb, type Resultado } from '../../core/http/ServiciosWeb';
import {
  esRegistro,
  filtrarLista,
  leerRegistro,
  logicoOpcional,
  texto,
  textoClave,
  textoOpcional,
  v,
} from '../../core/lectores';
import { getMiTemaAsignatura, type EntradaSeguimientoSemana } from '../../core/agenda/entradas';

/** One absence type offered for a pupil in a lesson. */
export interface OpcionFalta {
  faltaMotaKey: number | string;
  falta?: unknown;
  esSeleccionado?: unknown;
  esBloqueado?: unknown;
  [field: string]: unknown;
}

/** One pupil in one lesson, as loaded; marked on the cards and posted back whole. */
export interface AlumnoConFaltas {
  ikasleaKey: number | string;
  ikasleGaiaKey?: unknown;
  izena?: unknown;
  abizena1?: unknown;
  esMayorDeEdad?: unknown;
  rutaCompletaImagen?: unknown;
  oharrak?: unknown;
  razonJustificacion?: unknown;
  fechaJustificacion?: unknown;
  berandu?: unknown;
  tienePermisoEditar?: unknown;
  gaiaKey?: unknown;
  mailaKey?: unknown;
  taldeV?: unknown;
  idFalta?: unknown;
  listaFaltas?: unknown;
  [field: string]: unknown;
}

const clave = v.union([v.string(), v.pipe(v.number(), v.finite())]);

// A row needs a key: the card, the taps and the accordions all name it by its key.
const esquemaFila = v.looseObject({ ikasleaKey: clave });
const esquemaOpcion = v.looseObject({ faltaMotaKey: clave });

/** The options of a list that can be drawn as chips (records with a key); the row keeps whatever it holds. */
export function opcionesDibujables(lista: unknown): OpcionFalta[] {
  return filtrarLista<OpcionFalta>(esquemaOpcion, lista);
}

export const opcionesDe = (fila: { listaFaltas?: unknown }): OpcionFalta[] => opcionesDibujables(fila.listaFaltas);

const esquemaVista = v.looseObject({
  izena: texto,
  abizena1: texto,
  esMayorDeEdad: logicoOpcional,
  rutaCompletaImagen: texto,
  oharrak: texto,
  razonJustificacion: texto,
  fechaJustificacion: texto,
  berandu: logicoOpcional,
  tienePermisoEditar: logicoOpcional,
});

/** What a pupil card shows of its row: every shown text is text. */
export interface VistaAlumno {
  izena: string;
  abizena1: string;
  esMayorDeEdad: boolean;
  rutaCompletaImagen: string;
  oharrak: string;
  razonJustificacion: string;
  fechaJustificacion: string;
  berandu: boolean;
  tienePermisoEditar: boolean;
}

export function leerVistaAlumno(fila: unknown): VistaAlumno {
  const r = leerRegistro(esquemaVista, fila);
  return {
    izena: r?.izena ?? '',
    abizena1: r?.abizena1 ?? '',
    esMayorDeEdad: r?.esMayorDeEdad === true,
    rutaCompletaImagen: r?.rutaCompletaImagen ?? '',
    oharrak: r?.oharrak ?? '',
    razonJustificacion: r?.razonJustificacion ?? '',
    fechaJustificacion: r?.fechaJustificacion ?? '',
    berandu: r?.berandu === true,
    tienePermisoEditar: r?.tienePermisoEditar === true,
  };
}

/** The answer of "ListaAlumnosFaltasConIdProgramacion", held whole: its `hora` and `fecha` go back with the save. */
export interface ListaAlumnosFaltas {
  listaAlumnosFaltas: AlumnoConFaltas[];
  hora: unknown;
  fecha: unknown;
  [field: string]: unknown;
}

/** A record answer gives its rows (those with a key, as sent); anything else is no usable answer. */
export function leerListaAlumnosFaltas(respuesta: unknown): ListaAlumnosFaltas | undefined {
  if (!esRegistro(respuesta)) return undefined;
  return {
    ...respuesta,
    listaAlumnosFaltas: filtrarLista<AlumnoConFaltas>(esquemaFila, respuesta.listaAlumnosFaltas),
    hora: respuesta.hora,
    fecha: respuesta.fecha,
  };
}

export function getListaAlumnosFaltasConIdProgramacion(idProgramacion: unknown): Promise<Resultado> {
  return ServiciosWeb.get('ListaAlumnosFaltasConIdProgramacion', { idProgramacion: textoClave(idProgramacion) });
}

/** One row as the save sends it: exactly these fields, in this order. */
export function alumnoParaGuardar(fila: AlumnoConFaltas) {
  return {
    ikasleaKey: fila.ikasleaKey,
    berandu: fila.berandu,
    gaiaKey: fila.gaiaKey,
    idFalta: fila.idFalta,
    ikasleGaiaKey: fila.ikasleGaiaKey,
    mailaKey: fila.mailaKey,
    oharrak: fila.oharrak,
    taldeV: fila.taldeV,
    faltas: fila.listaFaltas,
  };
}

export function cuerpoSetFaltasAlumnos(lista: AlumnoConFaltas[], respuesta: ListaAlumnosFaltas, tolvaretaKey: number) {
  return {
    alumnos: lista.map(alumnoParaGuardar),
    hora: respuesta.hora,
    ingurunea: 2,
    tolvaretaKey,
    fecha: respuesta.fecha,
  };
}

export function postSetFaltasAlumnos(cuerpo: ReturnType<typeof cuerpoSetFaltasAlumnos>): Promise<Resultado> {
  return ServiciosWeb.post('SetFaltasAlumnos', cuerpo);
}

/** A pupil reference names its pupil by `idAlumno` first, else by `ikasleaKey`. */
export function claveAlumno(fila: { idAlumno?: unknown; ikasleaKey?: unknown }): string {
  const valida = (x: unknown) => (typeof x === 'string' && x !== '') || (typeof x === 'number' && Number.isFinite(x));
  if (valida(fila.idAlumno)) return String(fila.idAlumno);
  return valida(fila.ikasleaKey) ? String(fila.ikasleaKey) : '';
}

export function getDatoAlumno(fila: { idAlumno?: unknown; ikasleaKey?: unknown }): Promise<Resultado> {
  return ServiciosWeb.get('DatosAlumnoFamilia', { ikasleaKey: claveAlumno(fila) });
}

const esquemaDatosAlumno = v.looseObject({
  nombreAlumno: texto,
  apellido1Alumno: texto,
  rutaCompletaImagen: texto,
});

/** What the pupil sheet shows of a `DatosAlumnoFamilia` record; a record that names nobody is none. */
export function leerDatosAlumnoSheet(respuesta: unknown): { nombre: string; foto: string } | undefined {
  const r = leerRegistro(esquemaDatosAlumno, respuesta);
  if (!r || (r.nombreAlumno === '' && r.apellido1Alumno === '')) return undefined;
  return { nombre: `${r.nombreAlumno} ${r.apellido1Alumno}`, foto: r.rutaCompletaImagen };
}

const esquemaNombreFila = v.looseObject({
  izena: textoOpcional,
  abizena1: textoOpcional,
  nombre: textoOpcional,
  apellido1: textoOpcional,
  nombreCompleto: textoOpcional,
});

/** A pupil row's own name, whichever screen's row it is: a lesson's, a group's or a tutor group's. */
export function nombreDeFila(fila: unknown): string {
  const r = leerRegistro(esquemaNombreFila, fila);
  if (!r) return '';
  const partes = (a?: string, b?: string) => [a, b].filter(Boolean).join(' ');
  return partes(r.izena, r.abizena1) || partes(r.nombre, r.apellido1) || (r.nombreCompleto ?? '');
}

/** An agenda entry of the attendance tab, with its theme. */
export type LeccionDelDia = EntradaSeguimientoSemana & { temaAsignatura?: TemaAsignatura };

/** The day's lessons with their themes, in the server's order; nothing when the answer is no list. */
export function leccionesDelDia(respuesta: unknown, temas: TemaAsignatura[] | null | undefined): LeccionDelDia[] | undefined {
  if (!Array.isArray(respuesta)) return undefined;
  return respuesta
    .filter((e): e is EntradaSeguimientoSemana => esRegistro(e))
    .map((e) => ({ ...e, temaAsignatura: getMiTemaAsignatura(temas, e) }))
    .filter((e) => e.tipoRegistro === 'S');
}
