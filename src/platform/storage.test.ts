/*
 * Checks that multiRemove clears just the keys it is given, and that an empty list or unwritten
 * keys pass quietly. Everything is written and read back through `storage` itself.
 */
import { storage, type StorageKey } from './storage';

const BORRADOR: StorageKey[] = ['conversacionAsunto', 'conversacionAsunto2', 'contentHtml1', 'contentHtml2'];

describe('plain storage', () => {
  it('removes several keys at once and leaves the others', async () => {
    for (const k of [...BORRADOR, 'idioma'] as StorageKey[]) await storage.setItem(k, `valor de ${k}`);
    await storage.multiRemove(BORRADOR);
    expect(await Promise.all(BORRADOR.map((k) => storage.getItem(k)))).toEqual([null, null, null, null]);
    // A key outside the list must survive, which a removal that cleared the whole store would
    // fail.
    expect(await storage.getItem('idioma')).toBe('valor de idioma');
  });

  it('an empty list or keys never written remove nothing and do not fail', async () => {
    await storage.setItem('idioma', 'eu');
    await expect(storage.multiRemove([])).resolves.toBeUndefined();
    await expect(storage.multiRemove(['contentHtml1'])).resolves.toBeUndefined();
    expect(await storage.getItem('idioma')).toBe('eu');
  });
});
