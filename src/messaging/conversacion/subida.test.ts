/*
 * Uploads files into a conversation against the demo service and then looks at the requests that
 * service received. Only the reading of the local file is replaced, by a map from address to
 * bytes. The cases follow the reply's text in particular: carried in a header, sent afterwards as
 * its own message, or held back because the upload failed.
 */
import { peticiones, iniciarSesion, setupDemoService } from '../../test/demo';
import { unirCabeceras } from '../../core/http/ServiciosWeb';
import { subirFicheroConversacion } from './subida';

// The picked file's bytes as the phone would read them from its local address.
const mockFicheros = new Map<string, Blob>();
// Jest moves this call above the imports and lets the factory use an outside variable only if its
// name starts with "mock". The map is read when a file is requested, by which time it exists.
jest.mock('../../platform/uploadFile', () => ({
  ...jest.requireActual('../../platform/uploadFile'),
  leerArchivoLocal: async (uri: string) => {
    const b = mockFicheros.get(uri);
    if (!b) throw new Error('no such file');
    return b;
  },
}));

const demo = setupDemoService();
/**
 * 0xff and 0x80 are not valid UTF-8 here, so passing the file through text on the way would change
 * it and fail the comparison.
 */
const BYTES = Uint8Array.from([0x25, 0x50, 0x44, 0x46, 0x00, 0xff, 0x80, 0x0a, 0x0d]);

beforeEach(() => {
  mockFicheros.set('file:///cache/informe.pdf', new Blob([BYTES]));
});

// Names match whatever their case. The last value and its spelling win but keep the first one's
// place: Idioma es followed by idioma 0 leaves idioma 0 ahead of A.
test.each([
  [[[['Idioma', 'es'], ['A', '1']], [['idioma', '0']]], [['idioma', '0'], ['A', '1']]],
  [[[['a', '1']], [['B', '2']], [['A', '3']]], [['A', '3'], ['B', '2']]],
  [[[['x', '1'], ['X', '2']]], [['X', '2']]],
])('headers %j merge into %j', (listas, esperado) => {
  expect(unirCabeceras(...(listas as [string, string][][]))).toEqual(esperado);
});

describe('upload into a conversation', () => {
  test('the raw bytes go with the upload headers, one idioma 0, and the text in contenido', async () => {
    const usuario = await iniciarSesion(demo);
    const r = await subirFicheroConversacion(5101, { uri: 'file:///cache/informe.pdf', name: 'informe.pdf' }, 'hola');
    expect(r).toEqual({ subido: true, textoEnviado: true });
    const [p] = peticiones(demo, 'SubirFicheroV2');
    expect(p.path).toBe('/veltomobileservice/Api/mobile/SubirFicheroV2');
    expect(p.headers).toMatchObject({
      'content-type': 'multipart/form-data',
      accept: 'blob',
      authorization: `Bearer ${usuario.access_token}`,
      vtidioma: 'es',
      idioma: '0',
      miappidentifier: 'familia',
      contenido: 'hola',
      nombrefichero: 'informe.pdf',
      idconversacion: '5101',
    });
    // The value is generated for each upload, so only its form can be checked.
    expect(p.headers.carpetaupload).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(peticiones(demo, 'CrearMensaje')).toHaveLength(0);
    // Reads the stored file back from the service, to compare what arrived and not only what was
    // announced.
    const guardado = await fetch(`${demo.service.url}/demo-assets/conversaciones/subidas/1/informe.pdf`);
    expect(new Uint8Array(await guardado.arrayBuffer())).toEqual(BYTES);
  });

  test('a text a header cannot carry follows the file as a reply of its own', async () => {
    await iniciarSesion(demo);
    // The accent and the line break both keep this text out of the header, so contenido goes empty
    // and a second request carries it. There the line break has become a br tag and the angle
    // brackets are escaped.
    const r = await subirFicheroConversacion(5101, { uri: 'file:///cache/informe.pdf', name: 'Acta reunión.pdf' }, 'Adiós\n<b>ya</b>');
    expect(r).toEqual({ subido: true, textoEnviado: true });
    const [p] = peticiones(demo, 'SubirFicheroV2');
    expect(p.headers).toMatchObject({ contenido: '', nombrefichero: 'Acta reunion.pdf' });
    const [m] = peticiones(demo, 'CrearMensaje');
    expect(JSON.parse(m.body)).toEqual({ idConversacion: 5101, contenido: 'Adiós<br />&lt;b&gt;ya&lt;/b&gt;' });
  });

  // The text is "línea" because its accent would make it a message of its own after a successful
  // upload. With a plain text the count of zero messages would prove nothing.
  test.each([
    ['a 500 with an error body', { status: 500, json: { error: { message: 'fallo' } } }],
    ['a dropped connection', { drop: true }],
    ['a 401', { status: 401, json: { error: { message: 'caducada' } } }],
  ])('%s counts as not sent and sends no text', async (_caso, fallo) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'SubirFicheroV2', ...fallo });
    const r = await subirFicheroConversacion(5101, { uri: 'file:///cache/informe.pdf', name: 'informe.pdf' }, 'línea');
    expect(r).toEqual({ subido: false, textoEnviado: false });
    expect(peticiones(demo, 'CrearMensaje')).toHaveLength(0);
  });

  // This address is not in the map, so the read throws before any request is made.
  test('a file that cannot be read sends nothing', async () => {
    await iniciarSesion(demo);
    expect(await subirFicheroConversacion(5101, { uri: 'file:///gone', name: 'x.pdf' }, 'hola')).toEqual({ subido: false, textoEnviado: false });
    expect(peticiones(demo, 'SubirFicheroV2')).toHaveLength(0);
  });

  test('logs hold neither the headers nor the typed text', async () => {
    await iniciarSesion(demo);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The failed upload takes the branch that writes to the log, so there is output to examine.
    demo.service.addFault({ endpoint: 'SubirFicheroV2', status: 500, text: 'x' });
    await subirFicheroConversacion(5101, { uri: 'file:///cache/informe.pdf', name: 'informe.pdf' }, 'secreto');
    // Taken before the restore, which also drops the recorded calls.
    const escrito = JSON.stringify(log.mock.calls);
    log.mockRestore();
    expect(escrito).not.toMatch(/secreto|Bearer|informe/);
  });
});
