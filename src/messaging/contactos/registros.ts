// Records of the recipient chooser as the server sends them, their readers and the requests.
import { ServiciosWeb, type Resultado } from '../../core/http/ServiciosWeb';
import { esRegistro, filtrarLista, leerLista, numeroOpcional, texto, textoOpcional, v } from '../../core/lectores';
import { DestinatarioPosibleEsquema, type DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';

export interface SubFiltroDestinatario {
  nombre: string;
  mailaKey?: string;
  gaiaKey?: string;
  taldea?: string;
  [campo: string]: unknown;
}

export interface FiltroDestinatario {
  nombre: string;
  tipoFiltro?: number;
  subFiltros: SubFiltroDestinatario[];
  [campo: string]: unknown;
}

export interface AsignaturaNivel {
  gaia: string;
  gaiaKey?: string;
  [campo: string]: unknown;
}

export interface GrupoNivel {
  taldea: string;
  [campo: string]: unknown;
}

const SubFiltroEsquema = v.looseObject({
  nombre: texto,
  mailaKey: textoOpcional,
  gaiaKey: textoOpcional,
  taldea: textoOpcional,
});

const FiltroEsquema = v.looseObject({ nombre: texto, tipoFiltro: numeroOpcional });

const AsignaturaEsquema = v.looseObject({ gaia: texto, gaiaKey: textoOpcional });

// A group is its name: one without a usable name cannot be shown or sent.
const GrupoEsquema = v.looseObject({
  taldea: v.pipe(v.union([v.string(), v.pipe(v.number(), v.finite())]), v.transform(String), v.minLength(1)),
});

export function leerFiltros(respuesta: unknown): FiltroDestinatario[] {
  if (!Array.isArray(respuesta)) return [];
  return leerLista(FiltroEsquema, respuesta).map((f) => ({
    ...f,
    subFiltros: leerLista(SubFiltroEsquema, (f as { subFiltros?: unknown }).subFiltros),
  }));
}

export function leerAsignaturas(respuesta: unknown): AsignaturaNivel[] {
  return leerLista(AsignaturaEsquema, respuesta);
}

export function leerGrupos(respuesta: unknown): GrupoNivel[] {
  return leerLista(GrupoEsquema, respuesta);
}

/** Recipients are kept as sent: the chosen ones travel whole into the new conversation. */
export function leerDestinatarios(lista: unknown): DestinatarioPosible[] {
  return filtrarLista<DestinatarioPosible>(DestinatarioPosibleEsquema, lista);
}

/**
 * The recipients of an answer: a list when it carries `destinatarios`, [] for an answer
 * without one (false included), undefined when nothing came back.
 */
export function leerRespuestaDestinatarios(respuesta: Resultado): DestinatarioPosible[] | undefined {
  if (respuesta === undefined) return undefined;
  return esRegistro(respuesta) ? leerDestinatarios(respuesta.destinatarios) : [];
}

/** Filters of 5 and 23 narrow by subject: only they load a level's subjects. */
export const esFiltroPorAsignatura = (filtro: FiltroDestinatario | undefined): boolean =>
  filtro?.tipoFiltro === 5 || filtro?.tipoFiltro === 23;

const CON_FAMILIA = new Set([1, 2, 3, 4, 5, 23]);

export const tieneBotonFamilia = (filtro: FiltroDestinatario | undefined): boolean =>
  filtro?.tipoFiltro !== undefined && CON_FAMILIA.has(filtro.tipoFiltro);

export interface Cascada {
  filtro?: FiltroDestinatario;
  nivel?: SubFiltroDestinatario;
  asignatura?: AsignaturaNivel;
  grupo?: GrupoNivel;
}

/** The recipient query of a cascade, or undefined while a filter or a level is missing. */
export function consultaDestinatarios({ filtro, nivel, asignatura, grupo }: Cascada) {
  if (!filtro || !nivel) return undefined;
  return {
    gaiaKey: asignatura ? asignatura.gaiaKey : nivel.gaiaKey,
    mailaKey: nivel.mailaKey,
    taldea: grupo ? grupo.taldea : nivel.taldea,
    textoBusqueda: '',
    tipoFiltro: filtro.tipoFiltro,
  };
}

export function getFiltrosDestinatarios(): Promise<Resultado> {
  return ServiciosWeb.get('FiltrosDestinatarios', {});
}

export function getDestinatariosPosibles(consulta: NonNullable<ReturnType<typeof consultaDestinatarios>>): Promise<Resultado> {
  return ServiciosWeb.get('DestinatariosPosibles', consulta);
}

export function getAsignaturasDeNivel(nivel: SubFiltroDestinatario): Promise<Resultado> {
  return ServiciosWeb.get('AsignaturasDeNivel', { mailaKey: nivel.mailaKey ?? 0 });
}

export function getGruposDeNivelAsignatura(asignatura: AsignaturaNivel, nivel: SubFiltroDestinatario | undefined): Promise<Resultado> {
  return ServiciosWeb.get('GruposDeNivelAsignatura', { gaiaKey: asignatura.gaiaKey, mailaKey: nivel?.mailaKey });
}

export function getFamiliaDeDestinatario(fila: DestinatarioPosible): Promise<Resultado> {
  return ServiciosWeb.get('DestinatariosPosiblesAlumnoFamiliares', {
    gurasoaKey: fila.gurasoaKey,
    ikasleaKey: fila.identificador,
  });
}
