/*
 * Draws one start time with its cards, plus its share of the vertical line that runs through the
 * day. Neighbouring slots don't know each other: index and total alone tell a slot whether to draw
 * the line above, the line below and the closing divider. The cards come from the caller's
 * renderCard, with dividers between them.
 */
import { Fragment, memo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { Divider, Text } from 'react-native-paper';

import type { GrupoHora } from '../../core/base';
import { contarRender } from '../../core/contadorRenders';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface TimelineSlotProps<T> {
  slot: GrupoHora<T>;
  /** position among the day's slots, from 0 */
  index: number;
  /**
   * Must be the length of the same array index points into, or the last slot isn't recognised and
   * its line runs on.
   */
  total: number;
  /** the using screen's own card */
  renderCard: (item: T) => ReactNode;
  /**
   * Keys need to differ only among the cards of this slot, as the position restarts at 0 in the
   * next.
   */
  keyDe: (item: T, posicion: number) => string;
}

// One time slot of a day timeline: the time, a dot on a line joining the slots, and the cards.
function TimelineSlotBase<T>({ slot, index, total, renderCard, keyDe }: TimelineSlotProps<T>) {
  contarRender('TimelineSlot');
  const theme = useAppTheme();
  const primero = index === 0;
  // With total 3, index 0 gets only the line below, index 1 both and index 2 only the one above.
  // With total 1 both flags are true, leaving a lone dot and no divider.
  const ultimo = index === total - 1;
  const linea = { backgroundColor: theme.colors.outlineVariant };
  return (
    <View testID={`slot-${slot.time}`}>
      <View style={styles.fila}>
        <View style={styles.izquierda}>
          <Text style={styles.hora}>{slot.time}</Text>
          {primero ? <View style={styles.hueco} /> : <View style={[styles.linea, linea]} testID="slot-linea-arriba" />}
          <View
            style={[styles.punto, { backgroundColor: theme.colors.orangvEvoze, borderColor: theme.colors.orangvEvoze }]}
          />
          {ultimo ? <View style={styles.hueco} /> : <View style={[styles.linea, linea]} testID="slot-linea-abajo" />}
        </View>
        <View style={styles.derecha}>
          {slot.items.map((item, i) => (
            <Fragment key={keyDe(item, i)}>
              {i > 0 ? <Divider style={styles.divisorTarjetas} testID="slot-divisor-tarjetas" /> : null}
              {renderCard(item)}
            </Fragment>
          ))}
        </View>
      </View>
      {ultimo ? null : <Divider style={styles.divisorSlots} testID="slot-divisor" />}
    </View>
  );
}

/**
 * The cast keeps the generic signature that memo drops. A card that depends on anything beyond its
 * item needs a new renderCard to be redrawn.
 */
export const TimelineSlot = memo(TimelineSlotBase) as typeof TimelineSlotBase;

/**
 * linea and hueco both take flex 1, so the dot keeps its place whether or not a line is drawn. The
 * divider's 80 margin is the row's padding of 8 plus the time column's 72, so it starts where the
 * cards do; change them together.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  izquierda: { width: 72, alignItems: 'center' },
  hora: { fontWeight: '600', marginBottom: 6 },
  linea: { width: 2, flex: 1 },
  hueco: { flex: 1 },
  punto: { width: 12, height: 12, borderRadius: 6, borderWidth: 2, marginVertical: 4 },
  derecha: { flex: 1, marginRight: 8 },
  divisorTarjetas: { opacity: 0.4, marginVertical: 6 },
  divisorSlots: { marginLeft: 80, opacity: 0.5 },
});
