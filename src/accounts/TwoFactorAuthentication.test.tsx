/*
 * Walks through the activation of two-factor authentication as a user would, with the demo service
 * answering. The screen is followed by the test ids of its steps: 0 for the current state, 1 for
 * choosing an address, 2 for typing the code and 3 for success. Small helpers open the screen,
 * choose an address and ask for a code; the tests then compare what is drawn with the request
 * bodies in the service's log. Prepared answers replace the real ones where a failure or a certain
 * account state is needed.
 */
import { act, fireEvent, getDefaultNormalizer, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';

import TwoFactorAuthentication from './TwoFactorAuthentication';
import { DEMO_CODIGO_2FA } from '../../demo-service/seed';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen } from '../test/render';

const demo = setupDemoService();

/**
 * Kept in a variable because the removal test takes the buttons out of the recorded call and
 * presses them itself.
 */
let alert: jest.SpyInstance;
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const DIRECCION_CUENTA = 'ane.etxeberria@demo.invalid';

/**
 * Returns once the first step is drawn, that is, after the user data has arrived. The extra routes
 * let a test leave the screen and come back.
 */
async function abrir() {
  const utils = await renderScreen(TwoFactorAuthentication, { name: 'TwoFactorAuthentication', otherRoutes: ['Login', 'Home'] });
  await screen.findByTestId('v2fa-paso-0');
  return utils;
}

// Texts as drawn, blanks included.
const tal = { normalizer: getDefaultNormalizer({ collapseWhitespace: false, trim: false }) };

/**
 * Parses the logged bodies in the order they were sent; an empty list means that no request went
 * out.
 */
const cuerpos = (endpoint: string) => peticiones(demo, endpoint).map((r) => JSON.parse(r.body));

/**
 * The entry is awaited because it is drawn only after the menu has opened.
 */
async function elegir(testID: string) {
  await fireEvent.press(screen.getByTestId('v2fa-elegir-email'));
  await fireEvent.press(await screen.findByTestId(testID));
}

/**
 * Goes from the first step to the tap on send. An empty elegida skips the choice, and escrita is
 * for use with the other-address entry. It does not wait for the code step, since some callers
 * expect the screen to stay where it is.
 */
async function pedirCodigo(elegida: string, escrita?: string) {
  await fireEvent.press(screen.getByTestId('v2fa-activar'));
  await screen.findByTestId('v2fa-paso-1');
  if (elegida) await elegir(elegida);
  if (escrita !== undefined) await fireEvent.changeText(screen.getByTestId('v2fa-otro-email'), escrita);
  await fireEvent.press(screen.getByTestId('v2fa-enviar'));
}

describe('two-factor authentication', () => {
  // One long walk, because each part needs what the part before left behind: a method must be
  // activated before it can be removed, and the new round must start after a finished one.
  it('from "Activar" to the method row with a typed address, then its removal; a new round sends nothing unchosen', async () => {
    await iniciarSesion(demo);
    await abrir();
    expect(screen.getByText('Para mejorar la seguridad de su cuenta, le recomendamos que active la autenticación de dos factores.')).toBeTruthy();
    // Greeting and name are two blanks apart. The default normalizer would collapse them into one
    // and the text would not be found.
    expect(screen.getByText('Hola  Ane Etxeberria', tal)).toBeTruthy();

    await fireEvent.press(screen.getByTestId('v2fa-activar'));
    await fireEvent.press(screen.getByTestId('v2fa-elegir-email'));
    // the account's addresses, then the entry for another one
    expect(within(screen.getByTestId('v2fa-email-0')).getByText(DIRECCION_CUENTA)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('v2fa-email-otro'));
    expect(within(screen.getByTestId('v2fa-elegir-email')).getByText('-Introducir email-')).toBeTruthy();
    // Typed with a blank at each end; the request and the text of the next step must both show the
    // address trimmed.
    await fireEvent.changeText(screen.getByTestId('v2fa-otro-email'), ' nueva@demo.invalid ');
    await fireEvent.press(screen.getByTestId('v2fa-enviar'));

    await screen.findByTestId('v2fa-paso-2');
    expect(cuerpos('GenerarCodigoActivacion')).toEqual([{ tipo2FALogin: 1, valor2FA: 'nueva@demo.invalid' }]);
    // The text is found by its fixed part, and the pattern anchored at the end then checks that
    // the address closes it.
    expect(screen.getByText(/introduzca el código de autenticación que le hemos enviado a/)).toHaveTextContent(/: nueva@demo\.invalid$/);

    // a wrong code: the notice, the same step, the code kept, no new code asked for
    await fireEvent.changeText(screen.getByTestId('v2fa-codigo'), '000000');
    await fireEvent.press(screen.getByTestId('v2fa-validar'));
    await screen.findByTestId('v2fa-paso-2');
    expect(screen.getByTestId('v2fa-error')).toBeTruthy();
    expect(screen.getByTestId('v2fa-codigo').props.value).toBe('000000');
    // Still the one request from before, so a wrong code does not cause another to be sent.
    expect(peticiones(demo, 'GenerarCodigoActivacion')).toHaveLength(1);

    await fireEvent.changeText(screen.getByTestId('v2fa-codigo'), DEMO_CODIGO_2FA);
    await fireEvent.press(screen.getByTestId('v2fa-validar'));
    await screen.findByTestId('v2fa-paso-3');
    // The two checks in the order sent. The second must carry the same idToken as the first, which
    // shows that the activation survives a wrong code.
    const [mal, bien] = cuerpos('ComprobarCodigoActivacion');
    expect(mal.token).toBe('000000');
    expect(bien).toEqual({ token: DEMO_CODIGO_2FA, idToken: mal.idToken });
    expect(screen.getByText('Enhorabuena! Tiene activada la autenticación de doble factor!')).toBeTruthy();
    expect(screen.getByTestId('v2fa-metodo-0')).toHaveTextContent(/nueva@demo\.invalid/);

    // removal: asked first; "Cancelar" sends nothing
    await fireEvent.press(screen.getByTestId('v2fa-eliminar-0'));
    // The third argument of the alert is its list of buttons, "Cancelar" at index 0 and "Eliminar"
    // at index 1.
    const [titulo, mensaje, botones] = alert.mock.calls[0];
    expect([titulo, mensaje]).toEqual(['Confirmar eliminación', '¿Seguro que quieres eliminar el método? nueva@demo.invalid']);
    expect(botones.map((b: { text: string; style: string }) => [b.text, b.style])).toEqual([
      ['Cancelar', 'cancel'],
      ['Eliminar', 'destructive'],
    ]);
    // With the alert replaced nobody presses a button, so the handlers are called directly.
    // "Cancelar" may come without one, hence the optional call.
    botones[0].onPress?.();
    expect(peticiones(demo, 'EliminarLogin2FA')).toHaveLength(0);
    await botones[1].onPress();
    await screen.findByTestId('v2fa-activar');
    // The removal request names its field tipoLogin2FA, while the activation request says
    // tipo2FALogin; the expected bodies hold each endpoint to its own spelling.
    expect(cuerpos('EliminarLogin2FA')).toEqual([{ valor2FA: 'nueva@demo.invalid', tipoLogin2FA: 1 }]);
    expect(screen.queryByTestId('v2fa-metodos')).toBeNull();

    // a new round starts clean: the address typed before is gone, so nothing is sent
    await fireEvent.press(screen.getByTestId('v2fa-activar'));
    expect(within(screen.getByTestId('v2fa-elegir-email')).getByText('Seleccionar email')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('v2fa-enviar'));
    // The count of 1 is the request of the first round, so the tap just made has added nothing.
    expect(peticiones(demo, 'GenerarCodigoActivacion')).toHaveLength(1);
  });

  // Each row gives the case, the menu entry to tap, the text to type and the address that must be
  // sent. An undefined address means that the tap on send must be refused.
  it.each([
    ['nothing chosen', '', undefined, undefined],
    ['the other-address entry, nothing typed', 'v2fa-email-otro', undefined, undefined],
    ['the other-address entry, blanks', 'v2fa-email-otro', '   ', undefined],
    ['the other-address entry, no "@"', 'v2fa-email-otro', 'ane.demo.invalid', undefined],
    ['the account\'s address', 'v2fa-email-0', undefined, DIRECCION_CUENTA],
  ])('the activation code with %s', async (_caso, elegida, escrita, enviada) => {
    await iniciarSesion(demo);
    await abrir();
    await pedirCodigo(elegida, escrita);
    if (enviada) {
      await screen.findByTestId('v2fa-paso-2');
      expect(cuerpos('GenerarCodigoActivacion')).toEqual([{ tipo2FALogin: 1, valor2FA: enviada }]);
    } else {
      expect(screen.getByTestId('v2fa-paso-1')).toBeTruthy();
      // A valid send next: once its request is in the log, the refused tap's turn is long over.
      await elegir('v2fa-email-0');
      await fireEvent.press(screen.getByTestId('v2fa-enviar'));
      await screen.findByTestId('v2fa-paso-2');
      // Exactly one body is expected. Had the refused tap sent something, the list would hold two.
      expect(cuerpos('GenerarCodigoActivacion')).toEqual([{ tipo2FALogin: 1, valor2FA: DIRECCION_CUENTA }]);
    }
  });

  it('a rejected send stays on the choice and shows the server\'s message', async () => {
    await iniciarSesion(demo);
    await abrir();
    demo.service.addFault({ endpoint: 'GenerarCodigoActivacion', status: 400, json: { error: { message: 'Email no válido' } } });
    await pedirCodigo('v2fa-email-0');
    // The third argument is checked as undefined, so the notice must come without buttons of its
    // own.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', 'Email no válido', undefined));
    expect(await screen.findByTestId('v2fa-paso-1')).toBeTruthy();
  });

  // The last column says whether the wrong-code notice appears. A lost answer says nothing about
  // the code and shows none, while an empty answer and a refusal both count as a wrong code.
  it.each([
    ['no answer shows nothing', { drop: true }, false],
    ['an empty answer is a wrong code', { status: 200, empty: true }, true],
    ['a refusal is a wrong code', { status: 400, json: {} }, true],
  ])('checking the code: %s, on the same step with the code kept', async (_name, fault, aviso) => {
    await iniciarSesion(demo);
    await abrir();
    await pedirCodigo('v2fa-email-0');
    await screen.findByTestId('v2fa-paso-2');
    // The code typed next is the correct one, so the outcome depends on the prepared answer alone.
    demo.service.addFault({ endpoint: 'ComprobarCodigoActivacion', ...fault });
    await fireEvent.changeText(screen.getByTestId('v2fa-codigo'), DEMO_CODIGO_2FA);
    await fireEvent.press(screen.getByTestId('v2fa-validar'));
    // Without this wait the step still on display from before would satisfy the next line, and the
    // test could pass with no check sent.
    await waitFor(() => expect(peticiones(demo, 'ComprobarCodigoActivacion')).toHaveLength(1));
    await screen.findByTestId('v2fa-paso-2');
    expect(screen.queryByTestId('v2fa-error') !== null).toBe(aviso);
    expect(screen.getByTestId('v2fa-codigo').props.value).toBe(DEMO_CODIGO_2FA);
  });

  // Going to another screen and back makes this one lose and regain focus, which triggers a reload
  // of the user data. The reload must not throw away an activation that is half done.
  it('regaining focus on the code step reloads the data and keeps the step, the code and the token', async () => {
    await iniciarSesion(demo);
    const { navigation } = await abrir();
    await pedirCodigo('v2fa-email-0');
    await screen.findByTestId('v2fa-paso-2');
    await fireEvent.changeText(screen.getByTestId('v2fa-codigo'), DEMO_CODIGO_2FA);
    await act(async () => navigation.current.navigate('Home'));
    await act(async () => navigation.current.goBack());
    // One request from opening the screen and one from regaining focus.
    await waitFor(() => expect(peticiones(demo, 'GetDatosUsuario')).toHaveLength(2));
    await screen.findByTestId('v2fa-paso-2');
    expect(screen.getByTestId('v2fa-codigo').props.value).toBe(DEMO_CODIGO_2FA);
    await fireEvent.press(screen.getByTestId('v2fa-validar'));
    await screen.findByTestId('v2fa-paso-3');
    const [{ idToken }] = cuerpos('ComprobarCodigoActivacion');
    expect(idToken).toEqual(expect.any(String));
    // With just one activation request in the log, the token sent with the code must be the one
    // received before leaving.
    expect(peticiones(demo, 'GenerarCodigoActivacion')).toHaveLength(1);
  });

  // One method for each of the values 1, 2 and 3 of tipo2FALogin. The dates come year first with a
  // "T" before the time and must be drawn day first, with leading zeros and the hour unchanged, so
  // 08:30:05 stays 08:30:05.
  const METODOS = [
    { idUsuario2FALogin: 1, valor2FA: 'a@demo.invalid', tipo2FALogin: 1, fechaCreacion: '2026-09-01T08:30:05' },
    { idUsuario2FALogin: 2, valor2FA: '+34600000000', tipo2FALogin: 2, fechaCreacion: '2026-12-31T23:59:59' },
    { idUsuario2FALogin: 3, valor2FA: 'app', tipo2FALogin: 3, fechaCreacion: '2026-01-02T00:00:00' },
  ];

  // banda stands for the block of methods, activar for the activation button and filas for the
  // rows. The cases separate two conditions: the block follows tiene2FA, while the button follows
  // an empty list of methods. That is why an inactive account with methods shows neither.
  it.each([
    ['active with no methods', { tiene2FA: true, metodos: [], emails: [] }, { banda: true, activar: true, filas: [] as string[][] }],
    ['inactive with methods', { tiene2FA: false, metodos: METODOS, emails: [] }, { banda: false, activar: false, filas: [] as string[][] }],
    [
      'active with three kinds',
      { tiene2FA: true, metodos: METODOS, emails: [] },
      {
        banda: true,
        activar: false,
        filas: [
          ['a@demo.invalid', '01/09/2026  08:30:05'],
          ['+34600000000', '31/12/2026  23:59:59'],
          ['app', '02/01/2026  00:00:00'],
        ],
      },
    ],
  ])('first step, %s', async (_caso, result, esperado) => {
    await iniciarSesion(demo);
    // A fault with status 200 serves as a prepared answer in place of the account's real data.
    demo.service.addFault({ endpoint: 'GetDatosUsuario', status: 200, json: { success: true, result } });
    await abrir();
    expect(screen.queryByTestId('v2fa-metodos') !== null).toBe(esperado.banda);
    // The recommendation and the block of methods exclude each other, so one must be absent when
    // the other is drawn.
    expect(screen.queryByText(/le recomendamos que active/) !== null).toBe(!esperado.banda);
    expect(screen.queryByTestId('v2fa-activar') !== null).toBe(esperado.activar);
    // The pattern is anchored right after a single digit, so it counts rows and not longer ids;
    // that is enough for three rows.
    expect(screen.queryAllByTestId(/^v2fa-metodo-\d$/)).toHaveLength(esperado.filas.length);
    esperado.filas.forEach(([valor, fecha], i) => {
      const fila = within(screen.getByTestId(`v2fa-metodo-${i}`));
      expect(fila.getByText(valor)).toBeTruthy();
      // Date and time are two blanks apart, so the text has to be compared without collapsing
      // them.
      expect(fila.getByText(fecha, tal)).toBeTruthy();
    });
    // The row at index 1 holds the phone number, and it must carry the SMS icon.
    if (esperado.filas.length) expect(within(screen.getByTestId('v2fa-metodo-1')).getByTestId('icono-sms')).toBeTruthy();
  });

  it('an empty list of addresses offers only the other-address entry', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'GetDatosUsuario', status: 200, json: { success: true, result: { tiene2FA: false, metodos: [], emails: [] } } });
    await abrir();
    await fireEvent.press(screen.getByTestId('v2fa-activar'));
    await fireEvent.press(screen.getByTestId('v2fa-elegir-email'));
    // Waiting for this entry proves that the menu is open. On a closed menu the missing address on
    // the next line would prove nothing.
    await screen.findByTestId('v2fa-email-otro');
    expect(screen.queryByTestId('v2fa-email-0')).toBeNull();
  });

  it('without a successful answer the area stays empty', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'GetDatosUsuario', status: 200, json: { success: false, error: { message: 'x' } } });
    // Rendered without abrir, which would wait for a first step that does not come here.
    await renderScreen(TwoFactorAuthentication, { name: 'TwoFactorAuthentication' });
    // The end of the loading indicator marks the point from which missing steps mean something.
    // The header must still be there, so the screen itself is drawn.
    await waitFor(() => expect(screen.queryByTestId('v2fa-cargando')).toBeNull());
    expect(screen.queryByTestId(/^v2fa-paso-/)).toBeNull();
    expect(screen.getByTestId('header-title')).toHaveTextContent('Autenticación doble factor');
  });
});
