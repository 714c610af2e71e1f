import type { HeaderList } from './cabeceras';

// No request may wait for ever: a time-out counts as no answer.
export const REQUEST_TIMEOUT_MS = 30_000;

export interface Respuesta {
  status: number;
  contentType: string | null;
  text: string;
}

export type Json = { ok: true; value: unknown } | { ok: false };

export function leerJson(text: string): Json {
  if (text.trim() === '') return { ok: false };
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    return { ok: false };
  }
}

// The server's failure record: `error.message` is the text shown to the user.
export function mensajeDeError(json: Json): string | undefined {
  if (!json.ok) return undefined;
  const value = json.value as { error?: { message?: unknown } } | null;
  if (value && typeof value === 'object' && value.error && typeof value.error === 'object') {
    const message = value.error.message;
    if (typeof message === 'string') return message;
  }
  return undefined;
}

// Logs name the endpoint only: addresses may carry queries, headers and bodies carry tokens.
export async function enviar(
  url: string,
  init: { method: 'GET' | 'POST'; headers?: HeaderList; body?: string | Blob },
  endpoint: string,
): Promise<Respuesta | undefined> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const res = await fetch(url, { ...init, signal: controller.signal });
    const text = await res.text();
    return { status: res.status, contentType: res.headers.get('content-type'), text };
  } catch (e) {
    const reason = controller.signal.aborted ? 'tiempo de espera agotado' : (e as Error)?.message;
    console.log(`Sin respuesta del servidor (${endpoint}): ${reason}`);
    return undefined;
  } finally {
    clearTimeout(timer);
  }
}
