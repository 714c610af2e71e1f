// Parameters of this subsystem's routes, merged into the navigator's parameter list.
export type ParametrosRutas = {
  Guardias: undefined;
  GuardiaWebView: { url: string };
  Ausencias: undefined;
  CrearAusencias: { routeDiaSeleccionado?: string } | undefined;
};
