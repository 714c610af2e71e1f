/*
 * Drives the app's settings screens against the demo service: language, password, two-factor
 * method and sign-out. Each flow opens the app with a stored account, walks from Home through the
 * menu by test id, and then compares what the screen or storage shows with the requests the server
 * logged. The password flow changes the password of the account the other flows sign in with, so
 * each flow needs to start from fresh seed data.
 */
import assert from 'node:assert/strict';

import { DEMO_CODIGO_2FA, DEMO_CREDENTIALS } from '../demo-service/seed';
import { answerAlert, flow, readSecure, setupApp, storedAccountFor } from './harness';

const app = setupApp();
const [PRIMERA, SEGUNDA] = DEMO_CREDENTIALS;

/**
 * sesiones is a callback because its list is built around the account that is fetched in here;
 * without it the list holds that one account. The account is returned so that a flow can compare
 * names and e-mail with it.
 */
async function abrirMenu(sesiones?: (usuario: Record<string, unknown>) => Promise<unknown[]>) {
  const usuario = await storedAccountFor(app, PRIMERA, 'IES Velto Demo');
  await app.open({ usuario, sesiones: sesiones ? await sesiones(usuario) : [usuario] });
  await app.waitForRoute('Home');
  await app.page.getByTestId('tab-more').click();
  return usuario;
}

// The user's page of the settings, from the school card of the menu.
async function abrirUsuario() {
  await app.page.getByTestId('more-centro').click();
  await app.waitForRoute('Ajustes');
  await app.page.getByTestId('ajustes-usuario').waitFor();
}

const pulsarAlerta = (title: string, message: string, boton: string) =>
  answerAlert(app.page, { title, message }, boton);

/**
 * Parses each logged body as JSON, so it suits endpoints that send one; an empty body would throw.
 */
const bodies = async (endpoint: string) => (await app.requestLog(endpoint)).map((r) => JSON.parse(r.body));

flow('switching to Catalan redraws the settings in Catalan at once and keeps it for the next requests', app, async () => {
  await abrirMenu();
  await app.page.getByTestId('menu-fila-idioma').click();
  await app.page.getByTestId('header-title').getByText('Ajustes').waitFor();
  // Drops the start-up requests, so the empty log checked below speaks for the language switch
  // alone.
  app.clearLog();
  await app.page.getByTestId('idioma-ca').click();
  // Waits for the Catalan title first, because the attribute and storage reads that follow look
  // once and do not retry.
  await app.page.getByTestId('header-title').getByText('Configuració').waitFor();
  assert.equal(await app.page.getByTestId('idioma-ca').getAttribute('aria-checked'), 'true');
  assert.equal(await app.page.getByTestId('idioma-es').getAttribute('aria-checked'), 'false');
  assert.equal(await app.page.evaluate(() => window.localStorage.getItem('idioma')), JSON.stringify({ idioma: 'ca' }));
  assert.deepEqual(await app.requestLog(), [], 'the switch itself asks the server nothing');

  // the next request carries the new language
  await app.page.getByTestId('header-back').click();
  await app.page.getByTestId('menu-fila-notificaciones').click();
  await app.page.getByTestId('ajustes-notificaciones').getByText('Notificacions').first().waitFor();
  const [conf] = await app.requestLog('ConfiguracionUsuario');
  assert.equal(conf.headers.idioma, 'ca');
  assert.deepEqual(app.pageErrors(), []);
});

flow('the password change sends both passwords and goes back to the settings', app, async () => {
  await abrirMenu();
  await abrirUsuario();
  await app.page.getByTestId('cambiar-clave').click();
  await app.waitForRoute('SetUserPassword');
  // the repetition differs: nothing is sent
  await app.page.getByTestId('clave-actual').fill(PRIMERA.password);
  await app.page.getByTestId('clave-nueva').fill('Nueva2026x');
  await app.page.getByTestId('clave-repetida').fill('Nueva2026y');
  await app.page.getByTestId('guardar-clave').click();
  await pulsarAlerta('Velto', 'La contraseña nueva y la repetición no coinciden', 'OK');
  // Checked after the alert has been answered; earlier, an empty log could just mean that the tap
  // was not handled yet.
  assert.deepEqual(await app.requestLog('CambiarContrasenna'), []);

  // Only the repetition is typed again. The request body below shows that the other two fields
  // kept their values after the refusal.
  await app.page.getByTestId('clave-repetida').fill('Nueva2026x');
  await app.page.getByTestId('guardar-clave').click();
  await pulsarAlerta('Velto', 'Contraseña cambiada!', 'OK');
  await app.waitForRoute('Ajustes');
  assert.deepEqual(await bodies('CambiarContrasenna'), [
    { Clave: PRIMERA.password, ClaveNueva: 'Nueva2026x', tipoAplicacion: 'profesor' },
  ]);
  // the platform now takes the new password
  await storedAccountFor(app, { ...PRIMERA, password: 'Nueva2026x' });
});

flow('an e-mail method is activated with the code sent to it, then removed', app, async () => {
  const usuario = await abrirMenu();
  await abrirUsuario();
  await app.page.getByTestId('gestionar-2fa').click();
  await app.waitForRoute('TwoFactorAuthentication');
  await app.page.getByTestId('v2fa-saludo').getByText(`${usuario.nombre} ${usuario.apellido1}`).waitFor();
  await app.page.getByTestId('v2fa-activar').click();
  await app.page.getByTestId('v2fa-elegir-email').click();
  await app.page.getByTestId('v2fa-email-0').click();
  await app.page.getByTestId('v2fa-enviar').click();
  await app.page.getByTestId('v2fa-codigo').fill(DEMO_CODIGO_2FA);
  await app.page.getByTestId('v2fa-validar').click();
  // The success text must appear before the log is read, otherwise the request might not be in it
  // yet.
  await app.waitForText('Enhorabuena! Tiene activada la autenticación de doble factor!');
  const fila = app.page.getByTestId('v2fa-metodo-0');
  await fila.getByText(String(usuario.email)).waitFor();
  assert.deepEqual(await bodies('GenerarCodigoActivacion'), [{ tipo2FALogin: 1, valor2FA: usuario.email }]);

  await app.page.getByTestId('v2fa-eliminar-0').click();
  await pulsarAlerta('Confirmar eliminación', `¿Seguro que quieres eliminar el método? ${usuario.email}`, 'Eliminar');
  await app.page.getByTestId('v2fa-activar').waitFor();
  // The same two values travel under a different key than on activation: tipoLogin2FA here,
  // tipo2FALogin there.
  assert.deepEqual(await bodies('EliminarLogin2FA'), [{ valor2FA: usuario.email, tipoLogin2FA: 1 }]);
  assert.deepEqual(app.pageErrors(), []);
});

flow('signing out lands on "Login" with only this account\'s entry gone', app, async () => {
  const otra = await storedAccountFor(app, SEGUNDA, 'CEIP Ribera Demo');
  // The middle entry is the same user at another school. Removing entries by user alone would take
  // it away too, so the flow shows that user and school must both match.
  await abrirMenu(async (usuario) => [otra, { ...usuario, idCentro: 9999 }, usuario]);
  await abrirUsuario();
  await app.page.getByTestId('cerrar-sesion').click();
  await app.waitForRoute('Login');
  assert.equal(await readSecure(app.page, 'usuario'), undefined);
  const sesiones = (await readSecure(app.page, 'sesiones')) as { codUsuarioUnico: string; idCentro: number }[];
  // Both remaining entries keep their order: the other account first, then 9999.
  assert.deepEqual(
    sesiones.map((s) => s.idCentro),
    [SEGUNDA.idCentro, 9999],
  );
  assert.equal((await app.requestLog('Logout')).length, 1);
});
