import { leerDireccionWeb } from '../../platform/links';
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

// Addresses the app loads itself (V3 API, the platform's forms) come from the server:
// only https, plain http only to this machine (the demo service).
export function esDireccionWebPermitida(address: unknown): address is string {
  const web = leerDireccionWeb(address);
  if (!web) return false;
  if (web.protocolo === 'https:') return true;
  return web.host === 'localhost' || web.host === '::1' || /^127(\.\d{1,3}){3}$/.test(web.host);
}

export const esDireccionV3Permitida = esDireccionWebPermitida;

// The allowed address as it is to be used: trimmed once, so what is loaded is what was checked.
export function direccionWebPermitida(address: unknown): string | undefined {
  return esDireccionWebPermitida(address) ? leerDireccionWeb(address)?.href : undefined;
}
