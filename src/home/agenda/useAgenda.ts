import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { TemaAsignatura } from '../../core/base';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { getSeguimientoSemana, prepararSeguimientoSemana, type ColoresGuardia, type EntradaSeguimientoSemana } from '../../core/agenda/entradas';

// The agenda of one day for the dashboard and the day schedule.
export function useAgenda(dia: string, temas: TemaAsignatura[] | null | undefined) {
  const { noGuardiaDark, miGuardiaDark } = useAppTheme().colors;
  // The navigator rebuilds the theme on each of its draws: only the colours themselves count.
  const colores = useMemo<ColoresGuardia>(
    () => ({ asignar: noGuardiaDark, propia: miGuardiaDark, normal: '#c4c1ba' }),
    [noGuardiaDark, miGuardiaDark],
  );
  const [entradas, setEntradas] = useState<EntradaSeguimientoSemana[]>([]);
  const [cargando, setCargando] = useState(false);
  const diaElegido = useRef(dia);
  useEffect(() => {
    diaElegido.current = dia;
  }, [dia]);
  const enCurso = useRef(0);

  const cargar = useCallback(async () => {
    enCurso.current += 1;
    setCargando(true);
    try {
      const answer = await getSeguimientoSemana(dia);
      // Quick taps on the strip: an answer for a day no longer chosen would show under the wrong day.
      if (dia !== diaElegido.current) return;
      const lista = prepararSeguimientoSemana(answer, temas, colores);
      if (lista) setEntradas(lista);
    } catch (e) {
      console.log('Error al cargar la agenda', (e as Error)?.message);
    } finally {
      enCurso.current -= 1;
      if (enCurso.current === 0) setCargando(false);
    }
  }, [dia, temas, colores]);

  return { entradas, cargando, cargar };
}
