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

// The one runtime of the app: the current language, and the launch language as its fallback for
// the whole run. A text is the current table's, else the fallback table's, else the key itself;
// keys are taken whole and texts come back exactly as stored.
let actual: CodigoIdioma = 'es';
let respaldo: CodigoIdioma = 'es';
const oyentes = new Set<() => void>();

function textoEn(code: CodigoIdioma, key: string): string {
  const propia = tablas[code];
  if (propia && Object.prototype.hasOwnProperty.call(propia, key)) return propia[key];
  const otra = tablas[respaldo];
  if (otra && Object.prototype.hasOwnProperty.call(otra, key)) return otra[key];
  return key;
}

// One text function per language in force, so a screen that uses it redraws at a switch.
let textoActual: { idioma: CodigoIdioma; t: Texto } = { idioma: actual, t: (key) => textoEn('es', key) };

function poner(code: CodigoIdioma): void {
  actual = code;
  textoActual = { idioma: code, t: (key) => textoEn(code, key) };
  for (const oyente of [...oyentes]) oyente();
}

export const i18n = {
  get language(): CodigoIdioma {
    return actual;
  },
  /** the launch language, which no switch changes */
  get fallbackLanguage(): CodigoIdioma {
    return respaldo;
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
  try {
    await cargarTabla(code);
  } catch (e) {
    // Without its table every text shows as its key, and the app still starts.
    console.log('Error al cargar las traducciones', e);
  }
  respaldo = code;
  poner(code);
}

// Started while the code loads; the start-up routine waits for it before any text is drawn.
export const i18nListo: Promise<void> = comprobarIdiomaGuardado();

export function t(key: string): string {
  return textoEn(actual, key);
}

export function idiomaActual(): CodigoIdioma {
  return actual;
}

// The new language's table arrives first, so no screen ever draws a key in its place.
export async function cambiarIdioma(code: CodigoIdioma): Promise<void> {
  await cargarTabla(code);
  poner(code);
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
