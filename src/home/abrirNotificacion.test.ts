/*
 * Checks what happens to the navigation stack and to the stored account when a notification is
 * opened or its banner tapped. Two accounts of different schools are stored and one is in use, so
 * a message may concern the current school, the other one or none of them. The tests read the
 * resulting stack, the account in storage and the requests in the service's log, which is emptied
 * before the screen is rendered. Switching schools changes all three, and the later tests check
 * that they still agree after a failure or when two switches overlap.
 */
import { act, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import {
  abrirNotificacion,
  abrirNotificacionPrimerPlano,
  tomarMensaje,
  type NavegacionPush,
} from './abrirNotificacion';
import type { DatosNotificacion } from '../core/datosNotificacion';
import { addSesion } from '../core/cuenta/sesiones';
import { leerUsuario, quitarUsuario } from '../core/cuenta/usuarioGuardado';
import { iniciarSesion, peticiones, segundaCuenta, setupDemoService } from '../test/demo';
import { renderScreen } from '../test/render';

const demo = setupDemoService();
/**
 * The loads of a switch, in the order they are expected; their absence from the log proves that no
 * switch took place.
 */
const CARGAS = ['ConfiguracionVevAvuvevud', 'ConfiguracionUsuario', 'Temas'];

beforeEach(() => {
  jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the place of the real screens and draws nothing, so all the requests in the log come from
 * the code under test.
 */
function Pantalla() {
  return null;
}

// Signed in at school 1001, with the accounts of both schools stored as sign-in stores them.
async function dosCuentas(opciones: { segundaConIdTexto?: boolean } = {}) {
  // The second school signs in first, so the sign-in below leaves the first school as the account
  // in use. The token is taken out of both stored entries, so a switch has to obtain a new one.
  const { tokenVelto: _b, ...b } = await iniciarSesion(demo, segundaCuenta());
  const a = await iniciarSesion(demo);
  const { tokenVelto: _a, ...entradaA } = a;
  await addSesion(entradaA);
  // The optional variant stores the same id as text, "1002" in place of 1002, to show that the
  // lookup tells them apart.
  await addSesion(opciones.segundaConIdTexto ? { ...b, idCentro: String(b.idCentro) } : b);
  demo.service.clearLog();
  const { navigation } = await renderScreen(Pantalla, {
    name: 'Home',
    otherRoutes: ['Conversacion', 'Reuniones', 'Login', 'ErrorCargar'],
  });
  const nav = navigation.current as unknown as NavegacionPush;
  // A function and not a value: the stack is read at the moment of the call, after the navigation
  // has happened.
  const pila = () => {
    const state = navigation.current.getRootState()!;
    return state.routes.map((r) => ({ name: r.name, params: r.params }));
  };
  return { a, b, nav, pila };
}

/**
 * Describes a message with both ids, so a case can remove one through the extra fields, which are
 * spread last and win.
 */
const conversacion = (idCentro: string, extra: DatosNotificacion = {}): DatosNotificacion => ({
  idCentro,
  tipoNotificacion: 'conversaciones',
  idConversacion: '5101',
  idRemitente: '7401',
  ...extra,
});

describe('an opened message', () => {
  // The route names of the stack after it, and the parameters of the route opened above "Home".
  it.each<[string, DatosNotificacion, string[], object | null]>([
    [
      'of the signed-in school opens its conversation',
      conversacion('1001'),
      ['Home', 'Conversacion'],
      { itemId: '5101', tipoBuzonSeleccionado: 0 },
    ],
    [
      'without a conversation id opens the sender',
      conversacion('1001', { idConversacion: '' }),
      ['Home', 'Conversacion'],
      { itemId: '7401', tipoBuzonSeleccionado: 0 },
    ],
    [
      'with leading zeros in its school id is of the same school',
      { idCentro: '001001', tipoNotificacion: 'reuniones' },
      ['Home', 'Reuniones'],
      null,
    ],
    ['of a school without a stored account changes nothing', conversacion('1003'), ['Home'], null],
    ['with a school id that is no number changes nothing', conversacion('centro'), ['Home'], null],
    [
      'with a school id and kind that are records whose toString is no function changes nothing',
      JSON.parse('{"idCentro":{"toString":0},"tipoNotificacion":{"toString":0}}') as DatosNotificacion,
      ['Home'],
      null,
    ],
  ])('%s', async (_what, datos, names, params) => {
    const { a, nav, pila } = await dosCuentas();
    // The account in use is passed in by the caller here, unlike the banner's function, which
    // receives only the data and the navigation.
    await act(() => abrirNotificacion(datos, a, nav));
    expect(pila().map((r) => r.name)).toEqual(names);
    // Index 1 is the route directly above "Home". Cases with null either open nothing or have no
    // parameters worth comparing.
    if (params) expect(pila()[1].params).toEqual(params);
    // no switch: the same account, nothing loaded
    expect(await leerUsuario()).toEqual(a);
    expect(CARGAS.flatMap((e) => peticiones(demo, e))).toEqual([]);
  });

  it.each(['faltas', 'notasparciales', 'notas', 'normas', 'anotaciones', 'recibos', 'comedorasistencia', 'otra', ''])(
    'of kind "%s" opens nothing',
    async (tipoNotificacion) => {
      // These kinds are sent for the signed-in school, so a stack that stays at "Home" is due to
      // the kind and not to a missing account.
      const { a, nav, pila } = await dosCuentas();
      await act(() => abrirNotificacion({ idCentro: '1001', tipoNotificacion }, a, nav));
      expect(pila().map((r) => r.name)).toEqual(['Home']);
    },
  );

  it('of another stored school switches to it, loads with its token, then opens the conversation', async () => {
    const { a, b, nav, pila } = await dosCuentas();
    await act(() => abrirNotificacion(conversacion('1002'), a, nav));
    const stack = pila();
    // "Home" stays the only route below the conversation, so going back leads to the new school's
    // dashboard.
    expect(stack.map((r) => r.name)).toEqual(['Home', 'Conversacion']);
    expect(stack[1].params).toEqual({ itemId: '5101', tipoBuzonSeleccionado: 0 });
    // The records of "Home" must have been replaced, because its parameters are what the dashboard
    // draws from.
    const home = stack[0].params as { configuracionVevAvuvevud: { centro: { idCentro: number } } };
    expect(home.configuracionVevAvuvevud.centro.idCentro).toBe(1002);
    // the three loads, in order, each with the other school's token
    const cargas = demo.service.log.filter((r) => CARGAS.some((e) => r.path.endsWith(`/${e}`)));
    // The log keeps the order of arrival, so this fixes the sequence and also excludes repeated
    // loads.
    expect(cargas.map((r) => r.path.split('/').pop())).toEqual(CARGAS);
    // All three must already carry the other account's token; one sent with the old token would
    // bring the first school's data.
    expect(cargas.map((r) => r.headers.authorization)).toEqual(CARGAS.map(() => `Bearer ${b.access_token}`));
    const usuario = await leerUsuario();
    expect(usuario?.codUsuarioUnico).toBe(b.codUsuarioUnico);
    // The stored entry had no such token, so a value here was obtained during the switch.
    expect(usuario?.tokenVelto).toBeTruthy();
  });

  it('of another school whose entry keeps its id as text finds no account', async () => {
    // The message's "1002" and the stored text look the same, yet no account is found, since only
    // an id stored as a number matches.
    const { a, nav, pila } = await dosCuentas({ segundaConIdTexto: true });
    await act(() => abrirNotificacion(conversacion('1002'), a, nav));
    expect(pila().map((r) => r.name)).toEqual(['Home']);
    expect((await leerUsuario())?.access_token).toBe(a.access_token);
  });

  it.each([
    ['a failed answer', { status: 500, json: {} }],
    ['no connection', { drop: true }],
  ])('puts the previous account back when the configuration does not arrive (%s)', async (_what, fault) => {
    const { a, nav, pila } = await dosCuentas();
    // Breaks the first of the three loads, at a moment when the account in use has already been
    // exchanged.
    demo.service.addFault({ endpoint: 'ConfiguracionVevAvuvevud', ...fault });
    await act(() => abrirNotificacion(conversacion('1002'), a, nav));
    expect(pila().map((r) => r.name)).toEqual(['Home']);
    // Compares the whole account, including its tokens, with the one from before the switch.
    expect(await leerUsuario()).toEqual(a);
  });
});

describe('a tapped banner', () => {
  // The expected parameters contain only the item's id. The mailbox field that an opened message
  // adds is absent here, and toEqual would report it.
  it.each<[string, DatosNotificacion, unknown[]]>([
    ['of the signed-in school opens its conversation', conversacion('1001'), [{ itemId: '5101' }]],
    ['without a conversation id opens the sender', conversacion('1001', { idConversacion: '' }), [{ itemId: '7401' }]],
    ['of kind "faltas" opens nothing', { idCentro: '1001', tipoNotificacion: 'faltas' }, []],
    ['of kind "reuniones" opens nothing', { idCentro: '1001', tipoNotificacion: 'reuniones' }, []],
  ])('%s', async (_what, datos, abiertas) => {
    const { nav, pila } = await dosCuentas();
    await act(() => abrirNotificacionPrimerPlano(datos, nav));
    // Drops "Home" and keeps what was opened above it, so an empty list means that nothing was
    // opened.
    expect(pila().slice(1).map((r) => r.params)).toEqual(abiertas);
  });

  it('of another stored school lands on its "Home" without opening the conversation', async () => {
    const { b, nav, pila } = await dosCuentas();
    await act(() => abrirNotificacionPrimerPlano(conversacion('1002'), nav));
    const stack = pila();
    expect(stack.map((r) => r.name)).toEqual(['Home']);
    // The parameters were absent when the screen was first rendered, so their presence shows that
    // the switch entered "Home" anew.
    expect((stack[0].params as { configuracionVevAvuvevud: object }).configuracionVevAvuvevud).toBeTruthy();
    expect((await leerUsuario())?.codUsuarioUnico).toBe(b.codUsuarioUnico);
  });

  it('does nothing when no account is stored at the tap', async () => {
    const { nav, pila } = await dosCuentas();
    // The account is removed after rendering, so the function has to look at the storage at the
    // time of the tap.
    await quitarUsuario();
    await act(() => abrirNotificacionPrimerPlano(conversacion('1001'), nav));
    // Both the former school and the other one are tried: neither opening nor switching may go
    // ahead without an account in use.
    await act(() => abrirNotificacionPrimerPlano(conversacion('1002'), nav));
    expect(pila().map((r) => r.name)).toEqual(['Home']);
    expect(await leerUsuario()).toBeUndefined();
  });
});

// The account in use and the records "Home" was entered with belong to one school and one session.
async function cuentaCoherente(pila: () => { name: string; params?: object }[]) {
  const usuario = await leerUsuario();
  const stack = pila();
  // Everything is optional because "Home" starts without parameters; if no switch had completed,
  // the fields would be undefined and the comparison would fail.
  const conf = (stack[0].params as { configuracionVevAvuvevud?: { tokenV3?: string; centro?: { idCentro?: number } } })
    ?.configuracionVevAvuvevud;
  return { idCentro: conf?.centro?.idCentro, tokenV3: conf?.tokenV3, usuario };
}

// Resolves once the demo service has received the request.
async function pedido(endpoint: string) {
  // Lets a test start its second action at a known point of the first one, with no guess about
  // time.
  await waitFor(() => expect(peticiones(demo, endpoint).length).toBeGreaterThan(0), { timeout: 5000 });
}

describe('two switches at once', () => {
  // Each entry returns its promises already running. The second action waits for the second load
  // of the first switch, so it always arrives in the middle of it.
  it.each([
    ['two opened messages', (nav: NavegacionPush, a: object, b: object) => [
      abrirNotificacion(conversacion('1002'), a as never, nav),
      pedido('ConfiguracionUsuario').then(() => abrirNotificacion(conversacion('1001'), b as never, nav)),
    ]],
    ['two tapped banners', (nav: NavegacionPush) => [
      abrirNotificacionPrimerPlano(conversacion('1002'), nav),
      pedido('ConfiguracionUsuario').then(() => abrirNotificacionPrimerPlano(conversacion('1001'), nav)),
    ]],
  ])('of %s of two schools end on one account whose records and tokens agree', async (_what, abrir) => {
    // The delay applies to one request only. The first switch is held for 300 ms, while a load
    // sent by the second would be answered at once and could overtake it.
    const { a, b, nav, pila } = await dosCuentas();
    // The first switch's second load is slow: the second switch starts while it runs.
    demo.service.addFault({ endpoint: 'ConfiguracionUsuario', delayMs: 300, times: 1 });
    await act(async () => {
      await Promise.all(abrir(nav, a, b));
    });
    const { idCentro, tokenV3, usuario } = await cuentaCoherente(pila);
    // The school in storage and the school on screen are compared with each other, and the next
    // line does the same for the token.
    expect(usuario?.idCentro).toBe(idCentro);
    expect(usuario?.tokenVelto).toBe(tokenV3);
    const cargas = peticiones(demo).filter((r) => CARGAS.some((e) => r.path.endsWith(`/${e}`)));
    // A set with a single token means that no load was sent for any account but the final one, so
    // the two switches did not mix their requests.
    expect(new Set(cargas.map((r) => r.headers.authorization))).toEqual(new Set([`Bearer ${usuario?.access_token}`]));
  });
});

describe('once per message', () => {
  it('takes each message id once and every message without one', () => {
    // The second "m-1" is refused and "m-2" is accepted, so ids are remembered between calls and
    // refusing one does not block the next.
    expect([tomarMensaje({ messageId: 'm-1' }), tomarMensaje({ messageId: 'm-1' }), tomarMensaje({ messageId: 'm-2' })]).toEqual([
      true,
      false,
      true,
    ]);
    // Without an id there is nothing to recognise a repeat by, so both are taken.
    expect([tomarMensaje({}), tomarMensaje({})]).toEqual([true, true]);
  });
});

