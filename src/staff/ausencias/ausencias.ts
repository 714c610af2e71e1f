// Teachers' absences: the list entry, its detail and documents, their readers and requests.
import { leerLista, leerRegistro, logicoOpcional, texto, textoOpcional, v } from '../../core/lectores';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';

/**
 * A loose object lets unnamed fields through, which is how `eventId` and `indice` reach the type
 * below; they stay unknown because nothing checks them.
 */
const esquemaEntrada = v.looseObject({
  start: texto,
  end: texto,
  nivelAsignatura: texto,
  profesorFaltaNombreCompleto: texto,
  profesorGuardiaNombreCompleto: texto,
  tarea: texto,
  tipoRegistro: textoOpcional,
  backgroundColor: textoOpcional,
  tieneGuardiaAsignada: logicoOpcional,
});

/** One absence of the day's list; `eventId` and `indice` stay as sent. */
export type EntradaAusencia = v.InferOutput<typeof esquemaEntrada> & { eventId?: unknown; indice?: unknown };

const esquemaLlave = v.looseObject({ modulo: textoOpcional, idContexto: textoOpcional, token: textoOpcional });

/**
 * `llaveDocumento` falls back to undefined when malformed, so a bad key costs the documents and
 * not the whole detail.
 */
const esquemaDetalle = v.looseObject({
  faltaData: texto,
  start: texto,
  end: texto,
  marcoDescripcion: texto,
  faltaZergaitia: texto,
  profesorFaltaNombreCompleto: texto,
  profesorGuardiaNombreCompleto: texto,
  zaintzaDeskribapena: texto,
  tipoSesion: texto,
  aula: texto,
  tarea: texto,
  llaveDocumento: v.fallback(v.optional(esquemaLlave), undefined),
});

/** An absence in full; `idFalta` and `tolvaretaKey` stay as sent. */
export type DetalleAusencia = v.InferOutput<typeof esquemaDetalle> & { idFalta?: unknown; tolvaretaKey?: unknown };
export type LlaveDocumento = v.InferOutput<typeof esquemaLlave>;

const esquemaDocumento = v.looseObject({ nombreDocumento: texto, urlDocumento: textoOpcional });
export type DocumentoAusencia = v.InferOutput<typeof esquemaDocumento> & { idDocumento?: unknown };

/**
 * undefined means the answer was no list, which a caller can tell from a period without absences,
 * given as [].
 */
export function leerAusencias(answer: unknown): EntradaAusencia[] | undefined {
  return Array.isArray(answer) ? (leerLista(esquemaEntrada, answer) as EntradaAusencia[]) : undefined;
}

export function leerDetalle(answer: unknown): DetalleAusencia | undefined {
  return leerRegistro(esquemaDetalle, answer) as DetalleAusencia | undefined;
}

/**
 * Unlike `leerAusencias`, an answer without `documentos` still gives a list, so callers need no
 * check for undefined.
 */
export function leerDocumentos(answer: unknown): DocumentoAusencia[] {
  const lista = typeof answer === 'object' && answer !== null ? (answer as { documentos?: unknown }).documentos : undefined;
  return leerLista(esquemaDocumento, lista) as DocumentoAusencia[];
}

/**
 * Gives undefined for NaN, the infinities and anything but strings and numbers, so an object
 * cannot pass through its toString.
 */
const claveTexto = (valor: unknown): string | undefined =>
  typeof valor === 'string' || (typeof valor === 'number' && Number.isFinite(valor)) ? String(valor).trim() : undefined;

/** The teacher's own: both keys present, non-empty and equal as trimmed text (123 equals "123"). */
export function esAusenciaPropia(tolvaretaKey: unknown, identificador: unknown): boolean {
  const a = claveTexto(tolvaretaKey);
  const b = claveTexto(identificador);
  // Testing `a` is enough, as equality then rules out an undefined or empty `b`. " " trims to ""
  // and gives false.
  return a !== undefined && a !== '' && a === b;
}

export async function getAusencias(fechaInicio: string, fechaFin: string) {
  return leerAusencias(await ServiciosWeb.get('Ausencias', { fechaInicio, fechaFin }));
}

/**
 * The list entry's `eventId` is sent as `idFalta`. A failed request rejects, while an unreadable
 * answer gives undefined.
 */
export async function getAusenciaProfesor(eventId: unknown) {
  return leerDetalle(await ServiciosWeb.get('AusenciaProfesor', { idFalta: eventId }));
}

/**
 * `idContexto` travels under the name `contexto`; the other two parts keep theirs.
 */
export async function getDocumentos(llave: LlaveDocumento) {
  return leerDocumentos(
    await ServiciosWeb.get('GetDocumentos', { modulo: llave.modulo, contexto: llave.idContexto, token: llave.token }),
  );
}

/**
 * Goes through get like the reads, and the answer is returned without passing a reader.
 */
export function deleteFaltaProfesor(idFalta: unknown) {
  return ServiciosWeb.get('DeleteFaltaProfesor', { idFalta });
}
