/*
 * Checks which texts follow a language switch on a mounted screen: one component translates
 * through the `useT` hook, the other calls `t` directly, and both are drawn together before the
 * switch.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { cambiarIdioma, i18nListo, t, tablas, useLanguage, useT } from './index';

function ConAccesor() {
  const { t: tr } = useT();
  useLanguage();
  return <Text testID="a">{tr('session')}</Text>;
}

function SinAccesor() {
  return <Text testID="b">{t('session')}</Text>;
}

// The runtime is shared by the whole module, so the switch to Galician would outlast the test.
afterEach(async () => {
  await act(() => cambiarIdioma('es'));
});

it('redraws at once the screens that take their texts through the accessor', async () => {
  await i18nListo;
  await render(
    <>
      <ConAccesor />
      <SinAccesor />
    </>,
  );
  expect(screen.getByTestId('a').props.children).toBe('Cerrar sesión');
  await act(() => cambiarIdioma('gl'));
  expect(screen.getByTestId('a').props.children).toBe(tablas.gl.session);
  // a text taken directly keeps the language of its drawing
  expect(screen.getByTestId('b').props.children).toBe('Cerrar sesión');
});
