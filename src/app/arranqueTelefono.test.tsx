// What the phone evaluates before "Home" is drawn for a stored account: the whole root, start-up and
// "Home" as they run on Android (its one bundle evaluates a module loaded on demand only when it
// is asked for), with the heavy libraries of the dashboard's later parts noting when they load.
import { render, screen } from '@testing-library/react-native';
import { Alert } from 'react-native';

import App from './App';
import { iniciarSesion, setupDemoService } from '../test/demo';

const cargadas: string[] = [];
jest.mock('@gorhom/bottom-sheet', () => {
  cargadas.push('@gorhom/bottom-sheet');
  return jest.requireActual('@gorhom/bottom-sheet/mock');
});
jest.mock('react-native-reanimated-carousel', () => {
  cargadas.push('react-native-reanimated-carousel');
  return jest.requireActual('../home/agenda/jestDobles');
});
jest.mock('react-native-render-html', () => {
  cargadas.push('react-native-render-html');
  return jest.requireActual('react-native-render-html');
});

const demo = setupDemoService();

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

it('draws "Home" for a stored account before the agenda sheet, the carousel and the HTML renderer load', async () => {
  await iniciarSesion(demo);
  await render(<App />);
  await screen.findByTestId('route-Home', {}, { timeout: 15_000 });
  await screen.findByTestId('panel-inicio');
  expect(cargadas).toEqual([]);
  // The notices then bring the carousel with them.
  await screen.findByTestId('panel-avisos', {}, { timeout: 15_000 });
  expect(cargadas).toContain('react-native-reanimated-carousel');
  expect(cargadas).not.toContain('@gorhom/bottom-sheet');
});
