/*
 * Draws one conversation summary as a pressable list row: sender, subject, a coloured letter badge
 * with an icon, and the time since the last message date. It keeps no state and hands the whole
 * `fila` back through `onPress`.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Avatar, List, Text } from 'react-native-paper';

import { getConversacioneIcon } from '../../core/base/tablas';
import { toTimeAgo2 } from '../../core/base/texto';
import { contarRender } from '../../core/contadorRenders';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { insigniaNombre, nombreMostrado } from '../../core/nombres';
import type { ResumenConversacion } from '../../core/conversaciones/resumenes';

export interface FilaConversacionProps {
  fila: ResumenConversacion;
  theme: AppTheme;
  onPress: (fila: ResumenConversacion) => void;
}

// One row of a folder; unread rows are bold until opened.
function FilaConversacionBase({ fila, theme, onPress }: FilaConversacionProps) {
  // Stands in the body, so it runs for each render that `memo` does not skip.
  contarRender('FilaConversacion');
  const color = theme.colors.textColor;
  // Only an explicit false counts as unread; a row with the flag missing is drawn in normal weight
  // and gets the read testID.
  const peso = fila.mensajeEsLeido === false ? 'bold' : 'normal';
  const insignia = insigniaNombre(fila.remitente);
  return (
    <Pressable onPress={() => onPress(fila)} style={{ backgroundColor: theme.colors.background }} testID={fila.mensajeEsLeido === false ? 'conversacion-sin-leer' : 'conversacion-leida'}>
      <List.Item
        title={nombreMostrado(fila.remitente)}
        titleNumberOfLines={5}
        titleStyle={{ color, fontWeight: peso }}
        description={fila.asunto ?? ''}
        descriptionNumberOfLines={5}
        descriptionStyle={{ color }}
        left={() => (
          <View style={styles.insignia}>
            <Avatar.Text size={50} label={insignia.letra} color="#FFFFFF" style={{ backgroundColor: insignia.color }} testID="conversacion-insignia" />
            {getConversacioneIcon(fila)}
          </View>
        )}
        right={() => <Text style={[styles.hora, { color, fontWeight: peso }]}>{toTimeAgo2(fila.mensajeFecha)}</Text>}
      />
    </Pressable>
  );
}

/**
 * `memo` compares props by identity: a parent that passes a new `onPress` function or a copied
 * `fila` on each render redraws the row every time.
 */
export const FilaConversacion = memo(FilaConversacionBase);

const styles = StyleSheet.create({
  insignia: { marginLeft: 15 },
  hora: { fontSize: 12 },
});
