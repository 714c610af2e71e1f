// The web build as the demo and the browser flows use it; `--dev` gives the development build.
import { exportWeb } from './lib/webExport';

exportWeb({ dev: process.argv.includes('--dev') }).catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
