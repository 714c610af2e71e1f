// `npm run bench`: the web export's JavaScript size, and the time to the first drawn route in
// headless Chromium, for this app and for the floor app (same stack, one empty screen).
//   BENCH_NO_BUILD=1  measure the existing dist/ and bench/floor/dist/
//   BENCH_RUNS=7      measured loads per app (after one warm-up load each)
import { readdirSync, readFileSync, existsSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser } from 'playwright-core';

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

function jsSize(dist: string): JsSize {
  const dir = path.join(dist, '_expo', 'static', 'js');
  const size: JsSize = { files: 0, raw: 0, gzip: 0 };
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile() || !entry.name.endsWith('.js')) continue;
    const body = readFileSync(path.join(entry.parentPath, entry.name));
    size.files += 1;
    size.raw += body.length;
    size.gzip += gzipSync(body, { level: 9 }).length;
  }
  return size;
}

/** Milliseconds from navigation start to the first route drawn, in a fresh context (cold cache). */
async function firstRouteMs(browser: Browser, url: string): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 412, height: 892 } });
  try {
    const page = await context.newPage();
    await page.addInitScript({ content: watchFirstRoute(READY) });
    await page.goto(url, { waitUntil: 'commit' });
    const handle = await page.waitForFunction(
      '(window.__routeDrawnAt)',
      undefined,
      { timeout: 30_000 },
    );
    return (await handle.jsonValue()) as number;
  } finally {
    await context.close();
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
  const browser = await launchChromium();
  const times: number[][] = apps.map(() => []);
  try {
    for (const s of servers) await firstRouteMs(browser, s.url + '/');
    // Interleaved, so drift on a busy machine hits both alike.
    for (let run = 0; run < RUNS; run++) {
      for (let i = 0; i < apps.length; i++) times[i].push(await firstRouteMs(browser, servers[i].url + '/'));
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close()));
  }

  console.log('');
  console.log('JavaScript in the web export (_expo/static/js/**/*.js; gzip -9):');
  apps.forEach((a, i) => {
    const s = sizes[i];
    console.log(`  ${a.name.padEnd(6)} ${kib(s.raw).padStart(11)} raw  ${kib(s.gzip).padStart(10)} gzip  (${s.files} file${s.files === 1 ? '' : 's'})`);
  });
  console.log(`  app/floor: ${(sizes[0].raw / sizes[1].raw).toFixed(2)} raw, ${(sizes[0].gzip / sizes[1].gzip).toFixed(2)} gzip`);
  console.log('');
  console.log(`First route drawn, navigation start to the frame after the marker (headless Chromium, median of ${RUNS}):`);
  const medians = times.map(median);
  apps.forEach((a, i) => {
    const runs = times[i].map((t) => Math.round(t)).join(' ');
    console.log(`  ${a.name.padEnd(6)} ${medians[i].toFixed(0).padStart(6)} ms   (runs: ${runs})`);
  });
  console.log(`  app/floor: ${(medians[0] / medians[1]).toFixed(2)}`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? (error.stack ?? error.message) : error);
  process.exit(1);
});
