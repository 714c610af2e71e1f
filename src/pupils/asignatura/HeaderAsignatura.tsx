/*
 * Draws the top bar of a subject screen: back arrow, title, and a pencil that asks the parent to
 * open the theme picker. One bar element is built first and then laid over one of two backgrounds,
 * an image or a flat colour, so both cases share the same controls and testIDs.
 */
import { ImageBackground, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { esDireccionWebPermitida } from '../../core/http/direccion';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { temaDe } from './registros';

export interface HeaderAsignaturaProps {
  theme: AppTheme;
  title: string;
  /**
   * the raw record; `temaDe` looks for the theme in it and may find none
   */
  asignatura: unknown;
  onPress: () => void;
  openTemaModal: () => void;
}

// The bar of the subject screens over the group's theme image; without a theme, plain orange.
// Not memoised: the theme picker changes the record in place and the bar reads it at each draw.
export function HeaderAsignatura({
  theme,
  title,
  asignatura,
  onPress,
  openTemaModal,
}: HeaderAsignaturaProps) {
  const url = temaDe(asignatura)?.url;
  const barra = (
    <Appbar.Header style={styles.barra} testID="header-asignatura">
      <Appbar.BackAction size={30} color={theme.colors.textColorWhite} onPress={() => onPress()} testID="header-back" />
      <Appbar.Content
        title={title}
        titleStyle={[styles.titulo, { color: theme.colors.textColorWhite }]}
        testID="header-asignatura-titulo"
      />
      <Appbar.Action
        icon="pencil"
        color={theme.colors.textColor}
        style={{ backgroundColor: theme.colors.background }}
        onPress={() => openTemaModal()}
        testID="header-asignatura-tema"
      />
    </Appbar.Header>
  );
  // An absent or empty url stops at the first test, an address the check refuses at the second;
  // either way no image is requested and the flat colour is drawn.
  if (url && esDireccionWebPermitida(url)) {
    return (
      <ImageBackground source={{ uri: url }} style={styles.fondo} resizeMode="cover" testID="header-asignatura-imagen">
        {barra}
      </ImageBackground>
    );
  }
  return (
    <View style={[styles.fondo, { backgroundColor: theme.colors.orangvEvoze }]} testID="header-asignatura-liso">
      {barra}
    </View>
  );
}

/**
 * Both backgrounds use `fondo`, so the bar is 140 high with or without a theme; `barra` is
 * transparent to let them show through.
 */
const styles = StyleSheet.create({
  fondo: { width: '100%', height: 140 },
  barra: { backgroundColor: 'transparent', elevation: 0 },
  titulo: { fontWeight: 'bold' },
});
