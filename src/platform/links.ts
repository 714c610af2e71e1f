import { Linking, Platform } from 'react-native';

import { encodeComponent } from './query';
import { settings } from './settings';

export interface DireccionWeb {
  protocolo: 'http:' | 'https:';
  /** lower case, without the brackets of an IPv6 literal */
  host: string;
  /** the address as it is opened: trimmed, scheme in lower case */
  href: string;
}

const CONTROL = /[\u0000-\u001F\u007F]/;

// Read by hand: the runtime's URL class accepts almost anything and keeps the scheme's case.
export function leerDireccionWeb(address: unknown): DireccionWeb | undefined {
  if (typeof address !== 'string') return undefined;
  const text = address.trim();
  if (text === '' || CONTROL.test(text)) return undefined;
  const m = /^(https?):\/\/([^/?#]*)/i.exec(text);
  if (!m) return undefined;
  const authority = m[2];
  // A backslash or a space in the authority is read differently by different parsers.
  if (/[\s\\]/.test(authority)) return undefined;
  const hostPort = authority.slice(authority.lastIndexOf('@') + 1);
  const h = /^(\[[0-9A-Fa-f:.]+\]|[^:[\]]+)(?::\d{0,5})?$/.exec(hostPort);
  if (!h) return undefined;
  const protocolo = `${m[1].toLowerCase()}:` as DireccionWeb['protocolo'];
  return {
    protocolo,
    host: h[1].toLowerCase().replace(/^\[|\]$/g, ''),
    href: protocolo + text.slice(m[1].length + 1),
  };
}

const construidas = new WeakSet<object>();

// An address the app wrote itself from checked parts; only the builders below make one.
export interface DireccionConstruida {
  readonly href: string;
}

function construida(href: string): DireccionConstruida {
  const d = Object.freeze({ href });
  construidas.add(d);
  return d;
}

const EMAIL = /^[A-Za-z0-9._+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;

export function buildMailto(
  address: unknown,
  campos: { subject?: string; body?: string } = {},
): DireccionConstruida | undefined {
  if (typeof address !== 'string') return undefined;
  const email = address.trim();
  if (!EMAIL.test(email) || email.length > 254) return undefined;
  const query = (['subject', 'body'] as const)
    .filter((k) => campos[k] !== undefined)
    .map((k) => `${k}=${encodeComponent(String(campos[k]))}`)
    .join('&');
  return construida(`mailto:${email}${query ? `?${query}` : ''}`);
}

export function buildTel(number: unknown): DireccionConstruida | undefined {
  if (typeof number !== 'string' && typeof number !== 'number') return undefined;
  // Spaces, dots, dashes and brackets are how people write numbers; nothing else passes.
  const digits = String(number).trim().replace(/[\s.()-]/g, '');
  if (!/^\+?\d{3,20}$/.test(digits)) return undefined;
  return construida(`tel:${digits}`);
}

function decodificar(texto: string): string | undefined {
  try {
    return decodeURIComponent(texto);
  } catch {
    return undefined;
  }
}

// "mailto:" and "tel:" links of server HTML are read into their parts and written anew by the
// builders above, so only a plain address or number with a subject and body leaves the app.
function enlaceDeMail(resto: string): DireccionConstruida | undefined {
  const [destino, consulta = ''] = resto.split('?', 2);
  const para = decodificar(destino);
  if (para === undefined) return undefined;
  const campos: { subject?: string; body?: string } = {};
  for (const par of consulta.split('&')) {
    const [clave, valor = ''] = par.split('=', 2);
    const k = clave.toLowerCase();
    if (k !== 'subject' && k !== 'body') continue;
    const texto = decodificar(valor);
    if (texto === undefined) return undefined;
    campos[k] = texto;
  }
  return buildMailto(para, campos);
}

/** A link's address from server HTML as it may be opened: a web address, or a rebuilt mail or telephone address. */
export function leerEnlace(href: unknown): string | DireccionConstruida | undefined {
  if (typeof href !== 'string') return undefined;
  const web = leerDireccionWeb(href);
  if (web) return web.href;
  const texto = href.trim();
  const m = /^(mailto|tel):(.*)$/is.exec(texto);
  if (!m || CONTROL.test(texto)) return undefined;
  if (m[1].toLowerCase() === 'mailto') return enlaceDeMail(m[2]);
  const numero = decodificar(m[2]);
  return numero === undefined ? undefined : buildTel(numero);
}

// The translation app's address, and the public page's; the target language is always Spanish.
export function buildTraduccionApp(texto: string): DireccionConstruida {
  return construida(`googletranslate://?text=${encodeComponent(texto)}&op=translate`);
}

export function buildTraduccionWeb(texto: string): DireccionConstruida | undefined {
  const base = leerDireccionWeb(settings.translateWebUrl);
  if (!base) return undefined;
  const raiz = base.href.replace(/[?#].*$/, '').replace(/\/+$/, '');
  return construida(`${raiz}/?sl=auto&tl=es&text=${encodeComponent(texto)}&op=translate`);
}

/** Opens a text in the translation app, or the public page where there is none; 'fallo' when the system could not be asked. */
export async function abrirTraductor(texto: string): Promise<'app' | 'web' | 'fallo'> {
  const web = buildTraduccionWeb(texto);
  if (Platform.OS === 'web') {
    await openLink(web);
    return 'web';
  }
  const app = buildTraduccionApp(texto);
  let instalada: boolean;
  try {
    instalada = await Linking.canOpenURL(app.href);
  } catch {
    console.log('No se pudo preguntar por la aplicación de traducción');
    return 'fallo';
  }
  if (instalada) {
    await openLink(app);
    return 'app';
  }
  await openLink(web);
  return 'web';
}

// Whatever follows "?" or "#" may carry a token or personal data: it stays out of the log.
function sinConsulta(address: string): string {
  return address.split(/[?#]/)[0].slice(0, 80);
}

// The one door to other apps: web pages, and the mail and telephone addresses built above.
export async function openLink(address: string | DireccionConstruida | null | undefined): Promise<void> {
  let href: string | undefined;
  if (typeof address === 'object' && address !== null && construidas.has(address)) {
    href = address.href;
  } else {
    href = leerDireccionWeb(address)?.href;
  }
  if (href === undefined) {
    console.log('Dirección rechazada:', typeof address === 'string' ? sinConsulta(address) : typeof address);
    return;
  }
  try {
    await Linking.openURL(href);
  } catch {
    console.log('No se pudo abrir la dirección:', sinConsulta(href));
  }
}
