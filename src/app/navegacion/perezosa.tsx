import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppTheme } from '../../core/theme/ThemeContext';

export type PantallaPerezosa<P> = ComponentType<P> & { precargar: () => Promise<unknown> };

// While a screen's chunk arrives the route shows the theme's background, never a blank frame.
function Esperando() {
  const theme = useAppTheme();
  return <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="pantalla-cargando" />;
}

const todas: (() => Promise<unknown>)[] = [];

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

// A screen whose module is fetched when it is first shown (its own chunk on the web build).
// `precargar` fetches it ahead, e.g. once the app is idle.
export function perezosa<P extends object>(cargar: () => Promise<{ default: ComponentType<P> }>): PantallaPerezosa<P> {
  let pendiente: Promise<{ default: ComponentType<P> }> | undefined;
  const traer = () => (pendiente ??= cargar().catch((e: unknown) => {
    // A failed fetch may be retried at the next opening.
    pendiente = undefined;
    throw e;
  }));
  const Perezosa = lazy(traer);
  function Pantalla(props: P) {
    return (
      <Suspense fallback={<Esperando />}>
        <Perezosa {...props} />
      </Suspense>
    );
  }
  Pantalla.precargar = traer;
  todas.push(traer);
  return Pantalla;
}

const styles = StyleSheet.create({ root: { flex: 1 } });
