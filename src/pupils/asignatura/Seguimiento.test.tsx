/*
 * Tests the follow-up list together with its note editor, and the readers that turn a raw answer
 * into rows. `Escena` plays the parent: it reads the answer, passes the rows to the list, opens
 * the editor on the tapped row and redraws after a save. The first test walks that whole path, the
 * second checks when the hour list shows, and the last feeds random data to the readers and to the
 * drawn scene.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { i18nListo } from '../../core/i18n';
import { Providers, testTheme } from '../../test/render';
import { ModalSeguimientoAlumnoEdicion } from './ModalSeguimientoAlumnoEdicion';
import { leerAlumnosTutoria, leerAlumnosTutoriaDia, leerAsignaturasDia, leerHoras, leerSeguimiento, leerTemas, type AlumnoSeguimiento } from './registros';
import { SeguimientoAlumnosDisplay } from './SeguimientoAlumnosDisplay';

// Whole screens against the demo service: a busy machine needs more than the default.
jest.setTimeout(30000);

/**
 * Ane has no answers, so each header shows its fallback for her: the quoted "Sin valor" for type 1
 * and the chat icon for the "CO" type. Jon answers type 1, which shows as his "Sí". Ane's empty
 * `oharrak` also starts her pencil in the plain text colour.
 */
const RESPUESTA = {
  listaTiposCabecera: [
    { seg_Dia_TipoID: 1, tipo: 'Trae el material', tipoRespuestas: 1 },
    { seg_Dia_TipoID: 2, tipo: 'Familia', tipoRespuestas: 'CO' },
  ],
  listaAlumnos: [
    { ikasleaKey: 1, nombre: 'Ane', apellido1: 'Agirre', esMayorDeEdad: true, observacion: 'Delegada', oharrak: '', rutaCompletaImagen: '', listaOpciones: [] },
    { ikasleaKey: 2, nombre: 'Jon', apellido1: 'Bilbao', oharrak: 'Bien', listaOpciones: [{ seg_Dia_TipoID: 1, respuestaSiNo: true, opcion: 'Sí' }] },
  ],
};

/**
 * After a save only the array around the pupils is copied. The rows stay the same objects, already
 * holding the new note, and the fresh array makes the list draw again.
 */
function Escena({ respuesta }: { respuesta: unknown }) {
  // Read once, in the initialiser: reading again at each draw would build new rows and drop the
  // notes written into the old ones.
  const [leida, setLeida] = useState(() => leerSeguimiento(respuesta));
  const [fila, setFila] = useState<AlumnoSeguimiento>();
  const [visible, setVisible] = useState(false);
  return (
    <>
      <SeguimientoAlumnosDisplay
        listaAlumnosSeguimiento={leida?.listaAlumnos}
        listaAlumnosSeguimientoCabecera={leida?.listaTiposCabecera}
        handleAgregarSeguimientoAlumno={(f) => {
          setFila(f);
          setVisible(true);
        }}
        esSeguimientoDia
      />
      <ModalSeguimientoAlumnoEdicion
        visible={visible}
        onClose={() => setVisible(false)}
        alumnoSeguimientoSeleccionado={fila}
        setAlumnoSeguimientoSeleccionado={() => setLeida((x) => x && { ...x, listaAlumnos: [...x.listaAlumnos] })}
      />
    </>
  );
}

// The colour the pencil's glyph is drawn in: the first colour under the button.
type Nodo = { props: { style?: unknown }; children?: (Nodo | string)[] };
/**
 * Depth first, a node's own style before its children: a button without a colour passes the search
 * on to its glyph. Text nodes carry no style and give undefined.
 */
function primerColor(nodo: Nodo | string): string | undefined {
  if (typeof nodo === 'string') return undefined;
  const propio = (StyleSheet.flatten(nodo.props.style as never) as { color?: string } | undefined)?.color;
  if (propio) return propio;
  for (const hijo of nodo.children ?? []) {
    const c = primerColor(hijo);
    if (c) return c;
  }
  return undefined;
}
/**
 * Looks the button up at each call, so the colours before and after the save are both current.
 */
const colorLapiz = () => primerColor(screen.getByTestId('seguimiento-lapiz-1') as unknown as Nodo);

const pintar = async (respuesta: unknown) => {
  // The texts must be loaded before the first draw.
  await i18nListo;
  return render(
    <Providers>
      <Escena respuesta={respuesta} />
    </Providers>,
  );
};

describe('daily follow-up', () => {
  it('shows each answer by its type and the age marker; a note written turns the pencil orange', async () => {
    await pintar(RESPUESTA);
    expect(screen.getByText('Ane Agirre +18')).toBeTruthy();
    expect(screen.getByTestId('respuesta-1-0').props.children).toBe('"Sin valor"');
    expect(screen.getByTestId('respuesta-2-0').props.children).toBe('"Sí"');
    expect(screen.getByTestId('respuesta-1-1-chat')).toBeTruthy();
    expect(colorLapiz()).toBe(testTheme.colors.textColor);
    await fireEvent.press(screen.getByTestId('seguimiento-lapiz-1'));
    await fireEvent.changeText(screen.getByTestId('modal-seguimiento-texto'), 'Ha ayudado');
    // the editor shows the row's note, never the row as JSON
    expect(screen.queryByText(/ikasleaKey/)).toBeNull();
    await fireEvent.press(screen.getByTestId('modal-seguimiento-guardar'));
    // "Ha ayudado" is now in the row. The card gets it as a changed `nota`, and a non-empty note
    // switches the pencil from the text colour to orange.
    expect(colorLapiz()).toBe(testTheme.colors.orangvEvoze);
  });

  // One hour is passed in both cases, so the flag alone decides: true drops the list header, and
  // the hour list with it.
  it.each([
    [false, true],
    [true, false],
  ])('with esSeguimientoDia %p the hour list shows: %p', async (esSeguimientoDia, lista) => {
    await i18nListo;
    await render(
      <Providers>
        <SeguimientoAlumnosDisplay
          listaAlumnosSeguimiento={[]}
          listaAlumnosSeguimientoCabecera={[]}
          handleAgregarSeguimientoAlumno={() => undefined}
          esSeguimientoDia={esSeguimientoDia}
          horasProfesorAsignaturaDia={[{ indice: 1, descripcion: '1ª hora' }]}
        />
      </Providers>,
    );
    expect(screen.queryByTestId('lista-horas') !== null).toBe(lista);
  });

  it('malformed answers never break the readers or the list', async () => {
    // Values of the wrong kind for nearly any field: a name may come as an array, a list as a
    // number.
    const valor = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.boolean(), fc.array(fc.anything(), { maxLength: 3 }), fc.object());
    const fila = fc.dictionary(
      fc.constantFrom('ikasleaKey', 'nombre', 'apellido1', 'listaOpciones', 'oharrak', 'listaTiposFalta', 'ikasleGaiaKey', 'listaFaltas', 'indice', 'descripcion', 'temas'),
      valor,
    );
    // Three depths of damage: an answer that is no object at all, a bare array of rows, and an
    // object with the expected outer keys but random contents. The last gets furthest into the
    // readers.
    const respuesta = fc.oneof(valor, fc.array(fila, { maxLength: 4 }), fc.record({ listaAlumnos: fc.oneof(valor, fc.array(fila)), listaTiposCabecera: fc.oneof(valor, fc.array(fila)) }));
    fc.assert(
      fc.property(respuesta, (r) => {
        leerHoras(r);
        leerAsignaturasDia(r);
        leerAlumnosTutoria(r);
        leerAlumnosTutoriaDia(r);
        leerTemas(r);
        const s = leerSeguimiento(r);
        // The answer may be rejected whole, hence `s?.`, but each pupil that gets through must
        // have a text name, because the card calls `charAt` on it.
        s?.listaAlumnos.forEach((a) => expect(typeof a.nombre).toBe('string'));
      }),
      { numRuns: 500 },
    );
    // Drawing costs far more than reading, so 40 runs here against 500 above. Each tree is
    // unmounted before the next run, to keep them from piling up within the one test.
    await fc.assert(
      fc.asyncProperty(respuesta, async (r) => {
        const { unmount } = await pintar(r);
        unmount();
      }),
      { numRuns: 40 },
    );
  });
});
