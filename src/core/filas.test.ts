import { clavesUnicas, conservarIguales, mismoValor } from './filas';

const clave = (f: { k?: unknown }) => String(f.k);

describe('rows of a reload', () => {
  it('a row the server sent unchanged stays the object drawn; a changed one is the new one', () => {
    const antes = [{ k: 1, v: [{ a: 1 }] }, { k: 2, v: [] }, { k: 3, v: null }];
    const despues = [{ k: 1, v: [{ a: 1 }] }, { k: 2, v: [true] }, { k: 3, v: null }];
    const r = conservarIguales(antes, despues, clave);
    expect([r[0] === antes[0], r[1] === despues[1], r[2] === antes[2]]).toEqual([true, true, true]);
  });

  it('nothing changed gives the previous list itself; a new order or a new row gives a new list', () => {
    const antes = [{ k: 1 }, { k: 2 }];
    expect(conservarIguales(antes, [{ k: 1 }, { k: 2 }], clave)).toBe(antes);
    const vuelta = conservarIguales(antes, [{ k: 2 }, { k: 1 }], clave);
    expect(vuelta).not.toBe(antes);
    expect([vuelta[0] === antes[1], vuelta[1] === antes[0]]).toEqual([true, true]);
    expect(conservarIguales(antes, [{ k: 1 }, { k: 2 }, { k: 3 }], clave)).toHaveLength(3);
  });

  it('a pupil sent twice is matched by its place among its namesakes', () => {
    const antes = [{ k: 1, n: 'a' }, { k: 1, n: 'b' }];
    const r = conservarIguales(antes, [{ k: 1, n: 'a' }, { k: 1, n: 'c' }], clave);
    expect([r[0] === antes[0], r[1] === antes[1], r[1].n]).toEqual([true, false, 'c']);
  });

  it.each<[unknown, unknown, boolean]>([
    [{ a: 1, b: 2 }, { a: 1, b: 2 }, true],
    // a record goes back as received: another field order is another record
    [{ a: 1, b: 2 }, { b: 2, a: 1 }, false],
    [[1, [2]], [1, [2]], true],
    [[1], { 0: 1 }, false],
    [null, {}, false],
    [Number.NaN, Number.NaN, true],
    [{ a: undefined }, {}, false],
  ])('%j and %j are the same value: %p', (a, b, igual) => {
    expect(mismoValor(a, b)).toBe(igual);
  });
});

describe('row keys', () => {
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
