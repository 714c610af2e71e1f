import { NavigationContext } from '@react-navigation/native';
import { lazy, Suspense, useContext, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../core/theme/ThemeContext';

export type PantallaPerezosa<P> = ComponentType<P> & { precargar: () => Promise<unknown> };

// While a screen's chunk arrives the route shows the theme's background, never a blank frame.
function Esperando() {
  const theme = useAppTheme();
  return <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="pantalla-cargando" />;
}

function AlMontar({ hecho }: { hecho: () => void }) {
  useEffect(() => {
    hecho();
    alDibujar?.();
  }, [hecho]);
  return null;
}

type Navegacion = NonNullable<React.ContextType<typeof NavigationContext>>;
type Oyente = (e: { type: string }) => void;

/**
 * A screen whose chunk arrived after its route gained the focus missed that "focus" event: the
 * listeners it adds while it first mounts get it once, as they would have without the wait.
 */
function useFocoPerdido(navigation: Navegacion | undefined) {
  const vistoFoco = useRef(false);
  const montando = useRef(true);
  useEffect(() => navigation?.addListener('focus', () => void (vistoFoco.current = true)), [navigation]);
  const envuelta = useMemo(() => {
    if (!navigation) return undefined;
    return new Proxy(navigation, {
      get(destino, clave, receptor) {
        if (clave !== 'addListener') return Reflect.get(destino, clave, receptor);
        return (tipo: string, oyente: Oyente) => {
          const quitar = (destino.addListener as (t: string, o: Oyente) => () => void)(tipo, oyente);
          if (tipo === 'focus' && montando.current && vistoFoco.current && destino.isFocused()) {
            queueMicrotask(() => oyente({ type: 'focus' }));
          }
          return quitar;
        };
      },
    });
  }, [navigation]);
  const montado = useMemo(() => () => void (montando.current = false), []);
  return { envuelta, montado };
}

const todas: (() => Promise<unknown>)[] = [];

/** A part that a screen loads at its first use, fetched in the idle time ahead of the other screens. */
export function enReposo(traer: () => Promise<unknown>): void {
  todas.unshift(traer);
}

let alDibujar: (() => void) | undefined;

/** `fn` runs each time a screen loaded on demand has been drawn (not its waiting frame). */
export function alDibujarPantalla(fn: () => void): void {
  alDibujar = fn;
}

// Fetches every screen not fetched yet, one after the other (the web build's idle time).
export async function precargarTodas(): Promise<void> {
  for (const traer of todas) {
    try {
      await traer();
    } catch {
      // A screen that could not be fetched now is fetched when it is opened.
    }
  }
}

type Modulo<P> = { default: ComponentType<P> };

/**
 * A component whose module is fetched at its first drawing, or ahead by `traer`. Once fetched it
 * draws at once: a module already here is handed over without a promise, so the first drawing
 * does not wait for the waiting frame (and the runtime's pause after one) at all.
 */
export function diferido<P extends object>(cargar: () => Promise<Modulo<P>>) {
  let pendiente: Promise<Modulo<P>> | undefined;
  let llegado: Modulo<P> | undefined;
  const traer = () =>
    (pendiente ??= cargar().then(
      (m) => (llegado = m),
      (e: unknown) => {
        // A failed fetch may be retried at the next opening.
        pendiente = undefined;
        throw e;
      },
    ));
  const inmediato = (m: Modulo<P>) => ({ then: (listo: (m: Modulo<P>) => void) => listo(m) });
  const Componente = lazy(() => (llegado ? inmediato(llegado) : traer()) as Promise<Modulo<P>>) as unknown as ComponentType<P>;
  return { Componente, traer };
}

// A screen whose module is fetched when it is first shown (its own chunk on the web build).
// `precargar` fetches it ahead, e.g. once the app is idle.
export function perezosa<P extends object>(cargar: () => Promise<{ default: ComponentType<P> }>): PantallaPerezosa<P> {
  const { Componente: Perezosa, traer } = diferido(cargar);
  function Pantalla(props: P) {
    const navigation = useContext(NavigationContext);
    const { envuelta, montado } = useFocoPerdido(navigation);
    const propias = 'navigation' in props && envuelta ? { ...props, navigation: envuelta } : props;
    const contenido = (
      <Suspense fallback={<Esperando />}>
        <Perezosa {...propias} />
        <AlMontar hecho={montado} />
      </Suspense>
    );
    return envuelta ? <NavigationContext.Provider value={envuelta}>{contenido}</NavigationContext.Provider> : contenido;
  }
  Pantalla.precargar = traer;
  todas.push(traer);
  return Pantalla;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
