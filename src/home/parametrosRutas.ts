import type { Libre, Registros } from '../core/parametrosRutas';

// Parameters of this subsystem's routes, merged into the navigator's parameter list.
declare module '../core/parametrosRutas' {
  interface ParametrosRutas {
    Home: Registros | undefined;
    Horario: Registros | undefined;
    PanelNotificaciones: Libre;
    Noticias: Libre;
    Notificaciones: Libre;
    Novedades: Libre;
    Documentos: Libre;
  }
}
