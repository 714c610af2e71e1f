import { groupByStartTime, fechaHoraIso, type GrupoHora } from '../../core/base/texto';
import { dayjs } from '../../core/i18n/dateLocale';

export interface GrupoDia<T> {
  /** "YYYY-MM-DD" */
  fecha: string;
  items: T[];
}

const orden = (indice: unknown): number => {
  const n = Number(indice);
  // an entry without a usable hour goes after the others of its day
  return Number.isFinite(n) && indice !== null && indice !== '' ? n : Number.POSITIVE_INFINITY;
};

// Day groups by the date before the "T" of `start`, each sorted by `indice` (stable), days ascending.
// An entry whose start is no date-time text belongs to no day and is left out.
export function agruparPorFechaFormato<T extends { start?: unknown; indice?: unknown }>(
  entradas: readonly T[] | null | undefined,
): GrupoDia<T>[] {
  const grupos = new Map<string, T[]>();
  for (const e of entradas ?? []) {
    const fecha = fechaHoraIso(e?.start)?.fecha;
    if (fecha === undefined) continue;
    const items = grupos.get(fecha);
    if (items) items.push(e);
    else grupos.set(fecha, [e]);
  }
  return [...grupos.entries()]
    .map(([fecha, items]) => ({ fecha, items: [...items].sort((a, b) => orden(a.indice) - orden(b.indice) || 0) }))
    .sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0));
}

/** A day group with its time slots, as the timeline draws it. */
export interface GrupoConSlots<T> extends GrupoDia<T> {
  slots: GrupoHora<T>[];
}

export function agruparConSlots<T extends { start?: unknown; indice?: unknown }>(
  entradas: readonly T[] | null | undefined,
): GrupoConSlots<T>[] {
  return agruparPorFechaFormato(entradas).map((g) => ({ ...g, slots: groupByStartTime(g.items) }));
}

// "dddd LL" in the date locale last set, first letter in upper case.
export function encabezadoDia(fecha: string): string {
  const d = dayjs(fecha);
  if (!d.isValid()) return fecha;
  const texto = d.format('dddd LL');
  return texto.charAt(0).toUpperCase() + texto.slice(1);
}

// The window of the strip and its marks: a month either side of the day the screen was made.
export function ventanaDeUnMes(hoy = dayjs()) {
  return {
    desde: hoy.subtract(1, 'month').format('YYYY-MM-DD'),
    hasta: hoy.add(1, 'month').format('YYYY-MM-DD'),
  };
}
