import { logicoOpcional, numeroOpcional, texto, textoOpcional, v } from '../lectores';

// A possible recipient of a message (1 teacher, 2 other staff, 3 pupil, 4 family member). A chosen
// list goes unchanged into the composer, so unknown fields pass through.
export interface DestinatarioPosible {
  id?: unknown;
  nombreDestinatario?: string;
  nombreContexto?: string;
  tipoDestinatario?: number;
  idContexto?: unknown;
  esSeleccionado?: boolean;
  [campo: string]: unknown;
}

// What the lists draw of a recipient; the record itself is kept as received.
export const DestinatarioPosibleEsquema = v.looseObject({
  nombreDestinatario: texto,
  nombreContexto: textoOpcional,
  tipoDestinatario: numeroOpcional,
  esSeleccionado: logicoOpcional,
});
