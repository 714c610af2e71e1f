import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, TextInput } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface ModalObservacionEdicionProps<T extends { oharrak?: unknown }> {
  visible: boolean;
  onClose: () => void;
  alumnoSeleccionado: T | null | undefined;
  /** receives a copy of the row with the new note */
  setAlumnoSeleccionado: (fila: T) => void;
}

const textoDe = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');

// The full-screen editor of one row's note. The field takes the row's note only when another
// row record comes in, so what was typed survives the back arrow.
export function ModalObservacionEdicion<T extends { oharrak?: unknown }>({
  visible,
  onClose,
  alumnoSeleccionado,
  setAlumnoSeleccionado,
}: ModalObservacionEdicionProps<T>) {
  const theme = useAppTheme();
  const { t } = useT();
  const [texto, setTexto] = useState('');
  const [filaVista, setFilaVista] = useState<T | null | undefined>(undefined);
  if (filaVista !== alumnoSeleccionado) {
    setFilaVista(alumnoSeleccionado);
    if (alumnoSeleccionado) setTexto(textoDe(alumnoSeleccionado.oharrak));
  }

  const guardar = () => {
    if (!alumnoSeleccionado) return onClose();
    const copia = { ...alumnoSeleccionado, oharrak: texto };
    // the copy is the row in hand now: the field keeps the saved text
    setFilaVista(copia);
    setAlumnoSeleccionado(copia);
    onClose();
  };

  const { background, textColor, cardbackground } = theme.colors;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} testID="modal-observacion">
      <View style={[styles.root, { backgroundColor: background }]}>
        <Appbar.Header style={{ backgroundColor: background }}>
          <Appbar.Action icon="arrow-left" size={30} color={textColor} onPress={onClose} testID="modal-observacion-atras" />
          <Appbar.Content title={t('obs')} titleStyle={[styles.titulo, { color: textColor }]} />
        </Appbar.Header>
        <Card mode="contained" style={[styles.card, { backgroundColor: cardbackground }]}>
          <TextInput
            label={t('obs')}
            value={texto}
            onChangeText={setTexto}
            multiline
            style={styles.campo}
            underlineColor="transparent"
            activeUnderlineColor={colors.primary}
            textColor={textColor}
            testID="modal-observacion-campo"
          />
        </Card>
        <Button
          mode="contained"
          icon="content-save"
          buttonColor={colors.primaryVelto}
          textColor="#FFFFFF"
          onPress={guardar}
          style={styles.boton}
          testID="modal-observacion-guardar"
        >
          {t('guardar')}
        </Button>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  titulo: { fontWeight: 'bold' },
  card: { margin: 10, minHeight: 150 },
  campo: { backgroundColor: 'transparent', minHeight: 150 },
  boton: { alignSelf: 'center', marginTop: 10 },
});
