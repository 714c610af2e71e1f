import type { RegistrosCuenta } from './base';

/** The account's three records, each optional: what "Home" and the screens it opens are entered with. */
export type Registros = Partial<RegistrosCuenta>;
/** Parameters that no screen of the route reads. */
export type Libre = Record<string, unknown> | undefined;

/**
 * The parameters of every route of the one stack, types only. Each folder above declares its own
 * routes beside its screens (`declare module` of this file); the app keeps the table of routes.
 */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the folders above
export interface ParametrosRutas {}

export type NombreRuta = keyof ParametrosRutas;

// A type, not the interface itself: the navigator asks for a record of routes.
export type RootStackParamList = { [K in NombreRuta]: ParametrosRutas[K] };
