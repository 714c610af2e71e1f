// The web export puts the modules that several screens share into one chunk of their own; the
// page does not load it at start (see the export script), so it is fetched here, once, before the
// first screen chunk that needs it.
const g = globalThis as unknown as Record<string, unknown> & { __METRO_GLOBAL_PREFIX__?: string };
const CLAVE = `${g.__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
export const META_CHUNK_COMUN = 'velto-chunk-comun';

type Cargador = (ruta: string) => Promise<void>;

export function diferirChunkComun(): void {
  const original = g[CLAVE] as Cargador | undefined;
  const ruta = typeof document !== 'undefined' ? document.querySelector(`meta[name="${META_CHUNK_COMUN}"]`)?.getAttribute('content') : null;
  if (typeof original !== 'function' || !ruta) return;
  let comun: Promise<void> | undefined;
  const cargar: Cargador = (destino) => {
    comun ??= original(ruta).catch((e: unknown) => {
      comun = undefined;
      throw e;
    });
    return comun.then(() => original(destino));
  };
  g[CLAVE] = cargar;
}

diferirChunkComun();
