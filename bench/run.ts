// `npm run bench`: the web export's JavaScript (all of it, and what loads before the first route),
// the time to the first drawn route in headless Chromium, for this app and for the floor app (same
// stack, one empty screen); the Android Hermes bundles of both; the time to "Home" for a stored
// account against the demo service; and the figures of the scripted scenes (bench/escenas).
//   BENCH_NO_BUILD=1    measure the existing dist/ and bench/floor/dist/ (and Android bundles)
//   BENCH_RUNS=7        measured loads per app (after one warm-up load each)
//   BENCH_NO_ANDROID=1  skip the Android bundles;  BENCH_NO_SCENES=1  skip the scenes
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

import { startDemoService } from '../demo-service/server';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { launchChromium } from '../scripts/lib/chromium';
import { serveStatic } from '../scripts/lib/staticServer';
import { DIST, ROOT, exportWeb } from '../scripts/lib/webExport';

const FLOOR = path.join(ROOT, 'bench', 'floor');
const FLOOR_DIST = path.join(FLOOR, 'dist');
const RUNS = Number(process.env.BENCH_RUNS ?? 7);

/**
 * What "the first route is drawn" means: the app's sign-in screen (no stored account) or the
 * floor's empty screen, by test id, or else a visible text.
 */
const READY = { selector: '[data-testid="route-Login"], [data-testid="route-ready"]', text: '' };
const HOME = { selector: '[data-testid="route-Home"]', text: '' };

/**
 * Runs in the page before its scripts: notes the time of the first frame after the marker appears.
 * Kept as text: functions that tsx compiles carry helpers the page does not have.
 */
const watchFirstRoute = (ready: typeof READY): string => `(() => {
  const ready = ${JSON.stringify(ready)};
  const isReady = () =>
    document.querySelector(ready.selector) !== null ||
    (ready.text !== '' && ((document.getElementById('root') || {}).textContent || '').includes(ready.text));
  let seen = false;
  const observer = new MutationObserver(() => {
    if (seen || !isReady()) return;
    seen = true;
    observer.disconnect();
    requestAnimationFrame(() => { window.__routeDrawnAt = performance.now(); });
  });
  observer.observe(document, { childList: true, subtree: true, characterData: true });
})();`;

interface JsSize {
  files: number;
  raw: number;
  gzip: number;
}

function sizeOf(files: string[]): JsSize {
  const size: JsSize = { files: 0, raw: 0, gzip: 0 };
  for (const file of files) {
    const body = readFileSync(file);
    size.files += 1;
    size.raw += body.length;
    size.gzip += gzipSync(body, { level: 9 }).length;
  }
  return size;
}

function jsSize(dist: string): JsSize {
  const dir = path.join(dist, '_expo', 'static', 'js');
  const files = readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && entry.name.endsWith('.js'))
    .map((entry) => path.join(entry.parentPath, entry.name));
  return sizeOf(files);
}

interface Load {
  ms: number;
  /** the JavaScript files (paths) that had arrived when the route was drawn */
  scripts: string[];
}

/** Navigation start to the route drawn, in a fresh context (cold cache), with the scripts loaded by then. */
async function routeDrawn(browser: Browser, url: string, ready = READY, before?: string): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    if (before) await page.addInitScript({ content: before });
    await page.addInitScript({ content: watchFirstRoute(ready) });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction('(window.__routeDrawnAt)', undefined, { timeout: 30_000 });
    const ms = (await handle.jsonValue()) as number;
    const scripts = (await page.evaluate(
      `performance.getEntriesByType('resource')
        .filter((e) => e.responseEnd <= ${ms} && new URL(e.name).pathname.endsWith('.js'))
        .map((e) => new URL(e.name).pathname)`,
    )) as string[];
    return { ms, scripts };
  } finally {
    await context.close();
  }
}

const firstRouteMs = async (browser: Browser, url: string): Promise<number> => (await routeDrawn(browser, url)).ms;

/** Stores an account of the demo school in the page before its scripts run, as the web build keeps it. */
async function storedAccountScript(service: string): Promise<string> {
  const cuenta = DEMO_CREDENTIALS[0];
  const res = await fetch(`${service}/veltomobileservice/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({
      grant_type: 'password',
      username: cuenta.usuario,
      password: cuenta.password,
      idCentro: String(cuenta.idCentro),
    }).toString(),
  });
  if (res.status !== 200) throw new Error(`demo sign-in answered ${res.status}`);
  const usuario = { ...((await res.json()) as object), status: true, username: cuenta.usuario, idCentro: cuenta.idCentro, nombreCentro: 'Centro' };
  const records = { usuario: JSON.stringify(usuario), sesiones: JSON.stringify([usuario]) };
  return `(() => {
    const records = ${JSON.stringify(records)};
    for (const [key, value] of Object.entries(records)) {
      localStorage.setItem('secure.' + key + '.0', value);
      localStorage.setItem('secure.' + key + '.chunks', '1');
    }
  })();`;
}

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}): Promise<void> {
  return new Promise((resolve, reject) => {
    const child = spawn(command, args, { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_NO_TELEMETRY: '1', ...env } });
    child.on('error', reject);
    child.on('exit', (code) => (code === 0 ? resolve() : reject(new Error(`${command} ${args.join(' ')}: exit ${code}`))));
  });
}

/** Bytes of the Hermes bytecode of `expo export --platform android`. */
async function hermesBytes(projectRoot: string, outputDir: string): Promise<number> {
  const hbc = () => path.join(outputDir, '_expo', 'static', 'js', 'android');
  if (process.env.BENCH_NO_BUILD !== '1' || !existsSync(hbc())) {
    const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
    await run(process.execPath, [cli, 'export', '--platform', 'android', '--output-dir', outputDir], projectRoot);
  }
  return readdirSync(hbc())
    .filter((f) => f.endsWith('.hbc'))
    .reduce((sum, f) => sum + readFileSync(path.join(hbc(), f)).length, 0);
}

interface Figure {
  escena: string;
  medida: string;
  valor: number | string;
}

/** Runs the scripted scenes under jest and reads their figures. */
async function scenes(): Promise<Figure[] | string> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'bench-escenas-'));
  const out = path.join(dir, 'figures.jsonl');
  try {
    const jest = require.resolve('jest/bin/jest', { paths: [ROOT] });
    try {
      await run(process.execPath, [jest, '-c', 'bench/jest.escenas.config.js', '--silent'], ROOT, { BENCH_ESCENAS_OUT: out });
    } catch (e) {
      if (!existsSync(out)) return (e as Error).message;
    }
    if (!existsSync(out)) return 'no scene reported a figure';
    return readFileSync(out, 'utf8')
      .split('\n')
      .filter(Boolean)
      .map((line) => JSON.parse(line) as Figure);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

const median = (xs: number[]): number => {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
};
const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a positive whole number');
  const haveBuilds = existsSync(path.join(DIST, 'index.html')) && existsSync(path.join(FLOOR_DIST, 'index.html'));
  if (process.env.BENCH_NO_BUILD !== '1' || !haveBuilds) {
    await exportWeb();
    await exportWeb({ projectRoot: FLOOR, outputDir: FLOOR_DIST });
  }

  const apps = [
    { name: 'app', dist: DIST },
    { name: 'floor', dist: FLOOR_DIST },
  ];
  const sizes = apps.map((a) => jsSize(a.dist));

  const servers = await Promise.all(apps.map((a) => serveStatic(a.dist)));
  const demo = await startDemoService({ port: 0, staticDir: DIST });
  const browser = await launchChromium();
  const times: number[][] = apps.map(() => []);
  const homeTimes: number[] = [];
  let initial: JsSize[] = [];
  try {
    const warm = [];
    for (const s of servers) warm.push(await routeDrawn(browser, s.url + '/'));
    initial = warm.map((load, i) => sizeOf(load.scripts.map((p) => path.join(apps[i].dist, decodeURIComponent(p)))));
    // Interleaved, so drift on a busy machine hits both alike.
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < apps.length; i++) times[i].push(await firstRouteMs(browser, servers[i].url + '/'));
    }
    const account = await storedAccountScript(demo.url);
    await routeDrawn(browser, demo.url + '/', HOME, account);
    for (let run = 0; run < RUNS; run++) homeTimes.push((await routeDrawn(browser, demo.url + '/', HOME, account)).ms);
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
    await demo.close();
  }

  const line = (name: string, s: JsSize) =>
    `  ${name.padEnd(6)} ${kib(s.raw).padStart(11)} raw  ${kib(s.gzip).padStart(10)} gzip  (${s.files} file${s.files === 1 ? '' : 's'})`;
  const ratio = (a: JsSize, b: JsSize) => `${(a.raw / b.raw).toFixed(2)} raw, ${(a.gzip / b.gzip).toFixed(2)} gzip`;
  console.log('');
  console.log('JavaScript loaded before the first route is drawn (gzip -9):');
  apps.forEach((a, i) => console.log(line(a.name, initial[i])));
  console.log(`  app/floor: ${ratio(initial[0], initial[1])}`);
  console.log('');
  console.log('All JavaScript in the web export, every chunk (_expo/static/js/**/*.js; gzip -9):');
  apps.forEach((a, i) => console.log(line(a.name, sizes[i])));
  console.log(`  app/floor: ${ratio(sizes[0], sizes[1])}`);
  console.log('');
  console.log(`First route drawn, navigation start to the frame after the marker (headless Chromium, median of ${RUNS}):`);
  const medians = times.map(median);
  apps.forEach((a, i) => {
    const runs = times[i].map((t) => Math.round(t)).join(' ');
    console.log(`  ${a.name.padEnd(6)} ${medians[i].toFixed(0).padStart(6)} ms   (runs: ${runs})`);
  });
  console.log(`  app/floor: ${(medians[0] / medians[1]).toFixed(2)}`);
  console.log('');
  console.log(`"Home" drawn for a stored account, with its three loads against the demo service (median of ${RUNS}):`);
  console.log(`  app    ${median(homeTimes).toFixed(0).padStart(6)} ms   (runs: ${homeTimes.map((t) => Math.round(t)).join(' ')})`);
  console.log(`  /floor's first route: ${(median(homeTimes) / medians[1]).toFixed(2)}`);

  if (process.env.BENCH_NO_ANDROID !== '1') {
    const app = await hermesBytes(ROOT, path.join(ROOT, 'dist-android'));
    const floor = await hermesBytes(FLOOR, path.join(FLOOR, 'dist-android'));
    console.log('');
    console.log('Android Hermes bundle (expo export --platform android, .hbc):');
    console.log(`  app    ${kib(app).padStart(11)}`);
    console.log(`  floor  ${kib(floor).padStart(11)}`);
    console.log(`  app/floor: ${(app / floor).toFixed(2)}`);
  }

  if (process.env.BENCH_NO_SCENES !== '1') {
    const figures = await scenes();
    console.log('');
    console.log('Scripted scenes (jest against the demo service; render counts from builds with demo hooks):');
    if (typeof figures === 'string') console.log(`  failed: ${figures}`);
    else {
      const byScene = new Map<string, Figure[]>();
      for (const f of figures) byScene.set(f.escena, [...(byScene.get(f.escena) ?? []), f]);
      for (const [escena, list] of byScene) {
        console.log(`  ${escena}`);
        for (const f of list) console.log(`    ${f.medida}: ${f.valor}`);
      }
    }
  }
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
