// The demo service: a local stand-in for the platform's servers (mobile
// service, token endpoint, V3 API) plus the web build and test controls.
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';

import express, { type NextFunction, type Request, type Response } from 'express';

import {
  bodyText,
  endpointOf,
  fail,
  MOBILE_PREFIX,
  originOf,
  queryOf,
  Reply,
  requireV3,
  sendReply,
  stateOf,
  STATE_KEY,
  V3_PREFIX,
} from './http';
import { registerAccounts } from './routes/accounts';
import { registerAgenda } from './routes/agenda';
import { registerAssets } from './routes/assets';
import { registerBoletines } from './routes/boletines';
import { registerConversaciones } from './routes/conversaciones';
import { registerCore } from './routes/core';
import { registerDestinatarios } from './routes/destinatarios';
import { registerFaltas } from './routes/faltas';
import { registerFichajes } from './routes/fichajes';
import { registerGrupos } from './routes/grupos';
import { registerHome } from './routes/home';
import { registerNotices } from './routes/notices';
import { registerReuniones } from './routes/reuniones';
import { registerSettings } from './routes/settings';
import { registerStaff } from './routes/staff';
import { DemoState } from './state';
import { socketsDesarrollo } from './socketsDesarrollo';

/**
 * Only requests under the mobile and V3 prefixes get an entry; the /__demo controls and the files
 * of the web build leave none.
 */
export interface LoggedRequest {
  method: string;
  /** Path as sent, without the query. */
  path: string;
  query: Record<string, string>;
  /** Absolute address as the client sent it. */
  url: string;
  /** Every header, names lower-cased. */
  headers: Record<string, string>;
  /** Raw body text. */
  body: string;
  time: number;
}

/**
 * When several fields are set, drop wins over an answer, and json wins over text. A fault with
 * delayMs alone changes nothing but the time: the real handler still answers afterwards.
 */
export interface Fault {
  /** The endpoint name as the app writes it, e.g. "ConfiguracionUsuario", "Localidades/12", or "*" for every mobile/V3/Token request. */
  endpoint: string;
  method?: 'GET' | 'POST';
  status?: number;
  json?: unknown;
  text?: string;
  /** null = no Content-Type header at all. */
  contentType?: string | null;
  /**
   * Needed only when no status, json or text is given: it turns the fault into an answer with no
   * body, with status 500.
   */
  empty?: boolean;
  delayMs?: number;
  /** Destroy the socket, no answer. */
  drop?: boolean;
  /** Then the fault is spent; absent = until cleared. */
  times?: number;
}

export interface DemoService {
  /** Origin, http://127.0.0.1:PORT. */
  url: string;
  port: number;
  /**
   * The live array, not a copy. It is emptied in place, so a reference to it stays good across
   * clearLog and reset.
   */
  log: LoggedRequest[];
  clearLog(): void;
  addFault(f: Fault): void;
  clearFaults(): void;
  /** Seed state back, log and faults cleared. */
  reset(): void;
  close(): Promise<void>;
}

export interface DemoServiceOptions {
  /** 0 = a free port. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** The web build to serve at /, with its index.html for unknown paths. */
  staticDir?: string;
}

/** Oldest entries go first, so a long demo session does not grow without end. */
const LOG_LIMIT = 2000;
/**
 * Paths that must never be answered with the web build's index.html. The ending matches whole
 * segments only: /v3 and /V3/api match, /v3x does not.
 */
const SERVICE_PATH_RE = /^\/(?:veltomobileservice|v3|__demo|demo-assets)(?:\/|$)/i;

function isLoopback(address: string | undefined): boolean {
  // An IPv4 client of a socket that listens on IPv6 shows up as ::ffff:127.0.0.1. A missing
  // address counts as not local.
  return !!address && (address === '::1' || address.startsWith('127.') || address.startsWith('::ffff:127.'));
}

/** Checks a fault given over HTTP (or by a test); the error text on a bad one. */
function checkFault(input: unknown): Fault | string {
  if (typeof input !== 'object' || input === null) return 'a fault is a JSON object';
  const f = input as Record<string, unknown>;
  // An absent key passes. A null does not, except for contentType, whose own check allows it.
  const optional = (key: string, ok: (v: unknown) => boolean): boolean => f[key] === undefined || ok(f[key]);
  const isInt = (min: number, max: number) => (v: unknown) =>
    typeof v === 'number' && Number.isInteger(v) && v >= min && v <= max;
  const isBool = (v: unknown) => typeof v === 'boolean';
  if (typeof f.endpoint !== 'string' || f.endpoint === '') return 'endpoint must be a non-empty string';
  if (!optional('method', (v) => v === 'GET' || v === 'POST')) return 'method must be "GET" or "POST"';
  if (!optional('status', isInt(100, 599))) return 'status must be an HTTP status';
  if (!optional('text', (v) => typeof v === 'string')) return 'text must be a string';
  if (!optional('contentType', (v) => v === null || typeof v === 'string')) return 'contentType must be a string or null';
  if (!optional('empty', isBool) || !optional('drop', isBool)) return 'empty and drop must be booleans';
  if (!optional('delayMs', isInt(0, 600_000))) return 'delayMs must be a whole number of milliseconds';
  if (!optional('times', isInt(1, Number.MAX_SAFE_INTEGER))) return 'times must be a positive whole number';
  // This is the input object itself, with any unknown keys still on it. Callers tell success from
  // failure by typeof: a string is the error text.
  return f as unknown as Fault;
}

/**
 * Only undefined means absent, so json: null is an answer too and sends the body "null".
 */
const answersItself = (f: Fault): boolean =>
  f.status !== undefined || f.json !== undefined || f.text !== undefined || f.empty === true;

function sendFault(res: Response, f: Fault): void {
  let body = '';
  let type: string | null = null;
  if (f.json !== undefined) {
    body = JSON.stringify(f.json);
    type = 'application/json; charset=utf-8';
  } else if (f.text !== undefined) {
    body = f.text;
    type = 'text/plain; charset=utf-8';
  }
  // Undefined keeps the type chosen above, while null removes the header altogether.
  if (f.contentType !== undefined) type = f.contentType;
  // A fault such as { json: {...} } without a status is still a failure: it goes out as 500.
  res.status(f.status ?? 500);
  if (type !== null) res.setHeader('Content-Type', type);
  // The length is in bytes, not characters: "Caído" has 5 characters but takes 6 bytes in UTF-8.
  res.setHeader('Content-Length', Buffer.byteLength(body));
  // Uses end() because Express's send() would add a Content-Type of its own, which would undo
  // contentType: null.
  res.end(body);
}

function headersOf(req: Request): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(req.headers)) {
    if (value !== undefined) out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * Resolves once the server is listening, and rejects if it can't, for example on a port in use.
 * The order in which the handlers are added below is part of the behaviour: controls, log and
 * faults, V3 check, routes, web build, 404, errors.
 */
export async function startDemoService(opts: DemoServiceOptions = {}): Promise<DemoService> {
  const host = opts.host ?? '127.0.0.1';
  const log: LoggedRequest[] = [];
  // Newest first: a narrower fault added after a "*" one wins.
  const faults: { fault: Fault; left: number }[] = [];
  // Answers still waiting on a delay, kept so that close() can cancel them.
  const timers = new Set<NodeJS.Timeout>();

  const app = express();
  app.disable('x-powered-by');
  app.locals[STATE_KEY] = new DemoState();

  const service: Omit<DemoService, 'url' | 'port' | 'close'> = {
    log,
    clearLog: () => {
      log.length = 0;
    },
    addFault: (f) => {
      // Checked here as well as in the HTTP control, because tests call this method directly; for
      // them a bad fault throws.
      const checked = checkFault(f);
      if (typeof checked === 'string') throw new Error(`Bad fault: ${checked}`);
      // The copy keeps later changes to the caller's object out of the list. Without times the
      // counter is Infinity, which stays Infinity when decremented, so the fault is never spent.
      faults.unshift({ fault: { ...checked }, left: checked.times ?? Infinity });
    },
    clearFaults: () => {
      faults.length = 0;
    },
    reset: () => {
      // The new state has empty token maps, so sessions issued before a reset are no longer found.
      // Delays already running are not cancelled.
      app.locals[STATE_KEY] = new DemoState();
      service.clearLog();
      service.clearFaults();
    },
  };

  function takeFault(method: string, endpoint: string | undefined): Fault | undefined {
    const name = endpoint?.toLowerCase();
    // The first match wins, and the newest fault is first. "*" followed by "Localidades/12" lets
    // the narrow one answer its endpoint; added the other way round, "*" hides it until it is
    // spent or cleared. An undefined endpoint can match only "*".
    const i = faults.findIndex(
      ({ fault }) =>
        (fault.endpoint === '*' || fault.endpoint.toLowerCase() === name) && (!fault.method || fault.method === method),
    );
    if (i < 0) return undefined;
    const hit = faults[i];
    // With times: 2 the counter goes from 2 to 1 and the fault stays; the next hit takes it to 0
    // and removes it.
    if (--hit.left <= 0) faults.splice(i, 1);
    return hit.fault;
  }

  const later = (fn: () => void, ms: number): void => {
    const t = setTimeout(() => {
      timers.delete(t);
      fn();
    }, ms);
    timers.add(t);
  };

  // Test controls: loopback clients only, whatever address the service listens on.
  const controls = express.Router();
  // Must stay ahead of the control routes, since a router runs its handlers in order. It looks at
  // the connection's own peer address, not at a header.
  controls.use((req, res, next) => {
    if (isLoopback(req.socket.remoteAddress)) next();
    else sendReply(res, fail(403, 'Solo accesible desde este equipo.'));
  });
  controls.get('/log', (req, res) => {
    const name = queryOf(req.originalUrl).endpoint?.toLowerCase();
    res.json(name ? log.filter((e) => endpointOf(e.path)?.toLowerCase() === name) : log);
  });
  controls.delete('/log', (_req, res) => {
    service.clearLog();
    res.status(204).end();
  });
  // The JSON parser is mounted on this route alone; the service requests below need their body
  // raw.
  controls.post('/faults', express.json(), (req, res) => {
    const checked = checkFault(req.body);
    if (typeof checked === 'string') {
      sendReply(res, fail(400, checked));
      return;
    }
    service.addFault(checked);
    res.status(204).end();
  });
  controls.delete('/faults', (_req, res) => {
    service.clearFaults();
    res.status(204).end();
  });
  controls.post('/reset', (_req, res) => {
    service.reset();
    res.status(204).end();
  });
  // Mounted before the logging step, so reading the log adds nothing to it and a "*" fault can't
  // block the call that clears it.
  app.use('/__demo', controls);

  // Service requests: read the body raw, log, then apply faults, before any routing.
  app.use([MOBILE_PREFIX, V3_PREFIX], express.raw({ type: () => true, limit: '25mb' }), (req, res, next) => {
    const [pathOnly] = req.originalUrl.split('?');
    log.push({
      method: req.method,
      path: pathOnly,
      query: queryOf(req.originalUrl),
      url: originOf(req) + req.originalUrl,
      headers: headersOf(req),
      body: bodyText(req),
      time: Date.now(),
    });
    if (log.length > LOG_LIMIT) log.splice(0, log.length - LOG_LIMIT);

    // The fault is taken on arrival, before any delay. With times: 1, a second request that comes
    // in during the delay already passes through.
    const fault = takeFault(req.method, endpointOf(pathOnly));
    if (!fault) return next();
    const act = (): void => {
      if (fault.drop) req.socket.destroy();
      else if (answersItself(fault)) sendFault(res, fault);
      else next();
    };
    if (fault.delayMs) later(act, fault.delayMs);
    else act();
  });

  // Every V3 call carries the school's tokenV3, so check it before routing.
  app.use(`${V3_PREFIX}/api`, (req, res, next) => {
    // A Reply is the refusal to send; otherwise the call goes on. As this runs after the fault
    // step, a refused call is still logged, and a fault can answer a call that has no valid token.
    const session = requireV3(req, stateOf(req));
    if (session instanceof Reply) sendReply(res, session);
    else next();
  });

  const router = express.Router();
  registerAccounts(router);
  registerCore(router);
  registerAgenda(router);
  registerFaltas(router);
  registerFichajes(router);
  registerGrupos(router);
  registerHome(router);
  registerNotices(router);
  registerConversaciones(router);
  registerBoletines(router);
  registerDestinatarios(router);
  registerReuniones(router);
  registerSettings(router);
  registerStaff(router);
  registerAssets(router);
  app.use(router);

  if (opts.staticDir) {
    const root = path.resolve(opts.staticDir);
    // Real files come first, so the index.html fallback below sees only paths that match no file.
    app.use(express.static(root));
    app.use((req, res, next) => {
      // A page address such as /grupos/5 gets index.html so the app can route it, while /v3/nada
      // or a POST falls through to the 404 below.
      if ((req.method !== 'GET' && req.method !== 'HEAD') || SERVICE_PATH_RE.test(req.path)) return next();
      res.sendFile('index.html', { root }, (err) => err && next(err));
    });
  }

  app.use((req, res) => {
    const endpoint = endpointOf(req.path);
    if (endpoint !== undefined || SERVICE_PATH_RE.test(req.path)) {
      sendReply(res, fail(404, `Servicio desconocido: ${req.method} ${endpoint ?? req.path}`));
    } else {
      res.status(404).type('text').send('Not found');
    }
  });

  // Express recognises an error handler by its four parameters, so the unused _next has to stay.
  app.use((err: unknown, _req: Request, res: Response, _next: NextFunction) => {
    const status = (err as { status?: unknown }).status;
    // Errors that carry an HTTP status keep it, such as the 413 for a body over 25mb; anything
    // else becomes 500 and is printed.
    const code = typeof status === 'number' && status >= 400 && status < 600 ? status : 500;
    if (code === 500) console.error('demo service:', err);
    // Once the headers are out no second answer can be sent. Cutting the connection shows the
    // client a failure instead of a short answer that looks complete.
    if (res.headersSent) res.destroy();
    else sendReply(res, fail(code, code === 500 ? 'Error interno del servicio de demostración.' : String(err)));
  });

  const server = createServer(app);
  const sockets = socketsDesarrollo();
  if (opts.staticDir) server.on('upgrade', sockets.atender);
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, host, () => {
      // From here on the promise is settled, so the startup listener must not linger for later
      // errors.
      server.off('error', reject);
      resolve();
    });
  });
  // Read back from the server because port 0 lets the system choose one.
  const { port } = server.address() as AddressInfo;
  const shownHost = host === '0.0.0.0' || host === '::' ? '127.0.0.1' : host.includes(':') ? `[${host}]` : host;

  return {
    ...service,
    url: `http://${shownHost}:${port}`,
    port,
    close: () =>
      new Promise<void>((resolve, reject) => {
        // Cancelled first, so that no delayed answer runs against a server that is closing.
        for (const t of timers) clearTimeout(t);
        timers.clear();
        server.close((err) => (err ? reject(err) : resolve()));
        // close() alone waits for open connections, and kept-alive ones could hold it up. This
        // ends them, but not upgraded sockets, which sockets.cerrar() has to destroy.
        server.closeAllConnections();
        sockets.cerrar();
      }),
  };
}
