import appVersion from '../../version.json';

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

// The browser build reports the version it was built as.
export const getVersionName = async (): Promise<string> => appVersion.version;
export const getBuildNumber = async (): Promise<string> => String(appVersion.buildNumber);
export const getModel = (): string => 'web';
export const getOsVersion = (): string => (typeof navigator !== 'undefined' ? navigator.userAgent : '');
