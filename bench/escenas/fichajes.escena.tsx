import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { diaMas } from '../../demo-service/data/fichajes';
import { cargarRegistrosCuenta, type RegistrosCuenta } from '../../src/core/base';
import { reiniciarRenders, rendersDe } from '../../src/core/contadorRenders';
import { ServiciosWeb } from '../../src/core/http/ServiciosWeb';
import { Fichajes } from '../../src/staff/Fichajes';
import Fichaje from '../../src/staff/fichajes/Fichaje';
import { iniciarSesion, peticiones, setupDemoService } from '../../src/test/demo';
import { renderScreen } from '../../src/test/render';
import { informar } from './informe';

const demo = setupDemoService();
const ESCENA = 'fichajes';

/**
 * Filled by each test before it renders, since Pantalla reads it while rendering and would throw
 * on undefined.
 */
let registros: RegistrosCuenta;
function Pantalla() {
  return <Fichajes configuracionVevAvuvevud={registros.configuracionVevAvuvevud} configuracionUsuario={false} />;
}

// The V3 requests since the log was cleared, as "endpoint?query".
const v3 = () =>
  peticiones(demo)
    .filter((r) => r.path.startsWith('/v3/'))
    .map((r) => `${r.path.split('/').pop()}?${new URLSearchParams(r.query).toString()}`);

/**
 * Compares endpoint and query together, so one endpoint asked for two days is no repeat; four
 * entries of which three differ give 1.
 */
const repetidas = (lista: string[]) => lista.length - new Set(lista).size;

// Every V3 request the screen made has been answered and handled: a request an answer
// would set off has started by then.
const pendientes: Promise<unknown>[] = [];
async function todoRespondido() {
  // Starts at -1 so even an empty list gets one pass. If four promises settle and their handling
  // adds a fifth, the length no longer matches and another pass waits for it.
  for (let visto = -1; visto !== pendientes.length; ) {
    visto = pendientes.length;
    // allSettled, as a rejected request counts as answered too and must not end the wait early.
    await act(() => Promise.allSettled(pendientes).then(() => undefined));
  }
}

test('requests of opening the time clock and of a day change', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // Taken before the spy goes in: looked up inside the mock, getV3 would be the mock itself and
  // recurse.
  const getV3 = ServiciosWeb.getV3;
  jest.spyOn(ServiciosWeb, 'getV3').mockImplementation((...args) => {
    const p = getV3(...args);
    pendientes.push(p);
    return p;
  });
  await iniciarSesion(demo);
  registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  demo.service.clearLog();
  reiniciarRenders();

  await renderScreen(Pantalla);
  await screen.findByText('Claustro');
  await waitFor(() => expect(v3().length).toBeGreaterThanOrEqual(4));
  // Four requests are the floor; settling them all brings any extra into the list, where the exact
  // length check catches it.
  await todoRespondido();
  const alAbrir = v3();
  informar(ESCENA, 'requests opening the time clock', alAbrir.length);
  informar(ESCENA, 'requests sent twice on opening', repetidas(alAbrir));
  informar(ESCENA, 'rows drawn on opening', rendersDe('FilaFichaje'));

  demo.service.clearLog();
  reiniciarRenders();
  // today and a day of the same week with two entries, or the next day when today is Monday
  const otro = new Date().getDay() === 1 ? diaMas(1) : diaMas(-1);
  await fireEvent.press(screen.getByTestId(`fichajes-tira-dia-${otro}`));
  await waitFor(() => expect(v3().length).toBeGreaterThanOrEqual(3));
  await todoRespondido();
  const alCambiar = v3();
  informar(ESCENA, 'requests of a day change', alCambiar.length);
  informar(ESCENA, 'requests sent twice on a day change', repetidas(alCambiar));
  informar(ESCENA, 'rows drawn on a day change', rendersDe('FilaFichaje'));

  demo.service.clearLog();
  await fireEvent.press(screen.getByTestId('boton-fichaje'));
  await screen.findByTestId('boton-fichaje-abierto');
  await waitFor(() => expect(v3().length).toBeGreaterThanOrEqual(2));
  await todoRespondido();
  const alFichar = v3();
  informar(ESCENA, 'requests of a clock-in', alFichar.length);

  expect(alAbrir).toHaveLength(4);
  expect(alFichar).toHaveLength(2);
  expect(alCambiar).toHaveLength(3);
  expect(repetidas(alAbrir) + repetidas(alCambiar)).toBe(0);
  // the benchmark runs every scene side by side: a busy machine is slow, not wrong
}, 60_000);

test('requests of the clock entry: opening a row and saving it', async () => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  await iniciarSesion(demo);
  registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
  demo.service.clearLog();
  await renderScreen(Fichaje, {
    name: 'Fichaje',
    params: {
      fichaje: { idFichaje: 1 },
      diaSeleccionado: diaMas(0),
      configuracionFichaje: { usuarioPuedeFichajeManual: true },
      configuracionVevAvuvevud: registros.configuracionVevAvuvevud,
    },
  });
  await screen.findByTestId('fichaje-formulario');
  informar(ESCENA, 'requests opening a clock entry', v3().length);
  demo.service.clearLog();
  await fireEvent.press(screen.getByTestId('fichaje-guardar'));
  await waitFor(() => expect(v3().length).toBeGreaterThanOrEqual(2));
  // Both requests can be logged while the answer to the second is still on its way, so the loading
  // mark has to go too.
  await waitFor(() => expect(screen.queryByTestId('fichaje-cargando')).toBeNull());
  informar(ESCENA, 'requests of a save', v3().length);
  // Queries are cut off, so this pins the endpoints and their order, with nothing before, between
  // or after.
  expect(v3().map((p) => p.split('?')[0])).toEqual(['Set', 'Get']);
}, 60_000);
