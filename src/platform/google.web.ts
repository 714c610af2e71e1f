import { settings } from './settings';
import type { BotonGoogleProps, CuentaGoogle } from './google.types';

export type { BotonGoogleProps, CuentaGoogle };

/**
 * A null idToken passes, but a missing one does not: undefined is neither a string nor null.
 */
function esCuenta(value: unknown): value is CuentaGoogle {
  const v = value as Partial<CuentaGoogle> | null;
  return (
    !!v &&
    typeof v.accessToken === 'string' &&
    (typeof v.idToken === 'string' || v.idToken === null) &&
    !!v.user &&
    typeof v.user.email === 'string'
  );
}

// The browser build has no Google kit. Development and test builds sign in with the demo
// service's stand-in account, served on the page's own origin; other builds sign in nobody.
export async function iniciarSesionGoogle(): Promise<CuentaGoogle | undefined> {
  if (!settings.demoHooks) {
    console.log('Google sign-in no disponible en esta versión');
    return undefined;
  }
  try {
    const res = await fetch(`${window.location.origin}/__demo/google-account`, { cache: 'no-store' });
    // An error answer is not parsed: value stays undefined, fails the check below, and the status
    // gets logged.
    const value: unknown = res.ok ? await res.json() : undefined;
    if (esCuenta(value)) return value;
    console.log('Google sign-in fallido', res.status);
  } catch (e) {
    console.log('Google sign-in fallido', (e as Error)?.message);
  }
  return undefined;
}

/**
 * Nothing is kept between sign-ins here, so there is nothing to end.
 */
export async function cerrarSesionGoogle(): Promise<void> {}
