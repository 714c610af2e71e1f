// The web export puts the modules that several screens share into one chunk of their own; the
// page does not load it at start (see the export script), so it is fetched here, once, before the
// first screen chunk that needs it.
// What the SDK's own web entry sets up: the bundler's chunk loader and, in development only, the
// hot-reload client that loader reports to. The app starts through its own entry, so it is done here.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a side effect, untyped source
require('expo/src/Expo.fx');

const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const CLAVE = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
export const META_CHUNK_COMUN = 'velto-chunk-comun';

type Cargador = (ruta: string) => Promise<void>;

export function diferirChunkComun(): void {
  const meta = typeof document !== 'undefined' ? document.querySelector(`meta[name="${META_CHUNK_COMUN}"]`) : null;
  const ruta = meta?.getAttribute('content');
  if (!ruta) return;
  // Only the chunks that use the shared modules wait for them (not, say, the start-up animation's).
  const usuarios = new Set((meta?.getAttribute('data-usuarios') ?? '').split(' ').filter(Boolean));
  const necesita = (destino: string) => usuarios.has(destino.split('?')[0]);
  // The bundler's runtime may set its loader after this module runs: wrap whatever it sets.
  let cargador = g[CLAVE] as Cargador | undefined;
  let comun: Promise<void> | undefined;
  const envuelto: Cargador = (destino) => {
    const original = cargador;
    if (typeof original !== 'function') return Promise.reject(new Error('no chunk loader'));
    if (!necesita(destino)) return original(destino);
    comun ??= original(ruta).catch((e: unknown) => {
      comun = undefined;
      throw e;
    });
    return comun.then(() => original(destino));
  };
  Object.defineProperty(globalThis, CLAVE, {
    configurable: true,
    get: () => envuelto,
    set: (valor: Cargador) => {
      cargador = valor;
    },
  });
}

diferirChunkComun();
