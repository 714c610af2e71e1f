// The rows of a conversation list as the server sends them: the messages tab and the platform
// news read the same rows.
import { leerLista, logicoOpcional, texto, textoOpcional, v } from '../lectores';

/** One row of a conversation list; the whole row travels to the screens that open it. */
export interface ResumenConversacion {
  idConversacion?: unknown;
  remitente?: string | null;
  asunto?: string | null;
  categoria?: string | null;
  mensajeFecha?: string | null;
  mensajeEsLeido?: boolean | null;
  [campo: string]: unknown;
}

const ResumenEsquema = v.looseObject({
  remitente: texto,
  asunto: texto,
  categoria: textoOpcional,
  mensajeFecha: textoOpcional,
  mensajeEsLeido: logicoOpcional,
});

export function leerResumenes(valor: unknown): ResumenConversacion[] {
  return leerLista(ResumenEsquema, valor);
}
