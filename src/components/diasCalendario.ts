// Calendar days as "YYYY-MM-DD" of the phone's own zone: never read through UTC, or a day
// just after midnight (or a zone west of UTC) would land on the day before.

const DIA = /^(\d{4})-(\d{2})-(\d{2})$/;
const FECHA_SIN_ZONA = /^(\d{4})-(\d{2})-(\d{2})(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/;

const dos = (n: number) => String(n).padStart(2, '0');

function formato(anio: number, mes: number, dia: number): string {
  return `${String(anio).padStart(4, '0')}-${dos(mes)}-${dos(dia)}`;
}

/** Minutes east of UTC of the phone's zone at that instant. */
export function desfaseLocal(instante: Date): number {
  return -instante.getTimezoneOffset();
}

/** The calendar day of an instant in a zone `desfase` minutes east of UTC (by default the phone's). */
export function diaLocal(instante: Date, desfase: number = desfaseLocal(instante)): string {
  const desplazado = new Date(instante.getTime() + desfase * 60_000);
  return formato(desplazado.getUTCFullYear(), desplazado.getUTCMonth() + 1, desplazado.getUTCDate());
}

/** The day of a mark or a reported day: a date text without zone is read as written, anything else as an instant. */
export function diaDeValor(valor: unknown, desfase?: (instante: Date) => number): string | null {
  let instante: Date;
  if (typeof valor === 'string') {
    const sinZona = FECHA_SIN_ZONA.exec(valor.trim());
    if (sinZona) {
      const [, a, m, d] = sinZona;
      return esDiaValido(`${a}-${m}-${d}`) ? `${a}-${m}-${d}` : null;
    }
    instante = new Date(valor);
  } else if (valor instanceof Date) {
    instante = valor;
  } else if (typeof valor === 'number') {
    instante = new Date(valor);
  } else {
    return null;
  }
  if (Number.isNaN(instante.getTime())) return null;
  return diaLocal(instante, desfase ? desfase(instante) : undefined);
}

export function esDiaValido(dia: unknown): dia is string {
  if (typeof dia !== 'string') return false;
  const m = DIA.exec(dia);
  if (!m) return false;
  const [anio, mes, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  return mes >= 1 && mes <= 12 && d >= 1 && d <= diasDelMes(anio, mes);
}

function diasDelMes(anio: number, mes: number): number {
  return new Date(Date.UTC(anio, mes, 0)).getUTCDate();
}

/** A day moved by whole months; the 31st of a shorter month becomes its last day. */
export function sumarMeses(dia: string, meses: number): string {
  const m = DIA.exec(dia);
  if (!m) return dia;
  const total = Number(m[1]) * 12 + (Number(m[2]) - 1) + meses;
  const anio = Math.floor(total / 12);
  const mes = total - anio * 12 + 1;
  return formato(anio, mes, Math.min(Number(m[3]), diasDelMes(anio, mes)));
}

export interface RangoDias {
  minDate: string;
  maxDate: string;
}

/** The range of a screen: so many months before and after the phone's day when the screen is made. */
export function rangoDesdeHoy(mesesAntes: number, mesesDespues: number, ahora: Date = new Date(), desfase?: number): RangoDias {
  const hoy = diaLocal(ahora, desfase);
  return { minDate: sumarMeses(hoy, -mesesAntes), maxDate: sumarMeses(hoy, mesesDespues) };
}
