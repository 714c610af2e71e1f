import type { ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { EvitaTeclado } from '../platform/teclado';

// A scrolling area that stays clear of the keyboard (the avoiding view that follows the app's keyboard provider).
export function DesplazableTeclado({
  children,
  contentContainerStyle,
}: {
  children: ReactNode;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  return (
    <EvitaTeclado style={styles.root} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentContainerStyle}>
        {children}
      </ScrollView>
    </EvitaTeclado>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
