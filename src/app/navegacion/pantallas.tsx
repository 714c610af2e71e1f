/*
 * Joins the route names of RUTAS to the components that draw them, and chooses the records a route
 * starts with. The screen tables of the pupils, messaging and staff folders are merged into one
 * table here, and the exported list is then built by walking RUTAS. The `import()` calls sit
 * inside arrow functions, so building the table requests none of those modules.
 */
import type { ComponentType } from 'react';

import { perezosa } from '../../components/perezosa';
import { pantallaProvisional } from './PantallaProvisional';
import { RUTAS } from './rutas';
import Login from '../../accounts/Login';
import type { RegistrosCuenta } from '../../core/base';
import type { NombreRuta } from '../../core/parametrosRutas';
import { PANTALLAS_MENSAJERIA } from '../../messaging/pantallas';
import { PANTALLAS_ALUMNOS } from '../../pupils/pantallas';
import { PANTALLAS_PERSONAL } from '../../staff/pantallas';
import ErrorCargar from '../ErrorCargar';

// Start-up shows "Login" or "ErrorCargar" at once; every other screen, "Home" too, is fetched
// when first shown (its own chunk on the web build). Start-up fetches "Home" ahead while it loads.
export const HomeScreen = perezosa(() => import('./HomeScreen'));

function ErrorCargarScreen() {
  return <ErrorCargar />;
}

/**
 * Lazy loading needs a `default` export, so a module that exports its screen by name is rewrapped:
 * `{ Noticias: X }` with 'Noticias' becomes `{ default: X }`. A name the module does not export
 * fails to compile.
 */
const nombrada = <K extends string>(modulo: Promise<Record<K, ComponentType<any>>>, nombre: K) =>
  modulo.then((m) => ({ default: m[nombre] }));

/**
 * The folder tables are spread last, so an entry of theirs replaces one with the same name above.
 */
const propias: Partial<Record<NombreRuta, ComponentType<any>>> = {
  Home: HomeScreen,
  Login,
  AutenticacionV2FA: perezosa(() => import('../../accounts/AutenticacionV2FA')),
  ErrorCargar: ErrorCargarScreen,
  Horario: perezosa(() => import('./HorarioScreen')),
  Ajustes: perezosa(() => import('../../accounts/Ajustes')),
  CuentasExternas: perezosa(() => import('../../accounts/CuentasExternas')),
  SetUserPassword: perezosa(() => import('../../accounts/SetUserPassword')),
  TwoFactorAuthentication: perezosa(() => import('../../accounts/TwoFactorAuthentication')),
  Notificaciones: perezosa(() => nombrada(import('../../home/Notificaciones'), 'Notificaciones')),
  Noticias: perezosa(() => nombrada(import('../../home/Noticias'), 'Noticias')),
  Novedades: perezosa(() => nombrada(import('../../home/Novedades'), 'Novedades')),
  PanelNotificaciones: perezosa(() => nombrada(import('../../home/PanelNotificaciones'), 'PanelNotificaciones')),
  Documentos: perezosa(() => nombrada(import('../../home/Documentos'), 'Documentos')),
  ...PANTALLAS_ALUMNOS,
  ...PANTALLAS_MENSAJERIA,
  ...PANTALLAS_PERSONAL,
};

/**
 * Keeps the order of RUTAS; a name without an entry in the table still gets a route, drawn by
 * `pantallaProvisional`.
 */
export const PANTALLAS: { name: NombreRuta; component: ComponentType<any> }[] = RUTAS.map((name) => ({
  name,
  component: propias[name] ?? pantallaProvisional(name),
}));

// Routes opened without their records take the held ones; a caller's own keys win.
export function parametrosIniciales(name: NombreRuta, registros: RegistrosCuenta): object | undefined {
  switch (name) {
    case 'Home':
    case 'Horario':
      return registros;
    // These two get two of the three records; `configuracionTemas` is left out.
    case 'Fichajes':
    case 'Fichaje':
      return {
        configuracionVevAvuvevud: registros.configuracionVevAvuvevud,
        configuracionUsuario: registros.configuracionUsuario,
      };
    default:
      return undefined;
  }
}
