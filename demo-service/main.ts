// `npm run demo`: the demo service on PORT (default 8080), serving the web
// build from DEMO_STATIC_DIR or ./dist when it exists.
import { existsSync } from 'node:fs';

import { DEMO_CREDENTIALS } from './seed';
import { startDemoService } from './server';

function portFromEnv(): number {
  const raw = process.env.PORT ?? '8080';
  const port = Number(raw);
  // The digit test looks at the text because Number() alone would take '' as 0 and also accept
  // '0x50' or '1e3'. An empty PORT is therefore refused, while "0" passes.
  if (!/^\d+$/.test(raw) || port > 65535) throw new Error(`PORT must be a port number, not "${raw}"`);
  return port;
}

async function main(): Promise<void> {
  // An empty DEMO_STATIC_DIR counts as unset because of `||`; 'dist' is looked up from the working
  // directory.
  const staticDir = process.env.DEMO_STATIC_DIR || (existsSync('dist') ? 'dist' : undefined);
  const demo = await startDemoService({ port: portFromEnv(), host: '127.0.0.1', staticDir });

  console.log(`Demo service at ${demo.url}`);
  console.log(`  mobile service: ${demo.url}/veltomobileservice`);
  console.log(staticDir ? `  web build: ${demo.url}/ (from ${staticDir})` : '  no web build served');
  console.log('Demo accounts:');
  for (const c of DEMO_CREDENTIALS) console.log(`  ${c.usuario} / ${c.password} (school ${c.idCentro})`);

  // The exit waits for close(), giving 0 on success and 1 on failure. Each signal is handled once,
  // so repeating it ends a close that hangs.
  const stop = (): void => {
    demo.close().then(() => process.exit(0), () => process.exit(1));
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((err: unknown) => {
  console.error(err instanceof Error ? err.message : err);
  process.exit(1);
});
