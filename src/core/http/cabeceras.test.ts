import AsyncStorage from '@react-native-async-storage/async-storage';

import { mobileGetUrl, ServiciosWeb } from './ServiciosWeb';
import { ServiceURL } from './ServiceURL';
import { buildQuery } from '../../platform/query';
import { guardarUsuario } from '../cuenta/usuarioGuardado';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';

const demo = setupDemoService();

/**
 * Gives undefined when the endpoint got no request, so reading .headers from it then throws and
 * fails the test.
 */
function ultima(endpoint: string) {
  const list = peticiones(demo, endpoint);
  return list[list.length - 1];
}

/**
 * Leaves out names that are not in the request, so the exact comparisons below also prove which of
 * the NAMES are absent.
 */
const pick = (h: Record<string, string>, names: string[]) =>
  Object.fromEntries(names.filter((n) => n in h).map((n) => [n, h[n]]));

/**
 * Lower case, as the names appear in the recorded requests.
 */
const NAMES = [
  'content-type', 'authorization', 'idioma', 'vtidioma', 'vtesusuariopro', 'versionapp', 'miappidentifier',
  'abp.localization.culturename',
];

describe('header sets', () => {
  beforeEach(async () => {
    // 'eu' differs from the default 'es', which tells a set that reads the stored language from
    // one that fixes it.
    await AsyncStorage.setItem('idioma', JSON.stringify({ idioma: 'eu' }));
  });

  it('carry the stored language, except the anonymous and file sets', async () => {
    const u = await iniciarSesion(demo);
    demo.service.addFault({ endpoint: '*', status: 200, json: {} });
    await ServiciosWeb.get('Uno', {});
    await ServiciosWeb.getV3('Dos', {}, undefined, `${demo.service.url}/v3`);
    // Without a token the set has no Authorization and stays at 'es', although 'eu' is stored.
    await ServiciosWeb.getAnonimo('Tres', {});
    // With a given token the stored language is back, and vtesusuariopro is '1' where the other
    // sets send 'true'.
    await ServiciosWeb.getAnonimo('Cuatro', {}, 'dado');
    expect(pick(ultima('Uno').headers, NAMES)).toEqual({
      'content-type': 'application/json', authorization: `Bearer ${u.access_token}`, idioma: 'eu', vtidioma: 'eu',
      vtesusuariopro: 'true', versionapp: '1', miappidentifier: 'familia',
    });
    // V3 presents tokenVelto instead of access_token and names the language in the culture header;
    // vtidioma is absent.
    expect(pick(ultima('Dos').headers, NAMES)).toEqual({
      'content-type': 'application/json', 'abp.localization.culturename': 'eu', authorization: `Bearer ${u.tokenVelto}`,
      idioma: 'eu', vtesusuariopro: 'true', versionapp: '1', miappidentifier: 'familia',
    });
    expect(pick(ultima('Tres').headers, NAMES)).toEqual({
      'content-type': 'application/json', vtidioma: 'es', idioma: 'es', vtesusuariopro: 'true', versionapp: '1',
      miappidentifier: 'familia',
    });
    expect(pick(ultima('Cuatro').headers, NAMES)).toEqual({
      'content-type': 'application/json', authorization: 'Bearer dado', idioma: 'eu', vtidioma: 'eu',
      vtesusuariopro: '1', versionapp: '1', miappidentifier: 'familia',
    });
    // Taken straight from the function, not from a request, so the names keep the case they were
    // written in.
    expect(Object.fromEntries(await ServiciosWeb.getHeadersFile())).toEqual({
      'Content-Type': 'multipart/form-data', Accept: 'blob', Authorization: `Bearer ${u.access_token}`,
      VtIdioma: 'es', Idioma: 'es', MiAppIdentifier: 'familia',
    });
  });

  it('default to Spanish and carry no Authorization without an account', async () => {
    // Undoes the group's beforeEach, which has just stored 'eu'.
    await AsyncStorage.removeItem('idioma');
    const headers = Object.fromEntries(await ServiciosWeb.getHeaders());
    expect(headers.idioma).toBe('es');
    expect(headers.Authorization).toBeUndefined();
  });

  it('read the teacher key as a whole number', async () => {
    await guardarUsuario({ identificador: '0042' });
    expect(await ServiciosWeb.getIdentificador()).toBe(42);
    // JSON can carry a record whose toString is no function
    await guardarUsuario(JSON.parse('{"identificador":{"toString":0}}'));
    expect(await ServiciosWeb.getIdentificador()).toBeUndefined();
  });
});

describe('addresses and query', () => {
  it('GET spells "api", POST "Api", and an empty record still ends in "?"', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: '*', status: 200, json: {} });
    await ServiciosWeb.get('Localidades/12', {});
    await ServiciosWeb.post('Guardar', { a: 'ñ' });
    expect(ultima('Localidades/12').path).toBe('/veltomobileservice/api/mobile/Localidades/12');
    // buildQuery gives an empty text for an empty record, and the "?" is added regardless.
    expect(await mobileGetUrl('Temas', {})).toBe(`${demo.base}/api/mobile/Temas?`);
    expect(ultima('Guardar').path).toBe('/veltomobileservice/Api/mobile/Guardar');
    expect(JSON.parse(ultima('Guardar').body)).toEqual({ a: 'ñ' });
  });

  it('reaches the server with every value intact, in the record order', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: '*', status: 200, json: {} });
    // Covers reserved characters, a number, false, null, a key with a space, and the signs ( ) ! *
    // ' that encodeURIComponent leaves as they are.
    const record = { texto: 'a b&c=d#e+f?ñ', n: 7, flag: false, vacio: null, 'cl ave': "(x)!*'" };
    await ServiciosWeb.get('Buscar', record);
    const r = ultima('Buscar');
    expect(r.query).toEqual({ texto: 'a b&c=d#e+f?ñ', n: '7', flag: 'false', vacio: '', 'cl ave': "(x)!*'" });
    // Splitting at "?" is sound here because the one inside texto travels as %3F.
    expect(r.url.split('?')[1]).toBe(buildQuery(record));
    // A space becomes %20, not "+", null becomes an empty value, and false is sent as text instead
    // of being dropped.
    expect(buildQuery(record)).toBe('texto=a%20b%26c%3Dd%23e%2Bf%3F%C3%B1&n=7&flag=false&vacio=&cl%20ave=%28x%29%21%2A%27');
  });

  // encodeURIComponent throws a URIError on half a surrogate pair, so without the replacement such
  // a text would make the whole call reject.
  it('sends a text cut inside an emoji with the lone half as U+FFFD, keeping whole pairs', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: '*', status: 200, json: { ok: 1 } });
    const emoji = '😀';
    // The emoji is two UTF-16 units. ambos holds them in the wrong order, so they form no pair and
    // become two U+FFFD.
    const record = { alto: `ab${emoji[0]}`, bajo: `${emoji[1]}cd`, entero: `x${emoji}`, ambos: emoji[1] + emoji[0] };
    await expect(ServiciosWeb.get('Buscar', record)).resolves.toEqual({ ok: 1 });
    expect(ultima('Buscar').query).toEqual({ alto: 'ab\ufffd', bajo: '\ufffdcd', entero: `x${emoji}`, ambos: '\ufffd\ufffd' });
    await expect(ServiciosWeb.getV3('Buscar', record, undefined, `${demo.service.url}/v3`)).resolves.toEqual({ ok: 1 });
  });

  it('count a store that cannot be read as no account, without logging its value', async () => {
    const u = await iniciarSesion(demo);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const store = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
    // Kept for the finally block: the mocked store is shared, and a lasting rejection would break
    // the tests after this one.
    const real = store.getItemAsync.getMockImplementation()!;
    // The error message carries the token on purpose, so logging the message would be caught;
    // leerUsuario logs only the error's name.
    store.getItemAsync.mockRejectedValue(new Error(`keystore broken ${u.access_token}`));
    try {
      demo.service.addFault({ endpoint: '*', status: 200, json: { ok: 1 } });
      await expect(ServiciosWeb.get('Uno', {})).resolves.toEqual({ ok: 1 });
      await expect(ServiciosWeb.post('Dos', {})).resolves.toEqual({ ok: 1 });
      // The request still goes out, just without Authorization.
      expect(ultima('Uno').headers.authorization).toBeUndefined();
      expect(JSON.stringify(log.mock.calls)).not.toContain(String(u.access_token));
    } finally {
      store.getItemAsync.mockImplementation(real);
      log.mockRestore();
    }
  });

  it('keeps the base address in step with the stored replacement', async () => {
    // Starts from the default address, whatever replacement was in force before.
    await ServiciosWeb.removeIpMS();
    expect(await ServiciosWeb.getIpMS()).toBe(ServiceURL.url);
    await ServiciosWeb.setIpMS(demo.base);
    expect(JSON.parse((await AsyncStorage.getItem('ipMS'))!)).toEqual({ ip: demo.base });
    expect(await ServiciosWeb.getIpMS()).toBe(demo.base);
    // Removing the replacement hands back the default address and also deletes the stored entry.
    expect(await ServiciosWeb.removeIpMS()).toBe(ServiceURL.url);
    expect(await AsyncStorage.getItem('ipMS')).toBeNull();
  });

  it('uses a stored replacement again after a restart', async () => {
    await ServiciosWeb.setIpMS('https://otro.example/veltomobileservice');
    let fresh!: typeof import('./direccion');
    // Loads a second copy of the module with its own fresh state, as after a restart, so the
    // address has to come from storage.
    jest.isolateModules(() => {
      fresh = require('./direccion');
    });
    expect(await fresh.getIpMS()).toBe('https://otro.example/veltomobileservice');
  });
});
