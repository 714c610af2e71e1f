// Same extension as the web variant, so the bundler picks that one on the web.
import { Alert } from 'react-native';

import type { AlertButton, AlertOptions } from './alerts.types';

export type { AlertButton, AlertOptions };

export function showAlert(title: string, message?: string, buttons?: AlertButton[], options?: AlertOptions): void {
  if (options) Alert.alert(title, message, buttons, { cancelable: options.cancelable });
  else Alert.alert(title, message, buttons);
}

// The phone's system dialogs need no host.
export function AlertHost() {
  return null;
}
