/*
 * Drives the single-run hook with promises the test settles itself, to show that calls made during
 * a run are dropped and that both success and failure end the run.
 */
import { act, renderHook } from '@testing-library/react-native';

import { useAccionUnica } from './useAccionUnica';

it('runs an action once however often it is asked while it runs, and again after', async () => {
  const { result } = await renderHook(() => useAccionUnica());
  let release!: () => void;
  const accion = jest.fn(() => new Promise<void>((r) => (release = r)));
  let first!: Promise<void>;
  await act(async () => {
    first = result.current.ejecutar(accion);
    result.current.ejecutar(accion);
    // A different action is dropped too: the lock belongs to the hook, not to the action.
    result.current.ejecutar(jest.fn(async () => undefined));
  });
  expect(result.current.ocupado).toBe(true);
  await act(async () => {
    release();
    await first;
  });
  expect(accion).toHaveBeenCalledTimes(1);
  expect(result.current.ocupado).toBe(false);
  await act(() => result.current.ejecutar(async () => undefined));
  await act(async () => {
    // Not awaited, because this second promise is never released.
    result.current.ejecutar(accion);
  });
  expect(accion).toHaveBeenCalledTimes(2);
});

it('frees the button when the action fails', async () => {
  const { result } = await renderHook(() => useAccionUnica());
  // The hook passes the rejection on, so it is caught here.
  await act(() => result.current.ejecutar(async () => Promise.reject(new Error('x'))).catch(() => undefined));
  expect(result.current.ocupado).toBe(false);
});
