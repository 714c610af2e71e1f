import { rawSecureStore } from './secureStore';

// The records that carry bearer tokens.
export type SecureKey = 'usuario' | 'sesiones';

// Some credential stores limit one value (the iOS Keychain warns past 2 KB, older Android
// code capped it); a list of ten accounts is far larger, so values are kept in chunks.
// 640 UTF-16 units stay under 2 KB of UTF-8 whatever the characters.
export const CHUNK_SIZE = 640;

function split(value: string): string[] {
  const parts: string[] = [];
  let i = 0;
  while (i < value.length) {
    let end = Math.min(i + CHUNK_SIZE, value.length);
    // Never cut a surrogate pair: a lone half would not survive the store's UTF-8 encoding.
    const last = value.charCodeAt(end - 1);
    if (end < value.length && last >= 0xd800 && last <= 0xdbff) end -= 1;
    parts.push(value.slice(i, end));
    i = end;
  }
  return parts.length > 0 ? parts : [''];
}

const countKey = (key: SecureKey) => `${key}.chunks`;
const chunkKey = (key: SecureKey, i: number) => `${key}.${i}`;

async function readCount(key: SecureKey): Promise<number> {
  const raw = await rawSecureStore.getItem(countKey(key));
  const n = raw === null ? 0 : Number.parseInt(raw, 10);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

async function removeChunks(key: SecureKey, from: number, to: number): Promise<void> {
  for (let i = from; i < to; i++) await rawSecureStore.removeItem(chunkKey(key, i));
}

export const secureStorage = {
  async getItem(key: SecureKey): Promise<string | null> {
    const count = await readCount(key);
    if (count === 0) return null;
    let value = '';
    for (let i = 0; i < count; i++) {
      const part = await rawSecureStore.getItem(chunkKey(key, i));
      // A missing chunk means a write was cut short: treat the record as absent.
      if (part === null) return null;
      value += part;
    }
    return value;
  },

  async setItem(key: SecureKey, value: string): Promise<void> {
    const old = await readCount(key);
    const parts = split(value);
    for (let i = 0; i < parts.length; i++) await rawSecureStore.setItem(chunkKey(key, i), parts[i]);
    await rawSecureStore.setItem(countKey(key), String(parts.length));
    await removeChunks(key, parts.length, old);
  },

  async removeItem(key: SecureKey): Promise<void> {
    const old = await readCount(key);
    await rawSecureStore.removeItem(countKey(key));
    await removeChunks(key, 0, old);
  },
};
