import { cargarRegistrosCuenta } from '../core/base';
import type { Usuario } from '../core/cuenta/tipos';
import { guardarUsuario } from '../core/cuenta/usuarioGuardado';
import type { NavegacionLogin } from '../core/http/ServiciosWeb';
import { borrarBorrador } from '../messaging/crear/borrador';

// Makes a stored entry the account in use and enters "Home" with its freshly loaded records.
// Without an app configuration the tab shell cannot work: the error screen offers retry and sign-out.
export async function cambiarCuenta(entrada: Usuario, navigation: NavegacionLogin): Promise<void> {
  // A message draft belongs to the account that wrote it.
  await borrarBorrador();
  await guardarUsuario(entrada);
  const registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  if (registros.configuracionVevAvuvevud) {
    navigation.reset({ index: 0, routes: [{ name: 'Home', params: registros }] });
  } else {
    navigation.reset({ index: 0, routes: [{ name: 'ErrorCargar' }] });
  }
}
