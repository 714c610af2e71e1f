import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';

// The busy spinner in place of a list: it covers the list, which stays drawn beneath it, so a
// load or a save never rebuilds the cards nor loses the teacher's place in them.
export function CapaEspera({ visible, testID }: { visible: boolean; testID: string }) {
  const theme = useAppTheme();
  if (!visible) return null;
  return (
    <View style={[styles.capa, { backgroundColor: theme.colors.background }]}>
      <ActivityIndicator size="large" color={colors.primaryVelto} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  capa: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
