/*
 * Shows a row of consecutive days and reports the one tapped, while the owner keeps the chosen
 * day. The strip's own state is the first day shown and the last chosen day it has seen: arrows
 * move the first, and a change in the second can bring another week into view. Marks are gathered
 * per day in a map that the drawing looks up. Days are compared as "YYYY-MM-DD" texts, whose
 * alphabetical order is also date order, so limits and dates must keep that zero-padded form.
 */
import { useMemo, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { dayjs } from '../core/i18n/dateLocale';
import { diaDeValor, diaLocal, esDiaValido } from './diasCalendario';

const FORMATO = 'YYYY-MM-DD';

export interface ColoresTiraSemana {
  /** header, controls, weekdays, day numbers and the selected day's text */
  texto: string;
  bordeControl: string;
  fondoSeleccionado: string;
  /** today's day, when it is not the selected one */
  resaltado: string;
  punto: string;
  insigniaHoy: string;
  textoInsigniaHoy: string;
  textoNoElegible: string;
  /** the strip's own background; none by default */
  fondo?: string;
}

/**
 * Typed loosely because marks are checked when gathered: a line whose colour is not a text is left
 * out.
 */
export interface LineaDia {
  color?: unknown;
}

export interface DiaMarcado {
  /** "YYYY-MM-DD" (read as written), a local date value, or a date text with its zone */
  date: unknown;
  /** a dot under the day unless false */
  dot?: boolean;
  /** one coloured line under the day for each */
  lines?: LineaDia[];
}

/**
 * What is drawn under one day after all its marks are merged.
 */
interface MarcaDeDia {
  punto: boolean;
  lineas: string[];
}

export interface TiraSemanaProps {
  /** "YYYY-MM-DD" */
  diaSeleccionado: string;
  /** a tapped day, as "YYYY-MM-DD"; also the chosen day tapped again */
  onDiaPulsado: (dia: string) => void;
  /** interface language code for weekday and month names */
  locale: string;
  textoHoy: string;
  colores: ColoresTiraSemana;
  /** first and last day that can be chosen, "YYYY-MM-DD" */
  fechaMinima?: string;
  fechaMaxima?: string;
  /** 1 Sunday, 2 Monday ... 7 Saturday */
  primerDiaSemana?: number;
  /**
   * Also the step of the arrows. Must be at least 1, since the first and last day shown are read
   * without a check.
   */
  diasVisibles?: number;
  diasMarcados?: DiaMarcado[];
  testID?: string;
}

/**
 * Finds the latest day, not after dia, that falls on the given first weekday.
 */
function inicioDeSemana(dia: dayjs.Dayjs, primerDiaSemana: number): dayjs.Dayjs {
  // Turns 1..7 into the 0..6 that dayjs uses for weekdays; the double remainder also wraps values
  // outside that range, so 0 becomes 6 (Saturday).
  const primero = (((primerDiaSemana - 1) % 7) + 7) % 7;
  // Days to step back, 0 to 6. For a Sunday (0) with Monday first (1): (0 - 1 + 7) % 7 = 6;
  // without the + 7 it would be -1 and move forward.
  const atras = (dia.day() - primero + 7) % 7;
  return dia.startOf('day').subtract(atras, 'day');
}

// A week of days to pick from, the app's own: marked days, a range and the interface language.
export function TiraSemana({
  diaSeleccionado,
  onDiaPulsado,
  locale,
  textoHoy,
  colores,
  fechaMinima,
  fechaMaxima,
  primerDiaSemana = 2,
  diasVisibles = 7,
  diasMarcados = [],
  testID = 'tira-semana',
}: TiraSemanaProps) {
  // Worked out on each draw, so a redraw after midnight marks the new day.
  const hoy = diaLocal(new Date());
  // Runs only on the first draw; an unreadable chosen day falls back to the week of today.
  const [inicio, setInicio] = useState(() =>
    inicioDeSemana(dayjs(esDiaValido(diaSeleccionado) ? diaSeleccionado : hoy), primerDiaSemana),
  );

  // A day chosen from outside the week shown brings its week (state adjusted while drawing).
  const [elegidoVisto, setElegidoVisto] = useState(diaSeleccionado);
  // Compares with the last day seen, not with the week shown: otherwise the arrows could never
  // leave the week of the chosen day, as each redraw would pull it back.
  if (elegidoVisto !== diaSeleccionado) {
    // Must be set here, or the condition would stay true and the drawing would repeat without end.
    setElegidoVisto(diaSeleccionado);
    const elegido = dayjs(diaSeleccionado);
    // The end is exclusive: with 7 days from 2026-05-11, the 17th is inside and the 18th outside.
    const fuera = elegido.isBefore(inicio, 'day') || !elegido.isBefore(inicio.add(diasVisibles, 'day'), 'day');
    // A day already in view leaves the week where it is, and an unreadable one does not move it.
    if (elegido.isValid() && fuera) setInicio(inicioDeSemana(elegido, primerDiaSemana));
  }

  // Rebuilt when the array itself changes, so marks altered inside the same array are not picked
  // up.
  const marcados = useMemo(() => {
    const porDia = new Map<string, MarcaDeDia>();
    for (const m of Array.isArray(diasMarcados) ? diasMarcados : []) {
      const dia = m && typeof m === 'object' ? diaDeValor(m.date) : null;
      if (!dia) continue;
      // Several marks may share a day: the dot shows if one of them asks for it, and their lines
      // add up in order.
      const marca = porDia.get(dia) ?? { punto: false, lineas: [] };
      // An absent dot counts as yes; only an explicit false leaves it out.
      if (m.dot !== false) marca.punto = true;
      if (Array.isArray(m.lines)) {
        for (const l of m.lines) if (l && typeof l.color === 'string') marca.lineas.push(l.color);
      }
      porDia.set(dia, marca);
    }
    return porDia;
  }, [diasMarcados]);

  const dias = Array.from({ length: diasVisibles }, (_, i) => inicio.add(i, 'day'));
  // Both limits are inclusive, and a missing one leaves that side open.
  const elegible = (d: string) => (!fechaMinima || d >= fechaMinima) && (!fechaMaxima || d <= fechaMaxima);
  const primero = dias[0].format(FORMATO);
  const ultimo = dias[dias.length - 1].format(FORMATO);
  // Earlier days exist only if the first one shown is after the minimum. With a minimum of
  // 2026-05-12 and a week from the 11th, the arrow is disabled.
  const hayAntes = !fechaMinima || primero > fechaMinima;
  const hayDespues = !fechaMaxima || ultimo < fechaMaxima;
  // Names the month of the first day shown, so a week from 27 April to 3 May is headed April.
  const cabecera = dias[0].locale(locale).format('MMMM YYYY');

  const irAHoy = () => {
    // Moves the week directly, because when today is already the chosen day the prop does not
    // change and nothing else would bring it back into view.
    setInicio(inicioDeSemana(dayjs(hoy), primerDiaSemana));
    // With today outside the limits the week still moves, but no day is reported.
    if (elegible(hoy)) onDiaPulsado(hoy);
  };

  return (
    <View style={[styles.tira, colores.fondo ? { backgroundColor: colores.fondo } : null]} testID={testID}>
      <View style={styles.cabecera}>
        <IconButton
          icon="chevron-left"
          size={20}
          iconColor={colores.texto}
          style={[styles.control, { borderColor: colores.bordeControl }]}
          disabled={!hayAntes}
          onPress={() => setInicio(inicio.subtract(diasVisibles, 'day'))}
          testID={`${testID}-anterior`}
        />
        <Text style={[styles.mes, { color: colores.texto }]} testID={`${testID}-mes`}>
          {cabecera.charAt(0).toUpperCase() + cabecera.slice(1)}
        </Text>
        <Pressable
          onPress={irAHoy}
          style={[styles.hoy, { backgroundColor: colores.insigniaHoy }]}
          testID={`${testID}-hoy`}
          accessibilityRole="button"
        >
          <Text style={{ color: colores.textoInsigniaHoy }}>{textoHoy}</Text>
        </Pressable>
        <IconButton
          icon="chevron-right"
          size={20}
          iconColor={colores.texto}
          style={[styles.control, { borderColor: colores.bordeControl }]}
          disabled={!hayDespues}
          onPress={() => setInicio(inicio.add(diasVisibles, 'day'))}
          testID={`${testID}-siguiente`}
        />
      </View>
      <View style={styles.dias}>
        {dias.map((d) => {
          const texto = d.format(FORMATO);
          const puede = elegible(texto);
          const seleccionado = texto === diaSeleccionado;
          const esHoy = texto === hoy;
          const color = puede ? colores.texto : colores.textoNoElegible;
          // Undefined for a day without marks. An empty box of the dot's size is drawn then, so
          // the columns keep the same height.
          const marca = marcados.get(texto);
          return (
            <Pressable
              key={texto}
              disabled={!puede}
              onPress={() => onDiaPulsado(texto)}
              style={[
                styles.dia,
                seleccionado
                  ? { backgroundColor: colores.fondoSeleccionado }
                  : esHoy
                    ? { backgroundColor: colores.resaltado }
                    : null,
              ]}
              accessibilityRole="button"
              accessibilityState={{ selected: seleccionado, disabled: !puede }}
              testID={`${testID}-dia-${texto}`}
            >
              <Text style={[styles.semana, { color }]}>{d.locale(locale).format('dd')}</Text>
              <Text style={[styles.numero, { color }]}>{d.format('D')}</Text>
              {marca?.punto ? (
                <View style={[styles.punto, { backgroundColor: colores.punto }]} testID={`${testID}-punto-${texto}`} />
              ) : (
                <View style={styles.punto} />
              )}
              {marca?.lineas.map((c, i) => (
                <View key={i} style={[styles.linea, { backgroundColor: c }]} testID={`${testID}-linea-${texto}-${i}`} />
              ))}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * The flex of 1 in dia shares the row equally, however many days are shown.
 */
const styles = StyleSheet.create({
  tira: { paddingHorizontal: 8, paddingVertical: 6 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  control: { borderWidth: 1, borderRadius: 8, margin: 0 },
  mes: { flex: 1, textAlign: 'center', fontWeight: 'bold', fontSize: 16 },
  hoy: { borderRadius: 12, paddingHorizontal: 10, paddingVertical: 4 },
  dias: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  dia: { flex: 1, alignItems: 'center', paddingVertical: 6, marginHorizontal: 2, borderRadius: 10 },
  semana: { fontSize: 12, textTransform: 'capitalize' },
  numero: { fontSize: 16, fontWeight: 'bold' },
  punto: { width: 6, height: 6, borderRadius: 3, marginTop: 3 },
  linea: { alignSelf: 'stretch', height: 3, borderRadius: 2, marginTop: 2, marginHorizontal: 6 },
});
