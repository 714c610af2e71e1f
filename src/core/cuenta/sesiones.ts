import type { Usuario } from './tipos';
import { esRegistro, textoClave } from '../lectores';
import { secureStorage, ValorIncompleto } from '../../platform/secureStorage';

// `ilegible`: something is stored that cannot be read as a list; writing over it would lose
// every account it holds. `crudo` is what can be read of it (a torn value gives its chunks);
// a store that refuses the read for now gives none.
type LecturaSesiones = { lista: Usuario[]; ilegible: false } | { lista: Usuario[]; ilegible: true; crudo?: string };

async function leerSesiones(): Promise<LecturaSesiones> {
  let raw: string | null;
  try {
    raw = await secureStorage.getItem('sesiones');
  } catch (e) {
    console.log('Error al obtener la lista de sesiones');
    if (!(e instanceof ValorIncompleto)) return { lista: [], ilegible: true };
    const crudo = await secureStorage.getLegible('sesiones').catch(() => null);
    return { lista: [], ilegible: true, crudo: crudo ?? undefined };
  }
  if (!raw) return { lista: [], ilegible: false };
  try {
    const list: unknown = JSON.parse(raw);
    // An entry that is no record (an older or damaged store) is no account.
    if (Array.isArray(list)) return { lista: list.filter(esRegistro) as Usuario[], ilegible: false };
  } catch {
    // logged below
  }
  console.log('Error al obtener la lista de sesiones');
  return { lista: [], ilegible: true, crudo: raw };
}

// Keeps the unreadable text where a later version or a support session can still find it;
// once it is kept, the list starts afresh. True when the list may be written.
async function apartarIlegible(lectura: LecturaSesiones): Promise<boolean> {
  if (!lectura.ilegible) return true;
  if (lectura.crudo === undefined) return false;
  try {
    await secureStorage.setItem('sesionesIlegibles', lectura.crudo);
    return true;
  } catch {
    console.log('No se pudo apartar la lista de sesiones ilegible');
    return false;
  }
}

export async function getSesiones(): Promise<Usuario[]> {
  return (await leerSesiones()).lista;
}

function guardarSesiones(list: Usuario[]): Promise<void> {
  return secureStorage.setItem('sesiones', JSON.stringify(list));
}

const mismaCuenta = (a: Usuario, b: Usuario) => a.codUsuarioUnico === b.codUsuarioUnico && a.idCentro === b.idCentro;

// One entry per user and school. A new sign-in replaces the entry in its place: the old
// entry's tokens may no longer be accepted, and a switch would bring them back.
export async function addSesion(usuario: Usuario): Promise<void> {
  try {
    const lectura = await leerSesiones();
    if (!(await apartarIlegible(lectura))) {
      console.log('Error al agregar a sesiones');
      return;
    }
    const list = lectura.lista;
    const index = list.findIndex((s) => mismaCuenta(s, usuario));
    await guardarSesiones(index < 0 ? [...list, usuario] : list.map((s, i) => (i === index ? usuario : s)));
  } catch {
    console.log('Error al agregar a sesiones');
  }
}

// Every stored account goes, e.g. when the service that issued their tokens is replaced.
export async function quitarSesiones(): Promise<void> {
  await secureStorage.removeItem('sesiones');
  await secureStorage.removeItem('sesionesIlegibles');
}

// Removes the signed-out account's own entry, never another school's entry of the same user.
export async function quitarSesion(usuario: Usuario): Promise<void> {
  const lectura = await leerSesiones();
  if (!(await apartarIlegible(lectura))) {
    console.log('Error al quitar sesion');
    return;
  }
  const list = lectura.lista;
  const index = list.findIndex((s) => mismaCuenta(s, usuario));
  if (index < 0) return;
  await guardarSesiones(list.filter((_, i) => i !== index));
}

// The first entry whose `idCentro` is that number, strictly: an id stored as text does not match.
export async function getSesionPorIdCentro(idCentro: unknown): Promise<Usuario | undefined> {
  const id = Number.parseInt(textoClave(idCentro), 10);
  if (Number.isNaN(id)) return undefined;
  return (await getSesiones()).find((s) => s.idCentro === id);
}
