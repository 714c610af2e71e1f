// Records of the reading lists (documents, notices, news), their readers and requests. Every
// screen of these lists reads its answers through here, so a card only meets values it can draw.
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { leerLista, listaDe, logicoOpcional, texto, textoOpcional, v } from '../core/lectores';
import { leerPagina, type Pagina } from '../core/listaPaginada';

export interface DocumentoProfesor {
  id?: unknown;
  nombre?: string | null;
  esUrl?: boolean | null;
  urlApp?: string | null;
  baseURL?: string | null;
  subDocumentos?: DocumentoProfesor[] | null;
  [field: string]: unknown;
}

export interface CategoriaDocumentos {
  titulo: string;
  docsFamilia: DocumentoProfesor[];
  [field: string]: unknown;
}

const camposDocumento = {
  nombre: texto,
  esUrl: logicoOpcional,
  urlApp: textoOpcional,
  baseURL: textoOpcional,
};
// One level of sub-documents is drawn; theirs are left as the server sent them.
const esquemaSubDocumento = v.looseObject(camposDocumento);
const esquemaDocumento = v.looseObject({ ...camposDocumento, subDocumentos: listaDe(esquemaSubDocumento) });
const esquemaCategoria = v.looseObject({ titulo: texto, docsFamilia: listaDe(esquemaDocumento) });

export function leerDocumentos(respuesta: unknown): CategoriaDocumentos[] {
  return leerLista(esquemaCategoria, respuesta) as CategoriaDocumentos[];
}

export async function getDocumentos(): Promise<CategoriaDocumentos[]> {
  return leerDocumentos(await ServiciosWeb.get('DocumentosProfesor', {}));
}

export interface NotificacionUsuario {
  /** sent back unchanged to read the notice by itself */
  oharraKey?: unknown;
  irakurrita?: boolean;
  xJatorria: string;
  fecha?: string;
  oharra?: string;
  [field: string]: unknown;
}

const esquemaNotificacion = v.looseObject({
  irakurrita: logicoOpcional,
  xJatorria: texto,
  fecha: textoOpcional,
  oharra: textoOpcional,
});

export const NOTIFICACIONES_POR_PAGINA = 30;

// A page counts when it brings a list (a total that is no number stops the paging); its list keeps only the notices.
export function leerPaginaNotificaciones(respuesta: unknown): Pagina<NotificacionUsuario> | undefined {
  if (typeof respuesta !== 'object' || respuesta === null) return undefined;
  const { listaMensajes, totalNotificaciones } = respuesta as Record<string, unknown>;
  if (!Array.isArray(listaMensajes)) return undefined;
  return leerPagina<NotificacionUsuario>(leerLista(esquemaNotificacion, listaMensajes), totalNotificaciones);
}

export async function getNotificaciones(pagina: number): Promise<Pagina<NotificacionUsuario> | undefined> {
  const respuesta = await ServiciosWeb.get('MensajesUsuario', {
    carpeta: 1,
    pagina,
    totalPorPagina: NOTIFICACIONES_POR_PAGINA,
    esProfesor: true,
    verEscondidos: false,
  });
  const leida = leerPaginaNotificaciones(respuesta);
  if (!leida) console.log('MensajesUsuario: la respuesta no trae notificaciones');
  return leida;
}

// Reading a notice by itself is what marks it read on the server; the answer is not used.
export function getNotificacion(n: NotificacionUsuario): void {
  ServiciosWeb.getSinAvisos('MensajeUsuario', { oharraKey: n.oharraKey })
    .then((r) => {
      if (r === false || r === undefined) console.log('MensajeUsuario: no se pudo leer la notificación');
    })
    .catch((e) => console.log('MensajeUsuario', e));
}

export interface NoticiaRSS {
  title: string;
  link?: string;
  content?: string;
  [field: string]: unknown;
}

const esquemaNoticia = v.looseObject({ title: texto, link: textoOpcional, content: textoOpcional });

// No answer leaves the feed as it was (undefined); any other answer without items is an empty feed.
export function leerNoticias(respuesta: unknown): NoticiaRSS[] | undefined {
  if (respuesta === undefined) return undefined;
  const items = typeof respuesta === 'object' && respuesta !== null ? (respuesta as { items?: unknown }).items : undefined;
  return leerLista(esquemaNoticia, items);
}

// The feed fails quietly (the client only logs it): a failed answer just leaves no cards.
export async function getNoticias(): Promise<NoticiaRSS[] | undefined> {
  return leerNoticias(await ServiciosWeb.get('NoticiasRSS', {}));
}
