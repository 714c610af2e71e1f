/*
 * Turns a flat array of meetings into list rows in two steps: group by day, then split the groups
 * around today. The second step does not sort, so it relies on the ascending days that the first
 * returns. Neither step reorders the arrays it is given.
 */
import { dayjs } from '../../core/i18n/dateLocale';
import { diaDe, type TutoreObservacion } from './registros';

export interface GrupoDia {
  fecha: string;
  items: TutoreObservacion[];
}

export type TipoSeparador = 'hoy' | 'proximas' | 'antiguas';
export type FilaReuniones = { tipo: TipoSeparador } | GrupoDia;

/**
 * A start that is missing or unreadable becomes Infinity and sorts last in its day. Two of them
 * subtract to NaN, which `sort` treats as equal, so they keep their order.
 */
const inicio = (r: TutoreObservacion): number => {
  const t = typeof r.fecha === 'string' ? dayjs(r.fecha).valueOf() : NaN;
  return Number.isNaN(t) ? Infinity : t;
};

/** Day groups of the meetings, days ascending, each day's meetings by start (ties keep the server's order). */
export function agruparReunionesPorFecha(reuniones: TutoreObservacion[]): GrupoDia[] {
  const porDia = new Map<string, TutoreObservacion[]>();
  for (const r of reuniones) {
    const dia = diaDe(r);
    const items = porDia.get(dia);
    if (items) items.push(r);
    else porDia.set(dia, [r]);
  }
  return [...porDia.entries()]
    .map(([fecha, items]) => ({ fecha, items: [...items].sort((a, b) => inicio(a) - inicio(b)) }))
    .sort((a, b) => (a.fecha < b.fecha ? -1 : a.fecha > b.fecha ? 1 : 0));
}

/** Today's group, then upcoming days earliest first, then past days most recent first, each under its separator. */
export function prepararReunionesConSeparadores(grupos: GrupoDia[], hoy: string): FilaReuniones[] {
  const dia = dayjs(hoy).startOf('day');
  const deHoy: GrupoDia[] = [];
  const proximas: GrupoDia[] = [];
  const antiguas: GrupoDia[] = [];
  for (const g of grupos) {
    // An unreadable day is filed with the past ones, so its meetings stay in the list.
    const d = dayjs(g.fecha).startOf('day');
    if (!d.isValid() || d.isBefore(dia)) antiguas.push(g);
    else if (d.isSame(dia)) deHoy.push(g);
    else proximas.push(g);
  }
  const filas: FilaReuniones[] = [];
  if (deHoy.length) filas.push({ tipo: 'hoy' }, ...deHoy);
  if (proximas.length) filas.push({ tipo: 'proximas' }, ...proximas);
  // Reversing a copy puts the most recent past day first.
  if (antiguas.length) filas.push({ tipo: 'antiguas' }, ...[...antiguas].reverse());
  return filas;
}
