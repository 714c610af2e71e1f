/*
 * Tests the week strip and the day arithmetic beneath it. The first group renders Pantalla, a
 * small host screen that keeps the chosen day and logs each reported change in cambios; its tests
 * find days by test id, press them and compare that log, or read the drawn styles and texts. The
 * second group calls the date helpers directly with fixed values and, where it matters, an
 * explicit zone offset.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { CalendarStripSemana, useRangoDias, type DiaMarcado } from './CalendarStripSemana';
import { diaDeValor, diaLocal, rangoDesdeHoy, sumarMeses } from './diasCalendario';
import { cambiarIdioma, i18nListo } from '../core/i18n';
import { buildTheme, ThemeContext } from '../core/theme/ThemeContext';
import { initialMetrics } from '../test/render';

const hoy = diaLocal(new Date());
/**
 * Shared by the tests and emptied by mostrar, so a test must call mostrar before it reads the log.
 */
const cambios: string[] = [];

// A screen as the five day-by-day screens use the strip: its own day, a range fixed at creation.
function Pantalla({ antes = 1, despues = 6, marcas }: { antes?: number; despues?: number; marcas?: DiaMarcado[] }) {
  const [dia, setDia] = useState(hoy);
  const { minDate, maxDate } = useRangoDias(antes, despues);
  return (
    <CalendarStripSemana
      dia={dia}
      onCambioDia={(d) => {
        cambios.push(d);
        setDia(d);
      }}
      minDate={minDate}
      maxDate={maxDate}
      markedDates={marcas}
    />
  );
}

async function mostrar(props: Parameters<typeof Pantalla>[0] = {}, tema: 'light' | 'dark' = 'light') {
  await i18nListo;
  cambios.length = 0;
  await render(
    <SafeAreaProvider initialMetrics={initialMetrics}>
      <PaperProvider>
        <ThemeContext.Provider value={{ theme: buildTheme(tema) }}>
          <Pantalla {...props} />
        </ThemeContext.Provider>
      </PaperProvider>
    </SafeAreaProvider>,
  );
}

/**
 * Gives null for a day that is not drawn, which avanzarHasta uses to know whether to go on.
 */
const dia = (d: string) => screen.queryByTestId(`tira-semana-dia-${d}`);
const fondo = (d: string) => StyleSheet.flatten(dia(d)?.props.style)?.backgroundColor;

// Moves week by week until the day shows or the strip cannot go further.
async function avanzarHasta(objetivo: string) {
  // Sixty weeks are enough for the farthest case, twelve months (about 52 weeks), and keep a strip
  // that never stops from looping forever.
  for (let i = 0; i < 60 && !dia(objetivo); i++) {
    const siguiente = screen.getByTestId('tira-semana-siguiente');
    if (siguiente.props.accessibilityState?.disabled) return;
    await fireEvent.press(siguiente);
  }
}

describe('week strip of the day-by-day screens', () => {
  // The limit itself can be chosen: with one month allowed, the day one month ahead is reported
  // and the day two months ahead is not. With six allowed, five pass and twelve do not.
  it.each([
    ['attendance, five months ahead', 1, 6, 5, true],
    ['attendance, a year ahead', 1, 6, 12, false],
    ['duty cover, a month ahead', 1, 1, 1, true],
    ['duty cover, two months ahead', 1, 1, 2, false],
  ])('%s (range -%i/+%i months, day +%i months): can be chosen %s', async (_nombre, antes, despues, meses, elegible) => {
    await mostrar({ antes, despues });
    const objetivo = sumarMeses(hoy, meses);
    await avanzarHasta(objetivo);
    // A day out of range may still be drawn in the last week reached; pressing it must then report
    // nothing.
    if (dia(objetivo)) await fireEvent.press(dia(objetivo)!);
    expect(cambios).toEqual(elegible ? [objetivo] : []);
  });

  it('a tap on the chosen day, or on "today" while today is chosen, sends nothing', async () => {
    await mostrar();
    await fireEvent.press(dia(hoy)!);
    await fireEvent.press(screen.getByTestId('tira-semana-hoy'));
    expect(cambios).toEqual([]);
  });

  it('follows the interface language: Basque weekday names from Monday and "Gaur"', async () => {
    // The language outlives the render, so finally puts Spanish back for the next tests even when
    // an expectation fails.
    try {
      await act(() => cambiarIdioma('eu'));
      await mostrar();
      expect(screen.getByTestId('tira-semana-hoy')).toHaveTextContent('Gaur');
      // In each day cell the first text that is not blank is the weekday name.
      const nombres = screen
        .getAllByTestId(/^tira-semana-dia-/)
        .map((d) => String(within(d).getAllByText(/\S/)[0].props.children).toLowerCase());
      expect(nombres).toEqual(['al', 'ar', 'az', 'og', 'ol', 'lr', 'ig']);
    } finally {
      await act(() => cambiarIdioma('es'));
    }
  });

  it.each([
    ['light', '#f4ddc4'],
    ['dark', 'rgb(244, 121, 33)'],
  ] as const)('in the %s theme the chosen day has the background %s', async (tema, color) => {
    await mostrar({}, tema);
    expect(fondo(hoy)).toBe(color);
  });

  it('marks: a dot in the text colour and one line for each; unreadable marks are left out', async () => {
    // Two marks fall on today, one as a string and one as a Date, and merge into one dot with both
    // lines. The colour 7, the date 'mañana' and the null mark are dropped without an error.
    await mostrar({
      marcas: [
        { date: hoy, dot: true, lines: [{ color: '#f47921' }] },
        { date: new Date(), dot: true, lines: [{ color: '#123456' }, { color: 7 }] },
        { date: 'mañana', dot: true },
        null as unknown as DiaMarcado,
      ],
    });
    const puntos = screen.getAllByTestId(/^tira-semana-punto-/);
    expect(puntos.map((p) => p.props.testID)).toEqual([`tira-semana-punto-${hoy}`]);
    expect(StyleSheet.flatten(puntos[0].props.style).backgroundColor).toBe('rgb(0, 0, 0)');
    const lineas = screen.getAllByTestId(new RegExp(`^tira-semana-linea-${hoy}-`));
    expect(lineas.map((l) => StyleSheet.flatten(l.props.style).backgroundColor)).toEqual(['#f47921', '#123456']);
  });

  it('a screen without marks draws no dots', async () => {
    await mostrar();
    expect(screen.queryAllByTestId(/^tira-semana-punto-/)).toEqual([]);
  });
});

describe('calendar days in the phone zone', () => {
  const UNA_Y_MEDIA = new Date('2026-05-13T23:30:00Z'); // 00:30 on the 14th in a zone at UTC+1

  // The offset is in minutes east of UTC: 23:30Z plus 60 is 00:30 on the 14th, minus 300 is 18:30
  // on the 13th.
  it.each([
    ['00:30 at UTC+1', UNA_Y_MEDIA, 60, '2026-05-14'],
    ['23:30 at UTC', UNA_Y_MEDIA, 0, '2026-05-13'],
    ['18:30 at UTC-5', UNA_Y_MEDIA, -300, '2026-05-13'],
    ['09:30 at UTC+10', new Date('2026-05-13T23:30:00Z'), 600, '2026-05-14'],
  ])('an instant at %s is its local day', (_n, instante, desfase, esperado) => {
    expect(diaLocal(instante, desfase)).toBe(esperado);
  });

  it('the range of a screen made at 00:30 at UTC+1 counts from that local day', () => {
    expect(rangoDesdeHoy(1, 6, UNA_Y_MEDIA, 60)).toEqual({ minDate: '2026-04-14', maxDate: '2026-11-14' });
    // A month without that day gives its last one: from 31 March, one month back is 28 February
    // and one ahead is 30 April.
    expect(rangoDesdeHoy(1, 1, new Date('2026-03-31T12:00:00Z'), 0)).toEqual({ minDate: '2026-02-28', maxDate: '2026-04-30' });
    expect(rangoDesdeHoy(1, 6, new Date('2026-12-15T12:00:00Z'), 0)).toEqual({ minDate: '2026-11-15', maxDate: '2027-06-15' });
  });

  // A value without a zone keeps its written day; one with Z or an offset is converted, so 00:00Z
  // at -300 is 19:00 on the day before. 30 February gives null and does not roll into March.
  it.each([
    ['2026-05-14', undefined, '2026-05-14'],
    ['2026-05-14T00:00:00', undefined, '2026-05-14'],
    ['2026-05-14T00:30:00+01:00', 60, '2026-05-14'],
    ['2026-05-13T23:30:00.000Z', 60, '2026-05-14'],
    ['2026-05-14T00:00:00.000Z', -300, '2026-05-13'],
    ['2026-02-30', undefined, null],
    ['mañana', undefined, null],
    [null, undefined, null],
    [{}, undefined, null],
  ])('a reported day or mark %j (zone %s) is the day %s', (valor, desfase, esperado) => {
    expect(diaDeValor(valor, desfase === undefined ? undefined : () => desfase)).toBe(esperado);
  });
});
