import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  requestPermission,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform } from 'react-native';

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';

// The system's own post-notifications permission (Android 13 and later); not awaited.
export function requestSystemNotificationPermission(): void {
  if (Platform.OS !== 'android') return;
  PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS).catch(() => undefined);
}

export async function requestPushPermission(): Promise<PermissionAnswer> {
  const status = await requestPermission(getMessaging());
  if (status === AuthorizationStatus.AUTHORIZED) return 'authorized';
  if (status === AuthorizationStatus.PROVISIONAL) return 'provisional';
  return 'denied';
}

export function getPushToken(): Promise<string> {
  return getToken(getMessaging());
}
