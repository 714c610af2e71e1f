// The dashboard's records (school, notices, groups, tutor groups), their readers and requests.
import { Base, type GrupoVirtual, type TemaAsignatura } from '../../core/base';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { leerLista, logicoOpcional, numeroOpcional, texto, textoOpcional, v } from '../../core/lectores';
import { getMiTemaAsignatura, NO_ES_ARRAY } from '../../core/agenda/entradas';

export interface InfoCentro {
  nombre: string;
  /** sent back as it came, in the notices' query */
  idCentro?: unknown;
  logo?: string;
  esKitDigital?: boolean;
  kitDigitalURLBanner?: string;
  emailSoporteCentro?: string;
  [field: string]: unknown;
}

export interface Aviso {
  contenido?: string;
  esActualizacion?: boolean;
  url?: string;
  [field: string]: unknown;
}

export interface GrupoTutoria {
  laburduraKurtso: string;
  laburdura: string;
  taldea?: unknown;
  mailaKey?: unknown;
  codigoTema?: unknown;
  modoFaltas?: unknown;
  temaAsignatura?: TemaAsignatura;
  [field: string]: unknown;
}

const esquemaCentro = v.looseObject({
  nombre: texto,
  logo: textoOpcional,
  esKitDigital: logicoOpcional,
  kitDigitalURLBanner: textoOpcional,
  emailSoporteCentro: textoOpcional,
});
const esquemaAviso = v.looseObject({ contenido: textoOpcional, esActualizacion: logicoOpcional, url: textoOpcional });
// Groups travel whole to the subject screens: only what the card shows is read, keys stay as sent.
const esquemaGrupo = v.looseObject({ asignatura: texto, nombreGrupoVirtual: texto });
const esquemaTutoria = v.looseObject({ laburduraKurtso: texto, laburdura: texto });

/** The school is the answer's first record. */
export function leerInfoCentro(answer: unknown): InfoCentro | undefined {
  return leerLista(esquemaCentro, answer)[0] as InfoCentro | undefined;
}

/** No list keeps the notices held (undefined). */
export function leerAvisos(answer: unknown): Aviso[] | undefined {
  return Array.isArray(answer) ? (leerLista(esquemaAviso, answer) as Aviso[]) : undefined;
}

export function leerTotalNotificaciones(answer: unknown): number | undefined {
  if (typeof answer !== 'object' || answer === null) return undefined;
  return v.parse(numeroOpcional, (answer as { mensajesSinLeer?: unknown }).mensajesSinLeer);
}

// No list keeps the groups held; each group takes its theme.
function conTema<T extends { codigoTema?: unknown }>(
  esquema: v.GenericSchema,
  answer: unknown,
  temas: TemaAsignatura[] | undefined,
): T[] | undefined {
  if (!Array.isArray(answer)) {
    console.log(NO_ES_ARRAY);
    return undefined;
  }
  return (leerLista(esquema, answer) as T[]).map((item) => ({ ...item, temaAsignatura: getMiTemaAsignatura(temas, item) }));
}

export function leerGrupos(answer: unknown, temas: TemaAsignatura[] | undefined): GrupoVirtual[] | undefined {
  return conTema<GrupoVirtual>(esquemaGrupo, answer, temas);
}

export function leerTutorias(answer: unknown, temas: TemaAsignatura[] | undefined): GrupoTutoria[] | undefined {
  return conTema<GrupoTutoria>(esquemaTutoria, answer, temas);
}

/** A badge shows a text or a number; anything else shows no badge. */
export function textoInsignia(valor: unknown): string | undefined {
  const leido = v.parse(textoOpcional, valor);
  return leido === '' ? undefined : leido;
}

async function camposCentro(idCentro: unknown) {
  let appVersion = '';
  try {
    appVersion = await Base.getBuildNumber();
  } catch (e) {
    console.log('Sin número de compilación', (e as Error)?.message);
  }
  return { plataforma: 'Android', appVersion, page: 'home', idCentro, tipoAplicacion: 'profesor' };
}

export async function getInfoCentro(): Promise<InfoCentro | undefined> {
  // The first request goes before the dashboard holds a school record: the signed-in school stands in.
  const usuario = await Base.getUsuario();
  return leerInfoCentro(await ServiciosWeb.get('InfoCentro', await camposCentro(usuario?.idCentro)));
}

export async function getAvisos(idCentro: unknown): Promise<Aviso[] | undefined> {
  return leerAvisos(await ServiciosWeb.get('Avisos', await camposCentro(idCentro)));
}

export async function getTotalNotificaciones(): Promise<number | undefined> {
  return leerTotalNotificaciones(
    await ServiciosWeb.get('MensajesUsuario', {
      carpeta: 1,
      pagina: 0,
      totalPorPagina: 10,
      esProfesor: true,
      verEscondidos: false,
    }),
  );
}

export async function getGruposVirtualesProfesor(temas: TemaAsignatura[] | undefined): Promise<GrupoVirtual[] | undefined> {
  return leerGrupos(await Base.getGruposVirtualesProfesor(), temas);
}

export async function getListaTutorias(temas: TemaAsignatura[] | undefined): Promise<GrupoTutoria[] | undefined> {
  return leerTutorias(await ServiciosWeb.get('GetListaTutorias', {}), temas);
}
