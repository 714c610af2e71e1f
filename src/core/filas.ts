// Rows of a list as the screens draw them: one key per row, and the rows of a reload that the
// server sent unchanged kept as the objects already drawn, so their memoised rows stay as they are.
import { textoClave } from './lectores';

/** One key per row, as text: a key met again takes "~1", "~2", … (a key never given twice). */
export function clavesUnicas(ids: readonly unknown[]): string[] {
  const usadas = new Set<string>();
  return ids.map((id) => {
    const base = textoClave(id);
    let clave = base;
    for (let n = 1; usadas.has(clave); n++) clave = `${base}~${n}`;
    usadas.add(clave);
    return clave;
  });
}

/** Equality of two values as JSON carries them: the same fields in the same order, the same values. */
export function mismoValor(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    return a.every((x, i) => mismoValor(x, b[i]));
  }
  const ka = Object.keys(a);
  const kb = Object.keys(b);
  if (ka.length !== kb.length) return false;
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  return ka.every((k, i) => k === kb[i] && mismoValor(ra[k], rb[k]));
}

/**
 * The new rows, each one equal (`igual`) to the row of the same key already drawn taken as that
 * object; rows that share a key are matched by their place among them, and a row without a key
 * is always the new one. When every row is kept in its place, the previous list itself.
 */
export function conservarIguales<F>(
  previas: readonly F[],
  nuevas: readonly F[],
  clave: (fila: F) => unknown,
  igual: (a: F, b: F) => boolean = mismoValor,
): readonly F[] {
  if (previas.length === 0) return nuevas;
  const sinClave = (f: F) => textoClave(clave(f)) === '';
  const porClave = new Map<string, F>();
  clavesUnicas(previas.map(clave)).forEach((k, i) => {
    if (!sinClave(previas[i])) porClave.set(k, previas[i]);
  });
  let todasEnSuSitio = previas.length === nuevas.length;
  const resultado = clavesUnicas(nuevas.map(clave)).map((k, i) => {
    const previa = sinClave(nuevas[i]) ? undefined : porClave.get(k);
    const fila = previa !== undefined && igual(previa, nuevas[i]) ? previa : nuevas[i];
    if (fila !== previas[i]) todasEnSuSitio = false;
    return fila;
  });
  return todasEnSuSitio ? previas : resultado;
}

/** A row's key field, for rows whose key may come as text or number. */
export const claveDeCampo =
  (campo: string) =>
  (fila: unknown): string =>
    typeof fila === 'object' && fila !== null ? textoClave((fila as Record<string, unknown>)[campo]) : '';
