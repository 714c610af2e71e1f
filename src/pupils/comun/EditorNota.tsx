import { useState } from 'react';
import { Modal, StyleSheet } from 'react-native';
import { Appbar, Button, Card, FAB, TextInput } from 'react-native-paper';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { EvitaTeclado } from '../../platform/teclado';

export interface IdsEditorNota {
  /** on the Modal itself */
  modal?: string;
  /** on the screen inside the Modal */
  raiz?: string;
  atras: string;
  campo: string;
  guardar: string;
}

export interface EditorNotaProps<T> {
  visible: boolean;
  onClose: () => void;
  registro: T | null | undefined;
  leerNota: (registro: T) => string;
  /** writes the text and gives back the record that now holds it */
  escribirNota: (registro: T, texto: string) => T;
  onGuardado: (registro: T) => void;
  titulo: string;
  ids: IdsEditorNota;
  statusBarHeight?: number;
  tarjetaContenida?: boolean;
  campoSinSubrayado?: boolean;
  campoConColorTexto?: boolean;
  guardarComo: 'fab' | 'boton' | 'botonSeparado';
}

// The full-screen editor of one record's note. The field takes the record's note only when another
// record comes in, so what was typed survives the back arrow.
export function EditorNota<T>({
  visible,
  onClose,
  registro,
  leerNota,
  escribirNota,
  onGuardado,
  titulo,
  ids,
  statusBarHeight,
  tarjetaContenida,
  campoSinSubrayado,
  campoConColorTexto,
  guardarComo,
}: EditorNotaProps<T>) {
  const theme = useAppTheme();
  const { t } = useT();
  const [texto, setTexto] = useState('');
  const [vista, setVista] = useState<T | null | undefined>(undefined);
  if (vista !== registro) {
    setVista(registro);
    if (registro) setTexto(leerNota(registro));
  }

  const guardar = () => {
    if (registro) {
      const guardado = escribirNota(registro, texto);
      // the saved record is the one in hand now: the field keeps the saved text
      setVista(guardado);
      onGuardado(guardado);
    }
    onClose();
  };

  const { background, textColor, cardbackground } = theme.colors;
  return (
    <Modal visible={visible} animationType="slide" onRequestClose={onClose} testID={ids.modal}>
      {/* the editor shrinks above the keyboard, so the field and its save control stay in sight */}
      <EvitaTeclado behavior="padding" style={[styles.root, { backgroundColor: background }]} testID={ids.raiz}>
        <Appbar.Header style={{ backgroundColor: background }} statusBarHeight={statusBarHeight}>
          <Appbar.Action icon="arrow-left" size={30} color={textColor} onPress={onClose} testID={ids.atras} />
          <Appbar.Content title={titulo} titleStyle={[styles.titulo, { color: textColor }]} />
        </Appbar.Header>
        <Card mode={tarjetaContenida ? 'contained' : undefined} style={[styles.card, { backgroundColor: cardbackground }]}>
          <TextInput
            label={titulo}
            value={texto}
            onChangeText={setTexto}
            multiline
            style={styles.campo}
            underlineColor={campoSinSubrayado ? 'transparent' : undefined}
            activeUnderlineColor={colors.primary}
            textColor={campoConColorTexto ? textColor : undefined}
            testID={ids.campo}
          />
        </Card>
        {guardarComo === 'fab' ? (
          <FAB icon="content-save" color="#FFFFFF" style={styles.fab} onPress={guardar} testID={ids.guardar} />
        ) : (
          <Button
            mode="contained"
            icon="content-save"
            buttonColor={colors.primaryVelto}
            textColor="#FFFFFF"
            onPress={guardar}
            style={guardarComo === 'botonSeparado' ? styles.botonSeparado : styles.boton}
            testID={ids.guardar}
          >
            {t('guardar')}
          </Button>
        )}
      </EvitaTeclado>
    </Modal>
  );
}

/** A note as the field shows it: text as it stands, a number as its digits, anything else empty. */
export const notaComoTexto = (x: unknown) => (typeof x === 'string' ? x : typeof x === 'number' ? String(x) : '');

const styles = StyleSheet.create({
  root: { flex: 1 },
  titulo: { fontWeight: 'bold' },
  card: { margin: 10, minHeight: 150 },
  campo: { backgroundColor: 'transparent', minHeight: 150 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.primaryVelto },
  boton: { alignSelf: 'center' },
  botonSeparado: { alignSelf: 'center', marginTop: 10 },
});
