/*
 * Shows the same tab descriptions in a browser, with the header drawn as an ordinary view above a
 * tab view. The selected index lives here and moves through `onIndexChange`. Routes carry a bare
 * key, and `renderScene` uses it to find the description and choose a scroll view or a list.
 */
import { useMemo, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { propsListaPestana } from './listaPestana';
import type { Pestana, PestanasAlumnoProps } from './pestanas.types';

// The collapsible tabs do not bundle for the web: here the header stays fixed above the tabs.
export function PestanasAlumno({ cabecera, pestanas, colorFondo, colorTexto }: PestanasAlumnoProps) {
  const [indice, setIndice] = useState(0);
  const { width } = useWindowDimensions();
  // Memoised so that the routes array keeps its identity while `pestanas` does, for instance when
  // just the index changes.
  const rutas = useMemo(() => pestanas.map((p) => ({ key: p.clave })), [pestanas]);
  const porClave = new Map<string, Pestana>(pestanas.map((p) => [p.clave, p]));
  const opciones = Object.fromEntries(
    pestanas.map((p) => [
      p.clave,
      { icon: () => p.icono(colorTexto), label: () => null, testID: `pestana-boton-${p.clave}` },
    ]),
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) => {
    const p = porClave.get(route.key);
    // A route without a matching description draws nothing instead of throwing.
    if (!p) return null;
    if (p.tipo === 'scroll') {
      return (
        <ScrollView showsVerticalScrollIndicator={false} testID={`pestana-${p.clave}`}>
          {p.contenido}
        </ScrollView>
      );
    }
    // Both platforms build the list props in one function, so their lists stay alike.
    return <FlatList {...propsListaPestana(p)} />;
  };

  return (
    <View style={styles.flex}>
      {cabecera()}
      <TabView
        navigationState={{ index: indice, routes: rutas }}
        renderScene={renderScene}
        onIndexChange={setIndice}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            options={opciones}
            activeColor={colorTexto}
            inactiveColor={colorTexto}
            style={{ backgroundColor: colorFondo, elevation: 0, shadowOpacity: 0 }}
          />
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
