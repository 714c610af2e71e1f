/*
 * Reads the device's id, model and system version and the app's own version and build through
 * Expo's modules. A value reported as null becomes an empty string, so callers test for emptiness.
 */
import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

export async function getDeviceId(): Promise<string> {
  if (Platform.OS === 'android') return Application.getAndroidId();
  return (await Application.getIosIdForVendorAsync()) ?? '';
}

export const getVersionName = async (): Promise<string> => Application.nativeApplicationVersion ?? '';
export const getBuildNumber = async (): Promise<string> => Application.nativeBuildVersion ?? '';
export const getModel = (): string => Device.modelName ?? '';
export const getOsVersion = (): string => Device.osVersion ?? '';
