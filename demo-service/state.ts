import { randomBytes } from 'node:crypto';

import { createSeed, type SeedAccount, type SeedData, type SeedSchool } from './seed';

/** A signed-in account: what an issued access token (and its V3 token) stands for. */
export interface Session {
  accessToken: string;
  tokenV3: string;
  account: SeedAccount;
  school: SeedSchool;
  issuedAt: number;
}

export interface DeviceRegistration {
  codUsuarioUnico: string;
  idCentro: number;
  body: unknown;
  time: number;
}

export interface LogoutRecord {
  codUsuario: unknown;
  plataforma: unknown;
  mobilkey: unknown;
  /** The account of the bearer token, when the token was one we issued. */
  codUsuarioUnico?: string;
  time: number;
}

const newToken = (): string => randomBytes(24).toString('base64url');

/** Everything the demo service changes while it runs; a reset replaces the whole object. */
export class DemoState {
  readonly data: SeedData = createSeed();
  readonly devices: DeviceRegistration[] = [];
  readonly logouts: LogoutRecord[] = [];
  private readonly byAccessToken = new Map<string, Session>();
  private readonly byTokenV3 = new Map<string, Session>();

  school(idCentro: number): SeedSchool | undefined {
    return this.data.schools.find((s) => s.idCentro === idCentro);
  }

  findAccount(usuario: string, password: string, idCentro: number): SeedAccount | undefined {
    return this.data.accounts.find((a) => a.usuario === usuario && a.password === password && a.idCentro === idCentro);
  }

  issueSession(account: SeedAccount): Session {
    const school = this.school(account.idCentro);
    if (!school) throw new Error(`Seed account ${account.usuario} names an unknown school`);
    const session: Session = { accessToken: newToken(), tokenV3: newToken(), account, school, issuedAt: Date.now() };
    this.byAccessToken.set(session.accessToken, session);
    this.byTokenV3.set(session.tokenV3, session);
    return session;
  }

  sessionByAccessToken(token: string | undefined): Session | undefined {
    return token ? this.byAccessToken.get(token) : undefined;
  }

  sessionByTokenV3(token: string | undefined): Session | undefined {
    return token ? this.byTokenV3.get(token) : undefined;
  }
}
