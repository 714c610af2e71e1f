import { cargarRegistrosCuenta } from '../base';
import { avisarCambioDeCuenta } from './alCambiarCuenta';
import { cambioDeCuenta } from './cambioCuenta';
import type { Usuario } from './tipos';
import { guardarUsuario } from './usuarioGuardado';
import { t } from '../i18n';
import type { NavegacionLogin } from '../http/ServiciosWeb';
import { showAlert } from '../../platform/alerts';

// Stores the account in use; a store that refuses it leaves everything as it was.
export async function guardarCuentaEnUso(entrada: Usuario): Promise<boolean> {
  // What belonged to the previous account (a message draft) goes first.
  await avisarCambioDeCuenta();
  try {
    await guardarUsuario(entrada);
    return true;
  } catch (e) {
    console.log('Error al guardar la cuenta', e instanceof Error ? e.name : typeof e);
    showAlert('Velto', t('noConectVeltoServer'));
    return false;
  }
}

// Enters "Home" with the freshly loaded records of the stored account. Without an app
// configuration the tab shell cannot work: the error screen offers retry and sign-out.
export async function entrarEnHome(navigation: NavegacionLogin): Promise<void> {
  const registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  if (registros.configuracionVevAvuvevud) {
    navigation.reset({ index: 0, routes: [{ name: 'Home', params: registros }] });
  } else {
    navigation.reset({ index: 0, routes: [{ name: 'ErrorCargar' }] });
  }
}

// Makes a stored entry the account in use. A switch asked while another runs is dropped
// (false); true once this one has ended.
export async function cambiarCuenta(entrada: Usuario, navigation: NavegacionLogin): Promise<boolean> {
  const hecho = await cambioDeCuenta(async () => {
    if (await guardarCuentaEnUso(entrada)) await entrarEnHome(navigation);
    return true;
  });
  return hecho === true;
}
