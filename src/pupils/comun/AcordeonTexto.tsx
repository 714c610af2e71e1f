import { StyleSheet } from 'react-native';
import { List, Text } from 'react-native-paper';

import { useAppTheme } from '../../core/theme/ThemeContext';

export interface AcordeonTextoProps {
  texto: string;
  descripcion: string;
  icono: string;
  abierto: boolean;
  onPress: () => void;
  testID: string;
  /** on the text shown open */
  idTexto?: string;
  /** the date in the text colour too */
  descripcionColoreada?: boolean;
}

// A note or a justification on a pupil's card: the title shows it, opening shows it whole.
export function AcordeonTexto({ texto, descripcion, icono, abierto, onPress, testID, idTexto, descripcionColoreada }: AcordeonTextoProps) {
  const { textColor, cardbackground } = useAppTheme().colors;
  return (
    <List.Accordion
      title={texto}
      description={descripcion}
      left={(p) => <List.Icon {...p} icon={icono} />}
      expanded={abierto}
      onPress={onPress}
      style={{ backgroundColor: cardbackground }}
      titleStyle={{ color: textColor }}
      descriptionStyle={descripcionColoreada ? { color: textColor } : undefined}
      testID={testID}
    >
      <Text style={[styles.texto, { color: textColor }]} testID={idTexto}>
        {texto}
      </Text>
    </List.Accordion>
  );
}

const styles = StyleSheet.create({
  texto: { paddingHorizontal: 16, paddingBottom: 8 },
});
