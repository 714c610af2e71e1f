/*
 * These flows exercise the ways into the app: password, second factor, Google, and choosing among
 * stored accounts. Small helpers fill the form and the school picker, and the account found in
 * secure storage afterwards is the proof of who is signed in. Flows that are not about the picker
 * start with a school already stored.
 */
import assert from 'node:assert/strict';

import type { Page } from 'playwright-core';

import { DEMO_CODIGO_2FA } from '../demo-service/seed';
import { flow, readSecure, setupApp, type E2EApp } from './harness';

const app = setupApp();

const DEMO = { idCentro: 1001, nombre: 'IES Velto Demo' };
const byTestId = (page: Page, id: string) => page.locator(`[data-testid="${id}"]`).first();

// The page reaches only the demo service: images of outside hosts are refused, not fetched.
async function abrir(a: E2EApp, storage?: Record<string, string>): Promise<Page> {
  // Set before the page opens, so that the first load is already covered.
  await a.context.route(
    (url) => !url.href.startsWith(a.url),
    (route) => route.abort(),
  );
  const page = await a.open({ storage });
  await byTestId(page, 'boton-iniciar-sesion').waitFor();
  return page;
}

/**
 * Stores the school as JSON text, which lets a flow go straight to the user and password fields.
 */
const conCentro = (centro = DEMO) => ({ centro: JSON.stringify(centro) });

async function entrar(page: Page, usuario: string, password: string) {
  await byTestId(page, 'campo-usuario').fill(usuario);
  await byTestId(page, 'campo-password').fill(password);
  await byTestId(page, 'boton-iniciar-sesion').click();
}

/**
 * Goes from province to locality to school, for example 48, 4802, 1001. It returns once the modal
 * is gone, so the form behind it can be filled.
 */
async function elegirCentro(page: Page, idProvincia: number, idLocalidad: number, idCentro: number) {
  await byTestId(page, 'boton-centro').click();
  await byTestId(page, 'lista-provincia').click();
  await byTestId(page, `lista-provincia-${idProvincia}`).click();
  await byTestId(page, 'lista-localidad').click();
  await byTestId(page, `lista-localidad-${idLocalidad}`).click();
  await byTestId(page, 'lista-centro').click();
  await byTestId(page, `lista-centro-${idCentro}`).click();
  await byTestId(page, 'modal-seleccionar-centro').waitFor({ state: 'detached' });
}

/**
 * Gives undefined when no account is stored, which the refused sign-ins rely on.
 */
async function cuentaGuardada(page: Page): Promise<{ username?: string; idCentro?: number } | undefined> {
  return (await readSecure(page, 'usuario')) as { username?: string; idCentro?: number } | undefined;
}

// As after a sign-out: the account in use goes, the stored accounts stay; then a restart.
async function sinCuentaEnUso(page: Page) {
  await page.evaluate(() => {
    // Object.keys takes its list before the loop, so removing entries does not skip any. The dot
    // ending the prefix matters: a key starting with secure.usuarios would not match and stays.
    for (const key of Object.keys(window.localStorage)) {
      if (key.startsWith('secure.usuario.')) window.localStorage.removeItem(key);
    }
  });
  await page.reload();
}

flow('choose province, locality and school, then sign in with the demo user', app, async (a) => {
  const page = await abrir(a);
  await elegirCentro(page, 48, 4802, 1001);
  await a.waitForText('IES Velto Demo');
  await a.waitForText('secretaria@iesveltodemo.invalid');
  await entrar(page, 'profesor.demo', 'velto2026');
  await a.waitForRoute('Home');
  // The optional reads turn a missing account into two undefined values, so the failure shows as a
  // plain mismatch.
  assert.deepEqual(await cuentaGuardada(page).then((u) => [u?.username, u?.idCentro]), ['profesor.demo', 1001]);
  assert.deepEqual(a.pageErrors(), []);
});

flow('a wrong password is refused', app, async (a) => {
  const page = await abrir(a, conCentro());
  await entrar(page, 'profesor.demo', 'otra-clave');
  await a.waitForText('Usuario y/o contraseña incorrectos.');
  assert.equal(await byTestId(page, 'alert-title').textContent(), 'Velto');
  // Checked after the alert has appeared, so the attempt has already been answered.
  assert.equal(await cuentaGuardada(page), undefined);
});

flow('a second-factor account: a wrong code, then the right one', app, async (a) => {
  const page = await abrir(a, conCentro());
  await entrar(page, 'profesor.doblefactor', 'doble2026');
  await a.waitForRoute('AutenticacionV2FA');
  await a.waitForText(/Hemos enviado un código de acceso a/);
  await byTestId(page, 'v2fa-codigo').fill('000000');
  await byTestId(page, 'v2fa-validar').click();
  await a.waitForText('El código introducido no es correcto');
  // The password was accepted but the code was not; at this stage no account may be stored.
  assert.equal(await cuentaGuardada(page), undefined);
  await byTestId(page, 'v2fa-codigo').fill(DEMO_CODIGO_2FA);
  await byTestId(page, 'v2fa-validar').click();
  await a.waitForRoute('Home');
  assert.equal((await cuentaGuardada(page))?.username, 'profesor.doblefactor');
});

flow('add an account of the second school from the switcher, then switch between the two', app, async (a) => {
  const page = await abrir(a, conCentro());
  await entrar(page, 'profesor.demo', 'velto2026');
  await a.waitForRoute('Home');

  // With accounts stored but none in use, the restart brings up the account switcher.
  await sinCuentaEnUso(page);
  await byTestId(page, 'modal-usuarios').waitFor();
  await byTestId(page, 'agregar-cuenta').click();
  await byTestId(page, 'modal-usuarios').waitFor({ state: 'detached' });
  await elegirCentro(page, 46, 4617, 1002);
  await entrar(page, 'profesora.ribera', 'ribera2026');
  await a.waitForRoute('Home');
  assert.equal((await cuentaGuardada(page))?.username, 'profesora.ribera');

  // Rows follow the order in which the accounts were added, so the first user is sesion-0 and the
  // one just added is sesion-1.
  for (const [fila, username] of [
    ['sesion-0', 'profesor.demo'],
    ['sesion-1', 'profesora.ribera'],
  ]) {
    await sinCuentaEnUso(page);
    // Waiting for the second row, even when the first is tapped, shows that both accounts are
    // still stored in each round.
    await byTestId(page, 'sesion-1').waitFor();
    await byTestId(page, fila).click();
    await a.waitForRoute('Home');
    assert.equal((await cuentaGuardada(page))?.username, username);
  }
  assert.deepEqual(a.pageErrors(), []);
});

flow('Google sign-in with the demo Google account', app, async (a) => {
  const page = await abrir(a, conCentro());
  await byTestId(page, 'boton-google').click();
  await a.waitForRoute('Home');
  assert.equal((await cuentaGuardada(page))?.username, 'profesora.google');
  const [token] = await a.requestLog('Token');
  // The pattern is anchored at the start, so it fixes the order of the first three fields; the
  // final & requires more to follow.
  assert.match(token.body, /^grant_type=password&username=profesora\.google&plataforma=2&/);
});
