/*
 * Drives the paged-list hook against fake folders whose answers the test can release by hand, so
 * the state can be checked between a request and its answer. Steps go in as calls on the hook's
 * result, show up as logged page numbers, and end in checks on the rows held, the next page and
 * the busy flag. A second folder really loses rows, to test paging when positions shift on the
 * server. The later groups check the pure page functions and the handlers that decide when a list
 * has reached its end.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  agregarPagina,
  leerPagina,
  listaVacia,
  quedanMas,
  useListaPaginada,
  usePropsDeFinal,
  type Pagina,
} from './listaPaginada';

// A folder of `total` rows served in pages of `tamano`; each request waits until the test answers it.
function carpeta(total: number, tamano: number) {
  // `pedidas` keeps each page number asked, in order, for the checks; `pendientes` is a queue,
  // emptied from the front as answers are given.
  const pedidas: number[] = [];
  const pendientes: { pagina: number; responder: (p: Pagina<number> | undefined) => void }[] = [];
  const pedirPagina = (pagina: number) =>
    new Promise<Pagina<number> | undefined>((responder) => {
      pedidas.push(pagina);
      pendientes.push({ pagina, responder });
    });
  // Rows are numbered from 1 across the folder: with 31 rows in pages of 30, page 1 is [31], and
  // page 2 would count -29 rows, which the max turns into an empty list.
  const filas = (pagina: number) =>
    Array.from({ length: Math.max(0, Math.min(tamano, total - pagina * tamano)) }, (_, i) => pagina * tamano + i + 1);
  return {
    pedidas,
    pedirPagina,
    pendientes,
    enEspera: () => pendientes.length,
    async responder() {
      const p = pendientes.shift()!;
      await act(async () => p.responder({ lista: filas(p.pagina), total }));
    },
    // A failure here is an answer of undefined, not a rejection; the thrown case has a test of its
    // own.
    async fallar() {
      const p = pendientes.shift()!;
      await act(async () => p.responder(undefined));
    },
  };
}

type Paso = 'primera' | 'fin' | 'tirar' | 'responde' | 'falla';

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
      // `primera` and `tirar` make the same call; the two names just tell the steps apart in the
      // table. `void` keeps act from waiting on a promise whose answer comes in a later step.
      if (paso === 'primera') void result.current.siguiente();
      if (paso === 'fin') result.current.alFinal();
      if (paso === 'tirar') void result.current.siguiente();
    });
  }
  return { c, result, recibidas };
}

describe('paging rules', () => {
  // In these cases the page number moves on when the total is above the rows held before the
  // answer: a full page of 30 out of 30 goes from page 0 to 1, since 30 > 0, but a further empty
  // page leaves it at 1, since 30 is not above 30. That is why repeated pulls past the end ask the
  // same page, as in [0, 1, 2, 2].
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
    const { c, result } = await recorrer(total, tamano, pasos);
    expect(c.pedidas).toEqual(pedidas);
    expect(result.current.items).toHaveLength(held);
    expect(result.current.pagina).toBe(next);
    expect(c.enEspera()).toBe(0);
    expect(result.current.cargando).toBe(false);
  });

  it('hands each page that arrived to its reader, once per load', async () => {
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
    await act(async () => void result.current.desdeCero());
    // The old rows and total go as soon as the reload starts, before its answer; the ten rows at
    // the end therefore replace the first ten and do not join them.
    expect(result.current.items).toEqual([]);
    expect(result.current.total).toBeUndefined();
    await c.responder();
    expect(c.pedidas).toEqual([0, 0]);
    expect(result.current.items).toHaveLength(10);
  });

  it('a thrown request is caught and changes nothing', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { result } = await renderHook(() =>
      useListaPaginada<number>({ pedirPagina: () => Promise.reject(new Error('caído')) }),
    );
    // The request rejects at once, so the promise can be handed to act here; had `siguiente` let
    // the error through, this await would fail the test.
    await act(async () => result.current.siguiente());
    expect(result.current).toMatchObject({ items: [], total: undefined, pagina: 0, cargando: false });
    jest.restoreAllMocks();
  });
});

// A server folder of ids 1..total that really loses the rows moved away, paged by `tamano`;
// `atrasada` holds the answer of the next request until the test lets it go.
function carpetaMovible(total: number, tamano: number) {
  let filas = Array.from({ length: total }, (_, i) => i + 1);
  const pedidas: number[] = [];
  let soltar: (() => void) | undefined;
  let retener = false;
  // The page is cut when the request comes: an answer held back is the folder as it stood then.
  const pedirPagina = async (pagina: number): Promise<Pagina<number>> => {
    pedidas.push(pagina);
    const respuesta = { lista: filas.slice(pagina * tamano, (pagina + 1) * tamano), total: filas.length };
    if (retener) {
      // Cleared before the wait, so just one request is held and the ones after it answer at once.
      retener = false;
      await new Promise<void>((r) => (soltar = r));
    }
    return respuesta;
  };
  return {
    pedidas,
    pedirPagina,
    // Makes a new array, so a page already cut, and its total, stay as they were.
    mover: (ids: number[]) => (filas = filas.filter((f) => !ids.includes(f))),
    retenerLaSiguiente: () => (retener = true),
    soltar: () => act(async () => soltar?.()),
  };
}

async function listaMovible(total: number, tamano: number) {
  const c = carpetaMovible(total, tamano);
  const { result } = await renderHook(() =>
    useListaPaginada<number>({ pedirPagina: c.pedirPagina, movibles: { porPagina: tamano, claveDe: String } }),
  );
  const fin = () => act(async () => result.current.alFinal());
  // Moved on the server, then dropped from the list, as a swipe button does.
  const mover = (ids: number[]) =>
    act(async () => {
      // Folder first, then list, within one act: the next end is reported only when both have lost
      // the rows.
      c.mover(ids);
      result.current.editar((items) => items.filter((i) => !ids.includes(i)));
    });
  await act(async () => result.current.desdeCero());
  return { c, result, fin, mover };
}

describe('rows that move away', () => {
  it('after three rows are archived, the end goes on from the page that holds the first unseen row', async () => {
    const { c, result, fin, mover } = await listaMovible(25, 10);
    await fin();
    // Of 20 rows held 17 remain. On the server row 21 is now at index 17, on page 1, which holds
    // rows 14 to 23; asking page 2 straight away would skip 21, 22 and 23.
    await mover([2, 5, 9]);
    for (let i = 0; i < 6; i++) await fin();
    // Page 1 again (rows 21-23 moved up into it), then page 2; then nothing.
    expect(c.pedidas).toEqual([0, 1, 1, 2]);
    expect(result.current.items).toEqual(Array.from({ length: 25 }, (_, i) => i + 1).filter((i) => ![2, 5, 9].includes(i)));
    expect(result.current.total).toBe(22);
  });

  it('a page on its way while rows move: what is held numbers the next page, and an empty page ends the asking', async () => {
    const { c, result, fin, mover } = await listaMovible(25, 10);
    await fin();
    // Page 2 is cut from the folder before the move and answers after it.
    c.retenerLaSiguiente();
    await fin();
    await mover([3, 4]);
    await c.soltar();
    // The 18 rows left after the move plus the five late ones, 21 to 25.
    expect(result.current.items).toHaveLength(23);
    // The folder now has 23 rows, and its page 2 holds 23, 24 and 25, all held already. A page
    // that adds no row ends the asking; otherwise 23 rows against a total of 25 would keep it
    // going.
    for (let i = 0; i < 6; i++) await fin();
    // Its stale total (25) is not reached: page 2 of the moved folder brings nothing new, and the asking stops.
    expect(c.pedidas).toEqual([0, 1, 2, 2]);
    expect(result.current.items).toHaveLength(23);
    expect(new Set(result.current.items).size).toBe(23);
  });

  it('a folder that grew at its top sends a row again on the next page: it is held once, and paging goes on', async () => {
    const c = carpeta(25, 10);
    const { result } = await renderHook(() =>
      useListaPaginada<number>({ pedirPagina: c.pedirPagina, movibles: { porPagina: 10, claveDe: String } }),
    );
    await act(async () => void result.current.siguiente());
    await c.responder();
    await act(async () => result.current.alFinal());
    // Answered by hand because `responder` would cut rows 11 to 20. Row 10 comes a second time,
    // pushed down by a new top row, so ten rows add nine: 10 + 9 = 19. The page number still moves
    // on to 2.
    await act(async () => c.pendientes.shift()!.responder({ lista: [10, 11, 12, 13, 14, 15, 16, 17, 18, 19], total: 26 }));
    expect(result.current.items).toHaveLength(19);
    expect(result.current.pagina).toBe(2);
  });
});

describe('one answer', () => {
  it.each([
    ['total above what was held', { items: [1, 2], total: 5, pagina: 1 }, [3, 4], 5, 2],
    ['total equal to what was held', { items: [1, 2], total: 2, pagina: 1 }, [], 2, 1],
    // The server's count shrank: the rows stay, the page number waits.
    ['total below what was held', { items: [1, 2, 3], total: 3, pagina: 1 }, [4], 2, 1],
  ])('%s', (_name, estado, lista, total, pagina) => {
    const nuevo = agregarPagina({ ...estado, agotada: false }, { lista, total });
    expect(nuevo).toEqual({ items: [...estado.items, ...lista], total, pagina, agotada: lista.length === 0 });
    // The count alone settles these cases: 4 of 5 leaves more to load, 2 of 2 and 4 of 2 do not.
    expect(quedanMas(nuevo)).toBe(nuevo.items.length < total);
  });

  it('an empty state has nothing more to load', () => {
    expect(quedanMas(listaVacia())).toBe(false);
  });

  it.each<[unknown, unknown, number | undefined | false]>([
    [[1], 1, 1],
    [[], 0, 0],
    [undefined, 3, false],
    // A total that is no number keeps the rows and leaves no total to page towards.
    [[1], undefined, undefined],
    [[1], '3', undefined],
    [[1], Infinity, undefined],
    [{ 0: 1 }, 1, false],
  ])('reads a page from list %j and total %j: %p', (lista, total, leido) => {
    const pagina = leerPagina(lista, total);
    // `false` in the table means no page at all; undefined could not say so, as it is the expected
    // total of some pages that were read.
    if (leido === false) expect(pagina).toBeUndefined();
    else expect(pagina).toEqual({ lista, total: leido });
  });

  it('a page whose total is no number appends its rows and stops the paging', () => {
    // The total '25' is not converted, so the three rows are kept without a total to compare them
    // with.
    const nuevo = agregarPagina(listaVacia<number>(), leerPagina<number>([1, 2, 3], '25')!);
    expect(nuevo).toMatchObject({ items: [1, 2, 3], total: undefined, pagina: 0 });
    expect(quedanMas(nuevo)).toBe(false);
  });
});

describe("the list's end", () => {
  const layout = (height: number) => ({ nativeEvent: { layout: { x: 0, y: 0, width: 390, height } } }) as never;
  const enVista = (...indices: number[]) => ({ viewableItems: indices.map((index) => ({ index })) });

  it.each([
    ['the last row comes into view', 10, [7, 8, 9], 1],
    ['a page of rows drawn in parts: its last row is not drawn yet', 20, [0, 1, 2, 3, 4, 5, 6, 7, 8, 9], 0],
    ['rows in view that are not the last', 10, [0, 1, 2], 0],
    ['an empty list', 0, [], 0],
  ])('%s: asked %p', async (_n, filas, vistas, veces) => {
    const alFinal = jest.fn();
    const { result } = await renderHook(() => usePropsDeFinal(alFinal, { filas }));
    result.current.props.onLayout(layout(828));
    // The content, 750, is shorter than the view, 828, so height alone would suggest the end in
    // every case. The index of the last row in view has to decide: 9 for 10 rows, 19 for 20.
    result.current.props.onContentSizeChange(390, 750);
    result.current.props.onViewableItemsChanged(enVista(...vistas));
    expect(alFinal).toHaveBeenCalledTimes(veces);
  });

  it('the scroll position asks on the way down only', async () => {
    const alFinal = jest.fn();
    const { result } = await renderHook(() => usePropsDeFinal(alFinal, { filas: 20 }));
    const en = (y: number, alto: number) =>
      ({ nativeEvent: { contentOffset: { x: 0, y }, contentSize: { width: 390, height: alto }, layoutMeasurement: { width: 390, height: 800 } } }) as never;
    result.current.props.onLayout(layout(800));
    result.current.props.onContentSizeChange(390, 1100);
    // 290 + 800 leaves 10 of the 1100 to go, near enough to ask. At 295 it leaves 5, reached from
    // 100 and thus on the way down, so it asks again.
    result.current.alDesplazar(en(290, 1100));
    expect(alFinal).toHaveBeenCalledTimes(1);
    // Scrolling up from the end of rows still drawn in parts: their end is passed, not reached.
    result.current.alDesplazar(en(280, 1100));
    result.current.alDesplazar(en(100, 1100));
    expect(alFinal).toHaveBeenCalledTimes(1);
    result.current.alDesplazar(en(295, 1100));
    expect(alFinal).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['covered by another screen', { activa: false }, 828, 500],
    ['hidden, its height gone', { activa: true }, 0, 0],
  ])('a list %s asks for nothing', async (_n, { activa }, visible, contenido) => {
    const alFinal = jest.fn();
    const { result } = await renderHook(() => usePropsDeFinal(alFinal, { filas: 10, activa }));
    result.current.props.onLayout(layout(visible));
    result.current.props.onContentSizeChange(390, contenido);
    // Three ways to report the end are tried in turn: the list's own event, the last row (index 9
    // of 10) in view, and a scroll position. Being inactive or having no height must silence them
    // all.
    result.current.props.onEndReached();
    result.current.props.onViewableItemsChanged(enVista(9));
    result.current.alDesplazar({ nativeEvent: { contentOffset: { x: 0, y: 0 }, contentSize: { width: 390, height: contenido }, layoutMeasurement: { width: 390, height: visible } } } as never);
    expect(alFinal).not.toHaveBeenCalled();
  });

  it('shown again, the list reports its end as before; the handlers stay the same for its life', async () => {
    const alFinal = jest.fn();
    const { result, rerender } = await renderHook(({ activa }: { activa: boolean }) => usePropsDeFinal(alFinal, { filas: 10, activa }), {
      initialProps: { activa: false },
    });
    const antes = result.current.props.onViewableItemsChanged;
    await rerender({ activa: true });
    // React Native's list does not accept a changed onViewableItemsChanged after mounting, so the
    // handler has to stay the same while still following the new `activa`.
    expect(result.current.props.onViewableItemsChanged).toBe(antes);
    // No size was reported in this test, so a list not yet measured still counts as shown.
    result.current.props.onEndReached();
    expect(alFinal).toHaveBeenCalledTimes(1);
  });
});
