/*
 * Checks over HTTP the paging, unread counts and read marks of the notices, the paging of the
 * platform news, and the delivery of document files. Reading a notice changes the service's state,
 * so the first test depends on its order: count, read one, count again, then reset and count once
 * more.
 */
import { DEMO_CREDENTIALS } from '../seed';
import { usarServicioDemo } from '../prueba';

const demo = usarServicioDemo();
const signIn = demo.signIn;

async function get(token: string, endpoint: string, query: Record<string, string | number | boolean>) {
  const q = new URLSearchParams(Object.entries(query).map(([k, v]) => [k, String(v)])).toString();
  const res = await fetch(`${demo.url}/veltomobileservice/api/mobile/${endpoint}?${q}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, body: (await res.json()) as any };
}

const pagina = (n: number, totalPorPagina = 30) => ({ carpeta: 1, pagina: n, totalPorPagina, esProfesor: true, verEscondidos: false });

describe('demo notices', () => {
  it('pages the 31 notices and counts the unread; a single read marks one read for the bell too', async () => {
    const token = await signIn();
    // Pages start at 0. With 31 notices by 30, page 0 is full, page 1 holds the last one, and page
    // 2 is an empty list, not an error.
    const [p0, p1, p2] = await Promise.all([0, 1, 2].map((n) => get(token, 'MensajesUsuario', pagina(n))));
    expect([p0, p1, p2].map((p) => p.body.listaMensajes.length)).toEqual([30, 1, 0]);
    expect(p0.body).toMatchObject({ totalNotificaciones: 31, mensajesSinLeer: 6 });
    // An unread notice may lack irakurrita altogether; the count takes whatever is not true as
    // unread.
    expect(p0.body.listaMensajes[2]).not.toHaveProperty('irakurrita');

    const leida = await get(token, 'MensajeUsuario', { oharraKey: 'OH-0002' });
    expect(leida.body).toMatchObject({ oharraKey: 'OH-0002', irakurrita: true });
    // The count covers the whole folder, not the ten rows of this page: 6 less the one just read
    // is 5.
    expect((await get(token, 'MensajesUsuario', pagina(0, 10))).body.mensajesSinLeer).toBe(5);
    expect((await get(token, 'MensajeUsuario', { oharraKey: 'OH-9999' })).status).toBe(404);

    // Each account has its own notices, and a reset brings the unread ones back.
    expect((await get(await signIn(DEMO_CREDENTIALS[1]), 'MensajesUsuario', pagina(0))).body.totalNotificaciones).toBe(4);
    demo.service.reset();
    expect((await get(await signIn(), 'MensajesUsuario', pagina(0))).body.mensajesSinLeer).toBe(6);
  });

  // With 25 rows by ten, page 2 covers rows 20 to 29 and finds 5. Page 3 is past the end, yet the
  // total stays 25.
  it.each([
    [{ categoria: 'vt', pagina: 2 }, 5, 25],
    [{ categoria: 'ME', pagina: 0 }, 0, 0],
    [{ categoria: 'vt', pagina: 3 }, 0, 25],
  ])('platform news by tens: %j', async (q, filas, total) => {
    const { body } = await get(await signIn(), 'Conversaciones', { carpeta: 1, totalPorPagina: 10, ...q });
    expect(body.conversaciones).toHaveLength(filas);
    expect(body.totalConversaciones).toBe(total);
  });

  it('a page query that names no page is refused', async () => {
    expect((await get(await signIn(), 'MensajesUsuario', { carpeta: 1, pagina: -1, totalPorPagina: 30 })).status).toBe(400);
  });

  it("serves the documents' files itself, and nothing else under their folder", async () => {
    const { body } = await get(await signIn(), 'DocumentosProfesor', {});
    const doc = body[0].docsFamilia[1];
    const res = await fetch(new URL(doc.urlApp, doc.baseURL));
    expect(res.headers.get('content-type')).toContain('application/pdf');
    expect((await res.text()).startsWith('%PDF-1.4')).toBe(true);
    // The encoded slash keeps "..%2Fseed.ts" one path segment, so it reaches the route as a name,
    // and that name is not in the list of documents.
    expect((await fetch(`${demo.url}/demo-assets/documentos/..%2Fseed.ts`)).status).toBe(404);
  });
});
