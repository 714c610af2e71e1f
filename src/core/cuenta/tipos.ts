// The stored account: the token answer as it came, plus the fields the app sets at sign-in.
export interface Usuario {
  access_token?: string;
  identificador?: string | number;
  codUsuarioUnico?: string;
  userName?: string;
  nombre?: string;
  apellido1?: string;
  debePedirValidacion2FA?: string;
  status?: boolean;
  username?: string;
  idCentro?: number | string;
  nombreCentro?: string;
  tokenVelto?: string;
  [field: string]: unknown;
}
