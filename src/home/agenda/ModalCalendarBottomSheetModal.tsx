/*
 * Shows one agenda entry in a bottom sheet and offers the actions that entry allows: opening a
 * duty form, signing a duty or deleting the signature, and clocking in for a session. Signing and
 * clocking in first ask through an alert, then run inside one shared single-action guard, whose
 * busy flag disables the action buttons and shows the spinner. Both end by calling the owner's
 * reload and closing, whether the request worked or failed. Opening a form skips the question, the
 * guard and the reload.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import type { RefObject } from 'react';
import { ImageBackground, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Avatar, Button, Chip, IconButton, List, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { Base } from '../../core/base';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { showAlert } from '../../platform/alerts';
import { WebDisplay } from '../../components/WebDisplay';
import { horaDe, intervaloDe, tieneFaltaProfesor, type EntradaSeguimientoSemana } from '../../core/agenda/entradas';
import { cuerpoFicharSesion, getUbicacionFichaje } from '../../core/agenda/fichaje';
import { borrarFirmarAsistenciaGuardia, firmarAsistenciaGuardia } from '../../core/agenda/firmaGuardia';

export interface ModalCalendarBottomSheetModalProps {
  theme: AppTheme;
  /**
   * Held by the owner, which presents and dismisses the sheet through it; nothing in this
   * component reads its current value.
   */
  bottomSheetModalRef: RefObject<BottomSheetModal | null>;
  /**
   * The sheet does not dismiss itself: the close button and every finished action only call this,
   * and the owner decides what closing does.
   */
  onClose: () => void;
  /**
   * With null or undefined the sheet stays mounted but its scroll view is empty.
   */
  itemSeleccionado?: EntradaSeguimientoSemana | null;
  /** the owner's reload of the day it shows */
  getSeguimientoSemana: () => unknown;
}

/**
 * Heights as shares of the container, lowest first; index 0 below opens the sheet at 60%. Kept
 * outside the component so that each render passes the same array.
 */
const SNAP_POINTS = ['60%', '70%', '90%'];
const BLANCO = '#FFFFFF';
/**
 * Form code for a duty entry ('G') that tieneFaltaProfesor accepts.
 */
const GESTIONAR = 'GUARDIA.PROFESOR.GESTIONAR';
/**
 * Form code used when faltaProfesor is exactly 'ASIGNAR', whatever the entry's tipoRegistro.
 */
const ASIGNAR = 'GUARDIA.PROFESOR.ASIGNAR';

// One agenda entry in full, with its duty form, signature and clock-in.
export function ModalCalendarBottomSheetModal({
  theme,
  bottomSheetModalRef,
  onClose,
  itemSeleccionado,
  getSeguimientoSemana,
}: ModalCalendarBottomSheetModalProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useT();
  // One guard serves both signing and clocking in, so while either request runs the buttons of the
  // other are disabled too.
  const { ocupado, ejecutar } = useAccionUnica();

  // The form's promise is not awaited: the sheet closes at once while the form is still opening,
  // and a later rejection is only logged.
  const handleConfirm = (entrada: EntradaSeguimientoSemana, codigo: string) => {
    Base.abrirFormulario(entrada, codigo, navigation).catch((e) =>
      console.log('Error al abrir el formulario', (e as Error)?.message),
    );
    onClose();
  };

  // Sends the signature change, with borrar choosing between deleting (true) and signing (false).
  // The catch keeps a failed request from rejecting the guarded action.
  const enviarFirma = (entrada: EntradaSeguimientoSemana, borrar: boolean) =>
    ejecutar(async () => {
      try {
        // The parentheses matter: without them await would apply to borrar alone, the request's
        // rejection would escape the catch, and the reload would start before the server had
        // answered.
        await (borrar ? borrarFirmarAsistenciaGuardia(entrada) : firmarAsistenciaGuardia(entrada));
      } catch (e) {
        console.log('Error al firmar la guardia', (e as Error)?.message);
      } finally {
        // Runs after the request has settled, so the reload can pick up the new signature state.
        // Its result is not awaited, so closing does not wait for the fresh data.
        getSeguimientoSemana();
        onClose();
      }
    });

  // Only a strict true leads to the delete question; false or undefined leads to the signing one.
  // The cancel buttons carry no handler, so nothing is sent. The entry is captured by the press,
  // so a later change of selection does not alter what gets signed.
  const _handleGuardiaFirma = (entrada: EntradaSeguimientoSemana) => {
    if (entrada.esFirmaGuardia === true) {
      showAlert(t('Velto'), t('quieresBorrarFirmaGuardia'), [
        { text: t('cacenlar'), style: 'cancel' },
        { text: t('eliminarf'), style: 'destructive', onPress: () => enviarFirma(entrada, true) },
      ]);
    } else {
      showAlert(t('Velto'), t('quieresConfirmarGuardia'), [
        { text: t('cacenlar'), style: 'cancel' },
        { text: t('confirmar'), onPress: () => enviarFirma(entrada, false) },
      ]);
    }
  };

  // Same shape as enviarFirma, with the location read first because the request body is built from
  // it. If that read throws, no request is sent, yet the reload and the close still run.
  const ficharSesion = (entrada: EntradaSeguimientoSemana) =>
    ejecutar(async () => {
      try {
        const ubicacion = await getUbicacionFichaje();
        const answer = await ServiciosWeb.post('FicharSesion', cuerpoFicharSesion(entrada, ubicacion));
        // Only false and undefined withhold the saved message.
        if (answer !== false && answer !== undefined) showAlert('Velto', t('registroGuardado'));
      } catch (e) {
        console.log('Error al fichar la sesión', (e as Error)?.message);
      } finally {
        getSeguimientoSemana();
        onClose();
      }
    });

  // The guard is taken when the user accepts, not when the question appears, so an open alert does
  // not disable the buttons.
  const confirmarFichaje = (entrada: EntradaSeguimientoSemana) => {
    showAlert(t('Confirmation'), t('quieresFicharEstaSesion'), [
      { text: t('cacenlar'), style: 'cancel' },
      { text: t('aceptar'), onPress: () => ficharSesion(entrada) },
    ]);
  };

  // Short name for the markup below; the catch handlers above bind their own e, which is the
  // error.
  const e = itemSeleccionado;
  // False when no entry is selected, since the optional read then gives undefined.
  const esGuardia = e?.tipoRegistro === 'G';

  // Each action has its own condition, so several can show together. A 'G' entry with
  // faltaProfesor 'ASIGNAR' gets at least the assign button and the signature row; an 'S' entry
  // with puedeFichar true and no 'ASIGNAR' gets only the clock-in button.
  return (
    <BottomSheetModal
      ref={bottomSheetModalRef}
      index={0}
      snapPoints={SNAP_POINTS}
      backgroundStyle={{ backgroundColor: theme.colors.modalbackground }}
      handleIndicatorStyle={{ backgroundColor: theme.colors.textColor }}
    >
      <BottomSheetScrollView testID="modal-agenda">
        {e ? (
          <View>
            <ImageBackground source={{ uri: Base.getImagenBackground(e) }} style={styles.cabecera}>
              <IconButton
                icon="close"
                size={40}
                iconColor={BLANCO}
                style={styles.cerrar}
                onPress={onClose}
                testID="modal-agenda-cerrar"
              />
              <View style={styles.tituloFila}>
                <Avatar.Icon
                  icon={e.icon?.icon ?? 'checkbox-blank-circle'}
                  size={45}
                  color={BLANCO}
                  style={[styles.avatar, { backgroundColor: e.icon?.backgroundColor }]}
                />
                <Text variant="titleMedium" numberOfLines={2} style={styles.titulo}>
                  {Base.eliminarEtiquetasHTML(e.title)}
                </Text>
              </View>
              <Chip mode="flat" icon="clock" compact style={styles.chip}>
                {intervaloDe(e)}
              </Chip>
            </ImageBackground>
            <View style={styles.columna}>
              <WebDisplay html={e.title} />
              <WebDisplay html={e.description} />
              {esGuardia && tieneFaltaProfesor(e) ? (
                <BotonFormulario
                  theme={theme}
                  disabled={ocupado}
                  onPress={() => handleConfirm(e, GESTIONAR)}
                  testID="modal-agenda-gestionar"
                />
              ) : null}
              {e.faltaProfesor === 'ASIGNAR' ? (
                <BotonFormulario
                  theme={theme}
                  disabled={ocupado}
                  onPress={() => handleConfirm(e, ASIGNAR)}
                  testID="modal-agenda-asignar"
                />
              ) : null}
              {esGuardia ? (
                <List.Item
                  title={e.esFirmaGuardia ? t('quieresBorrarFirmaGuardia') : t('quieresConfirmarGuardia')}
                  titleNumberOfLines={2}
                  titleStyle={styles.blanco}
                  style={[styles.accion, styles.fila, { backgroundColor: theme.colors.orangvEvoze }]}
                  left={(props) => <List.Icon {...props} color={BLANCO} icon={e.esFirmaGuardia ? 'delete' : 'check'} />}
                  disabled={ocupado}
                  onPress={() => _handleGuardiaFirma(e)}
                  testID={e.esFirmaGuardia ? 'modal-agenda-borrar-firma' : 'modal-agenda-firmar'}
                />
              ) : null}
              {e.puedeFichar === true ? (
                <Button
                  mode="contained"
                  icon="play"
                  buttonColor={theme.colors.orangvEvoze}
                  textColor={BLANCO}
                  style={styles.accion}
                  disabled={ocupado}
                  onPress={() => confirmarFichaje(e)}
                  testID="modal-agenda-fichar"
                >
                  {`${t('ficharSesion')}: ${horaDe(e.start)}-${horaDe(e.end)}`}
                </Button>
              ) : null}
              {ocupado ? <ActivityIndicator size="large" style={styles.accion} testID="modal-agenda-ocupado" /> : null}
            </View>
          </View>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

// Opens one of the platform's duty forms.
function BotonFormulario(props: { theme: AppTheme; disabled: boolean; onPress: () => void; testID: string }) {
  const { t } = useT();
  // Both uses show the same label; they differ in testID and in the form code bound into onPress.
  return (
    <Button
      mode="contained"
      icon="link"
      buttonColor={props.theme.colors.orangvEvoze}
      textColor={BLANCO}
      style={styles.accion}
      disabled={props.disabled}
      onPress={props.onPress}
      testID={props.testID}
    >
      {t('abrirVevoze')}
    </Button>
  );
}

/**
 * The close button is positioned absolutely, so it takes no room in the header's bottom-aligned
 * column. In columna the width cap wins on wide screens: 95% of 1000 is 950, cut to 700, while 400
 * gives 380. Its paddingBottom of 40 overrides the vertical 12 at the bottom only.
 */
const styles = StyleSheet.create({
  cabecera: { height: 200, padding: 12, justifyContent: 'flex-end', gap: 8 },
  cerrar: { position: 'absolute', top: 0, right: 0, margin: 0 },
  tituloFila: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { borderWidth: 2, borderColor: BLANCO },
  titulo: { flex: 1, color: BLANCO, fontWeight: 'bold' },
  chip: { alignSelf: 'flex-start' },
  columna: { width: '95%', maxWidth: 700, alignSelf: 'center', paddingVertical: 12, paddingBottom: 40 },
  accion: { marginTop: 12 },
  fila: { borderRadius: 8 },
  blanco: { color: BLANCO },
});
