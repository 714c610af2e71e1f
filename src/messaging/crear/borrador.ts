// The message draft: four plain-text keys, kept from one composer to the next of the same account.
import { storage, type StorageKey } from '../../platform/storage';
import type { Campos } from './tipos';

export const CLAVES_BORRADOR: Record<keyof Campos, StorageKey> = {
  asunto1: 'conversacionAsunto',
  asunto2: 'conversacionAsunto2',
  contenido1: 'contentHtml1',
  contenido2: 'contentHtml2',
};

export const CAMPOS: (keyof Campos)[] = ['asunto1', 'asunto2', 'contenido1', 'contenido2'];

/** One key's stored text: a stored value as it is, '' when none, '' when the read fails (logged). */
export async function leerCampoBorrador(campo: keyof Campos): Promise<string> {
  try {
    return (await storage.getItem(CLAVES_BORRADOR[campo])) ?? '';
  } catch (e) {
    console.log('No se pudo leer el borrador', campo, (e as Error)?.message);
    return '';
  }
}

/** Writes the four texts one after the other; false (logged) when one write fails. */
export async function guardarBorrador(campos: Campos): Promise<boolean> {
  try {
    for (const campo of CAMPOS) await storage.setItem(CLAVES_BORRADOR[campo], campos[campo]);
    return true;
  } catch (e) {
    console.log('No se pudo guardar el borrador', (e as Error)?.message);
    return false;
  }
}

/** The page is going away: every write starts now, none waits for the one before. */
export function guardarBorradorSinEsperar(campos: Campos): void {
  for (const campo of CAMPOS) {
    storage.setItem(CLAVES_BORRADOR[campo], campos[campo]).catch((e: Error) => console.log('No se pudo guardar el borrador', e?.message));
  }
}

/** Removes the whole draft in one operation: after a send, and whenever the stored account changes. */
export async function borrarBorrador(): Promise<boolean> {
  try {
    await storage.multiRemove(CAMPOS.map((c) => CLAVES_BORRADOR[c]));
    return true;
  } catch (e) {
    console.log('No se pudo borrar el borrador', (e as Error)?.message);
    return false;
  }
}
