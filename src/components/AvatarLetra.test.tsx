/*
 * Checks the colour and the content of AvatarLetra: the background for a letter, and when a photo
 * takes the letter's place. mostrar renders it inside the providers, and fondo then reads the
 * drawn background.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AvatarLetra, type AvatarLetraProps } from './AvatarLetra';
import { Providers } from '../test/render';

/**
 * The given props are spread last, so a case's letra replaces the empty default.
 */
async function mostrar(props: Partial<AvatarLetraProps>) {
  await render(
    <Providers>
      <AvatarLetra letra="" testID="avatar" {...props} />
    </Providers>,
  );
}

const fondo = () => {
  // The background sits on the avatar's outer view: the element itself or its parent (the image).
  const el = screen.getByTestId('avatar');
  const propio = StyleSheet.flatten(el.props.style)?.backgroundColor;
  return propio ?? StyleSheet.flatten(el.parent?.parent?.props.style)?.backgroundColor;
};

describe('letter avatar', () => {
  // An explicit color wins; otherwise a letter from A to Z has its own colour, and ñ, a digit or
  // an empty text takes colorFallback, black by default.
  it.each([
    ['a', {}, '#F44336'],
    ['N', {}, '#FFC107'],
    ['ñ', {}, '#000000'],
    ['', { colorFallback: '#FFC107' }, '#FFC107'],
    ['7', { colorFallback: '#FFC107' }, '#FFC107'],
    ['b', { color: '#123456' }, '#123456'],
  ])('letter %j with %j has the background %s', async (letra, extra, esperado) => {
    await mostrar({ letra, ...extra });
    expect(fondo()).toBe(esperado);
    expect(screen.getByText(letra === '' ? '' : letra)).toBeTruthy();
  });

  it.each([
    ['http://example.com/a.png'],
    ['javascript:alert(1)'],
    ['file:///data/foto.png'],
    [42],
    [null],
  ])('a photo at %j is not loaded: the letter shows', async (foto) => {
    await mostrar({ letra: 'J', foto });
    expect(screen.getByText('J')).toBeTruthy();
    // The letter avatar is given no source, so undefined means that no image was drawn.
    expect(screen.queryByTestId('avatar')?.props.source).toBeUndefined();
  });

  it('shows an allowed photo without any credentials and falls back to the letter when it fails', async () => {
    await mostrar({ letra: 'J', foto: 'https://fotos.example/j.png' });
    const imagen = screen.getByTestId('avatar');
    expect(imagen.props.source).toEqual({ uri: 'https://fotos.example/j.png' });
    expect(screen.queryByText('J')).toBeNull();
    // The failed address is remembered in state, so the next render draws the letter in J's own
    // colour.
    await fireEvent(imagen, 'error', { nativeEvent: { error: '404' } });
    expect(screen.getByText('J')).toBeTruthy();
    expect(fondo()).toBe('#4CAF50');
  });
});
