/*
 * Draws swipeable top tabs whose position belongs to the caller. A swipe or a tap on a tab reports
 * the new index through onIndexChange, and the view follows when that index comes back as indice.
 * Colours come partly from the theme and partly from the fixed palette.
 */
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import { colors } from '../core/theme/colors';
import type { AppTheme } from '../core/theme/ThemeContext';

export interface PestanasSuperioresProps<R extends { key: string; title?: string }> {
  theme: AppTheme;
  rutas: R[];
  /**
   * Zero-based position in rutas. No copy is kept here, so the caller must store what
   * onIndexChange reports and pass it back.
   */
  indice: number;
  onIndexChange: (indice: number) => void;
  renderScene: (props: SceneRendererProps & { route: R }) => ReactNode;
  /** test id of the tab bar */
  testID: string;
}

// The app's swipeable top tabs: brand-orange active tab and indicator on the screen's background.
export function PestanasSuperiores<R extends { key: string; title?: string }>({
  theme,
  rutas,
  indice,
  onIndexChange,
  renderScene,
  testID,
}: PestanasSuperioresProps<R>) {
  return (
    <TabView
      navigationState={{ index: indice, routes: rutas }}
      renderScene={renderScene}
      onIndexChange={onIndexChange}
      initialLayout={{ width: Dimensions.get('window').width }}
      renderTabBar={(props) => (
        <TabBar
          {...props}
          activeColor={colors.primaryVelto}
          inactiveColor={theme.colors.textColor}
          indicatorStyle={{ backgroundColor: colors.primaryVelto }}
          style={{ backgroundColor: theme.colors.background }}
          testID={testID}
        />
      )}
    />
  );
}
