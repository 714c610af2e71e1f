// The icon font of the web build in faces of 256 glyphs, each declared for its own range of
// characters, so the browser fetches only the faces whose glyphs a screen draws (a few dozen
// glyphs of some 7,400, in a font of 1.3 MB). Made from the installed font when the bundler
// starts, once per font; `node fuenteIconos.js DIR` makes it in DIR.
'use strict';

const crypto = require('crypto');
const { execFileSync } = require('child_process');
const fs = require('fs');
const path = require('path');

const FAMILIA = 'material-community';
// Changing how the faces are cut changes this, so an old cut is not reused.
const CORTE = 'v1-256-woff2';
const TAMANO_CARA = 256;

function fuentes(raiz) {
  const base = path.dirname(require.resolve('@expo/vector-icons/package.json', { paths: [raiz] }));
  return {
    ttf: path.join(base, 'build', 'vendor', 'react-native-vector-icons', 'Fonts', 'MaterialCommunityIcons.ttf'),
    glifos: path.join(base, 'build', 'vendor', 'react-native-vector-icons', 'glyphmaps', 'MaterialCommunityIcons.json'),
  };
}

/** The code points of the font in runs of TAMANO_CARA, each run with its CSS range. */
function caras(codigos) {
  const porBloque = new Map();
  for (const c of [...new Set(codigos)].sort((a, b) => a - b)) {
    const bloque = Math.floor(c / TAMANO_CARA);
    if (!porBloque.has(bloque)) porBloque.set(bloque, []);
    porBloque.get(bloque).push(c);
  }
  const hex = (n) => n.toString(16).toUpperCase();
  return [...porBloque].map(([bloque, lista]) => ({
    nombre: `mci-${hex(bloque)}`,
    codigos: lista,
    rango: `U+${hex(bloque * TAMANO_CARA)}-${hex(bloque * TAMANO_CARA + TAMANO_CARA - 1)}`,
  }));
}

async function generar(raiz, destino) {
  const subsetFont = require(require.resolve('subset-font', { paths: [raiz] }));
  const { ttf, glifos } = fuentes(raiz);
  const fuente = fs.readFileSync(ttf);
  const lista = caras(Object.values(JSON.parse(fs.readFileSync(glifos, 'utf8'))));
  const temporal = `${destino}.${process.pid}.tmp`;
  fs.rmSync(temporal, { recursive: true, force: true });
  fs.mkdirSync(temporal, { recursive: true });
  for (const cara of lista) {
    const woff2 = await subsetFont(fuente, String.fromCodePoint(...cara.codigos), { targetFormat: 'woff2' });
    fs.writeFileSync(path.join(temporal, `${cara.nombre}.woff2`), woff2);
  }
  const modulo = [
    '// Made by scripts/lib/fuenteIconos.js from the installed icon font.',
    `module.exports = { familia: ${JSON.stringify(FAMILIA)}, caras: [`,
    ...lista.map((c) => `  { rango: ${JSON.stringify(c.rango)}, fuente: require('./${c.nombre}.woff2') },`),
    '] };',
    '',
  ].join('\n');
  fs.writeFileSync(path.join(temporal, 'caras.js'), modulo);
  fs.rmSync(destino, { recursive: true, force: true });
  fs.renameSync(temporal, destino);
}

/** The module that lists the faces (made now when missing), for the bundler to resolve. */
function fuenteIconosWeb(raiz) {
  const { ttf, glifos } = fuentes(raiz);
  const clave = crypto
    .createHash('sha256')
    .update(CORTE)
    .update(fs.readFileSync(ttf))
    .update(fs.readFileSync(glifos))
    .digest('hex')
    .slice(0, 16);
  // No folder of the path starts with a dot: static servers commonly refuse to serve those.
  const destino = path.join(raiz, 'node_modules', 'velto-generado', 'iconos', clave);
  const modulo = path.join(destino, 'caras.js');
  if (!fs.existsSync(modulo)) execFileSync(process.execPath, [require.resolve('./fuenteIconos.js'), raiz, destino], { stdio: 'inherit' });
  return modulo;
}

module.exports = { fuenteIconosWeb, caras, FAMILIA, TAMANO_CARA };

if (require.main === module) {
  generar(process.argv[2], process.argv[3]).catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
