import AsyncStorage from '@react-native-async-storage/async-storage';

import { logout } from '../../accounts/cerrarSesion';
import { cambiarCuenta } from '../../accounts/cambiarCuenta';
import { leerUsuario } from '../../core/cuenta/usuarioGuardado';
import { cambiarCuenta as cambiarCuentaPorPush } from '../../home/abrirNotificacion';
import { iniciarSesion, segundaCuenta, setupDemoService } from '../../test/demo';
import { leerAdjuntosBorrador } from './borrador';
import { contenidoGuardable } from './guardarContenido';

const demo = setupDemoService();

const BORRADOR: [string, string][] = [
  ['conversacionAsunto', 'Asunto'],
  ['conversacionAsunto2', ''],
  ['contentHtml1', 'Texto'],
  ['contentHtml2', 'Testua'],
  ['adjuntosBorrador', '{"carpetaUpload":"0a1b2c3d-0000-0000-0000-000000000000","adjuntos":[{"name":"acta.pdf","nombreAdjunto":"acta.pdf"}]}'],
];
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
    expect((await leerUsuario())?.access_token).not.toBe(antes?.access_token);
  });
});

describe('the attachments of a draft', () => {
  const CARPETA = '0a1b2c3d-0000-4000-8000-000000000000';
  test.each([
    ['nothing stored', null, undefined],
    ['text that is no JSON', '{roto', undefined],
    ['a folder of another form', JSON.stringify({ carpetaUpload: '../x', adjuntos: [{ nombreAdjunto: 'a' }] }), undefined],
    ['no attachment left', JSON.stringify({ carpetaUpload: CARPETA, adjuntos: [] }), undefined],
    ['rows without a name dropped', JSON.stringify({ carpetaUpload: CARPETA, adjuntos: [null, { url: 'x' }, { nombreAdjunto: 'a.pdf', url: 'u' }] }), { carpetaUpload: CARPETA, adjuntos: [{ nombreAdjunto: 'a.pdf', url: 'u' }] }],
  ])('%s reads as %j', async (_n, guardado, leido) => {
    if (guardado !== null) await AsyncStorage.setItem('adjuntosBorrador', guardado);
    expect(await leerAdjuntosBorrador()).toEqual(leido);
  });
});

describe("the editor's save rule", () => {
  test.each([
    ['', false],
    ['<p></p>', false],
    ['<p> &nbsp; </p><br/>', false],
    ['&nbsp;&nbsp;', false],
    ['<div>\n  <b>&nbsp;</b>\n</div>', false],
    ['<p>Hola</p>', true],
    ['x', true],
    ['<p>a&nbsp;b</p>', true],
    ['&amp;', true],
  ])('%p can be saved: %p', (html, guardable) => {
    expect(contenidoGuardable(html)).toBe(guardable);
  });
});
