import type { Libre } from '../core/parametrosRutas';

// Parameters of this subsystem's routes, merged into the navigator's parameter list.
declare module '../core/parametrosRutas' {
  interface ParametrosRutas {
    Login: { esAgregarCuenta?: boolean } | undefined;
    AutenticacionV2FA: Libre;
    Ajustes: Libre;
    CuentasExternas: Libre;
    SetUserPassword: Libre;
    TwoFactorAuthentication: Libre;
  }
}
