/*
 * Runs the demo service in-process on a free port and checks it from outside with real HTTP
 * requests: sign-in and tokens, injected faults, the request log, the limits on the test controls,
 * and the static web build. One shared instance is reset before each test, so tokens, faults and
 * log entries do not carry over. A typical test signs in through the token endpoint, sends the
 * returned token as a bearer header, then asserts on the answer or on the log. The two tests that
 * need other start options launch and close an instance of their own.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { networkInterfaces, tmpdir } from 'node:os';
import path from 'node:path';

import { DEMO_CREDENTIALS } from './seed';
import { type DemoService, type Fault, startDemoService } from './server';

/**
 * The first two seed accounts must belong to different schools: one case below pairs MAIN's
 * password with SECOND's school and expects a refusal.
 */
const [MAIN, SECOND] = DEMO_CREDENTIALS;

let demo: DemoService;
beforeAll(async () => {
  demo = await startDemoService({ port: 0 });
});
afterAll(() => demo.close());
// A reset swaps the whole state, so a token from an earlier test is unknown afterwards. This outer
// hook runs before the hooks inside a describe block, which is why the sign-in of the fault tests
// survives it.
beforeEach(() => demo.reset());

/**
 * Reads demo.url at call time, because demo is unset until beforeAll has finished and the port is
 * known only then.
 */
const mobile = (endpoint: string, query = ''): string => `${demo.url}/veltomobileservice/api/mobile/${endpoint}?${query}`;
/**
 * Spells "Api" with a capital, unlike the GET address above, so the POST tests also show that the
 * service takes both spellings.
 */
const mobilePostUrl = (endpoint: string): string => `${demo.url}/veltomobileservice/Api/mobile/${endpoint}`;

/** The token request as the sign-in screen sends it. */
function tokenRequest(username: string, password: string, idCentro: number): Promise<Response> {
  // A list of pairs keeps the fields in a fixed order, which the request log test relies on when
  // it looks for grant_type directly followed by username. The 'null' values are four-letter
  // strings, not missing fields.
  const pairs: [string, string][] = [
    ['grant_type', 'password'],
    ['username', username],
    ['password', password],
    ['plataforma', '1'],
    ['idCentro', String(idCentro)],
    ['mobileKey', 'null'],
    ['deviceId', 'dev-1'],
    ['accesToken', 'null'],
    ['tipoAplicacion', 'profesor'],
  ];
  return fetch(`${demo.url}/veltomobileservice/Token`, {
    method: 'POST',
    headers: { Accept: '*/*', 'Content-Type': 'application/x-www-form-urlencoded' },
    body: pairs.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&'),
  });
}

/**
 * Checks the status before reading the token, so a refused sign-in fails here and not later as a
 * puzzling 401 with "Bearer undefined".
 */
async function signIn(cred = MAIN): Promise<string> {
  const res = await tokenRequest(cred.usuario, cred.password, cred.idCentro);
  expect(res.status).toBe(200);
  return ((await res.json()) as { access_token: string }).access_token;
}

const bearer = (token: string) => ({ Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' });

describe('sign-in and authorized requests', () => {
  it('issues a token whose answer is the stored account, and the token opens the start-up loads', async () => {
    const res = await tokenRequest(MAIN.usuario, MAIN.password, MAIN.idCentro);
    const account = (await res.json()) as Record<string, unknown>;
    // toMatchObject lets further fields through, such as the access_token read below. The 2FA flag
    // is the string 'False'; a boolean false would fail.
    expect(account).toMatchObject({
      identificador: expect.stringMatching(/^\d+$/),
      codUsuarioUnico: expect.any(String),
      userName: MAIN.usuario,
      nombre: expect.any(String),
      apellido1: expect.any(String),
      debePedirValidacion2FA: 'False',
    });
    const headers = bearer(account.access_token as string);

    const config = await (await fetch(mobile('ConfiguracionVevAvuvevud', 'plataforma=app_profesores'), { headers })).json();
    // urlVelto has to carry this instance's own origin, random port included, so that a client
    // following the configuration stays on the same server.
    expect(config).toMatchObject({
      tokenV3: expect.any(String),
      urlVelto: `${demo.url}/v3`,
      centro: { tieneModuloFichajes: true, esProfesorTutor: true, debeUsuarioCambiarContrasena: false },
    });
    // Sorting makes the check independent of menu order, yet it stays exact: an extra or a missing
    // item fails.
    expect(config.centro.menuItemList.map((m: { code: string }) => m.code).sort()).toEqual(['55', '56']);

    expect(await (await fetch(mobile('ConfiguracionUsuario'), { headers })).json()).toEqual({
      esEmail: expect.any(Boolean),
      esAlerta: expect.any(Boolean),
    });

    const { temas } = (await (await fetch(mobile('Temas'), { headers })).json()) as {
      temas: { codigo: string; url: string; tipo: string }[];
    };
    // At least 40 themes also guarantees that temas[39] exists a few lines down.
    expect(temas.length).toBeGreaterThanOrEqual(40);
    // A set drops duplicates, so equal sizes mean that no codigo occurs twice.
    expect(new Set(temas.map((t) => t.codigo)).size).toBe(temas.length);
    const image = await fetch(temas[39].url);
    expect(image.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    expect(await image.text()).toMatch(/^<svg /);

    for (const endpoint of ['RefreshDevice', 'Logout']) {
      const post = await fetch(mobilePostUrl(endpoint), { method: 'POST', headers, body: '{"deviceId":"dev-1"}' });
      // The endpoint name is part of the compared array so that a failure shows which of the two
      // calls went wrong.
      expect([endpoint, post.status, await post.text()]).toEqual([endpoint, 200, '']);
    }

    // The V3 API takes the configuration's tokenV3, not the access token.
    const v3 = (token: string) => fetch(`${demo.url}/v3/api/services/x`, { headers: bearer(token) });
    // A 404 is the good outcome here: the token check passed and no route matched the made-up
    // path, while 401 means the check itself refused. As Logout was already called in the loop
    // above, this also shows that signing out leaves tokenV3 valid.
    expect((await v3(config.tokenV3)).status).toBe(404);
    expect((await v3(account.access_token as string)).status).toBe(401);
  });

  it('signs each account in at its own school only', async () => {
    const second = await signIn(SECOND);
    const config = await (await fetch(mobile('ConfiguracionVevAvuvevud'), { headers: bearer(second) })).json();
    expect(config.centro.idCentro).toBe(SECOND.idCentro);

    // Each case spoils one part of a valid sign-in: the password, the school, then the user name.
    // All three must look the same to the client.
    for (const [user, password, school] of [
      [MAIN.usuario, 'wrong', MAIN.idCentro],
      [MAIN.usuario, MAIN.password, SECOND.idCentro],
      ['nadie', MAIN.password, MAIN.idCentro],
    ] as const) {
      const res = await tokenRequest(user, password, school);
      expect(res.status).toBe(400);
      expect(await res.json()).toMatchObject({ error: 'invalid_grant' });
    }
  });

  it.each([
    ['no token', {}],
    ['an unknown token', { Authorization: 'Bearer not-issued' }],
    ['a token from before a reset', 'reset'],
  ] as const)('answers 401 with an error message for %s', async (_label, auth) => {
    // 'reset' is a marker, not a header set: the token is really issued first and then made
    // unknown by the reset, so the order of these two lines matters.
    let headers: Record<string, string> = auth === 'reset' ? bearer(await signIn()) : { ...auth };
    if (auth === 'reset') demo.reset();
    headers = { ...headers, 'Content-Type': 'application/json' };
    // One GET and one POST, because both kinds of endpoint have to refuse in the same way.
    for (const res of [
      await fetch(mobile('ConfiguracionUsuario'), { headers }),
      await fetch(mobilePostUrl('RefreshDevice'), { method: 'POST', headers, body: '{}' }),
    ]) {
      expect(res.status).toBe(401);
      expect(await res.json()).toEqual({ error: { message: expect.any(String) } });
    }
  });
});

describe('faults', () => {
  let headers: Record<string, string>;
  beforeEach(async () => {
    // Signs in again for each test, since the reset before it has discarded the previous token.
    // This also leaves one Token request in the log.
    headers = bearer(await signIn());
  });
  const get = () => fetch(mobile('ConfiguracionUsuario'), { headers });

  // The columns after the fault are the expected status, content type and body. The 'text' row
  // gives no status and so expects the default 500. In the last row contentType null removes the
  // header although the body is JSON.
  it.each<[string, Omit<Fault, 'endpoint'>, number, string | null, string]>([
    ['status and JSON', { status: 400, json: { error: { message: 'No' } } }, 400, 'application/json; charset=utf-8', '{"error":{"message":"No"}}'],
    ['text', { text: '<html>oops</html>' }, 500, 'text/plain; charset=utf-8', '<html>oops</html>'],
    ['an empty body', { status: 200, empty: true }, 200, null, ''],
    ['a given content type', { status: 200, text: 'x', contentType: 'text/html' }, 200, 'text/html', 'x'],
    ['no content type', { status: 400, json: { a: 1 }, contentType: null }, 400, null, '{"a":1}'],
  ])('answers with %s', async (_label, fault, status, type, body) => {
    // The name is in lower case while the request says ConfiguracionUsuario, so every row also
    // checks that matching ignores case.
    demo.addFault({ endpoint: 'configuracionusuario', ...fault });
    const res = await get();
    expect([res.status, res.headers.get('content-type'), await res.text()]).toEqual([status, type, body]);
  });

  it('delays the normal answer, or a fault answer', async () => {
    // With a delay and nothing to answer, the request waits and then reaches the normal route.
    // times: 1 spends the fault before the second half.
    demo.addFault({ endpoint: 'ConfiguracionUsuario', delayMs: 300, times: 1 });
    let start = Date.now();
    let res = await get();
    // The limit is 280 and not 300 to leave 20 ms for timer and clock rounding.
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(await res.json()).toHaveProperty('esAlerta');

    demo.addFault({ endpoint: 'ConfiguracionUsuario', delayMs: 300, status: 503, empty: true });
    start = Date.now();
    res = await get();
    expect(Date.now() - start).toBeGreaterThanOrEqual(280);
    expect(res.status).toBe(503);
  });

  it('drops the connection, and the request is still logged', async () => {
    // Removes the Token entry left by the beforeEach sign-in, which would otherwise come first in
    // the expected list.
    demo.clearLog();
    demo.addFault({ endpoint: '*', drop: true });
    await expect(get()).rejects.toThrow();
    await expect(tokenRequest(MAIN.usuario, MAIN.password, MAIN.idCentro)).rejects.toThrow();
    // Requests are logged before faults are applied, so both dropped calls appear, in the order
    // sent.
    expect(demo.log.map((e) => e.path)).toEqual([
      '/veltomobileservice/api/mobile/ConfiguracionUsuario',
      '/veltomobileservice/Token',
    ]);
  });

  it('is spent after `times`, matches its method and path endpoint only, and clears', async () => {
    demo.addFault({ endpoint: 'ConfiguracionUsuario', method: 'GET', status: 500, times: 2 });
    demo.addFault({ endpoint: 'ConfiguracionUsuario', method: 'POST', status: 418 });
    demo.addFault({ endpoint: 'Localidades/12', status: 502 });
    // The POST fault was added later and is looked at first, but its method does not fit a GET.
    // The GET fault then counts 2, 1, 0, which gives 500, 500 and the normal 200.
    expect([(await get()).status, (await get()).status, (await get()).status]).toEqual([500, 500, 200]);
    // No bearer header is needed, because a fault answers before any route runs. The number is
    // part of the endpoint name, so Localidades/13 is not hit.
    expect((await fetch(mobile('Localidades/12'))).status).toBe(502);
    expect((await fetch(mobile('Localidades/13'))).status).toBe(404);
    demo.clearFaults();
    expect((await fetch(mobile('Localidades/12'))).status).toBe(404);
  });

  it('is set and cleared over HTTP, and a bad fault is refused', async () => {
    const post = (body: unknown) =>
      fetch(`${demo.url}/__demo/faults`, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
    expect((await post({ endpoint: 'ConfiguracionUsuario', status: 'x' })).status).toBe(400);
    expect((await post({ status: 500 })).status).toBe(400);
    expect((await post({ endpoint: 'ConfiguracionUsuario', status: 503 })).status).toBe(204);
    expect((await get()).status).toBe(503);
    await fetch(`${demo.url}/__demo/faults`, { method: 'DELETE' });
    expect((await get()).status).toBe(200);
    // The same check serves both ways in: over HTTP a bad fault gives 400, in-process it throws.
    expect(() => demo.addFault({ endpoint: '' })).toThrow();
  });
});

describe('request log', () => {
  it('holds method, path, parsed query, lower-cased headers and the raw body; filters by endpoint; clears', async () => {
    const token = await signIn();
    await fetch(mobile('Temas', 'a=1&q=hola%20%26%20adi%C3%B3s'), { headers: { ...bearer(token), VtIdioma: 'eu' } });
    const body = '{"mobileKey":null,"deviceId":"dev-1"}';
    await fetch(mobilePostUrl('RefreshDevice'), { method: 'POST', headers: bearer(token), body });

    // The log is in order of arrival and was empty after the reset, so the sign-in is entry one.
    const [tokenEntry, temas, refresh] = demo.log;
    expect(tokenEntry.body).toContain('grant_type=password&username=profesor.demo');
    // The query is kept twice: decoded in query, where %20%26%20 becomes " & ", and exactly as
    // sent in url.
    expect(temas).toMatchObject({
      method: 'GET',
      path: '/veltomobileservice/api/mobile/Temas',
      query: { a: '1', q: 'hola & adiós' },
      url: `${demo.url}/veltomobileservice/api/mobile/Temas?a=1&q=hola%20%26%20adi%C3%B3s`,
      headers: { authorization: `Bearer ${token}`, vtidioma: 'eu' },
      body: '',
    });
    expect(refresh).toMatchObject({ method: 'POST', body });

    const filtered = await (await fetch(`${demo.url}/__demo/log?endpoint=refreshdevice`)).json();
    // Besides the case-insensitive filter, this shows that an entry survives the trip through JSON
    // unchanged.
    expect(filtered).toEqual([refresh]);
    expect((await fetch(`${demo.url}/__demo/log`, { method: 'DELETE' })).status).toBe(204);
    expect(demo.log).toEqual([]);
  });
});

describe('test controls', () => {
  // Looked up while the tests are being collected, because the choice between it and it.skip is
  // made then. On a machine without an external IPv4 address the result is undefined and the test
  // is skipped.
  const external = Object.values(networkInterfaces())
    .flat()
    .find((i) => i && i.family === 'IPv4' && !i.internal)?.address;

  (external ? it : it.skip)('answer loopback clients only', async () => {
    const open = await startDemoService({ host: '0.0.0.0' });
    try {
      expect((await fetch(`${open.url}/__demo/log`)).status).toBe(200);
      // A call to the machine's own external address arrives with that address as its source, so
      // it counts as a remote client.
      const remote = await fetch(`http://${external}:${open.port}/__demo/reset`, { method: 'POST' });
      expect(remote.status).toBe(403);
      // The service itself stays reachable from the network.
      expect((await fetch(`http://${external}:${open.port}/veltomobileservice/api/mobile/Temas?`)).status).toBe(401);
    } finally {
      await open.close();
    }
  });
});

describe('web build', () => {
  it('serves static files and falls back to index.html outside the service paths', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'demo-static-'));
    writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    const web = await startDemoService({ staticDir: dir });
    try {
      const text = async (p: string) => {
        const res = await fetch(web.url + p);
        return [res.status, await res.text()];
      };
      expect(await text('/app.js')).toEqual([200, 'console.log(1)']);
      expect(await text('/')).toEqual([200, '<!doctype html><title>app</title>']);
      // No such file exists, so index.html is sent with status 200 and the app can resolve the
      // route itself.
      expect(await text('/Home/deep/route')).toEqual([200, '<!doctype html><title>app</title>']);
      // Service paths must not fall back to index.html; a mistyped endpoint would otherwise look
      // like a successful answer full of HTML.
      const unknown = await fetch(`${web.url}/veltomobileservice/api/mobile/NoSuchThing?`);
      expect([unknown.status, (await unknown.json()).error.message]).toEqual([404, expect.any(String)]);
      expect((await fetch(`${web.url}/v3/whatever`)).status).toBe(404);
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
