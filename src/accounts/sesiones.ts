import type { Usuario } from '../core/cuenta/tipos';
import { secureStorage } from '../platform/secureStorage';

export async function getSesiones(): Promise<Usuario[]> {
  try {
    const raw = await secureStorage.getItem('sesiones');
    if (!raw) return [];
    const list: unknown = JSON.parse(raw);
    return Array.isArray(list) ? (list as Usuario[]) : [];
  } catch {
    console.log('Error al obtener la lista de sesiones');
    return [];
  }
}

function guardarSesiones(list: Usuario[]): Promise<void> {
  return secureStorage.setItem('sesiones', JSON.stringify(list));
}

const mismaCuenta = (a: Usuario, b: Usuario) => a.codUsuarioUnico === b.codUsuarioUnico && a.idCentro === b.idCentro;

// One entry per user and school. A new sign-in replaces the entry in its place: the old
// entry's tokens may no longer be accepted, and a switch would bring them back.
export async function addSesion(usuario: Usuario): Promise<void> {
  try {
    const list = await getSesiones();
    const index = list.findIndex((s) => mismaCuenta(s, usuario));
    await guardarSesiones(index < 0 ? [...list, usuario] : list.map((s, i) => (i === index ? usuario : s)));
  } catch {
    console.log('Error al agregar a sesiones');
  }
}

// Every stored account goes, e.g. when the service that issued their tokens is replaced.
export function quitarSesiones(): Promise<void> {
  return secureStorage.removeItem('sesiones');
}

// Removes the signed-out account's own entry, never another school's entry of the same user.
export async function quitarSesion(usuario: Usuario): Promise<void> {
  const list = await getSesiones();
  const index = list.findIndex((s) => mismaCuenta(s, usuario));
  if (index < 0) return;
  await guardarSesiones(list.filter((_, i) => i !== index));
}

export async function getSesionPorIdCentro(idCentro: unknown): Promise<Usuario | undefined> {
  const id = Number.parseInt(String(idCentro), 10);
  if (Number.isNaN(id)) return undefined;
  return (await getSesiones()).find((s) => s.idCentro === id);
}
