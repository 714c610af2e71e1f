/*
 * Mounts the drop-down inside a small stateful screen, opens its list, picks entries and checks
 * both the record handed back and the text on the face. The chosen value goes round a loop: a
 * press calls onChange, Pantalla logs the record and stores its indice, and the new value comes
 * back in as a prop. HORAS and elegidos are shared by the tests, so mostrar has to run first in
 * each one to empty the log and mount a fresh screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { View } from 'react-native';

import { Desplegable, type DesplegableProps } from './Desplegable';
import { Providers } from '../test/render';

interface Hora {
  indice: unknown;
  descripcion: unknown;
}

/**
 * The null description is deliberate: an entry without a usable label must still be selectable.
 */
const HORAS: Hora[] = [
  { indice: 1, descripcion: '8:30 - 9:25' },
  { indice: 2, descripcion: '9:25 - 10:20' },
  { indice: 3, descripcion: null },
];

// The list opens where its face was measured; jest lays nothing out.
beforeEach(() => {
  // Hands the callback a position at once: x 0, y 100, width 360, height 56. It has to be in place
  // before a press, since opening waits for this measurement.
  jest
    .spyOn((View as unknown as { prototype: { measureInWindow: unknown } }).prototype, 'measureInWindow' as never)
    .mockImplementation(((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 100, 360, 56)) as never);
});
afterEach(() => jest.restoreAllMocks());

const elegidos: Hora[] = [];

/**
 * Props are spread after the defaults, so a test can replace data or disable the control, but
 * before value and onChange, so the loop through valor stays intact.
 */
function Pantalla(props: Partial<DesplegableProps<Hora>> & { inicial?: unknown }) {
  const [valor, setValor] = useState<unknown>(props.inicial);
  return (
    <Desplegable<Hora>
      data={HORAS}
      labelField="descripcion"
      valueField="indice"
      placeholder="Hora"
      descripcion="Hora"
      icon="clock-outline"
      testID="horas"
      {...props}
      value={valor}
      onChange={(h) => {
        elegidos.push(h);
        setValor(h.indice);
      }}
    />
  );
}

async function mostrar(props: Parameters<typeof Pantalla>[0] = {}) {
  // Emptied in place because the array is a shared constant; otherwise picks from an earlier test
  // would count here.
  elegidos.length = 0;
  await render(
    <Providers>
      <Pantalla {...props} />
    </Providers>,
  );
}

describe('drop-down select', () => {
  it('opens, hands back the caller own record untouched and shows it on its face', async () => {
    const copia = JSON.stringify(HORAS);
    await mostrar({ inicial: 1 });
    expect(screen.getByTestId('horas-titulo')).toHaveTextContent('8:30 - 9:25');
    await fireEvent.press(screen.getByTestId('horas'));
    await fireEvent.press(screen.getByTestId('horas-opcion-2'));
    expect(elegidos).toEqual([HORAS[1]]);
    // toEqual would accept a copy; toBe demands the caller's very object, which the component
    // finds again by its position.
    expect(elegidos[0]).toBe(HORAS[1]);
    expect(JSON.stringify(HORAS)).toBe(copia);
    expect(screen.getByTestId('horas-titulo')).toHaveTextContent('9:25 - 10:20');
    expect(screen.queryByTestId('horas-opcion-1')).toBeNull();
  });

  it.each([
    ['nothing chosen', undefined],
    ['a value no entry has', 99],
    ['null', null],
  ])('with %s the face shows the placeholder', async (_n, inicial) => {
    await mostrar({ inicial });
    expect(screen.getByTestId('horas-titulo')).toHaveTextContent('Hora');
  });

  it('a disabled select does not open', async () => {
    await mostrar({ inicial: 1, disable: true });
    await fireEvent.press(screen.getByTestId('horas'));
    expect(screen.queryByTestId('horas-opcion-2')).toBeNull();
  });

  it('draws a list with non-records and non-text labels without failing', async () => {
    // The filter leaves four records, at positions 0 to 3: values 4, 1, 2 and 3. Picking value 3
    // therefore reads position 3 of the filtered list, HORAS[2]; position 3 of the raw array is
    // the record with value 4.
    await mostrar({ data: [null, 7, 'x', { indice: 4, descripcion: { a: 1 } }, ...HORAS] as unknown as Hora[] });
    await fireEvent.press(screen.getByTestId('horas'));
    expect(screen.getByTestId('horas-opcion-4')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('horas-opcion-3'));
    expect(elegidos).toEqual([HORAS[2]]);
    // An entry is chosen, so the face draws that entry's own label, here made from null, and not
    // the placeholder.
    expect(screen.getByTestId('horas-titulo')).toHaveTextContent('');
  });
});
