// Stand-ins for tests: jest here loads neither reanimated nor the tab view's untranspiled
// modules, so the carousel and the top tabs are replaced by plain views with the same contract.
import { Fragment, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';

interface Ruta {
  key: string;
  title?: string;
  testID?: string;
}

interface TabViewProps {
  navigationState: { index: number; routes: Ruta[] };
  renderScene: (props: { route: Ruta; jumpTo: (key: string) => void }) => ReactElement | null;
  onIndexChange: (index: number) => void;
  renderTabBar?: (props: { navigationState: TabViewProps['navigationState']; jumpTo: (key: string) => void }) => ReactElement;
}

export function TabView({ navigationState, renderScene, onIndexChange, renderTabBar }: TabViewProps) {
  const jumpTo = (key: string) => onIndexChange(navigationState.routes.findIndex((r) => r.key === key));
  const route = navigationState.routes[navigationState.index];
  return (
    <View>
      {renderTabBar ? renderTabBar({ navigationState, jumpTo }) : null}
      {route ? renderScene({ route, jumpTo }) : null}
    </View>
  );
}

export function TabBar({
  navigationState,
  jumpTo,
  testID,
}: {
  navigationState: TabViewProps['navigationState'];
  jumpTo: (key: string) => void;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {navigationState.routes.map((r) => (
        <Pressable key={r.key} onPress={() => jumpTo(r.key)} testID={r.testID}>
          <Text>{r.title}</Text>
        </Pressable>
      ))}
    </View>
  );
}

export function Carousel<T>({
  data,
  renderItem,
  testID,
}: {
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  testID?: string;
}) {
  return (
    <View testID={testID}>
      {data.map((item, index) => (
        <Fragment key={index}>{renderItem({ item, index })}</Fragment>
      ))}
    </View>
  );
}
