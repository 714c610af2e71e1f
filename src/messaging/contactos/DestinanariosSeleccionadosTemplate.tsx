/*
 * Draws one already chosen recipient as a row of letter, shown name and delete button. It holds no
 * state: pressing delete hands the whole item to the callback from the props, and the owner of the
 * list decides what to remove.
 */
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AvatarLetra } from '../../components/AvatarLetra';
import type { AppTheme } from '../../core/theme/ThemeContext';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import { nombreMostrado } from '../../core/nombres';
import { letraDe } from './FilaDestinatario';

export interface DestinanariosSeleccionadosTemplateProps {
  item: DestinatarioPosible;
  theme: AppTheme;
  /**
   * Keep this function the same between renders: a new one each time makes memo redraw the row.
   */
  eliminarDestinatario: (item: DestinatarioPosible) => void;
}

/** A chosen recipient in the sheet: only its delete action changes the choice. */
export const DestinanariosSeleccionadosTemplate = memo(function DestinanariosSeleccionadosTemplate({
  item,
  theme,
  eliminarDestinatario,
}: DestinanariosSeleccionadosTemplateProps) {
  return (
    <View style={styles.fila} testID="fila-elegido">
      <AvatarLetra letra={letraDe(item.nombreDestinatario)} size={40} />
      <Text style={[styles.nombre, { color: theme.colors.textColor }]} numberOfLines={3}>
        {nombreMostrado(item.nombreDestinatario)}
      </Text>
      <IconButton icon="delete" iconColor={theme.colors.textColor} onPress={() => eliminarDestinatario(item)} testID="quitar-elegido" />
    </View>
  );
});

/**
 * The name takes the width left between letter and button, so a long one wraps, up to three lines,
 * without pushing the button out.
 */
const styles = StyleSheet.create({
  fila: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 6 },
  nombre: { flex: 1, marginHorizontal: 12 },
});
