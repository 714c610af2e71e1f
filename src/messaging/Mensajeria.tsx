import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalUsuarios } from '../accounts/ModalUsuarios';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';

// The messages tab; the conversation list comes with the messaging screens.
export function Mensajeria() {
  const theme = useAppTheme();
  const { t } = useT();
  const [modalUsuarios, setModalUsuarios] = useState(false);
  const [, setBusqueda] = useState('');
  const [esBusquedaDeConversacion, setEsBusquedaDeConversacion] = useState(false);

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="pantalla-mensajeria">
      <HeaderPrincipal
        theme={theme}
        title={t('mensajes')}
        openModalUsuarios={setModalUsuarios}
        esMostrarIconoBuscar
        onChangeSearch={setBusqueda}
        esBusquedaDeConversacion={esBusquedaDeConversacion}
        setEsBusquedaDeConversacion={setEsBusquedaDeConversacion}
      />
      <View style={styles.root} />
      <ModalUsuarios theme={theme} visible={modalUsuarios} onClose={() => setModalUsuarios(false)} />
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
