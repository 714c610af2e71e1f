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
    expect(text.length).toBeGreaterThan(19000);
    await secureStorage.setItem('sesiones', text);
    expect(await secureStorage.getItem('sesiones')).toBe(text);
  });

  it('leaves no stale chunks when a value shrinks, and removes them all', async () => {
    await secureStorage.setItem('sesiones', 'a'.repeat(5000));
    await secureStorage.setItem('sesiones', 'corto');
    expect(await secureStorage.getItem('sesiones')).toBe('corto');
    expect([...store.keys()].sort()).toEqual(['sesiones.0', 'sesiones.chunks']);
    await secureStorage.removeItem('sesiones');
    expect(store.size).toBe(0);
    expect(await secureStorage.getItem('sesiones')).toBeNull();
  });

  it('treats a record with a missing chunk as absent', async () => {
    await secureStorage.setItem('usuario', 'b'.repeat(2000));
    store.delete('usuario.1');
    expect(await secureStorage.getItem('usuario')).toBeNull();
  });
});
