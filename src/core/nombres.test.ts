/*
 * Table-driven checks of how a name is displayed, which initial stands for it and which colour
 * that letter gets, including input that is no string.
 */
import { colorInicial, inicialContacto, inicialNombre, nombreMostrado } from './nombres';

describe('shown names and initials', () => {
  // In "GARCIA,ANA" the comma is at index 6, so the initial comes from index 8, N; "ZUBIRI, " has
  // nothing at index 8 and falls back to Z.
  test.each([
    ['GARCÍA LÓPEZ, MARÍA', 'García López, María', 'M'],
    ['GARCÍA LÓPEZ, ANA', 'García López, Ana', 'A'],
    ['GARCIA,ANA', 'Garcia,ana', 'N'],
    ['ZUBIRI', 'Zubiri', 'Z'],
    ['ZUBIRI,', 'Zubiri,', 'Z'],
    ['ZUBIRI, ', 'Zubiri, ', 'Z'],
    ['maría lópez', 'María López', 'm'],
    ['', '', ''],
  ])('%p shows as %p with initial %p', (nombre, mostrado, inicial) => {
    expect(nombreMostrado(nombre)).toBe(mostrado);
    expect(inicialContacto(nombre)).toBe(inicial);
  });

  test.each([null, undefined, 5, {}])('%p is no name', (nombre) => {
    expect(nombreMostrado(nombre)).toBe('');
    expect(inicialContacto(nombre)).toBe('');
    expect(inicialNombre(nombre)).toBe('');
  });

  test.each([
    ['M', '#000000', '#FFEB3B'],
    ['a', '#000000', '#F44336'],
    ['Í', '#000000', '#000000'],
    ['Á', '#FFC107', '#FFC107'],
    ['', '#000000', '#000000'],
  ])('letter %p with fallback %p is %p', (letra, fuera, color) => {
    expect(colorInicial(letra, fuera)).toBe(color);
  });
});
