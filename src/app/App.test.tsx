import { fireEvent, render, screen } from '@testing-library/react-native';
import { Platform, StatusBar, StyleSheet } from 'react-native';

import App from './App';
import { showBanner } from '../platform/banner';
import { setupDemoService } from '../test/demo';

setupDemoService();

// The banner kit reads the status bar's height when it loads, after the first route.
const ALTO_BARRA = 31;
StatusBar.currentHeight = ALTO_BARRA;

// A development build as it runs on the phone: the gesture library checks its provider only
// outside its test mode, so here it runs as in development (React Native's own test mode stays:
// the test renderer has no native views).
jest.mock('react-native-gesture-handler/lib/commonjs/utils', () => ({
  ...jest.requireActual('react-native-gesture-handler/lib/commonjs/utils'),
  isTestEnv: () => false,
}));
jest.mock('react-native-gesture-handler/lib/module/utils', () => ({
  ...jest.requireActual('react-native-gesture-handler/lib/module/utils'),
  isTestEnv: () => false,
}));

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('the root component in a development build', () => {
  it('draws the navigator, the alert host and the banner host inside the providers they need; a banner opens on a tap, floating below the status bar with the information look', async () => {
    expect([__DEV__, Platform.OS]).toEqual([true, 'android']);
    const errores = jest.spyOn(console, 'error');
    await render(<App />);
    await screen.findByTestId('route-Login', {}, { timeout: 10_000 });

    const onPress = jest.fn();
    showBanner({ title: 'Nuevo mensaje', description: 'Hola, Ane', onPress, duration: 0, backgroundColor: '#4c6ef5' });
    const titulo = await screen.findByText('Nuevo mensaje', {}, { timeout: 10_000 });
    // the information look: its icon, on a floating card of the colour given
    expect(screen.getByTestId('banner-icono-info', { includeHiddenElements: true })).toBeTruthy();
    const tarjeta = StyleSheet.flatten(screen.getByTestId('banner-info').props.style);
    expect(tarjeta).toMatchObject({ backgroundColor: '#4c6ef5', marginHorizontal: 10, borderRadius: 8 });
    await fireEvent.press(titulo);
    expect(onPress).toHaveBeenCalledTimes(1);

    // The banner's content is pushed down by the status bar's height.
    let nodo = titulo.parent;
    const rellenos: unknown[] = [];
    while (nodo) {
      rellenos.push(StyleSheet.flatten(nodo.props.style)?.paddingTop);
      nodo = nodo.parent;
    }
    expect(rellenos).toContain(ALTO_BARRA);
    expect(errores.mock.calls.filter(([m]) => String(m).includes('GestureHandlerRootView'))).toEqual([]);
  });
});
