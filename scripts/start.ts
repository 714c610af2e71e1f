// `npm start`: the web build served with the demo service on one local port.
//   --no-build   serve the existing dist/ as it is
//   PORT=8080    the port on 127.0.0.1
import { existsSync } from 'node:fs';
import path from 'node:path';

import { startDemoService } from '../demo-service/server';
import { DEMO_CREDENTIALS } from '../demo-service/seed';
import { DIST, exportWeb } from './lib/webExport';

async function main(): Promise<void> {
  const build = !process.argv.includes('--no-build');
  const port = Number(process.env.PORT ?? 8080);
  // Checked before the export starts, so a mistyped port fails at once: `80a` becomes NaN and is
  // refused. An unset PORT gives 8080, and 0 passes.
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);

  if (build) await exportWeb();
  else if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('--no-build, but dist/ holds no web build: run without it once');

  const service = await startDemoService({ port, host: '127.0.0.1', staticDir: DIST });
  const [first, ...others] = DEMO_CREDENTIALS;
  console.log('');
  console.log(`Velto (web build + demo service): ${service.url}/`);
  if (first) console.log(`Demo user: ${first.usuario}   password: ${first.password}`);
  for (const other of others) console.log(`Also:      ${other.usuario}   password: ${other.password}   (school ${other.idCentro})`);
  console.log('Ctrl-C stops it.');

  let closing = false;
  // The first signal closes the service and exits with 0 once that settles, even if closing
  // rejects. A second signal during the closing exits at once with 1, so a close that hangs can
  // still be interrupted.
  const stop = () => {
    if (closing) process.exit(1);
    closing = true;
    // Promise.resolve accepts a close() that returns a promise or a plain value.
    void Promise.resolve(service.close()).finally(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
