/*
 * Tests the agenda card through a real navigator: what it displays, and whether a press navigates
 * or calls the sheet handler. Entries go through prepararSeguimientoSemana first, so the card
 * receives the same derived fields it relies on in the app. `mostrar` stores the prepared entry in
 * the shared `item`, and `Lista` reads it while rendering.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { EventoCalendar } from './EventoCalendar';
import { prepararSeguimientoSemana, type EntradaSeguimientoSemana } from '../../core/agenda/entradas';
import { renderScreen } from '../../test/render';

const COLORES = { asignar: 'rojo', propia: 'azul', normal: '#c4c1ba' };
const TEMAS = [{ codigo: 'MAT', url: 'https://img.example/mat.jpg', tipo: 'MatematicasCiencias' }];

let item: EntradaSeguimientoSemana;
const abrirHoja = jest.fn();
function Lista() {
  return <EventoCalendar item={item} handlePresentModalPress={abrirHoja} />;
}

/**
 * The given fields are spread last and so override the default id and times. `item` has to be
 * assigned before renderScreen, because Lista reads it on the first render; clearing the handler
 * keeps calls of earlier tests out of the assertions.
 */
async function mostrar(entrada: EntradaSeguimientoSemana) {
  [item] = prepararSeguimientoSemana(
    [{ eventId: 7, start: '2026-05-11T08:30:00', end: '2026-05-11T09:25:00', ...entrada }],
    TEMAS,
    COLORES,
  )!;
  abrirHoja.mockClear();
  return renderScreen(Lista, { otherRoutes: ['Asignatura'] });
}

describe('agenda card', () => {
  it('a lesson opens its subject screen with the entry and its theme', async () => {
    const { navigation } = await mostrar({ tipoRegistro: 'S', title: 'Mates <2º>', aula: 'Aula 12', codigoTema: 'MAT' });
    // The title of a lesson is shown as it is: "<2º>" is text here, and stripping it as markup
    // would lose it.
    expect(screen.getByText('Mates <2º>')).toBeTruthy();
    expect(screen.getByText('Aula 12')).toBeTruthy();
    expect(screen.getByText('08:30 - 09:25')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('evento-7'));
    const route = navigation.current.getCurrentRoute()!;
    expect(route.name).toBe('Asignatura');
    // Theme code "MAT" matches the first of TEMAS, so the prepared entry carries that theme and
    // the route receives it.
    expect(route.params).toEqual({ asignatura: item, esSeguimientoDia: true, temaAsignatura: TEMAS[0] });
    expect(abrirHoja).not.toHaveBeenCalled();
  });

  it('a lesson without a theme shows no image and opens its subject screen without one', async () => {
    const { navigation } = await mostrar({ tipoRegistro: 'S', title: 'Historia', codigoTema: 'NADA' });
    expect(screen.queryByTestId('evento-imagen-7')).toBeNull();
    await fireEvent.press(screen.getByTestId('evento-7'));
    expect(navigation.current.getCurrentRoute()!.params).toMatchObject({ temaAsignatura: undefined });
  });

  // The last column is the marker expected beside the signature label, or null when the whole row
  // must be missing. With idFalta 0 a cover shows the row; with idFalta 4 it does not, even though
  // it is signed.
  it.each<[string, EntradaSeguimientoSemana, string | null]>([
    ['an unsigned plain cover', { tipoRegistro: 'G', idFalta: 0, esFirmaGuardia: false }, 'firma-pendiente'],
    ['a signed plain cover', { tipoRegistro: 'G', idFalta: 0, esFirmaGuardia: true }, 'firma-hecha'],
    ['a cover of an absence, signed or not', { tipoRegistro: 'G', idFalta: 4, esFirmaGuardia: true }, null],
    ['another kind, whose decoration allows it', { tipoRegistro: 'R', idFalta: 0 }, null],
  ])('signature row: %s', async (_case, entrada, marca) => {
    await mostrar(entrada);
    // Reduces the two possible markers to the one on screen, or null, so that one comparison
    // covers presence and kind.
    const vista = ['firma-hecha', 'firma-pendiente'].find((id) => screen.queryByTestId(id)) ?? null;
    expect(vista).toBe(marca);
    expect(screen.queryByText('Firma') !== null).toBe(marca !== null);
  });

  it('any other entry asks its owner for the sheet, and shows its title without markup', async () => {
    const { navigation } = await mostrar({ tipoRegistro: 'G', title: '<b>Guardia</b> &amp; patio', idFalta: 0 });
    expect(screen.getByText('Guardia & patio')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('evento-7'));
    expect(abrirHoja).toHaveBeenCalledWith(item);
    // Still the route that hosts the card, so the press did not navigate.
    expect(navigation.current.getCurrentRoute()!.name).toBe('Pantalla');
  });

  it('a cover without a title shows an empty title', async () => {
    await mostrar({ tipoRegistro: 'G', idFalta: 0 });
    // The prop is read directly, since an empty title offers no text to search for.
    expect(screen.getByTestId('evento-titulo-7').props.children).toBe('');
  });

  it.each([
    [true, 'clock-check'],
    [false, 'clock-outline'],
  ])('a clocked-in flag %s shows %s', async (esSesionConFichaje, icono) => {
    await mostrar({ tipoRegistro: 'S', title: 'Mates', esSesionConFichaje });
    // The icon name is part of the testID, so finding the element proves which clock was chosen.
    expect(screen.getByTestId(`evento-hora-${icono}`)).toBeTruthy();
  });
});
