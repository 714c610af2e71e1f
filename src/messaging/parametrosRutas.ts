import type { DestinatarioPosible } from './destinatarioPosible';

// Parameters of this subsystem's routes, merged into the navigator's parameter list.
export type ParametrosRutas = {
  CrearMensaje: { destinatariosSeleccionados?: DestinatarioPosible[] } | undefined;
};
