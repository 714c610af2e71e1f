import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text } from 'react-native-paper';

import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';

export interface BottomModalSeleccionarFicheroProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  selectFile: () => void;
  handleSelectImage: () => void;
}

const ANCHO = Math.round(Dimensions.get('window').width);

// Two tiles, a document or an image; the caller's operation closes the sheet.
export function BottomModalSeleccionarFichero({ theme, visible, onClose, selectFile, handleSelectImage }: BottomModalSeleccionarFicheroProps) {
  const { t } = useT();
  const color = theme.colors.textColor;
  const baldosa = (icono: string, texto: string, accion: () => void, testID: string) => (
    <Pressable style={styles.baldosa} onPress={() => accion()} testID={testID} accessibilityRole="button">
      <Avatar.Icon size={60} icon={icono} color="#FFFFFF" style={{ backgroundColor: theme.colors.filebackground }} />
      <Text style={{ color, textAlign: 'center' }}>{texto}</Text>
    </Pressable>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fondo}>
        <View style={[styles.panel, { backgroundColor: theme.colors.cardbackground }]} testID="sheet-seleccionar-fichero">
          <IconButton icon="close" size={40} iconColor={color} style={styles.cerrar} onPress={onClose} testID="sheet-cerrar" />
          <View style={styles.fila}>
            {baldosa('file-document-multiple', t('documentos'), selectFile, 'sheet-documentos')}
            {baldosa('image', t('imagen'), handleSelectImage, 'sheet-imagen')}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: { maxHeight: '80%', borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20 },
  cerrar: { alignSelf: 'flex-end', margin: 0 },
  fila: { flexDirection: 'row', justifyContent: 'center' },
  baldosa: { width: ANCHO / 4 - 2, height: ANCHO / 3 - 20, alignItems: 'center', justifyContent: 'center' },
});
