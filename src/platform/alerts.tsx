// Same extension as the web variant, so the bundler picks that one on the web.
import { Alert } from 'react-native';

import type { AlertButton } from './alerts.types';

export type { AlertButton };

export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  Alert.alert(title, message, buttons);
}

// The phone's system dialogs need no host.
export function AlertHost() {
  return null;
}
