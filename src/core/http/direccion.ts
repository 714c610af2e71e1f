import { storage } from '../../platform/storage';
import { ServiceURL } from './ServiceURL';

// The only account-independent value kept in memory: the mobile service's base address.
let ipMSCacheada: string | undefined;

export async function getIpMS(): Promise<string> {
  if (ipMSCacheada !== undefined) return ipMSCacheada;
  let address: string = ServiceURL.url;
  try {
    const raw = await storage.getItem('ipMS');
    if (raw) {
      const record = JSON.parse(raw) as { ip?: unknown } | null;
      if (record && typeof record.ip === 'string' && record.ip !== '') address = record.ip;
    }
  } catch (e) {
    console.log('Error al leer la dirección del servicio', e);
  }
  ipMSCacheada = address;
  return address;
}

export async function setIpMS(address: string): Promise<void> {
  await storage.setItem('ipMS', JSON.stringify({ ip: address }));
  ipMSCacheada = address;
}

export async function removeIpMS(): Promise<string> {
  await storage.removeItem('ipMS');
  ipMSCacheada = undefined;
  return ServiceURL.url;
}

// V3 addresses come from the server's configuration: only web addresses, plain http only to this machine.
export function esDireccionV3Permitida(address: unknown): address is string {
  if (typeof address !== 'string' || address === '') return false;
  let parsed: URL;
  try {
    parsed = new URL(address);
  } catch {
    return false;
  }
  if (parsed.protocol === 'https:') return true;
  if (parsed.protocol !== 'http:') return false;
  const host = parsed.hostname.replace(/^\[|\]$/g, '');
  return host === 'localhost' || host === '::1' || /^127(\.\d{1,3}){3}$/.test(host);
}
