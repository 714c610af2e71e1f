// Requests of the subject and tutor-group screens, and the save bodies built from their rows.
import dayjs from 'dayjs';

import { esDireccionWebPermitida } from '../../core/http/direccion';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { esRegistro } from '../../core/lectores';
import { alumnoParaGuardar, claveAlumno, type AlumnoConFaltas } from '../faltas/registros';

type Fila = Record<string, unknown>;

/** The given fields of a row in the given order; a field the row lacks is left out. */
export function campos(fila: Fila, nombres: readonly string[]): Fila {
  const out: Fila = {};
  for (const n of nombres) if (fila[n] !== undefined) out[n] = fila[n];
  return out;
}

/** The save of a subject group's class hour: each lesson entry carries the hour, the body none. */
export function cuerpoGuardarGrupo(filas: AlumnoConFaltas[], indice: unknown, fecha: string, tolvaretaKey: unknown) {
  return { alumnos: filas.map((f) => ({ ...alumnoParaGuardar(f), hora: indice })), ingurunea: 2, tolvaretaKey, fecha };
}

const CAMPOS_DIA = ['ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'oharra', 'taldeV'] as const;

/** The save of one pupil's day: every lesson with its own hour. */
export function cuerpoGuardarDiaAlumno(lecciones: Fila[], tolvaretaKey: unknown, fecha: string) {
  return {
    Alumnos: lecciones.map((l) => ({ ...campos(l, CAMPOS_DIA), faltas: l.listaFaltas, hora: l.hora })),
    tolvaretaKey,
    fecha,
    ingurunea: 2,
  };
}

const CAMPOS_MODO2 = ['ikasleaKey', 'berandu', 'gaiaKey', 'idFalta', 'ikasleGaiaKey', 'mailaKey', 'oharrak', 'oharra'] as const;

/** The save of a mode-2 tutor group's day. */
export function cuerpoGuardarModo2(filas: Fila[], tolvaretaKey: unknown, fecha: string) {
  return {
    Alumnos: filas.map((f) => campos({ ...campos(f, CAMPOS_MODO2), faltas: f.listaTiposFalta, hora: f.hora }, [...CAMPOS_MODO2, 'faltas', 'hora'])),
    tolvaretaKey,
    fecha,
  };
}

/** ISO weekday of a "YYYY-MM-DD" day: Monday 1 to Sunday 7. */
export function diaSemana(fecha: string): number {
  const d = dayjs(fecha).day();
  return d === 0 ? 7 : d;
}

export const hoy = (): string => dayjs().format('YYYY-MM-DD');

/** Whether a tutor group's absence mode is the given one, as number or text. */
export function esModoFaltas(modo: unknown, n: 1 | 2): boolean {
  return (typeof modo === 'number' || typeof modo === 'string') && String(modo).trim() === String(n);
}

const presente = (x: unknown) => x !== undefined && x !== null && x !== '' && x !== 0;

/** Where a chosen theme is stored: by subject when the record names level, subject and group. */
export function peticionTema(registro: Fila, codigoTema: unknown): { endpoint: string; body: Fila } {
  const { mailaKey, gaiaKey, taldea } = registro;
  if (presente(mailaKey) && presente(gaiaKey) && presente(taldea)) {
    return { endpoint: 'NvSetTemaProfesorNivelGrupoAsignatura', body: { mailaKey, gaiaKey, taldea, codigoTema } };
  }
  return { endpoint: 'NvSetTemaProfesorNivelGrupo', body: { ...campos(registro, ['mailaKey', 'taldea']), codigoTema } };
}

export const ICONO_POR_DEFECTO = '/vevoze/assets/metronic/admin/pages/media/profile/user-icon.png';

const ORIGEN = /^(https?:\/\/[^/?#]*)/i;

// Dot segments out, as the URL rules do; nothing climbs above the origin.
function sinPuntos(ruta: string): string {
  const out: string[] = [];
  const partes = ruta.split('/');
  partes.forEach((p, i) => {
    if (p === '..') {
      if (out.length > 1) out.pop();
    } else if (p !== '.') out.push(p);
    else if (i === partes.length - 1) out.push('');
  });
  return out.join('/');
}

/** An address resolved against a base by the URL rules; undefined when the base is no web address. */
export function resolverDireccion(ruta: string, base: string): string | undefined {
  const origen = ORIGEN.exec(base)?.[1];
  if (!origen) return undefined;
  if (/^[a-z][a-z0-9+.-]*:/i.test(ruta)) return ruta;
  if (ruta.startsWith('//')) return `${origen.slice(0, origen.indexOf(':') + 1)}${ruta}`;
  const [rutaPath, ...resto] = ruta.split(/(?=[?#])/);
  const cola = resto.join('');
  if (rutaPath.startsWith('/')) return origen + sinPuntos(rutaPath) + cola;
  const basePath = base.slice(origen.length).split(/[?#]/)[0] || '/';
  const dir = basePath.slice(0, basePath.lastIndexOf('/') + 1);
  return origen + sinPuntos(dir + rutaPath) + cola;
}

/**
 * The photo of a mode-1 tutor group's pupil: the row's path under the platform's base (its
 * address without "vevoze/"), only when it stays on the platform's origin; else none.
 */
export function fotoTutoria(ruta: unknown, urlVevoze: unknown): string | undefined {
  if (typeof ruta !== 'string' || ruta.trim() === '' || ruta === ICONO_POR_DEFECTO) return undefined;
  if (typeof urlVevoze !== 'string' || /[\s\\]/.test(ruta)) return undefined;
  const base = urlVevoze.replace('vevoze/', '');
  const direccion = resolverDireccion(ruta, base);
  const origen = ORIGEN.exec(base)?.[1]?.toLowerCase();
  if (!direccion || !origen || ORIGEN.exec(direccion)?.[1]?.toLowerCase() !== origen) return undefined;
  return esDireccionWebPermitida(direccion) ? direccion : undefined;
}

// ---- requests ----

export const getHorasProfesorAsignaturaDia = (grupo: Fila, fecha: string) =>
  ServiciosWeb.get('HorasProfesorAsignaturaDia', {
    diaSemana: diaSemana(fecha),
    fecha,
    gaiaKey: grupo.gaiaKey,
    tolvaretaKey: grupo.tolvaretaKey,
    mailaKey: grupo.mailaKey,
    taldea: grupo.taldea,
  });

export const getListaAlumnosFaltas = (grupo: Fila, fecha: string, indice: unknown) =>
  ServiciosWeb.get('ListaAlumnosFaltas', {
    fecha,
    gaiaKey: grupo.gaiaKey,
    tolvaretaKey: grupo.tolvaretaKey,
    mailaKey: grupo.mailaKey,
    taldeV: grupo.taldea,
    indice: indice,
    ingurunea: 2,
  });

/** The follow-up of a lesson's group today; fields the entry lacks are left out. */
export function cuerpoSeguimiento(entrada: Fila, fecha: string, tolvaretaKey: unknown) {
  return {
    fecha,
    ...campos(entrada, ['gaiaKey']),
    tolvaretaKey,
    ...campos(entrada, ['mailaKey', 'taldea']),
    ingurunea: 2,
    cualquierAlumno: false,
    idAlumno: null,
  };
}

export async function getListaAlumnosSeguimiento(entrada: Fila, fecha: string) {
  return ServiciosWeb.post('SeguimientoDia_Alumno', cuerpoSeguimiento(entrada, fecha, await ServiciosWeb.getIdentificador()));
}

// The pupil is named as the pupil sheet names it: `idAlumno` when it is a usable key, else `ikasleaKey`.
export const getAsignaturasYTipoFaltasDeAlumnoDia = (alumno: Fila, fecha: string) =>
  ServiciosWeb.get('NvGetAsignaturasYTipoFaltasDeAlumnoDia', { ikasleaKey: claveAlumno(alumno), fecha });

export const getListaAlumnosTutoriasModoFaltas1 = (grupo: Fila) =>
  ServiciosWeb.get('GetListaAlumnosTutoriasModoFaltas1', { mailaKey: grupo.mailaKey, taldea: grupo.taldea });

export const getListaAlumnosTutorias = (grupo: Fila, fecha: string) =>
  ServiciosWeb.get('GetListaAlumnosTutorias', { mailaKey: grupo.mailaKey, taldea: grupo.taldea, fecha });

export const guardarTema = (registro: Fila, codigoTema: unknown) => {
  const { endpoint, body } = peticionTema(registro, codigoTema);
  return ServiciosWeb.post(endpoint, body);
};

export { esRegistro };
