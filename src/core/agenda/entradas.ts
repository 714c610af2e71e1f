import { Base, type TemaAsignatura } from '../base';
import { ServiciosWeb } from '../http/ServiciosWeb';
import { dayjs } from '../i18n/dateLocale';
import { esRegistro, leerLista, logicoOpcional, textoOpcional, v } from '../lectores';

// One agenda entry as the server sends it, plus the fields the app adds when it prepares it.
export interface EntradaSeguimientoSemana {
  eventId?: unknown;
  id?: unknown;
  tipoRegistro?: string;
  title?: string;
  description?: string;
  aula?: string;
  start?: string;
  end?: string;
  codigoTema?: unknown;
  hora?: unknown;
  fecha?: string;
  idProfesor?: unknown;
  idFalta?: unknown;
  faltaProfesor?: string;
  esFirmaGuardia?: boolean;
  esSesionConFichaje?: boolean;
  puedeFichar?: boolean;
  backgroundColor?: string;
  indice?: number;
  tarea?: string;
  profesorFaltaNombreCompleto?: string;
  gaiaKey?: unknown;
  mailaKey?: unknown;
  taldea?: unknown;
  temaAsignatura?: TemaAsignatura;
  icon?: { icon: string; backgroundColor: string };
  uiBackground?: string;
  esMostrarFirma?: boolean;
  [field: string]: unknown;
}

export interface ColoresGuardia {
  /** a cover still to be assigned */
  asignar: string;
  /** the teacher's own cover of an absence */
  propia: string;
  normal: string;
}

export const NO_ES_ARRAY = 'La respuesta no es un array válido.';
const POSICION_TEMA_DEFECTO = 39;

// The theme with the item's code, else the 40th; a shorter list without a match gives none.
export function getMiTemaAsignatura(
  temas: TemaAsignatura[] | null | undefined,
  item: { codigoTema?: unknown },
): TemaAsignatura | undefined {
  // a list handed in unread may hold entries that are no theme: they never match nor stand in
  const lista = Array.isArray(temas) ? temas : [];
  const coincide = lista.find((tema) => esRegistro(tema) && tema.codigo === item.codigoTema);
  if (coincide) return coincide;
  const cuarenta = lista[POSICION_TEMA_DEFECTO];
  return esRegistro(cuarenta) ? cuarenta : undefined;
}

// The one reading of "linked to a teacher's absence": absent counts as linked, null and "0" as not.
export function tieneFaltaProfesor(entrada: { idFalta?: unknown }): boolean {
  const id = entrada.idFalta;
  // Number() of an object whose toString is no function throws; any other object reads as NaN.
  if (typeof id === 'object' && id !== null) return true;
  return Number(id) !== 0;
}

export function decorarGuardias<T extends EntradaSeguimientoSemana>(
  lista: T[] | null | undefined,
  colores: ColoresGuardia,
): T[] {
  return (lista ?? []).map((entrada) => {
    if (entrada.faltaProfesor === 'ASIGNAR') return { ...entrada, uiBackground: colores.asignar, esMostrarFirma: false };
    if (entrada.tipoRegistro === 'G' && tieneFaltaProfesor(entrada)) {
      return { ...entrada, uiBackground: colores.propia, esMostrarFirma: false };
    }
    return { ...entrada, uiBackground: colores.normal, esMostrarFirma: true };
  });
}

function instante(texto: unknown): number {
  const valor = typeof texto === 'string' ? dayjs(texto).valueOf() : NaN;
  return Number.isNaN(valor) ? Number.POSITIVE_INFINITY : valor;
}

// What the card and the sheet draw is text or a flag; times stay as sent, since they go back in the duty signature.
const esquemaEntrada = v.looseObject({
  tipoRegistro: textoOpcional,
  title: textoOpcional,
  description: textoOpcional,
  aula: textoOpcional,
  tarea: textoOpcional,
  profesorFaltaNombreCompleto: textoOpcional,
  faltaProfesor: textoOpcional,
  backgroundColor: textoOpcional,
  esFirmaGuardia: logicoOpcional,
  esSesionConFichaje: logicoOpcional,
  puedeFichar: logicoOpcional,
});

export function leerEntradas(answer: unknown): EntradaSeguimientoSemana[] {
  return leerLista(esquemaEntrada, answer) as EntradaSeguimientoSemana[];
}

// The list a screen shows, or nothing when the answer is no list (the screen keeps what it had).
export function prepararSeguimientoSemana(
  answer: unknown,
  temas: TemaAsignatura[] | null | undefined,
  colores: ColoresGuardia,
): EntradaSeguimientoSemana[] | undefined {
  if (!Array.isArray(answer)) {
    console.log(NO_ES_ARRAY);
    return undefined;
  }
  const entradas = leerEntradas(answer)
    .map((e) => ({ ...e, temaAsignatura: getMiTemaAsignatura(temas, e), icon: Base.getSeguimientoSemanaIcon(e) }))
    .filter((e) => e.eventId !== 0)
    .map((e) => ({ e, t: instante(e.start) }))
    // sort is stable: equal starts keep the server's order
    .sort((a, b) => (a.t === b.t ? 0 : a.t < b.t ? -1 : 1))
    .map(({ e }) => e);
  return decorarGuardias(entradas, colores);
}

export function getSeguimientoSemana(dia: string): Promise<unknown> {
  return ServiciosWeb.get('SeguimientoSemana', {
    inicio: dia,
    fin: dia,
    perfil: 2,
    selfMode: true,
    tipoRegistro: 'todos',
  });
}

export function hoyTexto(): string {
  return dayjs().format('YYYY-MM-DD');
}

// Read from the text as written: a server time never moves with the phone's time zone.
export function horaDe(texto: unknown): string {
  if (typeof texto !== 'string') return '';
  const m = /T(\d{2}):(\d{2})/.exec(texto);
  if (m) return `${m[1]}:${m[2]}`;
  const d = dayjs(texto);
  return d.isValid() ? d.format('HH:mm') : '';
}

export function fechaDe(texto: unknown): string | undefined {
  if (typeof texto !== 'string') return undefined;
  const m = /^(\d{4}-\d{2}-\d{2})/.exec(texto.trim());
  return m ? m[1] : undefined;
}

export function intervaloDe(entrada: { start?: unknown; end?: unknown }, separador = ' - '): string {
  return `${horaDe(entrada.start)}${separador}${horaDe(entrada.end)}`;
}

export interface DatosFirmaGuardia {
  horaFalta: unknown;
  /** null when the entry holds no day: the server refuses it rather than sign another day */
  fecha: string | null;
  horaEntradaFalta: unknown;
  horaSalidaFalta: unknown;
  idProfesor: unknown;
}

// An entry without its own date belongs to the day it starts on; without either it is no day.
export function datosFirmaGuardia(entrada: EntradaSeguimientoSemana): DatosFirmaGuardia {
  return {
    horaFalta: entrada.hora,
    fecha: fechaDe(entrada.fecha) ?? fechaDe(entrada.start) ?? null,
    horaEntradaFalta: entrada.start,
    horaSalidaFalta: entrada.end,
    idProfesor: entrada.idProfesor,
  };
}
