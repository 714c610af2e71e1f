/*
 * Shows a bottom sheet in a transparent modal: a close button above a centred row of tiles, each
 * an icon over its text. It keeps no state of its own: the caller decides through `visible`, and
 * both the close button and the system's back request just call `onClose`. Pressing a tile runs
 * that tile's callback and nothing else, so the sheet stays up unless the callback makes the
 * caller hide it.
 */
import { Dimensions, Modal, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, IconButton, Text } from 'react-native-paper';

import type { AppTheme } from '../../core/theme/ThemeContext';

export interface Baldosa {
  icono: string;
  texto: string;
  onPress: () => void;
  /**
   * Doubles as the tile's React key, so it must be unique within one sheet.
   */
  testID: string;
}

export interface HojaBaldosasProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  /** the panel's colour */
  fondo: string;
  baldosas: Baldosa[];
  cerrarTestID: string;
  panelTestID?: string;
  /** tiles announced as buttons */
  comoBotones?: boolean;
}

/**
 * Read once, when the module loads, and used for the tile sizes below. On a window 360 points wide
 * a tile is 360 / 4 - 2 = 88 wide and 360 / 3 - 20 = 100 high.
 */
const ANCHO = Math.round(Dimensions.get('window').width);

// A sheet rising from the bottom with a close button and a row of icon tiles.
export function HojaBaldosas({ theme, visible, onClose, fondo, baldosas, cerrarTestID, panelTestID, comoBotones }: HojaBaldosasProps) {
  const color = theme.colors.textColor;
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fondo}>
        <View style={[styles.panel, { backgroundColor: fondo }]} testID={panelTestID}>
          <IconButton icon="close" size={40} iconColor={color} style={styles.cerrar} onPress={onClose} testID={cerrarTestID} />
          <View style={styles.fila}>
            {baldosas.map((b) => (
              <Pressable
                key={b.testID}
                style={styles.baldosa}
                onPress={() => b.onPress()}
                testID={b.testID}
                accessibilityRole={comoBotones ? 'button' : undefined}
              >
                <Avatar.Icon size={60} icon={b.icono} color="#FFFFFF" style={{ backgroundColor: theme.colors.filebackground }} />
                <Text style={{ color, textAlign: 'center' }}>{b.texto}</Text>
              </Pressable>
            ))}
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
