/*
 * Draws one row of the clock entry list and reports a press with the entry it shows. The raw
 * record goes through the helpers in registros, which turn missing or malformed fields into
 * displayable text, so the row does no checking of its own beyond whether an end is set. Being
 * memoised, it skips rendering while its props keep the same identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Badge, Divider, List, Text } from 'react-native-paper';

import { contarRender } from '../../core/contadorRenders';
import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { duracionTexto, estaPuesta, horaDeTexto, vistaFichaje, type Fichaje } from './registros';

export interface FilaFichajeProps {
  item: Fichaje;
  /**
   * Ends the row's test ids, so it should differ between rows shown together.
   */
  clave: string;
  theme: AppTheme;
  /**
   * Receives the same item object the row was given; a new function on each parent render would
   * defeat the memo.
   */
  onAbrir: (item: Fichaje) => void;
}

// One clock entry of the day: title, notes, counted length, start and end.
export const FilaFichaje = memo(function FilaFichaje({ item, clave, theme, onAbrir }: FilaFichajeProps) {
  contarRender('FilaFichaje');
  const { t } = useT();
  const { nombreCompleto, notasUsuario } = vistaFichaje(item);
  const color = theme.colors.textColor;
  // An entry without a set end still shows the end label, with nothing after it.
  return (
    <Pressable
      onPress={() => onAbrir(item)}
      style={{ backgroundColor: theme.colors.background }}
      accessibilityRole="button"
      testID={`fichaje-fila-${clave}`}
    >
      <List.Item
        title={nombreCompleto}
        titleStyle={{ color }}
        description={notasUsuario}
        descriptionNumberOfLines={3}
        descriptionStyle={{ color }}
        left={(props) => <List.Icon {...props} icon="clock-check-outline" />}
        right={() => (
          <Badge size={25} style={styles.badge} testID={`fichaje-duracion-${clave}`}>
            {duracionTexto(item.duracionSegundos)}
          </Badge>
        )}
      />
      <View style={styles.horas}>
        <Text style={{ color }} testID={`fichaje-inicio-${clave}`}>
          <Text style={styles.negrita}>{t('inicio')}</Text> {horaDeTexto(item.fechaEntrada)}
        </Text>
        <Text style={{ color }} testID={`fichaje-fin-${clave}`}>
          <Text style={styles.negrita}>{t('fin')}</Text> {estaPuesta(item.fechaSalida) ? horaDeTexto(item.fechaSalida) : ''}
        </Text>
      </View>
      <Divider />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  badge: { alignSelf: 'center', paddingHorizontal: 8 },
  horas: { marginLeft: 60, marginBottom: 8, flexDirection: 'row', gap: 16 },
  negrita: { fontWeight: 'bold' },
});
