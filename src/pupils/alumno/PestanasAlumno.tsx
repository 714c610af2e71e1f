/*
 * Turns a list of tab descriptions into the collapsible tabs used on phones. Each description's
 * `tipo` picks a scroll view for fixed content or a list whose props come from
 * `propsListaPestana`. Its `clave` names the tab, so two tabs must not share one.
 */
import { StyleSheet } from 'react-native';
import { MaterialTabBar, Tabs } from 'react-native-collapsible-tab-view';

import { propsListaPestana } from './listaPestana';
import type { PestanasAlumnoProps } from './pestanas.types';

// Tabs under a header that collapses as a tab's content scrolls up; the tab bar stays.
export function PestanasAlumno({ cabecera, altoCabecera, pestanas, colorFondo, colorTexto }: PestanasAlumnoProps) {
  return (
    <Tabs.Container
      renderHeader={cabecera}
      headerHeight={altoCabecera}
      headerContainerStyle={[styles.sinSombra, { backgroundColor: colorFondo }]}
      renderTabBar={(props) => (
        <MaterialTabBar
          {...props}
          activeColor={colorTexto}
          inactiveColor={colorTexto}
          style={{ backgroundColor: colorFondo }}
        />
      )}
    >
      {pestanas.map((p) => (
        <Tabs.Tab key={p.clave} name={p.clave} label={() => p.icono(colorTexto)}>
          {p.tipo === 'scroll' ? (
            <Tabs.ScrollView showsVerticalScrollIndicator={false} testID={`pestana-${p.clave}`}>
              {p.contenido}
            </Tabs.ScrollView>
          ) : (
            <Tabs.FlatList {...propsListaPestana(p)} />
          )}
        </Tabs.Tab>
      ))}
    </Tabs.Container>
  );
}

/**
 * Android draws the header's shadow from `elevation` and iOS from `shadowOpacity`, so both are
 * zeroed to leave header and tab bar as one flat surface.
 */
const styles = StyleSheet.create({
  sinSombra: { elevation: 0, shadowOpacity: 0 },
});
