import utc from 'dayjs/plugin/utc';

import { dayjs } from '../i18n/dateLocale';
import { settings } from '../../platform/settings';
import { leerArchivoLocal, valoresAleatorios } from '../../platform/uploadFile';

export { openLink } from '../../platform/links';

dayjs.extend(utc);

// The named entities the server's texts use; &nbsp; becomes a plain space, the &subN; forms are its own.
const ENTIDADES: Record<string, string> = {
  '&amp;': '&',
  '&lt;': '<',
  '&gt;': '>',
  '&quot;': '"',
  '&apos;': "'",
  '&nbsp;': ' ',
  '&iexcl;': '¡',
  '&cent;': '¢',
  '&pound;': '£',
  '&yen;': '¥',
  '&euro;': '€',
  '&copy;': '©',
  '&reg;': '®',
  '&trade;': '™',
  '&deg;': '°',
  '&micro;': 'µ',
  '&para;': '¶',
  '&sect;': '§',
  '&middot;': '·',
  '&lsquo;': '‘',
  '&rsquo;': '’',
  '&ldquo;': '“',
  '&rdquo;': '”',
  '&bull;': '•',
  '&hellip;': '…',
  '&tilde;': '˜',
  '&frac14;': '¼',
  '&frac12;': '½',
  '&frac34;': '¾',
  '&times;': '×',
  '&divide;': '÷',
  '&forall;': '∀',
  '&part;': '∂',
  '&exist;': '∃',
  '&empty;': '∅',
  '&nabla;': '∇',
  '&infin;': '∞',
  '&radic;': '√',
  '&sup1;': '¹',
  '&sup2;': '²',
  '&sup3;': '³',
  '&sub1;': '₁',
  '&sub2;': '₂',
  '&sub3;': '₃',
  '&sigma;': 'σ',
  '&Delta;': 'Δ',
  '&Pi;': 'Π',
  '&theta;': 'θ',
  '&omega;': 'ω',
  '&eacute;': 'é',
  '&aacute;': 'á',
  '&iacute;': 'í',
  '&oacute;': 'ó',
  '&uacute;': 'ú',
  '&ntilde;': 'ñ',
};

// One pass: a replacement is never read again, so "&amp;lt;" gives "&lt;".
export function decodeHtmlEntities(text: string | null | undefined): string {
  return (text ?? '').replace(/&[A-Za-z0-9#]+;/g, (run) =>
    Object.prototype.hasOwnProperty.call(ENTIDADES, run) ? ENTIDADES[run] : run,
  );
}

// Only tag-shaped runs go, so a lone "<" in "Nota < 5" keeps the rest of the text.
const ETIQUETA = /<[A-Za-z/!][^>]*>/g;

// The result is plain text: it never goes into markup again.
export function eliminarEtiquetasHTML(text: string | null | undefined): string {
  return decodeHtmlEntities((text ?? '').replace(ETIQUETA, ''));
}

export function checkIfHtml(text: string | null | undefined): boolean {
  return /<[^>]+>/.test(text ?? '');
}

export function obtenerExtension(address: string | null | undefined): string {
  const m = /\.(\w+)(?=\?|$)/.exec(address ?? '');
  return m ? m[1] : 'url';
}

const EXTENSIONES_DE_IMAGEN = ['jpg', 'jpeg', 'png', 'gif', 'bmp', 'svg', 'webp'];

export function isImageAttachment(address: string | null | undefined): boolean {
  const text = address ?? '';
  return EXTENSIONES_DE_IMAGEN.includes(text.slice(text.lastIndexOf('.') + 1).toLowerCase());
}

export interface ArchivoConversacion {
  nombre: string;
  url: string;
  esImage: boolean;
  ext: string;
  esAdjunto: boolean;
}

interface MensajeConArchivos {
  contenido?: string | null;
  adjuntos?: { nombreAdjunto?: string; url?: string; idAdjunto?: unknown; [field: string]: unknown }[] | null;
  [field: string]: unknown;
}

// An address in a message ends at white space, a quote or the markup around it.
const DIRECCION = /https?:\/\/[^\s"'<>]+/g;

function archivo(nombre: string, url: string, esAdjunto: boolean): ArchivoConversacion {
  return { nombre, url, esImage: isImageAttachment(url), ext: obtenerExtension(url), esAdjunto };
}

export function obtenerUrls(mensajes: MensajeConArchivos[] | null | undefined): ArchivoConversacion[] {
  const out: ArchivoConversacion[] = [];
  for (const m of mensajes ?? []) {
    for (const a of m.adjuntos ?? []) out.push(archivo(a.nombreAdjunto ?? '', a.url ?? '', true));
    for (const url of (m.contenido ?? '').match(DIRECCION) ?? []) {
      out.push(archivo(url.slice(url.lastIndexOf('/') + 1) || 'desconocido', url, false));
    }
  }
  return out;
}

function hex4(n: number): string {
  return n.toString(16).padStart(4, '0');
}

export function generateUniqueId(): string {
  // 9 base-36 digits from 48 random bits (36^9 < 2^48).
  const [a, b, c] = valoresAleatorios(3);
  const n = (a * 2 ** 32 + b * 2 ** 16 + c) % 36 ** 9;
  return n.toString(36).padStart(9, '0');
}

export async function randString2(): Promise<string> {
  const g = Array.from(valoresAleatorios(8), hex4);
  return `${g[0]}${g[1]}-${g[2]}-${g[3]}-${g[4]}-${g[5]}${g[6]}${g[7]}`;
}

export async function uriToBlob(uri: string): Promise<Blob> {
  try {
    return await leerArchivoLocal(uri);
  } catch {
    throw new Error('uriToBlob failed');
  }
}

// Server times without a zone are the school's clock: shown as written, whatever the phone's zone.
export function toTimeAgo2(fecha: string | null | undefined): string {
  if (!fecha) return '';
  const momento = dayjs.utc(fecha);
  if (!momento.isValid()) return '';
  const dia = momento.startOf('day');
  const hoy = dayjs.utc().startOf('day');
  const reciente = dia.isSame(hoy) || dia.isSame(hoy.subtract(1, 'day'));
  return momento.format(reciente ? 'HH:mm' : 'DD/MM/YY HH:mm');
}

export interface GrupoHora<T> {
  time: string;
  items: T[];
}

const FECHA_HORA_ISO = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2})/;

/**
 * The day and the time of a date-time text as written ("YYYY-MM-DDTHH:mm", more may follow), or
 * undefined. A number or a bare "9" is no start: the date library would read it as a day of 2001.
 */
export function fechaHoraIso(valor: unknown): { fecha: string; hora: string; date: Date } | undefined {
  const m = typeof valor === 'string' ? FECHA_HORA_ISO.exec(valor) : null;
  if (!m) return undefined;
  const [a, mes, dia, h, min] = m.slice(1).map(Number);
  const date = new Date(a, mes - 1, dia, h, min);
  if (date.getFullYear() !== a || date.getMonth() !== mes - 1 || date.getDate() !== dia || h > 23 || min > 59) {
    return undefined;
  }
  return { fecha: `${m[1]}-${m[2]}-${m[3]}`, hora: `${m[4]}:${m[5]}`, date };
}

export function groupByStartTime<T extends { start?: unknown }>(entradas: T[] | null | undefined): GrupoHora<T>[] {
  const grupos = new Map<string, T[]>();
  for (const e of entradas ?? []) {
    // anything but a date-time text has no place in the day
    const time = fechaHoraIso(e?.start)?.hora;
    if (time === undefined) continue;
    const items = grupos.get(time);
    if (items) items.push(e);
    else grupos.set(time, [e]);
  }
  return [...grupos.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([time, items]) => ({ time, items }));
}

// An entry without a usable start marks no day (never today, never an invalid date).
export function convertirDatosFechaCalendar(
  entradas: { start?: unknown }[] | null | undefined,
): { date: Date; dot: true }[] {
  const marcas: { date: Date; dot: true }[] = [];
  for (const e of entradas ?? []) {
    const inicio = fechaHoraIso(e?.start);
    if (inicio) marcas.push({ date: inicio.date, dot: true });
  }
  return marcas;
}

// A pick from a list of one.
export function getRandomImageUrl(): string {
  return `${settings.imagesBaseUrl}/temas/Deportes/3.jpg`;
}
