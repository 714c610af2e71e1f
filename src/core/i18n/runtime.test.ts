/*
 * Puts the translation runtime through whole launches: a record is stored, the module is loaded
 * afresh, and its start-up is awaited before any text is asked for. The module begins reading
 * storage while it loads, so the record has to be in place before the require. Later tests switch
 * language within one launch, make a table fail to load, and tie the date locale to a launched
 * runtime.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

type Runtime = typeof import('./index');

// A fresh launch: the runtime module loaded anew, reading whatever is stored.
async function lanzar(stored?: string): Promise<Runtime> {
  await AsyncStorage.clear();
  if (stored !== undefined) await AsyncStorage.setItem('idioma', stored);
  let runtime!: Runtime;
  // Tables, pending loads and the runtime live at module level; without a registry of its own, a
  // second launch in the same test would get the first one's language and tables.
  jest.isolateModules(() => {
    runtime = require('./index');
  });
  await runtime.i18nListo;
  return runtime;
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

describe('interface language', () => {
  // With nothing stored the reader falls through to Spanish; `{roto` throws in JSON.parse and is
  // caught; `fr` parses but is not in IDIOMAS.
  it.each([
    ['nothing stored', undefined, 'es'],
    ['Basque stored', JSON.stringify({ idioma: 'eu' }), 'eu'],
    ['an unreadable record', '{roto', 'es'],
    ['an unknown code', JSON.stringify({ idioma: 'fr' }), 'es'],
  ])('starts in the stored language: %s', async (_l, stored, expected) => {
    const { idiomaActual, t } = await lanzar(stored);
    expect(idiomaActual()).toBe(expected);
    expect(t('Reintentar')).toBe('Reintentar');
    expect(t('')).toBe('');
  });

  it('falls back to the launch language, which a switch does not change, then to the key', async () => {
    const es = await lanzar();
    expect(es.t('MetodosAsociadosV2FA')).toBe('Metodos de autenticación asociados');
    // The switch changes the language in force, but `fallbackLng` was fixed as es at init, so a
    // key absent from the Basque table still finds its Spanish text.
    await es.cambiarIdioma('eu');
    expect(es.t('MetodosAsociadosV2FA')).toBe('Metodos de autenticación asociados');
    expect(es.t('nOtraSessionTitle')).toBe(es.tablas.eu.nOtraSessionTitle);

    const eu = await lanzar(JSON.stringify({ idioma: 'eu' }));
    expect(eu.t('MetodosAsociadosV2FA')).toBe('MetodosAsociadosV2FA');
    expect(eu.t('noHayRegistros')).toBe(eu.tablas.eu.noHayRegistros);
    await eu.cambiarIdioma('ca');
    expect(eu.t('MetodosAsociadosV2FA')).toBe('MetodosAsociadosV2FA');
    expect(eu.t('nOtraSessionTitle')).toBe(eu.tablas.eu.nOtraSessionTitle);
  });

  it('keeps blanks of the texts as stored', async () => {
    const { t } = await lanzar();
    expect(t('noHayRegistros')).toBe(' No hay registros');
    expect(t('HolaV2FA')).toBe('Hola ');
  });

  it('stores the chosen language as its record', async () => {
    const r = await lanzar();
    await r.limpiar();
    await r.storeIdioma('gl');
    expect(await AsyncStorage.getItem('idioma')).toBe(JSON.stringify({ idioma: 'gl' }));
  });
});

describe('tables on demand', () => {
  it('loads only the launch language at start, and a switch draws in the new language at once, never a key', async () => {
    const r = await lanzar(JSON.stringify({ idioma: 'eu' }));
    expect(Object.keys(r.tablas)).toEqual(['eu']);
    const vistos: string[] = [];
    // The listener runs inside changeLanguage, after the table was added, so it reads what a
    // redrawing screen would get.
    r.i18n.suscribir(() => vistos.push(r.t('session')));
    await r.cambiarIdioma('gl');
    expect(vistos).toEqual([r.tablas.gl.session]);
    expect(Object.keys(r.tablas).sort()).toEqual(['eu', 'gl']);
  });

  it('keeps the language in force when the new table cannot be had, and asks again at the next switch', async () => {
    const cargar = jest.fn();
    let fallida!: Runtime;
    await AsyncStorage.clear();
    jest.isolateModules(() => {
      jest.doMock('./tables/ca.json', () => {
        cargar();
        throw new Error('sin red');
      });
      fallida = require('./index');
    });
    await fallida.i18nListo;
    await expect(fallida.cambiarIdioma('ca')).rejects.toThrow('sin red');
    expect(fallida.idiomaActual()).toBe('es');
    expect(fallida.t('session')).toBe('Cerrar sesión');
    await expect(fallida.cambiarIdioma('ca')).rejects.toThrow('sin red');
    // Two loads prove that the failed promise was dropped from `cargando`; kept there, it would
    // reject the second switch without asking again.
    expect(cargar).toHaveBeenCalledTimes(2);
    jest.dontMock('./tables/ca.json');
  });
});

describe('date locale', () => {
  it('is Spanish from launch and follows the interface language only when a screen sets it', async () => {
    const r = await lanzar(JSON.stringify({ idioma: 'eu' }));
    let fechas!: typeof import('./dateLocale');
    jest.isolateModules(() => {
      // The date module has to read the Basque runtime launched above; a fresh registry would
      // otherwise load another one.
      jest.doMock('./index', () => r);
      fechas = require('./dateLocale');
    });
    const lunes = fechas.dayjs('2026-12-28');
    expect(lunes.format('dddd')).toBe('lunes');
    fechas.ponerLocaleDelIdioma();
    // A dayjs object keeps the locale it was made with, so `lunes` would still print Spanish; a
    // new object is needed.
    expect(fechas.dayjs('2026-12-28').format('dddd')).toBe('astelehena');
  });
});
