/*
 * Pins the lookup tables for letter colours, conversation icons and agenda entries, row by row and
 * with the keys that must fall back to a default. The icon functions return React elements, so
 * their props are read directly and nothing is rendered.
 */
import {
  getConversacioneIcon,
  getConversacioneIcon2,
  getImagenBackground,
  getMaterialDesignColor,
  getSeguimientoSemanaIcon,
} from './tablas';
import { settings } from '../../platform/settings';

describe('getMaterialDesignColor', () => {
  it.each([
    ['A', '#F44336'],
    ['a', '#F44336'],
    ['Z', '#F44336'],
    ['I', '#009688'],
    ['S', '#009688'],
    ['s', '#009688'],
    ['H', '#00BCD4'],
    ['T', '#00BCD4'],
    ['R', '#607D8B'],
    ['m', '#FFEB3B'],
  ])('%s is %s', (letra, color) => {
    expect(getMaterialDesignColor(letra)).toBe(color);
  });

  it('gives eighteen distinct colours for A to R, which S to Z reuse', () => {
    const de = (letras: string) => [...letras].map(getMaterialDesignColor);
    // A set of 18 colours from 18 letters proves that none repeats.
    expect(new Set(de('ABCDEFGHIJKLMNOPQR')).size).toBe(18);
    // The reuse runs backwards: S takes the colour of I, T that of H, and so on to Z, which takes
    // that of A.
    expect(de('STUVWXYZ')).toEqual(de('IHGFECBA'));
  });

  // The lookup neither strips accents nor shortens the text, so "é" does not become E and "AB"
  // does not become A.
  it.each<[string | undefined, string]>([
    ['ñ', 'a tilde'],
    ['Á', 'an accented capital'],
    ['é', 'an accented vowel'],
    ['Ç', 'a cedilla'],
    ['7', 'a digit'],
    ['', 'an empty text'],
    [' ', 'a space'],
    ['AB', 'two letters'],
    ['García, Ana', 'a recipient\'s "surname, given name"'],
    ['constructor', 'a name of the object prototype'],
    [undefined, 'no text'],
  ])('gives black for %j (%s)', (letra) => {
    expect(getMaterialDesignColor(letra)).toBe('#000000');
  });

  it('colours a recipient by the first letter of "surname, given name"', () => {
    // charAt(0) gives "G", which has a row; the full name would give black.
    expect(getMaterialDesignColor('García, Ana'.charAt(0))).toBe('#03A9F4');
  });
});

describe('conversation icons', () => {
  // The offset goes with the colour: a category with its own colour sits at -2, the uncoloured
  // default at -5. Lower-case "vt" stands for a category without a case of its own.
  it.each([
    ['ME', 'email', '#EF6C00', -2],
    ['CO', 'chat', '#7B1FA2', -2],
    ['BO', 'file', '#D32F2F', -2],
    ['vt', 'message', undefined, -5],
    [undefined, 'message', undefined, -5],
  ])('category %s: %s in %s over the avatar corner', (categoria, icon, color, top) => {
    const overAvatar = getConversacioneIcon({ categoria });
    expect(overAvatar.props).toMatchObject({ icon, color });
    expect(overAvatar.props.style).toMatchObject({ position: 'absolute', right: -5, top });
    const inPlace = getConversacioneIcon2({ categoria });
    expect(inPlace.props.icon).toBe(icon);
    // In place, the icon leaves colour and position to List.Icon, even for the categories that
    // have a colour.
    expect(inPlace.props.color).toBeUndefined();
    expect(inPlace.props.style).toBeUndefined();
  });
});

describe('agenda entries', () => {
  const img = (path: string) => settings.imagesBaseUrl + path;

  // Icon and picture come from two separate tables, so each kind is checked in both. "C" has a
  // picture of its own but the default icon, "g" shows that case matters, and "toString" that
  // names inherited by plain objects are not taken for rows.
  it.each([
    ['G', 'account-multiple-remove', '#33691E', '/temas/Otros/16.jpg?v=2'],
    ['F', 'human-queue', '#006064', '/temas/Otros/17.jpg?v=1'],
    ['R', 'human-queue', '#006064', '/temas/Otros/18.jpg?v=2'],
    ['S', 'book', '#1565C0', '/temas/Arte/1.jpg'],
    ['P', 'account', '#BF360C', '/temas/Otros/19.jpg?v=2'],
    ['L', 'coffee', '#1565C0', '/temas/Otros/15.jpg?v=2'],
    ['ND', 'account-lock', '#1565C0', '/temas/Otros/20.jpg?v=2'],
    ['C', 'checkbox-blank-circle', '#1565C0', '/temas/Otros/14.jpg?v=2'],
    ['X', 'checkbox-blank-circle', '#1565C0', '/temas/Otros/defecto.jpg?v=2'],
    ['g', 'checkbox-blank-circle', '#1565C0', '/temas/Otros/defecto.jpg?v=2'],
    ['toString', 'checkbox-blank-circle', '#1565C0', '/temas/Otros/defecto.jpg?v=2'],
    [undefined, 'checkbox-blank-circle', '#1565C0', '/temas/Otros/defecto.jpg?v=2'],
  ])('kind %s: %s on %s, picture %s', (tipoRegistro, icon, backgroundColor, path) => {
    expect(getSeguimientoSemanaIcon({ tipoRegistro })).toEqual({ icon, backgroundColor });
    expect(getImagenBackground({ tipoRegistro })).toBe(img(path));
  });

  // Only a text that is not empty replaces the colour of kind G; the icon stays that of the kind.
  it.each([
    ['#ABCDEF', '#ABCDEF'],
    ['', '#33691E'],
    [null, '#33691E'],
    [undefined, '#33691E'],
  ])('an entry whose own colour is %j is drawn on %s', (own, shown) => {
    expect(getSeguimientoSemanaIcon({ tipoRegistro: 'G', backgroundColor: own })).toEqual({
      icon: 'account-multiple-remove',
      backgroundColor: shown,
    });
  });
});
