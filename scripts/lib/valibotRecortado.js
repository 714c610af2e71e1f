// The schema library is one module of some 400 functions, and the bundler keeps a module whole.
// The app's bundles take instead a build of it with only the functions that src/core/valibot.ts
// lists, made here from the installed library when the bundler starts.
'use strict';

const crypto = require('crypto');
const fs = require('fs');
const path = require('path');

const LISTA = /export\s*\{([^}]*)\}\s*from\s*['"]valibot['"]/;

/** The value names of the list (types take no room in a bundle). */
function nombresDe(fuente) {
  const m = LISTA.exec(fuente);
  if (!m) throw new Error("src/core/valibot.ts: no `export { ... } from 'valibot'` list");
  return m[1]
    .split(',')
    .map((n) => n.trim())
    .filter((n) => n && !n.startsWith('type '));
}

/** Writes the cut-down library (once per list and library version) and gives its path. */
function valibotRecortado(raiz) {
  const nombres = nombresDe(fs.readFileSync(path.join(raiz, 'src', 'core', 'valibot.ts'), 'utf8'));
  const paquete = path.join(path.dirname(require.resolve('valibot', { paths: [raiz] })), '..', 'package.json');
  const version = JSON.parse(fs.readFileSync(paquete, 'utf8')).version;
  const clave = crypto.createHash('sha256').update(`${version}\n${nombres.join(',')}`).digest('hex').slice(0, 16);
  const destino = path.join(raiz, 'node_modules', '.cache', 'velto-valibot', `valibot-${clave}.mjs`);
  if (fs.existsSync(destino)) return destino;
  const esbuild = require(require.resolve('esbuild', { paths: [raiz] }));
  const { outputFiles } = esbuild.buildSync({
    stdin: { contents: `export { ${nombres.join(', ')} } from 'valibot';`, resolveDir: raiz, loader: 'js' },
    bundle: true,
    format: 'esm',
    platform: 'neutral',
    target: 'es2020',
    write: false,
    legalComments: 'inline',
  });
  fs.mkdirSync(path.dirname(destino), { recursive: true });
  // Written aside and moved, so a bundler started at the same time never reads half a file.
  const temporal = `${destino}.${process.pid}.tmp`;
  fs.writeFileSync(temporal, outputFiles[0].text);
  fs.renameSync(temporal, destino);
  return destino;
}

module.exports = { valibotRecortado, nombresDe };
