import '../i18n/dateLocale';
import * as configuracion from './configuracion';
import * as cuenta from './cuenta';
import * as dispositivo from './dispositivo';
import * as listas from './listas';

export * from './tipos';
export { cargarRegistrosCuenta, type RegistrosCuenta } from './registros';

// The one utility object: plain operations, no state of its own.
export const Base = {
  ...cuenta,
  ...configuracion,
  ...dispositivo,
  ...listas,
};
