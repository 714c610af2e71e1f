// For the service's own tests: one service per test file, reset before each test.
import { DEMO_CREDENTIALS } from './seed';
import { type DemoService, startDemoService } from './server';

export interface ServicioDePrueba {
  readonly url: string;
  readonly service: DemoService;
  /** The bearer token of a sign-in with a demo account. */
  signIn(cred?: (typeof DEMO_CREDENTIALS)[number]): Promise<string>;
}

export function usarServicioDemo(): ServicioDePrueba {
  // Stays undefined until beforeAll has run, so the returned object can exist before the service
  // does.
  let demo: DemoService | undefined;
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so test files running at once do not collide.
    demo = await startDemoService({ port: 0 });
  });
  afterAll(() => demo?.close());
  beforeEach(() => demo?.reset());
  const necesario = (): DemoService => {
    if (!demo) throw new Error('the demo service is not started (used outside a test?)');
    return demo;
  };
  return {
    // A getter, since a plain property would call necesario() while the tests are still being
    // declared and throw.
    get url() {
      return necesario().url;
    },
    get service() {
      return necesario();
    },
    async signIn(cred = DEMO_CREDENTIALS[0]) {
      // With a password and no idProveedor, this form passes the Google check in registerAccounts
      // unchanged.
      const res = await fetch(`${necesario().url}/veltomobileservice/Token`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ grant_type: 'password', username: cred.usuario, password: cred.password, idCentro: String(cred.idCentro) }).toString(),
      });
      return ((await res.json()) as { access_token: string }).access_token;
    },
  };
}
