/*
 * Shows one absence in full in a bottom sheet, fetching the detail by the selected entry's id
 * instead of relying on what the card holds. An effect asks for the detail and, when that carries
 * a document key, for its documents; both answers are stored with the id they were asked for.
 * Rendering compares that id with the current selection, so a late answer cannot appear under
 * another absence. A counter of running requests drives the spinner and holds back the delete
 * button. Deletion itself is left to the parent, called after a confirmation.
 */
import { BottomSheetModal, BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState, type RefObject } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, IconButton, List, Text } from 'react-native-paper';

import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { fechaDe, horaDe } from '../../core/agenda/entradas';
import { showAlert } from '../../platform/alerts';
import { openLink } from '../../platform/links';
import {
  esAusenciaPropia,
  getAusenciaProfesor,
  getDocumentos,
  type DetalleAusencia,
  type DocumentoAusencia,
  type EntradaAusencia,
} from './ausencias';

export interface ModalAusenciasBottomSheetModalProps {
  theme: AppTheme;
  bottomSheetModalRef: RefObject<BottomSheetModal | null>;
  /**
   * Supplies the id to fetch and the cover flag; the texts in the sheet come from the fetched
   * detail.
   */
  itemSeleccionado?: EntradaAusencia | null;
  /** grows at every tap on a card, so a detail that failed to arrive is asked again */
  apertura?: number;
  onClose: () => void;
  /**
   * Receives the fetched detail, not the card's entry. The sheet closes right after this call
   * without waiting for a result.
   */
  deleteAusencia: (detalle: DetalleAusencia) => void;
  /** true while a delete or another recording request of the screen runs */
  accionEnCurso?: () => boolean;
  handleSheetChanges?: (index: number) => void;
}

/**
 * The sheet opens at index 0, so at 40%. Being outside the component, the array stays the same one
 * across renders.
 */
const SNAP_POINTS = ['40%', '60%', '80%'];

// an absence without a usable id has no detail to ask for
const claveDe = (e: EntradaAusencia | null | undefined) => (e ? textoClave(e.eventId) || undefined : undefined);

/**
 * A detail tagged with the id it was asked for, which tells whether it still matches the
 * selection.
 */
interface Cargado {
  clave: string;
  detalle: DetalleAusencia;
  propio: boolean;
}

// One absence in full with its documents; the teacher's own can be deleted from here.
export function ModalAusenciasBottomSheetModal({
  theme,
  bottomSheetModalRef,
  itemSeleccionado,
  apertura,
  onClose,
  deleteAusencia,
  accionEnCurso,
  handleSheetChanges,
}: ModalAusenciasBottomSheetModalProps) {
  const { t } = useT();
  const [cargado, setCargado] = useState<Cargado>();
  // Kept apart from cargado because the documents come by a second request and can arrive when the
  // detail is already drawn.
  const [documentos, setDocumentos] = useState<{ clave: string; lista: DocumentoAusencia[] }>();
  // A count and not a flag, because two requests can overlap: with detail and documents both
  // running it is 2, and the spinner stays until it is back at 0.
  const [pendientes, setPendientes] = useState(0);
  // the entry whose detail is wanted now; answers for any other are dropped
  const pedida = useRef<string | undefined>(undefined);

  const clave = claveDe(itemSeleccionado);

  useEffect(() => {
    if (!itemSeleccionado || clave === undefined) return;
    // Skips a detail that is already held or on its way. A failed request clears pedida, so the
    // next tap gets past this line and asks again.
    if (cargado?.clave === clave || pedida.current === clave) return;
    pedida.current = clave;
    let pendiente = true;
    const listo = () => {
      if (!pendiente) return;
      pendiente = false;
      setPendientes((n) => n - 1);
    };
    setPendientes((n) => n + 1);
    (async () => {
      const identificador = await ServiciosWeb.getIdentificador();
      const detalle = await getAusenciaProfesor(itemSeleccionado.eventId);
      // With A tapped and then B, pedida holds B when A's answer arrives, so A is dropped here and
      // B's request is left undisturbed.
      if (pedida.current !== clave) return;
      if (!detalle) {
        // asked again at the next tap
        pedida.current = undefined;
        return;
      }
      const llave = detalle.llaveDocumento;
      if (llave) {
        // Counted before the detail's own request is counted off, so the counter goes 1, 2, 1, 0
        // and never touches 0 in between. The documents are not awaited: if they fail, the detail
        // still shows.
        setPendientes((n) => n + 1);
        getDocumentos(llave)
          .then((lista) => {
            if (pedida.current === clave) setDocumentos({ clave, lista });
          })
          .catch((e) => console.log('Error al cargar los documentos', (e as Error)?.message))
          .finally(() => setPendientes((n) => n - 1));
      } else {
        // Stores an empty list under this id, so the absence counts as having no documents.
        setDocumentos({ clave, lista: [] });
      }
      setCargado({ clave, detalle, propio: esAusenciaPropia(detalle.tolvaretaKey, identificador) });
    })()
      .catch((e) => {
        // Only the request still wanted may clear the mark; a late failure of an earlier entry
        // would otherwise wipe the mark of the one now loading.
        if (pedida.current === clave) pedida.current = undefined;
        console.log('Error al cargar la ausencia', (e as Error)?.message);
      })
      .finally(listo);
    // a new tap (apertura) re-runs the check above
  }, [itemSeleccionado, clave, apertura, cargado?.clave]);

  // only the selected absence's own detail is drawn: never another's while it loads or after it failed
  const esDeLaSeleccion = cargado !== undefined && cargado.clave === clave;
  const d = esDeLaSeleccion ? cargado.detalle : undefined;
  // Matched against the loaded detail, not the selection. The list is drawn only where d is set,
  // and there both ids agree.
  const docs = documentos && cargado && documentos.clave === cargado.clave ? documentos.lista : [];
  // A missing flag counts as not covered, which leaves out both cover rows.
  const cubierta = itemSeleccionado?.tieneGuardiaAsignada === true;
  const color = theme.colors.textColor;

  const confirmarBorrado = () => {
    if (!cargado || !esDeLaSeleccion || accionEnCurso?.()) return;
    // Taken when the question is asked, so confirming deletes the absence it was asked about even
    // if the selection has changed since.
    const detalle = cargado.detalle;
    showAlert(t('Velto'), t('eliminar?'), [
      { text: t('cacenlar'), style: 'cancel' },
      {
        text: t('confirmar'),
        onPress: () => {
          // Checked a second time because another request may have started while the question
          // stood open.
          if (accionEnCurso?.()) return;
          deleteAusencia(detalle);
          onClose();
        },
      },
    ]);
  };

  // A row with title and value in the same colour. The hour row is written out separately because
  // its value has its own colour and weight.
  const fila = (titulo: string, valor: string, icono: string, testID?: string) => (
    <List.Item
      title={titulo}
      description={valor}
      titleStyle={{ color }}
      descriptionStyle={{ color }}
      left={(props) => <List.Icon {...props} icon={icono} color={color} />}
      testID={testID}
    />
  );

  return (
    <BottomSheetModal
      ref={bottomSheetModalRef}
      index={0}
      snapPoints={SNAP_POINTS}
      onChange={handleSheetChanges}
      backgroundStyle={{ backgroundColor: theme.colors.modalbackground }}
      handleIndicatorStyle={{ backgroundColor: color }}
    >
      <BottomSheetScrollView testID="modal-ausencia">
        <IconButton icon="close" size={40} iconColor={color} style={styles.cerrar} onPress={onClose} testID="modal-ausencia-cerrar" />
        {pendientes > 0 ? <ActivityIndicator size="large" testID="modal-ausencia-cargando" /> : null}
        {d ? (
          <View style={styles.columna}>
            {cubierta ? (
              <>
                {fila(t('profesorHizoGuardia'), d.profesorGuardiaNombreCompleto, 'school', 'modal-ausencia-guardia')}
                {fila(t('quehaOcurridoGuardia'), d.zaintzaDeskribapena, 'school')}
              </>
            ) : null}
            {fila(t('fecha'), fechaDe(d.faltaData) ?? '', 'calendar')}
            <List.Item
              title={t('hora')}
              titleStyle={{ color }}
              description={`${horaDe(d.start)}-${horaDe(d.end)}`}
              descriptionStyle={[styles.negrita, { color: theme.colors.orangvEvoze }]}
              left={(props) => <List.Icon {...props} icon="clock" color={color} />}
              testID="modal-ausencia-hora"
            />
            {fila(t('marco'), d.marcoDescripcion, 'image-filter-frames')}
            {fila(t('motivo'), d.faltaZergaitia, 'information-variant')}
            {docs.length > 0 ? (
              <View testID="modal-ausencia-documentos">
                <List.Subheader style={{ color }}>{t('documentos')}</List.Subheader>
                {docs.map((doc, i) => (
                  <List.Item
                    key={`${i}-${textoClave(doc.idDocumento)}`}
                    title={doc.nombreDocumento}
                    titleStyle={{ color }}
                    left={(props) => <List.Icon {...props} icon="file" color={color} />}
                    onPress={() => openLink(doc.urlDocumento)}
                    testID={`modal-ausencia-documento-${i}`}
                  />
                ))}
              </View>
            ) : null}
            <List.Subheader style={{ color }}>{t('informacion')}</List.Subheader>
            {fila(t('profesor'), d.profesorFaltaNombreCompleto, 'school')}
            {fila(t('tipo'), d.tipoSesion, 'file-tree')}
            {fila(t('aula'), d.aula, 'google-classroom')}
            {fila(t('tarea'), '', 'file-document-edit')}
            <Text style={[styles.tarea, { color }]}>{d.tarea}</Text>
            {esDeLaSeleccion && cargado.propio && pendientes === 0 ? (
              <Button
                mode="contained"
                icon="close"
                buttonColor={theme.colors.rechazada}
                textColor={theme.colors.textColorWhite}
                style={styles.eliminar}
                onPress={confirmarBorrado}
                testID="modal-ausencia-eliminar"
              >
                {t('eliminarf')}
              </Button>
            ) : null}
          </View>
        ) : null}
      </BottomSheetScrollView>
    </BottomSheetModal>
  );
}

const styles = StyleSheet.create({
  cerrar: { alignSelf: 'flex-end', margin: 0 },
  columna: { width: '95%', maxWidth: 700, alignSelf: 'center', paddingBottom: 40 },
  negrita: { fontWeight: 'bold' },
  tarea: { marginLeft: 56, marginBottom: 12 },
  eliminar: { alignSelf: 'center', marginTop: 12 },
});
