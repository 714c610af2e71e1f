import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
// Only the library's root flag, not the library: its web root is this flag over a View, and the
// gesture runtime then arrives with the first screen that uses it.
import GestureHandlerRootViewContext from 'react-native-gesture-handler/src/GestureHandlerRootViewContext';

export function RaizGestos({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  return (
    <GestureHandlerRootViewContext.Provider value>
      <View style={style ?? styles.root}>{children}</View>
    </GestureHandlerRootViewContext.Provider>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
