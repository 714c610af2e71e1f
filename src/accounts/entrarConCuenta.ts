import { cambiarCuenta } from './cambiarCuenta';
import { addSesion } from './sesiones';
import type { Usuario } from '../core/cuenta/tipos';
import type { NavegacionLogin } from '../core/http/ServiciosWeb';

// Completes a sign-in: the account joins the stored ones and becomes the account in use.
export async function entrarConCuenta(usuario: Usuario, navigation: NavegacionLogin): Promise<void> {
  await addSesion(usuario);
  await cambiarCuenta(usuario, navigation);
}
