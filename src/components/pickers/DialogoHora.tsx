/*
 * Wraps the library's time dialog, checking the opening time on the way in and cutting the result
 * to whole numbers on the way out. The caller controls visible and closes the dialog from the
 * callbacks.
 */
import { useCallback } from 'react';
import { getTranslation, TimePickerModal } from 'react-native-paper-dates';

import { localeDialogo, type IdiomaDialogo } from './idiomas';

export interface HoraElegida {
  hours: number;
  minutes: number;
}

export interface DialogoHoraProps {
  visible: boolean;
  /** the hour and minute the dialog opens at */
  horas?: number;
  minutos?: number;
  onConfirm: (hora: HoraElegida) => void;
  onDismiss: () => void;
  label?: string;
  idioma?: IdiomaDialogo;
}

/**
 * Gives n back only if it is a whole number from 0 to max: with max 23, 0 and 23 pass, while 24,
 * 9.5 or a text become undefined and no opening value is set.
 */
const enRango = (n: unknown, max: number): number | undefined =>
  typeof n === 'number' && Number.isInteger(n) && n >= 0 && n <= max ? n : undefined;

// Hour and minute picker on a 24-hour clock; the picked values come back as whole numbers.
export function DialogoHora({ visible, horas, minutos, onConfirm, onDismiss, label, idioma }: DialogoHoraProps) {
  // Also picks the button texts and the default label, so they match the dialog's language.
  const locale = localeDialogo(idioma);
  const confirmar = useCallback(
    ({ hours, minutes }: HoraElegida) => onConfirm({ hours: Math.trunc(hours), minutes: Math.trunc(minutes) }),
    [onConfirm],
  );
  return (
    <TimePickerModal
      locale={locale}
      visible={visible}
      hours={enRango(horas, 23)}
      minutes={enRango(minutos, 59)}
      onConfirm={confirmar}
      onDismiss={onDismiss}
      label={label ?? getTranslation(locale, 'hour')}
      cancelLabel={getTranslation(locale, 'close')}
      confirmLabel={getTranslation(locale, 'save')}
      use24HourClock
    />
  );
}
