/*
 * Draws a modal editor for one of two texts of a meeting, picked by `itemAEditar`. The texts are
 * copied from the record into local state, typing changes only that state, and saving passes an
 * edited copy of the record up through `setMiReunion`. With `miReunion` false, a saved assessment
 * goes up as a bare string through `setOharra`. Back, the system's close request and saving all
 * end in `onClose`, because the parent owns `visible`.
 */
import { useState } from 'react';
import { Modal, ScrollView, StyleSheet } from 'react-native';
import { Appbar, Card, FAB, TextInput } from 'react-native-paper';

import type { TutoreObservacion } from './registros';
import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { EvitaTeclado } from '../../platform/teclado';

export type TextoReunion = 'valoracion' | 'respuesta';

export interface ModalReunionObservacionEdicionProps {
  visible: boolean;
  onClose: () => void;
  miReunion: TutoreObservacion | false;
  setMiReunion: (r: TutoreObservacion) => void;
  itemAEditar: TextoReunion;
  setOharra: (texto: string) => void;
  oharra?: string;
}

/**
 * Record fields are read as unknown values: a number such as 7 becomes "7", while null, undefined
 * or an object becomes an empty text, so both inputs stay controlled by a string.
 */
const textoDe = (x: unknown): string => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');

// The editor of the assessment and the answer. It sends nothing: it hands the text to the screen,
// and keeps what was typed while hidden until the record or the edited text changes.
export function ModalReunionObservacionEdicion({
  visible,
  onClose,
  miReunion,
  setMiReunion,
  itemAEditar,
  setOharra,
}: ModalReunionObservacionEdicionProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const [respuesta, setRespuesta] = useState(() => (miReunion && itemAEditar === 'respuesta' ? textoDe(miReunion.oharra2) : ''));
  const [valoracion, setValoracion] = useState(() => (miReunion ? textoDe(miReunion.oharra) : ''));
  // Remembers which record and which text the state was filled from. The comparison is by
  // identity, so a new copy of the record counts as a change even when its fields are equal.
  const [origen, setOrigen] = useState({ miReunion, itemAEditar });
  // A changed record or edited text refreshes the texts from the record, adjusted while drawing.
  if (origen.miReunion !== miReunion || origen.itemAEditar !== itemAEditar) {
    // Has to be set in the same pass: it makes the condition false on the redraw React starts at
    // once, where otherwise the component would redraw without end.
    setOrigen({ miReunion, itemAEditar });
    if (miReunion) {
      // The assessment is refreshed whichever text is opened, so switching to the answer drops an
      // unsaved assessment draft. The answer is refreshed only when it is the one being edited.
      setValoracion(textoDe(miReunion.oharra));
      if (itemAEditar === 'respuesta') setRespuesta(textoDe(miReunion.oharra2));
    }
  }

  const guardar = () => {
    if (miReunion) {
      // Spreads into a new object, so the parent's record is not mutated and the other fields
      // travel along unchanged.
      const editada =
        itemAEditar === 'respuesta' ? { ...miReunion, oharra2: respuesta } : { ...miReunion, oharra: valoracion };
      setMiReunion(editada);
    } else if (itemAEditar === 'valoracion') {
      setOharra(valoracion);
    }
    onClose();
  };

  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} testID="editor-reunion">
      {/* the body and the save button stay above the keyboard while the text is typed */}
      <EvitaTeclado behavior="padding" style={[styles.root, { backgroundColor: theme.colors.background }]} testID="editor-reunion-cuerpo">
        <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
          <Appbar.Action icon="arrow-left" size={30} color={theme.colors.textColor} onPress={onClose} testID="editor-volver" />
          <Appbar.Content title={t(itemAEditar)} titleStyle={[styles.titulo, { color: theme.colors.textColor }]} />
        </Appbar.Header>
        <ScrollView keyboardShouldPersistTaps="handled">
          <Card.Content style={styles.contenido}>
            {itemAEditar === 'respuesta' ? (
              <TextInput
                multiline
                label={t('respuesta')}
                value={respuesta}
                onChangeText={setRespuesta}
                style={styles.transparente}
                activeUnderlineColor={colors.primary}
                testID="editor-texto"
              />
            ) : (
              <TextInput
                multiline
                numberOfLines={10}
                placeholder={t('contenido')}
                value={valoracion}
                onChangeText={setValoracion}
                testID="editor-texto"
              />
            )}
          </Card.Content>
        </ScrollView>
        <FAB icon="content-save" color="#FFFFFF" style={styles.fab} onPress={guardar} testID="editor-guardar" />
      </EvitaTeclado>
    </Modal>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  titulo: { fontWeight: 'bold' },
  contenido: { margin: 10 },
  transparente: { backgroundColor: 'transparent' },
  fab: { position: 'absolute', right: 0, bottom: 10, margin: 16, backgroundColor: colors.primaryVelto },
});
