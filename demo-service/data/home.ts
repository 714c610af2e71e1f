// Unread conversations per account (the answer of "TotalConversacionesNoLeidas"), and push
// messages shaped as the push service hands them to the app.

const NO_LEIDAS: Record<string, number> = {
  'U-7301-AE': 3,
  'U-8452-MF': 0,
};

export function totalNoLeidas(codUsuarioUnico: string): number {
  return NO_LEIDAS[codUsuarioUnico] ?? 0;
}

export interface MensajePushDemo {
  messageId: string;
  notification: { title: string; body?: string };
  /** Every value a text, as the push service delivers data. */
  data: Record<string, string>;
}

let siguiente = 1;

/** A conversation message of a school; `data` fields given override the defaults. */
export function mensajeConversacion(
  idCentro: number,
  nombreCentro: string,
  data: Record<string, string> = {},
): MensajePushDemo {
  return {
    messageId: `demo-${Date.now()}-${siguiente++}`,
    notification: { title: 'Nuevo mensaje', body: 'Tienes un mensaje nuevo' },
    data: {
      idCentro: String(idCentro),
      tipoNotificacion: 'conversaciones',
      idConversacion: '5101',
      idRemitente: '7401',
      nombreCentro,
      body: 'Reunión de departamento el jueves',
      ...data,
    },
  };
}
