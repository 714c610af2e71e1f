/*
 * Joins the state of useDiaTimeline to the parts that draw it, holding none of its own. Days
 * picked in the strip go back through elegirDia, and the groups that result come down to ListaDia.
 */
import type { ReactNode } from 'react';
import { StatusBar } from 'react-native';

import { HeaderGoBack } from '../../components/HeaderGoBack';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { ListaDia } from './ListaDia';
import { TiraDia } from './TiraDia';
import type { DiaTimeline } from './useDiaTimeline';

/**
 * The two optional fields are those the grouping reads: start gives the day and indice the order
 * within it.
 */
export interface CuerpoDiaProps<T extends { start?: unknown; indice?: unknown }> {
  titulo: string;
  onVolver: () => void;
  /**
   * Two separate flags travel in it: ocupado is true while work is pending, refrescando during the
   * wait after a pull.
   */
  dia: DiaTimeline<T>;
  renderCard: (item: T) => ReactNode;
  /**
   * The position counts within one time slot, not over the whole day.
   */
  keyDe: (item: T, posicion: number) => string;
  testID: string;
}

// What every day timeline screen draws: bar, header, and the list under its week strip.
export function CuerpoDia<T extends { start?: unknown; indice?: unknown }>({
  titulo,
  onVolver,
  dia,
  renderCard,
  keyDe,
  testID,
}: CuerpoDiaProps<T>) {
  const theme = useAppTheme();
  return (
    <>
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} translucent />
      <HeaderGoBack theme={theme} title={titulo} onPress={onVolver} />
      <ListaDia
        grupos={dia.grupos}
        tira={
          <TiraDia
            dia={dia.inicio}
            onDia={dia.elegirDia}
            desde={dia.ventana.desde}
            hasta={dia.ventana.hasta}
            marcas={dia.marcas}
            cargando={dia.ocupado}
          />
        }
        refrescando={dia.refrescando}
        onRefresh={dia.onRefresh}
        renderCard={renderCard}
        keyDe={keyDe}
        testID={testID}
      />
    </>
  );
}
