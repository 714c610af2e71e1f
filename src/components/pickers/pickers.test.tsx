/*
 * Drives the real date and time dialogs through presses and typed text, and checks what they hand
 * to onConfirm and onDismiss. Each describe block has its own abrir, which renders an open dialog
 * with fixed starting values and returns the two mocks. The date version also has to measure the
 * calendar before any day can be pressed. The tables at the end call textoHora and horaConfirmada
 * directly, without drawing anything.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { DialogoFecha, DialogoHora, textoHora } from './index';
import { horaConfirmada } from './DialogoHora';
import { Providers } from '../../test/render';

// The month grid draws only once its box has a size, which jest never lays out by itself.
async function medirCalendario() {
  const conMedida = screen.container.queryAll((n) => typeof n.props.onLayout === 'function');
  // The nodes are collected before the first event is sent, so anything that mounts because of
  // these layouts gets no size from this loop.
  for (const n of conMedida) {
    await fireEvent(n, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 360, height: 500 } } });
  }
}

describe('date dialog', () => {
  // The dialog opens on 13 May 2026, as Date months count from 0. The props are spread last, so a
  // case can override any default.
  async function abrir(props: Partial<Parameters<typeof DialogoFecha>[0]> = {}) {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <Providers>
        <DialogoFecha visible fecha={new Date(2026, 4, 13)} onConfirm={onConfirm} onDismiss={onDismiss} {...props} />
      </Providers>,
    );
    await medirCalendario();
    return { onConfirm, onDismiss };
  }

  it('gives back the tapped day as a local date', async () => {
    const { onConfirm, onDismiss } = await abrir({ label: 'Fecha de la falta' });
    expect(screen.getByText('Fecha de la falta')).toBeTruthy();
    // The month in the test id also counts from 0, so 2026-4-20 is 20 May.
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-4-20'));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    const fecha: Date = onConfirm.mock.calls[0][0];
    // The local getters matter here: local midnight of 20 May in a zone two hours east of UTC is
    // still 19 May when read in UTC.
    expect([fecha.getFullYear(), fecha.getMonth(), fecha.getDate()]).toEqual([2026, 4, 20]);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('with elegirAlTocar a tapped day is the choice, without the save button; a blank save label stays blank', async () => {
    const { onConfirm } = await abrir({ elegirAlTocar: true, etiquetaGuardar: '' });
    // DialogoFecha turns the empty label into a single space, because the picker would put its own
    // text in place of an empty one.
    expect(screen.getByTestId('react-native-paper-dates-save')).not.toHaveTextContent('Guardar');
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-4-20'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect((onConfirm.mock.calls[0][0] as Date).getDate()).toBe(20);
  });

  it('without elegirAlTocar a tapped day waits for the save button', async () => {
    const { onConfirm } = await abrir();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-4-20'));
    // Without elegirAlTocar no onChange is passed to the picker, so a tap changes only the
    // picker's own selection.
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('closes without a day', async () => {
    const { onConfirm, onDismiss } = await abrir();
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-close'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('a day outside the valid range cannot be chosen', async () => {
    const { onConfirm } = await abrir({ validRange: { startDate: new Date(2026, 4, 10), endDate: new Date(2026, 4, 15) } });
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-day-2026-4-20'));
    await fireEvent.press(screen.getByTestId('react-native-paper-dates-save'));
    const fecha: Date = onConfirm.mock.calls[0][0];
    // The press on the 20th is ignored, so saving returns the 13th, the day the dialog opened on.
    expect(fecha.getDate()).toBe(13);
  });

  // The save text is the same in all four rows, so it is the weekday initials that can tell one
  // locale from another.
  it.each([
    ['es', 'es', 'Guardar'],
    ['ca', 'ca', 'Guardar'],
    ['eu', 'es', 'Guardar'],
    ['gl', 'es', 'Guardar'],
  ] as const)('in %s the picker texts are those of %s and weeks begin on Monday', async (idioma, locale, guardar) => {
    await abrir({ idioma });
    expect(screen.getByTestId('react-native-paper-dates-save')).toHaveTextContent(guardar);
    const nombre = new Intl.DateTimeFormat(locale, { weekday: 'narrow' });
    // 2026-05-04 is a Monday
    const semana = Array.from({ length: 7 }, (_, i) => nombre.format(new Date(2026, 4, 4 + i))).join('|');
    const textos = screen.container
      .queryAll((n) => n.type === 'Text' && typeof n.props.children === 'string')
      .map((n) => n.props.children as string)
      .join('|');
    // The bars at both ends make the seven initials match whole texts, next to each other and in
    // order from Monday, not letters inside longer words.
    expect(`|${textos}|`).toContain(`|${semana}|`);
  });
});

describe('time dialog', () => {
  async function abrir(props: Partial<Parameters<typeof DialogoHora>[0]> = {}) {
    const onConfirm = jest.fn();
    const onDismiss = jest.fn();
    await render(
      <Providers>
        <DialogoHora visible horas={9} minutos={5} onConfirm={onConfirm} onDismiss={onDismiss} {...props} />
      </Providers>,
    );
    return { onConfirm, onDismiss };
  }

  it('confirms the opening hour and minute as whole numbers', async () => {
    const { onConfirm } = await abrir({ label: 'Hora de entrada' });
    expect(screen.getByText('Hora de entrada')).toBeTruthy();
    await fireEvent.press(screen.getByText('Guardar'));
    expect(onConfirm).toHaveBeenCalledWith({ hours: 9, minutes: 5 });
  });

  it('an hour typed as 24, which the field shows as 00, comes back as 0', async () => {
    const { onConfirm } = await abrir();
    // The first input limited to two characters is taken as the hour field.
    const [campoHora] = screen.container.queryAll((n) => n.type === 'TextInput' && n.props.maxLength === 2);
    await fireEvent.changeText(campoHora, '24');
    await fireEvent.press(screen.getByText('Guardar'));
    // horaConfirmada maps 24 to 0 before its range check, and the minutes keep their opening value
    // of 5.
    expect(onConfirm).toHaveBeenCalledWith({ hours: 0, minutes: 5 });
  });

  it('closes without a time', async () => {
    const { onConfirm, onDismiss } = await abrir();
    await fireEvent.press(screen.getByText('Cerrar'));
    expect(onDismiss).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

test.each([
  [9, 5, '9:5'],
  [0, 0, '0:0'],
  [14, 30, '14:30'],
])('time %i h %i min is written %s', (h, m, texto) => {
  expect(textoHora(h, m)).toBe(texto);
});

// 24 is the one value past 23 that is accepted. One bad part refuses the whole time: NaN with 5
// minutes gives undefined although the minutes are valid.
test.each<[number, number, { hours: number; minutes: number } | undefined]>([
  [23, 59, { hours: 23, minutes: 59 }],
  [24, 0, { hours: 0, minutes: 0 }],
  [25, 0, undefined],
  [9, 60, undefined],
  [-1, 0, undefined],
  [Number.NaN, 5, undefined],
])('a confirmed %p h %p min is handed on as %p', (hours, minutes, esperado) => {
  expect(horaConfirmada({ hours, minutes })).toEqual(esperado);
});
