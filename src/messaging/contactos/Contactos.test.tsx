/*
 * Drives the recipient chooser through its rendered screen against a demo service, and checks both
 * what is drawn and which queries were sent. Each test signs in before it renders; then small
 * helpers pick drop-down entries, wait for a number of requests and read their queries back.
 * Faults added before an action shape the answers it gets: an error status, a dropped connection,
 * a delay or a body of the test's own. Request counts are totals since the start of the test, not
 * increases since the last step.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, View } from 'react-native';

import type { Fault } from '../../../demo-service/server';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';
import Contactos from './Contactos';

/**
 * One service for all the tests; their expected counts rely on the request record being empty when
 * each test starts.
 */
const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  // Replaces the native alert with a recorder, so tests can check its title and text, or that none
  // was raised.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  // Besides keeping the output quiet, this spy is what the family failure test reads to know that
  // an unanswered request was handled.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The drop-down's list opens where its face was measured; jest lays nothing out.
  jest
    .spyOn((View as unknown as { prototype: { measureInWindow: unknown } }).prototype, 'measureInWindow' as never)
    .mockImplementation(((cb: (x: number, y: number, w: number, h: number) => void) => cb(0, 100, 360, 56)) as never);
});
// Puts the real functions back, so alert calls from one test cannot satisfy or break an
// expectation in the next.
afterEach(() => jest.restoreAllMocks());

/**
 * Ids of rows in the demo data. The tests depend on what the data holds for them: the family
 * button brings two people for ANA and nobody for ZUBIRI.
 */
const ANA = 10000;
const ZUBIRI = 10001;
const SIN_CONTEXTO = 10002;

/**
 * Opens the screen with its first recipients loaded. The row is awaited before the busy indicator,
 * because the absence of the indicator alone could also be true before any loading had begun.
 */
async function abrir() {
  await iniciarSesion(demo);
  const r = await renderScreen(Contactos, { name: 'Contactos', otherRoutes: ['Home', 'CrearMensaje'] });
  await screen.findByTestId(`fila-destinatario-${ANA}`);
  await waitFor(() => expect(screen.queryByTestId('contactos-ocupado')).toBeNull());
  return r;
}

/**
 * An option's test id joins the drop-down's id and the entry's key: desplegable-nivel and M1 give
 * desplegable-nivel-opcion-M1. Filters are keyed by their name, so there the name is passed.
 */
async function elegir(desplegable: string, opcion: string) {
  await fireEvent.press(screen.getByTestId(desplegable));
  await fireEvent.press(screen.getByTestId(`${desplegable}-opcion-${opcion}`));
}

const consultas = (endpoint: string) => peticiones(demo, endpoint).map((r) => r.query);
/**
 * Waits for an exact total, so one request too many fails just as one too few does.
 */
const hasta = async (endpoint: string, n: number) => waitFor(() => expect(peticiones(demo, endpoint)).toHaveLength(n));

describe('recipient chooser', () => {
  it('walks the cascade with one request per change and keeps the level across filters', async () => {
    await abrir();
    expect(consultas('FiltrosDestinatarios')).toEqual([{}]);
    expect(consultas('DestinatariosPosibles')).toEqual([
      { gaiaKey: 'TODAS1', mailaKey: 'M1', taldea: 'TODOS1', textoBusqueda: '', tipoFiltro: '3' },
    ]);
    // A subject filter: the level chosen at load stays, and loads no subjects by itself.
    await elegir('desplegable-filtro', 'Alumnado por asignatura');
    await hasta('DestinatariosPosibles', 2);
    expect(consultas('DestinatariosPosibles')[1]).toMatchObject({ mailaKey: 'M1', tipoFiltro: '5' });
    // Checked after the recipient request has been seen, so the zero is not just a matter of
    // looking too early.
    expect(peticiones(demo, 'AsignaturasDeNivel')).toHaveLength(0);
    expect(screen.queryByTestId('desplegable-asignatura')).toBeNull();

    // Picking a level reloads the recipients even when its keys are the same.
    await elegir('desplegable-nivel', 'M1');
    // One press on a level leads to two requests here: the third for recipients and the first for
    // the subjects of that level.
    await hasta('DestinatariosPosibles', 3);
    await hasta('AsignaturasDeNivel', 1);
    expect(consultas('AsignaturasDeNivel')).toEqual([{ mailaKey: 'M1' }]);
    await elegir('desplegable-asignatura', 'MAT1');
    await hasta('GruposDeNivelAsignatura', 1);
    expect(consultas('GruposDeNivelAsignatura')).toEqual([{ gaiaKey: 'MAT1', mailaKey: 'M1' }]);
    await hasta('DestinatariosPosibles', 4);
    expect(consultas('DestinatariosPosibles')[3]).toEqual({ gaiaKey: 'MAT1', mailaKey: 'M1', taldea: 'TODOS1', textoBusqueda: '', tipoFiltro: '5' });
    await elegir('desplegable-grupo', '1A');
    await hasta('DestinatariosPosibles', 5);
    expect(consultas('DestinatariosPosibles')[4]).toMatchObject({ gaiaKey: 'MAT1', taldea: '1A' });

    // A new filter drops subject and group, keeps the level; one without levels hides its drop-down.
    await elegir('desplegable-filtro', 'Profesorado');
    await hasta('DestinatariosPosibles', 6);
    expect(consultas('DestinatariosPosibles')[5]).toEqual({ gaiaKey: 'TODAS1', mailaKey: 'M1', taldea: 'TODOS1', textoBusqueda: '', tipoFiltro: '1' });
    // The level is hidden yet still in the query above: the choice outlives the list it was made
    // from.
    expect(screen.queryByTestId('desplegable-nivel')).toBeNull();
    expect(screen.queryByTestId('desplegable-asignatura')).toBeNull();
    expect(await screen.findByText('Arana Bilbao, Jon')).toBeTruthy();
    expect(screen.queryByTestId('boton-familia-500')).toBeTruthy();
  });

  it('chooses people and families, counts them, and hands the choice to the composer', async () => {
    const { navigation } = await abrir();
    await fireEvent.press(screen.getByTestId(`boton-familia-${ANA}`));
    expect(await screen.findByTestId(`cuenta-familia-${ANA}`)).toHaveTextContent('2');
    // The family is asked for with the two keys of the pupil's own row, not with the row's id.
    expect(consultas('DestinatariosPosiblesAlumnoFamiliares')).toEqual([{ gurasoaKey: 'F0', ikasleaKey: 'IK0' }]);
    expect(screen.getByTestId('cuenta-elegidos')).toHaveTextContent('2');

    // The shared parent of two pupils is chosen once; each badge counts its own context.
    await fireEvent.press(screen.getByTestId('boton-familia-10003'));
    await screen.findByTestId('cuenta-familia-10003');
    await fireEvent.press(screen.getByTestId('boton-familia-10004'));
    expect(await screen.findByTestId('cuenta-familia-10004')).toHaveTextContent('1');
    // Two from ANA's family and three from the other two families make 5; the parent they share is
    // not added a second time.
    expect(screen.getByTestId('cuenta-elegidos')).toHaveTextContent('5');

    // Dropping a family sends nothing; a row tap chooses and drops.
    await fireEvent.press(screen.getByTestId(`boton-familia-${ANA}`));
    expect(screen.queryByTestId(`cuenta-familia-${ANA}`)).toBeNull();
    // The three requests come from the three presses that added a family; the fourth press, which
    // removed one, sent none.
    expect(peticiones(demo, 'DestinatariosPosiblesAlumnoFamiliares')).toHaveLength(3);
    await fireEvent.press(screen.getByTestId(`fila-destinatario-${ZUBIRI}`));
    expect(screen.getByTestId(`fila-destinatario-${ZUBIRI}`).props.accessibilityState?.selected).toBe(true);

    // An empty family: the alert, nothing chosen.
    await fireEvent.press(screen.getByTestId(`boton-familia-${ZUBIRI}`));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', 'No hay familiares disponibles para seleccionar.', undefined));
    // From 5, dropping ANA's family leaves 3 and the tapped pupil makes 4; the empty family does
    // not change it.
    expect(screen.getByTestId('cuenta-elegidos')).toHaveTextContent('4');

    await fireEvent.press(screen.getByTestId('escribir-mensaje'));
    const state = navigation.current.getRootState()!;
    expect(rutaActual(navigation)).toBe('CrearMensaje');
    // The choice is read from the params of the current route, so this checks what the composer is
    // handed rather than what the chooser shows.
    const enviados = (state.routes[state.index].params as { destinatariosSeleccionados: Record<string, unknown>[] }).destinatariosSeleccionados;
    // The order is the order of choosing, with ANA's family gone. A relative is recognised by
    // esFamilia; the pupil has no such value and falls through to esAlumno.
    expect(enviados.map((d) => [d.id, d.esFamilia ?? d.esAlumno])).toEqual([
      [40100, true],
      [40104, true],
      [40105, true],
      [ZUBIRI, true],
    ]);
    expect(enviados[0]).toMatchObject({ gurasoaKey: 'F3', identificador: 'G40100', nombreContexto: expect.any(String) });
  });

  it('the sheet lists the choice, deletes from it, and writing with nobody chosen stays with an alert', async () => {
    const { navigation } = await abrir();
    await fireEvent.press(screen.getByTestId('escribir-mensaje'));
    expect(alert).toHaveBeenCalledWith('Velto', 'Por favor, añade destinatarios para poder continuar.', undefined);
    expect(rutaActual(navigation)).toBe('Contactos');

    await fireEvent.press(screen.getByTestId(`fila-destinatario-${ANA}`));
    await fireEvent.press(screen.getByTestId(`fila-destinatario-${SIN_CONTEXTO}`));
    await fireEvent.press(screen.getByTestId('abrir-elegidos'));
    // The same name is also in the list behind the sheet, so every lookup of it is limited to the
    // sheet.
    const hoja = screen.getByTestId('sheet-destinatarios');
    expect(within(hoja).getByText('García López, Ana')).toBeTruthy();
    // The first delete button belongs to ANA, who was chosen first; the recipient chosen second is
    // the one row left.
    await fireEvent.press(within(hoja).getAllByTestId('quitar-elegido')[0]);
    expect(within(hoja).queryByText('García López, Ana')).toBeNull();
    expect(within(hoja).getAllByTestId('fila-elegido')).toHaveLength(1);
    await fireEvent.press(within(hoja).getByTestId('sheet-escribir'));
    expect(rutaActual(navigation)).toBe('CrearMensaje');
    // The write action returned true this time, so the sheet was closed as well as the composer
    // opened.
    expect(screen.queryByTestId('sheet-destinatarios')).toBeNull();
  });

  describe('when the server fails', () => {
    // The endpoint is left out of the type so that a test can add its own when it spreads a row
    // into a fault.
    const FALLOS: [string, Omit<Fault, 'endpoint'>][] = [
      ['500 with an error body', { status: 500, json: { error: { message: 'Error interno' } } }],
      ['a dropped connection', { drop: true }],
      ['a 200 that is not JSON', { status: 200, text: '<html>', contentType: 'text/html' }],
      ['401', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
    ];

    it.each(FALLOS)('filters: %s leaves no filter block and no recipients', async (_n, fallo) => {
      await iniciarSesion(demo);
      // Added before rendering, because the filters are requested as soon as the screen opens.
      demo.service.addFault({ endpoint: 'FiltrosDestinatarios', ...fallo });
      await renderScreen(Contactos, { name: 'Contactos' });
      // The request is awaited first; otherwise the missing busy indicator below could be seen
      // before loading started.
      await waitFor(() => expect(peticiones(demo, 'FiltrosDestinatarios')).toHaveLength(1));
      await waitFor(() => expect(screen.queryByTestId('contactos-ocupado')).toBeNull());
      expect(screen.queryByTestId('bloque-filtros')).toBeNull();
      expect(screen.queryAllByTestId(/^fila-destinatario-/)).toHaveLength(0);
      expect(peticiones(demo, 'DestinatariosPosibles')).toHaveLength(0);
    });

    // The two failures have opposite effects: a dropped connection leaves the old rows in place,
    // while an error status clears them. The last value says whether ANA's row should still be
    // there.
    it.each([
      ['no answer keeps the rows', { drop: true }, true],
      ['false empties them', { status: 500, json: { error: { message: 'x' } } }, false],
    ] as const)('recipients: %s', async (_n, fallo, quedan) => {
      await abrir();
      demo.service.addFault({ endpoint: 'DestinatariosPosibles', ...fallo });
      await elegir('desplegable-nivel', 'M2');
      await hasta('DestinatariosPosibles', 2);
      await waitFor(() => expect(screen.queryByTestId('contactos-ocupado')).toBeNull());
      expect(screen.queryByTestId(`fila-destinatario-${ANA}`) !== null).toBe(quedan);
    });

    it('family: no answer is only logged, false shows the alert of no family', async () => {
      await abrir();
      // With times set to 1 the fault is used up by the first press, so the second press meets
      // only the fault added after it.
      demo.service.addFault({ endpoint: 'DestinatariosPosiblesAlumnoFamiliares', drop: true, times: 1 });
      await fireEvent.press(screen.getByTestId(`boton-familia-${ANA}`));
      await hasta('DestinatariosPosiblesAlumnoFamiliares', 1);
      await waitFor(() => expect(console.log).toHaveBeenCalledWith('DestinatariosPosiblesAlumnoFamiliares: sin respuesta'));
      // Meaningful only after the log line has been seen: before that, the failed answer might not
      // have been handled yet.
      expect(alert).not.toHaveBeenCalled();
      demo.service.addFault({ endpoint: 'DestinatariosPosiblesAlumnoFamiliares', status: 500, text: 'x', times: 1 });
      await fireEvent.press(screen.getByTestId(`boton-familia-${ANA}`));
      await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', 'No hay familiares disponibles para seleccionar.', undefined));
      expect(screen.queryByTestId('cuenta-elegidos')).toBeNull();
    });
  });

  it('two levels with one key are two entries: the one picked names the face and goes in the query; a pick again reloads', async () => {
    await iniciarSesion(demo);
    // Both levels share mailaKey and gaiaKey and differ only in name and taldea, so a lookup by
    // key alone could not tell them apart.
    const subFiltros = [
      { nombre: '2º ESO A', mailaKey: 'M12', gaiaKey: 'G', taldea: 'A' },
      { nombre: '2º ESO B', mailaKey: 'M12', gaiaKey: 'G', taldea: 'B' },
    ];
    // A fault with status 200 serves here to give the endpoint a body of the test's own.
    demo.service.addFault({ endpoint: 'FiltrosDestinatarios', status: 200, json: [{ nombre: 'Alumnado', tipoFiltro: 3, subFiltros }] });
    await renderScreen(Contactos, { name: 'Contactos' });
    await hasta('DestinatariosPosibles', 1);
    expect(screen.getByTestId('desplegable-nivel-titulo')).toHaveTextContent('2º ESO A');
    // The second entry with key M12 is offered as M12~1; the query still carries the plain M12,
    // with taldea B showing which record was used.
    await elegir('desplegable-nivel', 'M12~1');
    await hasta('DestinatariosPosibles', 2);
    expect(consultas('DestinatariosPosibles')[1]).toMatchObject({ mailaKey: 'M12', taldea: 'B' });
    expect(screen.getByTestId('desplegable-nivel-titulo')).toHaveTextContent('2º ESO B');
    // The entry is already chosen, yet picking it again sends a third request with the same group.
    await elegir('desplegable-nivel', 'M12~1');
    await hasta('DestinatariosPosibles', 3);
    expect(consultas('DestinatariosPosibles')[2]).toMatchObject({ taldea: 'B' });
  });

  it('a recipient whose id cannot become text is drawn, chosen and handed on', async () => {
    await iniciarSesion(demo);
    // Here toString is a number instead of a function, so converting the object to text throws a
    // TypeError. Both the id and the context have this form, which puts the row keys, the
    // selection and the family count to the test.
    const raro = JSON.parse('{"id":{"toString":1},"nombreDestinatario":"RARO, ID","tipoDestinatario":3,"idContexto":{"toString":1}}');
    demo.service.addFault({ endpoint: 'DestinatariosPosibles', status: 200, json: { destinatarios: [raro] } });
    const { navigation } = await renderScreen(Contactos, { name: 'Contactos', otherRoutes: ['CrearMensaje'] });
    await screen.findByText('Raro, Id');
    await fireEvent.press(screen.getByText('Raro, Id'));
    await fireEvent.press(screen.getByTestId('abrir-elegidos'));
    expect(within(screen.getByTestId('sheet-destinatarios')).getByText('Raro, Id')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('sheet-escribir'));
    expect(rutaActual(navigation)).toBe('CrearMensaje');
  });

  it('only the latest recipient answer applies', async () => {
    await abrir();
    demo.service.addFault({ endpoint: 'DestinatariosPosibles', delayMs: 400, times: 1 });
    // This request is held back for 400 ms. The filter change below does not wait for it, so the
    // later request is answered first.
    await elegir('desplegable-nivel', 'M2');
    await elegir('desplegable-filtro', 'Personal del centro');
    await hasta('DestinatariosPosibles', 3);
    expect(await screen.findByText('Secretaría')).toBeTruthy();
    // The slow answer for 2º ESO arrives last (the busy flag waits for it) and is dropped.
    await waitFor(() => expect(screen.queryByTestId('contactos-ocupado')).toBeNull(), { timeout: 3000 });
    expect(screen.getByText('Secretaría')).toBeTruthy();
    // This row would show that the delayed answer had replaced the newer list.
    expect(screen.queryByTestId('fila-destinatario-10300')).toBeNull();
  });
});
