/*
 * Runs the GET and POST operations of ServiciosWeb against the demo service and checks what a
 * caller gets back and what the user sees. A table pairs each injected answer with the expected
 * result and alert of six operations, and is flattened into one test per pair. The later groups
 * cover what the table leaves out: the sign-out after a 401, the checks before a V3 request, and
 * what may reach the log. The tests share one demo service and two spies, so the spies are cleared
 * before each test and each test signs in for itself.
 */
import { Alert } from 'react-native';

import { ServiciosWeb } from './ServiciosWeb';
import { guardarUsuario, leerUsuario } from '../cuenta/usuarioGuardado';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import type { Fault } from '../../../demo-service/server';

const demo = setupDemoService();
const alert = jest.spyOn(Alert, 'alert');
const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * Must equal the text that t('noConectVeltoServer') gives, since the alert's arguments are
 * compared whole.
 */
const CONEXION = 'No se pudo establecer conexión con el servidor del centro.';

beforeEach(() => {
  // mockClear drops the recorded calls but keeps the implementation, so console.log stays silent.
  // Without it an alert from one case would fail the next case that expects none.
  alert.mockClear();
  quiet.mockClear();
});

/**
 * Keys both the switch in call and the rows of the table, so an operation added here without a
 * column in each row fails the type check.
 */
type Op = 'get' | 'getAnonimo' | 'getV3' | 'post' | 'postAnonimo' | 'postV3';

/**
 * A function, so the service's address is read while a test runs, not while the module loads.
 */
const urlVelto = () => `${demo.service.url}/v3`;
const nav = () => ({ reset: jest.fn() });

// Calls each operation the way the app's callers do; the endpoint exists on no route, so only the fault answers.
async function call(op: Op, endpoint: string, navigation = nav()) {
  switch (op) {
    case 'get':
      // No navigation goes in, so a 401 here can show its message but cannot sign out.
      return ServiciosWeb.get(endpoint, {});
    case 'getAnonimo':
      // A non-empty token makes headersAnonimos choose the header set that sends it, not the one
      // without a token.
      return ServiciosWeb.getAnonimo(endpoint, {}, 'tok', navigation);
    case 'getV3':
      // The V3 operations reach the fault only with an allowed address and a stored V3 token;
      // otherwise they give undefined before sending.
      return ServiciosWeb.getV3(endpoint, {}, navigation, urlVelto());
    case 'post':
      return ServiciosWeb.post(endpoint, { a: 1 });
    case 'postAnonimo':
      return ServiciosWeb.postAnonimo(endpoint, { a: 1 });
    case 'postV3':
      return ServiciosWeb.postV3(endpoint, { a: 1 }, navigation, urlVelto());
  }
}

const ERR = { error: { message: 'Mensaje del servidor' } };
const M = 'Mensaje del servidor';
/**
 * null means that no alert may appear. The text is optional because a plain-text 400 to
 * postAnonimo is shown as a title alone.
 */
type Shown = null | [string, string?];

// answer → [result, alert] for each operation: get, getAnonimo, getV3, post, postAnonimo, postV3
const table: [string, Omit<Fault, 'endpoint'>, Record<Op, [unknown, Shown]>][] = [
  ['200 JSON', { status: 200, json: { ok: 1 } }, {
    get: [{ ok: 1 }, null], getAnonimo: [{ ok: 1 }, null], getV3: [{ ok: 1 }, null],
    post: [{ ok: 1 }, null], postAnonimo: [{ ok: 1 }, null], postV3: [{ ok: 1 }, null],
  }],
  ['200 empty', { status: 200, empty: true }, {
    get: [false, null], getAnonimo: [false, null], getV3: [undefined, null],
    post: [true, null], postAnonimo: [true, null], postV3: [undefined, null],
  }],
  ['200 text', { status: 200, text: 'hola' }, {
    get: [false, null], getAnonimo: [false, null], getV3: [undefined, null],
    post: [true, null], postAnonimo: [true, null], postV3: [undefined, null],
  }],
  ['401 error body', { status: 401, json: ERR }, {
    get: [false, [M, M]], getAnonimo: [false, [M, M]], getV3: [false, [M, M]],
    post: [false, ['Velto', M]], postAnonimo: [false, [M, M]], postV3: [false, [M, M]],
  }],
  ['401 JSON without error', { status: 401, json: { x: 1 } }, {
    get: [false, null], getAnonimo: [false, null], getV3: [false, null],
    post: [false, null], postAnonimo: [false, null], postV3: [false, null],
  }],
  ['401 text', { status: 401, text: 'no' }, {
    get: [undefined, null], getAnonimo: [undefined, null], getV3: [undefined, null],
    post: [undefined, null], postAnonimo: [undefined, null], postV3: [undefined, null],
  }],
  ['400 error body', { status: 400, json: ERR }, {
    get: [false, ['Velto', CONEXION]], getAnonimo: [false, ['Velto', CONEXION]], getV3: [false, [M, M]],
    post: [false, ['Velto', M]], postAnonimo: [false, null], postV3: [false, [M, M]],
  }],
  ['400 JSON without error', { status: 400, json: { x: 1 } }, {
    get: [false, ['Velto', CONEXION]], getAnonimo: [false, ['Velto', CONEXION]], getV3: [false, null],
    post: [false, null], postAnonimo: [false, null], postV3: [false, null],
  }],
  ['400 plain text', { status: 400, text: 'Texto del servidor' }, {
    get: [false, ['Velto', CONEXION]], getAnonimo: [false, ['Velto', CONEXION]], getV3: [undefined, null],
    post: [undefined, null], postAnonimo: [false, ['Texto del servidor']], postV3: [undefined, null],
  }],
  ['400 without content type', { status: 400, text: 'x', contentType: null }, {
    get: [false, ['Velto', CONEXION]], getAnonimo: [false, ['Velto', CONEXION]], getV3: [undefined, null],
    post: [undefined, null], postAnonimo: [undefined, null], postV3: [undefined, null],
  }],
  ['500 error body', { status: 500, json: ERR }, {
    get: [false, ['Velto', CONEXION]], getAnonimo: [false, ['Velto', CONEXION]], getV3: [false, [M, M]],
    post: [false, ['Velto', M]], postAnonimo: [false, [M, M]], postV3: [false, [M, M]],
  }],
  ['500 text', { status: 500, text: 'boom' }, {
    get: [false, ['Velto', CONEXION]], getAnonimo: [false, ['Velto', CONEXION]], getV3: [undefined, null],
    post: [undefined, null], postAnonimo: [undefined, null], postV3: [undefined, null],
  }],
  ['no answer', { drop: true }, {
    get: [undefined, null], getAnonimo: [undefined, null], getV3: [undefined, null],
    post: [undefined, null], postAnonimo: [undefined, null], postV3: [undefined, null],
  }],
];

/**
 * 13 answers times 6 operations give 78 cases. The first is ['get', '200 JSON', fault, { ok: 1 },
 * null]: the spread turns the pair into the last two arguments, and the operation and label come
 * first to fill the test title.
 */
const cases = table.flatMap(([label, fault, ops]) =>
  (Object.keys(ops) as Op[]).map((op) => [op, label, fault, ...ops[op]] as const),
);

// The operations differ on purpose-built rows: an empty 200 gives false from get, undefined from
// getV3 and true from post. For a 400 with an error body, get shows the connection text without
// reading the body, post shows the server's message under 'Velto', and V3 uses that message as
// title and text.
describe('result table', () => {
  // Signs in before each case because a 401 with an error body removes the stored account in getV3
  // and getAnonimo; a following V3 case would then find no token.
  beforeEach(async () => {
    await iniciarSesion(demo);
  });

  it.each(cases)('%s, %s', async (op, _label, fault, result, shown) => {
    demo.service.addFault({ endpoint: 'Prueba', ...fault });
    const navigation = nav();
    expect(await call(op, 'Prueba', navigation)).toEqual(result);
    // Comparing the whole call list also proves that there was exactly one alert.
    if (shown) expect(alert.mock.calls).toEqual([shown]);
    else expect(alert).not.toHaveBeenCalled();
  });
});

describe('401 sign-out', () => {
  // Both go through respuesta401 with a navigation object: the message is shown, the account
  // removed, and only then the stack reset.
  it.each(['getV3', 'getAnonimo'] as const)('%s with an error body removes the account and leaves only "Login"', async (op) => {
    const usuario = await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'Prueba', status: 401, json: ERR });
    const navigation = nav();
    await call(op, 'Prueba', navigation);
    expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'Login' }] });
    expect(await leerUsuario()).toBeUndefined();
    // Shows that the sign-in did yield a token, so the empty store above is the result of the 401.
    expect(usuario.access_token).toBeTruthy();
  });

  // cerrarSesionPor401 returns at once without a navigation object, before it touches the stored
  // account.
  it('get, called without navigation, keeps the user signed in', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'Prueba', status: 401, json: ERR });
    await ServiciosWeb.get('Prueba', {});
    expect(await leerUsuario()).toBeDefined();
  });

  // alertaConexion compares the endpoint name exactly and logs instead of showing; the caller
  // still gets false.
  it('a news feed failure shows nothing', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'NoticiasRSS', status: 500, json: ERR });
    expect(await ServiciosWeb.get('NoticiasRSS', {})).toBe(false);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('V3 guard', () => {
  // Each address is turned down by direccionWebPermitida inside v3Preparado: two other schemes,
  // plain http to an outside host, and no address at all.
  it.each([
    ['javascript:alert(1)'],
    ['file:///etc/passwd'],
    ['http://example.com/v3'],
    [undefined],
  ])('sends nothing to %s', async (address) => {
    // Signing in stores a V3 token, so the address is the reason for the undefined, not a missing
    // token.
    await iniciarSesion(demo);
    expect(await ServiciosWeb.getV3('Prueba', {}, nav(), address)).toBeUndefined();
    expect(await ServiciosWeb.postV3('Prueba', {}, nav(), address)).toBeUndefined();
  });

  it.each([
    ['spaces', (u: string) => `  ${u}  `],
    ['a line break and a capital scheme', (u: string) => `\n${u.replace('http', 'HTTP')}/\t`],
  ])('uses the address it checked, trimmed once (%s)', async (_what, sucia) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'Prueba', status: 200, json: { ok: 1 } });
    expect(await ServiciosWeb.getV3('Prueba', {}, nav(), sucia(urlVelto()))).toEqual({ ok: 1 });
    expect(await ServiciosWeb.postV3('Prueba', {}, nav(), sucia(urlVelto()))).toEqual({ ok: 1 });
    expect(peticiones(demo, 'Prueba').map((r) => r.path)).toEqual(['/v3/api/Prueba', '/v3/Api/Prueba']);
  });

  it('sends nothing without a V3 token', async () => {
    // Takes the V3 token out and stores the rest, so the account still exists and only that one
    // field is missing.
    const { tokenVelto: _, ...sinV3 } = await iniciarSesion(demo);
    await guardarUsuario(sinV3);
    demo.service.addFault({ endpoint: 'Prueba', status: 200, json: { ok: 1 } });
    expect(await ServiciosWeb.getV3('Prueba', {}, nav(), urlVelto())).toBeUndefined();
    // The fault would have answered 200, so the count of zero requests shows that the call stopped
    // before sending.
    expect(peticiones(demo, 'Prueba')).toHaveLength(0);
  });
});

describe('logs', () => {
  it('of a 400 answer to post name its status and error message, never its body', async () => {
    await iniciarSesion(demo);
    // The invented personal data sits beside the error message, so a log of the whole body would
    // carry it along.
    const json = { error: { message: 'Datos no válidos' }, detalle: { dni: '12345678Z', token: 'secreto-del-servidor' } };
    demo.service.addFault({ endpoint: 'Prueba', status: 400, json });
    expect(await ServiciosWeb.post('Prueba', { a: 1 })).toBe(false);
    const escrito = JSON.stringify(quiet.mock.calls);
    expect(escrito).toContain('400');
    expect(escrito).toContain('Datos no válidos');
    // The field name detalle is barred too, which catches a logged body even if its values were
    // masked.
    expect(escrito).not.toMatch(/12345678Z|secreto-del-servidor|detalle/);
  });
});
