import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text } from 'react-native-paper';

import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';

export interface BottomModalCopiarTraducirMensajeProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  contenidoSeleccionado: string | false;
  copyToClipboard: (contenido: string) => void;
  copyToTranslateClipboard: (contenido: string) => void;
}

const ANCHO = Math.round(Dimensions.get('window').width);

// Copy or translate one message's text; each tile runs once and closes the sheet.
export function BottomModalCopiarTraducirMensaje({
  theme,
  visible,
  onClose,
  contenidoSeleccionado,
  copyToClipboard,
  copyToTranslateClipboard,
}: BottomModalCopiarTraducirMensajeProps) {
  const { t } = useT();
  const color = theme.colors.textColor;
  const contenido = contenidoSeleccionado || '';
  const baldosa = (icono: string, texto: string, accion: (c: string) => void, testID: string) => (
    <Pressable
      style={styles.baldosa}
      onPress={() => {
        accion(contenido);
        onClose();
      }}
      testID={testID}
    >
      <Avatar.Icon size={60} icon={icono} color="#FFFFFF" style={{ backgroundColor: theme.colors.filebackground }} />
      <Text style={{ color, textAlign: 'center' }}>{texto}</Text>
    </Pressable>
  );
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fondo}>
        <View style={[styles.panel, { backgroundColor: theme.colors.modalbackground }]}>
          <IconButton icon="close" size={40} iconColor={color} style={styles.cerrar} onPress={onClose} testID="copiar-cerrar" />
          <View style={styles.fila}>
            {baldosa('content-copy', t('copiarContenido'), copyToClipboard, 'copiar-copiar')}
            {baldosa('google-translate', t('traducirContenido'), copyToTranslateClipboard, 'copiar-traducir')}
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
