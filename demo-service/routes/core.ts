// Sign-in and the records the app loads at start-up.
import type { Router } from 'express';

import { answer, bodyText, mobileGet, mobilePost, mobilePostPublic, Reply, stateOf, TOKEN_PATH } from '../http';
import { datosCentro } from '../data/centros';
import type { Session } from '../state';

const field = (body: unknown, key: string): unknown =>
  typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[key] : undefined;

// OAuth password grant. The sign-in screen reads the JSON body first and,
// for any status but 200 with a JSON body, only says "wrong user or
// password"; so a failure only has to be a non-200 JSON answer. The 200
// answer becomes the app's stored account as it is.
function tokenAnswer(s: Session): Record<string, string | number> {
  const a = s.account;
  const expiresIn = 14 * 24 * 3600;
  return {
    access_token: s.accessToken,
    token_type: 'bearer',
    expires_in: expiresIn,
    identificador: a.identificador,
    codUsuarioUnico: a.codUsuarioUnico,
    userName: a.userName,
    nombre: a.nombre,
    apellido1: a.apellido1,
    apellido2: a.apellido2,
    email: a.email,
    debePedirValidacion2FA: a.debePedirValidacion2FA,
    '.issued': new Date(s.issuedAt).toUTCString(),
    '.expires': new Date(s.issuedAt + expiresIn * 1000).toUTCString(),
  };
}

export function registerCore(router: Router): void {
  router.post(
    TOKEN_PATH,
    answer((req) => {
      const form = new URLSearchParams(bodyText(req));
      if (form.get('grant_type') !== 'password') {
        return new Reply(400, { error: 'unsupported_grant_type' });
      }
      const state = stateOf(req);
      // Sign-in with a Google account (no password) arrives with its own issue.
      const account = state.findAccount(
        form.get('username') ?? '',
        form.get('password') ?? '',
        Number(form.get('idCentro')),
      );
      if (!account) {
        return new Reply(400, {
          error: 'invalid_grant',
          error_description: 'El nombre de usuario o la contraseña no son correctos.',
        });
      }
      return tokenAnswer(state.issueSession(account));
    }),
  );

  mobileGet(router, 'ConfiguracionVevAvuvevud', ({ session: { account, school, tokenV3 }, origin }) => ({
    tokenV3,
    urlVelto: `${origin}/v3`,
    urlVevoze: `${origin}/plataforma/vevoze/`,
    urlMedia: `${origin}/demo-assets/info.html`,
    centro: {
      idCentro: school.idCentro,
      nombre: school.nombre,
      tieneModuloFichajes: school.tieneModuloFichajes,
      esProfesorTutor: account.esProfesorTutor,
      debeUsuarioCambiarContrasena: account.debeUsuarioCambiarContrasena,
      esTrabajaSabados: school.esTrabajaSabados,
      menuItemList: school.menuItemList,
    },
  }));

  mobileGet(router, 'DatosCentro', ({ session, origin }) => datosCentro(session.school.idCentro, origin) ?? {});

  mobileGet(router, 'ConfiguracionUsuario', ({ session }) => session.account.configuracionUsuario);

  mobileGet(router, 'Temas', ({ state, origin }) => ({
    temas: state.data.themes.map((t) => ({
      codigo: t.codigo,
      url: `${origin}/demo-assets/temas/${t.n}.svg`,
      tipo: t.tipo,
    })),
  }));

  mobilePost(router, 'RefreshDevice', ({ state, session, body }) => {
    state.devices.push({
      codUsuarioUnico: session.account.codUsuarioUnico,
      idCentro: session.school.idCentro,
      body,
      time: Date.now(),
    });
  });

  // Public on purpose: a sign-out must go through even when the stored token
  // has expired (e.g. after a restart of this service). Tokens stay valid,
  // because the app's stored account list keeps them for switching back.
  mobilePostPublic(router, 'Logout', ({ state, session, body }) => {
    state.logouts.push({
      codUsuario: field(body, 'codUsuario'),
      plataforma: field(body, 'plataforma'),
      mobilkey: field(body, 'mobilkey'),
      codUsuarioUnico: session?.account.codUsuarioUnico,
      time: Date.now(),
    });
  });
}
