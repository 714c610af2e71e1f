/*
 * Binds the shared note editor to the `oharrak` field of a row: it supplies the reader and the
 * writer, and passes visibility and callbacks straight through.
 */
import { EditorNota, notaComoTexto } from '../comun/EditorNota';
import { useT } from '../../core/i18n';

export interface ModalObservacionEdicionProps<T extends { oharrak?: unknown }> {
  visible: boolean;
  onClose: () => void;
  alumnoSeleccionado: T | null | undefined;
  /** receives a copy of the row with the new note */
  setAlumnoSeleccionado: (fila: T) => void;
}

/**
 * Kept outside the component, like the two functions below, so the editor receives the same
 * references on each render.
 */
const IDS = { modal: 'modal-observacion', atras: 'modal-observacion-atras', campo: 'modal-observacion-campo', guardar: 'modal-observacion-guardar' };
const leer = (fila: { oharrak?: unknown }) => notaComoTexto(fila.oharrak);
/**
 * The row may be shared with a list, so it is left alone: `{ ikasleaKey: 1, oharrak: 'a' }` with
 * 'b' gives a new object with key 1 and note 'b'.
 */
const copiaCon = <T extends { oharrak?: unknown }>(fila: T, texto: string): T => ({ ...fila, oharrak: texto });

// The note of one row of the day's list.
export function ModalObservacionEdicion<T extends { oharrak?: unknown }>({
  visible,
  onClose,
  alumnoSeleccionado,
  setAlumnoSeleccionado,
}: ModalObservacionEdicionProps<T>) {
  const { t } = useT();
  return (
    <EditorNota
      visible={visible}
      onClose={onClose}
      registro={alumnoSeleccionado}
      leerNota={leer}
      escribirNota={copiaCon}
      onGuardado={setAlumnoSeleccionado}
      titulo={t('obs')}
      ids={IDS}
      tarjetaContenida
      campoSinSubrayado
      campoConColorTexto
      guardarComo="botonSeparado"
    />
  );
}
