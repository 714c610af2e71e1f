import { createInstance } from 'i18next';
import { useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { storage } from '../../platform/storage';

export const IDIOMAS = ['es', 'eu', 'ca', 'gl'] as const;
export type CodigoIdioma = (typeof IDIOMAS)[number];

type Tabla = Record<string, string>;

// Each table is a module of its own (a chunk of its own on the web build): the start loads only
// the launch language's, a switch loads the new one's before it switches.
const CARGAS: Record<CodigoIdioma, () => Promise<unknown>> = {
  es: () => import('./tables/es.json'),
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

// The one runtime of the app; the launch language is also its fallback for the whole run.
export const i18n = createInstance();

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
  let resources = {};
  try {
    resources = { [code]: { translation: await cargarTabla(code) } };
  } catch (e) {
    // Without its table every text shows as its key, and the app still starts.
    console.log('Error al cargar las traducciones', e);
  }
  await i18n.use(initReactI18next).init({
    resources,
    lng: code,
    fallbackLng: code,
    keySeparator: false,
    nsSeparator: false,
    returnNull: false,
    returnEmptyString: true,
    interpolation: { escapeValue: false },
  });
}

// Started while the code loads; the start-up routine waits for it before any text is drawn.
export const i18nListo: Promise<void> = comprobarIdiomaGuardado();

export function t(key: string): string {
  return i18n.t(key);
}

export function idiomaActual(): CodigoIdioma {
  return esCodigoIdioma(i18n.language) ? i18n.language : 'es';
}

// The new language's table arrives first, so no screen ever draws a key in its place.
export async function cambiarIdioma(code: CodigoIdioma): Promise<unknown> {
  if (!i18n.hasResourceBundle(code, 'translation')) i18n.addResourceBundle(code, 'translation', await cargarTabla(code));
  return i18n.changeLanguage(code);
}

export function storeIdioma(code: CodigoIdioma): Promise<void> {
  return storage.setItem('idioma', JSON.stringify({ idioma: code }));
}

export function limpiar(): Promise<void> {
  return storage.removeItem('idioma');
}

// The per-screen accessor: the screen redraws at a switch.
export function useT() {
  return useTranslation();
}

// Mirrors the runtime's language into screen state without subscribing to switches.
export function useLanguage(): string {
  const [language, setLanguage] = useState(i18n.language);
  // Adjusted while drawing, the way React derives state from a value outside it.
  if (i18n.language !== language) setLanguage(i18n.language);
  return language;
}
