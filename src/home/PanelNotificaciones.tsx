/*
 * Shows three lists as swipeable tabs under a single header with a back button. The panel holds
 * just the index of the open tab; the lists look after their own data and are told through
 * esCultarHeader that they sit under a shared header. TabView mounts its scenes at once unless it
 * is made lazy, so the three lists load when the panel opens.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { StatusBar, useWindowDimensions, View } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { estilosListas, Notificaciones } from './Notificaciones';
import { Noticias } from './Noticias';
import { Novedades } from './Novedades';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { useT } from '../core/i18n';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';

type Pestana = { key: 'notificaciones' | 'noticias' | 'novedades'; title: string };

// Title keys of the three tabs, in order.
const PESTANAS = [
  { key: 'notificaciones', clave: 'notificacion' },
  { key: 'noticias', clave: 'noticias' },
  { key: 'novedades', clave: 'novedades' },
] as const;

/**
 * Kept outside the component, since it needs nothing from it and so stays the same function
 * between renders. Route keys must match these cases, which the Pestana union lets the compiler
 * check.
 */
function renderScene({ route }: SceneRendererProps & { route: Pestana }) {
  switch (route.key) {
    case 'notificaciones':
      return <Notificaciones esCultarHeader />;
    case 'noticias':
      return <Noticias esCultarHeader />;
    case 'novedades':
      return <Novedades esCultarHeader />;
  }
}

export function PanelNotificaciones() {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { t } = useT();
  const { width } = useWindowDimensions();
  const [index, setIndex] = useState(0);
  // Translated on each render from the keys in PESTANAS, so the titles follow the current language
  // while the route keys, which identify the scenes, stay the same.
  const routes: Pestana[] = PESTANAS.map((p) => ({ key: p.key, title: t(p.clave) }));

  return (
    <View style={[estilosListas.contenedor, { backgroundColor: theme.colors.background }]} testID="route-PanelNotificaciones">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('notificaciones')} onPress={() => navigation.goBack()} />
      <TabView
        navigationState={{ index, routes }}
        renderScene={renderScene}
        onIndexChange={setIndex}
        initialLayout={{ width }}
        renderTabBar={(props) => (
          <TabBar
            {...props}
            style={{ backgroundColor: theme.colors.background }}
            activeColor={theme.colors.textColor}
            inactiveColor={theme.colors.textColor}
            indicatorStyle={{ backgroundColor: colors.primaryVelto }}
          />
        )}
      />
    </View>
  );
}
