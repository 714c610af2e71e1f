// Parameters of this subsystem's routes, merged into the navigator's parameter list.
import type { ConfiguracionVevAvuvevud, TemaAsignatura } from '../core/base';
import type { LeccionDelDia } from './faltas/registros';
import type { TutoreObservacion } from './reuniones/registros';

/** A pupil handed from one screen to another: the opener's own row, keyed by `ikasleaKey` or `idAlumno`. */
export type ReferenciaAlumno = Record<string, unknown>;

/** A tutor group as the dashboard opens it: the opener's own record. */
type ParametrosTutoria = {
  asignatura: object;
  configuracionVevAvuvevud?: ConfiguracionVevAvuvevud | false;
  temaAsignatura?: TemaAsignatura;
};

declare module '../core/parametrosRutas' {
  interface ParametrosRutas {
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
    /** a subject group, or an agenda lesson with `esSeguimientoDia` true: the opener's own record */
    Asignatura: { asignatura: object; esSeguimientoDia?: boolean; temaAsignatura?: TemaAsignatura };
    AsignaturaTutoria: ParametrosTutoria;
    AsignaturaTutoriaModo2: ParametrosTutoria;
    Temas: undefined;
    Reuniones: undefined;
    /** `reunion` false opens the create form */
    Reunion: { reunion: TutoreObservacion | false; diaSeleccionado?: string };
    CrearReunion: undefined;
  }
}
