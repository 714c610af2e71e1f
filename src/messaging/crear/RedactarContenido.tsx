/*
 * Edits HTML in a rich-text editor inside the shared frame. Stored HTML is pushed in through a
 * ref, while edits come back through onChange to the hook, whose guardar checks the text, writes
 * it to one of the two contents and closes.
 */
import { useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';
import { actions, RichEditor, RichToolbar } from 'react-native-pell-rich-editor';

import { useT } from '../../core/i18n';
import { MarcoEditor } from './MarcoEditor';
import { MENSAJE_VACIO, type RedactarContenidoProps } from './RedactarContenido.types';
import { useEditorContenido } from './useEditorContenido';

/**
 * This toolbar is placed outside the ScrollView, so it stays put while the text scrolls; the one
 * with SEGUNDA is inside and scrolls away.
 */
const PRIMERA = [
  actions.keyboard,
  actions.setBold,
  actions.setItalic,
  actions.insertBulletsList,
  actions.insertOrderedList,
  actions.insertLink,
  actions.setStrikethrough,
  actions.setUnderline,
];
const SEGUNDA = [actions.undo, actions.redo, actions.alignLeft, actions.alignCenter, actions.alignRight, actions.alignFull];

/** A full-screen formatted-text editor for one of the composer's two contents. */
export function RedactarContenido(props: RedactarContenidoProps) {
  const { visible, onClose, contentHtml } = props;
  const { t } = useT();
  // Links both toolbars to the editor. It is null until the editor mounts, hence the optional call
  // in the effect.
  const editor = useRef<RichEditor>(null);
  const { vacio, cambiar, guardar } = useEditorContenido(props);

  // The editor takes no value prop here, so HTML has to be set by a call. Having visible in the
  // list loads the same contentHtml again on reopening.
  useEffect(() => {
    if (contentHtml !== '') editor.current?.setContentHTML(contentHtml);
  }, [visible, contentHtml]);

  // "handled" lets a tap on the inner toolbar act while the keyboard is open, instead of only
  // closing the keyboard.
  return (
    <MarcoEditor visible={visible} onClose={onClose} onGuardar={guardar}>
      <RichToolbar editor={editor} actions={PRIMERA} iconTint="#312921" selectedIconTint="#873c1e" />
      <ScrollView keyboardShouldPersistTaps="handled">
        <RichToolbar editor={editor} actions={SEGUNDA} iconTint="#312921" selectedIconTint="#873c1e" />
        <RichEditor
          ref={editor}
          placeholder={t('contenido')}
          initialHeight={800}
          editorStyle={{ contentCSSText: 'font-size: 20px;' }}
          androidLayerType={Platform.OS === 'android' ? 'software' : undefined}
          onChange={cambiar}
        />
        {vacio ? <Text style={styles.vacio}>{MENSAJE_VACIO}</Text> : null}
      </ScrollView>
    </MarcoEditor>
  );
}

const styles = StyleSheet.create({
  vacio: { color: '#FF0000', margin: 16 },
});
