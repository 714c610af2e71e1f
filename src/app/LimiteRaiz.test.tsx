/*
 * Draws the whole app with two screens that throw on demand and checks where a render error leads.
 * Each test sets the flags in `roto` before drawing `App`, waits for the route or notice that
 * follows, then looks at the logged errors or the stored account. Starting from a signed-in demo
 * account matters, because without one start-up would go to "Login" and never draw the dashboard.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from './App';
import { addSesion, getSesiones } from '../core/cuenta/sesiones';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { iniciarSesion, setupDemoService } from '../test/demo';

const demo = setupDemoService();
/**
 * The mocked screens read these flags each time they draw, so a test can break a screen, let the
 * error happen and then mend it without loading any module again.
 */
const roto = { panel: false, error: false };

// The dashboard and the error screen fail to draw while their flag is on.
jest.mock('../home/PanelInicio', () => {
  const real = jest.requireActual('../home/PanelInicio');
  return {
    ...real,
    PanelInicio(props: object) {
      if (roto.panel) throw new Error('clave ilegible');
      return <real.PanelInicio {...props} />;
    },
  };
});
jest.mock('./ErrorCargar', () => {
  const Real = jest.requireActual('./ErrorCargar').default;
  return {
    __esModule: true,
    default: function ErrorCargar() {
      if (roto.error) throw new Error('pantalla de error rota');
      return <Real />;
    },
  };
});

let errores: jest.SpyInstance;
beforeEach(() => {
  roto.panel = false;
  roto.error = false;
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  errores = jest.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * `componentDidCatch` logs the label, the error's name, its message and the component stack, so
 * index 2 is the message. React writes to `console.error` as well, hence the search through the
 * calls instead of a look at the first one.
 */
const registrado = () => errores.mock.calls.some((c) => c[0] === 'Error de la aplicación' && c[2] === 'clave ilegible');

describe('a render error inside a screen', () => {
  it('shows the start-up error screen, logs the error and keeps the stored records; the retry reaches the dashboard', async () => {
    const u = await iniciarSesion(demo);
    await addSesion(u);
    roto.panel = true;
    await render(<App />);
    await screen.findByText('Error al cargar', {}, { timeout: 10_000 });
    expect(screen.getByTestId('route-ErrorCargar')).toBeTruthy();
    expect(registrado()).toBe(true);
    expect(await leerUsuario()).toEqual(u);
    expect(await getSesiones()).toEqual([u]);

    // Mended before the retry is pressed; otherwise "Home" would throw again and lead back to the
    // error screen.
    roto.panel = false;
    await fireEvent.press(screen.getByText('Reintentar'));
    await screen.findByTestId('panel-inicio', {}, { timeout: 10_000 });
  });

  it('signs out from the error screen it led to', async () => {
    await iniciarSesion(demo);
    roto.panel = true;
    await render(<App />);
    await screen.findByText('Error al cargar', {}, { timeout: 10_000 });
    await fireEvent.press(screen.getByText('Cerrar sesión'));
    await screen.findByTestId('route-Login', {}, { timeout: 10_000 });
    expect(await leerUsuario()).toBeUndefined();
  });

  it('ends on a plain notice when the error screen itself cannot be drawn, without starting it over and over', async () => {
    await iniciarSesion(demo);
    roto.panel = true;
    roto.error = true;
    await render(<App />);
    await screen.findByTestId('error-raiz', {}, { timeout: 10_000 });
    expect(screen.getByText('Error al cargar')).toBeTruthy();
    // One entry is the dashboard's error, which restarts the navigator and raises `reinicios` from
    // 0 to 1. The other is the error screen's own, after which `sinSalida` holds and the notice
    // stays. A third entry would mean another restart.
    expect(errores.mock.calls.filter((c) => c[0] === 'Error de la aplicación')).toHaveLength(2);
  });
});
