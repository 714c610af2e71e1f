/*
 * Feeds the record readers the odd values a server answer can hold and pins down what each
 * becomes: a default, a converted value or nothing. One schema serves the list and record tests,
 * so converting and non-converting readers can be compared.
 */
import { filtrarLista, idEntero, leerLista, leerRegistro, numeroOpcional, texto, textoClave, textoOpcional, v } from './lectores';

const Fila = v.looseObject({ titulo: texto, id: numeroOpcional, nota: textoOpcional });

describe('record readers', () => {
  test('a list keeps only its records; shown texts are text; unknown fields pass through', () => {
    const lista = leerLista(Fila, [null, 3, 'x', [], { titulo: 7, id: 'a', extra: { a: 1 } }, { titulo: { a: 1 }, nota: 2 }]);
    expect(lista).toEqual([
      { titulo: '7', id: undefined, nota: undefined, extra: { a: 1 } },
      { titulo: '', id: undefined, nota: '2' },
    ]);
  });

  test.each([null, undefined, 5, 'x', { a: 1 }])('%p is no list', (valor) => {
    expect(leerLista(Fila, valor)).toEqual([]);
    expect(filtrarLista(Fila, valor)).toEqual([]);
  });

  test('filtered records stay as sent', () => {
    const fila = { titulo: 7, otro: null };
    const [leida] = filtrarLista(Fila, [null, fila]);
    // The same object, not a parsed copy: `titulo` is still the number 7, where `leerLista` would
    // give '7'.
    expect(leida).toBe(fila);
  });

  test('a record or nothing', () => {
    expect(leerRegistro(Fila, null)).toBeUndefined();
    // NaN fails the number check, so the fallback '' takes its place and the record itself is
    // still accepted.
    expect(leerRegistro(Fila, { titulo: NaN })).toEqual({ titulo: '', id: undefined, nota: undefined });
  });
});

describe('ids and keys', () => {
  // JSON can carry an object whose toString is not callable: String() throws on it.
  const sinTexto = JSON.parse('{"toString":0}');

  test.each([
    ['77', 77],
    [77, 77],
    [' 8 ', 8],
    [0, undefined],
    ['0', undefined],
    [-3, undefined],
    [1.5, undefined],
    ['1e3', undefined],
    ['', undefined],
    [Number.MAX_SAFE_INTEGER + 1, undefined],
    [null, undefined],
    [true, undefined],
    [sinTexto, undefined],
  ])('id %p reads as %p', (valor, esperado) => {
    // Text must be digits with optional blanks around them: ' 8 ' gives 8, while '1e3' gives
    // nothing although Number() would make it 1000.
    expect(idEntero(valor)).toBe(esperado);
  });

  test.each([
    ['a', 'a'],
    [7, '7'],
    [false, 'false'],
    [null, ''],
    [sinTexto, ''],
    [Object.create(null), ''],
  ])('key %p reads as %p', (valor, esperado) => {
    expect(textoClave(valor)).toBe(esperado);
  });
});
