// Temporary attachments of a new message: raw uploads into the composer's upload folder.
import { uriToBlob } from '../../core/base/texto';
import { leerJson } from '../../core/http/peticion';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { esRegistro, texto, v } from '../../core/lectores';
import type { FicheroElegido } from '../conversacion/ficheros';
import { nombreFicheroSeguro } from '../conversacion/subida';

/** The server's description of a stored file, as it sent it, plus `nombreAdjunto`. */
export interface AdjuntoTemporal {
  name?: unknown;
  url?: unknown;
  nombreAdjunto: string;
  [campo: string]: unknown;
}

const EXTENSIONES_IMAGEN = new Set(['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg', 'webp']);

export const nombreDeAdjunto = (a: AdjuntoTemporal): string => v.parse(texto, a.name);

export function esImagenAdjunto(url: unknown): boolean {
  if (typeof url !== 'string') return false;
  return EXTENSIONES_IMAGEN.has((url.split('.').pop() ?? '').toLowerCase());
}

/** The first described file of an upload answer, or undefined when there is none. */
export function leerAdjuntoTemporal(textoRespuesta: string): AdjuntoTemporal | undefined {
  const json = leerJson(textoRespuesta);
  if (!json.ok || !esRegistro(json.value) || !Array.isArray(json.value.files)) return undefined;
  const primero: unknown = json.value.files[0];
  if (!esRegistro(primero)) return undefined;
  return { ...primero, nombreAdjunto: v.parse(texto, primero.name) };
}

/** Uploads one picked file; undefined (logged) on any failure. */
export async function subirAdjuntoTemporal(fichero: FicheroElegido, carpetaUpload: string): Promise<AdjuntoTemporal | undefined> {
  let cuerpo: Blob;
  try {
    cuerpo = await uriToBlob(fichero.uri);
  } catch (e) {
    console.log('No se pudo leer el fichero', (e as Error)?.message);
    return undefined;
  }
  const res = await ServiciosWeb.postArchivo(
    'UploadAdjuntoTemporalV2',
    [
      ['idioma', '0'],
      ['nombreFichero', nombreFicheroSeguro(fichero.name)],
      ['carpetaUpload', carpetaUpload],
    ],
    cuerpo,
  );
  if (res?.status !== 200) {
    console.log(`UploadAdjuntoTemporalV2: ${res ? `estado ${res.status}` : 'sin respuesta'}`);
    return undefined;
  }
  const adjunto = leerAdjuntoTemporal(res.text);
  if (!adjunto) console.log('UploadAdjuntoTemporalV2: respuesta sin fichero');
  return adjunto;
}
