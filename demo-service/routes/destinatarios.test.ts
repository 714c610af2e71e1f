/*
 * Runs the recipient, upload and conversation endpoints over real HTTP against one demo service
 * that lives for the whole file. Before each test the service is reset and a new sign-in fills
 * `token`, which the `get` helper and the direct fetch calls then send as bearer. The upload test
 * chains its calls: the file entry answered by the upload goes into the new conversation, and the
 * id of that conversation is used to read its messages back.
 */
import { startDemoService, type DemoService } from '../server';
import { DEMO_CREDENTIALS } from '../seed';

let service: DemoService;
let base: string;
let token: string;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address can only be read from the started
  // service.
  service = await startDemoService({ port: 0 });
  base = `${service.url}/veltomobileservice`;
});
afterAll(() => service.close());
beforeEach(async () => {
  // Reset first, then sign in, so that the token is issued on the state the test goes on to use.
  service.reset();
  const c = DEMO_CREDENTIALS[0];
  const res = await fetch(`${base}/Token`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ grant_type: 'password', username: c.usuario, password: c.password, idCentro: String(c.idCentro) }).toString(),
  });
  token = ((await res.json()) as { access_token: string }).access_token;
});

const get = async (endpoint: string, query: Record<string, string> = {}) => {
  const res = await fetch(`${base}/api/mobile/${endpoint}?${new URLSearchParams(query)}`, { headers: { Authorization: `Bearer ${token}` } });
  return { status: res.status, json: (await res.json()) as any };
};

const CARPETA = '0123abcd-0123-4567-89ab-0123456789ab';

describe('demo recipients, uploads and new conversations', () => {
  test('families of the chooser and of the pupil profile live side by side', async () => {
    // "IK0" fits the chooser's key pattern, so the chooser's own handler answers.
    const chooser = await get('DestinatariosPosiblesAlumnoFamiliares', { gurasoaKey: 'F0', ikasleaKey: 'IK0' });
    expect(chooser.json.map((d: { id: number }) => d.id)).toEqual([40001, 40002]);
    expect(chooser.json.every((d: { idContexto: number }) => d.idContexto === 20000)).toBe(true);
    // "12345" has no "IK" prefix: the chooser's route passes it on with next(), and the 200 shows
    // that another handler on the same path takes it.
    const profile = await get('DestinatariosPosiblesAlumnoFamiliares', { gurasoaKey: '1', ikasleaKey: '12345' });
    expect(profile.status).toBe(200);
  });

  test('a recipient query needs its five keys', async () => {
    expect((await get('DestinatariosPosibles', { mailaKey: 'M1' })).status).toBe(400);
    // textoBusqueda is empty but present. The route refuses only keys that are undefined, so an
    // empty search is a valid query.
    const q = { gaiaKey: 'TODAS1', mailaKey: 'M1', taldea: 'TODOS1', textoBusqueda: '', tipoFiltro: '3' };
    expect((await get('DestinatariosPosibles', q)).json.destinatarios).toHaveLength(200);
  });

  test('an upload is kept by folder and a conversation made of it shows with its attachment', async () => {
    const up = await fetch(`${base}/Api/mobile/UploadAdjuntoTemporalV2`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, carpetaUpload: CARPETA, nombreFichero: 'acta.pdf', idioma: '0' },
      body: 'bytes',
    });
    const file = ((await up.json()) as { files: { name: string; url: string }[] }).files[0];
    expect(file.name).toBe('acta.pdf');
    const body = {
      adjuntos: [{ ...file, nombreAdjunto: file.name }],
      asunto1: 'Asunto',
      asunto2: '',
      carpetaUpload: CARPETA,
      categoria: 'CO',
      contenido1: 'Hola',
      contenido2: '',
      destinatarios: [{ id: 1, nombreDestinatario: 'A, B' }],
      esAlias: false,
      esPermiteRespuesta: true,
      esUnIdioma: true,
      tipo: 2,
    };
    const res = await fetch(`${base}/Api/mobile/crearConversacion`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    });
    const id = await res.json();
    expect(typeof id).toBe('number');
    const mensajes = await get('MensajesDeConversacion', { idConversacion: String(id), totalPorPagina: '2000' });
    // The message shows only the name and the url of the attachment; the extra `name` sent along
    // is not in the answer.
    expect(mensajes.json[0].adjuntos).toEqual([{ nombreAdjunto: 'acta.pdf', url: file.url }]);
    // The same attachment under a folder id that received no upload: the folder of the body has to
    // be the one of the upload.
    const foreign = await fetch(`${base}/Api/mobile/crearConversacion`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ ...body, carpetaUpload: 'ffffffff-0123-4567-89ab-0123456789ab' }),
    });
    expect(foreign.status).toBe(400);
  });
});
