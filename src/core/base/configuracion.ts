/*
 * Fetches the configuration records of the app, the user and the themes from the web service. Most
 * of the work is in telling the answers apart: undefined means that no answer came and is logged,
 * while other values go on to the caller or are reduced to their usable part.
 */
import { getBuildNumber as leerBuildNumber } from '../../platform/device';
import { ServiciosWeb } from '../http/ServiciosWeb';
import { esRegistro } from '../lectores';
import { getToken } from './cuenta';
import type { Cargado, ConfiguracionUsuario, ConfiguracionVevAvuvevud, TemaAsignatura } from './tipos';

/**
 * The key order here is the order in the query string, which a test checks.
 */
async function camposApp() {
  return { plataforma: 'app_profesores', versionApp: await leerBuildNumber(), tipoAplicacion: 'profesor' };
}

/**
 * Only undefined is logged; null or false pass through without a word.
 */
function registrarSinConexion<T>(endpoint: string, result: T): T {
  if (result === undefined) console.log(`${endpoint}: sin conexión`);
  return result;
}

export async function getConfiguracion(): Promise<Cargado<ConfiguracionVevAvuvevud>> {
  const result = await ServiciosWeb.get<ConfiguracionVevAvuvevud>('ConfiguracionVevAvuvevud', await camposApp());
  return registrarSinConexion('ConfiguracionVevAvuvevud', result) as Cargado<ConfiguracionVevAvuvevud>;
}

export async function getConfiguracionUsuario(): Promise<Cargado<ConfiguracionUsuario>> {
  const result = await ServiciosWeb.get<ConfiguracionUsuario>('ConfiguracionUsuario', {});
  return registrarSinConexion('ConfiguracionUsuario', result) as Cargado<ConfiguracionUsuario>;
}

export async function getTemas(): Promise<TemaAsignatura[] | undefined> {
  const result = await ServiciosWeb.get<{ temas?: unknown }>('Temas', {});
  if (result === undefined) {
    console.log('Temas: sin conexión');
    return undefined;
  }
  return leerTemasConfiguracion(result);
}

/** The themes of a "Temas" answer: its records as sent, anything else in the list left out. */
export function leerTemasConfiguracion(respuesta: unknown): TemaAsignatura[] {
  // An answer of { temas: [null, 3, { codigo: 'A' }] } gives the one record; a missing or
  // non-array temas gives an empty list, never undefined.
  const temas = esRegistro(respuesta) ? respuesta.temas : undefined;
  return Array.isArray(temas) ? temas.filter((t): t is TemaAsignatura => esRegistro(t)) : [];
}

export async function getConfigAppGeneral(): Promise<unknown> {
  // Without a stored token no request is made, and the caller sees the same undefined as for an
  // unusable answer.
  if (!(await getToken())) return undefined;
  const result = await ServiciosWeb.get<{ result?: unknown }>('ConfigAppGeneral', await camposApp());
  return result && typeof result === 'object' ? (result as { result?: unknown }).result : undefined;
}
