/*
 * Draws a sheet that rises from the bottom with the chosen recipients as a list and the write
 * button as the list's footer. It keeps no state: the visibility, the records, the drawing of a
 * row and the write action all come in as props. The close button, the system's close request and
 * a successful write all end in onClose, and the sheet leaves only when the caller then sets
 * visible to false.
 */
import type { ReactElement } from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';
import { Button, IconButton, Text } from 'react-native-paper';

import { textoClave } from '../../core/lectores';
import { colors } from '../../core/theme/colors';
import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';

export interface BottomModalDestinatariosSeleccionadosProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  /**
   * Shown in the order given; a row disappears when the caller passes a list without it.
   */
  destinatariosSeleccionados: DestinatarioPosible[];
  renderDestinatariosSeleccionados: (info: { item: DestinatarioPosible }) => ReactElement | null;
  /** the write button: true when it went on to the composer */
  handRedactar: () => boolean;
  /** accepted for the callers; the row drawer holds the delete action */
  eliminarDestinatario?: (item: DestinatarioPosible) => void;
}

/**
 * The index keeps keys distinct when two ids give the same text: if both read as 7, the keys are
 * 7-0 and 7-1. Removing a row shifts the keys of the rows after it.
 */
const claveDe = (d: DestinatarioPosible, i: number) => `${textoClave(d.id)}-${i}`;

/** The chosen recipients in a sheet from the bottom, with the write button under them. */
export function BottomModalDestinatariosSeleccionados({
  theme,
  visible,
  onClose,
  destinatariosSeleccionados,
  renderDestinatariosSeleccionados,
  handRedactar,
}: BottomModalDestinatariosSeleccionadosProps) {
  const { t } = useT();
  const color = theme.colors.textColor;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fondo}>
        <View style={[styles.panel, { backgroundColor: theme.colors.modalbackground }]} testID="sheet-destinatarios">
          <IconButton icon="close" size={40} iconColor={color} style={styles.cerrar} onPress={onClose} testID="sheet-destinatarios-cerrar" />
          <FlatList
            data={destinatariosSeleccionados}
            keyExtractor={claveDe}
            renderItem={renderDestinatariosSeleccionados}
            ListHeaderComponent={<Text style={[styles.titulo, { color }]}>{t('destinatarios')}</Text>}
            ListFooterComponent={
              <Button
                mode="contained"
                icon="pencil"
                buttonColor={colors.fichaje}
                textColor={colors.secondary}
                style={styles.boton}
                onPress={() => {
                  // The write action runs first and its answer decides: on false, as when nobody
                  // is chosen, the sheet stays open.
                  if (handRedactar()) onClose();
                }}
                testID="sheet-escribir"
              >
                {t('eum')}
              </Button>
            }
          />
        </View>
      </View>
    </Modal>
  );
}

/**
 * The panel grows with its content up to 90% of the height, 720 of 800 for instance, and beyond
 * that the list scrolls inside it.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: { maxHeight: '90%', borderTopLeftRadius: 20, borderTopRightRadius: 20, paddingBottom: 20 },
  cerrar: { alignSelf: 'flex-end', margin: 0 },
  titulo: { textAlign: 'center', fontWeight: 'bold', fontSize: 18, marginBottom: 8 },
  boton: { margin: 16 },
});
