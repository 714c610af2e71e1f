/*
 * Maps short codes to what the app draws: a letter to an avatar colour, a conversation category to
 * an icon element, an agenda kind to an icon, a colour and a picture address. Each lookup has a
 * default, so an unknown or absent code still gives something to draw. The tables are constants
 * and the functions keep no state.
 */
import { createElement, type ComponentProps, type ReactElement } from 'react';
import { List } from 'react-native-paper';

import { settings } from '../../platform/settings';

// Letter avatars: A to R each their own colour, S to Z reuse some of them.
const COLOR_LETRA = new Map<string, string>([
  ['A', '#F44336'],
  ['B', '#E91E63'],
  ['C', '#9C27B0'],
  ['D', '#673AB7'],
  ['E', '#3F51B5'],
  ['F', '#2196F3'],
  ['G', '#03A9F4'],
  ['H', '#00BCD4'],
  ['I', '#009688'],
  ['J', '#4CAF50'],
  ['K', '#8BC34A'],
  ['L', '#CDDC39'],
  ['M', '#FFEB3B'],
  ['N', '#FFC107'],
  ['O', '#FF9800'],
  ['P', '#FF5722'],
  ['Q', '#795548'],
  ['R', '#607D8B'],
  ['S', '#009688'],
  ['T', '#00BCD4'],
  ['U', '#03A9F4'],
  ['V', '#2196F3'],
  ['W', '#3F51B5'],
  ['X', '#9C27B0'],
  ['Y', '#E91E63'],
  ['Z', '#F44336'],
]);

// The whole text is the key: "Ángel", "ñ" or "García, Ana" find none.
export function getMaterialDesignColor(letra: string | null | undefined): string {
  // Upper-casing lets "m" find M. Callers with a full name must pass its first letter, since
  // "García, Ana" gives black and "G" gives #03A9F4.
  return COLOR_LETRA.get((letra ?? '').toUpperCase()) ?? '#000000';
}

type IconoDeLista = ReactElement<ComponentProps<typeof List.Icon>>;

interface IconoConversacion {
  icon: string;
  color?: string;
}

/**
 * Codes match exactly, capitals included. The default carries no colour, and getConversacioneIcon
 * relies on that to choose its offset.
 */
function iconoDeCategoria(categoria: unknown): IconoConversacion {
  switch (categoria) {
    case 'ME':
      return { icon: 'email', color: '#EF6C00' };
    case 'CO':
      return { icon: 'chat', color: '#7B1FA2' };
    case 'BO':
      return { icon: 'file', color: '#D32F2F' };
    default:
      return { icon: 'message' };
  }
}

// Drawn over the top right-hand corner of the row's letter avatar.
export function getConversacioneIcon(conversacion: { categoria?: unknown } | null | undefined): IconoDeLista {
  // Both the conversation and its category may be absent; they then take the default icon, whose
  // missing colour moves it from -2 to -5.
  const { icon, color } = iconoDeCategoria(conversacion?.categoria);
  return createElement(List.Icon, {
    icon,
    color,
    style: { position: 'absolute', right: -5, top: color ? -2 : -5, zIndex: 1 },
  });
}

export function getConversacioneIcon2(conversacion: { categoria?: unknown } | null | undefined): IconoDeLista {
  return createElement(List.Icon, { icon: iconoDeCategoria(conversacion?.categoria).icon });
}

export interface EntradaConTipo {
  tipoRegistro?: string;
  backgroundColor?: unknown;
  [field: string]: unknown;
}

/**
 * A kind without a row here, such as C, takes ICONO_AGENDA_OTRO even when IMAGEN_AGENDA has a
 * picture for it; a new kind needs a row in both tables.
 */
const ICONO_AGENDA: Record<string, { icon: string; backgroundColor: string }> = {
  G: { icon: 'account-multiple-remove', backgroundColor: '#33691E' },
  F: { icon: 'human-queue', backgroundColor: '#006064' },
  R: { icon: 'human-queue', backgroundColor: '#006064' },
  S: { icon: 'book', backgroundColor: '#1565C0' },
  P: { icon: 'account', backgroundColor: '#BF360C' },
  L: { icon: 'coffee', backgroundColor: '#1565C0' },
  ND: { icon: 'account-lock', backgroundColor: '#1565C0' },
};
const ICONO_AGENDA_OTRO = { icon: 'checkbox-blank-circle', backgroundColor: '#1565C0' };

/**
 * The own-property check matters because the tables are plain objects: reading tabla['toString']
 * directly would give an inherited function instead of the default.
 */
function deTabla<T>(tabla: Record<string, T>, tipo: unknown, otro: T): T {
  return typeof tipo === 'string' && Object.prototype.hasOwnProperty.call(tabla, tipo) ? tabla[tipo] : otro;
}

// An entry's own colour wins over its kind's.
export function getSeguimientoSemanaIcon(entrada: EntradaConTipo): { icon: string; backgroundColor: string } {
  const fila = deTabla(ICONO_AGENDA, entrada?.tipoRegistro, ICONO_AGENDA_OTRO);
  const propio = entrada?.backgroundColor;
  // An empty text or a value that is no text counts as no colour, so kind G with '' is drawn on
  // #33691E. The icon never depends on the entry's own colour.
  return { icon: fila.icon, backgroundColor: typeof propio === 'string' && propio !== '' ? propio : fila.backgroundColor };
}

const IMAGEN_AGENDA: Record<string, string> = {
  S: '/temas/Arte/1.jpg',
  G: '/temas/Otros/16.jpg?v=2',
  C: '/temas/Otros/14.jpg?v=2',
  L: '/temas/Otros/15.jpg?v=2',
  F: '/temas/Otros/17.jpg?v=1',
  R: '/temas/Otros/18.jpg?v=2',
  P: '/temas/Otros/19.jpg?v=2',
  ND: '/temas/Otros/20.jpg?v=2',
};

export function getImagenBackground(entrada: EntradaConTipo): string {
  // The paths begin with a slash and are appended as they are, so the base address must not end in
  // one if a double slash is to be avoided.
  return settings.imagesBaseUrl + deTabla(IMAGEN_AGENDA, entrada?.tipoRegistro, '/temas/Otros/defecto.jpg?v=2');
}
