/*
 * Wraps the library's date dialog for a single day. The caller controls visible and must hide the
 * dialog from either callback. Confirming goes through a check, so onConfirm receives only a real
 * date.
 */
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
}

/**
 * An invalid Date is still a Date instance, so its time is checked for NaN too.
 */
const esFecha = (d: unknown): d is Date => d instanceof Date && !Number.isNaN(d.getTime());

// One-day picker, weeks from Monday; the chosen day comes back as a local date.
export function DialogoFecha({ visible, fecha, onConfirm, onDismiss, label, idioma, validRange }: DialogoFechaProps) {
  const confirmar = useCallback(
    ({ date }: { date: Date | undefined }) => {
      // Saving without a usable date counts as closing, so the caller gets one of the two
      // callbacks.
      if (esFecha(date)) onConfirm(date);
      else onDismiss();
    },
    [onConfirm, onDismiss],
  );
  return (
    <DatePickerModal
      mode="single"
      locale={localeDialogo(idioma)}
      visible={visible}
      date={esFecha(fecha) ? fecha : undefined}
      onConfirm={confirmar}
      onDismiss={onDismiss}
      label={label}
      validRange={validRange}
      startWeekOnMonday
    />
  );
}
