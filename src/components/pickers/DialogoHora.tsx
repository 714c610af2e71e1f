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

/**
 * The time a confirm hands on: hours 0-23 and minutes 0-59, else none. The picker's hour field
 * takes "24" and shows it as "00", so 24 is midnight, as the teacher sees it.
 */
export function horaConfirmada({ hours, minutes }: HoraElegida): HoraElegida | undefined {
  const horas = Math.trunc(hours);
  const h = enRango(horas === 24 ? 0 : horas, 23);
  const m = enRango(Math.trunc(minutes), 59);
  return h === undefined || m === undefined ? undefined : { hours: h, minutes: m };
}

// Hour and minute picker on a 24-hour clock; the picked values come back as whole numbers.
export function DialogoHora({ visible, horas, minutos, onConfirm, onDismiss, label, idioma }: DialogoHoraProps) {
  const locale = localeDialogo(idioma);
  // a time no clock has (a field left empty or typed past its range) is not taken: the dialog stays
  const confirmar = useCallback(
    (elegida: HoraElegida) => {
      const hora = horaConfirmada(elegida);
      if (hora) onConfirm(hora);
    },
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
