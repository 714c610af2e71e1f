import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import { useLanguage, useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';
import { diaDeValor, rangoDesdeHoy, type RangoDias } from './diasCalendario';
import { TiraSemana, type DiaMarcado } from './TiraSemana';

export type { DiaMarcado, LineaDia } from './TiraSemana';
export type { RangoDias } from './diasCalendario';

export interface CalendarStripSemanaProps {
  /** the screen's day, "YYYY-MM-DD" */
  dia: string;
  /** a tapped day other than the screen's, "YYYY-MM-DD" */
  onCambioDia: (dia: string) => void;
  /** first and last day that can be chosen, "YYYY-MM-DD" */
  minDate: string;
  maxDate: string;
  /** the screen's marks; screens without marks leave it out */
  markedDates?: DiaMarcado[];
  /** a large busy indicator under the strip */
  cargando?: boolean;
  testID?: string;
}

/** A screen's range, counted from the phone's day when the screen is made and fixed while it lives. */
export function useRangoDias(mesesAntes: number, mesesDespues: number): RangoDias {
  const [rango] = useState(() => rangoDesdeHoy(mesesAntes, mesesDespues));
  return rango;
}

const SIN_MARCAS: DiaMarcado[] = [];

// The one week strip of the day-by-day screens: same look, language and behaviour everywhere.
export function CalendarStripSemana({
  dia,
  onCambioDia,
  minDate,
  maxDate,
  markedDates,
  cargando = false,
  testID = 'tira-semana',
}: CalendarStripSemanaProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const idioma = useLanguage();

  const pulsado = useCallback(
    (reportado: string) => {
      const nuevo = diaDeValor(reportado);
      if (nuevo && nuevo !== dia) onCambioDia(nuevo);
    },
    [dia, onCambioDia],
  );

  return (
    <View>
      <View style={styles.tira}>
        <TiraSemana
          diaSeleccionado={dia}
          onDiaPulsado={pulsado}
          locale={idioma}
          textoHoy={t('hoy')}
          fechaMinima={minDate}
          fechaMaxima={maxDate}
          primerDiaSemana={2}
          diasVisibles={7}
          diasMarcados={markedDates ?? SIN_MARCAS}
          colores={{
            texto: theme.colors.textColor,
            bordeControl: '#475467',
            fondoSeleccionado: theme.colors.orangvEvoze2,
            resaltado: '#2E90FA33',
            punto: markedDates ? theme.colors.textColor : '#F97066',
            insigniaHoy: theme.colors.orangvEvoze,
            textoInsigniaHoy: theme.colors.textColorWhite,
            textoNoElegible: '#667085',
          }}
          testID={testID}
        />
      </View>
      {cargando ? <ActivityIndicator size="large" testID={`${testID}-cargando`} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  tira: { marginBottom: 10 },
});
