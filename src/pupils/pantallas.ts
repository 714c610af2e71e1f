import type { ComponentType } from 'react';

import type { NombreRuta } from '../app/navegacion/rutas';

// The routes of attendance, groups, pupils and meetings. Each screen loads on demand:
// register it as `Ruta: perezosa(() => import('./Modulo'))`, never with a static import.
export const PANTALLAS_ALUMNOS: Partial<Record<NombreRuta, ComponentType<any>>> = {};
