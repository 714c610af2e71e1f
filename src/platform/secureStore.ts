import * as SecureStore from 'expo-secure-store';

// The raw encrypted store of the phone (Android Keystore / iOS Keychain).
export const rawSecureStore = {
  getItem: (key: string) => SecureStore.getItemAsync(key),
  setItem: (key: string, value: string) => SecureStore.setItemAsync(key, value),
  removeItem: (key: string) => SecureStore.deleteItemAsync(key),
};
