import type { ComponentType } from 'react';

import { perezosa } from '../components/perezosa';
import type { NombreRuta } from '../core/parametrosRutas';

// The routes of the time clock, duty cover and absences. Each screen loads on demand:
// register it as `Ruta: perezosa(() => import('./Modulo'))`, never with a static import.
export const PANTALLAS_PERSONAL: Partial<Record<NombreRuta, ComponentType<any>>> = {
  Fichajes: perezosa(() => import('./fichajes/FichajesPantalla')),
  Fichaje: perezosa(() => import('./fichajes/Fichaje')),
  Guardias: perezosa(() => import('./guardias/Guardias')),
  GuardiaWebView: perezosa(() => import('./guardias/GuardiaWebView')),
  Ausencias: perezosa(() => import('./ausencias/Ausencias')),
  CrearAusencias: perezosa(() => import('./ausencias/CrearAusencias')),
};
