// Start-up carries only what the first screen needs: no module that start-up evaluates (the static
// imports reachable from index.ts, on the phone and on the web) may import a library that only later
// screens use. Screens come in through import(), which this check does not follow.
// Run by `npm run lint`; exits 1 and names the import chain of each offence.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');

/** Libraries that later screens bring with them. */
export const PESADAS: string[] = [
  '@gorhom/bottom-sheet',
  'react-native-reanimated-carousel',
  'react-native-render-html',
  'react-native-paper-dates',
  'react-native-webview',
  'react-native-pell-rich-editor',
  'expo-document-picker',
  'expo-image-picker',
  'expo-image-manipulator',
  'react-native-image-viewing',
  'react-native-collapsible-tab-view',
  'react-native-tab-view',
  'react-native-pager-view',
  'react-native-element-dropdown',
  'react-native-swipe-list-view',
  'react-native-reanimated',
  'lottie-react-native',
  '@lottiefiles/dotlottie-react',
];

/** On the web the start needs neither the gesture and banner runtimes nor the keyboard provider. */
const PESADAS_WEB = [...PESADAS, 'react-native-gesture-handler', 'react-native-notifier', 'react-native-keyboard-controller'];
/** The gesture root's flag alone, which the web root provides without the library. */
const PERMITIDAS = ['react-native-gesture-handler/src/GestureHandlerRootViewContext'];

const PLATAFORMAS = {
  web: { extensiones: ['.web.tsx', '.web.ts', '.tsx', '.ts', '.web.js', '.js', '.json'], pesadas: PESADAS_WEB },
  android: {
    extensiones: ['.android.tsx', '.android.ts', '.native.tsx', '.native.ts', '.tsx', '.ts', '.android.js', '.native.js', '.js', '.json'],
    pesadas: PESADAS,
  },
} as const;

// Static imports and requires; `import type`, `export type` and import() are not evaluated at start.
const IMPORTACION = /(?:^|[;\n])\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]|\brequire\(\s*['"]([^'"]+)['"]\s*\)/g;

function sinComentarios(codigo: string): string {
  return codigo.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

function resolver(desde: string, especificador: string, extensiones: readonly string[]): string | undefined {
  const base = path.resolve(path.dirname(desde), especificador);
  for (const candidato of [base, ...extensiones.map((e) => base + e), ...extensiones.map((e) => path.join(base, 'index' + e))]) {
    if (existsSync(candidato) && statSync(candidato).isFile()) return candidato;
  }
  return undefined;
}

const paquete = (especificador: string): string =>
  especificador.startsWith('@') ? especificador.split('/').slice(0, 2).join('/') : especificador.split('/')[0];

export function revisar(plataforma: keyof typeof PLATAFORMAS): string[] {
  const { extensiones, pesadas } = PLATAFORMAS[plataforma];
  const entrada = path.join(ROOT, 'index.ts');
  const padre = new Map<string, string | undefined>([[entrada, undefined]]);
  const pendientes = [entrada];
  const faltas: string[] = [];
  const cadena = (archivo: string): string => {
    const pasos: string[] = [];
    for (let a: string | undefined = archivo; a; a = padre.get(a)) pasos.unshift(path.relative(ROOT, a));
    return pasos.join(' → ');
  };
  while (pendientes.length) {
    const archivo = pendientes.pop()!;
    if (archivo.endsWith('.json')) continue;
    const codigo = sinComentarios(readFileSync(archivo, 'utf8'));
    for (const m of codigo.matchAll(IMPORTACION)) {
      const especificador = m[1] ?? m[2];
      if (especificador.startsWith('.')) {
        const destino = resolver(archivo, especificador, extensiones);
        if (destino && !padre.has(destino)) {
          padre.set(destino, archivo);
          pendientes.push(destino);
        }
      } else if (pesadas.includes(paquete(especificador)) && !PERMITIDAS.includes(especificador)) {
        faltas.push(`${plataforma}: ${cadena(archivo)} imports ${especificador}`);
      }
    }
  }
  return faltas;
}

if (require.main === module) {
  const faltas = [...revisar('web'), ...revisar('android')];
  if (faltas.length) {
    console.error('Start-up modules import libraries that only later screens use (load them with import()):');
    for (const f of faltas) console.error(`  ${f}`);
    process.exit(1);
  }
  console.log('Start-up imports: no library of later screens (web and android).');
}
