/*
 * Supplies the lists and counts that screens ask for, three from the web service and the languages
 * from a fixed table.
 */
import { ServiciosWeb } from '../http/ServiciosWeb';
import type { QueryRecord } from '../../platform/query';
import { getToken } from './cuenta';
import type { AlumnoAsignatura, Cargado, GrupoVirtual, OpcionIdioma } from './tipos';

export async function getGruposVirtualesProfesor(): Promise<Cargado<GrupoVirtual[]>> {
  return (await ServiciosWeb.get<GrupoVirtual[]>('GruposVirtualesProfesor', {})) as Cargado<GrupoVirtual[]>;
}

export async function getListaAlumnos(query: QueryRecord): Promise<AlumnoAsignatura[] | undefined> {
  const result = await ServiciosWeb.get('AlumnosAsignatura', query);
  // An error object or a failed answer becomes undefined, so callers never iterate over something
  // that is no array; the entries themselves are not checked.
  return Array.isArray(result) ? (result as AlumnoAsignatura[]) : undefined;
}

export async function getTotalConversacionesNoleidas(): Promise<unknown> {
  // Without an account the count is undefined and no request goes out.
  if (!(await getToken())) return undefined;
  return ServiciosWeb.get('TotalConversacionesNoLeidas', {});
}

/**
 * Builds new objects on each call, so a caller that moves the mark does not change the next
 * caller's list.
 */
export function getIdiomas(_ignored?: unknown): Promise<OpcionIdioma[]> {
  return Promise.resolve([
    { idIdioma: 1, idioma: 'Euskera', codIdioma: 'eu', esSeleccionado: false },
    { idIdioma: 2, idioma: 'Castellano', codIdioma: 'es', esSeleccionado: true },
    { idIdioma: 3, idioma: 'Catalán', codIdioma: 'ca', esSeleccionado: false },
    { idIdioma: 4, idioma: 'Galego', codIdioma: 'gl', esSeleccionado: false },
  ]);
}
