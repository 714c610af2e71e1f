// Browser flows: export the web build once, then run e2e/*.e2e.ts with Node's test runner.
// Each flow file starts its own demo service and Chromium, so files run in parallel.
import { spawn } from 'node:child_process';
import { existsSync, readdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { findChromium } from './lib/chromium';
import { DIST, DIST_DEV, ROOT, exportWeb } from './lib/webExport';

const DEV_FLOW = 'desarrollo.e2e.ts';

async function main(): Promise<number> {
  const e2eDir = path.join(ROOT, 'e2e');
  const wanted = process.argv.slice(2);
  const files = readdirSync(e2eDir)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => wanted.length === 0 || wanted.some((w) => f.includes(w)))
    .sort()
    .map((f) => path.join('e2e', f));
  if (files.length === 0) {
    console.error(`No flow matches ${wanted.join(' ') || 'e2e/*.e2e.ts'}`);
    return 1;
  }

  console.log(`Chromium: ${findChromium()}`);

  // The development build's flow runs against its own export.
  const builds = [
    { dir: DIST, dev: false, needed: files.some((f) => !f.endsWith(DEV_FLOW)) },
    { dir: DIST_DEV, dev: true, needed: files.some((f) => f.endsWith(DEV_FLOW)) },
  ];
  for (const { dir, dev, needed } of builds) {
    if (!needed) continue;
    const name = path.relative(ROOT, dir) || dir;
    const hasBuild = existsSync(path.join(dir, 'index.html'));
    if (process.env.E2E_NO_BUILD === '1' && hasBuild) {
      console.log(`Using the existing web build in ${name}/ (E2E_NO_BUILD=1)`);
    } else {
      if (process.env.E2E_NO_BUILD === '1') console.log(`E2E_NO_BUILD=1 but ${name}/ has no build: exporting`);
      await exportWeb({ dev });
    }
  }

  // One Chromium and one service per file: half the cores, at most 4, keeps 8-core machines responsive.
  const concurrency = process.env.E2E_CONCURRENCY ?? String(Math.max(1, Math.min(4, Math.floor(os.availableParallelism() / 2))));
  const args = [
    '--import',
    'tsx',
    '--test',
    `--test-concurrency=${concurrency}`,
    `--test-timeout=${process.env.E2E_TEST_TIMEOUT_MS ?? '120000'}`,
    ...files,
  ];

  return new Promise((resolve) => {
    const child = spawn(process.execPath, args, { cwd: ROOT, stdio: ['ignore', 'inherit', 'inherit'] });
    child.on('exit', (code, signal) => resolve(code ?? (signal ? 1 : 0)));
  });
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  },
);
