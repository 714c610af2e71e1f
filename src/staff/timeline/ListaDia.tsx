/*
 * Lays out day groups in a FlatList, with the week strip as its header so that it scrolls with the
 * content and stays when there are no entries. Each group splits its items by start time and gives
 * every resulting slot to TimelineSlot, along with the caller's card renderer and key function.
 * Data comes in already grouped and sorted; the list only reports a pull through onRefresh.
 */
import { memo, useMemo, type ReactElement, type ReactNode } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Base } from '../../core/base';
import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { encabezadoDia, type GrupoDia } from './agrupar';
import { TimelineSlot } from './TimelineSlot';

export interface ListaDiaProps<T> {
  /**
   * Dates must be unique, since they are the list's keys; agruparPorFechaFormato ensures it by
   * grouping through a Map. An empty array shows the "no records" text, also before the first
   * answer arrives.
   */
  grupos: GrupoDia<T>[];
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

interface GrupoProps<T> {
  grupo: GrupoDia<T>;
  renderCard: (item: T) => ReactNode;
  keyDe: (item: T, posicion: number) => string;
}

function GrupoBase<T extends { start?: unknown }>({ grupo, renderCard, keyDe }: GrupoProps<T>) {
  const theme = useAppTheme();
  // Depends on the items array alone, so a theme change keeps the same slot objects and the
  // memoised slots are not handed new ones.
  const slots = useMemo(() => Base.groupByStartTime(grupo.items), [grupo.items]);
  return (
    <View style={styles.grupo}>
      <Text style={[styles.subheader, { color: theme.colors.orangvEvoze }]} testID={`dia-${grupo.fecha}`}>
        {encabezadoDia(grupo.fecha)}
      </Text>
      {slots.map((slot, index) => (
        <TimelineSlot
          key={slot.time}
          slot={slot}
          index={index}
          total={slots.length}
          renderCard={renderCard}
          keyDe={keyDe}
        />
      ))}
    </View>
  );
}

/**
 * memo would lose the type parameter, and the cast restores it. It skips a group only while the
 * group, renderCard and keyDe all keep their identity.
 */
const Grupo = memo(GrupoBase) as typeof GrupoBase;

// A day timeline: the strip as header, the day's groups with their subheader and slots.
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
  return (
    <FlatList
      data={grupos}
      keyExtractor={(g) => g.fecha}
      renderItem={({ item }) => <Grupo grupo={item} renderCard={renderCard} keyDe={keyDe} />}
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
  grupo: { paddingBottom: 120 },
  subheader: { fontWeight: 'bold', paddingHorizontal: 16, paddingVertical: 8 },
  vacio: { margin: 10 },
  fin: { paddingBottom: 120 },
});
