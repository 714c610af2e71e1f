/*
 * Mounts the tutor-group screen on the demo service and checks the requests it sends, the faces it
 * draws and the route a tap leads to. abrir signs in, queues the faults and then renders, in that
 * order, so the screen's first load already meets them. The tests then wait on the recorded
 * requests, or on the spinner going away, before they look at the grid; without those waits they
 * would judge a screen still loading.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { TUTORIAS } from '../../../demo-service/data/agenda';
import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';
import AsignaturaTutoria from './AsignaturaTutoria';

// Whole screens against the demo service: a busy machine needs more than the default.
jest.setTimeout(30000);

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const TEMA = { codigo: 'T20', url: 'https://img.example/20.svg', tipo: 'Arte' };
/**
 * Each call builds a new record, so a write to its top-level fields stays out of the shared
 * TUTORIAS entry. modoFaltas is unknown because the tests send both 2 and '2'.
 */
const grupo = (modoFaltas: unknown = 1) => ({ ...TUTORIAS[0], modoFaltas, temaAsignatura: TEMA });
const cargas = () => peticiones(demo, 'GetListaAlumnosTutoriasModoFaltas1');

async function abrir(asignatura: Record<string, unknown>, faults: Fault[] = [], configuracion?: object | false) {
  await iniciarSesion(demo);
  faults.forEach((f) => demo.service.addFault(f));
  // ?? replaces undefined but lets false through: leaving the argument out gives the demo address,
  // and passing false opens the screen with no platform address.
  const configuracionVevAvuvevud = configuracion ?? { urlVevoze: `${demo.service.url}/plataforma/vevoze/` };
  const r = await renderScreen(AsignaturaTutoria, {
    name: 'AsignaturaTutoria',
    params: { asignatura, configuracionVevAvuvevud, temaAsignatura: TEMA },
    otherRoutes: ['Login', 'Home', 'Alumno', 'AlumnoFaltas'],
  });
  return { ...r, configuracionVevAvuvevud };
}

/**
 * getByTestId throws when the avatar is missing, so undefined here means a drawn avatar without a
 * photo.
 */
const fotoDe = (clave: number) => screen.getByTestId(`tutoria-alumno-${clave}-avatar`).props.source;

describe('tutor group, mode 1', () => {
  it('loads by level and group; photos under the platform base only where they stay on its origin', async () => {
    await abrir(grupo());
    await screen.findByTestId('tutoria-alumno-50001');
    expect(cargas()[0].query).toEqual({ mailaKey: '12', taldea: 'A' });
    // toEqual ignores the order of keys, so the order in the query needs its own check.
    expect(Object.keys(cargas()[0].query)).toEqual(['mailaKey', 'taldea']);
    // The address given ends in plataforma/vevoze/, while the photo is expected in
    // plataforma/fotos/: the last folder does not stay in the path.
    expect(fotoDe(50001)).toEqual({ uri: `${demo.service.url}/plataforma/fotos/50001.svg` });
    // the default icon, the default icon again, a relative path, empty, another origin
    expect(fotoDe(50002)).toBeUndefined();
    expect(fotoDe(50003)).toBeUndefined();
    expect(fotoDe(50004)).toEqual({ uri: `${demo.service.url}/plataforma/fotos/50004.svg` });
    expect(fotoDe(50005)).toBeUndefined();
    expect(fotoDe(50006)).toBeUndefined();
  });

  it('without the platform address every face is a letter', async () => {
    await abrir(grupo(), [], false);
    await screen.findByTestId('tutoria-alumno-50001');
    expect(fotoDe(50001)).toBeUndefined();
  });

  it.each<[unknown, boolean]>([
    [1, true],
    ['1', true],
    [2, false],
    ['2', false],
    [3, false],
  ])('modoFaltas %p loads: %p', async (modo, carga) => {
    await abrir(grupo(modo));
    // Temas is requested in every mode tried here. Waiting for it gives the screen time to start,
    // so the zero loads expected for 2 and 3 are not counted too early.
    await waitFor(() => expect(peticiones(demo, 'Temas')).toHaveLength(1));
    if (carga) await waitFor(() => expect(cargas()).toHaveLength(1));
    else expect(cargas()).toHaveLength(0);
  });

  it('a pupil opens the sheet; its "Faltas" tile opens the day with the tutor group; coming back loads again', async () => {
    const g = grupo();
    const { navigation, configuracionVevAvuvevud } = await abrir(g);
    await fireEvent.press(await screen.findByTestId('tutoria-alumno-50003'));
    await fireEvent.press(await screen.findByTestId('modal-alumno-faltas'));
    expect(rutaActual(navigation)).toBe('AlumnoFaltas');
    const params = navigation.current.getCurrentRoute()!.params as Record<string, { ikasleaKey?: unknown }>;
    expect(params.item.ikasleaKey).toBe(50003);
    // toBe, not toEqual: the next screen must get the opener's own object, not a copy.
    expect(params.itemTutoria).toBe(g);
    expect(params.configuracionVevAvuvevud).toEqual(configuracionVevAvuvevud);
    await act(async () => navigation.current.goBack());
    // one load at creation, one as the day's screen takes the focus, one on the way back
    await waitFor(() => expect(cargas()).toHaveLength(3));
    await waitFor(() => expect(screen.queryByTestId('tutoria-cargando')).toBeNull());
    // The sheet's pupil changes three times: 50001 after the first load, 50003 on the tap, 50001
    // again when a later load puts the first pupil back.
    expect(peticiones(demo, 'DatosAlumnoFamilia').map((r) => r.query.ikasleaKey)).toEqual(['50001', '50003', '50001']);
  });

  it.each<[string, Fault]>([
    ['500 with a message', { endpoint: 'GetListaAlumnosTutoriasModoFaltas1', status: 500, json: { error: { message: 'x' } } }],
    ['a dropped connection', { endpoint: 'GetListaAlumnosTutoriasModoFaltas1', drop: true }],
    ['a 200 that is not JSON', { endpoint: 'GetListaAlumnosTutoriasModoFaltas1', status: 200, text: '<html>' }],
    ['401', { endpoint: 'GetListaAlumnosTutoriasModoFaltas1', status: 401, json: { error: { message: 'Sesión caducada' } } }],
    ['a list of odd values', { endpoint: 'GetListaAlumnosTutoriasModoFaltas1', status: 200, json: [null, 3, 'x', { nombre: 5 }, { idAlumno: 9, nombre: null }] }],
  ])('a failed load, %s, leaves the grid standing', async (_c, fault) => {
    await abrir(grupo(), [fault]);
    await waitFor(() => expect(cargas()).toHaveLength(1));
    await waitFor(() => expect(screen.queryByTestId('tutoria-cargando')).toBeNull());
    expect(screen.getByTestId('tutoria-rejilla')).toBeTruthy();
    // The load's alert shows the fixed connection text, not the server's own 'x'.
    if (fault.status === 500) expect(alert).toHaveBeenCalledWith('Velto', 'No se pudo establecer conexión con el servidor del centro.', undefined);
  });
});
