/*
 * Renders the secondary bar on a screen that supplies theme and translated title, then checks the
 * title's style and that one back press runs the action once.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { HeaderGoBack } from './HeaderGoBack';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';
import { renderScreen, testTheme } from '../test/render';

const volver = jest.fn();

function Guardias() {
  const theme = useAppTheme();
  const { t } = useT();
  return <HeaderGoBack theme={theme} title={t('guardias')} onPress={volver} otra="ignorada" />;
}

it('shows its title in the theme text colour and runs its action on back', async () => {
  await renderScreen(Guardias);
  expect(screen.getByText('Guardias')).toHaveStyle({ color: testTheme.colors.textColor, fontWeight: 'bold' });
  expect(volver).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('header-back'));
  expect(volver).toHaveBeenCalledTimes(1);
  // The bar wraps the callback, so the press event must not reach it as an argument.
  expect(volver).toHaveBeenCalledWith();
});
