import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';

import { Base } from '../../core/base';
import { dayjs, ponerLocaleDelIdioma } from '../../core/i18n/dateLocale';
import { agruparConSlots, ventanaDeUnMes, type GrupoConSlots } from './agrupar';
import { conservarEntradas, conservarGrupos } from './conservar';

export const ESPERA_REFRESCO_MS = 2000;

export type Marca = { date: Date; dot: true };

export interface FuentesDia<T> {
  /** a day's entries, or undefined when the answer was no list (the screen keeps what it shows) */
  cargarDia: (dia: string) => Promise<T[] | undefined>;
  /** the entries of the window, for the strip's marks */
  cargarVentana: (desde: string, hasta: string) => Promise<{ start?: unknown }[] | undefined>;
}

interface DiaCargado<T> {
  dia: string;
  grupos: GrupoConSlots<T>[];
}

const SIN_GRUPOS: never[] = [];

// A day timeline's state: the chosen day, its groups, the strip's marks, one busy flag and the
// pull to refresh. It loads at creation, at every focus change (gained or lost) and per day.
export function useDiaTimeline<T extends { start?: unknown; indice?: unknown; eventId?: unknown }>({
  cargarDia,
  cargarVentana,
}: FuentesDia<T>) {
  const enfocada = useIsFocused();
  const [inicio, setInicio] = useState(() => dayjs().format('YYYY-MM-DD'));
  const [ventana] = useState(() => ventanaDeUnMes());
  // the groups with the day they belong to: shown only under that day
  const [cargado, setCargado] = useState<DiaCargado<T>>({ dia: inicio, grupos: SIN_GRUPOS });
  const [marcas, setMarcas] = useState<Marca[]>([]);
  const [pendientes, setPendientes] = useState(0);
  const [refrescando, setRefrescando] = useState(false);
  const diaMostrado = useRef(inicio);
  const turnoDia = useRef(0);
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);

  const conOcupado = useCallback(async <R>(trabajo: () => Promise<R>): Promise<R | undefined> => {
    setPendientes((n) => n + 1);
    try {
      return await trabajo();
    } catch (e) {
      console.log('Error al cargar', (e as Error)?.message);
      return undefined;
    } finally {
      setPendientes((n) => n - 1);
    }
  }, []);

  const recargarDia = useCallback(
    (dia = diaMostrado.current) =>
      conOcupado(async () => {
        ponerLocaleDelIdioma();
        const turno = ++turnoDia.current;
        const lista = await cargarDia(dia);
        // only the newest load applies, and only for the day still shown
        if (!lista || turno !== turnoDia.current || dia !== diaMostrado.current) return;
        setCargado((previo) => {
          if (previo.dia !== dia) return { dia, grupos: agruparConSlots(lista) };
          const entradas = conservarEntradas(
            previo.grupos.flatMap((g) => g.items),
            lista,
          );
          const grupos = conservarGrupos(previo.grupos, agruparConSlots(entradas));
          return grupos === previo.grupos ? previo : { dia, grupos };
        });
      }),
    [cargarDia, conOcupado],
  );

  const recargarMarcas = useCallback(
    () =>
      conOcupado(async () => {
        const lista = await cargarVentana(ventana.desde, ventana.hasta);
        if (lista) setMarcas(Base.convertirDatosFechaCalendar(lista));
      }),
    [cargarVentana, conOcupado, ventana],
  );

  // Loads from the server; the busy flag they set is the only state touched at once.
  useEffect(() => {
    recargarDia(inicio);
  }, [enfocada, inicio, recargarDia]);

  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    recargarMarcas();
  }, [enfocada, recargarMarcas]);

  useEffect(() => () => clearTimeout(espera.current), []);

  const elegirDia = useCallback((dia: string) => {
    const d = dayjs(dia);
    if (!d.isValid()) return;
    const texto = d.format('YYYY-MM-DD');
    if (texto === diaMostrado.current) return;
    diaMostrado.current = texto;
    setInicio(texto);
  }, []);

  // A write, then the day as the server has it, whatever the write answered.
  const escribirYRecargar = useCallback(
    (escribir: () => Promise<unknown>) =>
      conOcupado(async () => {
        try {
          await escribir();
        } finally {
          await recargarDia();
        }
      }),
    [conOcupado, recargarDia],
  );

  const onRefresh = useCallback(() => {
    setRefrescando(true);
    clearTimeout(espera.current);
    espera.current = setTimeout(() => {
      recargarDia();
      recargarMarcas();
      setRefrescando(false);
    }, ESPERA_REFRESCO_MS);
  }, [recargarDia, recargarMarcas]);

  return {
    inicio,
    ventana,
    grupos: cargado.dia === inicio ? cargado.grupos : (SIN_GRUPOS as GrupoConSlots<T>[]),
    marcas,
    ocupado: pendientes > 0,
    refrescando,
    elegirDia,
    onRefresh,
    recargarDia,
    conOcupado,
    escribirYRecargar,
  };
}

export type DiaTimeline<T extends { start?: unknown; indice?: unknown }> = ReturnType<typeof useDiaTimeline<T>>;
