import { Base } from '../core/base';
import { avisarCambioDeCuenta } from '../core/cuenta/alCambiarCuenta';
import type { Usuario } from '../core/cuenta/tipos';
import { quitarUsuario } from '../core/cuenta/usuarioGuardado';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { quitarSesion } from '../core/cuenta/sesiones';

import type { NavegacionLogin } from '../core/http/ServiciosWeb';

// Signs out whether or not the server answers: the account goes and "Login" is the only route.
export async function logout(usuario: Usuario | undefined, navigation: NavegacionLogin): Promise<void> {
  const stored = await Base.getUsuario();
  const body = {
    mobilkey: (await Base.getTokenMobileKey()) ?? null,
    plataforma: 1,
    codUsuario: stored?.username,
  };
  await ServiciosWeb.post('Logout', body);
  // Each removal is tried whatever the one before did: the sign-out always ends at "Login".
  try {
    await quitarUsuario();
  } catch (e) {
    console.log('Error al quitar la cuenta', e instanceof Error ? e.name : typeof e);
  }
  try {
    const cuenta = usuario ?? stored;
    if (cuenta) await quitarSesion(cuenta);
  } catch {
    console.log('Error al quitar sesion');
  }
  // What belonged to the account (a message draft) goes with it.
  await avisarCambioDeCuenta();
  navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
}
