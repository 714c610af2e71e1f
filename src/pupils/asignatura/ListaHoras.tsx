/*
 * Sets up the shared dropdown for the class hours of a day, labelled by `descripcion` and
 * identified by `indice`. The choice stays with the caller, which passes it in as `hora` and
 * receives the picked one through `elegirHora`.
 */
import { useWindowDimensions } from 'react-native';

import { Desplegable } from '../../components/Desplegable';
import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { HoraProfesorAsignaturaDia } from './registros';

export interface ListaHorasProps {
  horas: readonly HoraProfesorAsignaturaDia[];
  hora: HoraProfesorAsignaturaDia | undefined;
  elegirHora: (hora: HoraProfesorAsignaturaDia) => void;
}

// The class hours of the day: the chosen one on its face, each with a clock.
export function ListaHoras({ horas, hora, elegirHora }: ListaHorasProps) {
  const theme = useAppTheme();
  const { t } = useT();
  // Follows the window through rotation: a width of 390 gives a list 360 wide.
  const { width } = useWindowDimensions();
  return (
    <Desplegable
      data={horas}
      labelField="descripcion"
      valueField="indice"
      value={hora}
      onChange={elegirHora}
      placeholder={t('hora')}
      descripcion={t('hora')}
      icon="clock-outline"
      style={{ width: width - 30, backgroundColor: theme.colors.cardbackground, borderRadius: 8 }}
      testID="lista-horas"
    />
  );
}
