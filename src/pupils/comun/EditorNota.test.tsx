/*
 * Checks that the note editor shows a record's note as text, keeps typed text and hands back a
 * changed copy on save. A small scene holds the chosen record in state and passes it to the
 * editor, with one button for each record. What the editor saves goes to the test's callback and
 * then back into the scene as the record in hand.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Button } from 'react-native';

import { i18nListo } from '../../core/i18n';
import { Providers } from '../../test/render';
import { EditorNota, notaComoTexto } from './EditorNota';

type Fila = { id: number; oharrak?: unknown };
const IDS = { raiz: 'nota', atras: 'nota-atras', campo: 'nota-campo', guardar: 'nota-guardar' };

/**
 * The editor stays closed until a button sets a record. Closing does nothing here, so the field is
 * still there to read after a save.
 */
function Escena({ filas, alGuardar }: { filas: Fila[]; alGuardar: (f: Fila) => void }) {
  const [fila, setFila] = useState<Fila>();
  return (
    <>
      <EditorNota
        visible={fila !== undefined}
        onClose={() => undefined}
        registro={fila}
        leerNota={(f) => notaComoTexto(f.oharrak)}
        escribirNota={(f, texto) => ({ ...f, oharrak: texto })}
        onGuardado={(f) => {
          alGuardar(f);
          // This is the same object the editor has just stored as its `vista`, so the next render
          // does not read the note again.
          setFila(f);
        }}
        titulo="obs"
        ids={IDS}
        guardarComo="boton"
      />
      {filas.map((f) => (
        <Button key={f.id} title={`fila-${f.id}`} onPress={() => setFila(f)} testID={`elegir-${f.id}`} />
      ))}
    </>
  );
}


describe('EditorNota', () => {
  test.each([
    ['text', 'Bien', 'Bien'],
    ['number', 7, '7'],
    ['null', null, ''],
    ['list', ['x'], ''],
  ])('a note sent as %s shows as its text', async (_, oharrak, visto) => {
    await i18nListo;
    await render(
      <Providers>
        <Escena filas={[{ id: 1, oharrak }]} alGuardar={() => undefined} />
      </Providers>,
    );
    await fireEvent.press(screen.getByTestId('elegir-1'));
    expect(screen.getByTestId('nota-campo').props.value).toBe(visto);
  });

  test('typed text stays until another record comes in; saving hands back a record holding it', async () => {
    const guardadas: Fila[] = [];
    const filas = [
      { id: 1, oharrak: 'uno' },
      { id: 2, oharrak: 'dos' },
    ];
    await i18nListo;
    await render(
      <Providers>
        <Escena filas={filas} alGuardar={(f) => guardadas.push(f)} />
      </Providers>,
    );
    await fireEvent.press(screen.getByTestId('elegir-1'));
    await fireEvent.changeText(screen.getByTestId('nota-campo'), 'nuevo');
    // The same object comes in again, so `vista !== registro` is false and the typed text stays.
    await fireEvent.press(screen.getByTestId('elegir-1'));
    expect(screen.getByTestId('nota-campo').props.value).toBe('nuevo');

    await fireEvent.press(screen.getByTestId('nota-guardar'));
    expect(guardadas).toEqual([{ id: 1, oharrak: 'nuevo' }]);
    // `escribirNota` spreads the row into a new object, so the row in the list keeps its old note.
    expect(filas[0].oharrak).toBe('uno');
    // the saved copy is now in hand: the field keeps the saved text
    expect(screen.getByTestId('nota-campo').props.value).toBe('nuevo');

    await fireEvent.press(screen.getByTestId('elegir-2'));
    expect(screen.getByTestId('nota-campo').props.value).toBe('dos');
  });
});
