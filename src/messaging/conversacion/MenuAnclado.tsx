import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { Modal, Platform, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Icon, Surface, Text } from 'react-native-paper';

import type { AppTheme } from '../../core/theme/ThemeContext';

export interface MenuAncladoProps {
  visible: boolean;
  onDismiss: () => void;
  /** the control the menu opens from; it receives a ref to measure */
  anchor: ReactElement;
  theme: AppTheme;
  ancho?: number;
  /** space between the menu's top edge and its first item */
  margenSuperior?: number;
  children: ReactNode;
}

// A menu drawn over the screen next to its anchor, measured when it opens: it shows the same on
// every platform, as the library's own needs measures the web does not always give.
export function MenuAnclado({ visible, onDismiss, anchor, theme, ancho = 200, margenSuperior = 0, children }: MenuAncladoProps) {
  const caja = useRef<View>(null);
  const { width, height } = useWindowDimensions();
  const [sitio, setSitio] = useState<{ x: number; y: number } | undefined>(undefined);
  useEffect(() => {
    if (visible) caja.current?.measureInWindow((x, y, w, h) => setSitio({ x: x + w, y: y + h }));
  }, [visible]);

  const izquierda = Math.max(8, Math.min((sitio?.x ?? width) - ancho, width - ancho - 8));
  const arriba = Math.min(sitio?.y ?? 80, height - 160);
  return (
    <View ref={caja} collapsable={false}>
      {anchor}
      <Modal visible={visible} transparent animationType="none" onRequestClose={onDismiss}>
        <Pressable style={StyleSheet.absoluteFill} onPress={onDismiss} testID="menu-fondo" />
        <Surface
          elevation={2}
          style={[styles.menu, { left: izquierda, top: arriba, width: ancho, paddingTop: margenSuperior, backgroundColor: theme.colors.background }]}
        >
          {children}
        </Surface>
      </Modal>
    </View>
  );
}

export function ElementoMenu({ icono, titulo, onPress, theme, testID }: { icono?: string; titulo: string; onPress: () => void; theme: AppTheme; testID?: string }) {
  return (
    <Pressable onPress={onPress} style={styles.elemento} accessibilityRole="menuitem" testID={testID}>
      {icono ? <Icon source={icono} size={24} color={theme.colors.textColor} /> : null}
      <Text style={[styles.texto, { color: theme.colors.textColor }]} numberOfLines={1}>
        {titulo}
      </Text>
    </Pressable>
  );
}

export const MARGEN_MENU_ANDROID = Platform.OS === 'android' ? 40 : 0;

const styles = StyleSheet.create({
  menu: { position: 'absolute', borderRadius: 4, paddingBottom: 0 },
  elemento: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, minHeight: 48 },
  texto: { marginLeft: 12, fontSize: 16 },
});
