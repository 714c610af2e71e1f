import { spawn } from 'node:child_process';
import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..', '..');
// WEB_DIST lets several checkouts' flows build side by side without sharing one folder.
export const DIST = process.env.WEB_DIST ? path.resolve(process.env.WEB_DIST) : path.join(ROOT, 'dist');
// The development build (unminified, with the SDK's development runtime), for the flow that checks it starts.
export const DIST_DEV = process.env.WEB_DIST_DEV ? path.resolve(process.env.WEB_DIST_DEV) : path.join(ROOT, 'dist-dev');

// The web build talks to the service on its own origin, so any port serves it.
export const LOCAL_SERVICE_PATH = '/veltomobileservice';

export interface ExportOptions {
  projectRoot?: string;
  outputDir?: string;
  env?: Record<string, string>;
  /** A development build, as `npx expo start` serves it. */
  dev?: boolean;
}

/** Runs the Expo web export with the root's own CLI (no npx lookup, no download). */
export function exportWeb(options: ExportOptions = {}): Promise<void> {
  const projectRoot = options.projectRoot ?? ROOT;
  const outputDir = options.outputDir ?? (projectRoot === ROOT ? (options.dev ? DIST_DEV : DIST) : path.join(projectRoot, 'dist'));
  const cli = require.resolve('expo/bin/cli', { paths: [ROOT] });
  // --clear: the bundler's cache does not key on the inlined EXPO_PUBLIC_* values.
  const args = [cli, 'export', '--platform', 'web', '--output-dir', outputDir, '--clear', ...(options.dev ? ['--dev'] : [])];
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, {
      cwd: projectRoot,
      stdio: ['ignore', 'inherit', 'inherit'],
      env: {
        ...process.env,
        EXPO_NO_TELEMETRY: '1',
        EXPO_PUBLIC_SERVICE_URL: LOCAL_SERVICE_PATH,
        // The demo build stands in for push and Google with the demo service.
        EXPO_PUBLIC_DEMO_HOOKS: '1',
        EXPO_PUBLIC_IMAGES_URL: '/demo-assets/app',
        ...options.env,
      },
    });
    child.on('error', reject);
    child.on('exit', (code, signal) => {
      if (code !== 0) {
        reject(new Error(`expo export failed (${signal ?? `exit ${code}`})`));
        return;
      }
      resolve();
    });
  });
}
