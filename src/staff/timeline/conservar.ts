// A reload with unchanged data hands the list the objects it already drew, so memoised slots and
// cards draw nothing again.
import type { GrupoHora } from '../../core/base';
import { conservarIguales } from '../../core/filas';
import type { GrupoConSlots } from './agrupar';

const mismos = <T>(a: readonly T[], b: readonly T[]) => a.length === b.length && a.every((x, i) => x === b[i]);

/** The new entries, each the one already drawn when that one has the same `eventId` and is equal. */
export function conservarEntradas<T extends { eventId?: unknown }>(previas: readonly T[], nuevas: readonly T[]): T[] {
  return [...conservarIguales(previas, nuevas, (e) => e.eventId)];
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
