/*
 * Draws a wrapping row of chips, one for each absence type and a last one for lateness. It holds
 * no marks of its own: the chosen look comes from the options and berandu, and a tap goes to the
 * parent through onFalta or onTarde, which must pass new props for the row to change. The type
 * chips and the late chip are locked by different rules.
 */
import { StyleSheet, View } from 'react-native';
import { Chip } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { COLOR_TARDE, COLOR_TEXTO_ELEGIDO } from '../faltas/reglas';
import { mostrar, type OpcionConClave } from './registros';

export interface FilaChipsProps {
  opciones: readonly OpcionConClave[];
  /** the field of an option that holds its label */
  campoEtiqueta: 'falta' | 'faltaMota';
  /**
   * Whether the pupil is marked late; independent of the chosen type, so both can show as chosen
   * together.
   */
  berandu: boolean;
  /**
   * Governs the late chip alone. Type chips are locked by soloLectura, eleccionFija or their own
   * esBloqueado, so a false here leaves them open to taps.
   */
  tienePermisoEditar: boolean;
  /**
   * Asked for the chosen type only; the other chips take the card's background.
   */
  colorFalta: (faltaMotaKey: unknown) => string;
  onFalta: (faltaMotaKey: unknown) => void;
  onTarde: () => void;
  /** a read-only card: no chip takes a tap */
  soloLectura?: boolean;
  /** the chosen type is one the teacher may not change: no type takes a tap */
  eleccionFija?: boolean;
  clave: string;
}

// The absence-type chips of one card, then the late chip.
export function FilaChips({
  opciones,
  campoEtiqueta,
  berandu,
  tienePermisoEditar,
  colorFalta,
  onFalta,
  onTarde,
  soloLectura = false,
  eleccionFija = false,
  clave,
}: FilaChipsProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const { textColor, cardbackground } = theme.colors;
  return (
    <View style={styles.chips}>
      {opciones.map((o, i) => {
        // Strict comparison: a missing value, 1 or 'true' does not count as chosen. The index in
        // the key below keeps two options with the same faltaMotaKey apart.
        const elegida = o.esSeleccionado === true;
        return (
          <Chip
            key={`${textoClave(o.faltaMotaKey)}-${i}`}
            compact
            selected={elegida}
            showSelectedCheck={false}
            disabled={soloLectura || eleccionFija || o.esBloqueado === true}
            onPress={() => onFalta(o.faltaMotaKey)}
            style={[styles.chip, { backgroundColor: elegida ? colorFalta(o.faltaMotaKey) : cardbackground }]}
            textStyle={{ color: elegida ? COLOR_TEXTO_ELEGIDO : textColor }}
            testID={`chip-falta-${clave}-${textoClave(o.faltaMotaKey)}`}
          >
            {mostrar(o[campoEtiqueta])}
          </Chip>
        );
      })}
      <Chip
        compact
        selected={berandu}
        showSelectedCheck={false}
        disabled={soloLectura || !tienePermisoEditar}
        onPress={onTarde}
        style={[styles.chip, { backgroundColor: berandu ? COLOR_TARDE : cardbackground }]}
        textStyle={{ color: berandu ? COLOR_TEXTO_ELEGIDO : textColor }}
        testID={`chip-tarde-${clave}`}
      >
        {t('tarde')}
      </Chip>
    </View>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 12, paddingTop: 6 },
  chip: { marginVertical: 2, elevation: 5 },
});
