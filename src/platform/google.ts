import { createElement } from 'react';
import { Platform } from 'react-native';

import { settings } from './settings';
import type { BotonGoogleProps, CuentaGoogle } from './google.types';

export type { BotonGoogleProps, CuentaGoogle };

type Kit = typeof import('@react-native-google-signin/google-signin');

// The kit binds its native module when first loaded: loading it on first use keeps every
// screen that merely imports this module usable where the native side is missing.
let kit: Kit | null | undefined;
function cargarKit(): Kit | null {
  if (kit === undefined) {
    try {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      kit = require('@react-native-google-signin/google-signin') as Kit;
    } catch (e) {
      console.log('Google sign-in no disponible', (e as Error)?.message);
      kit = null;
    }
  }
  return kit;
}

let configurado = false;
function configurar(k: Kit): void {
  if (configurado) return;
  k.GoogleSignin.configure({ webClientId: settings.googleWebClientId });
  configurado = true;
}

// An interactive Google sign-in. Cancelled, already running, no Play services or any other
// failure: logged (by its code only) and nothing comes back.
export async function iniciarSesionGoogle(): Promise<CuentaGoogle | undefined> {
  const k = cargarKit();
  if (!k) return undefined;
  try {
    configurar(k);
    if (Platform.OS === 'android') await k.GoogleSignin.hasPlayServices({ showPlayServicesUpdateDialog: true });
    const response = await k.GoogleSignin.signIn();
    if (!k.isSuccessResponse(response)) {
      console.log('Google sign-in cancelado');
      return undefined;
    }
    const { accessToken, idToken } = await k.GoogleSignin.getTokens();
    return { accessToken, idToken, user: response.data.user };
  } catch (e) {
    console.log('Google sign-in fallido', k.isErrorWithCode(e) ? e.code : 'sin código');
    return undefined;
  }
}

// Each attempt ends signed out of the kit, so the next tap starts a fresh sign-in.
export async function cerrarSesionGoogle(): Promise<void> {
  const k = cargarKit();
  if (!k) return;
  try {
    await k.GoogleSignin.signOut();
  } catch (e) {
    console.log('Error al cerrar la sesión de Google', k.isErrorWithCode(e) ? e.code : 'sin código');
  }
}

export function BotonGoogle({ onPress, disabled, testID }: BotonGoogleProps) {
  const k = cargarKit();
  if (!k) return null;
  const { GoogleSigninButton } = k;
  return createElement(GoogleSigninButton, {
    size: GoogleSigninButton.Size.Wide,
    color: GoogleSigninButton.Color.Dark,
    onPress,
    disabled,
    testID,
  });
}
