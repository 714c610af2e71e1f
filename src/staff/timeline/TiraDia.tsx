import { TiraSemana } from '../../components/TiraSemana';
import { useLanguage, useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { Marca } from './useDiaTimeline';

export interface TiraDiaProps {
  dia: string;
  onDia: (dia: string) => void;
  desde: string;
  hasta: string;
  marcas: Marca[];
  testID?: string;
}

// The week strip of the timelines: a month either side, days with entries marked.
export function TiraDia({ dia, onDia, desde, hasta, marcas, testID }: TiraDiaProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const idioma = useLanguage();
  return (
    <TiraSemana
      diaSeleccionado={dia}
      onDiaPulsado={onDia}
      locale={idioma}
      textoHoy={t('hoy')}
      fechaMinima={desde}
      fechaMaxima={hasta}
      primerDiaSemana={2}
      diasVisibles={7}
      diasMarcados={marcas}
      testID={testID}
      colores={{
        texto: theme.colors.textColor,
        bordeControl: '#475467',
        fondoSeleccionado: theme.colors.orangvEvoze2,
        resaltado: '#2E90FA33',
        punto: theme.colors.textColor,
        insigniaHoy: theme.colors.orangvEvoze,
        textoInsigniaHoy: theme.colors.textColorWhite,
        textoNoElegible: '#667085',
      }}
    />
  );
}
