import { createInstance } from 'i18next';
import { useState, useSyncExternalStore } from 'react';

import { storage } from '../../platform/storage';
import es from './tables/es.json';

export const IDIOMAS = ['es', 'eu', 'ca', 'gl'] as const;
export type CodigoIdioma = (typeof IDIOMAS)[number];

type Tabla = Record<string, string>;

// Spanish, the default and the language of every first start, comes with the start itself; each
// other table is a module of its own (a chunk of its own on the web build), loaded when it is the
// launch language or a switch asks for it, and before that switch takes place.
const CARGAS: Record<CodigoIdioma, () => Promise<unknown>> = {
  es: () => Promise.resolve(es),
  eu: () => import('./tables/eu.json'),
  ca: () => import('./tables/ca.json'),
  gl: () => import('./tables/gl.json'),
};

/** The tables loaded so far: the launch language's and each one switched to since. */
export const tablas = {} as Record<CodigoIdioma, Tabla>;
const cargando: Partial<Record<CodigoIdioma, Promise<Tabla>>> = {};

function cargarTabla(code: CodigoIdioma): Promise<Tabla> {
  const hecha = cargando[code];
  if (hecha) return hecha;
  const carga = CARGAS[code]().then((m) => {
    // The bundler gives a JSON module as its default export, a plain require as the object itself.
    const tabla = ((m as { default?: Tabla }).default ?? m) as Tabla;
    tablas[code] = tabla;
    return tabla;
  });
  // A table that failed to arrive is asked for again at the next switch.
  cargando[code] = carga.catch((e: unknown) => {
    delete cargando[code];
    throw e;
  });
  return cargando[code]!;
}

export function esCodigoIdioma(code: unknown): code is CodigoIdioma {
  return typeof code === 'string' && (IDIOMAS as readonly string[]).includes(code);
}

type Texto = (key: string) => string;

// The one runtime of the app; the launch language is also its fallback for the whole run. Texts
// are looked up by their whole key (no namespaces, no nesting) and come back exactly as stored.
const runtime = createInstance();

// One text function per language in force, so a screen that uses it redraws at a switch.
let textoActual: { idioma: string; t: Texto } = { idioma: 'es', t: (key) => key };
const oyentes = new Set<() => void>();

runtime.on('languageChanged', (code) => {
  textoActual = { idioma: code, t: (key) => runtime.t(key) };
  for (const oyente of [...oyentes]) oyente();
});

function incluir(code: CodigoIdioma, tabla: Tabla): void {
  if (runtime.isInitialized && !runtime.hasResourceBundle(code, 'translation')) {
    runtime.addResourceBundle(code, 'translation', tabla);
  }
}

export const i18n = {
  get language(): CodigoIdioma {
    return esCodigoIdioma(runtime.language) ? runtime.language : 'es';
  },
  /** `fn` runs after each switch; gives the function that stops it */
  suscribir(fn: () => void): () => void {
    oyentes.add(fn);
    return () => void oyentes.delete(fn);
  },
};

export async function leerIdiomaGuardado(): Promise<CodigoIdioma> {
  try {
    const raw = await storage.getItem('idioma');
    if (raw) {
      const record = JSON.parse(raw) as { idioma?: unknown } | null;
      // An unknown code would show every text as its key: keep Spanish then.
      if (record && esCodigoIdioma(record.idioma)) return record.idioma;
    }
  } catch (e) {
    console.log('Error al leer el idioma guardado', e);
  }
  return 'es';
}

async function comprobarIdiomaGuardado(): Promise<void> {
  const code = await leerIdiomaGuardado();
  const resources: Record<string, { translation: Tabla }> = {};
  try {
    resources[code] = { translation: await cargarTabla(code) };
  } catch (e) {
    // Without its table every text shows as its key, and the app still starts.
    console.log('Error al cargar las traducciones', e);
  }
  await runtime.init({
    resources,
    lng: code,
    fallbackLng: code,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
    // Tables arrive one by one: a language without one yet is no error.
    partialBundledLanguages: true,
  });
}

// Started while the code loads; the start-up routine waits for it before any text is drawn.
export const i18nListo: Promise<void> = comprobarIdiomaGuardado();

export function t(key: string): string {
  return runtime.t(key);
}

export function idiomaActual(): CodigoIdioma {
  return i18n.language;
}

// The new language's table arrives first, so no screen ever draws a key in its place.
export async function cambiarIdioma(code: CodigoIdioma): Promise<void> {
  incluir(code, await cargarTabla(code));
  await runtime.changeLanguage(code);
}

export function storeIdioma(code: CodigoIdioma): Promise<void> {
  return storage.setItem('idioma', JSON.stringify({ idioma: code }));
}

export function limpiar(): Promise<void> {
  return storage.removeItem('idioma');
}

const suscribir = (fn: () => void) => i18n.suscribir(fn);
const leer = () => textoActual;

// The per-screen accessor: the screen redraws at a switch.
export function useT(): { t: Texto; i18n: typeof i18n } {
  return { t: useSyncExternalStore(suscribir, leer, leer).t, i18n };
}

// Mirrors the runtime's language into screen state without subscribing to switches.
export function useLanguage(): string {
  const [language, setLanguage] = useState(i18n.language);
  // Adjusted while drawing, the way React derives state from a value outside it.
  if (i18n.language !== language) setLanguage(i18n.language);
  return language;
}
