import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render } from '@testing-library/react-native';
import { createRef, type ComponentType, type ReactElement } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18nListo } from '../core/i18n';
import { buildTheme, ThemeContext } from '../core/theme/ThemeContext';
import { AlertHost } from '../platform/alerts';

export const initialMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

export const testTheme = buildTheme('light');

// The real providers around a tree, as the root component lays them out.
export function Providers({ children }: { children: ReactElement }) {
  return (
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider>
        <ThemeContext.Provider value={{ theme: testTheme }}>{children}</ThemeContext.Provider>
        <AlertHost />
      </PaperProvider>
    </SafeAreaProvider>
  );
}

const Stack = createNativeStackNavigator();

function nombrado(name: string): ComponentType<any> {
  function Otra() {
    return null;
  }
  Otra.displayName = name;
  return Otra;
}

// Renders a screen as a route of a real stack; the other named routes exist, empty.
// fireEvent is asynchronous here and waits for the handler: await it.
export async function renderScreen(
  Screen: ComponentType<any>,
  options: { name?: string; params?: object; otherRoutes?: string[] } = {},
) {
  await i18nListo;
  const name = options.name ?? 'Pantalla';
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  const others = options.otherRoutes ?? ['Login', 'Home', 'ErrorCargar'];
  const utils = await render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name={name} component={Screen} initialParams={options.params} />
          {others
            .filter((o) => o !== name)
            .map((o) => (
              <Stack.Screen key={o} name={o} component={nombrado(o)} />
            ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  return { ...utils, navigation: navigation as { current: NavigationContainerRef<ParamListBase> } };
}

// The route in front, read from the state itself (the container's own cache follows only on render).
export function rutaActual(navigation: { current: NavigationContainerRef<ParamListBase> }): string {
  const state = navigation.current.getRootState()!;
  return state.routes[state.index].name;
}
