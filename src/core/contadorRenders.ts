import { settings } from '../platform/settings';

// Render counts of list rows, for the benchmark's scenes: only builds with demo hooks count.
const cuentas = new Map<string, number>();

export function contarRender(nombre: string): void {
  if (!settings.demoHooks) return;
  cuentas.set(nombre, (cuentas.get(nombre) ?? 0) + 1);
}

export function rendersDe(nombre: string): number {
  return cuentas.get(nombre) ?? 0;
}

export function reiniciarRenders(): void {
  cuentas.clear();
}
