import { useState } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar, Button, Card, TextInput } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { escribirCampo, type AlumnoSeguimiento } from './registros';

export interface ModalSeguimientoAlumnoEdicionProps {
  visible: boolean;
  onClose: () => void;
  alumnoSeguimientoSeleccionado: AlumnoSeguimiento | null | undefined;
  setAlumnoSeguimientoSeleccionado: (fila: AlumnoSeguimiento) => void;
}

// The follow-up note of one pupil: written into the row itself, sent nowhere.
export function ModalSeguimientoAlumnoEdicion({
  visible,
  onClose,
  alumnoSeguimientoSeleccionado: fila,
  setAlumnoSeguimientoSeleccionado,
}: ModalSeguimientoAlumnoEdicionProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const [texto, setTexto] = useState('');
  // Another row brings its own note into the field.
  const [filaVista, setFilaVista] = useState<AlumnoSeguimiento | null | undefined>(undefined);
  if (fila !== filaVista) {
    setFilaVista(fila);
    if (fila) setTexto(typeof fila.oharrak === 'string' ? fila.oharrak : '');
  }
  const color = theme.colors.textColor;
  const guardar = () => {
    if (fila) {
      escribirCampo(fila, 'oharrak', texto);
      setAlumnoSeguimientoSeleccionado(fila);
    }
    onClose();
  };
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="modal-seguimiento">
        <Appbar.Header style={{ backgroundColor: theme.colors.background }} statusBarHeight={0}>
          <Appbar.Action icon="arrow-left" size={30} color={color} onPress={onClose} testID="modal-seguimiento-volver" />
          <Appbar.Content title={t('obs')} titleStyle={[styles.titulo, { color }]} />
        </Appbar.Header>
        <Card style={[styles.tarjeta, { backgroundColor: theme.colors.cardbackground }]}>
          <TextInput
            label={t('obs')}
            value={texto}
            onChangeText={setTexto}
            multiline
            style={styles.campo}
            activeUnderlineColor={colors.primary}
            testID="modal-seguimiento-texto"
          />
        </Card>
        <Button
          icon="content-save"
          mode="contained"
          buttonColor={colors.primaryVelto}
          textColor="#FFFFFF"
          style={styles.boton}
          onPress={guardar}
          testID="modal-seguimiento-guardar"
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
  tarjeta: { margin: 10, minHeight: 150 },
  campo: { backgroundColor: 'transparent', minHeight: 150 },
  boton: { alignSelf: 'center' },
});
