/*
 * Checks the platform news list against the in-process demo service: the pages it requests, the
 * weight of unread rows, the route a tap opens, and what is shown when an answer is empty, failing
 * or without a usable total. `abrir` signs in, renders and waits for the first ten rows to settle;
 * tests with a first-page fault skip it and place the fault before rendering. The last block
 * checks `tituloPalabras` by itself.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { Novedades, tituloPalabras } from './Novedades';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';

const demo = setupDemoService();
beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const lista = () => screen.getByTestId('novedades');
/**
 * Every row held, drawn or not, since it comes from the list's `data` prop.
 */
const held = () => lista().props.data as { idConversacion: number; remitente: string }[];
const paginas = () => peticiones(demo, 'Conversaciones').map((r) => r.query.pagina);
const alFinal = () => fireEvent(lista(), 'endReached', { distanceFromEnd: 0 });
/**
 * Waits for the spinner above the list; an end reached while it shows would be ignored, and the
 * paging tests would then miss a page.
 */
const cargada = () => waitFor(() => expect(screen.queryByTestId('cargando')).toBeNull());

async function abrir() {
  await iniciarSesion(demo);
  const utils = await renderScreen(Novedades, { name: 'Novedades', otherRoutes: ['Conversacion'] });
  await waitFor(() => expect(held()).toHaveLength(10));
  await cargada();
  return utils;
}

// The demo holds 25 rows of category "vt"; the three newest are unread.
describe('platform news list', () => {
  it('asks category "vt" of folder 1 by tens and pages to the 25th row, then asks nothing', async () => {
    await abrir();
    expect(peticiones(demo, 'Conversaciones')[0].query).toEqual({ carpeta: '1', pagina: '0', totalPorPagina: '10', categoria: 'vt' });
    expect(screen.getByText('Novedades de Velto')).toBeTruthy();
    await alFinal();
    await waitFor(() => expect(held()).toHaveLength(20));
    await cargada();
    await alFinal();
    await waitFor(() => expect(held()).toHaveLength(25));
    await cargada();
    await alFinal();
    // Pages 0, 1 and 2 bring 10, 10 and 5 rows. The third end finds 25 of 25 held and sends
    // nothing.
    expect(paginas()).toEqual(['0', '1', '2']);
    expect(new Set(held().map((r) => r.idConversacion)).size).toBe(25);
  });

  it('the end while a page is on its way asks nothing', async () => {
    await abrir();
    // The delay keeps page 1 on its way while the end is reached three times; only the first may
    // send a request.
    demo.service.addFault({ endpoint: 'Conversaciones', delayMs: 300, times: 1 });
    await alFinal();
    await alFinal();
    await alFinal();
    await waitFor(() => expect(held()).toHaveLength(20));
    expect(paginas()).toEqual(['0', '1']);
  });

  it('an unread row is bold; a tap opens its conversation with the row and comes back unchanged', async () => {
    const { navigation } = await abrir();
    // Title, subject and time of each row; the subject keeps its weight.
    const pesos = (testID: string) =>
      screen.getAllByTestId(testID).map((fila) => {
        const textos = within(fila).getAllByText(/./);
        // Joins the weights of the first and last text, the title and the time, so an unread row
        // reads "bold/bold"; the subject between them is left out.
        return [textos[0], textos[textos.length - 1]].map((t) => StyleSheet.flatten(t.props.style).fontWeight).join('/');
      });
    expect(pesos('novedad-sin-leer')).toEqual(['bold/bold', 'bold/bold', 'bold/bold']);
    expect(new Set(pesos('novedad'))).toEqual(new Set(['normal/normal']));
    const primera = held()[0];
    expect(within(screen.getAllByTestId('novedad-sin-leer')[0]).getByText('Equipo Velto')).toBeTruthy();
    await fireEvent.press(screen.getAllByTestId('novedad-sin-leer')[0]);
    expect(rutaActual(navigation)).toBe('Conversacion');
    const state = navigation.current.getRootState()!;
    // The whole row travels as `otherParam`, next to its id, so the conversation route receives
    // what the list already held.
    expect(state.routes[state.index].params).toEqual({ itemId: primera.idConversacion, otherParam: primera, esVolverListaMensaje: false });
    navigation.current.goBack();
    await waitFor(() => expect(rutaActual(navigation)).toBe('Novedades'));
    // Coming back neither reloads the list nor changes its rows: three are still unread and page 0
    // was asked once.
    expect(screen.getAllByTestId('novedad-sin-leer')).toHaveLength(3);
    expect(paginas()).toEqual(['0']);
  });

  // Both cases must look the same to the user: no rows, the empty text, and no request for page 1
  // when the end is reached.
  it.each([
    ['a failing first page', { status: 500, json: {} }],
    ['an empty category', { status: 200, json: { conversaciones: [], totalConversaciones: 0 } }],
  ])('%s shows "No hay registros" and asks nothing more', async (_name, fault) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'Conversaciones', ...fault });
    await renderScreen(Novedades, { name: 'Novedades' });
    await waitFor(() => expect(screen.getByText('No hay registros')).toBeTruthy());
    await alFinal();
    expect(paginas()).toEqual(['0']);
  });
});

describe('an answer without a usable total', () => {
  // Without a numeric total the list takes what came as complete. The text "25" does not count as
  // a number, so three rows are held and no page follows.
  it.each([['missing', undefined], ['text', '25'], ['null', null]])('%s: its rows show and no further page is asked', async (_n, totalConversaciones) => {
    await iniciarSesion(demo);
    const conversaciones = [1, 2, 3].map((i) => ({ idConversacion: 900 + i, remitente: 'EQUIPO VELTO', asunto: `Novedad ${i}`, mensajeEsLeido: true }));
    demo.service.addFault({ endpoint: 'Conversaciones', status: 200, json: { conversaciones, totalConversaciones }, times: 1 });
    await renderScreen(Novedades, { name: 'Novedades' });
    await waitFor(() => expect(held().map((r) => r.idConversacion)).toEqual([901, 902, 903]));
    await cargada();
    await alFinal();
    expect(paginas()).toEqual(['0']);
  });
});

describe("sender's name", () => {
  it.each([
    ['EQUIPO VELTO', 'Equipo Velto'],
    ['soporte técnico velto', 'Soporte Técnico Velto'],
    // A comma without a blank joins two words into one.
    ['VELTO,COMUNICACIÓN', 'Velto,comunicación'],
    ['GARCÍA LÓPEZ, ANA', 'García López, Ana'],
    ['  dos  espacios\tY TAB', '  Dos  Espacios\tY Tab'],
    ['o\'NEILL-SMITH', "O'neill-smith"],
    ['', ''],
    [null, ''],
  ])('%j reads %j', (remitente, titulo) => {
    // Only letters change: leading blanks, double blanks and tabs stay as they came, and null
    // gives an empty string.
    expect(tituloPalabras(remitente)).toBe(titulo);
  });
});
