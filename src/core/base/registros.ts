import { getConfiguracion, getConfiguracionUsuario, getTemas } from './configuracion';
import { updateTokenV3 } from './cuenta';
import { refreshDevice } from './dispositivo';
import type { Cargado, ConfiguracionUsuario, ConfiguracionVevAvuvevud, TemaAsignatura } from './tipos';

// The three records "Home" is entered with.
export interface RegistrosCuenta {
  configuracionVevAvuvevud: Cargado<ConfiguracionVevAvuvevud>;
  configuracionUsuario: Cargado<ConfiguracionUsuario>;
  configuracionTemas: TemaAsignatura[] | undefined;
}

// Loads the records of the account in use, one after the other, and keeps the stored
// account's V3 token in step with the configuration that arrived.
export async function cargarRegistrosCuenta(opciones: { registrarDispositivo: boolean }): Promise<RegistrosCuenta> {
  const configuracionVevAvuvevud = await getConfiguracion();
  const configuracionUsuario = await getConfiguracionUsuario();
  const configuracionTemas = await getTemas();
  if (opciones.registrarDispositivo && configuracionUsuario) {
    try {
      await refreshDevice();
    } catch (e) {
      // The registration is no reason to stop the start.
      console.log('Error al registrar el dispositivo', (e as Error)?.message);
    }
  }
  if (configuracionVevAvuvevud) await updateTokenV3(configuracionVevAvuvevud.tokenV3);
  return { configuracionVevAvuvevud, configuracionUsuario, configuracionTemas };
}
