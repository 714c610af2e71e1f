// The kinds of a new message, the send check and the body of "crearConversacion".
import type { Resultado } from '../../core/http/ServiciosWeb';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { idEntero } from '../../core/lectores';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import type { AdjuntoTemporal } from './adjuntos';

export interface TipoMensaje {
  tipo: number;
  nombre: 'mensaje' | 'boletin' | 'conversacion';
  categoria: 'ME' | 'BO' | 'CO';
  desc: string;
  descLong: string;
  esPermiteRespuesta: boolean;
  esUnIdioma: boolean;
}

export const TIPOS_MENSAJE: readonly TipoMensaje[] = [
  { tipo: 1, nombre: 'mensaje', categoria: 'ME', desc: 'mensajeDesc', descLong: 'mensajeDescLong', esPermiteRespuesta: true, esUnIdioma: true },
  { tipo: 1, nombre: 'boletin', categoria: 'BO', desc: 'boletinDesc', descLong: 'boletinDescLong', esPermiteRespuesta: false, esUnIdioma: true },
  {
    tipo: 2,
    nombre: 'conversacion',
    categoria: 'CO',
    desc: 'conversacionDesc',
    descLong: 'conversacionDescLong',
    esPermiteRespuesta: true,
    esUnIdioma: true,
  },
];

export interface Campos {
  asunto1: string;
  asunto2: string;
  contenido1: string;
  contenido2: string;
}

/** Subject 1 and content 1 are required; blanks count as text, the second language never is. */
export function faltaCampo(campos: Pick<Campos, 'asunto1' | 'contenido1'>): boolean {
  return campos.asunto1 === '' || campos.contenido1 === '';
}

export interface DatosEnvio extends Campos {
  tipoMensaje: TipoMensaje;
  esUnIdioma: boolean;
  esPermiteRespuesta: boolean;
  adjuntos: AdjuntoTemporal[];
  carpetaUpload: string;
  destinatarios: DestinatarioPosible[];
}

/** The body in the server's field order; the recipients go exactly as they came. */
export function nuevaConversacion(d: DatosEnvio) {
  return {
    adjuntos: d.adjuntos,
    asunto1: d.asunto1,
    asunto2: d.asunto2,
    carpetaUpload: d.carpetaUpload,
    categoria: d.tipoMensaje.categoria,
    contenido1: d.contenido1,
    contenido2: d.contenido2,
    destinatarios: d.destinatarios,
    esAlias: false,
    esPermiteRespuesta: d.esPermiteRespuesta,
    esUnIdioma: d.esUnIdioma,
    tipo: d.tipoMensaje.tipo,
  };
}

export type ResultadoCreacion =
  | { tipo: 'creada'; id: number }
  | { tipo: 'creadaSinId' }
  /** the client has shown the server's alert */
  | { tipo: 'rechazada' }
  | { tipo: 'sinRespuesta' };

/**
 * A number, or digit text, is the new id. Any other answer of the server but `false` means it was
 * created: a 200 without JSON, or of a form not expected here, carries no usable id.
 */
export function leerCreacion(respuesta: Resultado): ResultadoCreacion {
  if (respuesta === undefined) return { tipo: 'sinRespuesta' };
  if (respuesta === false) return { tipo: 'rechazada' };
  const id = idEntero(respuesta);
  return id === undefined ? { tipo: 'creadaSinId' } : { tipo: 'creada', id };
}

export function crearConversacion(body: ReturnType<typeof nuevaConversacion>): Promise<Resultado> {
  return ServiciosWeb.post('crearConversacion', body);
}
