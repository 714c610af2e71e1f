/** @jest-environment node */
// The web export's split, on a small module graph: the start, three screens, and what they share.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a CommonJS module of the bundler's configuration
const { COPIA_MAX, repartir, reunir } = require('./trozosWeb');

interface Dep {
  absolutePath: string;
  data: { data: { asyncType: 'async' | null } };
}
interface Modulo {
  path: string;
  dependencies: Map<string, Dep>;
  output: { type: string; data: { code: string } }[];
}
type Trozo = { name: string; deps: Set<Modulo>; entries: Set<Modulo>; necesarios: (ruta: string) => Set<Trozo> };

const GRANDE = COPIA_MAX * 2;

/** `mods`: path → [size, static imports, imports on demand]. */
function grafo(mods: Record<string, [number, string[], string[]?]>) {
  const dependencies = new Map<string, Modulo>();
  for (const [ruta, [tam, estaticas, diferidas = []]] of Object.entries(mods)) {
    const deps = new Map<string, Dep>();
    for (const d of estaticas) deps.set(d, { absolutePath: d, data: { data: { asyncType: null } } });
    for (const d of diferidas) deps.set(`${d}?`, { absolutePath: d, data: { data: { asyncType: 'async' } } });
    dependencies.set(ruta, { path: ruta, dependencies: deps, output: [{ type: 'js/module', data: { code: 'x'.repeat(tam) } }] });
  }
  return { dependencies, transformOptions: { platform: 'web' } };
}

function partir(mods: Record<string, [number, string[], string[]?]>) {
  const g = grafo(mods);
  const trozos = new Set<Trozo>();
  const entrada = reunir(trozos, '/index', g, {}, false) as Trozo;
  repartir(trozos, entrada, g, {});
  const de = (ruta: string) => [...trozos].filter((t) => [...t.deps].some((m) => m.path === ruta)).map((t) => t.name);
  const pide = (ruta: string) =>
    [...entrada.necesarios(ruta)].map((t) => [...t.deps].map((m) => m.path).sort().join('+')).sort();
  return { trozos, entrada, de, pide };
}

const APP = {
  '/index': [100, ['/react'], ['/Home', '/Ajustes', '/Mensajes']],
  '/react': [GRANDE, []],
  '/Home': [10, ['/react', '/pestanas', '/util'], ['/Hoja']],
  '/Ajustes': [10, ['/react', '/formulario', '/util']],
  '/Mensajes': [10, ['/pestanas', '/formulario', '/util', '/editor']],
  '/Hoja': [10, ['/hojaLib']],
  '/pestanas': [GRANDE, []],
  '/formulario': [GRANDE, []],
  '/util': [10, []],
  '/editor': [GRANDE, []],
  '/hojaLib': [GRANDE, []],
} satisfies Record<string, [number, string[], string[]?]>;

describe('web chunks', () => {
  it('keeps the start to its own modules and gives each screen only what it uses', () => {
    const { de, pide } = partir(APP);
    expect(de('/react')).toEqual(['/index']);
    // a large module two screens share has one chunk of its own, fetched by those two only
    expect(pide('/Home')).toEqual(['/Home+/util', '/pestanas']);
    expect(pide('/Ajustes')).toEqual(['/Ajustes+/util', '/formulario']);
    expect(pide('/Mensajes')).toEqual(['/Mensajes+/editor+/util', '/formulario', '/pestanas']);
    // a small shared one is copied into each screen; a part loaded later by one screen stays apart
    expect(de('/util').sort()).toEqual(['/Ajustes', '/Home', '/Mensajes']);
    expect(de('/hojaLib')).toEqual(['/Hoja']);
  });

  it('names from an import every file that its module needs, also from a screen chunk', () => {
    const { trozos, de } = partir(APP);
    const home = [...trozos].find((t) => t.name === '/Home')!;
    expect([...home.necesarios('/Hoja')].map((t) => t.name)).toEqual(['/Hoja']);
    // every module of the graph is somewhere, the start's modules nowhere else
    for (const ruta of Object.keys(APP)) expect(de(ruta).length).toBeGreaterThan(0);
  });

  it('gives a module imported both on demand and statically one home that both ways fetch', () => {
    const { pide, de } = partir({
      '/index': [10, [], ['/A', '/B']],
      '/A': [GRANDE, ['/B']],
      '/B': [GRANDE, []],
    });
    expect(de('/B')).toHaveLength(1);
    expect(pide('/B')).toEqual(['/B']);
    expect(pide('/A')).toEqual(['/A', '/B']);
  });
});
