import { settings } from './settings';

import type { MensajePush, OyenteMensaje, PermissionAnswer } from './push.types';

export type { MensajePush, OyenteMensaje, PermissionAnswer };

export function requestSystemNotificationPermission(): void {}

// The browser build has no push service; development and test builds act as a device
// whose permission was granted, with a token of their own, so the server calls carry one.
export async function requestPushPermission(): Promise<PermissionAnswer> {
  return settings.demoHooks ? 'authorized' : 'denied';
}

export async function getPushToken(): Promise<string> {
  if (!settings.demoHooks) throw new Error('No push service in this build');
  return 'web-demo-push-token';
}

// Development and test builds take their messages from the demo service on the page's own
// origin; other builds receive none.
const PUSH_PATH = '/__demo/push';

const texto = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

// Only the shape a push service delivers: text fields, and a data part of texts.
export function leerMensaje(raw: unknown): MensajePush | null {
  if (typeof raw !== 'object' || raw === null || Array.isArray(raw)) return null;
  const m = raw as Record<string, unknown>;
  const n = m.notification as Record<string, unknown> | null | undefined;
  const notification =
    typeof n === 'object' && n !== null ? { title: texto(n.title), body: texto(n.body) } : undefined;
  let data: Record<string, string> | undefined;
  if (typeof m.data === 'object' && m.data !== null && !Array.isArray(m.data)) {
    data = {};
    for (const [k, v] of Object.entries(m.data as Record<string, unknown>)) if (typeof v === 'string') data[k] = v;
  }
  return { messageId: texto(m.messageId), notification, data };
}

type Tipo = 'message' | 'opened';
const oyentes: Record<Tipo, Set<OyenteMensaje>> = { message: new Set(), opened: new Set() };
let fuente: EventSource | undefined;

function escuchar(): void {
  if (fuente || !settings.demoHooks || typeof EventSource === 'undefined') return;
  fuente = new EventSource(`${window.location.origin}${PUSH_PATH}/stream`);
  for (const tipo of ['message', 'opened'] as const) {
    fuente.addEventListener(tipo, (e) => {
      let mensaje: MensajePush | null = null;
      try {
        mensaje = leerMensaje(JSON.parse((e as MessageEvent<string>).data));
      } catch {
        console.log('Mensaje push ilegible');
      }
      if (!mensaje) return;
      for (const oyente of [...oyentes[tipo]]) oyente(mensaje);
    });
  }
}

function suscribir(tipo: Tipo, oyente: OyenteMensaje): () => void {
  if (!settings.demoHooks) return () => undefined;
  oyentes[tipo].add(oyente);
  // The stream stays open for the page's life, so a message sent between two subscriptions is kept.
  escuchar();
  return () => {
    oyentes[tipo].delete(oyente);
  };
}

export function onForegroundMessage(oyente: OyenteMensaje): () => void {
  return suscribir('message', oyente);
}

export function onNotificationOpened(oyente: OyenteMensaje): () => void {
  return suscribir('opened', oyente);
}

let inicialPedida = false;

export async function getMensajeInicial(): Promise<MensajePush | null> {
  if (inicialPedida || !settings.demoHooks) return null;
  inicialPedida = true;
  try {
    const res = await fetch(`${window.location.origin}${PUSH_PATH}/initial`, { cache: 'no-store' });
    return res.status === 200 ? leerMensaje(await res.json()) : null;
  } catch (e) {
    console.log('Mensaje inicial no disponible', (e as Error)?.message);
    return null;
  }
}

// A page is never woken in the background: nothing to hand such a message to.
export function setManejadorSegundoPlano(_manejador: OyenteMensaje): void {}

export function vibrar(ms: number): void {
  if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') navigator.vibrate(ms);
}
