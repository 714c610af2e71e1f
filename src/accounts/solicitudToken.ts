import { Platform } from 'react-native';

import { Base } from '../core/base';
import { enviar, leerJson } from '../core/http/peticion';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { getModel, getOsVersion } from '../platform/device';

export interface DatosToken {
  username: string;
  /** null for a Google sign-in: the pair is then left out. */
  password: string | null;
  idCentro: number | string;
  accesToken: string | null;
  email: string | null;
  idProveedor: number | null;
}

export interface RespuestaToken {
  status: number;
  /** The answer's JSON, read before its status is looked at. */
  cuerpo: unknown;
}

export const plataforma = (): 1 | 2 => (Platform.OS === 'android' ? 1 : 2);

type Par = [string, string | number | null];

// The server expects exactly these pairs in this order; null goes as the text "null".
export function formularioToken(d: DatosToken, mobileKey: string | null, deviceId: string): string {
  const pares: Par[] = [
    ['grant_type', 'password'],
    ['username', d.username],
    ...(d.password === null ? [] : ([['password', d.password]] as Par[])),
    ['plataforma', plataforma()],
    ['idCentro', d.idCentro],
    ['mobileKey', mobileKey],
    ['deviceId', deviceId],
    ['deviceP', Platform.OS],
    ['deviceV', getOsVersion()],
    ['deviceM', getModel()],
    ['accesToken', d.accesToken],
    ['email', d.email],
    ['idProveedor', d.idProveedor],
    ['tipoAplicacion', 'profesor'],
  ];
  return pares
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v === null ? 'null' : String(v))}`)
    .join('&');
}

// Exchanges the credentials for the account record. Nothing comes back when the device id
// cannot be read, the server does not answer or its answer is not JSON.
export async function pedirToken(d: DatosToken): Promise<RespuestaToken | undefined> {
  const mobileKey = await Base.getTokenMobileKey();
  let deviceId: string;
  try {
    deviceId = await Base.getUUID();
  } catch (e) {
    console.log('Token:', (e as Error)?.message);
    return undefined;
  }
  const res = await enviar(
    `${await ServiciosWeb.getIpMS()}/Token`,
    {
      method: 'POST',
      headers: [
        ['Accept', '*/*'],
        ['Content-Type', 'application/x-www-form-urlencoded'],
      ],
      body: formularioToken(d, mobileKey ?? null, deviceId),
    },
    'Token',
  );
  if (!res) return undefined;
  const json = leerJson(res.text);
  if (!json.ok) {
    console.log(`Token: respuesta ${res.status} sin JSON`);
    return undefined;
  }
  return { status: res.status, cuerpo: json.value };
}

// Fails closed: any spelling of "True", or the boolean, asks for the second factor.
export function pideSegundoFactor(respuesta: unknown): boolean {
  const valor = (respuesta as { debePedirValidacion2FA?: unknown } | null)?.debePedirValidacion2FA;
  return valor === true || (typeof valor === 'string' && valor.trim().toLowerCase() === 'true');
}
