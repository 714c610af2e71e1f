// The demo school's clock. The platform stamps messages in the school's local time, without a
// zone, and the app reads them as written: a stamp in UTC would show the wrong hour.
export const ZONA_DEL_CENTRO = 'Europe/Madrid';

const formatoLocal = new Intl.DateTimeFormat('en-CA', {
  timeZone: ZONA_DEL_CENTRO,
  year: 'numeric',
  month: '2-digit',
  day: '2-digit',
  hour: '2-digit',
  minute: '2-digit',
  second: '2-digit',
  hourCycle: 'h23',
});

/** "YYYY-MM-DDTHH:mm:ss" of an instant in the school's local time. */
export function horaDelCentro(instante: Date): string {
  const p = Object.fromEntries(formatoLocal.formatToParts(instante).map((x) => [x.type, x.value]));
  return `${p.year}-${p.month}-${p.day}T${p.hour}:${p.minute}:${p.second}`;
}
