// Records of the school chooser and of the linked accounts, their readers and requests. Rows
// are kept as the server sent them (a chosen school is stored whole, a linked account's fields go
// back to unlink it); only what a row shows is read into text.
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { encodeComponent } from '../platform/query';
import { filtrarLista, texto, v } from '../core/lectores';

/** One row of a chooser list: its key, its shown name and the row itself. */
export interface Opcion<T = Record<string, unknown>> {
  clave: string | number;
  texto: string;
  fila: T;
}

const clave = v.union([v.string(), v.pipe(v.number(), v.finite())]);

/** The text a row shows of a field: text, the digits of a number, else "". */
export function textoDe(valor: unknown): string {
  return v.parse(texto, valor);
}

// A row without a usable key could not be chosen: it is left out. A failed answer gives no rows.
export function leerOpciones<T = Record<string, unknown>>(answer: unknown, campoClave: string): Opcion<T>[] {
  return filtrarLista<Record<string, unknown>>(v.looseObject({ [campoClave]: clave }), answer).map((fila) => ({
    clave: fila[campoClave] as string | number,
    texto: textoDe(fila.nombre),
    fila: fila as T,
  }));
}

export function getProvincias() {
  return ServiciosWeb.get('Provincias', {});
}

export function getLocalidades(idProvincia: string | number) {
  return ServiciosWeb.get(`Localidades/${encodeComponent(String(idProvincia))}`, { tipoAplicacion: 'profesor' });
}

export function getCentros(idLocalidad: string | number) {
  return ServiciosWeb.get(`Centros/${encodeComponent(String(idLocalidad))}`, { tipoAplicacion: 'profesor' });
}

export interface CuentaExterna {
  idUsuarioExternoLogin?: unknown;
  codUsuarioExterno?: unknown;
  proveedor?: unknown;
  [field: string]: unknown;
}

export function leerCuentasExternas(answer: unknown): CuentaExterna[] {
  return filtrarLista<CuentaExterna>(v.looseObject({}), answer);
}

export async function getCuentasExternas(): Promise<CuentaExterna[]> {
  return leerCuentasExternas(await ServiciosWeb.get('CuentasExternas', { tipoPersona: 1 }));
}
