import type { MensajePush } from '../platform/push';

// The data part of a push message: texts, as the push service hands them over.
export interface DatosNotificacion {
  idCentro?: string;
  tipoNotificacion?: string;
  idConversacion?: string;
  idRemitente?: string;
  nombreCentro?: string;
  body?: string;
  [field: string]: unknown;
}

export function datosDe(mensaje: MensajePush | null | undefined): DatosNotificacion | undefined {
  const data = mensaje?.data;
  return typeof data === 'object' && data !== null && !Array.isArray(data) ? (data as DatosNotificacion) : undefined;
}
