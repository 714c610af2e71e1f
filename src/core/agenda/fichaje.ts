/*
 * Builds the bodies of clock requests from a device position and exchanges them with the V3 clock
 * service, which can start a clocking, end it or tell whether one is open. A position passes
 * through ubicacionDe, whose result is merged with an agenda entry's identifiers or posted as it
 * is. Answers are read through campo, so an answer of an unexpected shape gives a plain result
 * instead of throwing. No state is kept between calls.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';

import { Base } from '../base';
import { ServiciosWeb, type NavegacionLogin } from '../http/ServiciosWeb';
import type { Posicion } from '../../platform/location';
import type { EntradaSeguimientoSemana } from './entradas';

// The position part of every clock request.
export interface UbicacionFichaje {
  clienteIP: null;
  ubicacionLatitud: number | null;
  ubicacionLongitud: number | null;
  origen: 'VevAvuvevud';
}

/**
 * The test is on the position, not on its numbers, so a latitude of 0 is sent as 0 and not as
 * null.
 */
export function ubicacionDe(posicion: Posicion | false | null | undefined): UbicacionFichaje {
  return {
    clienteIP: null,
    ubicacionLatitud: posicion ? posicion.coords.latitude : null,
    ubicacionLongitud: posicion ? posicion.coords.longitude : null,
    origen: 'VevAvuvevud',
  };
}

// Without a position the request still goes, with both coordinates null.
export async function getUbicacionFichaje(): Promise<UbicacionFichaje> {
  return ubicacionDe(await Base.getCoordenadas());
}

export function cuerpoFicharSesion(entrada: EntradaSeguimientoSemana, ubicacion: UbicacionFichaje) {
  return { eventId: entrada.eventId, id: entrada.id, ...ubicacion };
}

const FICHAJE = 'services/fichajes/fichaje/';

// The sign-out of a 401 resets the whole stack, wherever the caller sits.
export function raiz(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let actual = navigation;
  // Ends at the navigator without a parent, which is the one returned; a caller already at the top
  // gets its own navigation back.
  for (let padre = actual.getParent(); padre; padre = actual.getParent()) actual = padre;
  return actual;
}

function campo(record: unknown, key: string): unknown {
  return typeof record === 'object' && record !== null ? (record as Record<string, unknown>)[key] : undefined;
}

// true or false from an answer; nothing when no answer came (the state stays as it was).
export async function getFichajeAbierto(urlVelto: unknown, navigation: NavegacionLogin): Promise<boolean | undefined> {
  const answer = await ServiciosWeb.getV3(`${FICHAJE}GetFichajeAbierto`, {}, navigation, urlVelto);
  // No object means no answer, which must stay apart from false: {} and { result: 0 } give false,
  // { result: 7 } gives true, a bare text gives undefined.
  if (typeof answer !== 'object' || answer === null) return undefined;
  const result = campo(answer, 'result');
  return !(result === null || result === undefined || result === false || result === 0 || result === '');
}

async function fichar(endpoint: string, urlVelto: unknown, ubicacion: UbicacionFichaje): Promise<boolean> {
  const answer = await ServiciosWeb.postV3(`${FICHAJE}${endpoint}`, ubicacion, undefined, urlVelto);
  // Success must be the boolean itself: 1, "true" or a missing answer count as not done.
  return campo(answer, 'success') === true;
}

export const iniciarCuenta = (urlVelto: unknown, ubicacion: UbicacionFichaje) =>
  fichar('FichajeStart', urlVelto, ubicacion);

export const detenerCuenta = (urlVelto: unknown, ubicacion: UbicacionFichaje) =>
  fichar('FichajeEnd', urlVelto, ubicacion);
