export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';

// A push message as the app reads it; the service's other fields pass through untouched.
export interface MensajePush {
  messageId?: string;
  notification?: { title?: string; body?: string } | null;
  data?: Record<string, unknown> | null;
  [field: string]: unknown;
}

export type OyenteMensaje = (mensaje: MensajePush) => unknown;
