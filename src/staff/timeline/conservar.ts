// A reload with unchanged data hands the list the objects it already drew, so memoised slots and
// cards draw nothing again.
import type { GrupoHora } from '../../core/base';
import { textoClave } from '../../core/lectores';
import type { GrupoConSlots } from './agrupar';

/** Equal as JSON values: records by their fields (order aside), lists by their elements. */
export function igualesJson(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a)) {
    const lb = b as unknown[];
    return a.length === lb.length && a.every((x, i) => igualesJson(x, lb[i]));
  }
  const ra = a as Record<string, unknown>;
  const rb = b as Record<string, unknown>;
  const claves = Object.keys(ra);
  return (
    claves.length === Object.keys(rb).length &&
    claves.every((k) => Object.prototype.hasOwnProperty.call(rb, k) && igualesJson(ra[k], rb[k]))
  );
}

const mismos = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The new entries, each replaced by the one already drawn when that one has its `eventId` and is equal. */
export function conservarEntradas<T extends { eventId?: unknown }>(previas: readonly T[], nuevas: readonly T[]): T[] {
  const porClave = new Map<string, T[]>();
  for (const e of previas) {
    const clave = textoClave(e.eventId);
    const lista = porClave.get(clave);
    if (lista) lista.push(e);
    else porClave.set(clave, [e]);
  }
  return nuevas.map((e) => {
    const candidatas = porClave.get(textoClave(e.eventId));
    const i = candidatas ? candidatas.findIndex((p) => igualesJson(p, e)) : -1;
    // each drawn object stands for one new entry only
    return i < 0 ? e : candidatas!.splice(i, 1)[0];
  });
}

/** The new groups, each slot and group kept as drawn when it holds the same entries. */
export function conservarGrupos<T>(previos: readonly GrupoConSlots<T>[], nuevos: GrupoConSlots<T>[]): GrupoConSlots<T>[] {
  const porFecha = new Map(previos.map((g) => [g.fecha, g]));
  const grupos = nuevos.map((g) => {
    const previo = porFecha.get(g.fecha);
    if (!previo) return g;
    const slotsPrevios = new Map(previo.slots.map((s) => [s.time, s]));
    const slots = g.slots.map((s): GrupoHora<T> => {
      const p = slotsPrevios.get(s.time);
      return p && mismos(p.items, s.items) ? p : s;
    });
    return mismos(previo.slots, slots) && mismos(previo.items, g.items) ? previo : { ...g, slots };
  });
  return mismos(previos, grupos) ? (previos as GrupoConSlots<T>[]) : grupos;
}
