// Readers of server records. An answer is outside input: a list may hold null or numbers, a
// field may be missing or of another type. Each record kind a screen draws is read once, here
// or in its subsystem's records module, so a render never meets a value it cannot draw.
import * as v from './valibot';

export { v };

/** A text to show: text stays, a finite number becomes its digits, anything else "". */
export const texto = v.fallback(
  v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite())]),
    v.transform((x) => String(x)),
  ),
  '',
);

/** Like `texto`, but a missing or unusable value stays undefined. */
export const textoOpcional = v.fallback(
  v.optional(
    v.pipe(
      v.union([v.string(), v.pipe(v.number(), v.finite())]),
      v.transform((x) => String(x)),
    ),
  ),
  undefined,
);

/** A finite number, else undefined. */
export const numeroOpcional = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

/** A boolean, else undefined. */
export const logicoOpcional = v.fallback(v.optional(v.boolean()), undefined);

/** A record: an object that is not a list. */
export function esRegistro(valor: unknown): valor is Record<string, unknown> {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor);
}

/** The schema's reading of a record, or undefined when it is none. */
export function leerRegistro<S extends v.GenericSchema>(esquema: S, valor: unknown): v.InferOutput<S> | undefined {
  if (!esRegistro(valor)) return undefined;
  const r = v.safeParse(esquema, valor);
  return r.success ? r.output : undefined;
}

/** A list answer read element by element: what is no record or the schema rejects is left out; not a list gives []. */
export function leerLista<S extends v.GenericSchema>(esquema: S, valor: unknown): v.InferOutput<S>[] {
  if (!Array.isArray(valor)) return [];
  const out: v.InferOutput<S>[] = [];
  for (const elemento of valor) {
    if (!esRegistro(elemento)) continue;
    const r = v.safeParse(esquema, elemento);
    if (r.success) out.push(r.output);
  }
  return out;
}

/**
 * Like `leerLista`, but the accepted elements are kept exactly as the server sent them:
 * for records that go back to the server whole.
 */
export function filtrarLista<T extends object>(esquema: v.GenericSchema, valor: unknown): T[] {
  if (!Array.isArray(valor)) return [];
  return valor.filter((e): e is T => esRegistro(e) && v.safeParse(esquema, e).success);
}

/** A field that holds a list of records: read as `leerLista` reads an answer, so it is always a list. */
export function listaDe<S extends v.GenericSchema>(esquema: S) {
  return v.pipe(
    v.unknown(),
    v.transform((valor) => leerLista(esquema, valor)),
  );
}

/** A key or id as text: text, numbers and flags as written, anything else "" (never throws). */
export function textoClave(valor: unknown): string {
  return typeof valor === 'string' || typeof valor === 'number' || typeof valor === 'boolean' ? String(valor) : '';
}

/**
 * An id as a number: a positive safe integer, or its decimal text ("77"), else undefined.
 * Servers send the same id either way, so both must count as one.
 */
export function idEntero(valor: unknown): number | undefined {
  const n = typeof valor === 'number' ? valor : typeof valor === 'string' && /^\s*\d+\s*$/.test(valor) ? Number(valor) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : undefined;
}
