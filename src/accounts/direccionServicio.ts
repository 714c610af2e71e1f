import { quitarSesiones } from '../core/cuenta/sesiones';
import { quitarUsuario } from '../core/cuenta/usuarioGuardado';
import { esDireccionWebPermitida } from '../core/http/direccion';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { leerDireccionWeb } from '../platform/links';

// A typed service address: an absolute https address (plain http only to this machine) with
// no user, query or fragment; trailing "/" dropped. Anything else is no address.
export function normalizarDireccionServicio(texto: string): string | undefined {
  const limpio = texto.trim();
  if (!esDireccionWebPermitida(limpio) || /[\s?#]/.test(limpio)) return undefined;
  const web = leerDireccionWeb(limpio);
  if (!web) return undefined;
  const autoridad = /^https?:\/\/([^/]*)/i.exec(web.href)?.[1] ?? '';
  if (autoridad.includes('@') || web.host === '') return undefined;
  return web.href.replace(/\/+$/, '');
}

const sinBarra = (d: string) => d.replace(/\/+$/, '');

// Stores the new base address (null: back to the built-in one) and gives what the store gave.
// The stored accounts' tokens were issued by the old service, so they go when it changes.
export async function cambiarDireccionServicio(nueva: string | null): Promise<string | undefined> {
  const antes = sinBarra(await ServiciosWeb.getIpMS());
  let resultado: string | undefined;
  if (nueva === null) resultado = await ServiciosWeb.removeIpMS();
  else await ServiciosWeb.setIpMS(nueva);
  if (sinBarra(await ServiciosWeb.getIpMS()) !== antes) {
    await quitarUsuario();
    await quitarSesiones();
  }
  return resultado;
}
