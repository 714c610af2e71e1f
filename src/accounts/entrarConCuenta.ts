import { entrarEnHome, guardarCuentaEnUso } from '../core/cuenta/cambiarCuenta';
import { addSesion } from '../core/cuenta/sesiones';
import { cambioDeCuenta } from '../core/cuenta/cambioCuenta';
import type { Usuario } from '../core/cuenta/tipos';
import type { NavegacionLogin } from '../core/http/ServiciosWeb';

// Completes a sign-in: the account becomes the account in use, then joins the stored ones.
// A running switch is waited for, never dropped: the sign-in must not be lost.
export async function entrarConCuenta(usuario: Usuario, navigation: NavegacionLogin): Promise<void> {
  await cambioDeCuenta(
    async () => {
      if (!(await guardarCuentaEnUso(usuario))) return;
      await addSesion(usuario);
      await entrarEnHome(navigation);
    },
    { esperar: true },
  );
}
