/*
 * Runs Base.abrirFormulario against the demo service and judges it by the route the navigation
 * ends on. abrir renders an empty screen and starts the call, then hands back hecho to wait for it
 * and ruta to read the current route. The tests sign in first and, where they need a special
 * answer, add a fault before calling abrir.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { Base } from './index';
import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen } from '../../test/render';

const demo = setupDemoService();
const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
jest.spyOn(console, 'log').mockImplementation(() => undefined);

/**
 * Only hora, start and idFalta belong in the request; tipoRegistro and title are here to show that
 * other fields are left out.
 */
const ENTRADA = { hora: 3, start: '2024-05-10T10:05:00', idFalta: 812, tipoRegistro: 'G', title: 'Guardia' };

function Pantalla() {
  return null;
}

async function abrir(codigo = 'GUARDIA.PROFESOR.GESTIONAR') {
  const { navigation } = await renderScreen(Pantalla, { otherRoutes: ['GuardiaWebView'] });
  const abierto = Base.abrirFormulario(ENTRADA, codigo, navigation.current);
  // The call is already running when abrir returns; act waits for that same promise, so the
  // navigation's state is settled before ruta is read.
  const hecho = () => act(() => abierto);
  return { navigation, hecho, ruta: () => navigation.current.getCurrentRoute() };
}

// The spy lives as long as the file, so an alert from an earlier test would otherwise count in a
// later one.
beforeEach(() => alert.mockClear());

it('posts the form code with the entry and the user, and opens the form the service gives', async () => {
  const usuario = await iniciarSesion(demo);
  const { hecho, ruta } = await abrir();
  await hecho();

  const [req] = peticiones(demo, 'GetFormularioAppDatos');
  expect(req.method).toBe('POST');
  // toEqual compares the whole object, so an extra field fails the test too. The user's key must
  // arrive as a number.
  expect(JSON.parse(req.body)).toEqual({
    CodigoFormulario: 'GUARDIA.PROFESOR.GESTIONAR',
    parametros: { hora: 3, start: '2024-05-10T10:05:00', idFalta: 812, tolvaretaKey: Number(usuario.identificador) },
  });
  const url = (ruta()?.params as { url: string }).url;
  expect(ruta()?.name).toBe('GuardiaWebView');
  expect(url.startsWith(`${demo.service.url}/`)).toBe(true);
  expect(await (await fetch(url)).text()).toContain('volver');
});

it('opens the form address trimmed, as it was checked', async () => {
  await iniciarSesion(demo);
  const url = `${demo.service.url}/formularios/guardia?id=1`;
  demo.service.addFault({ endpoint: 'GetFormularioAppDatos', status: 200, json: { esValido: true, url: ` \n${url}  ` } });
  const { hecho, ruta } = await abrir();
  await hecho();
  expect(ruta()?.params).toEqual({ url });
});

it('opens the form only once the answer has arrived', async () => {
  await iniciarSesion(demo);
  demo.service.addFault({ endpoint: 'GetFormularioAppDatos', delayMs: 800 });
  const { hecho, ruta } = await abrir('GUARDIA.PROFESOR.ASIGNAR');
  // The request has reached the server, which holds its answer back.
  await waitFor(() => expect(peticiones(demo, 'GetFormularioAppDatos')).toHaveLength(1));
  // The request is recorded but its answer waits 800 ms, so the route must not have moved yet.
  expect(ruta()?.name).toBe('Pantalla');
  await hecho();
  expect(ruta()?.name).toBe('GuardiaWebView');
});

it('opens nothing for a form code the service does not know', async () => {
  await iniciarSesion(demo);
  const { hecho, ruta } = await abrir('OTRO.FORMULARIO');
  await hecho();
  expect(ruta()?.name).toBe('Pantalla');
  expect(alert).not.toHaveBeenCalled();
});

const valido = (url: unknown) => ({ status: 200, json: { esValido: true, url } });

// Each row replaces the service's answer and tells whether the form may open. Plain http passes
// only when the host itself is this machine: text before an @ is a user name and a backslash
// counts as a slash, so the look-alike rows name another host. The failing answers must also leave
// the call resolved, since a rejection would surface in hecho.
it.each<[string, boolean, Omit<Fault, 'endpoint'>]>([
  ['an https address', true, valido('https://plataforma.velto.app/guardias/form?id=1')],
  ['plain http to this machine', true, valido('http://localhost:8080/form')],
  ['plain http elsewhere', false, valido('http://plataforma.velto.app/form')],
  ['a script address', false, valido('javascript:alert(document.cookie)')],
  ['a local file', false, valido('file:///sdcard/Download/form.html')],
  ['a loopback look-alike host', false, valido('http://127.0.0.1.evil.example/form')],
  ['a loopback user name', false, valido('http://localhost@evil.example/form')],
  ['a backslash before the host', false, valido('http://evil.example\\@127.0.0.1/form')],
  ['no address', false, { status: 200, json: { esValido: true } }],
  ['esValido as text', false, { status: 200, json: { esValido: 'true', url: 'https://plataforma.velto.app/f' } }],
  ['esValido false', false, { status: 200, json: { esValido: false, url: 'https://plataforma.velto.app/f' } }],
  ['an answer without JSON', false, { status: 200, empty: true }],
  ['an error answer', false, { status: 500, json: { error: { message: 'Formulario no disponible' } } }],
  ['no connection', false, { drop: true }],
])('%s: opens the form: %s', async (_what, opens, fault) => {
  await iniciarSesion(demo);
  demo.service.addFault({ endpoint: 'GetFormularioAppDatos', ...fault });
  const { hecho, ruta } = await abrir();
  await hecho();
  expect(ruta()?.name).toBe(opens ? 'GuardiaWebView' : 'Pantalla');
});
