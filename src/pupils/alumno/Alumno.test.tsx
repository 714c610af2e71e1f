/*
 * Drives the pupil profile against the demo service and checks both what is drawn and what is
 * requested. Each test signs in, adds faults where it needs them, renders the screen and then
 * reads the service's request log through peticiones. Sign-in comes before the faults, because a
 * fault on every endpoint could also hit the sign-in. The module-level demo, openURL and alert are
 * shared, and beforeEach gives the two mocks a fresh state for each test.
 */
import { configure, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import Alumno from './Alumno';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';

// A shared, busy machine answers slower than a second now and then.
configure({ asyncUtilTimeout: 5000 });
// Must be longer than a single 5000 ms wait: under Jest's default limit of five seconds the test
// would be cut off before waitFor could report what it was missing.
jest.setTimeout(30_000);

// The collapsible tabs mount a tab only once it is focused, which jest's animation stand-in does not
// report reliably: the screen is tested over the fixed-header tabs, which draw every tab at once.
jest.mock('./PestanasAlumno', () => jest.requireActual('./PestanasAlumno.web'));

const demo = setupDemoService();
// Tabs other than the shown one are hidden from accessibility; the tests read them all.
const oculto = { includeHiddenElements: true };
const openURL = Linking.openURL as jest.Mock;
let alert: jest.SpyInstance;
beforeEach(() => {
  // mockReset drops the recorded calls and the implementation too, so the resolved promise has to
  // be set again right after it.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * CARGAS start together when the screen mounts, so their order in the log is not fixed. CONTACTOS
 * follow one another, and their order here is the expected one.
 */
const CARGAS = ['DatosAlumnoFamilia', 'AlertasAlumno', 'ResumenReunionesFamilia', 'TutoreObservaciones'];
const CONTACTOS = ['DestinatariosPosiblesAlumnoFamiliares', 'DestinatariosPosiblesAlumnoProfesores'];
/**
 * Endpoint names in the order of the log: a path ending in /AlertasAlumno gives 'AlertasAlumno'.
 */
const nombres = () => peticiones(demo).map((r) => r.path.split('/').pop()!);

/**
 * Opens the profile and returns once the pupil's name is drawn, which needs the pupil's own data,
 * not just the first load to end. The two other routes are registered so that presses on contacts
 * and meetings have somewhere to go.
 */
async function abrir(item: Record<string, unknown>) {
  await iniciarSesion(demo);
  const utils = await renderScreen(Alumno, {
    name: 'Alumno',
    params: { item, asignatura: {}, temaAsignatura: { url: `${demo.service.url}/demo-assets/tema.png` } },
    otherRoutes: ['CrearMensaje', 'Reunion'],
  });
  await waitFor(() => expect(screen.getByTestId('alumno-nombre')).toBeTruthy());
  return utils;
}

describe('pupil profile', () => {
  it('loads the pupil by ikasleaKey with four requests, then the contacts in turn, and draws the five tabs', async () => {
    await abrir({ ikasleaKey: 50001, idAlumno: 9 });
    await waitFor(() => expect(nombres()).toEqual(expect.arrayContaining(CONTACTOS)));
    // the family request waits for the pupil's data, the teachers request for the family's answer
    const orden = nombres();
    // Both sides are sorted because only the set matters here; a load sent twice would still fail
    // the comparison.
    expect(orden.filter((n) => CARGAS.includes(n)).sort()).toEqual([...CARGAS].sort());
    expect(orden.filter((n) => CONTACTOS.includes(n))).toEqual(CONTACTOS);
    expect(orden.indexOf(CONTACTOS[0])).toBeGreaterThan(orden.indexOf('DatosAlumnoFamilia'));
    expect(peticiones(demo, 'DatosAlumnoFamilia')[0].query).toEqual({ ikasleaKey: '50001' });
    // The dates depend on the day of the run, so only their shape is checked. The pattern is tied
    // to the end of the URL and so fixes the order of the parameters as well.
    expect(peticiones(demo, 'TutoreObservaciones')[0].url).toMatch(
      /\?ikasleaKey=50001&fechaInicio=\d{4}-\d{2}-\d{2}&fechafin=\d{4}-\d{2}-\d{2}&codPersona=7301&ingurunea=2$/,
    );
    // gurasoaKey is not in the route params. It comes with the pupil's data, which shows why this
    // request cannot start with the first four.
    expect(peticiones(demo, CONTACTOS[0])[0].query).toEqual({ gurasoaKey: '60001', ikasleaKey: '50001' });

    expect(screen.getByTestId('alumno-nombre').props.children).toBe('Íker Aranburu Zubizarreta');
    expect(screen.getByTestId('switch-separada')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('Alergia a los frutos secos', oculto)).toBeTruthy());
    // the user is never among the contacts; the other teachers follow the family
    await waitFor(() => expect(screen.getByText('García López, María', oculto)).toBeTruthy());
    expect(screen.queryByText('Etxeberria Lasa, Ane', oculto)).toBeNull();
    const contactos = screen.getAllByTestId(/^contacto-\d+$/, oculto).map((n) => n.props.testID);
    expect(contactos).toEqual(['contacto-600010', 'contacto-600011', 'contacto-7322', 'contacto-7330', 'contacto-7331']);
    expect(screen.getAllByTestId(/^reunion-/, oculto).length).toBeGreaterThan(0);
  });

  // Four presses must give two calls, first tel: and then mailto:. As telefono22 is pressed last,
  // the number dialled is that of telefono21, and telefono22 opens nothing.
  it('dials and writes only well-formed numbers and addresses', async () => {
    await abrir({ ikasleaKey: 50001 });
    await fireEvent.press(screen.getByTestId('dato-telefono21'));
    await fireEvent.press(screen.getByTestId('dato-gmail1'));
    await fireEvent.press(screen.getByTestId('dato-email1'));
    await fireEvent.press(screen.getByTestId('dato-telefono22'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(2));
    expect(openURL.mock.calls.map((c) => c[0])).toEqual(['tel:944000112', 'mailto:familia50001.1@example.org']);
  });

  it('hands a contact to the composer alone and unchanged, and a meeting to the meeting screen', async () => {
    const { navigation } = await abrir({ ikasleaKey: 50001 });
    await waitFor(() => expect(screen.getByTestId('contacto-7322', oculto)).toBeTruthy());
    await fireEvent.press(screen.getByTestId('contacto-7322', oculto));
    await waitFor(() => expect(rutaActual(navigation)).toBe('CrearMensaje'));
    // Fetches the teachers list again with the authorization header of the app's own request. The
    // expected contact is thus the raw server record, and toEqual proves that the screen passes on
    // every field, not just the ones it draws.
    const respuesta = await (
      await fetch(`${demo.base}/api/mobile/DestinatariosPosiblesAlumnoProfesores?ikasleaKey=50001`, {
        headers: { Authorization: peticiones(demo, CONTACTOS[1])[0].headers.authorization },
      })
    ).json();
    expect(navigation.current.getCurrentRoute()?.params).toEqual({
      destinatariosSeleccionados: [respuesta.find((p: { identificador: unknown }) => p.identificador === 7322)],
    });
    navigation.current.goBack();
    await waitFor(() => expect(rutaActual(navigation)).toBe('Alumno'));
    await fireEvent.press(screen.getAllByTestId(/^reunion-/, oculto)[0]);
    await waitFor(() => expect(rutaActual(navigation)).toBe('Reunion'));
    expect(navigation.current.getCurrentRoute()?.params).toMatchObject({ reunion: { ikasleaKey: 50001 } });
    // nothing loads again on return
    const antes = peticiones(demo).length;
    navigation.current.goBack();
    await waitFor(() => expect(rutaActual(navigation)).toBe('Alumno'));
    // Going back uncovers the mounted screen with the same item, so its load effect does not run
    // again and the log keeps its length.
    expect(peticiones(demo)).toHaveLength(antes);
  });

  it('a pupil without a family key asks for no contacts and shows the empty text; separation unknown hides its row', async () => {
    await abrir({ ikasleaKey: 0, idAlumno: 50002 });
    await waitFor(() => expect(peticiones(demo, 'TutoreObservaciones')).toHaveLength(1));
    // An ikasleaKey of 0 does not count as a key: idAlumno takes its place, and 50002 is sent
    // under the name ikasleaKey.
    expect(peticiones(demo, 'DatosAlumnoFamilia')[0].query).toEqual({ ikasleaKey: '50002' });
    expect(screen.queryByTestId('switch-separada')).toBeNull();
    // the contacts tab among the empty ones
    await waitFor(() => expect(screen.getAllByText(' No hay registros', oculto).length).toBeGreaterThanOrEqual(2));
    expect(nombres()).not.toEqual(expect.arrayContaining([CONTACTOS[0]]));
  });

  // The last column is the number of alerts: one for each of the four loads when the server
  // answers with an error status and message, none when the connection drops or the body cannot be
  // parsed.
  it.each([
    ['a server failure', { status: 500, json: { error: { message: 'Caído' } } }, 4],
    ['a dropped connection', { drop: true }, 0],
    ['an answer that is not JSON', { status: 200, text: '<html>' }, 0],
    ['a refused session', { status: 401, json: { error: { message: 'Sesión caducada' } } }, 4],
  ])('%s on every load ends the animation with a back bar over the empty text', async (_caso, fallo, alertas) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: '*', ...fallo });
    const { navigation } = await renderScreen(Alumno, { name: 'Alumno', params: { item: { ikasleaKey: 50001 } }, otherRoutes: ['Home'] });
    await waitFor(() => expect(screen.getByTestId('alumno-sin-datos')).toBeTruthy());
    // The log stops at four because the contacts are requested only after the pupil's data has
    // arrived.
    await waitFor(() => expect(peticiones(demo)).toHaveLength(4));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(alertas));
    expect(screen.queryByTestId('alumno-cargando')).toBeNull();
    expect(screen.getByTestId('header-back')).toBeTruthy();
    // Stays on the profile even for the refused session, although Home is registered and could be
    // reached.
    expect(rutaActual(navigation)).toBe('Alumno');
  });

  it.each([
    ['the family list fails', CONTACTOS[0], { status: 500, json: { error: { message: 'Caído' } } }],
    ['the family list is dropped', CONTACTOS[0], { drop: true }],
    ['the teachers list is not JSON', CONTACTOS[1], { status: 200, text: 'x' }],
    ['the teachers list is refused', CONTACTOS[1], { status: 401, json: { error: { message: 'Sesión caducada' } } }],
  ])('when %s the contacts stay empty and the other tabs fill', async (_caso, endpoint, fallo) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint, ...fallo });
    await renderScreen(Alumno, { name: 'Alumno', params: { item: { ikasleaKey: 50001 } } });
    // The teachers request goes out even when the family request has failed.
    await waitFor(() => expect(peticiones(demo, CONTACTOS[1])).toHaveLength(1));
    await waitFor(() => expect(screen.getByText('Alergia a los frutos secos', oculto)).toBeTruthy());
    // Holds for the teachers cases too: the family list arrived, yet no row is drawn, so contacts
    // appear only when both lists are good.
    expect(screen.queryAllByTestId(/^contacto-\d+$/, oculto)).toHaveLength(0);
  });

  it('a contact and a meeting keyed by an object that JSON can carry are drawn', async () => {
    // Turning this object into text throws, because its toString is not a function. A plain
    // template string used as key or testID would therefore break the whole screen.
    const raro = { toString: 0 };
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'TutoreObservaciones', status: 200, json: [{ oharraKey: raro, nombreAlumno: 'Reunión rara' }] });
    demo.service.addFault({ endpoint: CONTACTOS[0], status: 200, json: [{ identificador: raro, nombreDestinatario: 'RARO, CONTACTO' }] });
    await renderScreen(Alumno, { name: 'Alumno', params: { item: { ikasleaKey: 50001 }, asignatura: {}, temaAsignatura: {} }, otherRoutes: ['CrearMensaje', 'Reunion'] });
    await waitFor(() => expect(screen.getByText('Reunión rara', oculto)).toBeTruthy());
    await waitFor(() => expect(screen.getByText('Raro, Contacto', oculto)).toBeTruthy());
  });
});
