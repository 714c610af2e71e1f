/*
 * Draws a full-screen modal with a bar on top, the caller's editor below it and a floating save
 * button. It keeps no state: the text, the visibility and the decision to close belong to the
 * caller.
 */
import type { ReactNode } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar, FAB } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';

export interface MarcoEditorProps {
  visible: boolean;
  /**
   * Runs from the bar's back arrow and from the modal's own close request, such as Android's back
   * button.
   */
  onClose: () => void;
  /**
   * Pressing save does not close the frame; the caller does that once it accepts the text.
   */
  onGuardar: () => void;
  children: ReactNode;
}

// The content editor's full-screen frame, the same on every platform: back, title, the save button.
export function MarcoEditor({ visible, onClose, onGuardar, children }: MarcoEditorProps) {
  const { t } = useT();
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Appbar.Header style={{ backgroundColor: colors.primary }}>
          <Appbar.BackAction color="#FFFFFF" onPress={onClose} />
          <Appbar.Content title={t('contenido')} titleStyle={{ color: '#FFFFFF' }} />
        </Appbar.Header>
        {children}
        <FAB icon="content-save" color="#FFFFFF" style={styles.guardar} onPress={onGuardar} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.secondary },
  guardar: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.primary },
});
