// Records of the school's configuration, as the server sends them; unknown fields pass through.
export interface ConfiguracionCentro {
  tieneModuloFichajes?: boolean;
  esProfesorTutor?: boolean;
  debeUsuarioCambiarContrasena?: boolean;
  esTrabajaSabados?: boolean;
  menuItemList?: { code: string; isVisible: boolean }[];
  /**
   * The index signature lets a misspelt field name compile and read as unknown, so a typo shows up
   * as a missing value, not as a type error.
   */
  [field: string]: unknown;
}

export interface ConfiguracionVevAvuvevud {
  tokenV3?: string;
  urlVelto?: string;
  urlVevoze?: string;
  urlMedia?: string;
  centro?: ConfiguracionCentro;
  [field: string]: unknown;
}

export interface ConfiguracionUsuario {
  esEmail?: boolean;
  esAlerta?: boolean;
  [field: string]: unknown;
}

export interface TemaAsignatura {
  codigo: string;
  url: string;
  tipo: string;
  [field: string]: unknown;
}

export interface OpcionIdioma {
  idIdioma: number;
  idioma: string;
  /**
   * A closed set: a fifth language code has to be added here before an option built with it
   * type-checks.
   */
  codIdioma: 'eu' | 'es' | 'ca' | 'gl';
  esSeleccionado: boolean;
}

export interface GrupoVirtual {
  asignatura?: string;
  nombreGrupoVirtual?: string;
  nivel?: string;
  codigoTema?: string;
  /**
   * Typed unknown, so a caller has to narrow or convert a key before using it as a number or a
   * text.
   */
  gaiaKey?: unknown;
  mailaKey?: unknown;
  taldea?: unknown;
  tolvaretaKey?: unknown;
  irakasleMailaGaiaKey?: unknown;
  temaAsignatura?: TemaAsignatura;
  [field: string]: unknown;
}

export interface AlumnoAsignatura {
  ikasleaKey?: unknown;
  nombreCompleto?: string;
  izena?: string;
  abizena1?: string;
  rutaCompletaImagen?: string;
  tieneAlertas?: boolean;
  [field: string]: unknown;
}

export interface CentroSeleccionado {
  /**
   * May be the number 12 or the text '12', which === treats as different; bring both sides to one
   * type before comparing.
   */
  idCentro: number | string;
  nombre: string;
  [field: string]: unknown;
}

// What a loader gives: the record, false after a failed answer, nothing without a connection.
export type Cargado<T> = T | false | undefined;
