import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar, Card, FAB, TextInput } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';

export interface ModalObservacionEdicionAsignaturaProps<T extends { oharrak?: unknown }> {
  visible: boolean;
  onClose: () => void;
  asignaturaSeleccionado: T | null | undefined;
  /** receives a copy of the lesson with the new note */
  setAsignaturaSeleccionado: (leccion: T) => void;
}

const textoDe = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');

// The note of one lesson of a pupil's day. The field takes the lesson's note only when another
// lesson comes in, so what was typed survives the back arrow.
export function ModalObservacionEdicionAsignatura<T extends { oharrak?: unknown }>({
  visible,
  onClose,
  asignaturaSeleccionado,
  setAsignaturaSeleccionado,
}: ModalObservacionEdicionAsignaturaProps<T>) {
  const theme = useAppTheme();
  const { t } = useT();
  const [texto, setTexto] = useState('');
  const [vista, setVista] = useState<T | null | undefined>(undefined);
  if (vista !== asignaturaSeleccionado) {
    setVista(asignaturaSeleccionado);
    if (asignaturaSeleccionado) setTexto(textoDe(asignaturaSeleccionado.oharrak));
  }

  const guardar = () => {
    if (asignaturaSeleccionado) {
      const copia = { ...asignaturaSeleccionado, oharrak: texto };
      setVista(copia);
      setAsignaturaSeleccionado(copia);
    }
    onClose();
  };

  const { background, textColor, cardbackground } = theme.colors;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.root, { backgroundColor: background }]} testID="modal-observacion-asignatura">
        <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={0}>
          <Appbar.Action icon="arrow-left" size={30} color={textColor} onPress={onClose} testID="modal-observacion-asignatura-atras" />
          <Appbar.Content title={t('observacion')} titleStyle={[styles.titulo, { color: textColor }]} />
        </Appbar.Header>
        <Card mode="contained" style={[styles.card, { backgroundColor: cardbackground }]}>
          <TextInput
            label={t('observacion')}
            value={texto}
            onChangeText={setTexto}
            multiline
            style={styles.campo}
            activeUnderlineColor={colors.primary}
            textColor={textColor}
            testID="modal-observacion-asignatura-campo"
          />
        </Card>
        <FAB icon="content-save" color="#FFFFFF" style={styles.fab} onPress={guardar} testID="modal-observacion-asignatura-guardar" />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  titulo: { fontWeight: 'bold' },
  card: { margin: 10, minHeight: 150 },
  campo: { backgroundColor: 'transparent', minHeight: 150 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.primaryVelto },
});
