/** @jest-environment node */
// The page's chunk loader, run against a stand-in page whose scripts arrive when the test says.
import { readFileSync } from 'node:fs';
import path from 'node:path';

/**
 * A handler still present marks a request as open, which is how `llega` and `falla` tell a retry
 * from an earlier request for the same address.
 */
type Script = { src: string; onload?: () => void; onerror?: () => void; remove: () => void };

function pagina() {
  const definidos: unknown[][] = [];
  const pedidos: Script[] = [];
  const g: Record<string, unknown> = {
    // The loader script runs after this and may put its own `__d` over this one, so `definidos`
    // holds just what gets through to the page.
    __d: (...args: unknown[]) => void definidos.push(args),
    document: {
      baseURI: 'https://velto.test/',
      currentScript: null as Script | null,
      createElement: () => ({ remove() {} }) as unknown as Script,
      head: { appendChild: (s: Script) => void pedidos.push(s) },
    },
  };
  // Passing both names as parameters hides the real globals from the script, and each call runs it
  // afresh, so no test sees another's files.
  new Function('globalThis', 'document', readFileSync(path.join(__dirname, 'cargadorTrozos.js'), 'utf8'))(g, g.document);
  const doc = g.document as { currentScript: Script | null };
  /** The file arrives: its modules are defined as it runs, then it has loaded. */
  const llega = (archivo: string, modulos: number[]) => {
    const s = pedidos.find((p) => p.src === `https://velto.test${archivo}` && p.onload)!;
    // A browser sets `currentScript` only while a script runs, so it is back to null before
    // `onload` is called.
    doc.currentScript = s;
    for (const id of modulos) (g.__d as (...a: unknown[]) => void)(() => undefined, id, []);
    doc.currentScript = null;
    const onload = s.onload!;
    s.onload = undefined;
    onload();
  };
  const falla = (archivo: string) => {
    const s = pedidos.find((p) => p.src === `https://velto.test${archivo}` && p.onerror)!;
    const onerror = s.onerror!;
    s.onload = s.onerror = undefined;
    onerror();
  };
  const cargar = g.__loadBundleAsync as (r: string | string[]) => Promise<void>;
  const ids = () => definidos.map((d) => d[1] as number).sort((x, y) => x - y);
  const pedidosDe = (archivo: string) => pedidos.filter((p) => p.src === `https://velto.test${archivo}`).length;
  return { cargar, llega, falla, ids, pedidosDe, g };
}

/**
 * Promise callbacks already queued run before `setImmediate` fires, so an empty list after a tick
 * means held back and not merely late.
 */
const tick = () => new Promise((r) => setImmediate(r));

describe('chunk loader', () => {
  it('makes the modules of a list known only once the whole list has arrived', async () => {
    const p = pagina();
    const hecho = jest.fn();
    p.cargar(['/home.js', '/comun.js']).then(hecho);
    p.llega('/comun.js', [1, 2]);
    await tick();
    expect(p.ids()).toEqual([]);
    p.llega('/home.js', [3]);
    await tick();
    expect(p.ids()).toEqual([1, 2, 3]);
    expect(hecho).toHaveBeenCalled();
  });

  it('fetches a file two lists share once, and a list that fails asks again for what failed only', async () => {
    const p = pagina();
    const a = p.cargar(['/a.js', '/comun.js']);
    // The catch turns the rejection into a value, handled from the start, that can be awaited
    // after `/b.js` fails.
    const b = p.cargar(['/b.js', '/comun.js']).catch((e: Error) => e);
    expect(p.pedidosDe('/comun.js')).toBe(1);
    p.llega('/comun.js', [1]);
    p.llega('/a.js', [2]);
    await a;
    p.falla('/b.js');
    expect(await b).toHaveProperty('name', 'AsyncRequireError');
    expect(p.ids()).toEqual([1, 2]);
    const otra = p.cargar(['/b.js', '/comun.js']);
    // `/b.js` counts 2, the failed request and the new one; `/comun.js` stays at 1 because it had
    // arrived.
    expect([p.pedidosDe('/b.js'), p.pedidosDe('/comun.js')]).toEqual([2, 1]);
    p.llega('/b.js', [3]);
    await otra;
    expect(p.ids()).toEqual([1, 2, 3]);
  });

  it('takes one file as the bundler names it, and keeps its loader over the one the app sets later', async () => {
    const p = pagina();
    // Had this assignment taken effect, the call below would reject with 'development loader'.
    p.g.__loadBundleAsync = () => Promise.reject(new Error('development loader'));
    const una = (p.g.__loadBundleAsync as (r: string) => Promise<void>)('/ajustes.js');
    p.llega('/ajustes.js', [7]);
    await una;
    expect(p.ids()).toEqual([7]);
  });
});
