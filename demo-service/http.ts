// Small helpers that every route module uses: endpoint registration, bearer
// checks, request parsing and answers.
import type { NextFunction, Request, Response, Router } from 'express';

import type { DemoState, Session } from './state';

export const MOBILE_PREFIX = '/veltomobileservice';
export const V3_PREFIX = '/v3';
export const TOKEN_PATH = `${MOBILE_PREFIX}/Token`;
export const SESSION_EXPIRED = 'Sesión caducada. Vuelve a iniciar sesión.';

/** A handler's answer other than 200: a status and a JSON body (none = empty body). */
export class Reply {
  constructor(
    readonly status: number,
    readonly json?: unknown,
  ) {}
}

/** An error answer in the form the app shows: { error: { message } }. */
export const fail = (status: number, message: string): Reply => new Reply(status, { error: { message } });

export interface Ctx<S extends Session | undefined = Session> {
  req: Request;
  state: DemoState;
  /** This service's own origin as the client reached it, for addresses handed out. */
  origin: string;
  query: Record<string, string>;
  params: Record<string, string>;
  /** Parsed JSON body of a POST; undefined for an empty body or a GET. */
  body: unknown;
  session: S;
}

/**
 * Returns the answer: undefined = 200 with an empty body, a Reply = that
 * status and body, anything else = 200 with it as JSON.
 */
export type Handler<S extends Session | undefined = Session> = (c: Ctx<S>) => unknown;

type Authenticate<S> = (req: Request, state: DemoState) => S | Reply;

export const STATE_KEY = 'demoState';

/** The current state: the server swaps it on reset, so never capture it. */
export function stateOf(req: Request): DemoState {
  return req.app.locals[STATE_KEY] as DemoState;
}

export function bearerToken(req: Request): string | undefined {
  return /^Bearer\s+(\S+)\s*$/i.exec(req.get('authorization') ?? '')?.[1];
}

/** Mobile-service endpoints that need a signed-in user. */
export function requireUser(req: Request, state: DemoState): Session | Reply {
  return state.sessionByAccessToken(bearerToken(req)) ?? fail(401, SESSION_EXPIRED);
}

/** V3 endpoints check the tokenV3 that the school configuration handed out. */
export function requireV3(req: Request, state: DemoState): Session | Reply {
  return state.sessionByTokenV3(bearerToken(req)) ?? fail(401, SESSION_EXPIRED);
}

const optionalUser = (req: Request, state: DemoState): Session | undefined =>
  state.sessionByAccessToken(bearerToken(req));

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Origin from the Host header, so addresses work however the client reached us; a malformed Host is not echoed. */
export function originOf(req: Request): string {
  const host = req.get('host');
  if (host && HOST_RE.test(host)) return `http://${host}`;
  const { localAddress = '127.0.0.1', localPort } = req.socket;
  const addr = localAddress.includes(':') ? `[${localAddress}]` : localAddress;
  return `http://${addr}:${localPort}`;
}

export function queryOf(url: string): Record<string, string> {
  const i = url.indexOf('?');
  return i < 0 ? {} : Object.fromEntries(new URLSearchParams(url.slice(i + 1)));
}

/** The raw body as text; the service prefixes read every body raw so the log holds it as sent. */
export function bodyText(req: Request): string {
  return Buffer.isBuffer(req.body) ? req.body.toString('utf8') : '';
}

export function sendReply(res: Response, result: unknown): void {
  if (res.headersSent) return;
  if (result === undefined) {
    res.status(200).end();
  } else if (result instanceof Reply) {
    if (result.json === undefined) res.status(result.status).end();
    else res.status(result.status).json(result.json);
  } else {
    res.status(200).json(result);
  }
}

/** Wraps a handler that may be async or throw, and sends what it returns. */
export function answer(run: (req: Request) => unknown) {
  return (req: Request, res: Response, next: NextFunction): void => {
    Promise.resolve()
      .then(() => run(req))
      .then((result) => sendReply(res, result))
      .catch(next);
  };
}

function register<S extends Session | undefined>(
  router: Router,
  method: 'get' | 'post',
  path: string,
  authenticate: Authenticate<S>,
  handler: Handler<S>,
): void {
  router[method](
    path,
    answer((req) => {
      const state = stateOf(req);
      const session = authenticate(req, state);
      if (session instanceof Reply) return session;
      let body: unknown;
      const text = bodyText(req);
      if (method === 'post' && text.trim() !== '') {
        try {
          body = JSON.parse(text);
        } catch {
          return fail(400, 'El cuerpo de la petición no es JSON válido.');
        }
      }
      const ctx: Ctx<S> = {
        req,
        state,
        origin: originOf(req),
        query: queryOf(req.originalUrl),
        params: req.params as Record<string, string>,
        body,
        session,
      };
      return handler(ctx);
    }),
  );
}

// Endpoint names are written as the app writes them and may hold path
// parameters ("Localidades/:idProvincia"). Routing ignores case, so the GET
// "api" and the POST "Api" spellings both match.
const mobilePath = (endpoint: string): string => `${MOBILE_PREFIX}/api/mobile/${endpoint}`;
const v3Path = (endpoint: string): string => `${V3_PREFIX}/api/${endpoint}`;

export function mobileGet(router: Router, endpoint: string, handler: Handler): void {
  register(router, 'get', mobilePath(endpoint), requireUser, handler);
}

export function mobilePost(router: Router, endpoint: string, handler: Handler): void {
  register(router, 'post', mobilePath(endpoint), requireUser, handler);
}

/** For the calls the app makes before anyone is signed in (school chooser, sign-in screen). */
export function mobileGetPublic(router: Router, endpoint: string, handler: Handler<Session | undefined>): void {
  register(router, 'get', mobilePath(endpoint), optionalUser, handler);
}

export function mobilePostPublic(router: Router, endpoint: string, handler: Handler<Session | undefined>): void {
  register(router, 'post', mobilePath(endpoint), optionalUser, handler);
}

export function v3Get(router: Router, endpoint: string, handler: Handler): void {
  register(router, 'get', v3Path(endpoint), requireV3, handler);
}

export function v3Post(router: Router, endpoint: string, handler: Handler): void {
  register(router, 'post', v3Path(endpoint), requireV3, handler);
}

/** The endpoint name of a service path as the app wrote it, or undefined outside the services. */
export function endpointOf(path: string): string | undefined {
  const m = /^\/veltomobileservice\/(?:api\/mobile\/(.+)|(token)\/?)$/i.exec(path) ?? /^\/v3\/api\/(.+)$/i.exec(path);
  if (!m) return undefined;
  if (m[2]) return 'Token';
  try {
    return decodeURIComponent(m[1]);
  } catch {
    return m[1];
  }
}
