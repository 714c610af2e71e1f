import type { RegistrosCuenta } from '../core/base';

// Parameters of this subsystem's routes, merged into the navigator's parameter list.
declare module '../core/parametrosRutas' {
  interface ParametrosRutas {
    Fichajes: Partial<Pick<RegistrosCuenta, 'configuracionVevAvuvevud' | 'configuracionUsuario'>> | undefined;
    // Read as outside input: the records come from the time clock or the navigator's initial ones.
    Fichaje:
      | {
          fichaje?: unknown;
          diaSeleccionado?: string;
          configuracionFichaje?: unknown;
          configuracionVevAvuvevud?: unknown;
          configuracionUsuario?: unknown;
        }
      | undefined;
    Guardias: undefined;
    GuardiaWebView: { url: string };
    Ausencias: undefined;
    CrearAusencias: { routeDiaSeleccionado?: string } | undefined;
  }
}
