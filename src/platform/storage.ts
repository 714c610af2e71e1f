import AsyncStorage from '@react-native-async-storage/async-storage';

// Every key the app keeps in plain key-value storage. Secrets never go here (see secureStorage).
export type StorageKey =
  | 'idioma'
  | 'ipMS'
  | 'centro'
  | 'tipoUsuario'
  | 'conversacionAsunto'
  | 'conversacionAsunto2'
  | 'contentHtml1'
  | 'contentHtml2'
  | 'adjuntosBorrador';

export const storage = {
  getItem(key: StorageKey): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  setItem(key: StorageKey, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: StorageKey): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
  /** Several keys at once (the composer's draft). */
  async multiRemove(keys: readonly StorageKey[]): Promise<void> {
    if (keys.length > 0) await AsyncStorage.multiRemove([...keys]);
  },
};
