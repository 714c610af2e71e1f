import { settings } from '../core/settings';

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';

export function requestSystemNotificationPermission(): void {}

// The browser build has no push service; development and test builds act as a device
// whose permission was granted, with a token of their own, so the server calls carry one.
export async function requestPushPermission(): Promise<PermissionAnswer> {
  return settings.demoHooks ? 'authorized' : 'denied';
}

export async function getPushToken(): Promise<string> {
  if (!settings.demoHooks) throw new Error('No push service in this build');
  return 'web-demo-push-token';
}
