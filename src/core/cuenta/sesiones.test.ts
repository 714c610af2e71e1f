/*
 * Exercises the stored account list through the real secureStorage wrapper over a mocked
 * expo-secure-store. Tests seed the `sesiones` key directly or through addSesion, then read back
 * with getSesiones or compare the raw map. Damaged text must be copied to `sesionesIlegibles`
 * before a new list replaces it, while a refused read must leave the store untouched.
 */
import { addSesion, getSesionPorIdCentro, getSesiones, quitarSesion } from './sesiones';
import { secureStorage } from '../../platform/secureStorage';

const store = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store').__store;
const quiet = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(() => {
  store.clear();
  // mockClear drops the recorded calls but keeps the silent implementation, so each log assertion
  // sees its own test's messages only.
  quiet.mockClear();
});

const a = (cod: string, idCentro: number | string, token = 't') => ({ codUsuarioUnico: cod, idCentro, access_token: token });

describe('stored accounts', () => {
  it('keeps one entry per user and school, in the order added; a new sign-in replaces its entry in place', async () => {
    await addSesion(a('U1', 1001, 'first'));
    await addSesion(a('U1', 1002));
    await addSesion(a('U2', 1001));
    await addSesion(a('U1', 1001, 'second'));
    // The same code at a school stored as text is another entry: ids are compared as stored.
    await addSesion(a('U2', '1001'));
    expect((await getSesiones()).map((s) => [s.codUsuarioUnico, s.idCentro, s.access_token])).toEqual([
      ['U1', 1001, 'second'],
      ['U1', 1002, 't'],
      ['U2', 1001, 't'],
      ['U2', '1001', 't'],
    ]);
  });

  it('a failed write is logged and the sign-in goes on', async () => {
    await secureStorage.setItem('sesiones', JSON.stringify([a('U1', 1001)]));
    // Set after the seeding write, so the single rejection falls on addSesion's own write.
    jest.requireMock<{ setItemAsync: jest.Mock }>('expo-secure-store').setItemAsync.mockRejectedValueOnce(new Error('disk full'));
    await expect(addSesion(a('U2', 1001))).resolves.toBeUndefined();
    expect(quiet).toHaveBeenCalledWith('Error al agregar a sesiones');
  });

  it('removes only the entry of the signed-out school, never another school of the same user', async () => {
    for (const s of [a('U1', 1001), a('U1', 1002), a('U2', 1002)]) await addSesion(s);
    await quitarSesion(a('U1', 1002));
    expect((await getSesiones()).map((s) => `${s.codUsuarioUnico}/${s.idCentro}`)).toEqual(['U1/1001', 'U2/1002']);
    // No entry matches U3, so quitarSesion returns before writing.
    await quitarSesion(a('U3', 1001));
    expect(await getSesiones()).toHaveLength(2);
  });

  it.each([
    ['1002', 'U1'],
    [1002, 'U1'],
    ['1003', undefined],
    ['abc', undefined],
  ])('looks up the school %p strictly by number', async (idCentro, expected) => {
    // The text id is stored first: a loose comparison would stop at U0, while `===` passes on to
    // U1.
    await addSesion(a('U0', '1002'));
    await addSesion(a('U1', 1002));
    expect((await getSesionPorIdCentro(idCentro))?.codUsuarioUnico).toBe(expected);
  });

  it('reads an unreadable list as empty', async () => {
    await secureStorage.setItem('sesiones', '{not json');
    expect(await getSesiones()).toEqual([]);
    expect(quiet).toHaveBeenCalledWith('Error al obtener la lista de sesiones');
  });

  const mock = jest.requireMock<{ getItemAsync: jest.Mock }>('expo-secure-store');
  // The 900-character token takes the text past 640 characters, so it is stored in pieces; without
  // the one whose key ends in `.1`, the first 640 stay legible.
  const torn = JSON.stringify([a('U1', 1001, 'x'.repeat(900))]);
  it.each([
    ['text that is no list', async () => secureStorage.setItem('sesiones', '{"cortado": ['), '{"cortado": ['],
    ['a record in place of the list', async () => secureStorage.setItem('sesiones', '{"a":1}'), '{"a":1}'],
    ['a chunk gone', async () => {
      await secureStorage.setItem('sesiones', torn);
      store.delete([...store.keys()].find((k) => /\.1$/.test(k))!);
    }, torn.slice(0, 640)],
  ])('an unreadable list (%s) is kept aside, and the next sign-ins start a fresh list', async (_, preparar, aparte) => {
    await preparar();
    // The sign-out copies the text aside, finds no entry and leaves `sesiones` as it is. The U9
    // sign-in therefore meets the same text, copies it again and writes a list of one, which U8
    // then joins.
    await quitarSesion(a('U1', 1001));
    expect(await secureStorage.getItem('sesionesIlegibles')).toBe(aparte);
    await addSesion(a('U9', 1009));
    await addSesion(a('U8', 1008));
    expect((await getSesiones()).map((s) => s.codUsuarioUnico)).toEqual(['U9', 'U8']);
    expect(await secureStorage.getItem('sesionesIlegibles')).toBe(aparte);
  });

  it('never writes over a list that the store refuses to read for now; once it reads, sign-ins join it', async () => {
    await secureStorage.setItem('sesiones', JSON.stringify([a('U1', 1001), a('U2', 1002)]));
    const antes = new Map(store);
    // One rejection for each of the next two calls. Neither is a ValorIncompleto, so there is no
    // `crudo` to keep and both stop before writing.
    mock.getItemAsync.mockRejectedValueOnce(new Error('keystore locked')).mockRejectedValueOnce(new Error('keystore locked'));
    await addSesion(a('U9', 1009));
    await quitarSesion(a('U1', 1001));
    expect(new Map(store)).toEqual(antes);
    expect(quiet).toHaveBeenCalledWith('Error al agregar a sesiones');
    await addSesion(a('U9', 1009));
    expect((await getSesiones()).map((s) => s.codUsuarioUnico)).toEqual(['U1', 'U2', 'U9']);
  });

  it('leaves out entries that are no record: the look-up, the list, a sign-in and a sign-out go on', async () => {
    await secureStorage.setItem('sesiones', JSON.stringify([null, a('U1', 1001), 7, 'U3', [], a('U2', 1002)]));
    expect(await getSesionPorIdCentro(1002)).toMatchObject({ codUsuarioUnico: 'U2' });
    // String() throws on an object whose toString is not callable; the look-up must give undefined
    // instead.
    expect(await getSesionPorIdCentro({ toString: 0 })).toBeUndefined();
    await addSesion(a('U9', 1009));
    await quitarSesion(a('U1', 1001));
    expect((await getSesiones()).map((s) => s.codUsuarioUnico)).toEqual(['U2', 'U9']);
  });

  it('keeps ten accounts of about 2 KB', async () => {
    // The two last characters take more than one byte in UTF-8, and the second is a surrogate
    // pair, so a long list must survive being split and joined.
    const cuentas = Array.from({ length: 10 }, (_, i) => a(`U${i}`, 1000 + i, `${'t'.repeat(1900)}ñ𝄞`));
    for (const c of cuentas) await addSesion(c);
    expect(await getSesiones()).toEqual(cuentas);
  });
});
