import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalUsuarios } from '../accounts/ModalUsuarios';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import type { RegistrosCuenta } from '../core/base';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';

export type FaltasProps = RegistrosCuenta;

// The attendance tab; the day's lessons come with the attendance screens.
export function Faltas(_props: FaltasProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const [modalUsuarios, setModalUsuarios] = useState(false);

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="pantalla-faltas">
      <HeaderPrincipal theme={theme} title={t('faltas')} openModalUsuarios={setModalUsuarios} />
      <View style={styles.root} />
      <ModalUsuarios theme={theme} visible={modalUsuarios} onClose={() => setModalUsuarios(false)} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
