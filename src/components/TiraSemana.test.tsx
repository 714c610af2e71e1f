/*
 * Exercises the week strip through a small owner component that stores the chosen day and hands it
 * back, so each press goes through the full round trip of callback, new prop and redraw. Presses
 * are also logged in a module-level list, which mostrar empties before it renders. The tests read
 * the visible week from the test ids, so they depend on the strip's default testID.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { TiraSemana, type TiraSemanaProps } from './TiraSemana';
import { dayjs } from '../core/i18n/dateLocale';
import { Providers } from '../test/render';

const COLORES = {
  texto: '#000',
  bordeControl: '#475467',
  fondoSeleccionado: '#f4ddc4',
  resaltado: '#2E90FA33',
  punto: '#F97066',
  insigniaHoy: 'orange',
  textoInsigniaHoy: '#fff',
  textoNoElegible: '#667085',
};

/**
 * Days reported by the strip in press order, repeats included.
 */
const pulsados: string[] = [];
// The owner keeps the chosen day, as the screens do.
function Dueno(props: Partial<TiraSemanaProps> & { inicial: string }) {
  // inicial counts only for the first render; later days come from presses.
  const [dia, setDia] = useState(props.inicial);
  // The spread comes before diaSeleccionado and onDiaPulsado, so a test's props can change
  // anything except those two.
  return (
    <TiraSemana
      locale="es"
      textoHoy="Hoy"
      colores={COLORES}
      {...props}
      diaSeleccionado={dia}
      onDiaPulsado={(d) => {
        pulsados.push(d);
        setDia(d);
      }}
    />
  );
}

async function mostrar(props: Partial<TiraSemanaProps> & { inicial: string }) {
  // Emptied in place, since Dueno pushes into this same array; without it, presses of an earlier
  // test would be counted.
  pulsados.length = 0;
  await render(
    <Providers>
      <Dueno {...props} />
    </Providers>,
  );
}

/**
 * Cuts the prefix off each test id, leaving the dates in drawing order, so index 0 is the first
 * day shown.
 */
const diasVistos = () =>
  screen.getAllByTestId(/^tira-semana-dia-/).map((d) => d.props.testID.slice('tira-semana-dia-'.length));

describe('week strip', () => {
  // 2026-05-13 has weekday number 3. With Monday first the strip goes back 2 days to the 11th,
  // with Sunday first 3 days to the 10th.
  it.each([
    [2, '2026-05-11', '2026-05-17'],
    [1, '2026-05-10', '2026-05-16'],
  ])('first weekday %s: the week of a Wednesday runs from %s to %s', async (primerDiaSemana, desde, hasta) => {
    await mostrar({ inicial: '2026-05-13', primerDiaSemana });
    const vistos = diasVistos();
    expect([vistos.length, vistos[0], vistos[6]]).toEqual([7, desde, hasta]);
  });

  it('reports a tapped day as "YYYY-MM-DD", also the chosen one, and moves by weeks', async () => {
    await mostrar({ inicial: '2026-05-13' });
    await fireEvent.press(screen.getByTestId('tira-semana-dia-2026-05-15'));
    await fireEvent.press(screen.getByTestId('tira-semana-dia-2026-05-15'));
    expect(pulsados).toEqual(['2026-05-15', '2026-05-15']);
    expect(screen.getByTestId('tira-semana-dia-2026-05-15').props.accessibilityState.selected).toBe(true);
    await fireEvent.press(screen.getByTestId('tira-semana-siguiente'));
    expect(diasVistos()[0]).toBe('2026-05-18');
    await fireEvent.press(screen.getByTestId('tira-semana-anterior'));
    await fireEvent.press(screen.getByTestId('tira-semana-anterior'));
    expect(diasVistos()[0]).toBe('2026-05-04');
    // Still two: the arrows move the week without choosing a day.
    expect(pulsados).toHaveLength(2);
  });

  it('days outside the range cannot be chosen and the weeks beyond it cannot be reached', async () => {
    await mostrar({ inicial: '2026-05-13', fechaMinima: '2026-05-12', fechaMaxima: '2026-05-21' });
    await fireEvent.press(screen.getByTestId('tira-semana-dia-2026-05-11'));
    expect(pulsados).toEqual([]);
    expect(screen.getByTestId('tira-semana-dia-2026-05-11').props.accessibilityState.disabled).toBe(true);
    // The week shown starts on the 11th, already before the minimum of the 12th, so there is
    // nothing earlier to reach.
    expect(screen.getByTestId('tira-semana-anterior').props.accessibilityState.disabled).toBe(true);
    await fireEvent.press(screen.getByTestId('tira-semana-siguiente'));
    await fireEvent.press(screen.getByTestId('tira-semana-dia-2026-05-22'));
    expect(pulsados).toEqual([]);
    expect(screen.getByTestId('tira-semana-siguiente').props.accessibilityState.disabled).toBe(true);
  });

  it('"today" brings the week of today and chooses it', async () => {
    const hoy = dayjs().format('YYYY-MM-DD');
    await mostrar({ inicial: '2025-01-15' });
    await fireEvent.press(screen.getByTestId('tira-semana-hoy'));
    expect(pulsados).toEqual([hoy]);
    expect(diasVistos()).toContain(hoy);
  });

  it('marks the given days with a dot and names weekdays and months in the given language', async () => {
    await mostrar({
      inicial: '2026-05-13',
      locale: 'eu',
      diasMarcados: [{ date: '2026-05-14', dot: true }, { date: '2026-05-14T10:00:00' }, { date: 'nada' }],
    });
    // The first two marks fall on the same day and merge into one dot; the unreadable date is
    // skipped instead of failing the drawing.
    expect(screen.getAllByTestId(/^tira-semana-punto-/).map((p) => p.props.testID)).toEqual(['tira-semana-punto-2026-05-14']);
    expect(screen.getByTestId('tira-semana-mes')).toHaveTextContent('Maiatza 2026');
  });
});
