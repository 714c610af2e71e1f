import Constants from 'expo-constants';

const DEVICE_ID_KEY = 'deviceId';

// A browser has no device id: one random id per browser profile stands in for it.
export async function getDeviceId(): Promise<string> {
  let id = window.localStorage.getItem(DEVICE_ID_KEY);
  if (!id) {
    id = globalThis.crypto.randomUUID();
    window.localStorage.setItem(DEVICE_ID_KEY, id);
  }
  return id;
}

export const getVersionName = async (): Promise<string> => Constants.expoConfig?.version ?? '';
export const getBuildNumber = async (): Promise<string> => String(Constants.expoConfig?.android?.versionCode ?? '');
export const getModel = (): string => 'web';
export const getOsVersion = (): string => (typeof navigator !== 'undefined' ? navigator.userAgent : '');
