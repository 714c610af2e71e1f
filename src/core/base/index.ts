import '../i18n/dateLocale';
import * as configuracion from './configuracion';
import * as cuenta from './cuenta';
import * as dispositivo from './dispositivo';
import * as formularios from './formularios';
import * as listas from './listas';
import * as tablas from './tablas';
import * as texto from './texto';

export * from './tipos';
export type { ArchivoConversacion, GrupoHora } from './texto';
export type { EntradaConTipo } from './tablas';
export type { EntradaFormulario, NavegacionFormulario } from './formularios';
export { cargarRegistrosCuenta, type RegistrosCuenta } from './registros';

// The one utility object: plain operations, no state of its own.
export const Base = {
  ...cuenta,
  ...configuracion,
  ...dispositivo,
  ...listas,
  ...texto,
  ...tablas,
  ...formularios,
};
