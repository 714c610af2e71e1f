/*
 * Mounts the pupil cards inside a small stateful host and checks what is drawn, what is disabled
 * and which lists come back after taps. The host keeps the list in state, so a tap travels from
 * card to display, into `recibidas`, and back down as new props. `control` and `recibidas` are
 * shared by the whole module, so `pintar` empties the record before it renders. The property test
 * at the end mounts the host itself, because it needs a fresh tree for every generated list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { Text } from 'react-native-paper';

import { i18nListo } from '../../core/i18n';
import { Providers } from '../../test/render';
import { FaltasAlumnosDisplay } from './FaltasAlumnosDisplay';
import type { AlumnoConFaltas } from './registros';

/**
 * Builds absence types 1 and 2. An omitted argument is undefined and equals neither key, so
 * `opciones()` has no flag set, `opciones(2)` blocks type 2, and `opciones(1, 1)` has type 1 both
 * chosen and blocked.
 */
const opciones = (bloqueada?: number, elegida?: number) =>
  [1, 2].map((k) => ({ faltaMotaKey: k, falta: `T${k}`, esSeleccionado: k === elegida, esBloqueado: k === bloqueada }));

/**
 * Three rows that differ where the card branches: row 1 has a note and the edit permission, row 2
 * has a note, a justification, a blocked type and no permission, row 3 has an empty note and is of
 * age. The tests share these objects, so a test that needs a variation spreads a copy.
 */
const FILAS: AlumnoConFaltas[] = [
  { ikasleaKey: 1, ikasleGaiaKey: 11, izena: 'Íker', abizena1: 'A', oharrak: 'Nota uno', fechaJustificacion: 'ayer', tienePermisoEditar: true, listaFaltas: opciones() },
  { ikasleaKey: 2, ikasleGaiaKey: 22, izena: 'Ñaki', abizena1: 'B', oharrak: 'Nota dos', razonJustificacion: 'Médico', tienePermisoEditar: false, listaFaltas: opciones(2) },
  { ikasleaKey: 3, ikasleGaiaKey: 33, izena: 'ane', abizena1: 'C', oharrak: '', tienePermisoEditar: true, esMayorDeEdad: true, listaFaltas: opciones() },
];

/**
 * Holds a no-op until the host has mounted; after that, calling `poner` replaces the list from
 * outside, as a reload would.
 */
const control: { poner: (l: AlumnoConFaltas[]) => void } = { poner: () => undefined };
const recibidas: AlumnoConFaltas[][] = [];

/**
 * Left at its default, `esSeguimientoDia` hides the header, so a test that looks for the header
 * must pass false.
 */
function Pantalla({ inicial, esSeguimientoDia = true }: { inicial: AlumnoConFaltas[] | undefined; esSeguimientoDia?: boolean }) {
  const [lista, setLista] = useState(inicial);
  // A state setter keeps its identity for the life of the component, so publishing it once on
  // mount is enough.
  useEffect(() => {
    control.poner = setLista;
  }, []);
  return (
    <FaltasAlumnosDisplay
      listaAlumnosFaltas={lista}
      setListaAlumnosFaltas={(l) => {
        // Stores the array itself and not a copy, which lets a test compare two lists by identity.
        recibidas.push(l);
        setLista(l);
      }}
      handleAgregarObs={() => undefined}
      openBottomModal={() => undefined}
      esSeguimientoDia={esSeguimientoDia}
      cabecera={<Text>Cabecera de día y hora</Text>}
    />
  );
}

async function pintar(inicial: AlumnoConFaltas[] | undefined, esSeguimientoDia = true) {
  // The late chip takes its label from the translations, so they must be ready before the first
  // draw.
  await i18nListo;
  // Emptied in place because the binding is constant and the host pushes into this same array.
  recibidas.length = 0;
  await render(
    <Providers>
      <Pantalla inicial={inicial} esSeguimientoDia={esSeguimientoDia} />
    </Providers>,
  );
}

/**
 * `getByTestId` throws when the chip is absent, so a missing chip fails the test instead of
 * passing as enabled.
 */
const deshabilitado = (id: string) => screen.getByTestId(id).props.accessibilityState?.disabled === true;
const fondoAvatar = (k: number) => StyleSheet.flatten(screen.getByTestId(`avatar-alumno-${k}`).props.style).backgroundColor;
/**
 * The text of an accordion carries this id while it is open; the query form returns null instead
 * of throwing, so closed reads as false.
 */
const abierta = (tipo: 'nota' | 'justificacion', k: number) => screen.queryByTestId(`${tipo}-abierta-${k}`) !== null;

describe('pupil cards', () => {
  it('draws title, marker, avatar letters and pencils from each row', async () => {
    await pintar(FILAS);
    expect(screen.getByText('ane C +18')).toBeTruthy();
    // the initial as written; letters outside A to Z take the fallback colour
    expect(screen.getByText('a')).toBeTruthy();
    // Í and Ñ get the fallback, while the lower-case 'a' still gets a letter colour of its own.
    expect([fondoAvatar(1), fondoAvatar(2), fondoAvatar(3)]).toEqual(['#FFC107', '#FFC107', '#F44336']);
    // The hint exposes in text what the pencil otherwise shows by its colour alone.
    expect(screen.getByTestId('lapiz-alumno-1').props.accessibilityHint).toBe('con-nota');
    expect(screen.getByTestId('lapiz-alumno-3').props.accessibilityHint).toBe('sin-nota');
    expect(screen.queryByTestId('acordeon-nota-3')).toBeNull();
    expect(screen.getByTestId('acordeon-justificacion-2')).toBeTruthy();
    expect(screen.queryByText('Cabecera de día y hora')).toBeNull();
  });

  it('a blocked chip and a late chip without permission are disabled and ignore taps; the other chips work', async () => {
    await pintar(FILAS);
    // Two separate causes: type 2 is blocked in the row's options, and the late chip is off
    // because the row lacks the edit permission. That permission does not touch the absence chips,
    // so type 1 stays usable.
    expect(deshabilitado('chip-falta-2-2')).toBe(true);
    expect(deshabilitado('chip-tarde-2')).toBe(true);
    expect(deshabilitado('chip-falta-2-1')).toBe(false);
    await fireEvent.press(screen.getByTestId('chip-falta-2-2'));
    await fireEvent.press(screen.getByTestId('chip-tarde-2'));
    expect(recibidas).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('chip-falta-2-1'));
    await fireEvent.press(screen.getByTestId('chip-tarde-1'));
    // Two taps on different pupils give two lists. Both marks are still selected afterwards, so
    // the second list was built on the first and not on the initial rows.
    expect(recibidas).toHaveLength(2);
    expect(screen.getByTestId('chip-falta-2-1').props.accessibilityState?.selected).toBe(true);
    expect(screen.getByTestId('chip-tarde-1').props.accessibilityState?.selected).toBe(true);
    // each change is a new list; the rows of the first are untouched
    expect(recibidas[1]).not.toBe(recibidas[0]);
    // Had the tap written into the row it was given, option 1 of this shared fixture would now be
    // selected.
    expect(FILAS[1].listaFaltas).toEqual(opciones(2));
  });

  it('a pupil whose chosen type is blocked has every other type drawn disabled; lateness stays free', async () => {
    await pintar([{ ...FILAS[0], listaFaltas: opciones(1, 1) }, { ...FILAS[2], ikasleGaiaKey: undefined }]);
    // Type 2 carries no block of its own; it is disabled because type 1 is chosen and blocked. The
    // late chip looks at the permission alone, which row 1 has.
    expect([deshabilitado('chip-falta-1-1'), deshabilitado('chip-falta-1-2'), deshabilitado('chip-tarde-1')]).toEqual([true, true, false]);
    // a row without its subject key is named by its pupil: its late chip works
    await fireEvent.press(screen.getByTestId('chip-tarde-3'));
    expect(screen.getByTestId('chip-tarde-3').props.accessibilityState?.selected).toBe(true);
  });

  it('a name that begins outside the basic plane shows its whole first character; an object key never throws', async () => {
    // Converting this object to a string throws a TypeError, since its `toString` is not callable
    // and the inherited `valueOf` returns the object again. As an option key it is neither text
    // nor a number, so that option gets no chip while types 1 and 2 keep theirs.
    const raro = { toString: 0 };
    await pintar([{ ...FILAS[2], izena: '𝒜na', listaFaltas: [{ faltaMotaKey: raro, falta: raro }, ...opciones()] }]);
    expect(screen.getByText('𝒜')).toBeTruthy();
    expect(screen.getByTestId('chip-falta-3-1')).toBeTruthy();
  });

  it('one note and one justification open at a time, each kind on its own, and stay open over a new list', async () => {
    await pintar(FILAS);
    await fireEvent.press(screen.getByTestId('acordeon-nota-1'));
    expect(abierta('nota', 1)).toBe(true);
    await fireEvent.press(screen.getByTestId('acordeon-nota-2'));
    // Opening pupil 2's note closes pupil 1's, because one remembered key per kind says which card
    // is open.
    expect([abierta('nota', 1), abierta('nota', 2)]).toEqual([false, true]);
    await fireEvent.press(screen.getByTestId('acordeon-justificacion-2'));
    expect([abierta('nota', 2), abierta('justificacion', 2)]).toEqual([true, true]);
    // a reload hands in new records of the same pupils
    await act(() => control.poner(FILAS.map((f) => ({ ...f }))));
    // The copies are new objects with the same pupil keys, and the open state is matched by key,
    // so nothing closes.
    expect([abierta('nota', 2), abierta('justificacion', 2)]).toEqual([true, true]);
    await fireEvent.press(screen.getByTestId('acordeon-nota-2'));
    expect(abierta('nota', 2)).toBe(false);
    expect(abierta('justificacion', 2)).toBe(true);
  });

  it.each([
    ['unset', undefined],
    ['empty', []],
  ])('an %s list shows no cards; without the day flag the header still shows', async (_caso, lista) => {
    await pintar(lista, false);
    expect(screen.queryAllByTestId(/^tarjeta-alumno-/)).toHaveLength(0);
    expect(screen.getByText('Cabecera de día y hora')).toBeTruthy();
  });

  it('draws any malformed rows without throwing', async () => {
    await i18nListo;
    const valor = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.boolean(), fc.array(fc.anything(), { maxLength: 3 }), fc.object({ maxDepth: 1 }));
    // Pupil keys come from a small range, so lists with repeated pupils turn up; the remaining
    // fields may be missing or of a wrong type.
    const filaRara = fc.record(
      {
        ikasleaKey: fc.oneof(fc.integer({ min: 1, max: 5 }), fc.constant('k')),
        izena: valor,
        abizena1: valor,
        oharrak: valor,
        razonJustificacion: valor,
        rutaCompletaImagen: valor,
        listaFaltas: fc.oneof(valor, fc.array(fc.oneof(valor, fc.record({ faltaMotaKey: valor, falta: valor, esSeleccionado: valor })), { maxLength: 3 })),
      },
      { requiredKeys: ['ikasleaKey'] },
    );
    // The spy still lets messages through. React reports problems such as duplicate list keys on
    // `console.error` without throwing, so the check after the runs catches what a plain render
    // would let pass.
    const errores = jest.spyOn(console, 'error');
    await fc.assert(
      fc.asyncProperty(fc.array(filaRara, { maxLength: 4 }), async (filas) => {
        const { unmount } = await render(
          <Providers>
            <Pantalla inicial={filas as AlumnoConFaltas[]} />
          </Providers>,
        );
        // Unmounting in every run keeps trees from piling up across the forty runs.
        await unmount();
      }),
      { numRuns: 40 },
    );
    expect(errores).not.toHaveBeenCalled();
    errores.mockRestore();
  });
});
