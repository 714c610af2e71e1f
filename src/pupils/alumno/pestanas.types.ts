/*
 * Shapes of the data that builds a pupil's tabs: a header, colours, and tabs that hold either
 * ready content or a list with its own row renderer.
 */
import type { ReactElement, ReactNode } from 'react';

interface PestanaBase {
  clave: string;
  /** the tab's label: an icon */
  icono: (color: string) => ReactNode;
}

export interface PestanaScroll extends PestanaBase {
  tipo: 'scroll';
  contenido: ReactNode;
}

export interface PestanaLista<T = any> extends PestanaBase {
  tipo: 'lista';
  datos: T[];
  renderItem: (item: T, index: number) => ReactElement;
  claveDe: (item: T, index: number) => string;
  subtitulo: ReactElement;
  vacio: ReactElement | null;
}

/**
 * Checking `tipo` narrows a tab to one shape, so `datos` is reachable only after 'lista'.
 */
export type Pestana = PestanaScroll | PestanaLista;

export interface PestanasAlumnoProps {
  cabecera: () => ReactElement;
  altoCabecera: number;
  pestanas: Pestana[];
  colorFondo: string;
  colorTexto: string;
}
