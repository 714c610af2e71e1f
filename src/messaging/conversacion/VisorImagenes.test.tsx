/*
 * Checks which touches close the picture viewer and which leave it open. Each test first calls
 * mostrar, which renders the viewer with one picture and keeps that picture's node in a shared
 * variable; the touch helpers then fire raw events on it. Time is moved by hand with fake timers,
 * so the wait for a possible second tap can be checked on both sides of its limit.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { i18nListo } from '../../core/i18n';
import { ESPERA_DOBLE_TOQUE_MS } from '../../platform/imageViewer.comun';
import { Providers } from '../../test/render';
import { VisorImagenes } from './VisorImagenes';

const FOTO = 'https://velto.invalid/foto.jpg';

// Set before each render, so that timers started by the viewer are fake ones too and esperar can
// move them.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * Waits for the translations, renders, stores the picture node in imagen and returns the close
 * spy. It has to run before tocar, which reads that node.
 */
async function mostrar() {
  await i18nListo;
  const onClose = jest.fn();
  const r = await render(
    <Providers>
      <VisorImagenes imagenes={[FOTO]} indice={0} visible onClose={onClose} />
    </Providers>,
  );
  // The picture the viewer draws inside its own modal.
  imagen = r.container.queryAll((n) => typeof n.type === 'string' && (n.props as { source?: { uri?: string } }).source?.uri === FOTO)[0];
  return onClose;
}

/**
 * Assigned by mostrar at each test; declaring it below the function is fine because the function
 * runs later, when the module has loaded.
 */
let imagen: Awaited<ReturnType<typeof render>>['container'];

// One finger down and up on the picture; a second finger, a move, or a time in between as given.
const toque = (x = 100, y = 200, touches = 1) => ({ nativeEvent: { pageX: x, pageY: y, touches: Array.from({ length: touches }, () => ({})) }, stopPropagation: jest.fn() });
/**
 * At the end of a touch the lifted finger is no longer among the touches, hence the empty list.
 */
const fin = (x = 100, y = 200) => ({ nativeEvent: { pageX: x, pageY: y, touches: [] }, stopPropagation: jest.fn() });

async function tocar(x = 100, y = 200) {
  await fireEvent(imagen, 'touchStart', toque(x, y));
  await fireEvent(imagen, 'touchEnd', fin(x, y));
}

/**
 * Wrapped in an async act so that state updates caused by the timers are applied before the next
 * check.
 */
const esperar = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

describe('the image viewer on the phone', () => {
  test('a single tap on the image closes it, once the time of a double tap has gone by', async () => {
    const onClose = await mostrar();
    await tocar();
    // Stops 50 ms short of the limit; the 60 ms that follow go 10 ms past it.
    await esperar(ESPERA_DOBLE_TOQUE_MS - 50);
    expect(onClose).not.toHaveBeenCalled();
    await esperar(60);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  test('a double tap zooms and does not close; a drag, two fingers or a long press do not close either', async () => {
    const onClose = await mostrar();
    await tocar();
    await esperar(100);
    await tocar();
    await esperar(1000);
    // A swipe down (the viewer's own close gesture does its part) and a pinch.
    await fireEvent(imagen, 'touchStart', toque(100, 200));
    // The finger has moved 60 points down since it touched, so lifting it must not count as a tap.
    await fireEvent(imagen, 'touchMove', toque(100, 260));
    await fireEvent(imagen, 'touchEnd', fin(100, 260));
    await fireEvent(imagen, 'touchStart', toque(100, 200, 2));
    await fireEvent(imagen, 'touchEnd', fin());
    await fireEvent(imagen, 'touchStart', toque());
    // The finger stays down for 900 ms, which makes this a long press.
    await esperar(900);
    await fireEvent(imagen, 'touchEnd', fin());
    await esperar(1000);
    // One check covers all the gestures above, after a further second in which any pending close
    // would have fired.
    expect(onClose).not.toHaveBeenCalled();
  });

  test('a tap on "Guardar" hands the picture to the opener and leaves the viewer open', async () => {
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const onClose = await mostrar();
    const guardar = screen.getByTestId('visor-guardar');
    // The raw touches are sent along with the press, so the test would notice if touching the
    // button also started the single-tap close.
    await fireEvent(guardar, 'touchStart', toque());
    await fireEvent(guardar, 'touchEnd', fin());
    await fireEvent.press(guardar);
    await esperar(1000);
    expect(abrir).toHaveBeenCalledWith(FOTO);
    expect(onClose).not.toHaveBeenCalled();
    abrir.mockRestore();
  });
});
