import dayjs from 'dayjs';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalUsuarios } from '../accounts/ModalUsuarios';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import type { RegistrosCuenta } from '../core/base';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';

export type FichajesProps = Pick<RegistrosCuenta, 'configuracionVevAvuvevud' | 'configuracionUsuario'>;

// The time clock, as a tab and as its own route; the day's entries come with the staff screens.
export function Fichajes(_props: FichajesProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const [modalUsuarios, setModalUsuarios] = useState(false);
  const [diaSeleccionado] = useState(() => dayjs().format('YYYY-MM-DD'));

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="pantalla-fichajes">
      <HeaderPrincipal
        theme={theme}
        title={t('fichaje')}
        openModalUsuarios={setModalUsuarios}
        esMostrarAddFichaje
        diaSeleccionado={diaSeleccionado}
      />
      <View style={styles.root} />
      <ModalUsuarios theme={theme} visible={modalUsuarios} onClose={() => setModalUsuarios(false)} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
