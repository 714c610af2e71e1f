/*
 * Runs an in-process demo server for the tests of one file and gives them a signed-in account. The
 * hooks registered at setup fill one shared handle, which sign-in and the request log lookup then
 * read. Sign-in therefore has to run inside a test or a later hook, once the server is up and the
 * state has been reset.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { startDemoService, type DemoService } from '../../demo-service/server';
import { DEMO_CREDENTIALS } from '../../demo-service/seed';
import type { Usuario } from '../core/cuenta/tipos';
import { guardarUsuario } from '../core/cuenta/usuarioGuardado';
import { ServiciosWeb } from '../core/http/ServiciosWeb';

const secureStore = jest.requireMock<{ __store: Map<string, string> }>('expo-secure-store');

export interface DemoHandle {
  service: DemoService;
  /** base address of the mobile service */
  base: string;
}

// One demo service per test file; every test starts from the seed with empty phone storage.
export function setupDemoService(): DemoHandle {
  // Returned still empty and filled in beforeAll, so read its fields inside tests; destructuring
  // it at describe time gives undefined.
  const handle = {} as DemoHandle;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running in parallel don't collide;
    // the address is known only after the start.
    handle.service = await startDemoService({ port: 0 });
    handle.base = `${handle.service.url}/veltomobileservice`;
  });
  afterAll(async () => {
    await handle.service.close();
  });
  beforeEach(async () => {
    handle.service.reset();
    await AsyncStorage.clear();
    secureStore.__store.clear();
    await ServiciosWeb.setIpMS(handle.base);
  });
  return handle;
}

type Credenciales = { usuario: string; password: string; idCentro: number; nombreCentro?: string };

// Signs in against the demo's token endpoint and stores the account as sign-in does.
export async function iniciarSesion(demo: DemoHandle, cuenta: Credenciales = primeraCuenta()): Promise<Usuario> {
  const body = new URLSearchParams({
    grant_type: 'password',
    username: cuenta.usuario,
    password: cuenta.password,
    idCentro: String(cuenta.idCentro),
  }).toString();
  const res = await fetch(`${demo.base}/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body,
  });
  if (res.status !== 200) throw new Error(`sign-in failed: ${res.status}`);
  // The answer is spread first, so the fields below win over any of the same name in it.
  const usuario: Usuario = {
    ...(await res.json()),
    status: true,
    username: cuenta.usuario,
    idCentro: cuenta.idCentro,
    nombreCentro: cuenta.nombreCentro ?? 'Centro',
  };
  // As start-up does: the V3 token of the school's configuration joins the stored account.
  const conf = await fetch(`${demo.base}/api/mobile/ConfiguracionVevAvuvevud?`, {
    headers: { Authorization: `Bearer ${usuario.access_token}` },
  });
  // Set before the save, so that the stored account carries this token too.
  usuario.tokenVelto = ((await conf.json()) as { tokenV3?: string }).tokenV3;
  await guardarUsuario(usuario);
  // Drops the sign-in requests, so a test's log starts with its own.
  demo.service.clearLog();
  return usuario;
}

export const primeraCuenta = (): Credenciales => DEMO_CREDENTIALS[0];
export const segundaCuenta = (): Credenciales => DEMO_CREDENTIALS[1];

export function peticiones(demo: DemoHandle, endpoint?: string) {
  // The added slash makes the endpoint match from the start of a path segment, ignoring case:
  // "token" finds "/x/Token" but not "/x/RefreshToken". Without an endpoint, every logged request
  // comes back.
  return demo.service.log.filter((r) => !endpoint || r.path.toLowerCase().endsWith(`/${endpoint.toLowerCase()}`));
}
