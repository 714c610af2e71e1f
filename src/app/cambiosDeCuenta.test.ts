/*
 * Checks that a message draft is removed whenever the account changes. Importing
 * `./cambiosDeCuenta` is what registers the removal, so the import is needed though nothing is
 * taken from it. Each case stores a draft, changes account its own way and looks for what is left.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import './cambiosDeCuenta';
import { logout } from '../accounts/cerrarSesion';
import { cambiarCuenta } from '../core/cuenta/cambiarCuenta';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { cambiarCuenta as cambiarCuentaPorPush } from '../home/abrirNotificacion';
import { iniciarSesion, segundaCuenta, setupDemoService } from '../test/demo';

const demo = setupDemoService();

const BORRADOR: [string, string][] = [
  ['conversacionAsunto', 'Asunto'],
  ['conversacionAsunto2', ''],
  ['contentHtml1', 'Texto'],
  ['contentHtml2', 'Testua'],
  ['adjuntosBorrador', '{"carpetaUpload":"0a1b2c3d-0000-0000-0000-000000000000","adjuntos":[{"name":"acta.pdf","nombreAdjunto":"acta.pdf"}]}'],
];
/**
 * `multiGet` answers with a pair for every key asked, with null for a missing one. An empty result
 * therefore means that every part of the draft is gone.
 */
const guardados = async () => (await AsyncStorage.multiGet(BORRADOR.map(([k]) => k))).filter(([, v]) => v !== null);

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

describe('no draft crosses accounts', () => {
  const navegacion = () => ({ reset: jest.fn(), navigate: jest.fn(), getRootState: () => undefined });

  test.each([
    ['sign-out', async () => logout(undefined, navegacion())],
    ['a switch in the account list', async () => cambiarCuenta(await iniciarSesion(demo, segundaCuenta()), navegacion())],
    ['a switch by a push message', async () => cambiarCuentaPorPush(await iniciarSesion(demo, segundaCuenta()), navegacion() as never)],
  ])('%s removes the draft', async (_n, cambiar) => {
    await iniciarSesion(demo);
    const antes = await leerUsuario();
    await AsyncStorage.multiSet(BORRADOR);
    await cambiar();
    expect(await guardados()).toEqual([]);
    // Shows that the account really changed. After a sign-out no account is stored, and the
    // undefined left by `?.` also differs from the old token.
    expect((await leerUsuario())?.access_token).not.toBe(antes?.access_token);
  });
});
