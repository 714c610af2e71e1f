import * as Network from 'expo-network';

export interface EstadoRed {
  /** The device's address on its network, when it reports one. */
  ip?: string;
}

// What the network information reports: nothing when no connection is known.
export async function leerRed(): Promise<EstadoRed | undefined> {
  let estado: Network.NetworkState | undefined;
  try {
    estado = await Network.getNetworkStateAsync();
  } catch (e) {
    console.log('Sin datos de la red', (e as Error)?.message);
    return undefined;
  }
  if (!estado || estado.isConnected === false || estado.type === Network.NetworkStateType.NONE) return undefined;
  try {
    const ip = await Network.getIpAddressAsync();
    return ip && ip !== '0.0.0.0' ? { ip } : {};
  } catch {
    return {};
  }
}
