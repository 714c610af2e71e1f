/*
 * Runs sign-out and sign-in against the demo service and a mocked secure store, checking both the
 * end state and the order in which it is reached. Each test signs in through the demo helper,
 * calls `logout` or `entrarConCuenta` with a bare navigation object, then reads the account and
 * the list back through the real storage functions. Order is read from the calls recorded on the
 * store mock, so these must be cleared after the setup and before the action under test. Failures
 * are produced by swapping one store method for a refusing one, which has to be put back before
 * anything is read again.
 */
import { Alert } from 'react-native';

import { logout } from './cerrarSesion';
import { entrarConCuenta } from './entrarConCuenta';
import { addSesion, getSesiones } from '../core/cuenta/sesiones';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';

const demo = setupDemoService();
const store = jest.requireMock<{ setItemAsync: jest.Mock; deleteItemAsync: jest.Mock }>('expo-secure-store');
const CONEXION = 'No se pudo establecer conexión con el servidor del centro.';

let alert: jest.SpyInstance;
let log: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.restoreAllMocks();
  // Clearing drops the recorded calls but keeps the implementation, so the store still works in
  // the next test.
  store.setItemAsync.mockClear();
  store.deleteItemAsync.mockClear();
});

const navegacion = () => ({ reset: jest.fn() });

// The pointer keys' writes and removals, in order: what became visible, and when.
function punteros(): string[] {
  // Jest numbers calls across all mocks with one counter, so sorting by that number merges writes
  // and removals into a single timeline.
  const calls = [
    ...store.setItemAsync.mock.calls.map((c, i) => [store.setItemAsync.mock.invocationCallOrder[i], `set ${c[0]}`]),
    ...store.deleteItemAsync.mock.calls.map((c, i) => [store.deleteItemAsync.mock.invocationCallOrder[i], `delete ${c[0]}`]),
  ] as [number, string][];
  return calls
    .sort((x, y) => x[0] - y[0])
    .map(([, what]) => what)
    .filter((what) => what.endsWith('.chunks'));
}

// A store whose writes or removals of one record fail.
function romper(metodo: 'setItemAsync' | 'deleteItemAsync', clave: string) {
  const real = store[metodo].getMockImplementation()!;
  store[metodo].mockImplementation(async (key: string, ...rest: unknown[]) => {
    // The dot keeps the match to one record: "usuario." hits "usuario.chunks" but no key of
    // "sesiones".
    if (key.startsWith(`${clave}.`)) throw new Error('keystore refused');
    return real(key, ...rest);
  });
  return () => store[metodo].mockImplementation(real);
}

/**
 * The account signed in last is the one in use, so `u` is in use and `otra` is only stored.
 */
async function dosCuentas() {
  const otra = await iniciarSesion(demo, segundaCuenta());
  await addSesion(otra);
  const u = await iniciarSesion(demo);
  await addSesion(u);
  store.setItemAsync.mockClear();
  store.deleteItemAsync.mockClear();
  return { u, otra };
}

describe('sign-out', () => {
  it('removes the account in use, then its entry, then resets to "Login"', async () => {
    const { u, otra } = await dosCuentas();
    const nav = navegacion();
    await logout(u, nav);
    // The list is rewritten, not deleted, because `otra` stays in it.
    expect(punteros()).toEqual(['delete usuario.chunks', 'set sesiones.chunks']);
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(await leerUsuario()).toBeUndefined();
    expect((await getSesiones()).map((s) => s.codUsuarioUnico)).toEqual([otra.codUsuarioUnico]);
    expect(peticiones(demo, 'Logout')).toHaveLength(1);
  });

  it.each([
    ['the account in use', 'deleteItemAsync', 'usuario'],
    ['the list of accounts', 'setItemAsync', 'sesiones'],
  ] as const)('completes when removing %s fails, and logs it', async (_what, metodo, clave) => {
    // Two entries are stored. If only the account's removal fails, the list still shrinks to one;
    // if the list's write fails, the account is still gone.
    const { u } = await dosCuentas();
    const nav = navegacion();
    const arreglar = romper(metodo, clave);
    try {
      await expect(logout(u, nav)).resolves.toBeUndefined();
    } finally {
      arreglar();
    }
    expect(nav.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    // the other removal still ran
    if (clave === 'usuario') expect(await getSesiones()).toHaveLength(1);
    else expect(await leerUsuario()).toBeUndefined();
    expect(JSON.stringify(log.mock.calls)).not.toContain(String(u.access_token));
  });
});

describe('sign-in', () => {
  it('stores the account in use before it joins the stored accounts', async () => {
    const u = await iniciarSesion(demo);
    store.setItemAsync.mockClear();
    const nav = navegacion();
    await entrarConCuenta(u, nav);
    // The last write comes after `addSesion`, while "Home" is being entered.
    expect(punteros()).toEqual(['set usuario.chunks', 'set sesiones.chunks', 'set usuario.chunks']);
    expect(nav.reset.mock.calls[0][0].routes[0].name).toBe('Home');
  });

  it('with a store that refuses the account shows the connection alert and stores and enters nothing', async () => {
    const u = await iniciarSesion(demo);
    const nav = navegacion();
    const arreglar = romper('setItemAsync', 'usuario');
    try {
      // The changed token tells the two records apart: finding the old one afterwards proves the
      // refused write left it whole.
      await expect(entrarConCuenta({ ...u, access_token: 'nuevo' }, nav)).resolves.toBeUndefined();
    } finally {
      arreglar();
    }
    expect(alert.mock.calls.map((c) => c[1])).toEqual([CONEXION]);
    expect(nav.reset).not.toHaveBeenCalled();
    expect(await getSesiones()).toEqual([]);
    expect((await leerUsuario())?.access_token).toBe(u.access_token);
  });
});
