// Conversation records as the server sends them, their readers and the requests that load
// and change them. Every screen of conversations and bulletins reads through here.
import { generateUniqueId } from '../../core/base/texto';
import { ServiciosWeb, type Resultado } from '../../core/http/ServiciosWeb';
import { leerResumenes, type ResumenConversacion } from '../../core/conversaciones/resumenes';
import { conservarIguales as conservarFilas } from '../../core/filas';
import { esRegistro, idEntero, leerLista, logicoOpcional, texto, textoOpcional, v } from '../../core/lectores';

/** One folder chip of the list. */
export interface CategoriaMensajes {
  id: number;
  nombre: string;
  codigo: 0 | 'CO' | 'BO';
  carpeta: 0 | 1 | 2 | 3;
  esDefecto: boolean;
  esPermiteRespuesta: boolean;
  color: string;
  icon: string;
}

export interface Destinatario {
  nombreDestinatario: string;
  [campo: string]: unknown;
}

export interface DatosConversacion {
  idConversacion?: number;
  nombre: string;
  nombreContexto: string;
  asunto: string;
  fechaEnvio?: string;
  categoria?: string;
  esUsuarioPuedeResponder?: boolean;
  /** absent before the record has arrived */
  destinatarios?: Destinatario[];
  [campo: string]: unknown;
}

export interface AdjuntoMensaje {
  nombreAdjunto: string;
  url: string;
  /** the row's key, drawn when the messages arrive */
  idAdjunto: string;
  [campo: string]: unknown;
}

export interface MensajeConversacion {
  idMensaje?: unknown;
  nombre: string;
  fechaEnvio: string;
  esAutor: boolean;
  contenido: string;
  adjuntos: AdjuntoMensaje[];
  [campo: string]: unknown;
}

/** The record before it arrives, and after the server refused it. */
export const CONVERSACION_VACIA: DatosConversacion = Object.freeze({ nombre: '', nombreContexto: '', asunto: '' });

const DestinatarioEsquema = v.looseObject({ nombreDestinatario: texto });

const ConversacionEsquema = v.looseObject({
  nombre: texto,
  nombreContexto: texto,
  asunto: texto,
  fechaEnvio: textoOpcional,
  categoria: textoOpcional,
  esUsuarioPuedeResponder: logicoOpcional,
});

export type LecturaConversacion =
  | { tipo: 'registro'; registro: DatosConversacion }
  | { tipo: 'redirigir'; id: number }
  | { tipo: 'vacio' }
  | { tipo: 'nada' };

// false, or a 200 that is no record, empties the record; no answer leaves it.
export function leerConversacion(respuesta: Resultado): LecturaConversacion {
  if (respuesta === undefined) return { tipo: 'nada' };
  if (!esRegistro(respuesta)) return { tipo: 'vacio' };
  const redirigir = idEntero(respuesta.idConversacionRespuesta);
  if (redirigir !== undefined) return { tipo: 'redirigir', id: redirigir };
  const base = v.parse(ConversacionEsquema, respuesta);
  const registro: DatosConversacion = { ...base, idConversacion: idEntero(respuesta.idConversacion) };
  registro.destinatarios = leerLista(DestinatarioEsquema, respuesta.destinatarios);
  return { tipo: 'registro', registro };
}

const AdjuntoEsquema = v.looseObject({ nombreAdjunto: texto, url: texto });

const MensajeEsquema = v.looseObject({
  nombre: texto,
  fechaEnvio: texto,
  esAutor: v.fallback(v.boolean(), false),
  contenido: texto,
});

// A list is the messages; anything else leaves the held ones.
export function leerMensajes(respuesta: Resultado): MensajeConversacion[] | undefined {
  if (!Array.isArray(respuesta)) return undefined;
  return leerLista(MensajeEsquema, respuesta).map((m) => ({
    ...m,
    adjuntos: leerLista(AdjuntoEsquema, (m as { adjuntos?: unknown }).adjuntos).map((a) => ({
      ...a,
      idAdjunto: generateUniqueId(),
    })),
  }));
}

// A message as the server sent it, without the keys the app drew for its attachments.
function huella(m: MensajeConversacion): string {
  return JSON.stringify({ ...m, adjuntos: m.adjuntos.map(({ idAdjunto: _clave, ...a }) => a) });
}

/**
 * The messages of a reload, with each one that did not change kept as the very record held
 * before: its row is not drawn again.
 */
export function conservarIguales(antes: MensajeConversacion[], nuevos: MensajeConversacion[]): MensajeConversacion[] {
  // the lists handed in are the screen's own: what comes back is one of them or a new one
  return conservarFilas(antes, nuevos, (m) => m.idMensaje, (a, b) => huella(a) === huella(b)) as MensajeConversacion[];
}

export interface PaginaConversaciones {
  conversaciones: ResumenConversacion[];
  /** undefined when the answer gave no number: the rows count, and paging stops there */
  total: number | undefined;
}

export function leerPaginaConversaciones(respuesta: Resultado): PaginaConversaciones | undefined {
  if (!esRegistro(respuesta) || !Array.isArray(respuesta.conversaciones)) return undefined;
  const total = respuesta.totalConversaciones;
  return {
    conversaciones: leerResumenes(respuesta.conversaciones),
    total: typeof total === 'number' && Number.isFinite(total) ? total : undefined,
  };
}

export const POR_PAGINA = 10;
export const POR_BUSQUEDA = 30;

function consulta(chip: Pick<CategoriaMensajes, 'carpeta' | 'codigo'>, pagina: number, tamano: number, busqueda: string) {
  return {
    carpeta: chip.carpeta,
    pagina,
    totalPorPagina: tamano,
    categoria: chip.codigo,
    texto: busqueda,
    nombrePersona: '',
    esNoLeido: false,
    tipoBuzon: 0,
  };
}

/** One page of a folder: the page, or false / undefined as the client gave them. */
export async function getConversaciones(
  chip: Pick<CategoriaMensajes, 'carpeta' | 'codigo'>,
  pagina: number,
  busqueda: string,
): Promise<PaginaConversaciones | false | undefined> {
  const r = await ServiciosWeb.get('Conversaciones', consulta(chip, pagina, POR_PAGINA, busqueda));
  if (r === undefined) return undefined;
  return leerPaginaConversaciones(r) ?? false;
}

export async function getBuscarConversaciones(
  chip: Pick<CategoriaMensajes, 'carpeta' | 'codigo'>,
  busqueda: string,
): Promise<ResumenConversacion[] | false | undefined> {
  const r = await ServiciosWeb.get('Conversaciones', consulta(chip, 0, POR_BUSQUEDA, busqueda));
  if (r === undefined) return undefined;
  return leerPaginaConversaciones(r)?.conversaciones ?? false;
}

export const CARPETA_ELIMINADOS = 0;
export const CARPETA_ARCHIVADOS = 3;

/** Moves a conversation; true only when the server took it. */
export async function cambiarCarpeta(idConversacion: unknown, nuevaCarpeta: number): Promise<Resultado> {
  return ServiciosWeb.post('CambiarCarpetaConversacion', { idsConversacion: [idConversacion], nuevaCarpeta });
}

export function getConversacion(id: number, tipoBuzon: number): Promise<Resultado> {
  return ServiciosWeb.get('Conversacion', { idConversacion: id, tipoBuzon });
}

export function getMensajesDeConversacion(id: number, tipoBuzon: number): Promise<Resultado> {
  return ServiciosWeb.get('MensajesDeConversacion', {
    idConversacion: id,
    pagina: 0,
    totalPorPagina: 2000,
    ultimoId: 0,
    tipoBuzon,
  });
}

export interface RespuestaCrearMensaje {
  esRedirect?: unknown;
  idConversacion?: unknown;
}

// Markup typed by the teacher is shown as text: escaped before the line breaks become tags.
export function cuerpoRespuesta(textoEscrito: string): string {
  return textoEscrito
    .replace(/&/g, '&amp;')
    .replace(/</g, '&lt;')
    .replace(/>/g, '&gt;')
    .replace(/\r?\n/g, '<br />');
}

export function crearMensaje(idConversacion: number, textoEscrito: string): Promise<Resultado<RespuestaCrearMensaje>> {
  return ServiciosWeb.post<RespuestaCrearMensaje>('CrearMensaje', {
    idConversacion,
    contenido: cuerpoRespuesta(textoEscrito),
  });
}

/** The conversation a reply's answer sends the screen to, if any. */
export function redireccionDe(respuesta: Resultado<RespuestaCrearMensaje>): number | undefined {
  if (!esRegistro(respuesta) || respuesta.esRedirect !== true) return undefined;
  return idEntero(respuesta.idConversacion);
}
