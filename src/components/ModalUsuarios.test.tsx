/*
 * Runs the account sheet against a demo service and stored sessions, and judges it by the stored
 * user, the navigation state and the requests logged. Most tests first store two accounts, then
 * open the sheet through a holder that keeps it visible, so closing shows only as a call of
 * onClose. They cover switching, a damaged list, two taps in a row, a failed load, a slow first
 * read and adding an account.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { ModalUsuarios } from './ModalUsuarios';
import { addSesion } from '../core/cuenta/sesiones';
import { secureStorage } from '../platform/secureStorage';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual, testTheme } from '../test/render';

const demo = setupDemoService();
const onClose = jest.fn();

beforeEach(() => {
  onClose.mockClear();
  // Alerts and logs raised during a switch are swallowed, so they neither show nor clutter the
  // test output.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts back the spies, including the one a single test sets on secureStorage.getItem.
afterEach(() => jest.restoreAllMocks());

/**
 * Stays visible whatever happens, because onClose is a mock that changes no state.
 */
function Holder() {
  return <ModalUsuarios theme={testTheme} visible onClose={onClose} />;
}

/**
 * Signs in the second account first, so the first is the latest sign-in when a test starts. The
 * entries are stored without tokenVelto, so a switch has to obtain that token itself. They are
 * added as a, then b, which gives rows 0 and 1.
 */
async function dosCuentas() {
  const segunda = await iniciarSesion(demo, segundaCuenta());
  const { tokenVelto: _a, ...b } = segunda;
  const primera = await iniciarSesion(demo);
  const { tokenVelto: _b, ...a } = primera;
  await addSesion({ ...a, nombreCentro: 'IES Velto Demo' });
  await addSesion({ ...b, nombreCentro: 'CEIP Ribera Demo' });
  return { a, b };
}

describe('account switcher', () => {
  it('lists the stored accounts in order and switches to one with its own records', async () => {
    const { b } = await dosCuentas();
    const { navigation } = await renderScreen(Holder, { name: 'Home' });
    await screen.findByText('CEIP Ribera Demo');
    // The pattern picks out the centre names, both of which end in "Demo", and leaves the other
    // row texts aside.
    expect(screen.getAllByText(/Demo$/).map((n) => n.props.children)).toEqual(['IES Velto Demo', 'CEIP Ribera Demo']);
    await fireEvent.press(screen.getByText('CEIP Ribera Demo'));
    await waitFor(() => expect(onClose).toHaveBeenCalled());
    const usuario = await leerUsuario();
    expect(usuario?.codUsuarioUnico).toBe(b.codUsuarioUnico);
    // the configuration of the new account brings its own V3 token
    expect(usuario?.tokenVelto).toBeTruthy();
    const state = navigation.current.getRootState()!;
    // The switch leaves a single "Home" on the stack, so there is no screen of the former account
    // to go back to.
    expect(state.routes.map((r) => r.name)).toEqual(['Home']);
    const conf = (state.routes[0].params as { configuracionVevAvuvevud: { centro: { idCentro: number } } })
      .configuracionVevAvuvevud;
    expect(conf.centro.idCentro).toBe(b.idCentro);
  });

  it('lists what it can of a damaged stored list: entries that are no record go, odd fields draw as text', async () => {
    const { a } = await dosCuentas();
    // String() throws a TypeError on an object whose toString is not a function, so a row key
    // built by plain conversion would break the whole list.
    const rara = { ...a, codUsuarioUnico: { toString: 0 }, idCentro: { toString: 0 }, userName: { n: 1 }, nombreCentro: 7 };
    // Written straight to storage, past addSesion. Of the four entries null and 3 are dropped,
    // which leaves rows 0 and 1 and no row 2.
    await secureStorage.setItem('sesiones', JSON.stringify([null, { ...a, nombreCentro: 'IES Velto Demo' }, 3, rara]));
    await renderScreen(Holder, { name: 'Home' });
    await screen.findByText('IES Velto Demo');
    expect(screen.getByText('7')).toBeTruthy();
    expect(screen.getByTestId('sesion-1')).toBeTruthy();
    expect(screen.queryByTestId('sesion-2')).toBeNull();
  });

  it('runs one switch at a time: a tap on another row while one loads ends on one account whose records and tokens agree', async () => {
    await dosCuentas();
    // The delay holds the first switch in its load long enough for the second tap to fall within
    // it.
    demo.service.addFault({ endpoint: 'ConfiguracionUsuario', delayMs: 300, times: 1 });
    const { navigation } = await renderScreen(Holder, { name: 'Home' });
    // Not awaited: the press would wait for the whole switch.
    const primera = fireEvent.press(await screen.findByText('CEIP Ribera Demo'));
    // Waits until the first switch has sent its request, so the second tap surely meets a running
    // one.
    await waitFor(() => expect(peticiones(demo, 'ConfiguracionUsuario')).toHaveLength(1));
    const segunda = fireEvent.press(screen.getByText('IES Velto Demo'));
    await Promise.all([primera, segunda]);
    // Every switch that loaded has ended (its last load sent, the sheet closed) before judging.
    await waitFor(() => {
      const temas = peticiones(demo, 'Temas').length;
      expect(temas).toBeGreaterThan(0);
      // Each completed switch sends one request of each kind and closes the sheet once, so the
      // counts must agree: 1, 1 and 1 when the second tap is dropped.
      expect([peticiones(demo, 'ConfiguracionUsuario').length, onClose.mock.calls.length]).toEqual([temas, temas]);
    });
    const usuario = await leerUsuario();
    const state = navigation.current.getRootState()!;
    const conf = (state.routes[0].params as { configuracionVevAvuvevud: { tokenV3: string; centro: { idCentro: number } } })
      .configuracionVevAvuvevud;
    expect([conf.centro.idCentro, conf.tokenV3]).toEqual([usuario?.idCentro, usuario?.tokenVelto]);
    const cargas = demo.service.log.filter((r) => /\/(ConfiguracionVevAvuvevud|ConfiguracionUsuario|Temas)$/.test(r.path));
    // As a set, the headers shrink to one value only if all these loads used the token of the
    // account that ended up stored.
    expect(new Set(cargas.map((r) => r.headers.authorization))).toEqual(new Set([`Bearer ${usuario?.access_token}`]));
  });

  it('enters the error screen, not "Home", when the configuration does not arrive', async () => {
    await dosCuentas();
    demo.service.addFault({ endpoint: 'ConfiguracionVevAvuvevud', status: 500, json: {} });
    const { navigation } = await renderScreen(Holder, { name: 'Home' });
    await fireEvent.press(await screen.findByText('CEIP Ribera Demo'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('ErrorCargar'));
  });

  it('mounted already open, it shows once its list is read, never empty first', async () => {
    await dosCuentas();
    // Taken before the spy replaces it, so the mock can still reach the real read without calling
    // itself.
    const leer = secureStorage.getItem.bind(secureStorage);
    let soltar: () => void = () => undefined;
    // The executor runs at once, so soltar is already the real resolver when it is called further
    // down.
    const retenida = new Promise<void>((resolve) => (soltar = resolve));
    jest.spyOn(secureStorage, 'getItem').mockImplementation(async (clave) => {
      // Only the read of the account list is held back; other keys are read without delay.
      if (clave === 'sesiones') await retenida;
      return leer(clave);
    });
    await renderScreen(Holder, { name: 'Home' });
    expect(screen.queryByTestId('modal-usuarios')).toBeNull();
    soltar();
    await screen.findByTestId('modal-usuarios');
    expect(screen.getByTestId('sesion-1')).toBeTruthy();
  });

  it('opens the sign-in screen to add an account, and shows only that row without accounts', async () => {
    const { navigation } = await renderScreen(Holder, { name: 'Home' });
    // No account has been stored in this test, so there is not even a first row.
    expect(screen.queryByTestId('sesion-0')).toBeNull();
    await fireEvent.press(screen.getByText('Añadir una cuenta Velto.'));
    expect(onClose).toHaveBeenCalled();
    await waitFor(() => expect(rutaActual(navigation)).toBe('Login'));
    const state = navigation.current.getRootState()!;
    // The sign-in screen goes on top of "Home", unlike a switch, so the user can go back without
    // adding an account.
    expect(state.routes.map((r) => r.name)).toEqual(['Home', 'Login']);
    expect(state.routes[1].params).toEqual({ esAgregarCuenta: true });
  });
});
