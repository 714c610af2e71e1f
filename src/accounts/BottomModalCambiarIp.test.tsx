import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { normalizarDireccionServicio } from './direccionServicio';
import Login from './Login';
import { addSesion, getSesiones } from '../core/cuenta/sesiones';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { ServiceURL } from '../core/http/ServiceURL';
import { settings } from '../platform/settings';
import { storage } from '../platform/storage';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

// The built-in addresses point at closed ports of this machine: the tests reach nothing outside.
jest.mock('../platform/settings', () => {
  const { settings } = jest.requireActual('../platform/settings');
  return {
    settings: { ...settings, serviceUrl: 'http://127.0.0.1:9/veltomobileservice', serviceUrlDev: 'http://127.0.0.1:9/dev' },
  };
});

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockClear().mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('typed service address', () => {
  it.each([
    ['https://ms.velto.example/veltomobileservice', 'https://ms.velto.example/veltomobileservice'],
    ['  https://ms.velto.example/veltomobileservice/ \n', 'https://ms.velto.example/veltomobileservice'],
    ['HTTPS://ms.velto.example:8443/vms', 'https://ms.velto.example:8443/vms'],
    ['http://127.0.0.1:8080/veltomobileservice', 'http://127.0.0.1:8080/veltomobileservice'],
    ['http://localhost:8080/veltomobileservice', 'http://localhost:8080/veltomobileservice'],
    ['http://[::1]:8080/vms', 'http://[::1]:8080/vms'],
  ])('accepts %j as %s', (texto, direccion) => {
    expect(normalizarDireccionServicio(texto)).toBe(direccion);
  });

  it.each([
    ['blank', ' \n\t '],
    ['no scheme', 'ms.velto.example/veltomobileservice'],
    ['plain http to another machine', 'http://ms.velto.example/veltomobileservice'],
    ['plain http to a private address', 'http://192.168.1.10/veltomobileservice'],
    ['a user name', 'https://yo@ms.velto.example/vms'],
    ['a user and password', 'https://yo:clave@ms.velto.example/vms'],
    ['a query', 'https://ms.velto.example/vms?x=1'],
    ['an empty query', 'https://ms.velto.example/vms?'],
    ['a fragment', 'https://ms.velto.example/vms#a'],
    ['a space inside', 'https://ms.velto.example/v ms'],
    ['a backslash in the host', 'https://ms.velto.example\\@evil.example/vms'],
    ['no host', 'https:///vms'],
    ['another scheme', 'ftp://ms.velto.example/vms'],
    ['a script', 'javascript:alert(1)'],
  ])('refuses %s', (_case, texto) => {
    expect(normalizarDireccionServicio(texto)).toBeUndefined();
  });
});

describe('service-address sheet', () => {
  async function abrirHoja() {
    const utils = await renderScreen(Login, { name: 'Login', otherRoutes: ['Home', 'ErrorCargar'] });
    await waitFor(() => expect(peticiones(demo, 'ConfigAppGeneral')).toHaveLength(1));
    for (let i = 0; i < settings.hiddenTapCount; i++) await fireEvent.press(screen.getByTestId('titulo-soporte'));
    await fireEvent.press(screen.getByTestId('boton-recuperar'));
    await screen.findByTestId('modal-cambiar-ip');
    return utils;
  }

  // An account signed in against the demo, stored as sign-in stores it.
  async function conCuenta() {
    const usuario = await iniciarSesion(demo);
    await addSesion(usuario);
  }

  const ipGuardada = async () => JSON.parse((await storage.getItem('ipMS')) ?? 'null')?.ip;

  it('shows the address in use, and a refused address alerts and stores nothing', async () => {
    await conCuenta();
    await abrirHoja();
    expect(screen.getByTestId('cambiar-ip-texto').props.value).toBe(demo.base);
    for (const texto of ['   \n ', 'http://ms.velto.example/vms', 'https://ms.velto.example/vms?token=x']) {
      await fireEvent.changeText(screen.getByTestId('cambiar-ip-texto'), texto);
      await fireEvent.press(screen.getByTestId('cambiar-ip'));
    }
    expect(alert.mock.calls.map((c) => [c[0], c[1]])).toEqual(Array(3).fill(['Velto', 'eufr']));
    expect(screen.getByTestId('modal-cambiar-ip')).toBeTruthy();
    expect(await ipGuardada()).toBe(demo.base);
    expect(await leerUsuario()).toBeDefined();
  });

  it('a new address is stored trimmed, drops the accounts of the old service, and the next token request goes there', async () => {
    await conCuenta();
    await storage.setItem('centro', JSON.stringify({ idCentro: 1001, nombre: 'IES Velto Demo' }));
    const { navigation } = await abrirHoja();
    // The same demo service under another name: a different address for the app.
    const otra = demo.base.replace('127.0.0.1', 'localhost');
    await fireEvent.changeText(screen.getByTestId('cambiar-ip-texto'), `  ${otra}/\n`);
    await fireEvent.press(screen.getByTestId('cambiar-ip'));
    await waitFor(() => expect(screen.queryByTestId('modal-cambiar-ip')).toBeNull());
    expect(await ipGuardada()).toBe(otra);
    expect(await leerUsuario()).toBeUndefined();
    expect(await getSesiones()).toEqual([]);
    expect(navigation.current.getRootState()!.routes.map((r) => r.name)).toEqual(['Login']);
    // The new sign-in screen signs in against the new address.
    await waitFor(() => expect(screen.getByText('IES Velto Demo')).toBeTruthy());
    await fireEvent.changeText(screen.getByTestId('campo-usuario'), 'profesor.demo');
    await fireEvent.changeText(screen.getByTestId('campo-password'), 'velto2026');
    await fireEvent.press(screen.getByTestId('boton-iniciar-sesion'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Home'));
    expect(peticiones(demo, 'Token').map((r) => r.url)).toEqual([`${otra}/Token`]);
  });

  it('the address already in use keeps the accounts', async () => {
    await conCuenta();
    await abrirHoja();
    await fireEvent.changeText(screen.getByTestId('cambiar-ip-texto'), `${demo.base}/`);
    await fireEvent.press(screen.getByTestId('cambiar-ip'));
    await waitFor(() => expect(screen.queryByTestId('modal-cambiar-ip')).toBeNull());
    expect(await leerUsuario()).toBeDefined();
    expect(await getSesiones()).toHaveLength(1);
  });

  it.each([
    ['limpiar-ip', undefined, ServiceURL.url],
    ['asignar-ms-dev', settings.serviceUrlDev, settings.serviceUrlDev],
  ])('%s stores its address, drops the accounts and starts the sign-in screen anew', async (boton, guardada, enUso) => {
    await conCuenta();
    const { navigation } = await abrirHoja();
    await fireEvent.press(screen.getByTestId(boton));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
    await waitFor(async () => expect(await ipGuardada()).toBe(guardada));
    expect(await ServiciosWeb.getIpMS()).toBe(enUso);
    expect(await leerUsuario()).toBeUndefined();
    expect(await getSesiones()).toEqual([]);
  });

  it('the close control resets the count: the whole count is needed again', async () => {
    await abrirHoja();
    await fireEvent.press(screen.getByTestId('cambiar-ip-cerrar'));
    await waitFor(() => expect(screen.queryByTestId('modal-cambiar-ip')).toBeNull());
    await fireEvent.press(screen.getByTestId('boton-recuperar'));
    expect(screen.queryByTestId('modal-cambiar-ip')).toBeNull();
    expect(alert.mock.calls.map((c) => c[1])).toEqual(['Seleccionar centro de la lista']);
  });
});
