/*
 * Reads the values that describe this device and registers them with the service. The identifier,
 * version and build readers share one check that turns an empty value into an error, while a
 * missing push token or position becomes null or false.
 */
import * as device from '../../platform/device';
import { obtenerPosicion, type Posicion } from '../../platform/location';
import { getPushToken } from '../../platform/push';
import { ServiciosWeb } from '../http/ServiciosWeb';
import { getToken } from './cuenta';

const ERROR_DISPOSITIVO = 'Error obtaining device UUID';

async function noVacio(read: () => Promise<string>): Promise<string> {
  const value = await read();
  if (!value) throw new Error(ERROR_DISPOSITIVO);
  return value;
}

export const getUUID = () => noVacio(device.getDeviceId);
export const getVersion = () => noVacio(device.getVersionName);
export const getBuildNumber = () => noVacio(device.getBuildNumber);

export async function getTokenMobileKey(): Promise<string | null> {
  try {
    return await getPushToken();
  } catch (e) {
    console.log('Error getting device token', (e as Error)?.message);
    return null;
  }
}

export async function getCoordenadas(): Promise<Posicion | false> {
  return (await obtenerPosicion()) ?? false;
}

export async function refreshDevice(): Promise<void> {
  const mobileKey = await getTokenMobileKey();
  const token = await getToken();
  // A failure of these two reaches the caller.
  const version = await getVersion();
  const buildNumber = await getBuildNumber();
  try {
    // Read inside the try, so an empty identifier is logged and ends the registration without
    // reaching the caller.
    const deviceId = await getUUID();
    const body = {
      mobileKey: mobileKey ?? null,
      deviceId,
      lastDeviceId: deviceId,
      datosAdicionales: JSON.stringify({ version, buildNumber }),
    };
    // Without an account token nothing is sent, yet the values above are still read, so an empty
    // version rejects even then.
    if (token) await ServiciosWeb.post('RefreshDevice', body);
  } catch (e) {
    console.log('Error al registrar el dispositivo', (e as Error)?.message);
  }
}
