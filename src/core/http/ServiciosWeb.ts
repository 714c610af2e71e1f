import { showAlert } from '../../platform/alerts';
import { descargarArchivo } from '../../platform/files';
import { settings } from '../../platform/settings';
import { quitarUsuario } from '../cuenta/usuarioGuardado';
import { t } from '../i18n';
import {
  getHeaders,
  getHeadersFile,
  getHeadersNoToken,
  getHeadersSendToken,
  getHeadersV3,
  getIdentificador,
  getIdioma,
  getToken,
  getTokenV3,
  type HeaderList,
} from './cabeceras';
import { direccionWebPermitida, getIpMS, removeIpMS, setIpMS } from './direccion';
import { enviar, leerJson, mensajeDeError, type Respuesta } from './peticion';
import { buildQuery, type QueryRecord } from '../../platform/query';

// What a screen gets back: the record, false, true (a post answered without JSON) or nothing.
export type Resultado<T = unknown> = T | boolean | undefined;

// Any navigation object of the stack: only its reset is used.
export interface NavegacionLogin {
  reset(state: any): void;
  /** The refused token is not the stored account's (a second-factor step): nothing is removed. */
  sinQuitarCuenta?: boolean;
}

const TITULO = 'Velto';

function alertaConexion(endpoint: string) {
  // The news feed fails quietly: its list just stays empty.
  if (endpoint === 'NoticiasRSS') {
    console.log(`${endpoint}: ${t('noConectVeltoServer')}`);
    return;
  }
  showAlert(TITULO, t('noConectVeltoServer'));
}

async function cerrarSesionPor401(navigation: NavegacionLogin | undefined) {
  if (!navigation) return;
  if (!navigation.sinQuitarCuenta) {
    try {
      await quitarUsuario();
    } catch (e) {
      console.log('Error al quitar la cuenta', e);
    }
  }
  // The whole stack goes: no signed-in screen may stay reachable with back.
  navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
}

// GET answers of the mobile service and of V3 share the 401 rule.
async function respuesta401(res: Respuesta, endpoint: string, navigation?: NavegacionLogin): Promise<Resultado> {
  const json = leerJson(res.text);
  if (!json.ok) {
    console.log(`${endpoint}: respuesta 401 sin JSON`);
    return undefined;
  }
  const message = mensajeDeError(json);
  if (message === undefined) return false;
  showAlert(message, message);
  await cerrarSesionPor401(navigation);
  return false;
}

async function resultadoGet(res: Respuesta | undefined, endpoint: string, navigation?: NavegacionLogin) {
  if (!res) return undefined;
  if (res.status === 200) {
    const json = leerJson(res.text);
    if (json.ok) return json.value;
    console.log(`${endpoint}: la respuesta no es JSON`);
    return false;
  }
  if (res.status === 401) return respuesta401(res, endpoint, navigation);
  alertaConexion(endpoint);
  return false;
}

// V3 and anonymous failures: the message is both title and text.
function fallo(res: Respuesta, endpoint: string): Resultado {
  const json = leerJson(res.text);
  if (!json.ok) {
    console.log(`${endpoint}: respuesta ${res.status} sin JSON`);
    return undefined;
  }
  const message = mensajeDeError(json);
  if (message !== undefined) showAlert(message, message);
  return false;
}

function resultadoV3(res: Respuesta | undefined, endpoint: string): Resultado {
  if (!res) return undefined;
  if (res.status === 200) {
    const json = leerJson(res.text);
    return json.ok ? json.value : undefined;
  }
  return fallo(res, endpoint);
}

function resultadoPost(res: Respuesta | undefined, endpoint: string): Resultado {
  if (!res) return undefined;
  const json = leerJson(res.text);
  if (res.status === 200) return json.ok ? json.value : true;
  if (!json.ok) return undefined;
  const message = mensajeDeError(json);
  // The body may carry personal data: the log keeps the status and the server's message only.
  if (res.status === 400) console.log(`${endpoint}: 400`, message ?? '');
  if (message !== undefined) showAlert(TITULO, message);
  return false;
}

function resultadoPostAnonimo(res: Respuesta | undefined, endpoint: string): Resultado {
  if (!res) return undefined;
  if (res.status === 200) {
    const json = leerJson(res.text);
    if (json.ok) return json.value;
    console.log(`${endpoint}: la respuesta no es JSON`);
    return true;
  }
  if (res.status === 400) {
    if (res.contentType === null) {
      console.log(`${endpoint}: 400 sin tipo de contenido`);
      return undefined;
    }
    if (res.contentType.includes('application/json')) return false;
    showAlert(res.text);
    return false;
  }
  return fallo(res, endpoint);
}

async function headersAnonimos(token?: string | null): Promise<HeaderList> {
  return token ? getHeadersSendToken(token) : getHeadersNoToken();
}

// Header names compare without case: a later entry takes the place (and the name) of an earlier one.
export function unirCabeceras(...listas: HeaderList[]): HeaderList {
  const out: HeaderList = [];
  for (const lista of listas) {
    for (const [nombre, valor] of lista) {
      const i = out.findIndex(([n]) => n.toLowerCase() === nombre.toLowerCase());
      if (i >= 0) out[i] = [nombre, valor];
      else out.push([nombre, valor]);
    }
  }
  return out;
}

export async function mobileGetUrl(endpoint: string, query?: QueryRecord) {
  return `${await getIpMS()}/api/mobile/${endpoint}?${buildQuery(query)}`;
}

async function mobilePostUrl(endpoint: string) {
  return `${await getIpMS()}/Api/mobile/${endpoint}`;
}

// A V3 request goes out only to an allowed address and with a V3 token to present.
async function v3Preparado(direccion: unknown): Promise<string | undefined> {
  const base = direccionWebPermitida(direccion);
  if (!base) {
    console.log('Dirección V3 no permitida');
    return undefined;
  }
  if (!(await getTokenV3())) {
    console.log('Sin token V3');
    return undefined;
  }
  return base.replace(/\/+$/, '');
}

export const ServiciosWeb = {
  getToken,
  getIdentificador,
  getTokenV3,
  getIdioma,
  getIpMS,
  setIpMS,
  removeIpMS,
  getHeaders,
  getHeadersV3,
  getHeadersNoToken,
  getHeadersSendToken,
  getHeadersFile,

  async get<T = unknown>(endpoint: string, query?: QueryRecord, navigation?: NavegacionLogin): Promise<Resultado<T>> {
    const url = await mobileGetUrl(endpoint, query);
    const res = await enviar(url, { method: 'GET', headers: await getHeaders() }, endpoint);
    return (await resultadoGet(res, endpoint, navigation)) as Resultado<T>;
  },

  // For reads whose answer nobody waits for: a failure is only logged, never shown, never signs out.
  async getSinAvisos<T = unknown>(endpoint: string, query?: QueryRecord): Promise<Resultado<T>> {
    const url = await mobileGetUrl(endpoint, query);
    const res = await enviar(url, { method: 'GET', headers: await getHeaders() }, endpoint);
    if (!res) return undefined;
    const json = res.status === 200 ? leerJson(res.text) : undefined;
    if (json?.ok) return json.value as T;
    console.log(`${endpoint}: respuesta ${res.status}`);
    return false;
  },

  async getAnonimo<T = unknown>(
    endpoint: string,
    query?: QueryRecord,
    token?: string | null,
    navigation?: NavegacionLogin,
  ): Promise<Resultado<T>> {
    const url = await mobileGetUrl(endpoint, query);
    const res = await enviar(url, { method: 'GET', headers: await headersAnonimos(token) }, endpoint);
    return (await resultadoGet(res, endpoint, navigation)) as Resultado<T>;
  },

  async getV3<T = unknown>(
    endpoint: string,
    query: QueryRecord | undefined,
    navigation: NavegacionLogin | undefined,
    urlVelto: unknown,
  ): Promise<Resultado<T>> {
    const base = await v3Preparado(urlVelto);
    if (!base) return undefined;
    const url = `${base}/api/${endpoint}?${buildQuery(query)}`;
    const res = await enviar(url, { method: 'GET', headers: await getHeadersV3() }, endpoint);
    if (!res) return undefined;
    if (res.status === 401) return (await respuesta401(res, endpoint, navigation)) as Resultado<T>;
    return resultadoV3(res, endpoint) as Resultado<T>;
  },

  async post<T = unknown>(endpoint: string, body?: unknown, ..._ignored: unknown[]): Promise<Resultado<T>> {
    const res = await enviar(
      await mobilePostUrl(endpoint),
      { method: 'POST', headers: await getHeaders(), body: JSON.stringify(body ?? {}) },
      endpoint,
    );
    return resultadoPost(res, endpoint) as Resultado<T>;
  },

  async postAnonimo<T = unknown>(endpoint: string, body?: unknown, token?: string | null): Promise<Resultado<T>> {
    const res = await enviar(
      await mobilePostUrl(endpoint),
      { method: 'POST', headers: await headersAnonimos(token), body: JSON.stringify(body ?? {}) },
      endpoint,
    );
    return resultadoPostAnonimo(res, endpoint) as Resultado<T>;
  },

  async postV3<T = unknown>(endpoint: string, body: unknown, _navigation: unknown, urlVelto: unknown): Promise<Resultado<T>> {
    const base = await v3Preparado(urlVelto);
    if (!base) return undefined;
    // An endpoint may carry its own query: logs name the endpoint without it.
    const nombre = endpoint.split('?')[0];
    const res = await enviar(
      `${base}/Api/${endpoint}`,
      { method: 'POST', headers: await getHeadersV3(), body: JSON.stringify(body ?? {}) },
      nombre,
    );
    return resultadoV3(res, nombre) as Resultado<T>;
  },

  // A post whose success is only its status; the answer's body is not handed back.
  async postControlado(endpoint: string, body?: unknown): Promise<Resultado> {
    const res = await enviar(
      await mobilePostUrl(endpoint),
      { method: 'POST', headers: await getHeaders(), body: JSON.stringify(body ?? {}) },
      endpoint,
    );
    if (res?.status === 200) return undefined;
    if (res?.status === 400 && !leerJson(res.text).ok) {
      showAlert(TITULO, res.text);
      return false;
    }
    return resultadoPost(res, endpoint);
  },

  async postFile(headers: HeaderList, endpoint: string, body?: unknown): Promise<Resultado> {
    const res = await enviar(
      await mobilePostUrl(endpoint),
      { method: 'POST', headers, body: JSON.stringify(body ?? {}) },
      endpoint,
    );
    return resultadoV3(res, endpoint);
  },

  // A file's raw bytes, no envelope: the upload header set plus the caller's entries. The status
  // and text come back as they are; the caller decides what counts.
  async postArchivo(endpoint: string, cabeceras: HeaderList, cuerpo: Blob): Promise<Respuesta | undefined> {
    const headers = unirCabeceras(await getHeadersFile(), cabeceras);
    return enviar(await mobilePostUrl(endpoint), { method: 'POST', headers, body: cuerpo }, endpoint);
  },

  async getInfoCentroByTokenOld(endpoint: string, query: QueryRecord | undefined, token: string): Promise<Resultado> {
    const url = await mobileGetUrl(endpoint, query);
    const res = await enviar(url, { method: 'GET', headers: await getHeadersSendToken(token) }, endpoint);
    if (!res) return undefined;
    if (res.status === 200) {
      const json = leerJson(res.text);
      return json.ok ? json.value : false;
    }
    if (res.status === 401) {
      const message = mensajeDeError(leerJson(res.text));
      if (message !== undefined) showAlert(message, message);
      return false;
    }
    showAlert(TITULO, t('noConectVeltoServer'));
    return false;
  },

  // Downloads an invoice-like document; the file name is built from the record's id only.
  async getFile(path: string, query: QueryRecord & { idFac?: unknown }): Promise<string | undefined> {
    try {
      const url = `${await getIpMS()}/${path}?${buildQuery(query)}`;
      const headers = Object.fromEntries(await getHeadersFile());
      const id = String(query.idFac ?? '').replace(/[^A-Za-z0-9_-]/g, '');
      return await descargarArchivo(url, headers, `Velto-${id}.pdf`);
    } catch {
      console.log('Error al descargar el archivo');
      return undefined;
    }
  },

  async getRandomImagen(): Promise<Resultado> {
    return resultadoV3(await enviar(settings.randomImageUrl, { method: 'GET' }, 'imagen'), 'imagen');
  },

  setToken(): void {
    showAlert('Function Called Without Argument ');
  },

  functionWithArg(text: string): void {
    showAlert(text);
  },

  async verToken(): Promise<void> {
    await getHeaders();
  },
};
