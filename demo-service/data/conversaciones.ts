// The teacher's conversations: folder rows, conversation records and their messages, built
// fresh for every state so a test run can move, answer and upload without leaking into the next.
import { horaDelCentro } from './hora';
import { novedades } from './notices';

export { horaDelCentro };

export const ADJUNTOS_PREFIX = '/demo-assets/conversaciones';

/**
 * One row of a folder list. It copies subject, category and recipient count from the conversation
 * when the row is built, so a later change to the record does not reach the row by itself.
 */
export interface FilaConversacion {
  idConversacion: number;
  /**
   * Absent on the row with id 5110, so readers must cope with a row that has no sender.
   */
  remitente?: string;
  asunto: string;
  categoria: string;
  mensajeFecha: string;
  mensajeEsLeido: boolean;
  /**
   * Folder searches look in this text and in the subject, not in the conversation's messages. It
   * is empty unless the row sets it.
   */
  mensajeContenido: string;
  nombreCentro: string;
  totalDestinatarios: number;
  /** 1 received, 2 sent, 3 archived */
  carpeta: 1 | 2 | 3;
}

export interface AdjuntoDemo {
  nombreAdjunto: string;
  url: string;
}

export interface MensajeDemo {
  idMensaje: number;
  nombre: string;
  fechaEnvio: string;
  esAutor: boolean;
  /**
   * Holds either plain text or HTML, with no flag to tell them apart; the seed has both kinds,
   * even within one conversation.
   */
  contenido: string;
  adjuntos: AdjuntoDemo[];
}

export interface ConversacionCompleta {
  idConversacion: number;
  nombre: string;
  nombreContexto: string;
  asunto: string;
  fechaEnvio: string;
  categoria: string;
  esUsuarioPuedeResponder: boolean;
  destinatarios: { nombreDestinatario: string }[];
  mensajes: MensajeDemo[];
  /** the conversation the app is sent to instead */
  idConversacionRespuesta?: number;
  /** a reply posted here lands in this conversation, and the app is told to go there */
  redirigeRespuestasA?: number;
}

/** A file uploaded into a conversation, kept byte for byte. */
export interface SubidaDemo {
  n: number;
  idConversacion: number;
  nombreFichero: string;
  contenido: string;
  carpetaUpload: string;
  bytes: Buffer;
}

/**
 * One complete, mutable state. Rows and conversations are joined only by idConversacion, and
 * either side may lack the other: the filler rows have no record, and the redirect targets have no
 * row.
 */
export interface ConversacionesDemo {
  filas: FilaConversacion[];
  conversaciones: Map<number, ConversacionCompleta>;
  subidas: SubidaDemo[];
  siguienteMensaje: number;
}

export const CHAT_TRES = 5101;
export const MAIL_TRES = 5102;
export const SIN_DESTINATARIOS = 5103;
export const SIN_RESPUESTA = 5104;
export const SIN_MENSAJES = 5105;
/**
 * Holds no messages of its own and points to 57 through idConversacionRespuesta, so opening it is
 * what redirects.
 */
export const REDIRIGE = 12;
export const DESTINO_REDIRECCION = 57;
/**
 * Unlike 12, this one opens normally with its own message; only replies move on, to 90, through
 * redirigeRespuestasA.
 */
export const RESPUESTA_REDIRIGE = 88;
export const DESTINO_RESPUESTA = 90;
export const CHAT_LARGO = 5300;
/** Two conversations that redirect to each other. */
export const CICLO_A = 13;
/**
 * Code that follows idConversacionRespuesta from 13 or 14 needs a stopping rule, since the chain
 * 13, 14, 13 has no end.
 */
export const CICLO_B = 14;
export const BOLETIN = 5201;

/**
 * Counts hours back from `ahora`, so a larger number is an older date: 30 gives the moment one day
 * and six hours earlier.
 */
export const fecha = (ahora: Date, horas: number) => horaDelCentro(new Date(ahora.getTime() - horas * 3600_000));

/**
 * Module-level and shared by reference between conversations and between states, so treat it as
 * read-only. The slice calls below make new arrays but still share these recipient objects.
 */
const TRES = [{ nombreDestinatario: 'GARCÍA LÓPEZ, ANA' }, { nombreDestinatario: 'PÉREZ RUIZ, ÁLVARO' }, { nombreDestinatario: 'ETXEBERRIA, MIKEL' }];

/**
 * Builds in a fixed order: messages and conversations first, then the map, then the rows that read
 * their defaults from that map. All ages are measured from the single `ahora`, so dates stay
 * consistent with each other within one state.
 */
export function conversacionesIniciales(origin: string, ahora: Date = new Date()): ConversacionesDemo {
  // Local to the call, so ids start again at 1 for every state and are unique across all its
  // conversations, not just within one.
  let idMensaje = 1;
  const m = (nombre: string, esAutor: boolean, contenido: string, horas: number, adjuntos: AdjuntoDemo[] = []): MensajeDemo => ({
    idMensaje: idMensaje++,
    nombre,
    fechaEnvio: fecha(ahora, horas),
    esAutor,
    contenido,
    adjuntos,
  });
  // Defaults come before the spread, so a given nombreContexto wins. The parameter type leaves out
  // fechaEnvio, so the conversation date is 30 hours back whatever the ages of its messages.
  const conv = (c: Omit<ConversacionCompleta, 'fechaEnvio' | 'nombreContexto'> & { nombreContexto?: string }): ConversacionCompleta => ({
    nombreContexto: 'IES Velto Demo',
    fechaEnvio: fecha(ahora, 30),
    ...c,
  });
  // Message ids follow the order of this literal: 5101 takes 1 to 3, 5102 takes 4 and 5, and the
  // long chat takes 12 to 311. Adding a message early shifts every later id.
  const lista: ConversacionCompleta[] = [
    conv({
      idConversacion: CHAT_TRES,
      nombre: 'Tutoría 2º ESO B',
      asunto: 'Excursión al museo',
      categoria: 'CO',
      esUsuarioPuedeResponder: true,
      destinatarios: TRES,
      mensajes: [
        m('Ana', false, '¿A qué hora salimos el viernes?', 5),
        m('profesor demo', true, 'A las 9:00 desde la puerta principal.', 4),
        m('Álvaro', false, '<p>Perfecto, <b>gracias</b>.&nbsp;Nos vemos allí.</p>', 3),
      ],
    }),
    conv({
      idConversacion: MAIL_TRES,
      nombre: 'Jefatura de estudios',
      asunto: 'Calendario de evaluaciones',
      categoria: 'ME',
      esUsuarioPuedeResponder: true,
      destinatarios: TRES,
      mensajes: [
        m(
          'Ana',
          false,
          '<p>Adjunto el calendario.&nbsp;Más información en <a href="https://velto.invalid/calendario"><span style="color: #ff0000; font-weight: bold">la web del centro</span></a>.</p>' +
            '<iframe src="//video.velto.invalid/embed/1" width="9999"></iframe>',
          26,
          [
            { nombreAdjunto: 'foto-excursion.JPG', url: `${origin}/demo-assets/app/conversaciones/foto-excursion.JPG` },
            { nombreAdjunto: 'calendario.pdf', url: `${origin}${ADJUNTOS_PREFIX}/calendario.pdf` },
          ],
        ),
        m('Álvaro', false, 'Recibido. Lo reviso en https://velto.invalid/evaluaciones', 20),
      ],
    }),
    conv({ idConversacion: SIN_DESTINATARIOS, nombre: 'Secretaría', asunto: 'Certificados', categoria: 'ME', esUsuarioPuedeResponder: true, destinatarios: [], mensajes: [m('Secretaría', false, 'Los certificados están listos.', 50)] }),
    conv({ idConversacion: SIN_RESPUESTA, nombre: 'Dirección', asunto: 'Claustro del jueves', categoria: 'ME', esUsuarioPuedeResponder: false, destinatarios: TRES, mensajes: [m('Dirección', false, 'El claustro será a las 17:00.', 60)] }),
    conv({ idConversacion: SIN_MENSAJES, nombre: 'Orientación', asunto: 'Sin mensajes todavía', categoria: 'CO', esUsuarioPuedeResponder: true, destinatarios: TRES.slice(0, 1), mensajes: [] }),
    conv({ idConversacion: REDIRIGE, nombre: '', asunto: '', categoria: 'CO', esUsuarioPuedeResponder: false, destinatarios: [], mensajes: [], idConversacionRespuesta: DESTINO_REDIRECCION }),
    conv({ idConversacion: DESTINO_REDIRECCION, nombre: 'Departamento de Lengua', asunto: 'Lecturas del trimestre', categoria: 'CO', esUsuarioPuedeResponder: true, destinatarios: TRES.slice(0, 2), mensajes: [m('Ana', false, 'Propongo tres lecturas nuevas.', 8)] }),
    conv({ idConversacion: CICLO_A, nombre: '', asunto: '', categoria: 'CO', esUsuarioPuedeResponder: false, destinatarios: [], mensajes: [], idConversacionRespuesta: CICLO_B }),
    conv({ idConversacion: CICLO_B, nombre: '', asunto: '', categoria: 'CO', esUsuarioPuedeResponder: false, destinatarios: [], mensajes: [], idConversacionRespuesta: CICLO_A }),
    conv({ idConversacion: RESPUESTA_REDIRIGE, nombre: 'Familia de Mikel', asunto: 'Justificante', categoria: 'ME', esUsuarioPuedeResponder: true, destinatarios: TRES.slice(2), mensajes: [m('maría lópez', false, 'Mikel faltará el lunes.', 9)], redirigeRespuestasA: DESTINO_RESPUESTA }),
    conv({ idConversacion: DESTINO_RESPUESTA, nombre: 'Familia de Mikel (respuestas)', asunto: 'Justificante', categoria: 'ME', esUsuarioPuedeResponder: true, destinatarios: TRES.slice(2), mensajes: [m('maría lópez', false, 'Gracias por responder.', 7)] }),
    conv({ idConversacion: BOLETIN, nombre: 'Boletín del centro', asunto: 'Boletín de diciembre', categoria: 'BO', esUsuarioPuedeResponder: false, destinatarios: [], mensajes: [m('Dirección', false, '<h2>Boletín</h2><p>Noticias del mes.</p>', 40)] }),
    conv({
      idConversacion: CHAT_LARGO,
      nombre: 'Claustro',
      asunto: 'Chat del claustro',
      categoria: 'CO',
      esUsuarioPuedeResponder: true,
      destinatarios: TRES,
      mensajes: Array.from({ length: 300 }, (_, i) =>
        m(i % 3 === 0 ? 'profesor demo' : i % 2 ? 'Ana' : 'Álvaro', i % 3 === 0, `Mensaje ${i + 1} del claustro`, 300 - i),
      ),
    }),
  ];
  // Each notice gets a conversation under its own id so it can be looked up, but no folder row.
  for (const n of novedades(ahora)) {
    lista.push(conv({ idConversacion: n.idConversacion, nombre: 'Velto', asunto: n.asunto, categoria: 'vt', esUsuarioPuedeResponder: false, destinatarios: [], mensajes: [m('EQUIPO VELTO', false, `<p>${n.asunto}</p>`, 12)] }));
  }
  // With duplicate ids the last entry wins, so a notice that reused a fixed id would replace that
  // conversation.
  const conversaciones = new Map(lista.map((c) => [c.idConversacion, c]));

  const fila = (c: Partial<FilaConversacion> & { idConversacion: number; carpeta: 1 | 2 | 3 }, horas: number): FilaConversacion => {
    // Undefined for ids without a record, such as 6001, which then falls back to "Aviso 6001",
    // category ME and one recipient unless the row says otherwise.
    const completa = conversaciones.get(c.idConversacion);
    // The row's own values come last and win, even an explicit undefined, which is how 5110 loses
    // the default sender. Since ?? replaces only null and undefined, a conversation with no
    // recipients keeps its count of 0.
    return {
      remitente: 'Jefatura',
      asunto: completa?.asunto ?? `Aviso ${c.idConversacion}`,
      categoria: completa?.categoria ?? 'ME',
      mensajeFecha: fecha(ahora, horas),
      mensajeEsLeido: true,
      mensajeContenido: '',
      nombreCentro: 'IES Velto Demo',
      totalDestinatarios: completa?.destinatarios.length ?? 1,
      ...c,
    };
  };
  // Written newest first, from 3 to 65 hours old. Nothing sorts the rows later, so a new one must
  // go in at its place by age.
  const filas: FilaConversacion[] = [
    fila({ idConversacion: CHAT_TRES, carpeta: 1, remitente: 'Ana', mensajeEsLeido: false, mensajeContenido: 'excursión museo' }, 3),
    fila({ idConversacion: MAIL_TRES, carpeta: 1, remitente: 'maría lópez', mensajeEsLeido: false, mensajeContenido: 'calendario' }, 20),
    fila({ idConversacion: REDIRIGE, carpeta: 1, remitente: 'Departamento de Lengua', asunto: 'Lecturas (reenviado)', categoria: 'CO' }, 49),
    fila({ idConversacion: SIN_DESTINATARIOS, carpeta: 1, remitente: 'Ángel' }, 50),
    fila({ idConversacion: BOLETIN, carpeta: 1, remitente: 'Dirección' }, 51),
    fila({ idConversacion: 5110, carpeta: 1, remitente: undefined, asunto: 'Remitente desconocido' }, 52),
    fila({ idConversacion: SIN_RESPUESTA, carpeta: 1 }, 60),
    fila({ idConversacion: SIN_MENSAJES, carpeta: 1, remitente: 'Orientación' }, 61),
    fila({ idConversacion: RESPUESTA_REDIRIGE, carpeta: 1, remitente: 'maría lópez' }, 63),
    fila({ idConversacion: CHAT_LARGO, carpeta: 1, remitente: 'Claustro' }, 65),
  ];
  // Tops the received folder up to 25 rows. With ten written above, i runs from 0 to 14, giving
  // ids 6001 to 6015 and ages of 70 to 84 hours; another fixed row means one filler fewer. Every
  // fourth filler, starting with the first, is unread.
  for (let i = 0; filas.length < 25; i++) {
    filas.push(fila({ idConversacion: 6001 + i, carpeta: 1, remitente: i % 2 ? 'JEFATURA DE ESTUDIOS' : 'Secretaría', asunto: `Aviso de secretaría ${i + 1}`, mensajeEsLeido: i % 4 !== 0 }, 70 + i));
  }
  // Ten sent rows, ids 7001 to 7010, from 5 to 14 hours old.
  for (let i = 0; i < 10; i++) {
    filas.push(fila({ idConversacion: 7001 + i, carpeta: 2, remitente: 'profesor demo', asunto: `Enviado ${i + 1}` }, 5 + i));
  }
  // The counter already stands one past the last id used, so the next message can take
  // siguienteMensaje as it is.
  return { filas, conversaciones, subidas: [], siguienteMensaje: idMensaje };
}

/**
 * NFD splits an accented letter into its base and a combining mark, and the replace drops the
 * mark: "Excursión" becomes "excursion" and "ñ" becomes "n". Both sides of a comparison must be
 * folded.
 */
const plegar = (s: string) => s.normalize('NFD').replace(/[\u0300-\u036f]/g, '').toLowerCase();

/** The rows a folder query selects, in the server's order (newest first). */
export function filasDeCarpeta(filas: FilaConversacion[], carpeta: string, categoria: string, texto: string): FilaConversacion[] {
  // The folder chips ask for everything (0), chats or bulletins; no other category is a folder.
  if (categoria !== '0' && categoria !== 'CO' && categoria !== 'BO') return [];
  // A missing text counts as empty and matches every row. Spaces are not trimmed, so they are part
  // of the search.
  const buscado = plegar(texto ?? '');
  // Keeps the input order and returns the same row objects, so changing a result changes the
  // state. The folder arrives as text, hence the String call, and "0" means any folder. Searching
  // "EXCURSION" finds row 5101 through its subject.
  return filas.filter(
    (f) =>
      (carpeta === '0' || String(f.carpeta) === carpeta) &&
      (categoria === '0' || f.categoria === categoria) &&
      (buscado === '' || plegar(`${f.asunto} ${f.mensajeContenido}`).includes(buscado)),
  );
}
