// Parameters of this subsystem's routes, merged into the navigator's parameter list.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export type ParametrosRutas = {};
