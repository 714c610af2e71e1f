import { randString2, uriToBlob } from '../../core/base/texto';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { crearMensaje, redireccionDe } from '../conversaciones/registros';
import type { FicheroElegido } from './ficheros';

export const MAX_NOMBRE = 150;
export const MAX_CONTENIDO_CABECERA = 2000;

// A header value is one line of ASCII: the name is folded to what every server stores safely.
export function nombreFicheroSeguro(nombre: string | null | undefined): string {
  const base = (nombre ?? '').split(/[\\/]/).pop() ?? '';
  const plano = base
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^A-Za-z0-9 ._\-()]/g, '_')
    .trim();
  const limpio = plano === '' || /^\.+$/.test(plano) ? 'fichero' : plano;
  if (limpio.length <= MAX_NOMBRE) return limpio;
  const ext = /\.[A-Za-z0-9]{1,10}$/.exec(limpio)?.[0] ?? '';
  return limpio.slice(0, MAX_NOMBRE - ext.length) + ext;
}

/** Whether the reply can ride in the upload's header, or must follow as a message of its own. */
export function contenidoEnCabecera(texto: string): { cabecera: string; aparte: boolean } {
  if (texto === '') return { cabecera: '', aparte: false };
  const imprimible = /^[\x20-\x7E]*$/.test(texto);
  if (imprimible && texto.length <= MAX_CONTENIDO_CABECERA) return { cabecera: texto, aparte: false };
  return { cabecera: '', aparte: true };
}

export interface ResultadoSubida {
  /** the server took the file (status 200) */
  subido: boolean;
  /** the typed text reached the server, with the file or after it */
  textoEnviado: boolean;
  /** the conversation the follow-up reply's answer sends the screen to */
  redireccion?: number;
}

/** The file's raw bytes into the conversation, with the reply text as the header allows. */
export async function subirFicheroConversacion(
  idConversacion: number,
  fichero: FicheroElegido,
  texto: string,
): Promise<ResultadoSubida> {
  let cuerpo: Blob;
  try {
    cuerpo = await uriToBlob(fichero.uri);
  } catch (e) {
    console.log('No se pudo leer el fichero', (e as Error)?.message);
    return { subido: false, textoEnviado: false };
  }
  const { cabecera, aparte } = contenidoEnCabecera(texto);
  const res = await ServiciosWeb.postArchivo('SubirFicheroV2', [
    ['idioma', '0'],
    ['contenido', cabecera],
    ['nombreFichero', nombreFicheroSeguro(fichero.name)],
    ['idConversacion', String(idConversacion)],
    ['carpetaUpload', await randString2()],
  ], cuerpo);
  if (res?.status !== 200) {
    console.log(`SubirFicheroV2: ${res ? `estado ${res.status}` : 'sin respuesta'}`);
    return { subido: false, textoEnviado: false };
  }
  if (!aparte) return { subido: true, textoEnviado: true };
  // Read as a reply is: the server may have put the text in another conversation.
  const respuesta = await crearMensaje(idConversacion, texto);
  return { subido: true, textoEnviado: respuesta !== undefined && respuesta !== false, redireccion: redireccionDe(respuesta) };
}
