// Sign-in around the token endpoint: the school chooser's lists, the sign-in screen's
// loads, password recovery, Google sign-in with its stand-in account, and the
// second-factor step.
import { randomBytes } from 'node:crypto';

import type { NextFunction, Request, Response, Router } from 'express';

import {
  bodyText,
  fail,
  mobileGet,
  mobileGetPublic,
  mobilePost,
  mobilePostPublic,
  stateOf,
  TOKEN_PATH,
  type Ctx,
} from '../http';
import { DEMO_CODIGO_2FA, DEMO_GOOGLE_ACCOUNT, type SeedAccount, type SeedSchool } from '../seed';
import type { DemoState, Session } from '../state';

const newToken = (): string => randomBytes(24).toString('base64url');

interface CodigoEnviado {
  codUsuarioUnico: string;
  valor2FA: string;
}

/** What this module issues; it goes with the state object, so a reset forgets it. */
interface Emitidos {
  /** Google access token → the e-mail it was issued for. */
  googleAccess: Map<string, string>;
  googleId: Map<string, string>;
  /** Second-factor `idToken` → the account and method the code went to. */
  codigos: Map<string, CodigoEnviado>;
}

const emitidosPorEstado = new WeakMap<DemoState, Emitidos>();

function emitidos(state: DemoState): Emitidos {
  let e = emitidosPorEstado.get(state);
  if (!e) {
    e = { googleAccess: new Map(), googleId: new Map(), codigos: new Map() };
    emitidosPorEstado.set(state, e);
  }
  return e;
}

const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

/** A key as the app sends it (number or text of digits); NaN for anything else. */
const idOf = (value: unknown): number => (typeof value === 'number' || /^\d+$/.test(String(value)) ? Number(value) : NaN);

function unicos<T>(items: T[], key: (t: T) => number): T[] {
  const seen = new Set<number>();
  return items.filter((item) => !seen.has(key(item)) && seen.add(key(item)));
}

const porNombre = (a: { nombre: string }, b: { nombre: string }): number => a.nombre.localeCompare(b.nombre, 'es');

const filaCentro = (s: SeedSchool) => ({
  idCentro: s.idCentro,
  nombre: s.nombre,
  idLocalidad: s.idLocalidad,
  localidad: s.localidad,
  idProvincia: s.idProvincia,
  provincia: s.provincia,
});

function infoCentro(s: SeedSchool, origin: string) {
  return {
    idCentro: s.idCentro,
    nombre: s.nombre,
    logo: `${origin}/demo-assets/centros/${s.idCentro}/logo.svg`,
    esKitDigital: s.esKitDigital === true,
    kitDigitalURLBanner: s.esKitDigital ? `${origin}/demo-assets/kit-digital.svg` : null,
    emailSoporteCentro: s.emailSoporteCentro ?? null,
  };
}

/** The e-mail a pair of Google tokens was issued for, when both are ours and agree. */
function emailGoogle(state: DemoState, accessToken: unknown, idToken?: unknown): string | undefined {
  const e = emitidos(state);
  const email = typeof accessToken === 'string' ? e.googleAccess.get(accessToken) : undefined;
  if (!email) return undefined;
  if (idToken !== undefined && (typeof idToken !== 'string' || e.googleId.get(idToken) !== email)) return undefined;
  return email;
}

const vinculadas = (state: DemoState, email: string, idCentro: number): SeedAccount[] =>
  state.data.accounts.filter((a) => a.googleEmail === email && a.idCentro === idCentro);

const respuesta2FA = (result: unknown) => ({ success: true, result });
const fallo2FA = (message: string) => ({ success: false, result: null, error: { message } });

function codigoDe(c: Ctx<Session>, idToken: unknown): CodigoEnviado | undefined {
  const enviado = typeof idToken === 'string' ? emitidos(c.state).codigos.get(idToken) : undefined;
  return enviado && enviado.codUsuarioUnico === c.session.account.codUsuarioUnico ? enviado : undefined;
}

const escapeHtml = (text: string): string =>
  text.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);

const logoSvg = (s: SeedSchool): string => {
  const siglas = s.nombre
    .split(/\s+/)
    .filter((w) => /^[A-ZÁÉÍÓÚ]/.test(w) && w !== 'Demo')
    .map((w) => w[0])
    .join('')
    .slice(0, 4);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="300" height="100" viewBox="0 0 300 100">' +
    '<rect width="300" height="100" rx="12" fill="#f47921"/>' +
    `<text x="150" y="64" font-family="sans-serif" font-size="40" font-weight="bold" fill="#fff" text-anchor="middle">${escapeHtml(siglas)}</text>` +
    '</svg>'
  );
};

const KIT_DIGITAL_SVG =
  '<svg xmlns="http://www.w3.org/2000/svg" width="600" height="100" viewBox="0 0 600 100">' +
  '<rect width="600" height="100" fill="#1d3b6f"/>' +
  '<text x="300" y="60" font-family="sans-serif" font-size="28" fill="#fff" text-anchor="middle">Kit Digital (demo)</text>' +
  '</svg>';

const RECORDAR_PAGE = (s: SeedSchool): string =>
  '<!DOCTYPE html><html lang="es"><head><meta charset="utf-8"><title>Recuperar contraseña</title></head>' +
  `<body><h1>Recuperar contraseña</h1><p>${escapeHtml(s.nombre)}: página de demostración para recuperar la contraseña.</p></body></html>`;

export function registerAccounts(router: Router): void {
  // A Google grant (no password, the Google access token and e-mail, provider 1) is checked
  // here and then goes on as the password grant of the linked user; anything else goes on as sent.
  router.post(TOKEN_PATH, (req: Request, _res: Response, next: NextFunction) => {
    const form = new URLSearchParams(bodyText(req));
    if (form.get('grant_type') !== 'password' || form.get('idProveedor') !== '1' || form.has('password')) {
      next();
      return;
    }
    const state = stateOf(req);
    const email = emailGoogle(state, form.get('accesToken'));
    const account =
      email === undefined || email !== form.get('email')
        ? undefined
        : vinculadas(state, email, idOf(form.get('idCentro'))).find((a) => a.usuario === form.get('username'));
    // Without a linked user the password grant below refuses the request as it refuses a wrong password.
    if (account) form.set('password', account.password);
    req.body = Buffer.from(form.toString());
    next();
  });

  mobileGetPublic(router, 'Provincias', ({ state }) =>
    unicos(state.data.schools, (s) => s.idProvincia)
      .map((s) => ({ idProvincia: s.idProvincia, nombre: s.provincia }))
      .sort(porNombre),
  );

  // A key that names no province or locality is an unknown address, as on the platform.
  mobileGetPublic(router, 'Localidades/:idProvincia', ({ state, params }) => {
    const id = idOf(params.idProvincia);
    const schools = state.data.schools.filter((s) => s.idProvincia === id);
    if (schools.length === 0) return fail(404, 'Provincia desconocida.');
    return unicos(schools, (s) => s.idLocalidad)
      .map((s) => ({ idLocalidad: s.idLocalidad, nombre: s.localidad }))
      .sort(porNombre);
  });

  mobileGetPublic(router, 'Centros/:idLocalidad', ({ state, params }) => {
    const id = idOf(params.idLocalidad);
    const schools = state.data.schools.filter((s) => s.idLocalidad === id);
    if (schools.length === 0) return fail(404, 'Localidad desconocida.');
    return schools.map(filaCentro).sort(porNombre);
  });

  // The sign-in screen names the school as `id`, the dashboard as `idCentro` (or not at all: the signed-in one).
  mobileGetPublic(router, 'InfoCentro', ({ state, query, origin, session }) => {
    const id = query.id || query.idCentro;
    const school = id ? state.school(idOf(id)) : session?.school;
    return school ? [infoCentro(school, origin)] : [];
  });

  mobileGetPublic(router, 'ConfigAppGeneral', () => ({ esOcultarSSO: false, versionMinima: '1.0.0' }));

  mobilePostPublic(router, 'Recordar', ({ state, body, origin }) => {
    const school = state.school(idOf(field(body, 'idCentro')));
    if (!school) return fail(404, 'Centro desconocido.');
    return { url: `${origin}/demo-assets/centros/${school.idCentro}/recordar-contrasena.html` };
  });

  // The users of the chosen school linked to the Google account whose tokens are given.
  mobilePostPublic(router, 'LoginGoogle', ({ state, body }) => {
    const email = emailGoogle(state, field(body, 'accessToken'), field(body, 'idToken'));
    if (!email || email !== field(body, 'email')) return fail(401, 'La cuenta de Google no es válida.');
    return vinculadas(state, email, idOf(field(body, 'idCentro'))).map((a) => ({
      codUsuario: a.usuario,
      nombre: a.nombre,
      apellido1: a.apellido1,
    }));
  });

  mobileGet(router, 'GetDatosUsuario', ({ session: { account } }) => {
    const metodos = account.metodos2FA ?? [];
    return respuesta2FA({ tiene2FA: metodos.length > 0, metodos, emails: [{ email: account.email }] });
  });

  mobilePost(router, 'GenerarCodigoLogin', (c) => {
    const metodo = (c.session.account.metodos2FA ?? []).find(
      (m) => m.idUsuario2FALogin === idOf(field(c.body, 'idUsuario2FALogin')) && m.valor2FA === field(c.body, 'valor2FA'),
    );
    if (!metodo) return fallo2FA('Método de verificación desconocido.');
    const idToken = newToken();
    emitidos(c.state).codigos.set(idToken, {
      codUsuarioUnico: c.session.account.codUsuarioUnico,
      valor2FA: metodo.valor2FA,
    });
    return respuesta2FA({ idToken });
  });

  mobileGet(router, 'GetMensajeEnvioToken', (c) => {
    const enviado = codigoDe(c, c.query.idToken);
    if (!enviado) return fallo2FA('El código ha caducado. Vuelve a iniciar sesión.');
    return respuesta2FA(
      `<p>Hemos enviado un código de acceso a <strong>${escapeHtml(enviado.valor2FA)}</strong>.</p>` +
        `<p>En esta demostración el código es <strong>${DEMO_CODIGO_2FA}</strong>.</p>`,
    );
  });

  mobilePost(router, 'ComprobarCodigoLogin', (c) => {
    const idToken = field(c.body, 'idToken');
    if (!codigoDe(c, idToken)) return fallo2FA('El código ha caducado. Vuelve a iniciar sesión.');
    const esValido = field(c.body, 'token') === DEMO_CODIGO_2FA;
    // A code opens one sign-in only.
    if (esValido) emitidos(c.state).codigos.delete(idToken as string);
    return respuesta2FA({ esValido });
  });

  // The web build's Google stand-in: each call is a fresh Google sign-in of the demo account.
  // Under /__demo, so only loopback clients reach it.
  router.get('/__demo/google-account', (req, res) => {
    const e = emitidos(stateOf(req));
    const accessToken = newToken();
    const idToken = newToken();
    e.googleAccess.set(accessToken, DEMO_GOOGLE_ACCOUNT.email);
    e.googleId.set(idToken, DEMO_GOOGLE_ACCOUNT.email);
    res.set('Cache-Control', 'no-store').json({
      user: { id: 'demo-google-1', photo: null, ...DEMO_GOOGLE_ACCOUNT },
      idToken,
      accessToken,
    });
  });

  router.get('/demo-assets/centros/:id/logo.svg', (req, res) => {
    const school = stateOf(req).school(idOf(req.params.id));
    if (!school) res.status(404).end();
    else res.type('image/svg+xml').send(logoSvg(school));
  });

  router.get('/demo-assets/centros/:id/recordar-contrasena.html', (req, res) => {
    const school = stateOf(req).school(idOf(req.params.id));
    if (!school) res.status(404).end();
    else res.type('html').send(RECORDAR_PAGE(school));
  });

  router.get('/demo-assets/kit-digital.svg', (_req, res) => {
    res.type('image/svg+xml').send(KIT_DIGITAL_SVG);
  });
}
