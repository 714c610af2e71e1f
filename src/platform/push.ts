import {
  AuthorizationStatus,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
} from '@react-native-firebase/messaging';
import { PermissionsAndroid, Platform, Vibration } from 'react-native';

import type { MensajePush, OyenteMensaje, PermissionAnswer } from './push.types';

export type { MensajePush, OyenteMensaje, PermissionAnswer };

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

export function onForegroundMessage(oyente: OyenteMensaje): () => void {
  return onMessage(getMessaging(), (m) => oyente(m as MensajePush));
}

// A notification the user opened while the app was in the background.
export function onNotificationOpened(oyente: OyenteMensaje): () => void {
  return onNotificationOpenedApp(getMessaging(), (m) => oyente(m as MensajePush));
}

let inicialPedida = false;

// The notification that started the app. The service hands it again to later callers in the
// same run (a second tab shell after an account switch), so only the first caller gets it.
export async function getMensajeInicial(): Promise<MensajePush | null> {
  if (inicialPedida) return null;
  inicialPedida = true;
  return ((await getInitialNotification(getMessaging())) as MensajePush | null) ?? null;
}

export function setManejadorSegundoPlano(manejador: OyenteMensaje): void {
  setBackgroundMessageHandler(getMessaging(), async (m) => {
    await manejador(m as MensajePush);
  });
}

export function vibrar(ms: number): void {
  Vibration.vibrate(ms);
}
