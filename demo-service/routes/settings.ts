// The teacher's own settings: notice preferences, password change, two-factor methods
// and linked external accounts.
import { randomBytes } from 'node:crypto';

import type { Router } from 'express';

import { fail, mobileGet, mobilePost } from '../http';
import { CUENTAS_EXTERNAS, incumpleReglasClave, MENSAJES, PRIMER_ID_NUEVO, type CuentaExternaDemo } from '../data/settings';
import { DEMO_CODIGO_2FA, type SeedAccount } from '../seed';
import type { DemoState } from '../state';

/**
 * Ties a token to the account that asked for it and the address to be confirmed, so the confirming
 * post needs to send only the token and the code.
 */
interface ActivacionPendiente {
  account: SeedAccount;
  valor2FA: string;
}

/** What this module changes; it goes with the state object, so a reset forgets it. */
interface Ajustes {
  activaciones: Map<string, ActivacionPendiente>;
  /**
   * Keyed by the account object itself, not by a name, so lookups work only with the same object
   * that the session carries.
   */
  cuentas: Map<SeedAccount, CuentaExternaDemo[]>;
  /**
   * One counter serves both two-factor methods and linked accounts, so an id given out here is not
   * reused in the other list.
   */
  siguienteId: number;
}

const porEstado = new WeakMap<DemoState, Ajustes>();

function ajustes(state: DemoState): Ajustes {
  let a = porEstado.get(state);
  if (!a) {
    a = { activaciones: new Map(), cuentas: new Map(), siguienteId: PRIMER_ID_NUEVO };
    porEstado.set(state, a);
  }
  return a;
}

/**
 * Returns the live list, which the link and unlink handlers change with push and splice. An
 * account without seeded links gets an empty list that is stored as well, so later additions are
 * kept.
 */
function cuentasDe(state: DemoState, account: SeedAccount): CuentaExternaDemo[] {
  const a = ajustes(state);
  let list = a.cuentas.get(account);
  if (!list) {
    // Each entry is copied because CUENTAS_EXTERNAS is shared by all states. Changing it directly
    // would carry links over into the next state.
    list = (CUENTAS_EXTERNAS[account.codUsuarioUnico] ?? []).map((c) => ({ ...c }));
    a.cuentas.set(account, list);
  }
  return list;
}

/**
 * Gives undefined for a body that is not an object, so handlers need to check only the type of the
 * value they read.
 */
const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

/**
 * Takes numbers and strings of digits, so '12' gives 12. Plain Number would turn '' and null into
 * 0, but here they become NaN, which equals no id.
 */
const idOf = (value: unknown): number => (typeof value === 'number' || /^\d+$/.test(String(value)) ? Number(value) : NaN);

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

const envuelta = (result: unknown) => ({ success: true, result });

// As the platform writes dates: local time, no zone.
function ahora(): string {
  const d = new Date();
  const p = (n: number) => String(n).padStart(2, '0');
  // getMonth counts from 0, hence the + 1. The morning of 5 March 2026 at 9:07:02 gives
  // 2026-03-05T09:07:02.
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

export function registerSettings(router: Router): void {
  // Two posts save the preferences: this one the notices on the phone, the next one the e-mails.
  mobilePost(router, 'ConfiguracionUsuario', ({ session: { account }, body }) => {
    const esAlerta = field(body, 'esAlerta');
    if (typeof esAlerta !== 'boolean') return fail(400, MENSAJES.cuerpoNoValido);
    // Spreading the old settings first keeps esEmail while esAlerta is replaced.
    account.configuracionUsuario = { ...account.configuracionUsuario, esAlerta };
    return account.configuracionUsuario;
  });

  mobilePost(router, 'ConfiguracionUsuarioEmail', ({ session: { account }, body }) => {
    // This key starts with a capital in the post, unlike esAlerta above, and field is
    // case-sensitive. It is stored as esEmail.
    const esEmail = field(body, 'EsEmail');
    if (typeof esEmail !== 'boolean') return fail(400, MENSAJES.cuerpoNoValido);
    account.configuracionUsuario = { ...account.configuracionUsuario, esEmail };
    return account.configuracionUsuario;
  });

  mobilePost(router, 'CambiarContrasenna', ({ session: { account }, body }) => {
    const clave = field(body, 'Clave');
    const nueva = field(body, 'ClaveNueva');
    if (typeof clave !== 'string' || typeof nueva !== 'string') return fail(400, MENSAJES.cuerpoNoValido);
    // The current password is checked before the new one, so a wrong current password gets that
    // message whatever the new one looks like.
    if (clave !== account.password) return fail(400, MENSAJES.claveActualIncorrecta);
    if (incumpleReglasClave(nueva)) return fail(400, MENSAJES.claveNoCumple);
    if (nueva === clave) return fail(400, MENSAJES.claveIgual);
    account.password = nueva;
    // A successful change also ends a forced password change.
    account.debeUsuarioCambiarContrasena = false;
    return { success: true };
  });

  mobilePost(router, 'GenerarCodigoActivacion', ({ state, session: { account }, body }) => {
    const valor2FA = field(body, 'valor2FA');
    // Only type 1, the e-mail method, can be activated here, although the account type allows 1 to
    // 3.
    if (field(body, 'tipo2FALogin') !== 1 || typeof valor2FA !== 'string' || !EMAIL.test(valor2FA)) {
      return fail(400, MENSAJES.emailNoValido);
    }
    const idToken = randomBytes(24).toString('base64url');
    // The account itself is not touched until the code is confirmed. Asking twice leaves two
    // pending entries, each with its own token.
    ajustes(state).activaciones.set(idToken, { account, valor2FA });
    return envuelta({ idToken });
  });

  mobilePost(router, 'ComprobarCodigoActivacion', ({ state, session: { account }, body }) => {
    const idToken = field(body, 'idToken');
    const a = ajustes(state);
    const pendiente = typeof idToken === 'string' ? a.activaciones.get(idToken) : undefined;
    // An unknown token, one already used and one that belongs to another account get the same
    // answer. It is a normal result with success false, not a fail as in the other handlers.
    if (!pendiente || pendiente.account !== account) {
      return { success: false, result: null, error: { message: MENSAJES.codigoCaducado } };
    }
    // A wrong code still answers success true with esValido false and keeps the entry, so the same
    // idToken can be used for the next try.
    const esValido = field(body, 'token') === DEMO_CODIGO_2FA;
    if (esValido) {
      a.activaciones.delete(idToken as string);
      const metodos = account.metodos2FA ?? [];
      // Confirming an address that is already a method adds no second entry, but the token is used
      // up and the answer is still valid.
      if (!metodos.some((m) => m.tipo2FALogin === 1 && m.valor2FA === pendiente.valor2FA)) {
        metodos.push({ idUsuario2FALogin: a.siguienteId++, valor2FA: pendiente.valor2FA, tipo2FALogin: 1, fechaCreacion: ahora() });
      }
      // Needed when the account had no methods: the array is then a new one that the account does
      // not hold yet.
      account.metodos2FA = metodos;
      // From now on a sign-in of this account asks for the second factor.
      account.debePedirValidacion2FA = 'True';
    }
    return envuelta({ esValido });
  });

  mobilePost(router, 'EliminarLogin2FA', ({ session: { account }, body }) => {
    const metodos = account.metodos2FA ?? [];
    // Value and type must both match. The post calls the type tipoLogin2FA, while the stored
    // method calls it tipo2FALogin.
    const i = metodos.findIndex(
      (m) => m.valor2FA === field(body, 'valor2FA') && m.tipo2FALogin === field(body, 'tipoLogin2FA'),
    );
    if (i < 0) return fail(400, MENSAJES.metodoDesconocido);
    metodos.splice(i, 1);
    // The login code goes to the first method, so with none left the second factor has to be
    // switched off as well.
    if (metodos.length === 0) account.debePedirValidacion2FA = 'False';
    return envuelta(true);
  });

  mobileGet(router, 'CuentasExternas', ({ state, session: { account } }) => cuentasDe(state, account));

  // The demo cannot ask Google about the token: it takes a well-formed pair as the kit hands it over.
  mobilePost(router, 'VincularCuentaExterna', ({ state, session: { account }, body }) => {
    const email = field(body, 'email');
    const accessToken = field(body, 'accessToken');
    if (field(body, 'idProveedor') !== 1 || typeof accessToken !== 'string' || accessToken === '') {
      return fail(400, MENSAJES.cuentaGoogleNoValida);
    }
    if (typeof email !== 'string' || !EMAIL.test(email)) return fail(400, MENSAJES.emailNoValido);
    const list = cuentasDe(state, account);
    // Letter case is ignored, so the same address typed with capitals counts as already linked.
    if (list.some((c) => c.proveedor === 1 && c.codUsuarioExterno.toLowerCase() === email.toLowerCase())) {
      return fail(400, MENSAJES.cuentaYaVinculada);
    }
    list.push({ idUsuarioExternoLogin: ajustes(state).siguienteId++, codUsuarioExterno: email, proveedor: 1 });
    // Google sign-in finds the user by this address.
    account.googleEmail ??= email;
    return { success: true };
  });

  mobilePost(router, 'DesvincularCuentaExterna', ({ state, session: { account }, body }) => {
    const list = cuentasDe(state, account);
    // The id and the address must both fit the same entry. The id may arrive as a digit string,
    // but the address has to match exactly, case included.
    const i = list.findIndex(
      (c) => c.idUsuarioExternoLogin === idOf(field(body, 'idUsuarioExternoLogin')) && c.codUsuarioExterno === field(body, 'email'),
    );
    if (i < 0) return fail(400, MENSAJES.vinculoDesconocido);
    const [quitada] = list.splice(i, 1);
    // Only removing the address used for Google sign-in changes that address. With A and B linked
    // and A in use, removing A moves sign-in to B, and removing B leaves A. With no Google link
    // left it becomes undefined.
    if (quitada.proveedor === 1 && account.googleEmail === quitada.codUsuarioExterno) {
      account.googleEmail = list.find((c) => c.proveedor === 1)?.codUsuarioExterno;
    }
    return { success: true };
  });
}
