import { createInstance } from 'i18next';
import { useState } from 'react';
import { initReactI18next, useTranslation } from 'react-i18next';

import { storage } from '../../platform/storage';
import ca from './tables/ca.json';
import es from './tables/es.json';
import eu from './tables/eu.json';
import gl from './tables/gl.json';

export const IDIOMAS = ['es', 'eu', 'ca', 'gl'] as const;
export type CodigoIdioma = (typeof IDIOMAS)[number];

export const tablas: Record<CodigoIdioma, Record<string, string>> = { es, eu, ca, gl };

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
  await i18n.use(initReactI18next).init({
    resources: Object.fromEntries(IDIOMAS.map((c) => [c, { translation: tablas[c] }])),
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

export function cambiarIdioma(code: CodigoIdioma): Promise<unknown> {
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
