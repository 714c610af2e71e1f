/*
 * Renders the create screen through the test navigator and checks its starting date, its switches
 * and its two presses.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import CrearReunion from './CrearReunion';
import { dayjs } from '../../core/i18n/dateLocale';
import { renderScreen } from '../../test/render';

it('the unfinished form starts today, toggles its switches and only logs its presses', async () => {
  // The spy swallows the output and keeps the calls, so the exact match below also proves that
  // flipping the switch logs nothing.
  const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await renderScreen(CrearReunion, { name: 'CrearReunion' });
  expect(screen.getByText(dayjs().format('DD-MM-YYYY'))).toBeTruthy();
  await fireEvent(screen.getByTestId('switch-amaBileran'), 'valueChange', true);
  await fireEvent.press(screen.getByTestId('crear-guardar'));
  await fireEvent.press(screen.getByTestId('crear-dia'));
  expect(log.mock.calls).toEqual([['Pressed'], ['Pressed']]);
  expect(screen.queryByTestId('seccion-tipo')).toBeNull();
  // its sections stand under plain subheaders, not the meeting screen's bold titles
  expect(StyleSheet.flatten(screen.getByText('Con quien me he reunido').props.style).fontWeight).not.toBe('bold');
  // Gives the real console.log back to whatever runs next.
  log.mockRestore();
});
