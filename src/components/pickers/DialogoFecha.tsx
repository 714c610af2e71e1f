import { useCallback } from 'react';
import { DatePickerModal } from 'react-native-paper-dates';

import { localeDialogo, type IdiomaDialogo } from './idiomas';

export interface RangoFechas {
  startDate?: Date;
  endDate?: Date;
  disabledDates?: Date[];
}

export interface DialogoFechaProps {
  visible: boolean;
  /** the day the dialog opens on */
  fecha?: Date;
  onConfirm: (fecha: Date) => void;
  onDismiss: () => void;
  label?: string;
  idioma?: IdiomaDialogo;
  validRange?: RangoFechas;
  /** a tapped day is the choice: the dialog closes on it without its save button */
  elegirAlTocar?: boolean;
  /** the save button's text; '' leaves the button blank */
  etiquetaGuardar?: string;
}

/**
 * An invalid Date is still a Date instance, so its time is checked for NaN too.
 */
const esFecha = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

// One-day picker, weeks from Monday; the chosen day comes back as a local date.
export function DialogoFecha({
  visible,
  fecha,
  onConfirm,
  onDismiss,
  label,
  idioma,
  validRange,
  elegirAlTocar = false,
  etiquetaGuardar,
}: DialogoFechaProps) {
  const confirmar = useCallback(
    ({ date }: { date: Date | undefined }) => {
      if (esFecha(date)) onConfirm(date);
      else onDismiss();
    },
    [onConfirm, onDismiss],
  );
  const alTocar = useCallback(
    ({ date }: { date: Date | undefined }) => {
      if (esFecha(date)) onConfirm(date);
    },
    [onConfirm],
  );
  // the picker shows its own text for a label that is empty
  const saveLabel = etiquetaGuardar === '' ? ' ' : etiquetaGuardar;
  return (
    <DatePickerModal
      mode="single"
      locale={localeDialogo(idioma)}
      visible={visible}
      date={esFecha(fecha) ? fecha : undefined}
      onChange={elegirAlTocar ? alTocar : undefined}
      onConfirm={confirmar}
      onDismiss={onDismiss}
      label={label}
      saveLabel={saveLabel}
      validRange={validRange}
      startWeekOnMonday
    />
  );
}
