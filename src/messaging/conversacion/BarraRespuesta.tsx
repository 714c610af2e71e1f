/*
 * Draws the reply bar of a conversation and sends what is typed or picked in it, as a plain reply
 * or as a file upload with the text alongside. The text, the file, the field's height and the
 * sheet's visibility live here, while the busy flag, the reload and the change of conversation
 * come from the parent. Both senders take the same path: stop if busy, raise the flag, call the
 * server, empty what was accepted, then move to the conversation the server named or reload this
 * one. Whether a file is chosen decides which sender the button calls.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Appbar, FAB, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { showAlert } from '../../platform/alerts';
import { crearMensaje, redireccionDe } from '../conversaciones/registros';
import { BottomModalSeleccionarFichero } from './BottomModalSeleccionarFichero';
import { estilosChat } from './estilosChat';
import { handleSelectImage, selectFile, type FicheroElegido } from './ficheros';
import { subirFicheroConversacion } from './subida';

export interface BarraRespuestaProps {
  theme: AppTheme;
  /** the conversation shown */
  id: number;
  /** the loaded record's id, sent with an upload */
  idRegistro: number | undefined;
  /**
   * Shared with the parent. While it is true both senders return without a request, and the button
   * for a chosen file is not drawn.
   */
  ocupado: boolean;
  setOcupado: (ocupado: boolean) => void;
  recargarMensajes: () => Promise<void>;
  irA: (id: number) => void;
  /** a file was chosen or forgotten */
  onFichero?: (elegido: boolean) => void;
}

/**
 * Limits for the field's height: content 25 high gives 40, 63 stays 63, and 120 is cut to 80.
 */
const ALTO_MIN = 40;
const ALTO_MAX = 80;

// The reply bar keeps what the teacher typed and chose until the server has taken it.
export function BarraRespuesta({ theme, id, idRegistro, ocupado, setOcupado, recargarMensajes, irA, onFichero }: BarraRespuestaProps) {
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const [texto, setTexto] = useState('');
  const [fichero, setFicheroEstado] = useState<FicheroElegido | undefined>(undefined);
  const [alto, setAlto] = useState(ALTO_MIN);
  const [hoja, setHoja] = useState(false);
  const { ejecutar } = useAccionUnica();

  // File changes go through here rather than straight to the state, so the parent learns of them
  // and can make room for the extra bar.
  const setFichero = useCallback(
    (f: FicheroElegido | undefined) => {
      setFicheroEstado(f);
      onFichero?.(f !== undefined);
    },
    [onFichero],
  );

  // Only what was sent is emptied: text typed while the request ran stays.
  const vaciarSi = (enviado: string) => setTexto((actual) => (actual === enviado ? '' : actual));

  const sendMessage = () =>
    ejecutar(async () => {
      // Fixed before the request, because vaciarSi must later compare the field with exactly the
      // text that was posted.
      const enviado = texto;
      if (ocupado || enviado === '') return;
      setOcupado(true);
      try {
        const r = await crearMensaje(id, enviado);
        // An undefined result shows the general error and ends the send. A false one gets no alert
        // here: the text stays and the code goes on to the redirect check.
        if (r === undefined) {
          showAlert('Velto', t('errorResponder'));
          return;
        }
        if (r !== false) vaciarSi(enviado);
        const destino = redireccionDe(r);
        // With 88 on screen and 90 as the answer, irA(90) runs and nothing is reloaded here. No
        // redirect, or one back to 88, reloads the messages.
        if (destino !== undefined && destino !== id) irA(destino);
        else await recargarMensajes();
      } finally {
        // Also runs after the early return and after a throw, so a failed send cannot leave the
        // bar blocked.
        setOcupado(false);
      }
    });

  // Unlike sendMessage, this accepts an empty text: the file alone is enough to send.
  const subirFichero = () =>
    ejecutar(async () => {
      const elegido = fichero;
      const enviado = texto;
      if (!elegido || ocupado) return;
      setOcupado(true);
      try {
        // Until the record has loaded there is no idRegistro, and the upload then goes to the id
        // of the conversation shown.
        const r = await subirFicheroConversacion(idRegistro ?? id, elegido, enviado);
        // File and text are settled separately. If the upload worked but the text did not go out,
        // the file is dropped, the text stays in the field and the error is shown.
        if (r.subido) setFichero(undefined);
        if (r.subido && r.textoEnviado) vaciarSi(enviado);
        if (!r.subido || !r.textoEnviado) showAlert('Velto', t('errorResponder'));
        if (r.redireccion !== undefined && r.redireccion !== id) irA(r.redireccion);
        else if (r.subido) await recargarMensajes();
      } finally {
        setOcupado(false);
      }
    });

  const elegirDocumento = async () => {
    try {
      // If the picker throws, setFichero is not reached and an earlier choice stays; the sheet
      // closes in both cases.
      setFichero(await selectFile());
    } catch (e) {
      console.log('Documento no elegido', (e as Error)?.message);
    } finally {
      setHoja(false);
    }
  };

  const elegirImagen = async () => {
    try {
      const { fotos, fallidas } = await handleSelectImage(1);
      // The last photo of the list is taken. With an empty list the file chosen before is kept.
      if (fotos.length > 0) setFichero(fotos[fotos.length - 1]);
      else if (fallidas.length > 0) console.log('Imagen no convertida');
    } catch (e) {
      console.log('Imagen no elegida', (e as Error)?.message);
    } finally {
      setHoja(false);
    }
  };

  // The bottom inset is added to the height, so an inset of 34 gives a bar of 114.
  const altoBarra = 80 + insets.bottom;
  // No icon means no button, which happens only while a chosen file is being sent. A plain reply
  // keeps its button, and the checks in sendMessage stop a second tap.
  const icono = fichero ? (ocupado ? undefined : 'file-send-outline') : 'send';
  return (
    <>
      {fichero ? (
        <Appbar
          style={[estilosChat.bottom2, { height: altoBarra, bottom: 80, backgroundColor: theme.colors.onBackground }]}
          testID="barra-fichero"
        >
          <Appbar.Action icon="trash-can" color={colors.footerIconColor} onPress={() => setFichero(undefined)} testID="fichero-quitar" />
          {fichero.name ? (
            <View style={estilosChat.inputFile}>
              <Text numberOfLines={2} style={{ color: theme.colors.textColor }} testID="fichero-nombre">
                {fichero.name}
              </Text>
            </View>
          ) : null}
        </Appbar>
      ) : null}
      <Appbar style={[styles.barra, { height: altoBarra, backgroundColor: theme.colors.onBackground }]} testID="barra-respuesta">
        <Appbar.Action icon="plus" color={colors.footerIconColor} onPress={() => setHoja(true)} testID="respuesta-adjuntar" />
        <TextInput
          multiline
          value={texto}
          onChangeText={setTexto}
          placeholder={t('eum')}
          placeholderTextColor="#000000"
          onContentSizeChange={(e) => setAlto(Math.min(ALTO_MAX, Math.max(ALTO_MIN, e.nativeEvent.contentSize.height)))}
          style={[estilosChat.input, { height: alto }]}
          testID="respuesta-texto"
        />
        {icono ? (
          <FAB
            icon={icono}
            size="medium"
            mode="flat"
            color="#FFFFFF"
            style={[estilosChat.fab, styles.enviar]}
            onPress={() => void (fichero ? subirFichero() : sendMessage())}
            testID={fichero ? 'respuesta-enviar-fichero' : 'respuesta-enviar'}
          />
        ) : null}
      </Appbar>
      <BottomModalSeleccionarFichero
        theme={theme}
        visible={hoja}
        onClose={() => setHoja(false)}
        selectFile={() => void elegirDocumento()}
        handleSelectImage={() => void elegirImagen()}
      />
    </>
  );
}

const styles = StyleSheet.create({
  barra: { flexDirection: 'row', alignItems: 'center' },
  enviar: { top: 5 },
});
