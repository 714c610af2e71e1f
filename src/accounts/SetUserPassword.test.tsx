/*
 * Tests the password screen on a small real navigation stack with the demo service behind it. A
 * helper opens the screen above an empty one, another fills the three fields, and each test then
 * reads the alerts, the logged requests and the current route. The cases run from input stopped
 * before sending, through a successful change and refusals by the server, to a lost answer and
 * leaving without a change.
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import SetUserPassword from './SetUserPassword';
import { leerUsuario } from '../core/cuenta/usuarioGuardado';
import { i18nListo } from '../core/i18n';
import { iniciarSesion, peticiones, primeraCuenta, setupDemoService } from '../test/demo';
import { Providers, rutaActual } from '../test/render';

const demo = setupDemoService();

/**
 * Alert.alert is replaced by an empty function, so notices are recorded as calls and nothing waits
 * for a button.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const Stack = createNativeStackNavigator();
/**
 * Lies below the tested screen so that there is somewhere to go back to.
 */
function Anterior() {
  return null;
}

// Opened above another screen, with no parameters, as the settings and the dashboard open it.
async function abrir() {
  // The tests compare translated texts, so the translations must be ready before the first render.
  await i18nListo;
  const navigation = createRef<NavigationContainerRef<ParamListBase>>();
  // The initial state already holds two routes, so going back is possible from the start.
  // Animations are off, so no transition has to be waited for.
  await render(
    <Providers>
      <NavigationContainer ref={navigation} initialState={{ routes: [{ name: 'Anterior' }, { name: 'SetUserPassword' }] }}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Anterior" component={Anterior} />
          <Stack.Screen name="SetUserPassword" component={SetUserPassword} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // createRef types current as possibly null; the cast drops that once the container has been
  // rendered.
  return navigation as { current: NavigationContainerRef<ParamListBase> };
}

/**
 * undefined leaves a field untouched, while '' fires a change to an empty string. The cases use
 * both, because a field never typed in and one that was emptied reach the check as different
 * values.
 */
async function escribir(clave?: string, nueva?: string, repetida?: string) {
  if (clave !== undefined) await fireEvent.changeText(screen.getByTestId('clave-actual'), clave);
  if (nueva !== undefined) await fireEvent.changeText(screen.getByTestId('clave-nueva'), nueva);
  if (repetida !== undefined) await fireEvent.changeText(screen.getByTestId('clave-repetida'), repetida);
}

/**
 * Keeps the title and message of each alert and leaves out further arguments.
 */
const alertas = () => alert.mock.calls.map((c) => [c[0], c[1]]);
const CLAVE = primeraCuenta().password;

describe('password change', () => {
  // Each row gives the case, the current password, the new one, its repetition and the expected
  // notice. With nothing typed all three are missing, yet one notice is expected, the one for the
  // current password, so the order of the checks counts too.
  it.each([
    ['nothing typed', undefined, undefined, undefined, 'La contraseña actual es necesaria'],
    ['the current one emptied', '', 'Nueva2026x', 'Nueva2026x', 'La contraseña actual es necesaria'],
    ['no new one', CLAVE, undefined, 'Nueva2026x', 'La contraseña nueva es necesaria'],
    ['no repetition', CLAVE, 'Nueva2026x', '', 'Repetir la contraseña es necesario'],
    ['a repetition that differs in case', CLAVE, 'Nueva2026x', 'nueva2026x', 'La contraseña nueva y la repetición no coinciden'],
    ['a repetition with a trailing blank', CLAVE, 'Nueva2026x', 'Nueva2026x ', 'La contraseña nueva y la repetición no coinciden'],
  ])('with %s stops at its notice and sends nothing', async (_caso, clave, nueva, repetida, aviso) => {
    await iniciarSesion(demo);
    const navigation = await abrir();
    await escribir(clave, nueva, repetida);
    await fireEvent.press(screen.getByTestId('guardar-clave'));
    // Comparing the whole list also proves that no second notice followed.
    expect(alertas()).toEqual([['Velto', aviso]]);
    expect(peticiones(demo, 'CambiarContrasenna')).toHaveLength(0);
    expect(rutaActual(navigation)).toBe('SetUserPassword');
  });

  it('sends the two passwords as typed, says so and goes back', async () => {
    const antes = await iniciarSesion(demo);
    const navigation = await abrir();
    await escribir(CLAVE, 'Nueva2026x', 'Nueva2026x');
    await fireEvent.press(screen.getByTestId('guardar-clave'));
    // The screen shows its notice before it goes back, so once the route has changed both the
    // request and the alert can be checked.
    await waitFor(() => expect(rutaActual(navigation)).toBe('Anterior'));
    // The body is compared as raw text, so the order of its keys matters as well as the values.
    expect(peticiones(demo, 'CambiarContrasenna').map((r) => r.body)).toEqual([
      `{"Clave":"${CLAVE}","ClaveNueva":"Nueva2026x","tipoAplicacion":"profesor"}`,
    ]);
    expect(alertas()).toEqual([['Velto', 'Contraseña cambiada!']]);
    // the stored account keeps its tokens; the new password is the one that signs in now
    expect((await leerUsuario())?.access_token).toBe(antes.access_token);
    await expect(iniciarSesion(demo, { ...primeraCuenta(), password: 'Nueva2026x' })).resolves.toBeTruthy();
    await expect(iniciarSesion(demo)).rejects.toThrow('sign-in failed');
  });

  // The new password and its repetition get the same value here, so the local check passes and the
  // refusal comes from the server. Two blanks are not an empty field, which is why they are sent.
  it.each([
    ['a wrong current password', 'otra', 'Nueva2026x', 'La contraseña actual no es correcta.'],
    ['blanks, sent untrimmed', '  ', '  ', 'La contraseña actual no es correcta.'],
    ['a new one the server refuses', CLAVE, 'corta', 'La nueva contraseña debe tener al menos 8 caracteres, un número, una mayúscula y una minúscula.'],
  ])('with %s shows the server\'s message and stays with the typed values', async (_caso, clave, nueva, mensaje) => {
    await iniciarSesion(demo);
    const navigation = await abrir();
    await escribir(clave, nueva, nueva);
    await fireEvent.press(screen.getByTestId('guardar-clave'));
    await waitFor(() => expect(alertas()).toEqual([['Velto', mensaje]]));
    expect(JSON.parse(peticiones(demo, 'CambiarContrasenna')[0].body)).toMatchObject({ Clave: clave, ClaveNueva: nueva });
    expect(rutaActual(navigation)).toBe('SetUserPassword');
    expect(screen.getByTestId('clave-actual').props.value).toBe(clave);
  });

  it('with no answer at all shows nothing and stays', async () => {
    await iniciarSesion(demo);
    // The request reaches the log but gets no answer, so the screen has neither a result nor a
    // message to show.
    demo.service.addFault({ endpoint: 'CambiarContrasenna', drop: true });
    const navigation = await abrir();
    await escribir(CLAVE, 'Nueva2026x', 'Nueva2026x');
    await fireEvent.press(screen.getByTestId('guardar-clave'));
    await waitFor(() => expect(peticiones(demo, 'CambiarContrasenna')).toHaveLength(1));
    // A tap counts only once the first save has ended: its second request marks that end.
    await waitFor(async () => {
      // waitFor repeats the tap until one is accepted. Taps during the first save are dropped and
      // the count stays at 1; more than one later tap may get through, hence "at least 2".
      await fireEvent.press(screen.getByTestId('guardar-clave'));
      expect(peticiones(demo, 'CambiarContrasenna').length).toBeGreaterThanOrEqual(2);
    });
    expect(alertas()).toEqual([]);
    expect(rutaActual(navigation)).toBe('SetUserPassword');
  });

  it('goes back without a change', async () => {
    await iniciarSesion(demo);
    const navigation = await abrir();
    // The header's arrow is the way out that involves no save, so the log must stay empty.
    await fireEvent.press(screen.getByTestId('header-back'));
    expect(rutaActual(navigation)).toBe('Anterior');
    expect(peticiones(demo, 'CambiarContrasenna')).toHaveLength(0);
  });
});
