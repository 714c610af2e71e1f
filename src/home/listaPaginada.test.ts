/*
 * Checks the paged list from its pure rules up to the hook that loads it and the props that detect
 * its end. Most hook tests run against a simulated folder whose requests stay open until the test
 * answers them, so a step can fall while a page is in flight. Tables of steps drive the hook and
 * compare the pages asked for with the rows held. The pure helpers for one answer, the row keys
 * and the end detection have tables of their own.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  agregarPagina,
  clavesUnicas,
  leerPagina,
  listaVacia,
  quedanMas,
  useListaPaginada,
  usePropsDeFinal,
  type Pagina,
} from './listaPaginada';

// A folder of `total` rows served in pages of `tamano`; each request waits until the test answers it.
function carpeta(total: number, tamano: number) {
  // Keeps each page number ever asked for, in order, and is never emptied; the queue below holds
  // only the requests still open.
  const pedidas: number[] = [];
  const pendientes: { pagina: number; responder: (p: Pagina<number> | undefined) => void }[] = [];
  const pedirPagina = (pagina: number) =>
    new Promise<Pagina<number> | undefined>((responder) => {
      pedidas.push(pagina);
      pendientes.push({ pagina, responder });
    });
  // The last page is cut to what remains: with 31 rows in pages of 30, page 1 holds just row 31
  // and page 2 is empty, since -29 is raised to 0. Rows are numbered from 1.
  const filas = (pagina: number) =>
    Array.from({ length: Math.max(0, Math.min(tamano, total - pagina * tamano)) }, (_, i) => pagina * tamano + i + 1);
  return {
    pedidas,
    pedirPagina,
    enEspera: () => pendientes.length,
    async responder() {
      // Requests are answered oldest first. An answer step with no request open throws here, so a
      // wrong list of steps cannot pass unnoticed.
      const p = pendientes.shift()!;
      await act(async () => p.responder({ lista: filas(p.pagina), total }));
    },
    async fallar() {
      const p = pendientes.shift()!;
      // Answers without a page, which the hook treats as nothing received. A request that rejects
      // takes the hook's catch instead and has its own test below.
      await act(async () => p.responder(undefined));
    },
  };
}

/**
 * The first load, the list's end, a pull, an answer with rows and an answer without a page.
 */
type Paso = 'primera' | 'fin' | 'tirar' | 'responde' | 'falla';

/**
 * Plays the steps one by one, each inside act, so the state of one step has settled before the
 * next begins.
 */
async function recorrer(total: number, tamano: number, pasos: Paso[]) {
  const c = carpeta(total, tamano);
  const recibidas: number[][] = [];
  const { result } = await renderHook(() =>
    useListaPaginada<number>({ pedirPagina: c.pedirPagina, alRecibir: (l) => recibidas.push(l) }),
  );
  for (const paso of pasos) {
    if (paso === 'responde') await c.responder();
    else if (paso === 'falla') await c.fallar();
    else await act(async () => {
      // The promise is not awaited, because it settles only at a later answer step and waiting for
      // it here would hang the test. The first load and a pull make the same call; two names just
      // keep the tables readable.
      if (paso === 'primera') void result.current.siguiente();
      if (paso === 'fin') result.current.alFinal();
      if (paso === 'tirar') void result.current.siguiente();
    });
  }
  return { c, result, recibidas };
}

describe('paging rules', () => {
  it.each<[string, number, number, Paso[], number[], number, number]>([
    // name, rows, page size, steps, pages asked, rows held, next page
    ['before any answer the end asks nothing', 31, 30, ['fin'], [], 0, 0],
    ['exactly one full page: the page number still moves on', 30, 30, ['primera', 'responde'], [0], 30, 1],
    ['exactly one full page: the end asks nothing more', 30, 30, ['primera', 'responde', 'fin'], [0], 30, 1],
    ['one row over a page: the end brings it', 31, 30, ['primera', 'responde', 'fin', 'responde'], [0, 1], 31, 2],
    ['once all is held further ends ask nothing', 31, 30, ['primera', 'responde', 'fin', 'responde', 'fin', 'fin'], [0, 1], 31, 2],
    ['25 rows in tens: three pages, then nothing', 25, 10,
      ['primera', 'responde', 'fin', 'responde', 'fin', 'responde', 'fin'], [0, 1, 2], 25, 3],
    ['an empty folder: nothing more to ask', 0, 10, ['primera', 'responde', 'fin'], [0], 0, 0],
    ['the end while a page is in flight asks nothing', 31, 30, ['primera', 'fin', 'fin', 'responde'], [0], 30, 1],
    ['a pull asks the next page whatever the total, and adds nothing past the last', 30, 30,
      ['primera', 'responde', 'tirar', 'responde'], [0, 1], 30, 1],
    ['a pull after the last page asks the same empty page again', 31, 30,
      ['primera', 'responde', 'fin', 'responde', 'tirar', 'responde', 'tirar', 'responde'], [0, 1, 2, 2], 31, 2],
    ['a pull while a page is in flight waits for none and asks nothing', 31, 30,
      ['primera', 'tirar', 'responde', 'fin', 'responde'], [0, 1], 31, 2],
    ['a failing first page leaves no total, so the end asks nothing', 31, 30, ['primera', 'falla', 'fin'], [0], 0, 0],
    ['a failing later page changes nothing; the end asks it again', 31, 30,
      ['primera', 'responde', 'fin', 'falla', 'fin', 'responde'], [0, 1, 1], 31, 2],
  ])('%s', async (_name, total, tamano, pasos, pedidas, held, next) => {
    // The pages asked are compared as a whole list, so a missing, extra or repeated request fails
    // the row even when the rows held come out right.
    const { c, result } = await recorrer(total, tamano, pasos);
    expect(c.pedidas).toEqual(pedidas);
    expect(result.current.items).toHaveLength(held);
    expect(result.current.pagina).toBe(next);
    // With no request left open, an unexpected load at the last step would show up here as well.
    expect(c.enEspera()).toBe(0);
    expect(result.current.cargando).toBe(false);
  });

  it('hands each page that arrived to its reader, once per load', async () => {
    // Page 0 brings 30 rows and page 1 brings one; the third load gets no page, so the reader is
    // not called a third time.
    const { recibidas } = await recorrer(31, 30, ['primera', 'responde', 'tirar', 'responde', 'tirar', 'falla']);
    expect(recibidas.map((l) => l.length)).toEqual([30, 1]);
  });

  it('shows the busy flag only while a page is in flight', async () => {
    const c = carpeta(5, 10);
    const { result } = await renderHook(() => useListaPaginada<number>({ pedirPagina: c.pedirPagina }));
    await act(async () => void result.current.siguiente());
    expect(result.current.cargando).toBe(true);
    await c.responder();
    expect(result.current.cargando).toBe(false);
  });

  it('a load from scratch empties the list and starts again at page 0', async () => {
    const c = carpeta(25, 10);
    const { result } = await renderHook(() => useListaPaginada<number>({ pedirPagina: c.pedirPagina }));
    await act(async () => void result.current.desdeCero());
    await c.responder();
    // The second load is left open on purpose: the list must already be empty, and the total
    // unset, before its answer comes.
    await act(async () => void result.current.desdeCero());
    expect(result.current.items).toEqual([]);
    expect(result.current.total).toBeUndefined();
    await c.responder();
    expect(c.pedidas).toEqual([0, 0]);
    // Ten rows, not twenty: the new first page replaces the old one instead of being appended to
    // it.
    expect(result.current.items).toHaveLength(10);
  });

  it('a thrown request is caught and changes nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = await renderHook(() =>
      useListaPaginada<number>({ pedirPagina: () => Promise.reject(new Error('caído')) }),
    );
    // This promise can be awaited, since the request rejects at once and the hook catches the
    // error, so the load still resolves.
    await act(async () => result.current.siguiente());
    expect(result.current).toMatchObject({ items: [], total: undefined, pagina: 0, cargando: false });
    jest.restoreAllMocks();
  });
});

describe('one answer', () => {
  // Each row gives the state before, the rows that arrive, the total sent with them and the page
  // number expected next. That number is judged against the rows held before the answer: with 2
  // held, a total of 5 moves page 1 to 2, while a total of 2 leaves it at 1.
  it.each([
    ['total above what was held', { items: [1, 2], total: 5, pagina: 1 }, [3, 4], 5, 2],
    ['total equal to what was held', { items: [1, 2], total: 2, pagina: 1 }, [], 2, 1],
    // The server's count shrank: the rows stay, the page number waits.
    ['total below what was held', { items: [1, 2, 3], total: 3, pagina: 1 }, [4], 2, 1],
  ])('%s', (_name, estado, lista, total, pagina) => {
    const nuevo = agregarPagina(estado, { lista, total });
    expect(nuevo).toEqual({ items: [...estado.items, ...lista], total, pagina });
    expect(quedanMas(nuevo)).toBe(nuevo.items.length < total);
  });

  it('an empty state has nothing more to load', () => {
    expect(quedanMas(listaVacia())).toBe(false);
  });

  // The total must be a real number, so '3' is refused, and an object with a key 0 does not pass
  // as a list. An empty list with total 0 is a valid page.
  it.each<[unknown, unknown, boolean]>([
    [[1], 1, true],
    [[], 0, true],
    [undefined, 3, false],
    [[1], undefined, false],
    [[1], '3', false],
    [{ 0: 1 }, 1, false],
  ])('reads a page from list %j and total %j: %s', (lista, total, ok) => {
    expect(leerPagina(lista, total) !== undefined).toBe(ok);
  });
});

describe('row keys', () => {
  // A repeat tries ~1, ~2 and so on until a key is free: the fourth id of the second row finds 'a'
  // and 'a~1' taken and gets 'a~2'. Ids are compared as text, so the number 7 and the text '7'
  // count as a repeat.
  it.each([
    [['a', 'b', 'c'], ['a', 'b', 'c']],
    [['a', 'b', 'a', 'a'], ['a', 'b', 'a~1', 'a~2']],
    // A key that happens to look like a repeat's stays apart from it.
    [['a', 'a', 'a~1'], ['a', 'a~1', 'a~1~1']],
    [[7, '7', undefined, null], ['7', '7~1', '', '~1']],
  ])('%j gives %j', (ids, claves) => {
    const out = clavesUnicas(ids);
    expect(out).toEqual(claves);
    expect(new Set(out).size).toBe(out.length);
  });
});

describe("the list's end from its sizes", () => {
  // At a visible height of 800 the limit is 80: content of 870 leaves 70 below and counts as the
  // end, while 880 leaves exactly 80 and does not. Without a layout the visible height is still 0,
  // and no end is reported.
  it.each([
    // visible height, content height, end reached
    [undefined, 500, false],
    [800, 780, true],
    [800, 0, true],
    [800, 870, true],
    [800, 880, false],
    [800, 3000, false],
  ])('a list %p high holding %p is at its end: %p', async (visible, contenido, fin) => {
    const alFinal = jest.fn();
    const { result } = await renderHook(() => usePropsDeFinal(alFinal));
    if (visible !== undefined) result.current.onLayout({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height: visible } } } as never);
    // The layout call runs the check too, and with the content height still 0 it already reports
    // the end. Clearing the mock leaves only the call made by the content size to be counted.
    alFinal.mockClear();
    result.current.onContentSizeChange(390, contenido);
    expect(alFinal).toHaveBeenCalledTimes(fin ? 1 : 0);
  });
});
