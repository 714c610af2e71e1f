import type { ComponentType } from 'react';

import { perezosa } from '../components/perezosa';
import type { NombreRuta } from '../core/parametrosRutas';

// The routes of attendance, groups, pupils and meetings. Each screen loads on demand:
// register it as `Ruta: perezosa(() => import('./Modulo'))`, never with a static import.
export const PANTALLAS_ALUMNOS: Partial<Record<NombreRuta, ComponentType<any>>> = {
  FaltasAlumnos: perezosa(() => import('./faltas/FaltasAlumnos')),
  Asignatura: perezosa(() => import('./asignatura/Asignatura')),
  AsignaturaTutoria: perezosa(() => import('./asignatura/AsignaturaTutoria')),
  AsignaturaTutoriaModo2: perezosa(() => import('./asignatura/AsignaturaTutoriaModo2')),
  Temas: perezosa(() => import('./asignatura/Temas')),
  AlumnoFaltas: perezosa(() => import('./asignatura/AlumnoFaltas')),
  Alumno: perezosa(() => import('./alumno/Alumno')),
  Reuniones: perezosa(() => import('./reuniones/Reuniones')),
  Reunion: perezosa(() => import('./reuniones/Reunion')),
  CrearReunion: perezosa(() => import('./reuniones/CrearReunion')),
};
