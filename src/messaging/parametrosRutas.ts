import type { ArchivoConversacion } from '../core/base/texto';
import type { Libre } from '../core/parametrosRutas';
import type { DatosConversacion } from './conversaciones/registros';
import type { DestinatarioPosible } from '../core/conversaciones/destinatarioPosible';

// Parameters of this subsystem's routes, merged into the navigator's parameter list.
declare module '../core/parametrosRutas' {
  interface ParametrosRutas {
    CrearMensaje: { destinatariosSeleccionados?: DestinatarioPosible[] } | undefined;
    /** `itemId` a number, or digit text from a push; `otherParam` and `esVolverListaMensaje` are not read */
    Conversacion: { itemId: unknown; otherParam?: unknown; esVolverListaMensaje?: boolean; tipoBuzonSeleccionado?: number };
    ConversacionInfo: { dataConversacion: DatosConversacion; adjuntos: ArchivoConversacion[] };
    ConversacionBoletin: { itemId: unknown; otherParam?: unknown; esVolverListaMensaje?: boolean; tipoBuzonSeleccionado?: number };
    Contactos: Libre;
  }
}
