/*
 * Checks when perezosa shows its waiting frame and when the alDibujarPantalla callback runs. One
 * case holds the module back to see both states. The other fetches it through precargar before
 * rendering.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Profiler } from 'react';
import { Text } from 'react-native';

import { alDibujarPantalla, perezosa } from './perezosa';

it('tells that a screen loaded on demand is drawn only once its own content is, not its waiting frame', async () => {
  // Keeping the promise's resolver outside lets the case hold the screen suspended until it hands
  // over the module.
  let llegar!: (m: { default: () => React.JSX.Element }) => void;
  const Pantalla = perezosa(() => new Promise<{ default: () => React.JSX.Element }>((r) => (llegar = r)));
  const dibujada = jest.fn();
  alDibujarPantalla(dibujada);
  await render(<Pantalla />);
  expect(screen.getByTestId('pantalla-cargando')).toBeTruthy();
  expect(dibujada).not.toHaveBeenCalled();
  await act(async () => llegar({ default: () => <Text>contenido</Text> }));
  expect(await screen.findByText('contenido')).toBeTruthy();
  expect(dibujada).toHaveBeenCalledTimes(1);
});

it('draws a screen fetched ahead at once, without a waiting frame', async () => {
  const Pantalla = perezosa(() => Promise.resolve({ default: () => <Text>ya aquí</Text> }));
  await Pantalla.precargar();
  const dibujos = jest.fn();
  await render(
    <Profiler id="pantalla" onRender={dibujos}>
      <Pantalla />
    </Profiler>,
  );
  expect(screen.getByText('ya aquí')).toBeTruthy();
  // One commit means no waiting frame came first, since replacing one would take a second.
  expect(dibujos).toHaveBeenCalledTimes(1);
});
