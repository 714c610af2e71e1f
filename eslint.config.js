// https://docs.expo.dev/guides/using-eslint/
const path = require('node:path');

const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// The floors of src/, top to bottom. A folder imports only the floors below its own; the
// subsystems never import each other (what two of them share lives a floor down).
const SUBSISTEMAS = ['accounts', 'home', 'pupils', 'messaging', 'staff'];
const PISOS = [['app'], SUBSISTEMAS, ['components'], ['core'], ['platform']];
const ORDEN = 'app → accounts, home, pupils, messaging, staff (never each other) → components → core → platform';

// The repository's own folder, wherever eslint is started from.
const RAIZ = path.dirname(require.resolve('./package.json'));
const carpeta = (nombre) => `./src/${nombre}`;

const PISO_A_PISO = PISOS.flatMap((piso, i) =>
  piso.map((nombre) => ({
    target: carpeta(nombre),
    from: [...PISOS.slice(0, i).flat(), ...(piso === SUBSISTEMAS ? SUBSISTEMAS.filter((s) => s !== nombre) : [])].map(carpeta),
    message: `src/${nombre} imports only the floors below it: ${ORDEN}.`,
  })),
).filter((zona) => zona.from.length > 0);

// The test helpers may import anything; only tests import them.
const AYUDAS_DE_PRUEBA = PISOS.flat().map((nombre) => ({
  target: carpeta(nombre),
  from: carpeta('test'),
  message: 'src/test holds test helpers: only tests import it.',
}));

const FUENTES = ['src/**/*.ts', 'src/**/*.tsx'];

module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-dev/*', 'dist-android/*', 'bench/floor/dist/*', 'node_modules/*', '.expo/*', 'android/*', 'ios/*'],
  },
  {
    files: FUENTES,
    rules: { 'import/no-restricted-paths': ['error', { basePath: RAIZ, zones: PISO_A_PISO }] },
  },
  {
    files: FUENTES,
    ignores: ['src/test/**', '**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import/no-restricted-paths': ['error', { basePath: RAIZ, zones: [...PISO_A_PISO, ...AYUDAS_DE_PRUEBA] }] },
  },
]);
