import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { textoClave } from '../core/lectores';

// One page as a list screen reads it from its answer.
export interface Pagina<T> {
  lista: T[];
  /** the server's count of the whole folder */
  total: number;
}

export interface EstadoLista<T> {
  items: T[];
  /** unset until the first answer */
  total: number | undefined;
  /** the number of the next page to ask for */
  pagina: number;
}

export function listaVacia<T>(): EstadoLista<T> {
  return { items: [], total: undefined, pagina: 0 };
}

// Pages are appended; the page number moves on only while the total exceeds what was held before.
export function agregarPagina<T>(estado: EstadoLista<T>, pagina: Pagina<T>): EstadoLista<T> {
  const antes = estado.items.length;
  return {
    items: [...estado.items, ...pagina.lista],
    total: pagina.total,
    pagina: pagina.total > antes ? estado.pagina + 1 : estado.pagina,
  };
}

// Before the first answer there is no total, so nothing more is asked for.
export function quedanMas(estado: EstadoLista<unknown>): boolean {
  return estado.total !== undefined && estado.items.length < estado.total;
}

// A page counts only when it brings a list and a total; anything else leaves the list as it was.
export function leerPagina<T>(lista: unknown, total: unknown): Pagina<T> | undefined {
  if (!Array.isArray(lista) || typeof total !== 'number' || !Number.isFinite(total)) return undefined;
  return { lista: lista as T[], total };
}

// The server may send a row again on a later page (new rows shift the pages): each row keeps a key of its own.
export function clavesUnicas(ids: readonly unknown[]): string[] {
  const usadas = new Set<string>();
  return ids.map((id) => {
    const base = textoClave(id);
    let clave = base;
    for (let n = 1; usadas.has(clave); n++) clave = `${base}~${n}`;
    usadas.add(clave);
    return clave;
  });
}

export interface OpcionesLista<T> {
  /** Asks the server for one page; undefined when the answer brought none. */
  pedirPagina: (pagina: number) => Promise<Pagina<T> | undefined>;
  /** Runs with the rows of each page that arrived. */
  alRecibir?: (lista: T[]) => void;
}

export function useListaPaginada<T>({ pedirPagina, alRecibir }: OpcionesLista<T>) {
  const [estado, setEstado] = useState<EstadoLista<T>>(listaVacia);
  const [cargando, setCargando] = useState(false);
  // Read by the loads themselves: scroll events come faster than renders.
  const actual = useRef(estado);
  const enCurso = useRef(false);
  const pedir = useRef(pedirPagina);
  const recibir = useRef(alRecibir);
  useEffect(() => {
    pedir.current = pedirPagina;
    recibir.current = alRecibir;
  });

  // One page at a time: a second request for the same number would append its rows twice. A first
  // page always starts, even while another page is on its way: that answer belongs to an older
  // generation and is dropped.
  const generacion = useRef(0);
  const cargar = useCallback(async (desdeCero = false) => {
    const poner = (nuevo: EstadoLista<T>) => {
      actual.current = nuevo;
      setEstado(nuevo);
    };
    if (enCurso.current && !desdeCero) return;
    const gen = desdeCero ? ++generacion.current : generacion.current;
    enCurso.current = true;
    setCargando(true);
    if (desdeCero) poner(listaVacia<T>());
    try {
      const pagina = await pedir.current(actual.current.pagina);
      if (gen === generacion.current && pagina) {
        poner(agregarPagina(actual.current, pagina));
        recibir.current?.(pagina.lista);
      }
    } catch (e) {
      console.log('Error al cargar la página', e);
    } finally {
      if (gen === generacion.current) {
        enCurso.current = false;
        setCargando(false);
      }
    }
  }, []);

  // Rows changed or removed in place; the total follows what was removed, so paging stays aligned.
  const editar = useCallback((cambio: (items: T[]) => T[]) => {
    const antes = actual.current;
    const items = cambio(antes.items);
    const quitados = antes.items.length - items.length;
    const nuevo = { ...antes, items, total: antes.total === undefined ? undefined : Math.max(0, antes.total - Math.max(0, quitados)) };
    actual.current = nuevo;
    setEstado(nuevo);
  }, []);

  // The list's end came near: the next page, while the folder holds more than is shown.
  const alFinal = useCallback(() => {
    if (!enCurso.current && quedanMas(actual.current)) void cargar();
  }, [cargar]);

  // The next page whatever the total: once everything is held the page asked for comes back empty.
  const siguiente = useCallback(() => cargar(), [cargar]);

  const desdeCero = useCallback(() => cargar(true), [cargar]);

  return { ...estado, cargando, alFinal, siguiente, desdeCero, editar };
}

/** The end counts as reached when less than this share of the list's visible length remains below. */
export const UMBRAL_FINAL = 0.1;

// The list's own report can miss a page too short to scroll (it looks before the new rows are counted),
// and nothing would ever be scrolled to ask again: so its sizes are checked here as well.
export function usePropsDeFinal(alFinal: () => void) {
  const medidas = useRef({ visible: 0, contenido: 0 });
  return useMemo(() => {
    const comprobar = () => {
      const { visible, contenido } = medidas.current;
      if (visible > 0 && contenido - visible < visible * UMBRAL_FINAL) alFinal();
    };
    return {
      onEndReached: alFinal,
      onEndReachedThreshold: UMBRAL_FINAL,
      onLayout: (e: LayoutChangeEvent) => {
        medidas.current.visible = e.nativeEvent.layout.height;
        comprobar();
      },
      onContentSizeChange: (_ancho: number, alto: number) => {
        medidas.current.contenido = alto;
        comprobar();
      },
    };
  }, [alFinal]);
}
