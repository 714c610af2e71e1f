import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import type { LayoutChangeEvent, NativeScrollEvent, NativeSyntheticEvent } from 'react-native';


// One page as a list screen reads it from its answer.
export interface Pagina<T> {
  lista: T[];
  /** the server's count of the whole folder; undefined when the answer gave no number */
  total: number | undefined;
}

export interface EstadoLista<T> {
  items: T[];
  /** unset until the first answer, and after an answer without a usable total */
  total: number | undefined;
  /** the number of the next page to ask for */
  pagina: number;
  /** the last page brought nothing new: the list's end asks no further page until a fresh load */
  agotada: boolean;
}

export function listaVacia<T>(): EstadoLista<T> {
  return { items: [], total: undefined, pagina: 0, agotada: false };
}

export interface OpcionesAgregar<T> {
  /** the page the answer belongs to; the state's own page number when not given */
  pedida?: number;
  /** rows with a key already held are not added again ("" is no key) */
  claveDe?: (fila: T) => string;
}

// Pages are appended; the page number moves on only while the total exceeds what was held before.
// Without a number for a total the rows still count, and paging stops there.
export function agregarPagina<T>(estado: EstadoLista<T>, pagina: Pagina<T>, opciones: OpcionesAgregar<T> = {}): EstadoLista<T> {
  const { pedida = estado.pagina, claveDe } = opciones;
  const antes = estado.items.length;
  let nuevas = pagina.lista;
  if (claveDe) {
    const vistas = new Set(estado.items.map(claveDe));
    nuevas = nuevas.filter((fila) => {
      const clave = claveDe(fila);
      if (clave === '') return true;
      if (vistas.has(clave)) return false;
      vistas.add(clave);
      return true;
    });
  }
  return {
    items: nuevas.length === 0 ? estado.items : [...estado.items, ...nuevas],
    total: pagina.total,
    pagina: pagina.total !== undefined && pagina.total > antes ? pedida + 1 : estado.pagina,
    agotada: nuevas.length === 0,
  };
}

// Before the first answer there is no total, so nothing more is asked for.
export function quedanMas(estado: EstadoLista<unknown>): boolean {
  return !estado.agotada && estado.total !== undefined && estado.items.length < estado.total;
}

/**
 * Rows removed here that the server removed too: its later pages have moved up by as many rows,
 * so the next page is the one that now holds the first row not yet seen.
 */
export function quitarFilas<T>(estado: EstadoLista<T>, items: T[], porPagina: number): EstadoLista<T> {
  const quitadas = Math.max(0, estado.items.length - items.length);
  if (quitadas === 0) return { ...estado, items };
  return {
    items,
    total: estado.total === undefined ? undefined : Math.max(0, estado.total - quitadas),
    pagina: Math.min(estado.pagina, Math.floor(items.length / porPagina)),
    agotada: false,
  };
}

// A page counts when it brings a list; a total that is not a number only stops the paging.
export function leerPagina<T>(lista: unknown, total: unknown): Pagina<T> | undefined {
  if (!Array.isArray(lista)) return undefined;
  return { lista: lista as T[], total: typeof total === 'number' && Number.isFinite(total) ? total : undefined };
}

export interface OpcionesLista<T> {
  /** Asks the server for one page; undefined when the answer brought none. */
  pedirPagina: (pagina: number) => Promise<Pagina<T> | undefined>;
  /** Runs with the rows of each page that arrived. */
  alRecibir?: (lista: T[]) => void;
  /**
   * For lists whose rows move away (a delete, an archive): the server's page size and each row's
   * key. A removal then asks again from the page that holds the first unseen row, and rows
   * already held are not added twice.
   */
  movibles?: { porPagina: number; claveDe: (fila: T) => string };
}

export function useListaPaginada<T>({ pedirPagina, alRecibir, movibles }: OpcionesLista<T>) {
  const [estado, setEstado] = useState<EstadoLista<T>>(listaVacia);
  const [cargando, setCargando] = useState(false);
  // Read by the loads themselves: scroll events come faster than renders.
  const actual = useRef(estado);
  const enCurso = useRef(false);
  const pedir = useRef(pedirPagina);
  const recibir = useRef(alRecibir);
  const mov = useRef(movibles);
  useEffect(() => {
    pedir.current = pedirPagina;
    recibir.current = alRecibir;
    mov.current = movibles;
  });
  // Counts removals: a page asked before one was numbered for rows that have moved since.
  const quitas = useRef(0);

  const poner = useCallback((nuevo: EstadoLista<T>) => {
    actual.current = nuevo;
    setEstado(nuevo);
  }, []);

  // One page at a time: a second request for the same number would append its rows twice. A first
  // page always starts, even while another page is on its way: that answer belongs to an older
  // generation and is dropped.
  const generacion = useRef(0);
  const cargar = useCallback(
    async (desdeCero = false) => {
      if (enCurso.current && !desdeCero) return;
      const gen = desdeCero ? ++generacion.current : generacion.current;
      enCurso.current = true;
      setCargando(true);
      if (desdeCero) poner(listaVacia<T>());
      const pedida = actual.current.pagina;
      const quitasAntes = quitas.current;
      try {
        const pagina = await pedir.current(pedida);
        if (gen === generacion.current && pagina) {
          const m = mov.current;
          let nuevo = agregarPagina(actual.current, pagina, { pedida, claveDe: m?.claveDe });
          // Rows went away while this page was on its way: its number no longer says where the
          // unseen rows are, what is held does.
          if (m && quitas.current !== quitasAntes) nuevo = { ...nuevo, pagina: Math.floor(nuevo.items.length / m.porPagina) };
          poner(nuevo);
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
    },
    [poner],
  );

  // Rows changed or removed in place; the total follows what was removed, and for a list of
  // movable rows so does the next page.
  const editar = useCallback(
    (cambio: (items: T[]) => T[]) => {
      const antes = actual.current;
      const items = cambio(antes.items);
      const m = mov.current;
      if (items.length < antes.items.length) quitas.current++;
      poner(
        m
          ? quitarFilas(antes, items, m.porPagina)
          : { ...antes, items, total: antes.total === undefined ? undefined : Math.max(0, antes.total - Math.max(0, antes.items.length - items.length)) },
      );
    },
    [poner],
  );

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

export interface OpcionesFinal {
  /** the rows the list holds now */
  filas: number;
  /** false while another screen covers the list: a hidden list asks for nothing */
  activa?: boolean;
}

interface Medidas {
  visible?: number;
  contenido?: number;
  /** the scroll position of the last scroll event */
  desplazamiento?: number;
}

// The list's own report counts only the rows it has drawn. It can miss a page too short to scroll,
// and nothing would ever be scrolled to ask again: so the last row coming into view counts too (a
// row is in view only once it is drawn and laid out, never while the rows of a page are still being
// drawn in parts). Neither counts from a list that is hidden or covered by another screen.
export function usePropsDeFinal(alFinal: () => void, { filas, activa = true }: OpcionesFinal) {
  const medidas = useRef<Medidas>({});
  const estado = useRef({ filas, activa, alFinal });
  // Before any event of the committed list can come.
  useLayoutEffect(() => {
    estado.current = { filas, activa, alFinal };
  });
  return useMemo(() => {
    const fiable = () => {
      const { visible, contenido } = medidas.current;
      if (!estado.current.activa) return false;
      // Not laid out at all (as under jest): the list's own report is all there is.
      return visible !== 0 && contenido !== 0;
    };
    const props = {
      onEndReached: () => {
        if (fiable()) estado.current.alFinal();
      },
      onEndReachedThreshold: UMBRAL_FINAL,
      onLayout: (e: LayoutChangeEvent) => {
        medidas.current.visible = e.nativeEvent.layout.height;
      },
      onContentSizeChange: (_ancho: number, alto: number) => {
        medidas.current.contenido = alto;
      },
      // One function for the list's life: the list does not take another one.
      onViewableItemsChanged: ({ viewableItems }: { viewableItems: { index: number | null }[] }) => {
        const ultima = estado.current.filas - 1;
        if (ultima >= 0 && fiable() && viewableItems.some((v) => v.index === ultima)) estado.current.alFinal();
      },
    };
    // For a list whose own end report misses on the web: the scroll position decides too, but only
    // on the way down. Scrolling up from the end of a page still drawn in parts passes its end, which
    // is not the list's.
    const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = e.nativeEvent;
      const antes = medidas.current.desplazamiento;
      medidas.current.desplazamiento = contentOffset.y;
      if (antes !== undefined && contentOffset.y <= antes) return;
      const visible = layoutMeasurement.height;
      if (!fiable() || visible <= 0 || contentSize.height <= 0) return;
      if (contentSize.height - visible - contentOffset.y < visible * UMBRAL_FINAL) estado.current.alFinal();
    };
    return { props, alDesplazar };
  }, []);
}
