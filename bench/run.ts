// `npm run bench`: the web export's JavaScript (all of it, and what loads before the first route),
// every file loaded before the first route (fonts too), the time to the first drawn route in
// headless Chromium, for this app and for the floor app (same stack, one empty screen); the time to
// "Home" and the JavaScript loaded before it for a stored account against the demo service; the
// same start from a plain `expo export --platform web`; the Android Hermes bundles of both; and the
// figures of the scripted scenes (bench/escenas). Its last line gives the five ratios to the floor.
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

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const mid = Math.floor(s.length / 2);
  return s.length % 2 ? s[mid] : (s[mid - 1] + s[mid]) / 2;
}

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
  /** every file (path, and bytes on the wire) that had arrived by then, the page itself included */
  files: { path: string; bytes: number }[];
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
    const files = (await page.evaluate(
      `[...performance.getEntriesByType('navigation'), ...performance.getEntriesByType('resource')]
        .filter((e) => e.responseEnd <= ${ms} && new URL(e.name).origin === location.origin)
        .map((e) => ({ path: new URL(e.name).pathname, bytes: e.encodedBodySize }))`,
    )) as { path: string; bytes: number }[];
    const scripts = files.map((f) => f.path).filter((p) => p.endsWith('.js'));
    return { ms, scripts, files };
  } finally {
    await context.close();
  }
}

/** gzip -9 of the export's files that a load had fetched by then (the page is index.html). */
function loadedSize(dist: string, load: Load, onlyJs: boolean): JsSize {
  const size: JsSize = { files: 0, raw: 0, gzip: 0 };
  for (const f of load.files) {
    if (onlyJs && !f.path.endsWith('.js')) continue;
    const rel = decodeURIComponent(f.path) === '/' ? 'index.html' : decodeURIComponent(f.path);
    const file = path.join(dist, rel);
    if (!existsSync(file)) {
      // not the export's (a service answer): counted as it came
      size.files += 1;
      size.raw += f.bytes;
      size.gzip += f.bytes;
      continue;
    }
    const one = sizeOf([file]);
    size.files += 1;
    size.raw += one.raw;
    size.gzip += one.gzip;
  }
  return size;
}

const medianSize = (sizes: JsSize[]): JsSize => ({
  files: median(sizes.map((s) => s.files)),
  raw: median(sizes.map((s) => s.raw)),
  gzip: median(sizes.map((s) => s.gzip)),
});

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

const kib = (n: number) => `${(n / 1024).toFixed(1)} KiB`;

/** A plain `expo export --platform web` (no settings of the demo, no script around it), reused with BENCH_NO_BUILD=1. */
async function plainExport(): Promise<string> {
  // Inside the checkout: two checkouts measuring at once must not overwrite each other's.
  const out = path.join(ROOT, 'node_modules', '.cache', 'velto-bench-plain-export');
  if (process.env.BENCH_NO_BUILD === '1' && existsSync(path.join(out, 'index.html'))) return out;
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // The bench's own environment carries none of the demo's settings (the export script gives those to its child only).
  await run(process.execPath, [cli, 'export', '--platform', 'web', '--output-dir', out, '--clear'], ROOT);
  return out;
}

async function main(): Promise<void> {
  if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a positive whole number');
  const haveBuilds = existsSync(path.join(DIST, 'index.html')) && existsSync(path.join(FLOOR_DIST, 'index.html'));
  if (process.env.BENCH_NO_BUILD !== '1' || !haveBuilds) {
    await exportWeb();
    await exportWeb({ projectRoot: FLOOR, outputDir: FLOOR_DIST });
  }
  const plainDist = await plainExport();

  const apps = [
    { name: 'app', dist: DIST },
    { name: 'floor', dist: FLOOR_DIST },
  ];
  const sizes = apps.map((a) => jsSize(a.dist));

  const servers = await Promise.all(apps.map((a) => serveStatic(a.dist)));
  const plainServer = await serveStatic(plainDist);
  const demo = await startDemoService({ port: 0, staticDir: DIST });
  const browser = await launchChromium();
  const loads: Load[][] = apps.map(() => []);
  const homeLoads: Load[] = [];
  const plainLoads: Load[] = [];
  try {
    for (const s of servers) await routeDrawn(browser, s.url + '/');
    // Interleaved, so drift on a busy machine hits both alike.
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < apps.length; i++) loads[i].push(await routeDrawn(browser, servers[i].url + '/'));
    }
    const account = await storedAccountScript(demo.url);
    await routeDrawn(browser, demo.url + '/', HOME, account);
    for (let run = 0; run < RUNS; run++) homeLoads.push(await routeDrawn(browser, demo.url + '/', HOME, account));
    await routeDrawn(browser, plainServer.url + '/');
    for (let run = 0; run < RUNS; run++) plainLoads.push(await routeDrawn(browser, plainServer.url + '/'));
  } finally {
    await browser.close();
    await Promise.all([...servers, plainServer].map((s) => s.close()));
    await demo.close();
  }
  const times = loads.map((ls) => ls.map((l) => l.ms));
  const homeTimes = homeLoads.map((l) => l.ms);
  const initial = apps.map((a, i) => medianSize(loads[i].map((l) => loadedSize(a.dist, l, true))));
  const everyFile = apps.map((a, i) => medianSize(loads[i].map((l) => loadedSize(a.dist, l, false))));
  const beforeHome = medianSize(homeLoads.map((l) => loadedSize(DIST, l, true)));
  const plainInitial = medianSize(plainLoads.map((l) => loadedSize(plainDist, l, true)));

  const line = (name: string, s: JsSize) =>
    `  ${name.padEnd(6)} ${kib(s.raw).padStart(11)} raw  ${kib(s.gzip).padStart(10)} gzip  (${s.files} file${s.files === 1 ? '' : 's'})`;
  const ratio = (a: JsSize, b: JsSize) => `${(a.raw / b.raw).toFixed(2)} raw, ${(a.gzip / b.gzip).toFixed(2)} gzip`;
  console.log('');
  console.log(`JavaScript loaded before the first route is drawn (gzip -9, median of ${RUNS}):`);
  apps.forEach((a, i) => console.log(line(a.name, initial[i])));
  console.log(`  app/floor: ${ratio(initial[0], initial[1])}`);
  console.log('');
  console.log(`Every file loaded before the first route is drawn, the page and fonts included (gzip -9, median of ${RUNS}):`);
  apps.forEach((a, i) => console.log(line(a.name, everyFile[i])));
  console.log(`  app/floor: ${ratio(everyFile[0], everyFile[1])}`);
  console.log('');
  console.log(`JavaScript loaded before "Home" is drawn for a stored account (gzip -9, median of ${RUNS}):`);
  console.log(line('app', beforeHome));
  console.log(`  /floor's first route: ${ratio(beforeHome, initial[1])}`);
  console.log('');
  console.log(`JavaScript loaded before the first route from a plain \`expo export --platform web\` (gzip -9, median of ${RUNS}):`);
  console.log(line('app', plainInitial));
  console.log(`  /floor: ${ratio(plainInitial, initial[1])}`);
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

  const ratios = [
    ['js-home', beforeHome.gzip / initial[1].gzip],
    ['home', median(homeTimes) / medians[1]],
    ['first-route', medians[0] / medians[1]],
    ['bytes-first-route', everyFile[0].gzip / everyFile[1].gzip],
    ['plain-export', plainInitial.gzip / initial[1].gzip],
  ] as const;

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

  // Last, for a reader that takes one line: the table's five ratios to the floor, in its order.
  console.log('');
  console.log(`ratios: ${ratios.map(([name, r]) => `${name} ${r.toFixed(2)}`).join(', ')}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
