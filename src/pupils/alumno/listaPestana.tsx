import { StyleSheet, View } from 'react-native';

import type { PestanaLista } from './pestanas.types';

/** What a list tab's FlatList takes, the same on the collapsible tabs and on the plain ones. */
export function propsListaPestana<T>(p: PestanaLista<T>) {
  return {
    data: p.datos,
    renderItem: ({ item, index }: { item: T; index: number }) => p.renderItem(item, index),
    keyExtractor: p.claveDe,
    ListHeaderComponent: p.subtitulo,
    ListEmptyComponent: p.vacio,
    // room under the last row for the floating buttons
    ListFooterComponent: <View style={styles.pie} />,
    showsVerticalScrollIndicator: false,
    testID: `pestana-${p.clave}`,
  };
}

const styles = StyleSheet.create({
  pie: { height: 140 },
});
