/*
 * Tests the theme picker together with the header, against a demo service that records requests
 * and can be told to fail. A small host screen gives both the same record object, so a chosen
 * theme can be followed from the tap into the record, the header image and the stored request.
 * Further tests cover the rollback after a failed save, failed loads, the number of redraws and a
 * record without a theme. Each test opens its screen through abrir, which signs in and sets the
 * faults before drawing.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useState } from 'react';
import { Alert, Text } from 'react-native';

import type { Fault } from '../../../demo-service/server';
import { reiniciarRenders, rendersDe } from '../../core/contadorRenders';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, testTheme } from '../../test/render';
import { HeaderAsignatura } from './HeaderAsignatura';
import { Temas } from './Temas';

// Whole screens against the demo service: a busy machine needs more than the default.
jest.setTimeout(30000);

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaced by a stub that does nothing, so no dialog opens and the connection test can read the
  // arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Puts the real Alert and console back after each test; beforeEach then sets fresh spies, so calls
// do not carry over.
afterEach(() => jest.restoreAllMocks());

type Registro = Record<string, unknown>;

// A subject screen in small: the header over the record, the picker writing into it.
function Pantalla({ route }: { route: { params: { registro: Registro } } }) {
  // Starts open, so the picker asks for its themes as soon as the screen is drawn.
  const [visible, setVisible] = useState(true);
  // Counts the closings and shows the number as text, which lets a test wait for the end of a save
  // and see that onClose ran once.
  const [cierres, setCierres] = useState(0);
  // The record is used as it is, without a copy, because the picker writes into it. Closing sets
  // state here, and that redraw gives the header the record's current theme.
  const registro = route.params.registro;
  return (
    <>
      <HeaderAsignatura theme={testTheme} title="2º ESO A" asignatura={registro} onPress={() => undefined} openTemaModal={() => setVisible(true)} />
      <Text testID="cierres">{cierres}</Text>
      <Temas
        theme={testTheme}
        visible={visible}
        onClose={() => {
          setVisible(false);
          setCierres((n) => n + 1);
        }}
        miAsignatura={registro}
      />
    </>
  );
}

async function abrir(registro: Registro, faults: Fault[] = []) {
  await iniciarSesion(demo);
  // Faults must be in place before the screen is drawn, since the request for the themes goes out
  // on opening.
  faults.forEach((f) => demo.service.addFault(f));
  await renderScreen(Pantalla, { name: 'Pantalla', params: { registro } });
}

/**
 * Builds a new object per call, so a test that checks identity has to keep the one it put into the
 * record.
 */
const temaActual = (demoUrl: string) => ({ codigo: 'T05', url: `${demoUrl}/demo-assets/temas/5.svg`, tipo: 'Arte' });
const fondoCabecera = () => screen.getByTestId('header-asignatura-imagen').props.source;

describe('theme picker', () => {
  it.each<[string, Registro, string, string[]]>([
    ['a subject group by level, subject and group', { mailaKey: 12, gaiaKey: 301, taldea: 'A' }, 'NvSetTemaProfesorNivelGrupoAsignatura', ['mailaKey', 'gaiaKey', 'taldea', 'codigoTema']],
    ['a tutor group by level and group', { mailaKey: 21, taldea: 'C', modoFaltas: 2 }, 'NvSetTemaProfesorNivelGrupo', ['mailaKey', 'taldea', 'codigoTema']],
  ])('%s: the theme goes into the record, shows in the header and is stored', async (_c, campos, endpoint, claves) => {
    const registro: Registro = { ...campos, temaAsignatura: temaActual(demo.service.url) };
    await abrir(registro);
    await screen.findAllByTestId(/^tema-elegido-/);
    expect(peticiones(demo, 'Temas')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('temas-categoria-Deportes'));
    // The pattern takes cards such as 'tema-T12' and leaves out the check marks, whose ids begin
    // with 'tema-elegido-'.
    const [tema] = await screen.findAllByTestId(/^tema-T\d+$/);
    // Cuts the prefix off the id: 'tema-T12' becomes 'T12', the code expected in the record and in
    // the request.
    const codigo = String(tema.props.testID).slice('tema-'.length);
    await fireEvent.press(tema);
    await waitFor(() => expect(screen.getByTestId('cierres').props.children).toBe(1));
    expect((registro.temaAsignatura as { codigo: string }).codigo).toBe(codigo);
    expect(fondoCabecera().uri).toBe((registro.temaAsignatura as { url: string }).url);
    const body = JSON.parse(peticiones(demo, endpoint)[0].body);
    // Comparing the arrays checks the order of the body's fields as well as their names, and fails
    // on an extra field.
    expect(Object.keys(body)).toEqual(claves);
    expect(body.codigoTema).toBe(codigo);
  });

  it.each<[string, Fault, boolean]>([
    ['refused', { endpoint: 'NvSetTemaProfesorNivelGrupoAsignatura', status: 500, json: { error: { message: 'x' } } }, false],
    ['without answer', { endpoint: 'NvSetTemaProfesorNivelGrupoAsignatura', drop: true }, true],
  ])('a save %s puts the previous theme back and closes', async (_c, fault, alertaConexion) => {
    const anterior = temaActual(demo.service.url);
    const registro: Registro = { mailaKey: 12, gaiaKey: 301, taldea: 'A', temaAsignatura: anterior };
    await abrir(registro, [fault]);
    await screen.findAllByTestId(/^tema-elegido-/);
    await fireEvent.press(screen.getAllByTestId(/^tema-T\d+$/)[1]);
    await waitFor(() => expect(screen.getByTestId('cierres').props.children).toBe(1));
    // toBe asks for the very same object, so an equal copy of the old theme would fail.
    expect(registro.temaAsignatura).toBe(anterior);
    expect(fondoCabecera().uri).toBe(anterior.url);
    // Checked for the dropped connection alone; the refused case makes no claim about alerts.
    if (alertaConexion) expect(alert).toHaveBeenCalledWith('Velto', 'No se pudo establecer conexión con el servidor del centro.', undefined);
  });

  it('the theme already chosen is posted again', async () => {
    // This record has no gaiaKey and no modoFaltas, and its save still goes to the level-and-group
    // endpoint.
    const registro: Registro = { mailaKey: 21, taldea: 'C', temaAsignatura: temaActual(demo.service.url) };
    await abrir(registro);
    const tema = await screen.findByTestId('tema-T05');
    expect(screen.getByTestId('temas-categoria-MatematicasCiencias')).toHaveTextContent('Matematicas y ciencias');
    await fireEvent.press(tema);
    await waitFor(() => expect(peticiones(demo, 'NvSetTemaProfesorNivelGrupo')).toHaveLength(1));
  });

  it.each<[string, Fault, boolean]>([
    ['an error answer shows neither chips nor themes', { endpoint: 'Temas', status: 500, json: {} }, false],
    ['an answer without themes shows neither', { endpoint: 'Temas', status: 200, json: { otros: [] } }, false],
    ['no answer shows the chips only', { endpoint: 'Temas', drop: true }, true],
  ])('%s', async (_c, fault, chips) => {
    await abrir({ mailaKey: 21, taldea: 'C' }, [fault]);
    await waitFor(() => expect(peticiones(demo, 'Temas')).toHaveLength(1));
    // The request is recorded before its answer has been drawn. Without this pause the checks for
    // absent chips and themes could pass simply because nothing had arrived yet; act lets the
    // resulting updates finish.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.queryByTestId('temas-categoria-Arte') !== null).toBe(chips);
    expect(screen.queryAllByTestId(/^tema-T\d+$/)).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('temas-cerrar'));
    expect(screen.getByTestId('cierres').props.children).toBe(1);
  });

  it('a choice redraws only the two cards whose check mark moves', async () => {
    const registro: Registro = { mailaKey: 21, taldea: 'C', temaAsignatura: temaActual(demo.service.url) };
    // The delay keeps the save unanswered for 300 ms, so the redraws are counted while the picker
    // is still open.
    await abrir(registro, [{ endpoint: 'NvSetTemaProfesorNivelGrupo', delayMs: 300, times: 1 }]);
    const [marca] = await screen.findAllByTestId(/^tema-elegido-/);
    // The mark's id ends in the card's position: 'tema-elegido-3' gives 3.
    const antes = Number(String(marca.props.testID).split('-').pop());
    const tarjetas = screen.getAllByTestId(/^tema-T\d+$/);
    expect(tarjetas.length).toBeGreaterThan(2);
    // Picks a card that is not the chosen one: position 1 when 0 is chosen, otherwise 0.
    const otra = antes === 0 ? 1 : 0;
    // Reset after the first draw and right before the tap, so the count of 2 covers just the card
    // that loses the mark and the one that gains it.
    reiniciarRenders();
    await fireEvent.press(tarjetas[otra]);
    await screen.findByTestId(`tema-elegido-${otra}`);
    expect(rendersDe('TarjetaTema')).toBe(2);
  });

  it('a record without theme gets a plain header', async () => {
    await abrir({ mailaKey: 21, taldea: 'C' });
    expect(screen.getByTestId('header-asignatura-liso')).toBeTruthy();
  });
});
