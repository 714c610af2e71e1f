// Parameters of this subsystem's routes, merged into the navigator's parameter list.
import type { ConfiguracionVevAvuvevud, TemaAsignatura } from '../core/base';
import type { LeccionDelDia } from './faltas/registros';

/** A pupil handed from one screen to another: the opener's own row, keyed by `ikasleaKey` or `idAlumno`. */
export type ReferenciaAlumno = Record<string, unknown>;

export type ParametrosRutas = {
  FaltasAlumnos: {
    item: LeccionDelDia;
    esSeguimientoDia?: boolean;
    temaAsignatura?: TemaAsignatura;
    asignatura?: Record<string, unknown>;
    configuracionVevAvuvevud?: ConfiguracionVevAvuvevud | false;
  };
  AlumnoFaltas: {
    item: ReferenciaAlumno;
    itemTutoria?: Record<string, unknown>;
    configuracionVevAvuvevud?: ConfiguracionVevAvuvevud | false;
  };
  Alumno: {
    item: ReferenciaAlumno;
    asignatura?: Record<string, unknown>;
    temaAsignatura?: TemaAsignatura;
  };
};
