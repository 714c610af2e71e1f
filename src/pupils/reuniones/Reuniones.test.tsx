/*
 * Renders the meetings screen against a demo service and checks the requests it sends, its rows,
 * tab titles, navigation and alerts; the card is also drawn alone with random records. The screen
 * tests share one service and follow one order: sign in, plant a fault if the case has one,
 * render, then wait on the count of recorded requests before reading the screen. The fault must
 * come before the render, because the first focus already starts a load.
 */
import { act, configure, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { Alert } from 'react-native';

import Reuniones from './Reuniones';
import { TarjetaReunion } from './TarjetaReunion';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { Providers, renderScreen, rutaActual } from '../../test/render';

// A shared, busy machine answers slower than a second now and then.
configure({ asyncUtilTimeout: 5000 });
// One wait may now last 5 s, as long as Jest's default limit for a whole test, so a test with
// several waits needs a longer limit of its own.
jest.setTimeout(30_000);

const demo = setupDemoService();
let alert: jest.SpyInstance;
// Alerts are recorded instead of shown, so a test can compare the calls; a load that throws writes
// to the console, which is silenced here.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Returns once the first request is recorded, not once its answer is drawn, so callers still wait
 * for the rows they need.
 */
async function abrir() {
  await iniciarSesion(demo);
  const utils = await renderScreen(Reuniones, { name: 'Reuniones', otherRoutes: ['Reunion', 'Home'] });
  await waitFor(() => expect(peticiones(demo, 'TutoreObservaciones')).toHaveLength(1));
  return utils;
}

describe('meetings list', () => {
  it("asks for the teacher's year back and ahead, and lists today, upcoming and past under their separators", async () => {
    await abrir();
    await waitFor(() => expect(screen.getByTestId('separador-hoy')).toBeTruthy());
    const url = peticiones(demo, 'TutoreObservaciones')[0].url;
    // The dates are matched by shape because the window is counted from the day the test runs.
    expect(url).toMatch(/\?IkasleaKey=0&codPersona=7301&fechaInicio=\d{4}-\d{2}-\d{2}&fechafin=\d{4}-\d{2}-\d{2}&ingurunea=2$/);
    const orden = screen.getAllByTestId(/^separador-/).map((n) => n.props.testID);
    expect(orden).toEqual(['separador-hoy', 'separador-proximas', 'separador-antiguas']);
    // three requests wait for an answer, in the server's order
    expect(screen.getAllByText('Solicitadas 3').length).toBeGreaterThan(0);
    // The second tab is not the selected one, so its list counts as hidden and the queries have to
    // ask for hidden elements.
    const pendientes = within(screen.getByTestId('lista-pendientes', { includeHiddenElements: true }))
      .getAllByTestId(/^reunion-\d+$/, { includeHiddenElements: true })
      .map((n) => n.props.testID);
    expect(pendientes).toEqual(['reunion-7001', 'reunion-7002', 'reunion-7003']);
  });

  it('opens a meeting as listed, and the create form from the add button; loads again at each focus', async () => {
    const { navigation } = await abrir();
    await waitFor(() => expect(screen.getAllByTestId('reunion-7006').length).toBeGreaterThan(0));
    await fireEvent.press(screen.getAllByTestId('reunion-7006')[0]);
    await waitFor(() => expect(rutaActual(navigation)).toBe('Reunion'));
    const params = navigation.current.getCurrentRoute()?.params as { reunion: Record<string, unknown>; diaSeleccionado: string };
    expect(params.reunion).toMatchObject({ oharraKey: 7006, estadoReunion: 4 });
    expect(params.diaSeleccionado).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    navigation.current.goBack();
    // Going back focuses the list again, and that focus sends the second request.
    await waitFor(() => expect(peticiones(demo, 'TutoreObservaciones')).toHaveLength(2));

    await fireEvent.press(screen.getByTestId('reunion-nueva'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Reunion'));
    // `reunion: false` in place of a record is how the list asks for the create form.
    expect(navigation.current.getCurrentRoute()?.params).toMatchObject({ reunion: false });
  });

  // Each row holds a case name, the fault to plant and the alerts expected as title and message;
  // an empty list means that the failure must stay silent.
  it.each([
    ['a server failure', { status: 500, json: { error: { message: 'Caído' } } }, [['Velto', 'No se pudo establecer conexión con el servidor del centro.']]],
    ['a dropped connection', { drop: true }, []],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, []],
    ['a refused session', { status: 401, json: { error: { message: 'Sesión caducada' } } }, [['Sesión caducada', 'Sesión caducada']]],
  ])('%s leaves both tabs empty, with the client’s alert or none', async (_caso, fallo, alertas) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'TutoreObservaciones', ...fallo });
    await renderScreen(Reuniones, { name: 'Reuniones', otherRoutes: ['Reunion'] });
    await waitFor(() => expect(peticiones(demo, 'TutoreObservaciones')).toHaveLength(1));
    await waitFor(() => expect(screen.getAllByText(' No hay registros').length).toBeGreaterThan(0));
    expect(screen.queryAllByTestId(/^separador-/)).toHaveLength(0);
    expect(screen.getAllByText('Solicitadas').length).toBeGreaterThan(0);
    // Further arguments of the alert, such as buttons, are cut off before comparing.
    expect(alert.mock.calls.map((c) => c.slice(0, 2))).toEqual(alertas);
  });
});

describe('meetings list, odd answers', () => {
  it('an older load that ends last is dropped: the newest answer stays, and so does the spinner until the last load ends', async () => {
    await iniciarSesion(demo);
    // State 1 makes this a request, so if the late answer won, the second tab would read
    // "Solicitadas 1" instead of 3.
    const vieja = [{ oharraKey: 9001, estadoReunion: 1, fecha: '2026-12-28T10:00:00', fechaFin: '2026-12-28T10:30:00', nombreAlumno: 'Vieja' }];
    // `times: 1` delays the first request alone; the second gets the demo's usual answer and
    // overtakes it.
    demo.service.addFault({ endpoint: 'TutoreObservaciones', status: 200, json: vieja, delayMs: 1500, times: 1 });
    const { navigation } = await renderScreen(Reuniones, { name: 'Reuniones', otherRoutes: ['Reunion', 'Home'] });
    await waitFor(() => expect(peticiones(demo, 'TutoreObservaciones')).toHaveLength(1));
    // Leaving and returning while the first answer is still held back puts two loads in flight.
    await act(() => navigation.current.navigate('Home'));
    await act(() => navigation.current.goBack());
    await waitFor(() => expect(peticiones(demo, 'TutoreObservaciones')).toHaveLength(2));
    await waitFor(() => expect(screen.getAllByText('Solicitadas 3').length).toBeGreaterThan(0));
    // The count of loads went from 2 to 1 when the newer answer landed, so the spinner must still
    // be there.
    expect(screen.getByTestId('reuniones-cargando')).toBeTruthy();
    await waitFor(() => expect(screen.queryByTestId('reuniones-cargando')).toBeNull());
    expect(screen.getAllByText('Solicitadas 3').length).toBeGreaterThan(0);
    expect(screen.queryAllByText('Vieja')).toHaveLength(0);
  });

  it('a meeting whose key is an object that JSON can carry is listed; its card opens it', async () => {
    await iniciarSesion(demo);
    // The own `toString` of 0 hides the inherited one, so turning this key into text with String()
    // would throw. The key reads as empty text instead, giving the test id "reunion-", and both
    // records share it.
    const rara = { oharraKey: { toString: 0 }, estadoReunion: 1, fecha: '2026-12-28T10:00:00', fechaFin: '2026-12-28T10:30:00', nombreAlumno: 'Clave rara', izena: 'C' };
    demo.service.addFault({ endpoint: 'TutoreObservaciones', status: 200, json: [rara, { ...rara, nombreAlumno: 'Otra' }] });
    const { navigation } = await renderScreen(Reuniones, { name: 'Reuniones', otherRoutes: ['Reunion'] });
    await waitFor(() => expect(screen.getAllByText('Clave rara').length).toBeGreaterThan(0));
    expect(screen.getAllByText('Solicitadas 2').length).toBeGreaterThan(0);
    await fireEvent.press(screen.getAllByTestId('reunion-')[0]);
    await waitFor(() => expect(rutaActual(navigation)).toBe('Reunion'));
  });
});

describe('a meeting card', () => {
  it('draws any record the server may send, in every variant, without throwing', async () => {
    // an object whose toString is no function is what JSON can carry and String() cannot convert
    const valor = fc.oneof(fc.constant(null), fc.integer(), fc.string(), fc.boolean(), fc.array(fc.integer()), fc.object(), fc.constant({ toString: 0 }));
    const campos = ['oharraKey', 'nombreAlumno', 'xTipoReunion', 'fecha', 'fechaFin', 'estadoReunion', 'xEstadoReunion', 'publicoPadre', 'publico', 'izena'];
    // Each run draws a random subset of the fields with random values, so missing fields are
    // covered as well as wrong types.
    await fc.assert(
      fc.asyncProperty(fc.dictionary(fc.constantFrom(...campos), valor), fc.constantFrom('lista', 'pendiente', 'perfil' as const), async (r, variante) => {
        const utils = await render(
          <Providers>
            <TarjetaReunion reunion={r} variante={variante} onAbrir={() => undefined} />
          </Providers>,
        );
        // Unmounting in each run keeps the 40 trees from piling up inside one test.
        utils.unmount();
      }),
      { numRuns: 40 },
    );
  });
});
