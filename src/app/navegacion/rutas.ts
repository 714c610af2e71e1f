import type { Libre, NombreRuta } from '../../core/parametrosRutas';

declare module '../../core/parametrosRutas' {
  interface ParametrosRutas {
    ErrorCargar: Libre;
  }
}

// Every route of the one stack, in the order of registration.
export const RUTAS = [
  'Home',
  'Login',
  'ErrorCargar',
  'AutenticacionV2FA',
  'Conversacion',
  'ConversacionInfo',
  'ConversacionBoletin',
  'Contactos',
  'FaltasAlumnos',
  'PanelNotificaciones',
  'Noticias',
  'Notificaciones',
  'Novedades',
  'CrearMensaje',
  'Asignatura',
  'AsignaturaTutoria',
  'AsignaturaTutoriaModo2',
  'AlumnoFaltas',
  'Fichajes',
  'Fichaje',
  'Ajustes',
  'CuentasExternas',
  'Reuniones',
  'Reunion',
  'CrearReunion',
  'Alumno',
  'Horario',
  'Temas',
  'Documentos',
  'SetUserPassword',
  'TwoFactorAuthentication',
  'Guardias',
  'Ausencias',
  'CrearAusencias',
  'GuardiaWebView',
] as const satisfies readonly NombreRuta[];

// Every route whose parameters a folder declares is in the table: one missing fails to compile.
type SinFaltas<T extends never> = T;
export type RutasFueraDeLaTabla = SinFaltas<Exclude<NombreRuta, (typeof RUTAS)[number]>>;
