/*
 * Makes placeholder screens: a centred route name on the theme's background. Each call returns a
 * new component type, so call it once per route, outside rendering.
 */
import { StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/ThemeContext';

// A route whose screen is still to come shows its name.
export function pantallaProvisional(nombre: string) {
  function Provisional() {
    const theme = useAppTheme();
    return (
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID={`route-${nombre}`}>
        <Text variant="headlineSmall" style={{ color: theme.colors.textColor }}>
          {nombre}
        </Text>
      </View>
    );
  }
  // The inner functions share one name; this tells them apart, e.g. FichajeScreen.
  Provisional.displayName = `${nombre}Screen`;
  return Provisional;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
