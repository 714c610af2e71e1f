import { useEffect } from 'react';
import { Modal, StyleSheet, View } from 'react-native';
import { Appbar, FAB, Text, TextInput } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { MENSAJE_VACIO, type RedactarContenidoProps } from './RedactarContenido.types';
import { useEditorContenido } from './useEditorContenido';

// The formatted editor is a web view, which the browser build has not: a plain field stands in.
export function RedactarContenido(props: RedactarContenidoProps) {
  const { visible, onClose, contentHtml } = props;
  const { t } = useT();
  const { texto, setTexto, vacio, cambiar, guardar } = useEditorContenido(props);

  useEffect(() => {
    if (contentHtml !== '') setTexto(contentHtml);
  }, [visible, contentHtml, setTexto]);

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Appbar.Header style={{ backgroundColor: colors.primary }}>
          <Appbar.BackAction color="#FFFFFF" onPress={onClose} />
          <Appbar.Content title={t('contenido')} titleStyle={{ color: '#FFFFFF' }} />
        </Appbar.Header>
        <TextInput multiline numberOfLines={20} placeholder={t('contenido')} value={texto} onChangeText={cambiar} style={styles.campo} />
        {vacio ? <Text style={styles.vacio}>{MENSAJE_VACIO}</Text> : null}
        <FAB icon="content-save" color="#FFFFFF" style={styles.guardar} onPress={guardar} />
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: colors.secondary },
  campo: { margin: 16, fontSize: 20 },
  vacio: { color: '#FF0000', marginHorizontal: 16 },
  guardar: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.primary },
});
