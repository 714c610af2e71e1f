/*
 * Runs the start-up loads, then draws the stack navigator at the route they chose. `Inicializar`
 * yields a route and the account's records; both are in state before the loading view gives way,
 * and the records reach the screens as initial parameters and through the `RegistrosRetenidos`
 * context. With `primeraRutaFija` the loads are skipped and the records start empty. Once the
 * container is ready, each state change updates the route name given to `NotificationHandler`, and
 * a change of name is also reported as a screen view.
 */
import {
  createNavigationContainerRef,
  DefaultTheme,
  NavigationContainer,
  type Theme as NavigationTheme,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Dimensions, StyleSheet, useColorScheme, View } from 'react-native';

import './cambiosDeCuenta';
import { Inicializar, type PrimeraRuta } from './inicializar';
import { precargarEnReposo } from './precargaOciosa';
import { marcarPrimeraRuta } from '../platform/arranque';
import { alDibujarPantalla } from '../components/perezosa';
import { HomeScreen, PANTALLAS, parametrosIniciales } from './navegacion/pantallas';
import { REGISTROS_VACIOS, RegistrosRetenidos } from './navegacion/RegistrosRetenidos';
import type { RootStackParamList } from '../core/parametrosRutas';
import type { RegistrosCuenta } from '../core/base';
import { buildTheme, ThemeContext, type AppTheme } from '../core/theme/ThemeContext';
import { NotificationHandler } from '../home/NotificationHandler';
import { reportScreenView } from '../platform/analytics';
import { LoopingAnimation } from '../platform/animation';

const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Exported so code outside the navigator can read the current route; the error boundary does so
 * when a render error comes. Check `isReady` first where the container may not be mounted.
 */
export const navigationRef = createNavigationContainerRef<RootStackParamList>();

const ALTO_VENTANA = Dimensions.get('window').height;
const animacionCarga = require('../../assets/animations/carga.json');
// A quick start shows no animation: its player is fetched only when the wait lasts.
const ESPERA_ANIMACION_MS = 300;

/**
 * Runs more than once: from the drawing callback of on-demand screens and at each state change on
 * any other screen. Both calls in it have to bear repetition.
 */
function primeraRutaDibujada() {
  marcarPrimeraRuta();
  precargarEnReposo();
}
// Registered once as the module loads, so a navigator restarted after a render error does not
// register it again.
alDibujarPantalla(primeraRutaDibujada);

const OPCIONES_PANTALLA = { headerShown: false, animation: 'none' } as const;

/**
 * A screen loaded on demand is recognised by the `precargar` function on its component. An
 * undefined or unknown name gives false.
 */
const esPerezosa = (name: string | undefined) =>
  PANTALLAS.some((p) => p.name === name && typeof (p.component as { precargar?: unknown }).precargar === 'function');

function temaDeNavegacion(theme: AppTheme): NavigationTheme {
  return {
    ...DefaultTheme,
    dark: false,
    colors: {
      ...DefaultTheme.colors,
      primary: theme.colors.orangvEvoze,
      background: theme.colors.background,
      card: theme.colors.background,
      text: theme.colors.textColor,
      border: theme.colors.outlineVariant,
      notification: theme.colors.orangvEvoze,
    },
  };
}

export interface NavegacionProps {
  /** begins at this route without the start-up loads (after a render error: the error screen) */
  primeraRutaFija?: PrimeraRuta;
}

export default function Navegacion({ primeraRutaFija }: NavegacionProps = {}) {
  const scheme = useColorScheme();
  // The same values while the scheme stays: a redraw of the navigator (the route name it passes
  // on) then redraws no screen.
  const theme = useMemo(() => buildTheme(scheme), [scheme]);
  const contextoTema = useMemo(() => ({ theme }), [theme]);
  const temaNavegacion = useMemo(() => temaDeNavegacion(theme), [theme]);
  // With a fixed first route this starts as false, so the navigator is drawn on the first render
  // with no loading view.
  const [cargando, setCargando] = useState(primeraRutaFija === undefined);
  const [primeraRuta, setPrimeraRuta] = useState<PrimeraRuta | undefined>(primeraRutaFija);
  const [registros, setRegistros] = useState<RegistrosCuenta>(REGISTROS_VACIOS);
  const [currentRouteName, setCurrentRouteName] = useState<string>();
  // A ref instead of state, so `onStateChange` can keep an empty dependency list and still compare
  // with the latest name.
  const ultimaRuta = useRef<string | undefined>(undefined);
  const [conAnimacion, setConAnimacion] = useState(false);

  useEffect(() => {
    // With a wait of 300 ms, a start that takes 200 ms shows an empty view throughout, while one
    // of 500 ms shows the animation for about its last 200 ms.
    const t = setTimeout(() => setConAnimacion(true), ESPERA_ANIMACION_MS);
    return () => clearTimeout(t);
  }, []);

  useEffect(() => {
    if (primeraRutaFija) return undefined;
    // Turned off by the cleanup, so loads that finish after an unmount set no state.
    let vivo = true;
    const traerHome = () => {
      // Only a head start. A failure is dropped here because `precargar` is called again once the
      // first route is known.
      HomeScreen.precargar().catch(() => undefined);
    };
    Inicializar(traerHome)
      // "Home" draws at once when its chunk is here: wait for the fetch begun while the records loaded.
      .then(async (arranque) => {
        // A failed fetch is swallowed, so the route and the records are still passed on.
        if (arranque.primeraRuta === 'Home') await HomeScreen.precargar().catch(() => undefined);
        return arranque;
      })
      .then(({ primeraRuta: ruta, registros: cargados }) => {
        if (!vivo) return;
        // Set before `cargando` turns false. The screens take their initial parameters from
        // `registros` when the navigator mounts, so ending the wait earlier would mount it without
        // them.
        setRegistros(cargados);
        setPrimeraRuta(ruta);
      })
      .finally(() => vivo && setCargando(false));
    return () => {
      vivo = false;
    };
  }, [primeraRutaFija]);

  // Replaces the whole set of records. Its identity stays the same, so the context value changes
  // only when the records do.
  const retener = useCallback((nuevos: RegistrosCuenta) => setRegistros(nuevos), []);
  const retenidos = useMemo(() => ({ registros, retener }), [registros, retener]);

  const onReady = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    // Remembers the first route without reporting it, so the first report comes with the first
    // change of name.
    ultimaRuta.current = name;
    setCurrentRouteName(name);
    // What the first screen does not need comes once it is drawn: a screen loaded on demand
    // says so itself when its chunk has arrived and it has drawn.
    if (!esPerezosa(name)) primeraRutaDibujada();
  }, []);

  const onStateChange = useCallback(() => {
    const name = navigationRef.getCurrentRoute()?.name;
    setCurrentRouteName(name);
    if (!esPerezosa(name)) primeraRutaDibujada();
    // The container also calls this when only parameters or nested state change, so the name is
    // compared. "Home" to "Horario" and back gives two reports.
    if (name && name !== ultimaRuta.current) {
      ultimaRuta.current = name;
      reportScreenView(name).catch(() => undefined);
    }
  }, []);

  if (cargando) {
    return (
      <View style={[styles.carga, { height: ALTO_VENTANA }]} testID="carga-inicial">
        {conAnimacion ? <LoopingAnimation source={animacionCarga} height={500} /> : null}
      </View>
    );
  }
  if (!primeraRuta) return null;

  return (
    <ThemeContext.Provider value={contextoTema}>
      <RegistrosRetenidos.Provider value={retenidos}>
        <NavigationContainer
          ref={navigationRef}
          theme={temaNavegacion}
          onReady={onReady}
          onStateChange={onStateChange}
        >
          <Stack.Navigator initialRouteName={primeraRuta} screenOptions={OPCIONES_PANTALLA}>
            {PANTALLAS.map(({ name, component }) => (
              <Stack.Screen
                key={name}
                name={name}
                component={component}
                initialParams={parametrosIniciales(name, registros) as never}
              />
            ))}
          </Stack.Navigator>
          <NotificationHandler currentRouteName={currentRouteName} />
        </NavigationContainer>
      </RegistrosRetenidos.Provider>
    </ThemeContext.Provider>
  );
}

const styles = StyleSheet.create({
  carga: { justifyContent: 'center', alignItems: 'center' },
});
