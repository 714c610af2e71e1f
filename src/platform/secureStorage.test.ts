/*
 * Exercises secureStorage against a mocked expo-secure-store whose contents sit in one Map, so a
 * test can check both what getItem returns and which keys lie underneath. The first group covers
 * chunking and the older key layout, the second writes that fail halfway or overlap, the third
 * reads that run during writes. The Map is emptied before each test, while the last two groups
 * also swap the mock's functions and have to put them back.
 */
import { secureStorage } from './secureStorage';

const store = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;

beforeEach(() => store.clear());

function cuenta(i: number) {
  // About 2 KB each, with accents and a character outside the basic plane.
  return { access_token: 'x'.repeat(1900), nombre: `Profesora ñáé ${i} 𝄞`, idCentro: 1000 + i };
}

describe('encrypted storage', () => {
  it('keeps ten accounts of about 2 KB in a store that refuses values over 2 KB', async () => {
    const list = Array.from({ length: 10 }, (_, i) => cuenta(i));
    const text = JSON.stringify(list);
    // The ten tokens alone make 19,000 characters, so at 640 per chunk the list spans at least 30
    // chunks.
    expect(text.length).toBeGreaterThan(19000);
    await secureStorage.setItem('sesiones', text);
    expect(await secureStorage.getItem('sesiones')).toBe(text);
  });

  it('leaves no stale chunks when a value shrinks, and removes them all', async () => {
    // 5000 characters fill eight chunks of generation 1; the short value then takes one chunk of
    // generation 2, and the eight old ones must go.
    await secureStorage.setItem('sesiones', 'a'.repeat(5000));
    await secureStorage.setItem('sesiones', 'corto');
    expect(await secureStorage.getItem('sesiones')).toBe('corto');
    expect([...store.keys()].filter((k) => k !== 'sesiones.chunks')).toHaveLength(1);
    await secureStorage.removeItem('sesiones');
    expect(store.size).toBe(0);
    expect(await secureStorage.getItem('sesiones')).toBeNull();
  });

  it('reports a record with a missing chunk as incomplete, not as absent', async () => {
    await secureStorage.setItem('usuario', 'b'.repeat(2000));
    // 2000 characters make chunks g1.0 to g1.3. Without g1.1 the pointer still promises four,
    // which tells a damaged value from one never stored.
    const chunk = [...store.keys()].find((k) => k !== 'usuario.chunks' && k.endsWith('.1'));
    store.delete(chunk!);
    await expect(secureStorage.getItem('usuario')).rejects.toThrow('incomplete');
  });

  it('reads and replaces a value stored in the first layout (a count and numbered chunks)', async () => {
    // A bare number is a pointer without a generation, so the chunks are sesiones.0 and
    // sesiones.1. The next write starts at generation 1 and clears both.
    store.set('sesiones.chunks', '2');
    store.set('sesiones.0', '[{"a":');
    store.set('sesiones.1', '1}]');
    expect(await secureStorage.getItem('sesiones')).toBe('[{"a":1}]');
    await secureStorage.setItem('sesiones', 'nuevo');
    expect(await secureStorage.getItem('sesiones')).toBe('nuevo');
    expect(store.has('sesiones.0') || store.has('sesiones.1')).toBe(false);
  });
});

describe('cut and concurrent writes', () => {
  const mock = jest.requireMock<{ setItemAsync: jest.Mock; deleteItemAsync: jest.Mock }>('expo-secure-store');
  const viejo = 'v'.repeat(1500);
  const nuevo = 'n'.repeat(2100);

  // Counts the store operations of one write, then cuts a write after each of them.
  async function pasosDeEscritura(): Promise<number> {
    await secureStorage.setItem('sesiones', viejo);
    // Calls add up across writes, so only the difference counts. Replacing 3 chunks (1500
    // characters) by 4 (2100) takes 8 steps: four chunk writes, the pointer, three deletions.
    const antes = mock.setItemAsync.mock.calls.length + mock.deleteItemAsync.mock.calls.length;
    await secureStorage.setItem('sesiones', nuevo);
    return mock.setItemAsync.mock.calls.length + mock.deleteItemAsync.mock.calls.length - antes;
  }

  it('a write that fails at any of its steps leaves the old value or the new one, whole', async () => {
    const pasos = await pasosDeEscritura();
    expect(pasos).toBeGreaterThan(3);
    const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    for (let paso = 0; paso < pasos; paso++) {
      store.clear();
      await secureStorage.setItem('sesiones', viejo);
      // Both wrappers share this counter, so step numbers run across writes and deletions alike;
      // only the operation with the chosen number fails.
      let n = 0;
      const cortar = (real: (...a: unknown[]) => Promise<void>) =>
        async (...args: unknown[]) => {
          if (n++ === paso) throw new Error('cut');
          return real(...args);
        };
      const realSet = mock.setItemAsync.getMockImplementation()!;
      const realDelete = mock.deleteItemAsync.getMockImplementation()!;
      mock.setItemAsync.mockImplementation(cortar(realSet));
      mock.deleteItemAsync.mockImplementation(cortar(realDelete));
      // Steps 0 to 4 cut a chunk or the pointer: the write rejects and the old pointer stands.
      // Steps 5 to 7 cut a deletion, which removeChunks swallows, so the write succeeds with the
      // new value.
      const resultado = await secureStorage.setItem('sesiones', nuevo).then(
        () => 'ok',
        () => 'failed',
      );
      mock.setItemAsync.mockImplementation(realSet);
      mock.deleteItemAsync.mockImplementation(realDelete);
      // The step number sits in both arrays so that a mismatch shows which cut caused it.
      expect([paso, await secureStorage.getItem('sesiones')]).toEqual([paso, resultado === 'ok' ? nuevo : viejo]);
      // The next write after a cut one works as usual.
      await secureStorage.setItem('sesiones', 'x');
      expect(await secureStorage.getItem('sesiones')).toBe('x');
    }
    quiet.mockRestore();
  });

  it('two writes of one key at once leave one of them whole, and the last one wins', async () => {
    await secureStorage.setItem('sesiones', viejo);
    const a = 'a'.repeat(3000);
    const b = 'b'.repeat(1300);
    // Both calls join the key's queue in call order, so the second runs only after the first has
    // ended.
    await Promise.all([secureStorage.setItem('sesiones', a), secureStorage.setItem('sesiones', b)]);
    expect(await secureStorage.getItem('sesiones')).toBe(b);
    await Promise.all([secureStorage.setItem('sesiones', a), secureStorage.removeItem('sesiones')]);
    expect(await secureStorage.getItem('sesiones')).toBeNull();
    expect(store.size).toBe(0);
  });
});

describe('reads while the value is rewritten', () => {
  const mock = jest.requireMock<{ getItemAsync: jest.Mock; setItemAsync: jest.Mock; deleteItemAsync: jest.Mock }>(
    'expo-secure-store',
  );
  const espera = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Taken while the group is being defined, before its tests run, so these are the undelayed
  // functions.
  const reales = {
    get: mock.getItemAsync.getMockImplementation()!,
    set: mock.setItemAsync.getMockImplementation()!,
    del: mock.deleteItemAsync.getMockImplementation()!,
  };
  afterEach(() => {
    mock.getItemAsync.mockImplementation(reales.get);
    mock.setItemAsync.mockImplementation(reales.set);
    mock.deleteItemAsync.mockImplementation(reales.del);
  });

  it('always give the old or the new value, whole, with reads slower than writes (decrypting is the slow step)', async () => {
    const uno = JSON.stringify({ access_token: 'a'.repeat(1500), n: 1 });
    const otro = JSON.stringify({ access_token: 'b'.repeat(1500), n: 2, tokenVelto: 'v3' });
    await secureStorage.setItem('usuario', uno);
    // A value here spans three chunks, so a read takes four waits of 4 ms and easily straddles a
    // pointer change.
    mock.getItemAsync.mockImplementation(async (k: string) => (await espera(4), reales.get(k)));
    mock.setItemAsync.mockImplementation(async (k: string, v: string) => (await espera(1), reales.set(k, v)));
    mock.deleteItemAsync.mockImplementation(async (k: string) => (await espera(1), reales.del(k)));

    let escribiendo = true;
    const escritor = (async () => {
      for (let i = 0; i < 30; i++) await secureStorage.setItem('usuario', i % 2 ? uno : otro);
      escribiendo = false;
    })();
    const leidas: unknown[] = [];
    const lector = async () => {
      // A rejected read is recorded by its error name, so an incomplete value fails the last check
      // instead of ending the loop.
      while (escribiendo) leidas.push(await secureStorage.getItem('usuario').catch((e: Error) => e.name));
    };
    await Promise.all([escritor, lector(), lector(), lector()]);
    // Guards against passing with hardly any reads made.
    expect(leidas.length).toBeGreaterThan(15);
    expect(leidas.filter((v) => v !== uno && v !== otro)).toEqual([]);
  });
});
