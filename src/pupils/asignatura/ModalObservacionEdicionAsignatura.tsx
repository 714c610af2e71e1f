/*
 * Sets up the shared note editor for one lesson: how to read the note in `oharrak`, how to build
 * the record with the new text, and who receives it. The lesson passed in is left as it was, so
 * the parent has to keep the copy it receives or the new note is lost.
 */
import { EditorNota, notaComoTexto } from '../comun/EditorNota';
import { useT } from '../../core/i18n';

export interface ModalObservacionEdicionAsignaturaProps<T extends { oharrak?: unknown }> {
  visible: boolean;
  onClose: () => void;
  asignaturaSeleccionado: T | null | undefined;
  /** receives a copy of the lesson with the new note */
  setAsignaturaSeleccionado: (leccion: T) => void;
}

const IDS = {
  raiz: 'modal-observacion-asignatura',
  atras: 'modal-observacion-asignatura-atras',
  campo: 'modal-observacion-asignatura-campo',
  guardar: 'modal-observacion-asignatura-guardar',
};
const leer = (leccion: { oharrak?: unknown }) => notaComoTexto(leccion.oharrak);
/**
 * Shallow copy: only `oharrak` is replaced, nested objects stay shared with the original. The new
 * reference is what lets React notice the change.
 */
const copiaCon = <T extends { oharrak?: unknown }>(leccion: T, texto: string): T => ({ ...leccion, oharrak: texto });

// The note of one lesson of a pupil's day.
export function ModalObservacionEdicionAsignatura<T extends { oharrak?: unknown }>({
  visible,
  onClose,
  asignaturaSeleccionado,
  setAsignaturaSeleccionado,
}: ModalObservacionEdicionAsignaturaProps<T>) {
  const { t } = useT();
  return (
    <EditorNota
      visible={visible}
      onClose={onClose}
      registro={asignaturaSeleccionado}
      leerNota={leer}
      escribirNota={copiaCon}
      onGuardado={setAsignaturaSeleccionado}
      titulo={t('observacion')}
      ids={IDS}
      statusBarHeight={0}
      tarjetaContenida
      campoConColorTexto
      guardarComo="fab"
    />
  );
}
