import { leerIdiomaGuardado } from '../i18n';
import { leerUsuario } from '../cuenta/usuarioGuardado';
import { textoClave } from '../lectores';

export type HeaderList = [string, string][];

// Read afresh for every request: a switch applies from the next one on.
export function getIdioma(): Promise<string> {
  return leerIdiomaGuardado();
}

export async function getToken(): Promise<string | undefined> {
  return (await leerUsuario())?.access_token;
}

export async function getTokenV3(): Promise<string | undefined> {
  return (await leerUsuario())?.tokenVelto;
}

export async function getIdentificador(): Promise<number | undefined> {
  const usuario = await leerUsuario();
  if (!usuario) return undefined;
  const n = Number.parseInt(textoClave(usuario.identificador), 10);
  return Number.isNaN(n) ? undefined : n;
}

// Without a token there is nothing to present, so no Authorization header goes out.
function bearer(token: string | undefined | null): HeaderList {
  return token ? [['Authorization', `Bearer ${token}`]] : [];
}

export async function getHeaders(): Promise<HeaderList> {
  const [token, idioma] = [await getToken(), await getIdioma()];
  return [
    ['Content-Type', 'application/json'],
    ...bearer(token),
    ['idioma', idioma],
    ['VtIdioma', idioma],
    ['VtEsUsuarioPro', 'true'],
    ['VersionApp', '1'],
    ['MiAppIdentifier', 'familia'],
  ];
}

export async function getHeadersV3(): Promise<HeaderList> {
  const [token, idioma] = [await getTokenV3(), await getIdioma()];
  return [
    ['Content-Type', 'application/json'],
    ['Abp.Localization.CultureName', idioma],
    ...bearer(token),
    ['idioma', idioma],
    ['VtEsUsuarioPro', 'true'],
    ['VersionApp', '1'],
    ['MiAppIdentifier', 'familia'],
  ];
}

export async function getHeadersNoToken(): Promise<HeaderList> {
  return [
    ['Content-Type', 'application/json'],
    ['VtIdioma', 'es'],
    ['Idioma', 'es'],
    ['VtEsUsuarioPro', 'true'],
    ['VersionApp', '1'],
    ['MiAppIdentifier', 'familia'],
  ];
}

/**
 * The token comes from the caller, so the saved user is not read; an empty one sends no
 * Authorization pair.
 */
export async function getHeadersSendToken(token: string): Promise<HeaderList> {
  const idioma = await getIdioma();
  return [
    ['Content-Type', 'application/json'],
    ...bearer(token),
    ['idioma', idioma],
    ['VtIdioma', idioma],
    ['VtEsUsuarioPro', '1'],
    ['VersionApp', '1'],
    ['MiAppIdentifier', 'familia'],
  ];
}

/**
 * The language is fixed to 'es' here, so only the token is awaited.
 */
export async function getHeadersFile(): Promise<HeaderList> {
  const token = await getToken();
  return [
    ['Content-Type', 'multipart/form-data'],
    ['Accept', 'blob'],
    ...bearer(token),
    ['VtIdioma', 'es'],
    ['Idioma', 'es'],
    ['MiAppIdentifier', 'familia'],
  ];
}
