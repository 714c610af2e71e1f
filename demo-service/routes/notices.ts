// What a teacher reads: notices (paged, read one by one), the news feed, the
// platform's news conversations and the teacher's documents with their files.
import type { Router } from 'express';

import {
  ARCHIVOS_DOCUMENTOS,
  DOCUMENTOS_PREFIX,
  documentos,
  NOTICIAS_PREFIX,
  noticias,
  notificacionesDe,
  novedades,
  PAGINA_NOTICIA,
  pdfDeDemostracion,
  type ConversacionDemo,
  type NotificacionDemo,
} from '../data/notices';
import { fail, mobileGet, Reply } from '../http';
import { filasConsulta } from './conversaciones';
import type { DemoState, Session } from '../state';

// The notices change as they are read; a reset brings a new state and with it the seed again.
const leidas = new WeakMap<DemoState, Map<string, NotificacionDemo[]>>();

function notificaciones(state: DemoState, session: Session): NotificacionDemo[] {
  let porCuenta = leidas.get(state);
  if (!porCuenta) {
    porCuenta = new Map();
    leidas.set(state, porCuenta);
  }
  const clave = `${session.account.codUsuarioUnico}/${session.school.idCentro}`;
  let lista = porCuenta.get(clave);
  if (!lista) {
    lista = notificacionesDe(session.account.codUsuarioUnico);
    porCuenta.set(clave, lista);
  }
  return lista;
}

const novedadesPorEstado = new WeakMap<DemoState, ConversacionDemo[]>();

function filasNovedades(state: DemoState): ConversacionDemo[] {
  let filas = novedadesPorEstado.get(state);
  if (!filas) {
    filas = novedades();
    novedadesPorEstado.set(state, filas);
  }
  return filas;
}

/** The page of a list that the query asks for; a 400 when the query names none. */
function pagina<T>(lista: T[], query: Record<string, string>): T[] | Reply {
  const numero = Number(query.pagina);
  const tamano = Number(query.totalPorPagina);
  if (!Number.isInteger(numero) || numero < 0 || !Number.isInteger(tamano) || tamano < 1 || tamano > 500) {
    return fail(400, 'Página no válida.');
  }
  return lista.slice(numero * tamano, (numero + 1) * tamano);
}

export function registerNotices(router: Router): void {
  mobileGet(router, 'MensajesUsuario', ({ state, session, query }) => {
    // Only folder 1 holds the teacher's notices.
    const visibles = query.carpeta === '1' ? notificaciones(state, session) : [];
    const listaMensajes = pagina(visibles, query);
    if (listaMensajes instanceof Reply) return listaMensajes;
    return {
      listaMensajes,
      totalNotificaciones: visibles.length,
      mensajesSinLeer: visibles.filter((n) => n.irakurrita !== true).length,
    };
  });

  // Reading one notice by itself marks it read.
  mobileGet(router, 'MensajeUsuario', ({ state, session, query }) => {
    const notificacion = notificaciones(state, session).find((n) => n.oharraKey === query.oharraKey);
    if (!notificacion) return fail(404, 'La notificación no existe.');
    notificacion.irakurrita = true;
    return notificacion;
  });

  mobileGet(router, 'NoticiasRSS', ({ origin }) => ({ items: noticias(origin) }));

  // The platform's news is category "vt"; the other categories are the teacher's own folders.
  mobileGet(router, 'Conversaciones', ({ state, origin, query }) => {
    const filas: object[] =
      query.categoria === 'vt' ? (query.carpeta === '1' ? filasNovedades(state) : []) : filasConsulta(state, origin, query);
    const conversaciones = pagina(filas, query);
    if (conversaciones instanceof Reply) return conversaciones;
    return { conversaciones, totalConversaciones: filas.length };
  });

  mobileGet(router, 'DocumentosProfesor', ({ origin }) => documentos(origin));

  router.get(`${NOTICIAS_PREFIX}/:n.html`, (req, res) => {
    if (!/^\d{1,3}$/.test(req.params.n)) {
      res.status(404).end();
      return;
    }
    res.type('html').send(PAGINA_NOTICIA(req.params.n));
  });

  router.get(`${DOCUMENTOS_PREFIX}/:nombre`, (req, res) => {
    const nombre = req.params.nombre;
    if (!ARCHIVOS_DOCUMENTOS.includes(nombre)) {
      res.status(404).type('text').send('Documento no encontrado');
      return;
    }
    res.type('application/pdf').send(pdfDeDemostracion(nombre.replace(/\.pdf$/, '')));
  });
}
