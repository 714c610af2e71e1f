import type { ResumenConversacion } from './resumenes';

export interface NavegacionConversacion {
  navigate(name: 'Conversacion' | 'ConversacionBoletin', params: object): void;
}

// One opener for every list of conversations: a bulletin in its own screen, anything else as a conversation.
export function handleOpenConversacion(navigation: NavegacionConversacion, row: ResumenConversacion): void {
  try {
    navigation.navigate(row.categoria === 'BO' ? 'ConversacionBoletin' : 'Conversacion', {
      itemId: row.idConversacion,
      otherParam: row,
      esVolverListaMensaje: false,
    });
  } catch (e) {
    console.log('No se pudo abrir la conversación', (e as Error)?.message);
  }
}
