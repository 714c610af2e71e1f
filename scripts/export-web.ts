// The web build as the demo and the browser flows use it.
import { exportWeb } from './lib/webExport';

exportWeb().catch((e: Error) => {
  console.error(e.message);
  process.exit(1);
});
