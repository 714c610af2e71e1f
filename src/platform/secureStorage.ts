import { rawSecureStore } from './secureStore';

// The records that carry bearer tokens; `sesionesIlegibles` keeps an unreadable list aside.
export type SecureKey = 'usuario' | 'sesiones' | 'sesionesIlegibles';

// Some credential stores limit one value (the iOS Keychain warns past 2 KB, older Android
// code capped it); a list of ten accounts is far larger, so values are kept in chunks.
// 640 UTF-16 units stay under 2 KB of UTF-8 whatever the characters.
export const CHUNK_SIZE = 640;

// A value whose pointer names chunks that are not all there.
export class ValorIncompleto extends Error {
  constructor(key: SecureKey) {
    super(`Stored value ${key} is incomplete`);
    this.name = 'ValorIncompleto';
  }
}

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

// The pointer key names the chunks in use: "3" is the first layout (chunks `key.0`..`key.2`,
// still read so that accounts stored by earlier versions survive), "g4:3" is generation 4
// (chunks `key.g4.0`..). A write fills a fresh generation and only then moves the pointer,
// so a cut write leaves the previous value whole.
interface Puntero {
  generacion: number | null;
  count: number;
}

const pointerKey = (key: SecureKey) => `${key}.chunks`;
const chunkKey = (key: SecureKey, p: Puntero, i: number) =>
  p.generacion === null ? `${key}.${i}` : `${key}.g${p.generacion}.${i}`;

function parsePuntero(raw: string | null): Puntero | null {
  if (raw === null) return null;
  const m = /^(?:g(\d+):)?(\d+)$/.exec(raw);
  if (!m) return null;
  const count = Number.parseInt(m[2], 10);
  if (!(count > 0)) return null;
  return { generacion: m[1] === undefined ? null : Number.parseInt(m[1], 10), count };
}

async function readPuntero(key: SecureKey): Promise<Puntero | null> {
  return parsePuntero(await rawSecureStore.getItem(pointerKey(key)));
}

// Leftovers of a replaced value only take room; failing to remove them loses nothing.
async function removeChunks(key: SecureKey, p: Puntero | null): Promise<void> {
  if (!p) return;
  for (let i = 0; i < p.count; i++) {
    try {
      await rawSecureStore.removeItem(chunkKey(key, p, i));
    } catch {
      console.log('No se pudo borrar un fragmento guardado de', key);
    }
  }
}

// Writes of one key run one after the other: two at once would mix their chunks.
const colas = new Map<SecureKey, Promise<unknown>>();

function enCola<T>(key: SecureKey, run: () => Promise<T>): Promise<T> {
  const previa = colas.get(key) ?? Promise.resolve();
  const esta = previa.then(run, run);
  colas.set(
    key,
    esta.catch(() => undefined),
  );
  return esta;
}

// A write removes the chunks it replaced only once the reads under way have ended: a read that
// took the old pointer is still reading them (decrypting makes reads slower than writes).
const lecturas = new Map<SecureKey, Set<Promise<unknown>>>();

async function finDeLecturas(key: SecureKey): Promise<void> {
  await Promise.allSettled([...(lecturas.get(key) ?? [])]);
}

// Stops at the first missing chunk unless `todos`.
async function leerFragmentos(key: SecureKey, p: Puntero, todos = false): Promise<(string | null)[]> {
  const partes: (string | null)[] = [];
  for (let i = 0; i < p.count; i++) {
    const part = await rawSecureStore.getItem(chunkKey(key, p, i));
    partes.push(part);
    if (part === null && !todos) break;
  }
  return partes;
}

async function leer(key: SecureKey): Promise<string | null> {
  const p = await readPuntero(key);
  if (!p) return null;
  const partes = await leerFragmentos(key, p);
  if (partes.includes(null)) throw new ValorIncompleto(key);
  return partes.join('');
}

export const secureStorage = {
  // Rejects with ValorIncompleto when chunks are missing: that is no absent value.
  getItem(key: SecureKey): Promise<string | null> {
    const enCurso = lecturas.get(key) ?? new Set<Promise<unknown>>();
    lecturas.set(key, enCurso);
    const lectura = leer(key);
    enCurso.add(lectura);
    const fin = () => {
      enCurso.delete(lectura);
    };
    lectura.then(fin, fin);
    return lectura;
  },

  // What is left of an incomplete value: the chunks that are there, in order.
  async getLegible(key: SecureKey): Promise<string | null> {
    const p = await readPuntero(key);
    return p ? (await leerFragmentos(key, p, true)).join('') : null;
  },

  setItem(key: SecureKey, value: string): Promise<void> {
    return enCola(key, async () => {
      const old = await readPuntero(key);
      const parts = split(value);
      const nuevo: Puntero = { generacion: (old?.generacion ?? 0) + 1, count: parts.length };
      for (let i = 0; i < parts.length; i++) await rawSecureStore.setItem(chunkKey(key, nuevo, i), parts[i]);
      await rawSecureStore.setItem(pointerKey(key), `g${nuevo.generacion}:${nuevo.count}`);
      await finDeLecturas(key);
      await removeChunks(key, old);
    });
  },

  removeItem(key: SecureKey): Promise<void> {
    return enCola(key, async () => {
      const old = await readPuntero(key);
      await rawSecureStore.removeItem(pointerKey(key));
      await finDeLecturas(key);
      await removeChunks(key, old);
    });
  },
};
