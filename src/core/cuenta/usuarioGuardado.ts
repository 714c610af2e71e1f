import { secureStorage } from '../../platform/secureStorage';
import type { Usuario } from './tipos';

// A stored text that is no JSON object counts as no account at all.
export function parseUsuario(raw: string | null): Usuario | undefined {
  if (!raw) return undefined;
  try {
    const value: unknown = JSON.parse(raw);
    if (value && typeof value === 'object' && !Array.isArray(value)) return value as Usuario;
  } catch {
    console.log('La cuenta guardada no se puede leer');
  }
  return undefined;
}

// A store that cannot be read counts as no account; the value itself never reaches the log.
export async function leerUsuario(): Promise<Usuario | undefined> {
  let raw: string | null;
  try {
    raw = await secureStorage.getItem('usuario');
  } catch (e) {
    console.log('La cuenta guardada no se puede leer:', e instanceof Error ? e.name : typeof e);
    return undefined;
  }
  return parseUsuario(raw);
}

export function guardarUsuario(usuario: Usuario): Promise<void> {
  return secureStorage.setItem('usuario', JSON.stringify(usuario));
}

export function quitarUsuario(): Promise<void> {
  return secureStorage.removeItem('usuario');
}
