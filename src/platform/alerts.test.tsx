/*
 * Tests both variants of showAlert in one run. The phone's is judged by the arguments it hands to
 * the system Alert, the browser's by mounting its host and pressing what the dialog shows. The
 * browser queue lives in the module and outlasts a test, so an alert left open would be shown
 * first in the next one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import * as nativo from './alerts';

// The browser variant by its own name: the phone's is what './alerts' resolves to here.
const web = jest.requireActual<typeof import('./alerts.web')>('./alerts.web');

const BOTONES = [{ text: 'Cancelar' }, { text: 'No' }, { text: 'Si', onPress: jest.fn() }];

describe('alerts on the phone', () => {
  afterEach(() => jest.restoreAllMocks());

  // The whole call list is compared, so the first case demands exactly three arguments and the
  // second a fourth with the options.
  it.each([
    ['without options, as before', undefined, ['Velto', '¿Eliminar?', BOTONES]],
    ['kept open on a tap outside', { cancelable: false }, ['Velto', '¿Eliminar?', BOTONES, { cancelable: false }]],
  ])('%s', (_n, opciones, llamada) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    nativo.showAlert('Velto', '¿Eliminar?', BOTONES, opciones);
    expect(alert.mock.calls).toEqual([llamada]);
  });
});

describe('alerts in the browser', () => {
  async function mostrar() {
    await render(
      <PaperProvider>
        <web.AlertHost />
      </PaperProvider>,
    );
  }

  it.each([
    ['not cancelable', { cancelable: false }],
    ['without options', undefined],
  ])('%s: a tap outside leaves it open; a button closes it and runs its action', async (_n, opciones) => {
    const si = jest.fn();
    await mostrar();
    // Publishing sets state in the mounted host, so the call is wrapped in act.
    await act(() => web.showAlert('Velto', '¿Eliminar?', [{ text: 'Cancelar' }, { text: 'No' }, { text: 'Si', onPress: si }], opciones));
    await screen.findByTestId('alert-dialog');
    // Missing options count as not cancelable, so in both cases the dialog ignores this tap and
    // its title must still be there.
    await fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Velto');
    await fireEvent.press(screen.getByText('Si'));
    expect(si).toHaveBeenCalledTimes(1);
    // The button's alert was the only one queued; once it is filtered out the host draws nothing.
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
  });

  it('a cancelable alert closes on a tap outside without running any button', async () => {
    const si = jest.fn();
    await mostrar();
    await act(() => web.showAlert('Velto', 'texto', [{ text: 'Si', onPress: si }], { cancelable: true }));
    await screen.findByTestId('alert-dialog');
    // A dismissal closes without passing a button, so there is no onPress to run.
    await fireEvent.press(screen.getByTestId('alert-dialog-backdrop'));
    expect(screen.queryByTestId('alert-dialog')).toBeNull();
    expect(si).not.toHaveBeenCalled();
  });
});
