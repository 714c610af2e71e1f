/*
 * Edits the HTML source, tags included, in a controlled text field inside the shared frame. The
 * hook's texto is both what the field shows and what guardar checks and writes.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { Text, TextInput } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { MarcoEditor } from './MarcoEditor';
import { MENSAJE_VACIO, type RedactarContenidoProps } from './RedactarContenido.types';
import { useEditorContenido } from './useEditorContenido';

// The formatted editor is a web view, which the browser build has not: a plain field stands in.
export function RedactarContenido(props: RedactarContenidoProps) {
  const { visible, onClose, contentHtml } = props;
  const { t } = useT();
  const { texto, setTexto, vacio, cambiar, guardar } = useEditorContenido(props);

  // Loading uses setTexto, not cambiar, so the empty flag is left alone. As visible is a
  // dependency, reopening with the same non-empty contentHtml replaces an abandoned edit with the
  // stored text.
  useEffect(() => {
    if (contentHtml !== '') setTexto(contentHtml);
  }, [visible, contentHtml, setTexto]);

  return (
    <MarcoEditor visible={visible} onClose={onClose} onGuardar={guardar}>
      <TextInput multiline numberOfLines={20} placeholder={t('contenido')} value={texto} onChangeText={cambiar} style={styles.campo} />
      {vacio ? <Text style={styles.vacio}>{MENSAJE_VACIO}</Text> : null}
    </MarcoEditor>
  );
}

const styles = StyleSheet.create({
  campo: { margin: 16, fontSize: 20 },
  vacio: { color: '#FF0000', marginHorizontal: 16 },
});
