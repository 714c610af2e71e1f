import { precargarTodas } from '../components/perezosa';

type ConReposo = { requestIdleCallback?: (fn: () => void, opts?: { timeout: number }) => number };

let hecho = false;

// Once the first route is drawn and the page is idle, the other screens' chunks come in the
// background, so a later screen opens without a visible wait.
export function precargarEnReposo(): void {
  if (hecho) return;
  hecho = true;
  const w = globalThis as ConReposo;
  const empezar = () => {
    precargarTodas().catch(() => undefined);
  };
  if (typeof w.requestIdleCallback === 'function') w.requestIdleCallback(empezar, { timeout: 5000 });
  else setTimeout(empezar, 2000);
}
