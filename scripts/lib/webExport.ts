import { spawn } from 'node:child_process';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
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
      try {
        diferirChunkComun(outputDir);
        resolve();
      } catch (e) {
        reject(e as Error);
      }
    });
  });
}

// Must match the name the app's loader reads (src/app/cargaDiferida.web.ts).
const META_CHUNK_COMUN = 'velto-chunk-comun';

// A module of a chunk: `__d(function(...){...},ID,[DEPENDENCY IDS]...`.
const DEFINICION = /\},(\d+),\[([\d,]*)\]/g;

function modulos(codigo: string): { ids: Set<string>; dependencias: Set<string> } {
  const ids = new Set<string>();
  const dependencias = new Set<string>();
  for (const m of codigo.matchAll(DEFINICION)) {
    ids.add(m[1]);
    for (const d of m[2].split(',')) if (d) dependencias.add(d);
  }
  return { ids, dependencias };
}

/**
 * The bundler hoists every module that two screen chunks share into one common chunk and has the
 * page load it at start. The page instead names it in a <meta>, with the chunks that use it, and the
 * app fetches it before the first of those, so start-up carries only what the first screen needs.
 */
export function diferirChunkComun(outputDir: string): void {
  const file = path.join(outputDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;
  const match = tag.exec(html);
  if (!match) return;
  const comun = match[1];
  const carpeta = path.posix.dirname(comun);
  const dir = path.join(outputDir, ...carpeta.split('/').filter(Boolean));
  const definidos = modulos(readFileSync(path.join(dir, path.posix.basename(comun)), 'utf8')).ids;
  const usuarios = readdirSync(dir)
    .filter((f) => f.endsWith('.js') && `${carpeta}/${f}` !== comun)
    .filter((f) => [...modulos(readFileSync(path.join(dir, f), 'utf8')).dependencias].some((d) => definidos.has(d)))
    .map((f) => `${carpeta}/${f}`);
  const meta = `<meta name="${META_CHUNK_COMUN}" content="${comun}" data-usuarios="${usuarios.join(' ')}">`;
  writeFileSync(file, html.replace(tag, meta));
}
