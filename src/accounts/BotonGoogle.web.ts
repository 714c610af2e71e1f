import { createElement, type ComponentProps } from 'react';
import { Button } from 'react-native-paper';

import { useT } from '../core/i18n';
import type { BotonGoogleProps } from '../platform/google.types';

// The browser build has no Google kit and so none of its buttons: this one opens the same sign-in.
export function BotonGoogle({ onPress, disabled, testID }: BotonGoogleProps) {
  const { t } = useT();
  const props: ComponentProps<typeof Button> = {
    mode: 'contained',
    icon: 'google',
    buttonColor: '#202124',
    textColor: '#FFFFFF',
    onPress,
    disabled,
    testID,
    children: t('isGoogle'),
  };
  return createElement(Button, props);
}
