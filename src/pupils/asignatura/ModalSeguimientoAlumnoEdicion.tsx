/*
 * Sets up the shared note editor for a pupil's follow-up row. The writer changes `oharrak` in the
 * row it was given and returns that same object, so the parent's callback has to trigger a redraw
 * by other means than the row's identity, such as a new array around the rows.
 */
import { EditorNota } from '../comun/EditorNota';
import { useT } from '../../core/i18n';
import { escribirCampo, type AlumnoSeguimiento } from './registros';

export interface ModalSeguimientoAlumnoEdicionProps {
  visible: boolean;
  onClose: () => void;
  alumnoSeguimientoSeleccionado: AlumnoSeguimiento | null | undefined;
  setAlumnoSeguimientoSeleccionado: (fila: AlumnoSeguimiento) => void;
}

const IDS = { raiz: 'modal-seguimiento', atras: 'modal-seguimiento-volver', campo: 'modal-seguimiento-texto', guardar: 'modal-seguimiento-guardar' };
/**
 * A note that isn't a string, such as null or a number, opens as an empty text.
 */
const leer = (fila: AlumnoSeguimiento) => (typeof fila.oharrak === 'string' ? fila.oharrak : '');
// The row itself takes the note: it is posted back whole later.
const escribir = (fila: AlumnoSeguimiento, texto: string) => {
  // Putting this same row back into React state would cause no redraw, since the reference is
  // unchanged.
  escribirCampo(fila, 'oharrak', texto);
  return fila;
};

// The follow-up note of one pupil: written into the row itself, sent nowhere.
export function ModalSeguimientoAlumnoEdicion({
  visible,
  onClose,
  alumnoSeguimientoSeleccionado,
  setAlumnoSeguimientoSeleccionado,
}: ModalSeguimientoAlumnoEdicionProps) {
  const { t } = useT();
  return (
    <EditorNota
      visible={visible}
      onClose={onClose}
      registro={alumnoSeguimientoSeleccionado}
      leerNota={leer}
      escribirNota={escribir}
      onGuardado={setAlumnoSeguimientoSeleccionado}
      titulo={t('obs')}
      ids={IDS}
      statusBarHeight={0}
      guardarComo="boton"
    />
  );
}
