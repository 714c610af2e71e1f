// The message draft: four plain-text keys, kept from one composer to the next of the same account,
// and the attachments already uploaded, with the upload folder they went into.
import { esRegistro } from '../../core/lectores';
import { storage, type StorageKey } from '../../platform/storage';
import type { AdjuntoTemporal } from './adjuntos';
import type { Campos } from './tipos';

export const CLAVES_BORRADOR: Record<keyof Campos, StorageKey> = {
  asunto1: 'conversacionAsunto',
  asunto2: 'conversacionAsunto2',
  contenido1: 'contentHtml1',
  contenido2: 'contentHtml2',
};

export const CAMPOS: (keyof Campos)[] = ['asunto1', 'asunto2', 'contenido1', 'contenido2'];

/** The uploaded attachments of a draft, as JSON. */
export const CLAVE_ADJUNTOS: StorageKey = 'adjuntosBorrador';

const TODAS: StorageKey[] = [...CAMPOS.map((c) => CLAVES_BORRADOR[c]), CLAVE_ADJUNTOS];

export interface AdjuntosBorrador {
  carpetaUpload: string;
  adjuntos: AdjuntoTemporal[];
}

const CARPETA = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** One key's stored text: a stored value as it is, '' when none, '' when the read fails (logged). */
export async function leerCampoBorrador(campo: keyof Campos): Promise<string> {
  try {
    return (await storage.getItem(CLAVES_BORRADOR[campo])) ?? '';
  } catch (e) {
    console.log('No se pudo leer el borrador', campo, (e as Error)?.message);
    return '';
  }
}

/** The stored attachments and their folder; undefined when there are none or they cannot be read (logged). */
export async function leerAdjuntosBorrador(): Promise<AdjuntosBorrador | undefined> {
  let texto: string | null;
  try {
    texto = await storage.getItem(CLAVE_ADJUNTOS);
  } catch (e) {
    console.log('No se pudo leer el borrador', 'adjuntos', (e as Error)?.message);
    return undefined;
  }
  if (texto === null) return undefined;
  try {
    const valor: unknown = JSON.parse(texto);
    if (!esRegistro(valor) || typeof valor.carpetaUpload !== 'string' || !CARPETA.test(valor.carpetaUpload)) return undefined;
    const adjuntos = Array.isArray(valor.adjuntos)
      ? valor.adjuntos.filter((a): a is AdjuntoTemporal => esRegistro(a) && typeof a.nombreAdjunto === 'string')
      : [];
    return adjuntos.length > 0 ? { carpetaUpload: valor.carpetaUpload, adjuntos } : undefined;
  } catch {
    console.log('Borrador de adjuntos ilegible');
    return undefined;
  }
}

export interface Borrador {
  campos: Campos;
  /** undefined: the stored attachments are left as they are (not read yet) */
  adjuntos?: AdjuntosBorrador;
}

// No attachments: nothing under the key, so the next composer draws a folder of its own.
function escribirAdjuntos(adjuntos: AdjuntosBorrador): Promise<void> {
  return adjuntos.adjuntos.length === 0 ? storage.removeItem(CLAVE_ADJUNTOS) : storage.setItem(CLAVE_ADJUNTOS, JSON.stringify(adjuntos));
}

/** Writes the four texts one after the other, then the attachments; false (logged) when one write fails. */
export async function guardarBorrador({ campos, adjuntos }: Borrador): Promise<boolean> {
  try {
    for (const campo of CAMPOS) await storage.setItem(CLAVES_BORRADOR[campo], campos[campo]);
    if (adjuntos) await escribirAdjuntos(adjuntos);
    return true;
  } catch (e) {
    console.log('No se pudo guardar el borrador', (e as Error)?.message);
    return false;
  }
}

/** The page or the app is going away: every write starts now, none waits for the one before. */
export function guardarBorradorSinEsperar({ campos, adjuntos }: Borrador): void {
  const fallo = (e: Error) => console.log('No se pudo guardar el borrador', e?.message);
  for (const campo of CAMPOS) storage.setItem(CLAVES_BORRADOR[campo], campos[campo]).catch(fallo);
  if (adjuntos) escribirAdjuntos(adjuntos).catch(fallo);
}

/**
 * Removes the whole draft in one operation: after a send, and whenever the stored account changes.
 * When the removal fails, empty texts are written instead, so the sent texts do not come back.
 */
export async function borrarBorrador(): Promise<boolean> {
  try {
    await storage.multiRemove(TODAS);
    return true;
  } catch (e) {
    console.log('No se pudo borrar el borrador', (e as Error)?.message);
  }
  try {
    for (const campo of CAMPOS) await storage.setItem(CLAVES_BORRADOR[campo], '');
    await storage.removeItem(CLAVE_ADJUNTOS);
    return true;
  } catch (e) {
    console.log('No se pudo vaciar el borrador', (e as Error)?.message);
    return false;
  }
}
