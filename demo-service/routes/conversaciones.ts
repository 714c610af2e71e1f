// Conversations: folder pages (through "Conversaciones" in notices.ts), one conversation and its
// messages, replies, raw file uploads, and moving rows between folders.
import type { Router } from 'express';

import {
  ADJUNTOS_PREFIX,
  conversacionesIniciales,
  filasDeCarpeta,
  horaDelCentro,
  type ConversacionesDemo,
  type FilaConversacion,
} from '../data/conversaciones';
import { pdfDeDemostracion } from '../data/notices';
import { sembrarBoletines } from './boletines';
import { answer, fail, MOBILE_PREFIX, mobileGet, mobilePost, originOf, requireUser, Reply, stateOf } from '../http';
import type { DemoState } from '../state';

/**
 * One set of conversations per state, shared with crearConversacion and changed in place by the
 * routes, so a write by one request is seen by the next.
 */
const porEstado = new WeakMap<DemoState, ConversacionesDemo>();

/**
 * Seeds on the first call for a state and returns the same object afterwards. The origin therefore
 * counts only on that first call: the seeded URLs keep it even if a later request comes in under
 * another one.
 */
export function conversacionesDe(state: DemoState, origin: string): ConversacionesDemo {
  let datos = porEstado.get(state);
  if (!datos) {
    datos = conversacionesIniciales(origin);
    // Must run once per state, since every run adds the bulletin rows again at the front and takes
    // new message numbers.
    sembrarBoletines(datos, origin);
    porEstado.set(state, datos);
  }
  return datos;
}

/** The rows of a folder query, before paging. */
export function filasConsulta(state: DemoState, origin: string, query: Record<string, string>): FilaConversacion[] {
  // A missing parameter is passed on as an empty string.
  return filasDeCarpeta(conversacionesDe(state, origin).filas, query.carpeta ?? '', query.categoria ?? '', query.texto ?? '');
}

const SUBIDAS_PREFIX = `${ADJUNTOS_PREFIX}/subidas`;
const esEntero = (v: unknown): v is number => typeof v === 'number' && Number.isInteger(v);
/**
 * Accepts digits from a query or header as well as a JSON integer: "5101" gives 5101, while "",
 * "-1" and "5.0" give undefined. Twelve digits stay well within the range where a number is exact.
 */
const idDe = (v: unknown): number | undefined => (typeof v === 'string' && /^\d{1,12}$/.test(v) ? Number(v) : esEntero(v) ? v : undefined);

// Stamped as the platform does: the school's local time, without a zone.
const ahora = (): string => horaDelCentro(new Date());

export function registerConversaciones(router: Router): void {
  mobileGet(router, 'Conversacion', ({ state, origin, query }) => {
    const id = idDe(query.idConversacion);
    const c = id === undefined ? undefined : conversacionesDe(state, origin).conversaciones.get(id);
    if (!c) return fail(404, 'La conversación no existe.');
    // A conversation with its own reply conversation answers with that id alone, in place of its
    // record.
    if (c.idConversacionRespuesta) return { idConversacionRespuesta: c.idConversacionRespuesta };
    // Messages have their own route, and the reply redirect is internal to CrearMensaje, so both
    // are taken out of the record.
    const { mensajes: _m, redirigeRespuestasA: _r, ...registro } = c;
    return registro;
  });

  mobileGet(router, 'MensajesDeConversacion', ({ state, origin, query }) => {
    const id = idDe(query.idConversacion);
    const c = id === undefined ? undefined : conversacionesDe(state, origin).conversaciones.get(id);
    if (!c) return fail(404, 'La conversación no existe.');
    const tamano = Number(query.totalPorPagina);
    // A missing size becomes NaN, which is not an integer, and an empty one becomes 0; both are
    // refused along with anything over 2000.
    if (!Number.isInteger(tamano) || tamano < 1 || tamano > 2000) return fail(400, 'Página no válida.');
    return c.mensajes.slice(0, tamano);
  });

  mobilePost(router, 'CrearMensaje', ({ state, origin, body, session }) => {
    const b = (body ?? {}) as { idConversacion?: unknown; contenido?: unknown };
    const datos = conversacionesDe(state, origin);
    // The id must be a JSON number here: the string "5101" ends in 404, although the two reads
    // above accept it from their query.
    const c = esEntero(b.idConversacion) ? datos.conversaciones.get(b.idConversacion) : undefined;
    if (!c) return fail(404, 'La conversación no existe.');
    if (typeof b.contenido !== 'string' || b.contenido === '') return fail(400, 'El mensaje está vacío.');
    // The reply goes to the redirect target when one is set and exists, otherwise to the
    // conversation itself. The answer reports which one, so the caller knows where the message
    // landed.
    const destino = (c.redirigeRespuestasA && datos.conversaciones.get(c.redirigeRespuestasA)) || c;
    destino.mensajes.push({
      idMensaje: datos.siguienteMensaje++,
      nombre: session.account.nombre,
      fechaEnvio: ahora(),
      esAutor: true,
      contenido: b.contenido,
      adjuntos: [],
    });
    return { esRedirect: destino !== c, idConversacion: destino.idConversacion };
  });

  // The body is the file itself; what goes with it rides in the headers.
  router.post(
    `${MOBILE_PREFIX}/api/mobile/SubirFicheroV2`,
    answer((req) => {
      const state = stateOf(req);
      const session = requireUser(req, state);
      if (session instanceof Reply) return session;
      const origin = originOf(req);
      const datos = conversacionesDe(state, origin);
      const id = idDe(req.get('idConversacion'));
      const c = id === undefined ? undefined : datos.conversaciones.get(id);
      if (!c) return fail(404, 'La conversación no existe.');
      const nombreFichero = req.get('nombreFichero') ?? '';
      if (!/^[A-Za-z0-9 ._\-()]{1,150}$/.test(nombreFichero)) return fail(400, 'Nombre de fichero no válido.');
      const bytes = Buffer.isBuffer(req.body) ? Buffer.from(req.body) : Buffer.alloc(0);
      // Counts from 1 over the uploads of all conversations and is read before the push. The
      // stored record and the message's URL must carry the same n, as the download route searches
      // by it.
      const n = datos.subidas.length + 1;
      datos.subidas.push({
        n,
        idConversacion: c.idConversacion,
        nombreFichero,
        contenido: req.get('contenido') ?? '',
        carpetaUpload: req.get('carpetaUpload') ?? '',
        bytes,
      });
      c.mensajes.push({
        idMensaje: datos.siguienteMensaje++,
        nombre: session.account.nombre,
        fechaEnvio: ahora(),
        esAutor: true,
        contenido: req.get('contenido') ?? '',
        adjuntos: [{ nombreAdjunto: nombreFichero, url: `${origin}${SUBIDAS_PREFIX}/${n}/${encodeURIComponent(nombreFichero)}` }],
      });
      return { ok: true };
    }),
  );

  mobilePost(router, 'CambiarCarpetaConversacion', ({ state, origin, body }) => {
    const b = (body ?? {}) as { idsConversacion?: unknown; nuevaCarpeta?: unknown };
    // An empty list passes this check, changes nothing and is still answered with ok.
    if (!Array.isArray(b.idsConversacion) || !b.idsConversacion.every(esEntero)) return fail(400, 'Conversaciones no válidas.');
    if (b.nuevaCarpeta !== 0 && b.nuevaCarpeta !== 3) return fail(400, 'Carpeta no válida.');
    const datos = conversacionesDe(state, origin);
    const ids = new Set(b.idsConversacion);
    // Folder 0 removes the rows but leaves the conversations in the map, so they can still be
    // opened by id. Folder 3 changes the rows in place. Removal replaces the filas array, so read
    // it from datos each time rather than keeping a reference.
    if (b.nuevaCarpeta === 0) datos.filas = datos.filas.filter((f) => !ids.has(f.idConversacion));
    else for (const f of datos.filas) if (ids.has(f.idConversacion)) f.carpeta = 3;
    return { ok: true };
  });

  router.get(`${SUBIDAS_PREFIX}/:n/:nombre`, (req, res) => {
    // Compared as text, so "1" finds the first upload and "01" finds none.
    const subida = conversacionesDe(stateOf(req), originOf(req)).subidas.find((s) => String(s.n) === req.params.n);
    if (!subida) {
      res.status(404).end();
      return;
    }
    res.type('application/octet-stream').send(subida.bytes);
  });

  router.get(`${ADJUNTOS_PREFIX}/:nombre.pdf`, (req, res) => {
    // The PDF is generated from the name on request, with no lookup, so any name that fits the
    // pattern gets one and the rest get 404.
    if (!/^[a-z0-9-]{1,40}$/.test(req.params.nombre)) {
      res.status(404).end();
      return;
    }
    res.type('application/pdf').send(pdfDeDemostracion(req.params.nombre));
  });
}
