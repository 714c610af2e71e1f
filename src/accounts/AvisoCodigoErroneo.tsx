import type { StyleProp, ViewStyle } from 'react-native';
import { Snackbar, Text } from 'react-native-paper';

import { t } from '../core/i18n';
import { colors } from '../core/theme/colors';
import type { AppTheme } from '../core/theme/ThemeContext';

// The notice of a wrong second-factor code, shared by sign-in and the two-factor settings.
export function AvisoCodigoErroneo(props: {
  visible: boolean;
  onDismiss: () => void;
  theme: AppTheme;
  posicion: StyleProp<ViewStyle>;
}) {
  return (
    <Snackbar
      visible={props.visible}
      onDismiss={props.onDismiss}
      duration={2500}
      wrapperStyle={props.posicion}
      style={{ backgroundColor: props.theme.colors.error }}
      testID="v2fa-error"
    >
      <Text style={{ color: colors.chatTextColor }}>{t('CodigoErroneoV2FA')}</Text>
    </Snackbar>
  );
}
