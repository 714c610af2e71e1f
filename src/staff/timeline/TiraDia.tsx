import { CalendarStripSemana } from '../../components/CalendarStripSemana';
import type { Marca } from './useDiaTimeline';

export interface TiraDiaProps {
  dia: string;
  onDia: (dia: string) => void;
  desde: string;
  hasta: string;
  marcas: Marca[];
  cargando: boolean;
}

// The week strip of the timelines: a month either side, days with entries marked.
export function TiraDia({ dia, onDia, desde, hasta, marcas, cargando }: TiraDiaProps) {
  return (
    <CalendarStripSemana
      dia={dia}
      onCambioDia={onDia}
      minDate={desde}
      maxDate={hasta}
      markedDates={marcas}
      cargando={cargando}
    />
  );
}
