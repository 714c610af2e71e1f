/*
 * Runs the Base object against the demo service, with the device and push modules replaced where a
 * fixed value is needed. Tests sign in when they need an account, inject a fault for one endpoint
 * when they need a bad answer, and then look at the returned value or at the requests the service
 * logged. The push token lives in a mock shared by the tests, so it is set again before each one.
 */
import { Alert } from 'react-native';

import { Base } from './index';
import { guardarUsuario, leerUsuario } from '../cuenta/usuarioGuardado';
import * as device from '../../platform/device';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';

const demo = setupDemoService();
/**
 * The mock's state object is mutable and read when a token is asked for, so a test can change the
 * token between two calls.
 */
const messaging = jest.requireMock<{ __state: { token: unknown } }>('@react-native-firebase/messaging');

beforeEach(() => {
  messaging.__state.token = 'push-1';
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the spies on device, Alert and console, so a version faked in one test does not reach
// the next.
afterEach(() => jest.restoreAllMocks());

describe('stored account', () => {
  it('without an account: nothing read, nothing written, nothing sent', async () => {
    expect(await Base.getUsuario()).toBeUndefined();
    expect(await Base.getToken()).toBeUndefined();
    await Base.updateTokenV3('v3');
    expect(await leerUsuario()).toBeUndefined();
    expect(await Base.getTotalConversacionesNoleidas()).toBeUndefined();
    await Base.refreshDevice();
    // An empty log shows that the unread count and the device registration stopped before the
    // network, not that their requests failed.
    expect(demo.service.log).toHaveLength(0);
  });

  it('updateTokenV3 sets, replaces and (for an absent token) drops tokenVelto', async () => {
    await guardarUsuario({ access_token: 'a', tokenVelto: 'old' });
    await Base.updateTokenV3('nuevo');
    expect((await leerUsuario())?.tokenVelto).toBe('nuevo');
    await Base.updateTokenV3(undefined);
    expect(await leerUsuario()).toEqual({ access_token: 'a' });
  });
});

describe('configuration loaders', () => {
  beforeEach(async () => {
    await iniciarSesion(demo);
  });

  it('asks for the app configuration with its three fields, in order', async () => {
    const conf = await Base.getConfiguracion();
    expect(conf && conf.urlVelto).toBe(`${demo.service.url}/v3`);
    const [r] = peticiones(demo, 'ConfiguracionVevAvuvevud');
    // The pattern fixes the order of the fields and leaves the build number open, since that
    // depends on the device module.
    expect(r.url.split('?')[1]).toMatch(/^plataforma=app_profesores&versionApp=[^&]*&tipoAplicacion=profesor$/);
  });

  // Any answer without usable themes gives an empty list, even a 500; only a dropped connection
  // gives undefined, so callers can tell "no themes" from "not reached".
  it.each([
    ['a list of themes', { status: 200, json: { temas: [{ codigo: 'A', url: 'u', tipo: 't' }] } }, [{ codigo: 'A', url: 'u', tipo: 't' }]],
    ['an answer without temas', { status: 200, json: { otra: 1 } }, []],
    ['a list with entries that are no record', { status: 200, json: { temas: [null, 3, { codigo: 'A', url: 'u', tipo: 't' }, []] } }, [{ codigo: 'A', url: 'u', tipo: 't' }]],
    ['a failed answer', { status: 500, json: {} }, []],
    ['no connection', { drop: true }, undefined],
  ])('getTemas with %s', async (_label, fault, expected) => {
    demo.service.addFault({ endpoint: 'Temas', ...fault });
    expect(await Base.getTemas()).toEqual(expected);
  });

  it.each([
    ['an object', { status: 200, json: { a: 1 } }],
    ['a failure', { status: 500, json: {} }],
  ])('getListaAlumnos gives nothing for %s', async (_l, fault) => {
    demo.service.addFault({ endpoint: 'AlumnosAsignatura', ...fault });
    expect(await Base.getListaAlumnos({ irakasleMailaGaiaKey: 1 })).toBeUndefined();
  });
});

describe('device registration', () => {
  it('sends the same device id twice, the push token and the version record', async () => {
    // The account must be stored first: without one refreshDevice sends nothing and there would be
    // no body to compare.
    await iniciarSesion(demo);
    jest.spyOn(device, 'getDeviceId').mockResolvedValue('dev-1');
    jest.spyOn(device, 'getVersionName').mockResolvedValue('1.2.3');
    jest.spyOn(device, 'getBuildNumber').mockResolvedValue('45');
    await Base.refreshDevice();
    // An Error in place of the token makes the push module fail; the second registration must
    // still go out, with mobileKey null.
    messaging.__state.token = new Error('push down');
    await Base.refreshDevice();
    const [first, second] = peticiones(demo, 'RefreshDevice').map((r) => JSON.parse(r.body));
    expect(first).toEqual({
      mobileKey: 'push-1',
      deviceId: 'dev-1',
      lastDeviceId: 'dev-1',
      datosAdicionales: JSON.stringify({ version: '1.2.3', buildNumber: '45' }),
    });
    expect(second.mobileKey).toBeNull();
  });

  it('fails when the version cannot be read, and sends nothing', async () => {
    await iniciarSesion(demo);
    // An empty version name counts as unreadable, and the rejection comes before the request.
    jest.spyOn(device, 'getVersionName').mockResolvedValue('');
    await expect(Base.refreshDevice()).rejects.toThrow('Error obtaining device UUID');
    expect(peticiones(demo, 'RefreshDevice')).toHaveLength(0);
  });
});

describe('fixed lists', () => {
  it('offers the four languages with Castellano marked, whatever the argument', async () => {
    // Asking with "eu" must not move the mark away from "es".
    const list = await Base.getIdiomas('eu');
    expect(list.map((o) => [o.codIdioma, o.esSeleccionado])).toEqual([
      ['eu', false], ['es', true], ['ca', false], ['gl', false],
    ]);
  });

  it('gives no position when the permission is refused', async () => {
    expect(await Base.getCoordenadas()).toBe(false);
  });
});
