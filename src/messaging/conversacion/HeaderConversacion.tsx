/*
 * Draws the top bar of a conversation: a back arrow, the title and a three-dot menu with one
 * entry. A single boolean of state holds whether the menu is open: the dots set it, and dismissing
 * the menu or picking the entry clears it. The title and the entry share one handler, so both lead
 * to the details.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { ElementoMenu, MARGEN_MENU_ANDROID, MenuAnclado } from './MenuAnclado';

export interface HeaderConversacionProps {
  theme: AppTheme;
  /** the conversation's name; empty until the record arrives */
  title: string;
  /** back */
  onPress: () => void;
  /** opens the details */
  openBottomModal: () => void;
  /** passed by the screens, not shown */
  subtitle?: string;
}

// The bar of the conversation and bulletin screens: back, the name, and "Info".
export function HeaderConversacion({ theme, title, onPress, openBottomModal }: HeaderConversacionProps) {
  const { t } = useT();
  const [menu, setMenu] = useState(false);
  const color = theme.colors.textColor;
  // The menu closes first so that its modal does not stay up over the details. From the title the
  // menu is already closed, and clearing the flag changes nothing.
  const abrirInfo = () => {
    setMenu(false);
    openBottomModal();
  };
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.background }} testID="header-conversacion">
      <Appbar.Action icon="arrow-left" size={30} color={color} onPress={() => onPress()} testID="header-back" />
      <Appbar.Content title={title} titleStyle={[styles.titulo, { color }]} onPress={abrirInfo} testID="header-title" />
      <MenuAnclado
        visible={menu}
        onDismiss={() => setMenu(false)}
        theme={theme}
        margenSuperior={MARGEN_MENU_ANDROID}
        anchor={<Appbar.Action icon="dots-vertical" color={color} onPress={() => setMenu(true)} testID="header-menu" />}
      >
        <ElementoMenu titulo={t('info')} onPress={abrirInfo} theme={theme} testID="header-info" />
      </MenuAnclado>
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  titulo: { fontWeight: 'bold' },
});
