// Where an address met inside the duty-form view goes: the form's own origin loads there,
// other web pages and rebuilt mail and phone addresses open outside, anything else is dropped.
import { esDireccionWebPermitida } from '../../core/http/direccion';
import { buildMailto, buildTel, leerDireccionWeb, type DireccionConstruida } from '../../platform/links';

export type Destino =
  | { tipo: 'cargar' }
  | { tipo: 'fuera'; direccion: string | DireccionConstruida }
  | { tipo: 'descartar' };

const PUERTO_DEFECTO: Record<string, string> = { 'http:': '80', 'https:': '443' };

/** "scheme://host[:port]" of a web address the app may load, else undefined. */
export function origenDe(direccion: unknown): string | undefined {
  const web = leerDireccionWeb(direccion);
  if (!web) return undefined;
  const autoridad = /^https?:\/\/([^/?#]*)/i.exec(web.href)![1];
  const hostPuerto = autoridad.slice(autoridad.lastIndexOf('@') + 1).toLowerCase();
  const puerto = /:(\d*)$/.exec(hostPuerto.replace(/^\[[^\]]*\]/, ''))?.[1];
  const host = web.host.includes(':') ? `[${web.host}]` : web.host;
  const conPuerto = puerto && puerto !== PUERTO_DEFECTO[web.protocolo] ? `${host}:${Number(puerto)}` : host;
  return `${web.protocolo}//${conPuerto}`;
}

/** The form's origin when the handed address may be loaded at all (https, or http on this machine). */
export function origenDelFormulario(url: unknown): string | undefined {
  return esDireccionWebPermitida(url) ? origenDe(url) : undefined;
}

function mailto(direccion: string): DireccionConstruida | undefined {
  const [destino, consulta = ''] = direccion.slice('mailto:'.length).split('?');
  let para: string;
  try {
    para = decodeURIComponent(destino);
  } catch {
    return undefined;
  }
  const campos = new URLSearchParams(consulta);
  return buildMailto(para, {
    subject: campos.get('subject') ?? undefined,
    body: campos.get('body') ?? undefined,
  });
}

function tel(direccion: string): DireccionConstruida | undefined {
  let numero: string;
  try {
    numero = decodeURIComponent(direccion.slice('tel:'.length));
  } catch {
    return undefined;
  }
  return buildTel(numero);
}

export function decidirDireccion(direccion: unknown, origen: string): Destino {
  if (typeof direccion !== 'string') return { tipo: 'descartar' };
  const web = leerDireccionWeb(direccion);
  if (web) return origenDe(web.href) === origen ? { tipo: 'cargar' } : { tipo: 'fuera', direccion: web.href };
  const texto = direccion.trim();
  const esquema = /^([a-z][a-z0-9+.-]*):/i.exec(texto)?.[1].toLowerCase();
  const construida = esquema === 'tel' ? tel(texto) : esquema === 'mailto' ? mailto(texto) : undefined;
  return construida ? { tipo: 'fuera', direccion: construida } : { tipo: 'descartar' };
}

/** Only the text "volver" from the form's own origin closes the view. */
export function esVolver(datos: unknown, origenMensaje: string | undefined, origen: string): boolean {
  return datos === 'volver' && origenMensaje === origen;
}
