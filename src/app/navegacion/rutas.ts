/*
 * Lists the stack's routes and derives their types from that one list. NombreRuta is the union of
 * the names, and RootStackParamList gives each its parameters, which the screens use to type their
 * route prop. A name added to RUTAS is thereby typed and, through PANTALLAS, registered.
 */
import type { RegistrosCuenta } from '../../core/base';
import type { ParametrosRutas as ParametrosMensajeria } from '../../messaging/parametrosRutas';
import type { ParametrosRutas as ParametrosAlumnos } from '../../pupils/parametrosRutas';
import type { ParametrosRutas as ParametrosPersonal } from '../../staff/parametrosRutas';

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

// Each subsystem declares its own routes' parameters beside its screens.
type Declarados = ParametrosAlumnos & ParametrosMensajeria & ParametrosPersonal;

/**
 * The first match decides: a subsystem's own declaration comes before the cases below, and a name
 * matched by none takes Libre. So a GuardiaWebView that no subsystem declares needs its url.
 */
export type RootStackParamList = {
  [K in NombreRuta]: K extends keyof Declarados
    ? Declarados[K]
    : K extends 'Home' | 'Horario' | 'Fichajes'
    ? Registros | undefined
    : K extends 'Login'
      ? { esAgregarCuenta?: boolean } | undefined
      : K extends 'GuardiaWebView'
        ? { url: string }
        : Libre;
};
