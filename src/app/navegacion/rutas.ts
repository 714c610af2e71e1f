import type { RegistrosCuenta } from '../../core/base';

type Registros = Partial<RegistrosCuenta>;
type Libre = Record<string, unknown> | undefined;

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
] as const;

export type NombreRuta = (typeof RUTAS)[number];

export type RootStackParamList = {
  [K in NombreRuta]: K extends 'Home' | 'Horario' | 'Fichajes'
    ? Registros | undefined
    : K extends 'Login'
      ? { esAgregarCuenta?: boolean } | undefined
      : K extends 'GuardiaWebView'
        ? { url: string }
        : Libre;
};
