/*
 * Runs the duty screen against a demo service: faults replace its answers, its recorded requests
 * are checked, and a spied Alert takes the place of the dialogs. The tests start with what a card
 * shows and does when pressed, go on to the order and lines of the timeline, and end with day
 * changes and failing requests. They open the screen through abrir, which signs in, renders and
 * waits for the first two requests. A fault added before that call shapes the first load, one
 * added after it the later requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import Guardias from './Guardias';
import { cambiarIdioma } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { leerUsuario } from '../../core/cuenta/usuarioGuardado';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual, testTheme } from '../../test/render';
import { encabezadoDia } from '../timeline/agrupar';

const demo = setupDemoService();

let alert: jest.SpyInstance;
beforeEach(() => {
  // The mock swallows the dialog, so no button acts until a test calls its onPress through the
  // recorded arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The spies are set again before each test, so the recorded alerts belong to the running test
// alone.
afterEach(() => jest.restoreAllMocks());

/**
 * Worked out at each call, in local time, because the screen opens on the current day and the
 * fixtures must fall on it.
 */
const hoy = () => dayjs().format('YYYY-MM-DD');
/**
 * On 6 May 2024, a('10:20') gives "2024-05-06T10:20:00", with no time zone.
 */
const a = (hhmm: string) => `${hoy()}T${hhmm}:00`;
/**
 * With no extra fields this is an unsigned attendance entry: idFalta 0 and esFirmaGuardia false.
 * The extra fields are spread last, so they win over the defaults, even when their value is
 * undefined.
 */
const guardia = (eventId: number, hhmm: string, extra: Record<string, unknown> = {}) => ({
  eventId,
  tipoRegistro: 'G',
  title: `<b>Guardia</b> ${eventId}`,
  start: a(hhmm),
  end: a('23:59'),
  hora: 3,
  fecha: `${hoy()}T00:00:00`,
  idProfesor: 7301,
  idFalta: 0,
  faltaProfesor: '',
  esFirmaGuardia: false,
  indice: eventId,
  profesorFaltaNombreCompleto: 'Ane Etxeberria',
  ...extra,
});

// Every answer of the duty list is this fixture.
const conGuardias = (lista: unknown) => demo.service.addFault({ endpoint: 'SeguimientoSemanaGuardias', status: 200, json: lista });

async function abrir() {
  await iniciarSesion(demo);
  const r = await renderScreen(Guardias, { name: 'Guardias', otherRoutes: ['GuardiaWebView', 'Otra'] });
  // Opening sends two requests, one for the day and one for the window of marks. Waiting for both
  // keeps a late one from upsetting counts taken afterwards.
  await waitFor(() => expect(peticiones(demo, 'SeguimientoSemanaGuardias')).toHaveLength(2));
  return r;
}

/**
 * With no alert recorded, index -1 gives undefined and the callers fail when they read from it.
 */
const ultimaAlerta = () => alert.mock.calls[alert.mock.calls.length - 1] as [string, string, AlertButton[]];
/**
 * Buttons are found by their visible label, so the interface must be in the language of that
 * label. The cancel button has no onPress, hence the optional call.
 */
const pulsarEnAlerta = async (texto: string) => {
  const boton = ultimaAlerta()[2].find((b) => b.text === texto)!;
  await act(async () => boton.onPress?.());
};
/**
 * A day load asks for one date as both start and end. The window of marks spans two months, so
 * this filter leaves it out.
 */
const cargasDelDia = () => peticiones(demo, 'SeguimientoSemanaGuardias').filter((r) => r.query.inicio === r.query.fin);

const C = testTheme.colors;

describe('duty cover cards', () => {
  // The columns are the case, the changed fields, the background, the signature marker or null,
  // and what the press leads to: a form code when it starts with "GUARDIA.", else the endpoint
  // that is called after confirming. Null and "0" act like 0, while an absent idFalta opens the
  // management form.
  it.each<[string, Record<string, unknown>, string, string | null, string]>([
    ['to assign', { faltaProfesor: 'ASIGNAR', idFalta: 5 }, C.noGuardia, null, 'GUARDIA.PROFESOR.ASIGNAR'],
    ['own, idFalta 57', { idFalta: 57 }, C.miGuardia, null, 'GUARDIA.PROFESOR.GESTIONAR'],
    ['idFalta 0, signed', { esFirmaGuardia: true }, C.cardbackground, 'firma-hecha', 'BorrarFirmaAsistenciaGuardia'],
    ['idFalta 0, unsigned', {}, C.cardbackground, 'firma-pendiente', 'FirmarAsistenciaGuardia'],
    ['idFalta null', { idFalta: null }, C.cardbackground, 'firma-pendiente', 'FirmarAsistenciaGuardia'],
    ['idFalta absent', { idFalta: undefined }, C.miGuardia, null, 'GUARDIA.PROFESOR.GESTIONAR'],
    ['idFalta "0"', { idFalta: '0' }, C.cardbackground, 'firma-pendiente', 'FirmarAsistenciaGuardia'],
  ])('%s', async (_caso, extra, color, firma, peticion) => {
    const entrada = guardia(11, '10:20', extra);
    // Rows that don't mention idFalta also read as undefined here, so the "in" test is what lets
    // them keep their 0. Only the absent row loses the key.
    if (extra.idFalta === undefined && 'idFalta' in extra) delete (entrada as Record<string, unknown>).idFalta;
    conGuardias([entrada]);
    const r = await abrir();
    const tarjeta = await screen.findByTestId('guardia-11');
    expect(within(tarjeta).getByTestId('tarjeta-guardia-container')).toHaveStyle({ backgroundColor: color });
    // Folds three outcomes into one value: the signed marker if present, else the pending one,
    // else null.
    expect(within(tarjeta).queryByTestId('firma-hecha')?.props.testID ?? within(tarjeta).queryByTestId('firma-pendiente')?.props.testID ?? null).toBe(firma);
    // the title is shown as text, never as markup
    expect(within(tarjeta).getByText('Guardia 11')).toBeTruthy();
    await fireEvent.press(tarjeta);
    if (peticion.startsWith('GUARDIA.')) {
      await waitFor(() => expect(rutaActual(r.navigation)).toBe('GuardiaWebView'));
      const [form] = peticiones(demo, 'GetFormularioAppDatos');
      // For the absent row entrada.idFalta is undefined, and toEqual treats that the same as a key
      // missing from the parsed body.
      expect(JSON.parse(form.body)).toEqual({
        CodigoFormulario: peticion,
        parametros: { hora: 3, start: a('10:20'), idFalta: entrada.idFalta, tolvaretaKey: 7301 },
      });
      expect(alert).not.toHaveBeenCalled();
    } else {
      const [titulo, mensaje] = ultimaAlerta();
      expect(titulo).toBe('Velto');
      expect(mensaje).toBe(
        firma === 'firma-hecha'
          ? '¿Quieres borrar la firma que has estado en la hora de guardia?'
          : '¿Quieres firmar que has estado en la hora de guardia?',
      );
      // Counted before the button is pressed, since the reload that follows the write must add
      // exactly one day request.
      const antes = cargasDelDia().length;
      await pulsarEnAlerta(firma === 'firma-hecha' ? 'Eliminar' : 'Confirmar');
      await waitFor(() => expect(cargasDelDia().length).toBe(antes + 1));
      const [enviada] = peticiones(demo, peticion);
      // The write sends renamed fields: hora goes as horaFalta, start and end as the entry and
      // exit hours, and fecha is cut from "...T00:00:00" to the plain day.
      expect(JSON.parse(enviada.body)).toEqual({
        horaFalta: 3,
        fecha: hoy(),
        horaEntradaFalta: a('10:20'),
        horaSalidaFalta: a('23:59'),
        idProfesor: 7301,
      });
      expect(peticiones(demo, 'GetFormularioAppDatos')).toHaveLength(0);
    }
  });

  it('Cancelar sends nothing; eventId 0 is not drawn but marks its day', async () => {
    conGuardias([guardia(0, '08:00'), guardia(12, '09:00')]);
    await abrir();
    await fireEvent.press(await screen.findByTestId('guardia-12'));
    await pulsarEnAlerta('Cancelar');
    expect(screen.queryByTestId('guardia-0')).toBeNull();
    expect(screen.getByTestId(`tira-semana-punto-${hoy()}`)).toBeTruthy();
    expect(peticiones(demo, 'FirmarAsistenciaGuardia')).toHaveLength(0);
  });
});

describe('duty timeline', () => {
  it('orders slots by time and a slot by indice (3, 1, 2 sent)', async () => {
    // Two entries share 10:20 and are sorted by indice into 2, 3. Entry 1 has the lowest indice
    // but comes last, because its slot is 12:05.
    conGuardias([guardia(3, '10:20', { indice: 3 }), guardia(1, '12:05', { indice: 1 }), guardia(2, '10:20', { indice: 2 })]);
    await abrir();
    await screen.findByTestId('guardia-3');
    expect(screen.getAllByTestId(/^guardia-\d+$/).map((n) => n.props.testID)).toEqual(['guardia-2', 'guardia-3', 'guardia-1']);
    // Dividers stand between cards, so two cards in a slot have one.
    expect(within(screen.getByTestId('slot-10:20')).getAllByTestId('slot-divisor-tarjetas')).toHaveLength(1);
  });

  // The first slot has no line above, the last has neither a line below nor a divider, and a lone
  // slot is both first and last, so it has none of the three.
  it.each<[string, string[], [boolean, boolean, boolean][]]>([
    // per slot: line above, line below, divider after
    ['one slot', ['09:00'], [[false, false, false]]],
    [
      'three slots',
      ['09:00', '10:00', '11:00'],
      [
        [false, true, true],
        [true, true, true],
        [true, false, false],
      ],
    ],
  ])('lines and dividers of %s', async (_caso, horas, esperado) => {
    // Ids start at 1 because an entry with eventId 0 is not drawn.
    conGuardias(horas.map((h, i) => guardia(i + 1, h)));
    await abrir();
    await screen.findByTestId('guardia-1');
    const visto = horas.map((h) => {
      const slot = within(screen.getByTestId(`slot-${h}`));
      return [!!slot.queryByTestId('slot-linea-arriba'), !!slot.queryByTestId('slot-linea-abajo'), !!slot.queryByTestId('slot-divisor')];
    });
    expect(visto).toEqual(esperado);
  });

  it.each([
    ['es', 'Lunes 6 de mayo de 2024'],
    ['eu', 'Astelehena 2024ko maiatzaren 6a'],
    ['ca', 'Dilluns 6 Maig de 2024'],
    ['gl', 'Luns 6 de maio de 2024'],
  ] as const)('the day subheader in %s', async (idioma, texto) => {
    await cambiarIdioma(idioma);
    // The interface language and the dayjs locale outlive a test. Restoring them in finally keeps
    // a failed row from breaking later tests that look for Spanish labels.
    try {
      dayjs.locale(idioma);
      expect(encabezadoDia('2024-05-06')).toBe(texto);
      // the screen sets the date locale to the interface language before it loads a day
      dayjs.locale('es');
      conGuardias([guardia(1, '09:00')]);
      await abrir();
      // The expected header is built after the day has appeared, so it uses the locale the screen
      // has set by then.
      expect(await screen.findByTestId(`dia-${hoy()}`)).toHaveTextContent(encabezadoDia(hoy()));
      expect(dayjs.locale()).toBe(idioma);
    } finally {
      await cambiarIdioma('es');
      dayjs.locale('es');
    }
  });

  it('a malformed answer draws what can be read and never crashes; a start that is no date-time places nothing', async () => {
    conGuardias([
      null,
      7,
      'x',
      { eventId: 5, title: { b: 1 }, start: 9, esFirmaGuardia: 'sí' },
      { ...guardia(4, '09:00'), start: '5' },
      { ...guardia(3, '09:00'), start: undefined },
      guardia(6, '09:00', { title: { b: 1 }, esFirmaGuardia: 'sí' }),
      // JSON can carry a key whose toString is no function
      guardia(2, '10:00', { eventId: { toString: 0 } }),
    ]);
    await abrir();
    // Entry 6 has an unusable title and signature but a valid start, which is enough for it to be
    // drawn.
    expect(await screen.findByTestId('guardia-6')).toBeTruthy();
    // The entry whose id is an object still gets its card, with nothing after the dash in its
    // testID.
    expect(screen.getByTestId('guardia-')).toBeTruthy();
    // the date library reads 9 or "5" as a day of 2001: such an entry has no day and no slot
    expect(screen.queryAllByTestId(/^dia-/).map((n) => n.props.testID)).toEqual([`dia-${hoy()}`]);
    expect(screen.queryAllByTestId(/^guardia-\d+$/).map((n) => n.props.testID)).toEqual(['guardia-6']);
    expect(screen.queryByText(/2001/)).toBeNull();
    // Entries without a usable start must not gather in a midnight slot either.
    expect(screen.queryByTestId('slot-00:00')).toBeNull();
  });

  it('an empty day says so under the strip', async () => {
    conGuardias([]);
    await abrir();
    expect(await screen.findByText('No hay registros')).toBeTruthy();
    // The strip has to stay, as it is the way to another day.
    expect(screen.getByTestId('tira-semana')).toBeTruthy();
  });
});

describe('duty cover with the demo teacher', () => {
  // Two days of the week shown at first, neither today nor a Sunday (no covers then).
  const dosDias = () => {
    // Turns dayjs's Sunday-first weekday into days since Monday: Wednesday is 3, (3 + 6) % 7 = 2
    // days back; Sunday is 0, so 6 days back.
    const lunes = dayjs().subtract((dayjs().day() + 6) % 7, 'day');
    // Dropping Sunday and today leaves at least five of the seven days, so two can be taken
    // whatever day the test runs.
    return Array.from({ length: 7 }, (_, i) => lunes.add(i, 'day'))
      .filter((d) => d.day() !== 0 && d.format('YYYY-MM-DD') !== hoy())
      .map((d) => d.format('YYYY-MM-DD'))
      .slice(0, 2);
  };

  it('a day change asks that day only; an answer for a day left behind is dropped', async () => {
    await abrir();
    const [lento, ultimo] = dosDias();
    // Only the next request is held for 300 ms, so the answer for the second day overtakes the one
    // for the first.
    demo.service.addFault({ endpoint: 'SeguimientoSemanaGuardias', delayMs: 300, times: 1 });
    await fireEvent.press(screen.getByTestId(`tira-semana-dia-${lento}`));
    await fireEvent.press(screen.getByTestId(`tira-semana-dia-${ultimo}`));
    await screen.findByTestId(`dia-${ultimo}`);
    // Both taps reach the service in order: the first request is sent, and only its answer is
    // discarded.
    expect(cargasDelDia().map((p) => p.query.inicio).slice(-2)).toEqual([lento, ultimo]);
    expect(cargasDelDia()[0].query).toEqual({ inicio: hoy(), fin: hoy(), perfil: '2', selfMode: 'true', tipoRegistro: 'G' });
    // the late answer lands after the day it was for is gone
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId(`dia-${lento}`)).toBeNull();
    expect(screen.getByTestId(`dia-${ultimo}`)).toBeTruthy();
    // marks: the window once, not per day
    const ventana = peticiones(demo, 'SeguimientoSemanaGuardias').filter((r) => r.query.inicio !== r.query.fin);
    // One window request, from a month before today to a month after, although three days have
    // been loaded by now.
    expect(ventana.map((r) => [r.query.inicio, r.query.fin])).toEqual([
      [dayjs().subtract(1, 'month').format('YYYY-MM-DD'), dayjs().add(1, 'month').format('YYYY-MM-DD')],
    ]);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('duty cover failures', () => {
  // Opens the screen with one unsigned cover. Once its card is drawn the fixture is removed, so
  // later requests no longer get it; quitarLista: false keeps it for tests that need the same list
  // after a reload.
  async function conLista({ quitarLista = true } = {}) {
    conGuardias([guardia(21, '09:00')]);
    const r = await abrir();
    await screen.findByTestId('guardia-21');
    if (quitarLista) demo.service.clearFaults();
    return r;
  }

  // A focus change reloads the day and the marks.
  async function irYVolver(r: Awaited<ReturnType<typeof abrir>>) {
    // Leaving and coming back are two focus changes with two requests each, so at least four more
    // are expected.
    const antes = peticiones(demo, 'SeguimientoSemanaGuardias').length;
    await act(async () => r.navigation.current.navigate('Otra'));
    await act(async () => r.navigation.current.goBack());
    await waitFor(() => expect(peticiones(demo, 'SeguimientoSemanaGuardias').length).toBeGreaterThanOrEqual(antes + 4));
  }

  it.each<[string, Parameters<typeof demo.service.addFault>[0]]>([
    ['500', { endpoint: 'SeguimientoSemanaGuardias', status: 500 }],
    ['dropped', { endpoint: 'SeguimientoSemanaGuardias', drop: true }],
  ])("a new day whose load fails (%s) shows none of the former day's covers, and nothing is signed", async (_caso, fault) => {
    await conLista();
    // Picks a neighbouring day in the same Monday-to-Sunday week: Sunday steps back to Saturday,
    // any other day steps forward.
    const otro = dayjs().day() === 0 ? dayjs().subtract(1, 'day') : dayjs().add(1, 'day');
    demo.service.addFault({ ...fault, times: 1 });
    const antes = cargasDelDia().length;
    await fireEvent.press(screen.getByTestId(`tira-semana-dia-${otro.format('YYYY-MM-DD')}`));
    await waitFor(() => expect(cargasDelDia().length).toBe(antes + 1));
    // Without this wait, a missing card could just mean that the load is still running.
    await waitFor(() => expect(screen.queryByTestId('tira-semana-cargando')).toBeNull());
    expect(screen.queryByTestId('guardia-21')).toBeNull();
    expect(screen.getByText('No hay registros')).toBeTruthy();
    expect(peticiones(demo, 'FirmarAsistenciaGuardia')).toHaveLength(0);
  });

  // Here the same day is loaded again, so a failure leaves the covers in place, unlike the failed
  // load of a new day above. The last column is the alert expected, or null where the failure
  // stays silent.
  it.each<[string, Parameters<typeof demo.service.addFault>[0], [string, string] | null]>([
    ['500', { endpoint: 'SeguimientoSemanaGuardias', status: 500 }, ['Velto', 'No se pudo establecer conexión con el servidor del centro.']],
    ['dropped', { endpoint: 'SeguimientoSemanaGuardias', drop: true }, null],
    ['non-JSON 200', { endpoint: 'SeguimientoSemanaGuardias', status: 200, text: 'hola' }, null],
  ])('a %s answer keeps the list and the marks', async (_caso, fault, aviso) => {
    const r = await conLista();
    demo.service.addFault(fault);
    await irYVolver(r);
    expect(screen.getByTestId('guardia-21')).toBeTruthy();
    expect(screen.getByTestId(`tira-semana-punto-${hoy()}`)).toBeTruthy();
    // The day and the marks both fail on this trip, so the pair is looked for among all alerts and
    // not at a fixed position.
    if (aviso) expect(alert.mock.calls.map((c) => [c[0], c[1]])).toContainEqual(aviso);
    else expect(alert).not.toHaveBeenCalled();
  });

  it('a 401 with an error alerts and signs nobody out', async () => {
    const r = await conLista();
    demo.service.addFault({ endpoint: 'SeguimientoSemanaGuardias', status: 401, json: { error: { message: 'Caducada' } } });
    await irYVolver(r);
    // The server's message serves as both title and text.
    expect(alert.mock.calls[0].slice(0, 2)).toEqual(['Caducada', 'Caducada']);
    expect(rutaActual(r.navigation)).toBe('Guardias');
    // The stored user must survive the 401, as must the route and the list.
    expect(await leerUsuario()).toBeTruthy();
    expect(screen.getByTestId('guardia-21')).toBeTruthy();
  });

  it('a refused signature alerts and still reloads the day; taps while it runs are ignored', async () => {
    await conLista({ quitarLista: false });
    // The delay keeps the signature running long enough for the second tap to fall inside it.
    demo.service.addFault({ endpoint: 'FirmarAsistenciaGuardia', status: 400, json: { error: { message: 'No' } }, delayMs: 300 });
    await fireEvent.press(screen.getByTestId('guardia-21'));
    const antes = cargasDelDia().length;
    // not awaited: the next tap comes while the signature runs
    ultimaAlerta()[2].find((b) => b.text === 'Confirmar')!.onPress?.();
    await waitFor(() => expect(peticiones(demo, 'FirmarAsistenciaGuardia')).toHaveLength(1));
    // An equal count after the second tap shows that it opened no new dialog.
    const alertas = alert.mock.calls.length;
    await fireEvent.press(screen.getByTestId('guardia-21'));
    expect(alert.mock.calls.length).toBe(alertas);
    await waitFor(() => expect(cargasDelDia().length).toBe(antes + 1));
    expect(ultimaAlerta()[1]).toBe('No');
    expect(peticiones(demo, 'FirmarAsistenciaGuardia')).toHaveLength(1);
  });

  it.each([
    ['a 500', { endpoint: 'GetFormularioAppDatos', status: 500 }],
    ['an address it may not load', { endpoint: 'GetFormularioAppDatos', status: 200, json: { esValido: true, url: 'javascript:alert(1)' } }],
  ])('a form request with %s opens nothing', async (_caso, fault) => {
    // idFalta 57 makes the press ask for a form straight away, with no dialog between.
    conGuardias([guardia(31, '09:00', { idFalta: 57 })]);
    const r = await abrir();
    demo.service.addFault(fault);
    await fireEvent.press(await screen.findByTestId('guardia-31'));
    await waitFor(() => expect(peticiones(demo, 'GetFormularioAppDatos')).toHaveLength(1));
    // That nothing opens can't be waited for, so a short pause gives a wrong navigation time to
    // show.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(rutaActual(r.navigation)).toBe('Guardias');
  });
});
