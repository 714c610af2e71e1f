import { useMemo, type ReactElement, type ReactNode } from 'react';
import { RefreshControl, SectionList, StyleSheet, View, type SectionListRenderItem } from 'react-native';
import { Text } from 'react-native-paper';

import type { GrupoHora } from '../../core/base';
import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { encabezadoDia, type GrupoConSlots } from './agrupar';
import { TimelineSlot } from './TimelineSlot';

export interface ListaDiaProps<T> {
  grupos: GrupoConSlots<T>[];
  /** the week strip, with the busy indicator under it */
  tira: ReactElement;
  /**
   * Controls the spinner entirely: the caller must set it back to false or the spinner stays.
   */
  refrescando: boolean;
  onRefresh: () => void;
  renderCard: (item: T) => ReactNode;
  keyDe: (item: T, posicion: number) => string;
  testID: string;
}

interface Seccion<T> {
  key: string;
  fecha: string;
  data: GrupoHora<T>[];
}

// A phone screen holds about four one-card slots under the strip; the list keeps two screens
// either side of it. The day's subheader counts as an item of the list.
const SLOTS_INICIALES = 4;
const VENTANA_PANTALLAS = 5;

// A day timeline: the strip as header, then each day's subheader and its slots, one list item per
// slot, so a long day mounts only what is near the screen.
export function ListaDia<T extends { start?: unknown }>({
  grupos,
  tira,
  refrescando,
  onRefresh,
  renderCard,
  keyDe,
  testID,
}: ListaDiaProps<T>) {
  const { t } = useT();
  const theme = useAppTheme();
  const secciones = useMemo<Seccion<T>[]>(
    () => grupos.map((g) => ({ key: g.fecha, fecha: g.fecha, data: g.slots })),
    [grupos],
  );
  const renderItem: SectionListRenderItem<GrupoHora<T>, Seccion<T>> = ({ item, index, section }) => (
    <TimelineSlot slot={item} index={index} total={section.data.length} renderCard={renderCard} keyDe={keyDe} />
  );
  return (
    <SectionList
      sections={secciones}
      keyExtractor={(slot) => slot.time}
      renderItem={renderItem}
      renderSectionHeader={({ section }) => (
        <Text style={[styles.subheader, { color: theme.colors.orangvEvoze }]} testID={`dia-${section.fecha}`}>
          {encabezadoDia(section.fecha)}
        </Text>
      )}
      renderSectionFooter={() => <View style={styles.finGrupo} />}
      stickySectionHeadersEnabled={false}
      initialNumToRender={SLOTS_INICIALES + 1}
      maxToRenderPerBatch={SLOTS_INICIALES}
      windowSize={VENTANA_PANTALLAS}
      ListHeaderComponent={tira}
      ListEmptyComponent={
        <Text style={[styles.vacio, { color: theme.colors.textColor }]} testID={`${testID}-vacio`}>
          {t('noHayRegistros')}
        </Text>
      }
      showsVerticalScrollIndicator={false}
      refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} />}
      contentContainerStyle={styles.fin}
      testID={testID}
    />
  );
}

/**
 * Exported for the screens that wrap this list: container fills the screen and is the frame
 * against which fab is placed at the bottom right.
 */
export const estilosTimeline = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  fab: { position: 'absolute', margin: 16, right: 0, bottom: 0 },
});

const styles = StyleSheet.create({
  finGrupo: { height: 120 },
  subheader: { fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8 },
  vacio: { margin: 10 },
  fin: { paddingBottom: 120 },
});
