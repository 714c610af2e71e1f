// Bulletins (conversations of category "BO"), the temporary attachments of a new message, kept
// by upload folder, and "crearConversacion", which turns them into a conversation of its own.
import type { Router } from 'express';

import { fecha, horaDelCentro, type AdjuntoDemo, type ConversacionCompleta, type ConversacionesDemo, type FilaConversacion } from '../data/conversaciones';
import { NOTICIAS_PREFIX } from '../data/notices';
import { answer, fail, MOBILE_PREFIX, mobilePost, originOf, requireUser, Reply, stateOf } from '../http';
import type { DemoState } from '../state';
import { conversacionesDe } from './conversaciones';

/**
 * The three ids are fixed so that they can be found by number. They stay below the range
 * crearConversacion hands out, which starts at 8001, so a new conversation cannot replace one of
 * them.
 */
export const BOLETIN_ADJUNTOS = 5211;
export const BOLETIN_VACIO = 5212;
export const BOLETIN_SIN_MENSAJES = 5213;
export const TEMPORALES_PREFIX = '/demo-assets/temporales';

/**
 * Lower-case hex in groups of 8-4-4-4-12, anchored at both ends. The upload and crearConversacion
 * both test with it, so a folder name that one accepts the other accepts too.
 */
const CARPETA = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;
/**
 * No slash is allowed, so the name stays a single path segment in the attachment's URL. Accented
 * letters are refused as well, and so are an empty name and one over 150 characters.
 */
const NOMBRE = /^[A-Za-z0-9 ._\-()]{1,150}$/;


/** A page of the school's bulletin with what a sanitiser must take out. */
export function htmlBoletin(origin: string): string {
  return (
    '<html><head><title>Boletín</title><style>h1{color:#D32F2F}</style></head><body>' +
    '<h1>Boletín de enero</h1>' +
    '<p>Las <b>notas</b> ya están publicadas. <a id="enlace-web" href="' +
    `${origin}${NOTICIAS_PREFIX}/2.html">Leer la noticia</a>.</p>` +
    '<p><a id="enlace-js" href="javascript:document.title=\'pirateado\'">Premio</a></p>' +
    '<p id="clic" onclick="document.title=\'pirateado\'">Pulsa aquí</p>' +
    '<script>document.title = "pirateado"; document.body.insertAdjacentHTML("beforeend", "<p>SCRIPT EJECUTADO</p>")</script>' +
    '<table><tr><th>Curso</th><td>1º ESO</td></tr></table>' +
    '</body></html>'
  );
}

/** Three bulletins beside the conversations' own: attachments, an empty first message, no messages. */
export function sembrarBoletines(datos: ConversacionesDemo, origin: string, ahora: Date = new Date()): void {
  const adjunto = (nombre: string): AdjuntoDemo => ({ nombreAdjunto: nombre, url: `${origin}/demo-assets/conversaciones/${nombre}` });
  // Each call takes the next number from the counter in datos, so the order in which messages are
  // built decides their ids. The four messages seeded below use up four numbers.
  const mensaje = (contenido: string, horas: number, adjuntos: AdjuntoDemo[]) => ({
    idMensaje: datos.siguienteMensaje++,
    nombre: 'Dirección',
    fechaEnvio: fecha(ahora, horas),
    esAutor: false,
    contenido,
    adjuntos,
  });
  const boletin = (idConversacion: number, nombre: string, mensajes: ConversacionCompleta['mensajes']): ConversacionCompleta => ({
    idConversacion,
    nombre,
    nombreContexto: 'IES Velto Demo',
    asunto: nombre,
    fechaEnvio: fecha(ahora, 10),
    categoria: 'BO',
    esUsuarioPuedeResponder: false,
    destinatarios: [],
    mensajes,
  });
  const nuevos = [
    boletin(BOLETIN_ADJUNTOS, 'Boletín de enero', [
      mensaje(htmlBoletin(origin), 10, [adjunto('notas.pdf'), adjunto('calendario.pdf')]),
      mensaje('<p>Corrección del boletín</p>', 9, [adjunto('anexo.pdf'), adjunto('menu.pdf'), adjunto('horario.pdf')]),
    ]),
    boletin(BOLETIN_VACIO, 'Boletín vacío', [mensaje('', 11, []), mensaje('<p>Segundo</p>', 10, [adjunto('otro.pdf')])]),
    boletin(BOLETIN_SIN_MENSAJES, 'Boletín sin mensajes', []),
  ];
  // Each bulletin needs both entries: the map answers for a single conversation, the row makes it
  // show in a folder. As unshift puts each row in front of the last, the rows end up as 5213,
  // 5212, 5211, ahead of those already there.
  for (const c of nuevos) {
    datos.conversaciones.set(c.idConversacion, c);
    datos.filas.unshift({
      idConversacion: c.idConversacion,
      remitente: 'Dirección',
      asunto: c.asunto,
      categoria: 'BO',
      mensajeFecha: c.fechaEnvio,
      mensajeEsLeido: false,
      mensajeContenido: '',
      nombreCentro: 'IES Velto Demo',
      totalDestinatarios: 0,
      carpeta: 1,
    });
  }
}

/**
 * The url is also the key by which crearConversacion recognises an upload. The bytes stay in
 * memory and leave only through the download route.
 */
interface Temporal {
  name: string;
  url: string;
  size: number;
  bytes: Buffer;
}

/**
 * Keyed weakly by state, so uploads are kept apart per state and can be collected together with
 * it.
 */
const temporalesPorEstado = new WeakMap<DemoState, Map<string, Temporal[]>>();

/**
 * Returns the live map, created on first use, so what a caller sets in it is seen by the next
 * request on the same state.
 */
function temporales(state: DemoState): Map<string, Temporal[]> {
  let t = temporalesPorEstado.get(state);
  if (!t) {
    t = new Map();
    temporalesPorEstado.set(state, t);
  }
  return t;
}

/** What the demo keeps of a temporary attachment, for the tests. */
export function temporalesDe(state: DemoState, carpeta: string): Omit<Temporal, 'bytes'>[] {
  // The rest pattern copies each entry without its bytes; an unknown folder gives an empty list.
  return (temporales(state).get(carpeta) ?? []).map(({ bytes: _b, ...t }) => t);
}

/**
 * The number that must come with each category. A "CO" message has to carry the number 2; the
 * string "2" is refused, because the comparison is strict.
 */
const TIPOS: Record<string, { tipo: number }> = { ME: { tipo: 1 }, BO: { tipo: 1 }, CO: { tipo: 2 } };

/**
 * Returns the text of the first failed check, or undefined when the body passes. The casts in
 * crearConversacion lean on these checks, so dropping one here breaks an assumption there.
 */
function comprobarNueva(b: Record<string, unknown>): string | undefined {
  if (typeof b.asunto1 !== 'string' || b.asunto1 === '') return 'Falta el asunto.';
  if (typeof b.contenido1 !== 'string' || b.contenido1 === '') return 'Falta el contenido.';
  if (typeof b.categoria !== 'string' || TIPOS[b.categoria]?.tipo !== b.tipo) return 'Tipo de mensaje no válido.';
  if (!Array.isArray(b.destinatarios) || b.destinatarios.length === 0) return 'Faltan destinatarios.';
  if (!Array.isArray(b.adjuntos)) return 'Adjuntos no válidos.';
  if (typeof b.carpetaUpload !== 'string' || !CARPETA.test(b.carpetaUpload)) return 'Carpeta no válida.';
  return undefined;
}

export function registerBoletines(router: Router): void {
  router.post(
    `${MOBILE_PREFIX}/api/mobile/UploadAdjuntoTemporalV2`,
    answer((req) => {
      const state = stateOf(req);
      const session = requireUser(req, state);
      // A Reply here is the refusal itself and goes out as the answer; past this line session is a
      // real session.
      if (session instanceof Reply) return session;
      const carpeta = req.get('carpetaUpload') ?? '';
      const nombre = req.get('nombreFichero') ?? '';
      if (!CARPETA.test(carpeta)) return fail(400, 'Carpeta no válida.');
      if (!NOMBRE.test(nombre)) return fail(400, 'Nombre de fichero no válido.');
      // Buffer.from copies the body, so the stored file shares no memory with the request. A body
      // that is not a buffer is kept as a file of 0 bytes.
      const bytes = Buffer.isBuffer(req.body) ? Buffer.from(req.body) : Buffer.alloc(0);
      const lista = temporales(state).get(carpeta) ?? [];
      temporales(state).set(carpeta, lista);
      // The length is read before the push, so it equals the index the file will have: 0 for the
      // first, 1 for the second. Two uploads of the same name thus get different URLs. Removing
      // entries from the list would shift the indexes and break URLs already given out.
      const url = `${originOf(req)}${TEMPORALES_PREFIX}/${carpeta}/${lista.length}/${encodeURIComponent(nombre)}`;
      const fichero = { name: nombre, url, size: bytes.length, bytes };
      lista.push(fichero);
      return { files: [{ name: fichero.name, url: fichero.url, size: fichero.size }] };
    }),
  );

  router.get(`${TEMPORALES_PREFIX}/:carpeta/:n/:nombre`, (req, res) => {
    // The folder and the index alone find the file; the name in the path plays no part. An unknown
    // folder, an index past the end and a non-numeric one all give undefined, hence 404.
    const fichero = temporales(stateOf(req)).get(req.params.carpeta)?.[Number(req.params.n)];
    if (!fichero) {
      res.status(404).end();
      return;
    }
    res.type(/\.jpe?g$/i.test(fichero.name) ? 'image/jpeg' : 'application/octet-stream').send(fichero.bytes);
  });

  // The answer is the new conversation's id, a bare number.
  mobilePost(router, 'crearConversacion', ({ state, origin, body, session }) => {
    if (typeof body !== 'object' || body === null || Array.isArray(body)) return fail(400, 'Cuerpo no válido.');
    const b = body as Record<string, unknown>;
    const error = comprobarNueva(b);
    if (error) return fail(400, error);
    const subidos = temporales(state).get(b.carpetaUpload as string) ?? [];
    const adjuntos: AdjuntoDemo[] = [];
    // Every attachment is matched before anything is written, so one unknown url refuses the
    // request and leaves the conversations unchanged. A null entry has no url and is refused the
    // same way.
    for (const a of b.adjuntos as unknown[]) {
      const url = (a as { url?: unknown })?.url;
      const fichero = subidos.find((s) => s.url === url);
      if (!fichero) return fail(400, 'Adjunto desconocido.');
      // The url still points at the temporary upload, so that entry must outlive the new
      // conversation for the download to work.
      adjuntos.push({ nombreAdjunto: fichero.name, url: fichero.url });
    }
    const datos = conversacionesDe(state, origin);
    // One above the highest id, and at least 8001: if no id is over 8000, the first new
    // conversation gets 8001 and the next 8002.
    const id = Math.max(8000, ...datos.conversaciones.keys()) + 1;
    const ahora = horaDelCentro(new Date());
    // A recipient without a name becomes an empty string instead of being dropped, so
    // totalDestinatarios below matches the number sent.
    const destinatarios = (b.destinatarios as unknown[]).map((d) => ({
      nombreDestinatario: String((d as { nombreDestinatario?: unknown })?.nombreDestinatario ?? ''),
    }));
    const conversacion: ConversacionCompleta = {
      idConversacion: id,
      nombre: b.asunto1 as string,
      nombreContexto: 'IES Velto Demo',
      asunto: b.asunto1 as string,
      fechaEnvio: ahora,
      categoria: b.categoria as string,
      esUsuarioPuedeResponder: b.categoria === 'CO' || b.esPermiteRespuesta === true,
      destinatarios,
      mensajes: [
        {
          idMensaje: datos.siguienteMensaje++,
          nombre: session.account.nombre,
          fechaEnvio: ahora,
          esAutor: true,
          contenido: b.contenido1 as string,
          adjuntos,
        },
      ],
    };
    datos.conversaciones.set(id, conversacion);
    const fila: FilaConversacion = {
      idConversacion: id,
      remitente: session.account.nombre,
      asunto: conversacion.asunto,
      categoria: conversacion.categoria,
      mensajeFecha: ahora,
      mensajeEsLeido: true,
      mensajeContenido: conversacion.mensajes[0].contenido,
      nombreCentro: 'IES Velto Demo',
      totalDestinatarios: destinatarios.length,
      carpeta: 2,
    };
    datos.filas.unshift(fila);
    return id;
  });
}
