// Rows of a list as the screens draw them: one key per row, and the rows of a reload that the
// server sent unchanged kept as the objects already drawn, so their memoised cards stay as they are.
import { textoClave } from '../../core/lectores';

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

/** One key per row: a key met again is made its own by the row's place. */
export function clavesUnicas<F>(filas: readonly F[], clave: (fila: F) => string): string[] {
  const vistas = new Set<string>();
  return filas.map((f, i) => {
    const k = clave(f);
    const unica = vistas.has(k) ? `${k}#${i}` : k;
    vistas.add(k);
    return unica;
  });
}

/**
 * The new rows, each one equal to the row of the same key already drawn taken as that object;
 * when every row is kept in its place, the previous list itself.
 */
export function conservarIguales<F>(previas: readonly F[], nuevas: readonly F[], clave: (fila: F) => string): readonly F[] {
  if (previas.length === 0) return nuevas;
  const porClave = new Map<string, F>();
  clavesUnicas(previas, clave).forEach((k, i) => porClave.set(k, previas[i]));
  let todasEnSuSitio = previas.length === nuevas.length;
  const resultado = clavesUnicas(nuevas, clave).map((k, i) => {
    const previa = porClave.get(k);
    const fila = previa !== undefined && mismoValor(previa, nuevas[i]) ? previa : nuevas[i];
    if (fila !== previas[i]) todasEnSuSitio = false;
    return fila;
  });
  return todasEnSuSitio ? previas : resultado;
}

/** A row's key field as text, for rows whose key may come as text or number. */
export const claveDeCampo =
  (campo: string) =>
  (fila: unknown): string =>
    typeof fila === 'object' && fila !== null ? textoClave((fila as Record<string, unknown>)[campo]) : '';
