/**
 * @jest-environment ./jest/envZonaHoraria.js
 * @jest-environment-options {"TZ": "Etc/GMT-2"}
 */
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert } from 'react-native';

import { cargarRegistrosCuenta, type RegistrosCuenta } from '../../core/base';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { i18nListo } from '../../core/i18n';
import { Providers, rutaActual } from '../../test/render';
import { Fichajes } from '../Fichajes';
import Fichaje from './Fichaje';

const demo = setupDemoService();

beforeEach(() => {
  // Alert and the log are silenced here; nothing in the test reads them.
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // 00:30 on 10 February in UTC+2 is still the 9th in UTC; only the date is fixed, timers run
  jest.useFakeTimers({
    now: new Date('2024-02-09T22:30:00Z'),
    doNotFake: [
      'hrtime', 'nextTick', 'performance', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame',
      'requestIdleCallback', 'cancelIdleCallback', 'setImmediate', 'clearImmediate', 'setInterval', 'clearInterval',
      'setTimeout', 'clearTimeout',
    ],
  });
});
afterEach(() => {
  // Puts the real Date back, so the fixed instant ends with the test.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Filled by the test before it renders: Pantalla reads it while drawing, so a render before the
 * load would fail on undefined.
 */
let registros: RegistrosCuenta;
function Pantalla() {
  return <Fichajes configuracionVevAvuvevud={registros.configuracionVevAvuvevud} configuracionUsuario={false} />;
}

it("just after midnight east of UTC, today is the phone's day and a new entry starts the day at 00:00", async () => {
  // Proves that the zone of the test environment took effect. The offset counts minutes from local
  // time to UTC, so UTC+2 gives -120; in a UTC process the local day would still be the 9th and
  // the dates below would not hold.
  expect(new Date().getTimezoneOffset()).toBe(-120);
  await iniciarSesion(demo);
  registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  // Sign-in and account loading make requests too; dropping them leaves what the screens ask for.
  demo.service.clearLog();
  await i18nListo;
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const Stack = createNativeStackNavigator();
  await render(
    <Providers>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Fichajes" component={Pantalla} />
          <Stack.Screen name="Fichaje" component={Fichaje} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  const navigation = ref as { current: NavigationContainerRef<ParamListBase> };
  await waitFor(() => expect(peticiones(demo, 'services/fichajes/fichaje/GetFichajes')).toHaveLength(2));
  // First the day alone, then its whole month. mesDe gives the same bounds: for 2024-02-10 it
  // takes new Date(2024, 2, 0), day zero of March, which is 29 February in a leap year.
  expect(peticiones(demo, 'services/fichajes/fichaje/GetFichajes').map((r) => [r.query.fechaInicio, r.query.fechaFin])).toEqual([
    ['2024-02-10', '2024-02-10'],
    ['2024-02-01', '2024-02-29'],
  ]);
  expect(screen.getByTestId('fichajes-tira-dia-2024-02-10').props.accessibilityState.selected).toBe(true);
  await waitFor(() => expect(peticiones(demo, 'services/fichajes/fichaje/GetConfiguracion')).toHaveLength(1));

  await fireEvent.press(screen.getByTestId('header-add-fichaje'));
  await waitFor(() => expect(rutaActual(navigation)).toBe('Fichaje'));
  expect(navigation.current.getCurrentRoute()?.params).toMatchObject({ diaSeleccionado: '2024-02-10' });
  // the demo's template is "now" in the phone's zone, with no end yet
  await screen.findByTestId('fichaje-formulario');
  // getByText fails on no match and on more than one, so the date and both times must each be
  // drawn once: 22:30 UTC plus two hours is 00:30 on the 10th.
  expect(screen.getByText('10-02-2024')).toBeTruthy();
  expect(screen.getByText('00:30')).toBeTruthy();
  expect(screen.getByText('00:00')).toBeTruthy();
});
