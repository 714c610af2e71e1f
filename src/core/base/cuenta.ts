/*
 * Reads the stored account, its access token, the chosen centre and the user kind, and rewrites
 * the account when its V3 token changes. The account goes through leerUsuario and guardarUsuario,
 * while the centre and the kind are JSON texts in storage.
 */
import { leerUsuario, guardarUsuario } from '../cuenta/usuarioGuardado';
import type { Usuario } from '../cuenta/tipos';
import { storage } from '../../platform/storage';
import type { CentroSeleccionado } from './tipos';

export async function getUsuario(): Promise<Usuario | undefined> {
  return leerUsuario();
}

export const getDataUser = getUsuario;

export async function getToken(): Promise<string | undefined> {
  const token = (await leerUsuario())?.access_token;
  // An empty token also becomes undefined, so callers have a single "no token" value.
  return token ? token : undefined;
}

export async function getMiCentro(): Promise<CentroSeleccionado | null> {
  try {
    const raw = await storage.getItem('centro');
    return raw ? (JSON.parse(raw) as CentroSeleccionado) : null;
  } catch {
    return null;
  }
}

export async function getTipoUsuaio(): Promise<unknown> {
  const raw = await storage.getItem('tipoUsuario');
  return raw ? JSON.parse(raw) : undefined;
}

export async function updateTokenV3(token: string | undefined): Promise<void> {
  try {
    const usuario = await leerUsuario();
    if (!usuario) return;
    // Taking tokenVelto out first lets an absent token drop the key; the other fields are written
    // back as read.
    const { tokenVelto: _old, ...rest } = usuario;
    await guardarUsuario(token === undefined || token === null ? rest : { ...rest, tokenVelto: token });
  } catch (e) {
    console.log('Error al actualizar el token:', (e as Error)?.message);
  }
}
