// Days for the attendance flows: the demo's tutor groups have no pupils on a Sunday and no class
// hours at the weekend, so a flow run on such a day first picks a weekday near today.
import type { E2EApp } from './harness';

export const esLaborable = (d = new Date()) => d.getDay() !== 0 && d.getDay() !== 6;

/** Another weekday of this month than today, as the date dialog shows it. */
export function otroDiaLaborable(hoy = new Date()): Date {
  for (const delta of [1, -1, 2, -2, 3, -3, 4, -4]) {
    const d = new Date(hoy.getFullYear(), hoy.getMonth(), hoy.getDate() + delta);
    if (d.getMonth() === hoy.getMonth() && esLaborable(d)) return d;
  }
  throw new Error('no weekday near today');
}

export const textoDia = (d: Date) =>
  `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;

/** Opens a day button's dialog and taps the day: these dialogs take the tapped day and close on it. */
export async function elegirDia(a: E2EApp, boton: string, d: Date): Promise<void> {
  await a.page.getByTestId(boton).click();
  const celda = a.page.getByTestId(`react-native-paper-dates-day-${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`);
  await celda.click();
  await celda.waitFor({ state: 'detached' });
}

/** On a mode-2 tutor group: a weekday, when today's list holds no pupils. */
export async function diaConAlumnosModo2(a: E2EApp): Promise<Date> {
  if (new Date().getDay() !== 0) return new Date();
  const dia = otroDiaLaborable();
  await a.page.getByTestId('modo2-tab-second').click();
  await elegirDia(a, 'modo2-dia', dia);
  await a.page.getByTestId('modo2-tab-first').click();
  return dia;
}
