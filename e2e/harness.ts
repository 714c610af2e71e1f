import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, afterEach, before, beforeEach, test } from 'node:test';
import type { Browser, BrowserContext, Locator, Page } from 'playwright-core';

import { startDemoService, type DemoService, type Fault, type LoggedRequest } from '../demo-service/server';
import { launchChromium } from '../scripts/lib/chromium';
import { DIST, DIST_DEV, ROOT } from '../scripts/lib/webExport';

export type { Fault, LoggedRequest };

const ARTIFACTS = path.join(ROOT, 'e2e', 'artifacts');
const DEFAULT_TIMEOUT_MS = 15_000;

/** Writes the stored account the way the web build keeps its encrypted storage. */
export async function seedStoredAccount(page: Page, usuario: unknown, sesiones: unknown[] = [usuario]): Promise<void> {
  await page.evaluate(
    ({ records }) => {
      // The web build's secure store: "secure." prefix, values split into chunks with a count.
      for (const [key, value] of Object.entries(records)) {
        window.localStorage.setItem(`secure.${key}.0`, value);
        window.localStorage.setItem(`secure.${key}.chunks`, '1');
      }
    },
    { records: { usuario: JSON.stringify(usuario), sesiones: JSON.stringify(sesiones) } },
  );
}

/** Sets plain key-value entries (AsyncStorage on the web is localStorage under the same key). */
export async function seedStorage(page: Page, entries: Record<string, string>): Promise<void> {
  await page.evaluate((all) => {
    for (const [key, value] of Object.entries(all)) window.localStorage.setItem(key, value);
  }, entries);
}

export function waitForText(page: Page, text: string | RegExp, timeout = DEFAULT_TIMEOUT_MS): Promise<Locator> {
  const locator = page.getByText(text).first();
  return locator.waitFor({ state: 'visible', timeout }).then(() => locator);
}

/** Waits for a screen's `route-NAME` test id (any screen when no name is given); answers its name. */
export async function waitForRoute(page: Page, name?: string, timeout = DEFAULT_TIMEOUT_MS): Promise<string> {
  const selector = name ? `[data-testid="route-${name}"]` : '[data-testid^="route-"]';
  const locator = page.locator(selector).first();
  await locator.waitFor({ state: 'visible', timeout });
  const testId = (await locator.getAttribute('data-testid')) ?? '';
  return testId.slice('route-'.length);
}

export interface OpenOptions {
  /** Path inside the app, "/" by default. */
  path?: string;
  /** Stored account written before the app starts. */
  usuario?: unknown;
  sesiones?: unknown[];
  /** Plain key-value storage written before the app starts. */
  storage?: Record<string, string>;
}

export interface E2EApp {
  readonly service: DemoService;
  readonly url: string;
  readonly context: BrowserContext;
  readonly page: Page;
  /** Clears the origin's storage, writes what `options` gives, then loads the app. */
  open(options?: OpenOptions): Promise<Page>;
  waitForText(text: string | RegExp, timeout?: number): Promise<Locator>;
  waitForRoute(name?: string, timeout?: number): Promise<string>;
  /** Uncaught errors the page has thrown in this test. */
  pageErrors(): string[];
  /**
   * Resolves once the page has settled: for a run of animation frames no request was in flight or
   * began, and nothing scrolled. "Nothing more was asked" is read after this, never after a pause.
   */
  settled(): Promise<void>;
  /** Waits until the service has logged at least `n` requests to `endpoint`; answers them. */
  waitForRequests(endpoint: string, n: number, timeout?: number): Promise<LoggedRequest[]>;
  /** Waits until the service has logged `n` requests to `endpoint`, then checks there are not more. */
  expectRequests(endpoint: string, n: number): Promise<LoggedRequest[]>;
  /** The service's request log, or only the requests to one endpoint (e.g. "Temas"). */
  requestLog(endpoint?: string): Promise<LoggedRequest[]>;
  clearLog(): void;
  addFault(fault: Fault): void;
  clearFaults(): void;
}

const BLANK_PATH = '/__e2e_blank';

/**
 * Registers the hooks of one flow file: a demo service on a random port serving the web build,
 * one headless Chromium, and per test a fresh context and a reset service.
 */
export function setupApp(options: { build?: 'production' | 'development' } = {}): E2EApp {
  const staticDir = options.build === 'development' ? DIST_DEV : DIST;
  let service: DemoService | undefined;
  let browser: Browser | undefined;
  let context: BrowserContext | undefined;
  let page: Page | undefined;

  before(async () => {
    service = await startDemoService({ port: 0, host: '127.0.0.1', staticDir });
    browser = await launchChromium();
  });

  after(async () => {
    await browser?.close();
    await service?.close();
  });

  beforeEach(async () => {
    const s = need(service, 'service');
    // Seed data back, log and faults cleared.
    s.reset();
    context = await need(browser, 'browser').newContext({ baseURL: s.url, viewport: { width: 412, height: 892 } });
    context.setDefaultTimeout(DEFAULT_TIMEOUT_MS);
    // A blank page on the app's origin, so storage can be written before the app first runs.
    await context.route(`${s.url}${BLANK_PATH}`, (route) =>
      route.fulfill({ status: 200, contentType: 'text/html', body: '<!doctype html><title>blank</title>' }),
    );
    await context.addInitScript({ content: CONTAR_ACTIVIDAD });
    page = await context.newPage();
    const messages: string[] = [];
    page.on('console', (m) => {
      if (m.type() === 'error' || m.type() === 'warning') messages.push(`[${m.type()}] ${m.text()}`);
    });
    page.on('pageerror', (e) => messages.push(`[pageerror] ${e.stack ?? e.message}`));
    consoleOf.set(page, messages);
  });

  afterEach(async () => {
    await context?.close();
    context = undefined;
    page = undefined;
  });

  const app: E2EApp = {
    get service() {
      return need(service, 'service');
    },
    get url() {
      return need(service, 'service').url;
    },
    get context() {
      return need(context, 'context');
    },
    get page() {
      return need(page, 'page');
    },
    async open(options = {}) {
      const p = app.page;
      await p.goto(BLANK_PATH);
      await p.evaluate(() => {
        window.localStorage.clear();
        window.sessionStorage.clear();
      });
      if (options.storage) await seedStorage(p, options.storage);
      if (options.usuario !== undefined) await seedStoredAccount(p, options.usuario, options.sesiones);
      await p.goto(options.path ?? '/');
      return p;
    },
    waitForText: (text, timeout) => waitForText(app.page, text, timeout),
    waitForRoute: (name, timeout) => waitForRoute(app.page, name, timeout),
    pageErrors: () => (consoleOf.get(app.page) ?? []).filter((m) => m.startsWith('[pageerror]')),
    settled: () => settled(app.page),
    async waitForRequests(endpoint, n, timeout = DEFAULT_TIMEOUT_MS) {
      let log: LoggedRequest[] = [];
      await waitUntil(async () => (log = await app.requestLog(endpoint)).length >= n, `${n} requests to ${endpoint}`, timeout);
      return log;
    },
    async expectRequests(endpoint, n) {
      const log = await app.waitForRequests(endpoint, n);
      assert.equal(log.length, n, `requests to ${endpoint}`);
      return log;
    },
    async requestLog(endpoint) {
      const query = endpoint ? `?endpoint=${encodeURIComponent(endpoint)}` : '';
      const res = await fetch(`${app.url}/__demo/log${query}`);
      if (!res.ok) throw new Error(`demo log answered ${res.status}`);
      return (await res.json()) as LoggedRequest[];
    },
    clearLog: () => app.service.clearLog(),
    addFault: (fault) => app.service.addFault(fault),
    clearFaults: () => app.service.clearFaults(),
  };
  return app;
}

const consoleOf = new WeakMap<Page, string[]>();

/** An init script: notes, in the page, when each route's marker first appears. */
export function anotarRutas() {
  const vistas: Record<string, number> = {};
  (window as unknown as { __rutasVistas: Record<string, number> }).__rutasVistas = vistas;
  new MutationObserver(() => {
    for (const el of Array.from(document.querySelectorAll('[data-testid^="route-"]'))) {
      vistas[el.getAttribute('data-testid')!] ??= performance.now();
    }
  }).observe(document, { childList: true, subtree: true });
}

/** The paths of the files that had arrived when the page drew the route marker (with `anotarRutas`). */
export async function recursosAlDibujar(page: Page, testId: string): Promise<string[]> {
  await page.getByTestId(testId).first().waitFor();
  return page.evaluate((id) => {
    const vista = (window as unknown as { __rutasVistas: Record<string, number> }).__rutasVistas[id];
    return performance
      .getEntriesByType('resource')
      .filter((e) => (e as PerformanceResourceTiming).responseEnd <= vista)
      .map((e) => new URL(e.name).pathname);
  }, testId);
}

/** Asks `condicion` again and again until it holds; fails with `que` when the time is up. */
export async function waitUntil(condicion: () => Promise<boolean> | boolean, que: string, timeout = DEFAULT_TIMEOUT_MS): Promise<void> {
  const hasta = Date.now() + timeout;
  while (!(await condicion())) {
    if (Date.now() > hasta) throw new Error(`timed out after ${timeout} ms waiting for ${que}`);
    await new Promise((r) => setTimeout(r, 25));
  }
}

// Runs in the page before its scripts: counts requests in flight and every start, end and scroll.
// Kept as text: the test runner's compiler would add helpers the page does not have.
const CONTAR_ACTIVIDAD = `(() => {
  const a = { enCurso: 0, cambios: 0 };
  window.__e2eActividad = a;
  const empieza = () => { a.enCurso++; a.cambios++; };
  const acaba = () => { a.enCurso--; a.cambios++; };
  const original = window.fetch.bind(window);
  window.fetch = (...args) => { empieza(); return original(...args).finally(acaba); };
  const enviar = XMLHttpRequest.prototype.send;
  XMLHttpRequest.prototype.send = function (...args) {
    empieza();
    this.addEventListener('loadend', acaba, { once: true });
    return enviar.apply(this, args);
  };
  window.addEventListener('scroll', () => { a.cambios++; }, { capture: true, passive: true });
})();`;

const FRAMES_QUIETOS = 10;

async function settled(page: Page): Promise<void> {
  await page.evaluate(
    `new Promise((resolve) => {
      const a = window.__e2eActividad;
      let visto = a.cambios;
      let quietos = 0;
      const paso = () => {
        if (a.enCurso === 0 && a.cambios === visto) quietos++;
        else { quietos = 0; visto = a.cambios; }
        if (quietos >= ${FRAMES_QUIETOS}) resolve();
        else requestAnimationFrame(paso);
      };
      requestAnimationFrame(paso);
    })`,
  );
}

/** A test that, when it fails, leaves a screenshot and the page's console in e2e/artifacts/. */
export function flow(name: string, app: E2EApp, fn: (app: E2EApp) => Promise<void>): void {
  test(name, async () => {
    try {
      await fn(app);
    } catch (error) {
      await keepArtifacts(name, app).catch(() => undefined);
      throw error;
    }
  });
}

async function keepArtifacts(name: string, app: E2EApp): Promise<void> {
  const page = app.page;
  mkdirSync(ARTIFACTS, { recursive: true });
  const base = path.join(ARTIFACTS, name.replace(/[^\w.-]+/g, '_').slice(0, 80));
  await page.screenshot({ path: `${base}.png`, fullPage: true });
  writeFileSync(`${base}.log`, [`url: ${page.url()}`, ...(consoleOf.get(page) ?? [])].join('\n') + '\n');
  process.stderr.write(`  artifacts: ${path.relative(ROOT, base)}.png/.log\n`);
}

function need<T>(value: T | undefined, what: string): T {
  if (value === undefined) throw new Error(`e2e ${what} is not ready (used outside a test?)`);
  return value;
}

export interface DemoAccount {
  usuario: string;
  password: string;
  idCentro: number;
}

/** Asks the demo's token endpoint for an account, shaped as the app stores it after sign-in. */
export async function storedAccountFor(app: E2EApp, account: DemoAccount, nombreCentro = 'Centro'): Promise<Record<string, unknown>> {
  const body = new URLSearchParams({
    grant_type: 'password',
    username: account.usuario,
    password: account.password,
    idCentro: String(account.idCentro),
  });
  const res = await fetch(`${app.url}/veltomobileservice/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: body.toString(),
  });
  if (res.status !== 200) throw new Error(`demo sign-in answered ${res.status}`);
  const answer = (await res.json()) as object;
  // The flow under test starts from here: its log should not hold this sign-in.
  app.clearLog();
  return { ...answer, status: true, username: account.usuario, idCentro: account.idCentro, nombreCentro };
}

/** The stored records as the web build keeps them. */
export async function readSecure(page: Page, key: 'usuario' | 'sesiones'): Promise<unknown> {
  const text = await page.evaluate((k) => {
    // The pointer is a count ("2": chunks k.0, k.1) or a generation and count ("g3:2": k.g3.0, k.g3.1).
    const m = /^(?:g(\d+):)?(\d+)$/.exec(window.localStorage.getItem(`secure.${k}.chunks`) ?? '');
    const count = m ? Number(m[2]) : 0;
    const prefijo = m?.[1] === undefined ? `secure.${k}.` : `secure.${k}.g${m[1]}.`;
    let value = '';
    for (let i = 0; i < count; i++) value += window.localStorage.getItem(`${prefijo}${i}`) ?? '';
    return count > 0 ? value : null;
  }, key);
  return text === null ? undefined : JSON.parse(text);
}

/**
 * Checks the alert in front and presses one of its buttons, then waits until that very alert
 * is gone: the next one may follow at once with the same look, even the same text.
 */
export async function answerAlert(
  page: Page,
  expected: { title?: string; message?: string },
  button = 'OK',
): Promise<void> {
  const dialog = page.getByTestId('alert-dialog');
  await dialog.waitFor();
  const title = page.getByTestId('alert-title');
  const id = await title.getAttribute('id');
  assert.ok(id?.startsWith('alerta-'), 'the alert carries its own id');
  if (expected.title !== undefined) assert.equal(await title.innerText(), expected.title);
  if (expected.message !== undefined) assert.equal(await page.getByTestId('alert-message').innerText(), expected.message);
  await dialog.getByText(button, { exact: true }).click();
  await page.locator(`[id="${id}"]`).waitFor({ state: 'detached' });
}
