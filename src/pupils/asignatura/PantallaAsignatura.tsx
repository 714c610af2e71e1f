import { useState, type ReactNode } from 'react';
import { StatusBar, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type Route, type SceneRendererProps } from 'react-native-tab-view';

import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { estilosAsignatura } from './estilos';
import { HeaderAsignatura } from './HeaderAsignatura';
import { Temas } from './Temas';

export interface PantallaAsignaturaProps {
  testID: string;
  titulo: string;
  /** the group or lesson: the bar shows its theme, the picker writes into it */
  registro: Record<string, unknown>;
  onVolver: () => void;
  /** what goes under the bar */
  children: ReactNode;
  /** the screen's own sheets and editors, drawn after the theme picker */
  modales?: ReactNode;
}

// The frame of the subject and tutor-group screens: the bar over the group's theme and its picker.
export function PantallaAsignatura({ testID, titulo, registro, onVolver, children, modales }: PantallaAsignaturaProps) {
  const theme = useAppTheme();
  const [verTemas, setVerTemas] = useState(false);
  return (
    <View style={[estilosAsignatura.container, { backgroundColor: theme.colors.background }]} testID={testID}>
      <StatusBar barStyle={theme.colors.statusBarContenColor} translucent backgroundColor="transparent" />
      <HeaderAsignatura theme={theme} title={titulo} asignatura={registro} onPress={onVolver} openTemaModal={() => setVerTemas(true)} />
      {children}
      <Temas theme={theme} visible={verTemas} onClose={() => setVerTemas(false)} miAsignatura={registro} />
      {modales}
    </View>
  );
}

export interface PestanasAsignaturaProps<R extends Route> {
  indice: number;
  rutas: R[];
  renderScene: (props: SceneRendererProps & { route: R }) => ReactNode;
  onIndexChange: (indice: number) => void;
  idBarra?: string;
  /** the label of the tab shown; the platform's orange unless a screen says otherwise */
  colorActivo?: string;
}

// The tabs under the bar, the indicator in the platform's orange.
export function PestanasAsignatura<R extends Route>({ indice, rutas, renderScene, onIndexChange, idBarra, colorActivo = colors.primaryVelto }: PestanasAsignaturaProps<R>) {
  const theme = useAppTheme();
  const { width } = useWindowDimensions();
  return (
    <TabView
      navigationState={{ index: indice, routes: rutas }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      initialLayout={{ width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          activeColor={colorActivo}
          inactiveColor={theme.colors.textColor}
          indicatorStyle={{ backgroundColor: colors.primaryVelto }}
          style={{ backgroundColor: theme.colors.background }}
          testID={idBarra}
        />
      )}
    />
  );
}
