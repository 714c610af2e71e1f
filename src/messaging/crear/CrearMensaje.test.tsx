/*
 * Drives the message composer inside a real navigation stack against the demo service, with the
 * web view, the two pickers and local file reads replaced by fakes. Tests open the screen with
 * abrir and, where typing must not race the draft's reads, wait for restaurado; then they type and
 * press by testID. The results are read in four places: the requests the service received, the
 * route names, the alert spy and the raw contents of the storage mock. The fake files, the picker
 * answers and the spies are set up again before each test, so a test changes them freely after
 * that.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer, type NavigationContainerRef, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { createRef } from 'react';
import { Alert, AppState, View, type AppStateStatus } from 'react-native';

import type { Fault } from '../../../demo-service/server';
import { i18nListo } from '../../core/i18n';
import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { Providers } from '../../test/render';
import CrearMensaje from './CrearMensaje';

// The rich-text editor rides on the native web view: a stand-in.
jest.mock('react-native-webview', () => {
  // Jest moves mock factories above the imports, so React and View are fetched in here instead of
  // taken from the top of the module.
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const React = jest.requireActual<typeof import('react')>('react');
  const WebView = React.forwardRef(function WebView() {
    return React.createElement(View, { testID: 'webview' });
  });
  return { __esModule: true, WebView, default: WebView };
});

/**
 * The "mock" prefix is what lets a hoisted factory refer to this variable. It is read when a file
 * is opened, by which time the map exists.
 */
const mockFicheros = new Map<string, Blob>();
jest.mock('../../platform/uploadFile', () => ({
  ...jest.requireActual('../../platform/uploadFile'),
  // A uri that is not in the map rejects. Clearing the map is therefore enough to make a file read
  // fail, and one of the upload cases does that.
  leerArchivoLocal: async (uri: string) => {
    const b = mockFicheros.get(uri);
    if (!b) throw new Error('no such file');
    return b;
  },
}));
jest.mock('../../platform/documentPicker', () => ({ elegirDocumento: jest.fn() }));
jest.mock('../../platform/imagePicker', () => ({ elegirFotos: jest.fn() }));
/**
 * The same jest.fn that the code under test imports, so an answer set here is the one the composer
 * gets.
 */
const { elegirDocumento } = jest.requireMock<{ elegirDocumento: jest.Mock }>('../../platform/documentPicker');
const { elegirFotos } = jest.requireMock<{ elegirFotos: jest.Mock }>('../../platform/imagePicker');

const demo = setupDemoService();

/**
 * Taken while loading, before a test can replace it. afterEach puts it back, and the slow-read
 * test calls it from inside its own replacement.
 */
const getItemReal = (AsyncStorage.getItem as jest.Mock).getMockImplementation()!;

let alert: jest.SpyInstance;
// The console and alert spies are silent but keep their calls, because several tests check the
// logged reason or the exact alert.
beforeEach(() => {
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  mockFicheros.clear();
  // The storage mock's functions keep their calls across tests.
  jest.spyOn(AsyncStorage, 'getItem').mockClear();
  jest.spyOn(AsyncStorage, 'setItem').mockClear();
  mockFicheros.set('file:///cache/acta.pdf', new Blob(['%PDF-acta']));
  mockFicheros.set('file:///cache/foto1.jpg', new Blob(['jpeg1']));
  mockFicheros.set('file:///cache/foto2.jpg', new Blob(['jpeg2']));
  // The size matches the blob above: "%PDF-acta" is 9 bytes long.
  elegirDocumento.mockResolvedValue({ uri: 'file:///cache/acta.pdf', name: 'acta.pdf', type: 'application/pdf', size: 9 });
  elegirFotos.mockResolvedValue({
    fotos: ['foto1.jpg', 'foto2.jpg'].map((n) => ({ uri: `file:///cache/${n}`, fileName: n, path: `file:///dcim/${n}`, width: 10, height: 10, mime: 'image/jpeg' })),
    fallidas: [],
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // getItem is a mock function of the storage mock itself, not just a spy laid over a real one, so
  // its implementation is set again by hand after a test that replaced it.
  (AsyncStorage.getItem as jest.Mock).mockImplementation(getItemReal);
});

// From the chooser: flags; from the pupil profile: one record without one.
const DESDE_CONTACTOS = [
  { id: 10000, nombreDestinatario: 'GARCÍA LÓPEZ, ANA', tipoDestinatario: 3, idContexto: 20000, esAlumno: true, extra: { a: 1 } },
  { id: 40001, nombreDestinatario: 'LÓPEZ RUIZ, CARMEN', tipoDestinatario: 4, idContexto: 20000, esFamilia: true },
];
const DESDE_PERFIL = [{ id: 7330, identificador: 7330, nombreDestinatario: 'ZUBIRI', tipoDestinatario: 1, idContexto: 5 }];

const Stack = createNativeStackNavigator();
/**
 * The neighbouring screens draw nothing: the tests look at which routes are in the stack and with
 * what params, not at what those screens show.
 */
const Vacia = () => <View />;

type Nav = { current: NavigationContainerRef<ParamListBase> };

// Home, the chooser and the composer over it, as a teacher reaches it.
let token = '';

/**
 * Signs in, lets the test fill the storage through antes, and renders after that. The order
 * matters because the composer reads its draft as soon as it mounts: a value stored later would
 * not be restored.
 */
async function abrir(destinatarios: unknown[] = DESDE_CONTACTOS, antes?: () => Promise<void>) {
  // Kept for the test that reads the created conversation back from the service with its own
  // fetch.
  token = (await iniciarSesion(demo)).access_token ?? '';
  await antes?.();
  await i18nListo;
  const navigation = createRef<NavigationContainerRef<ParamListBase>>() as Nav;
  await render(
    <Providers>
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Vacia} />
          <Stack.Screen name="Contactos" component={Vacia} />
          <Stack.Screen name="CrearMensaje" component={CrearMensaje} />
          <Stack.Screen name="Conversacion" component={Vacia} />
        </Stack.Navigator>
      </NavigationContainer>
    </Providers>,
  );
  // Leaves the stack as Home, Contactos, CrearMensaje. Both lower screens matter: a send with an
  // id replaces Contactos, a send without one uncovers it.
  await act(async () => {
    navigation.current.navigate('Contactos');
    navigation.current.navigate('CrearMensaje', { destinatariosSeleccionados: destinatarios });
  });
  await screen.findByTestId('route-CrearMensaje');
  return navigation;
}

/**
 * Route names from the bottom of the stack to the top, so the last one is the screen in view.
 */
const rutas = (n: Nav) => n.current.getRootState()!.routes.map((r) => r.name);
const escribir = (campo: string, texto: string) => fireEvent.changeText(screen.getByTestId(`campo-${campo}`), texto);
/**
 * Reads the value prop handed to the field, which is the composer's state and not something the
 * native input keeps. It throws when the field is not drawn.
 */
const valor = (campo: string) => screen.getByTestId(`campo-${campo}`).props.value;
const enviar = () => fireEvent.press(screen.getByTestId('enviar-mensaje'));
/**
 * The parsed bodies of the create requests. JSON.parse keeps the order of the keys, which the
 * exact-keys test relies on.
 */
const cuerpos = () => peticiones(demo, 'crearConversacion').map((r) => JSON.parse(r.body) as Record<string, unknown>);
// What the storage holds, read from the mock itself: its reads give a stored "" as null.
const almacen = () => (AsyncStorage as unknown as { __INTERNAL_MOCK_STORAGE__: Record<string, string> }).__INTERNAL_MOCK_STORAGE__;
/**
 * Tells a removed key from an emptied one: ?? turns a missing key into null and lets a stored ""
 * through. The tests on removal and on writing depend on that difference.
 */
const borrador = async () =>
  Object.fromEntries(['conversacionAsunto', 'conversacionAsunto2', 'contentHtml1', 'contentHtml2'].map((k) => [k, almacen()[k] ?? null]));

const CLAVES = ['conversacionAsunto', 'conversacionAsunto2', 'contentHtml1', 'contentHtml2'];
/**
 * Other values, such as the attachments of the draft, go through the same storage functions, so
 * calls are narrowed to the four text keys before they are counted.
 */
const delBorrador = (m: jest.SpyInstance) => m.mock.calls.filter((c) => CLAVES.includes(c[0]));

// The restore has asked for the four keys, and their answers have been applied.
async function restaurado() {
  // The calls were cleared in beforeEach, so the four counted here belong to this test's composer.
  await waitFor(() => expect(delBorrador(AsyncStorage.getItem as unknown as jest.SpyInstance)).toHaveLength(4));
  // An empty act lets promises already settled run on and their state updates reach the screen.
  // Text typed before this point would compete with the restore.
  await act(async () => undefined);
}

describe('composer', () => {

  // The last column says whether the alert is due. The third row shows that texts in the second
  // language do not make up for a missing first one; the fourth shows that the check does not
  // trim, since a space and a line break are enough to send.
  test.each([
    ['subject 1 empty', { contenido1: 'x' }, true],
    ['content 1 empty', { asunto1: 'x' }, true],
    ['only the second language', { asunto2: 'x', contenido2: 'y' }, true],
    ['blanks count as text', { asunto1: ' ', contenido1: '\n' }, false],
  ])('the send check: %s', async (_n, campos, alerta) => {
    const nav = await abrir();
    await restaurado();
    // Turns the single-language mark off, because the second pair of fields is drawn only then and
    // escribir would throw on asunto2.
    await fireEvent.press(screen.getByTestId('marca-un-idioma'));
    for (const [campo, texto] of Object.entries(campos)) await escribir(campo, texto);
    await enviar();
    if (alerta) {
      expect(alert).toHaveBeenCalledWith('Velto', 'Escribir mensaje...', undefined);
      // the next request that must come proves that nothing went before it
      await AsyncStorage.setItem('conversacionAsunto', 'x');
      expect(peticiones(demo, 'crearConversacion')).toHaveLength(0);
      for (const [campo, texto] of Object.entries(campos)) expect(valor(campo)).toBe(texto);
    } else {
      // Three routes have become two: the composer is gone and Contactos has given its place to
      // the conversation.
      await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Conversacion']));
      expect(cuerpos()).toHaveLength(1);
    }
  });

  test('the body: exact keys in order, toggles as set before "conversacion", recipients as received', async () => {
    const nav = await abrir();
    await restaurado();
    // The composer opens on the first message type; its long description is the proof that nothing
    // was chosen before the toggles are pressed.
    expect(screen.getByTestId('descripcion-tipo')).toHaveTextContent('Generalmente a más de 1 persona.', { exact: false });
    // Both marks start on, so one press each turns them off before the type changes.
    await fireEvent.press(screen.getByTestId('marca-un-idioma'));
    await fireEvent.press(screen.getByTestId('marca-permite-respuesta'));
    await fireEvent.press(screen.getByTestId('tipo-conversacion'));
    // Choosing the conversation type hides the marks but leaves their values: the second-language
    // field is still there because esUnIdioma stays false, and the body further down carries false
    // for both.
    expect(screen.queryByTestId('marca-un-idioma')).toBeNull();
    expect(screen.getByTestId('campo-asunto2')).toBeTruthy();
    await escribir('asunto1', 'Salida');
    await escribir('asunto2', 'Salida (es)');
    await escribir('contenido1', 'Línea 1\nLínea 2 <b>');
    await enviar();
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Conversacion']));
    const [body] = cuerpos();
    // Checked on its own because the toEqual below compares keys and values but ignores the order
    // of the keys.
    expect(Object.keys(body)).toEqual([
      'adjuntos', 'asunto1', 'asunto2', 'carpetaUpload', 'categoria', 'contenido1', 'contenido2',
      'destinatarios', 'esAlias', 'esPermiteRespuesta', 'esUnIdioma', 'tipo',
    ]);
    // contenido2 was not typed and goes as an empty string, not left out. The recipients keep
    // fields the composer knows nothing about, such as extra.
    expect(body).toEqual({
      adjuntos: [],
      asunto1: 'Salida',
      asunto2: 'Salida (es)',
      carpetaUpload: expect.stringMatching(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/),
      categoria: 'CO',
      contenido1: 'Línea 1\nLínea 2 <b>',
      contenido2: '',
      destinatarios: DESDE_CONTACTOS,
      esAlias: false,
      esPermiteRespuesta: false,
      esUnIdioma: false,
      tipo: 2,
    });
    // Route 0 is Home and route 1 the new conversation. The id comes from the service, so it is
    // taken out first and the other params are compared against it.
    const { itemId, ...resto } = nav.current.getRootState()!.routes[1].params as { itemId: number };
    expect(resto).toEqual({ otherParam: itemId, esVolverListaMensaje: true });
    const creada = await fetch(`${demo.base}/api/mobile/Conversacion?idConversacion=${itemId}&tipoBuzon=0`, { headers: { Authorization: `Bearer ${token}` } });
    expect(await creada.json()).toMatchObject({ asunto: 'Salida', categoria: 'CO' });
    // All null means that the keys were removed. An emptied draft would show "" here instead.
    expect(await borrador()).toEqual({ conversacionAsunto: null, conversacionAsunto2: null, contentHtml1: null, contentHtml2: null });
  });

  test('a chosen file and two photos upload into one folder, the body carries them, a deleted row goes', async () => {
    const nav = await abrir(DESDE_PERFIL);
    await restaurado();
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    // The sheet closed when the document picker returned, so it has to be opened again for the
    // photos.
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-imagen'));
    await waitFor(() => expect(screen.getAllByTestId('fila-adjunto')).toHaveLength(3));
    // The 10 is the composer's limit for one visit to the photo picker.
    expect(elegirFotos).toHaveBeenCalledWith(10);
    const subidas = peticiones(demo, 'UploadAdjuntoTemporalV2');
    // Sorted, because the photos of one pick upload side by side and their requests may arrive in
    // either order.
    expect(subidas.map((r) => r.headers.nombrefichero).sort()).toEqual(['acta.pdf', 'foto1.jpg', 'foto2.jpg']);
    // Three uploads and one distinct folder name: two picks made one after the other still share
    // the composer's folder.
    expect(new Set(subidas.map((r) => r.headers.carpetaupload)).size).toBe(1);
    expect(subidas[0].headers).toMatchObject({ idioma: '0', 'content-type': 'multipart/form-data', accept: 'blob' });
    // The body is exactly the bytes of the file, with no part boundaries around them, although the
    // content type says multipart.
    expect(subidas.find((r) => r.headers.nombrefichero === 'acta.pdf')!.body).toBe('%PDF-acta');
    // Three rows less one leaves two. Only counts are checked from here on, so the test does not
    // depend on which file took the first row.
    await fireEvent.press(screen.getAllByTestId('borrar-adjunto')[0]);
    expect(screen.getAllByTestId('fila-adjunto')).toHaveLength(2);
    await escribir('asunto1', 'A');
    await escribir('contenido1', 'B');
    await enviar();
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Conversacion']));
    const [body] = cuerpos();
    expect(body.carpetaUpload).toBe(subidas[0].headers.carpetaupload);
    expect((body.adjuntos as { nombreAdjunto: string; url: string }[]).map((a) => a.nombreAdjunto)).toHaveLength(2);
    expect(body.destinatarios).toEqual(DESDE_PERFIL);
  });

  // Four different causes with one outcome. In each of them subirAdjuntoTemporal must come back
  // without an attachment instead of rejecting, since the composer raises the alert on an empty
  // result.
  test.each([
    ['the read fails', async () => mockFicheros.clear()],
    ['the server answers 500', async () => demo.service.addFault({ endpoint: 'UploadAdjuntoTemporalV2', status: 500, json: { error: { message: 'x' } } })],
    ['the connection drops', async () => demo.service.addFault({ endpoint: 'UploadAdjuntoTemporalV2', drop: true })],
    ['the answer holds no file', async () => demo.service.addFault({ endpoint: 'UploadAdjuntoTemporalV2', status: 200, json: { files: [] } })],
  ])('a failed upload (%s) names the file and adds nothing', async (_n, preparar) => {
    await abrir();
    await preparar();
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', 'acta.pdf: No se pudo establecer conexión con el servidor del centro.', undefined));
    expect(screen.queryAllByTestId('fila-adjunto')).toHaveLength(0);
  });

  test('send waits for a running upload, and a double tap creates one conversation', async () => {
    const nav = await abrir();
    await restaurado();
    await escribir('asunto1', 'A');
    await escribir('contenido1', 'B');
    // The 300 ms hold the upload open long enough for the first press of the send button to fall
    // inside it.
    demo.service.addFault({ endpoint: 'UploadAdjuntoTemporalV2', delayMs: 300, times: 1 });
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    // Once the request has reached the service the upload is surely running, and the next press is
    // made against it.
    await waitFor(() => expect(peticiones(demo, 'UploadAdjuntoTemporalV2')).toHaveLength(1));
    // This press is dropped, not queued: nothing is sent later on its behalf, and the teacher has
    // to tap again once the row is there.
    await enviar();
    await screen.findByTestId('fila-adjunto');
    // The delay keeps the first create request unanswered while the second tap arrives.
    demo.service.addFault({ endpoint: 'crearConversacion', delayMs: 200, times: 1 });
    await enviar();
    await enviar();
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Conversacion']));
    // Three presses in all and one request: the first met a running upload, the second went out,
    // the third met a running send.
    expect(cuerpos()).toHaveLength(1);
    expect(cuerpos()[0].adjuntos).toHaveLength(1);
  });

  test('a 200 without JSON is created without an id: the draft goes, the composer closes over the chooser', async () => {
    // Something is stored beforehand so that the check at the end sees a real removal and not a
    // storage that was empty all along.
    const nav = await abrir(DESDE_CONTACTOS, () => AsyncStorage.setItem('contentHtml2', 'viejo'));
    await restaurado();
    demo.service.addFault({ endpoint: 'crearConversacion', status: 200, text: 'ok', contentType: 'text/plain' });
    await escribir('asunto1', 'A');
    await escribir('contenido1', 'B');
    await enviar();
    // With no id there is no conversation to open, so the composer steps back and Contactos stays,
    // unlike after a normal send.
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Contactos']));
    expect(await borrador()).toEqual({ conversacionAsunto: null, conversacionAsunto2: null, contentHtml1: null, contentHtml2: null });
  });

  // Name, fault and expected alert. An answer that carries an error message shows that message;
  // one without a readable body, or no answer at all, shows the general connection text.
  const FALLOS: [string, Omit<Fault, 'endpoint'>, [string, string] | undefined][] = [
    ['500 with an error body', { status: 500, json: { error: { message: 'Destinatario no válido' } } }, ['Velto', 'Destinatario no válido']],
    ['a dropped connection', { drop: true }, ['Velto', 'No se pudo establecer conexión con el servidor del centro.']],
    ['401 with an error body', { status: 401, json: { error: { message: 'Sesión caducada' } } }, ['Velto', 'Sesión caducada']],
    ['a 500 without JSON', { status: 500, text: 'fallo' }, ['Velto', 'No se pudo establecer conexión con el servidor del centro.']],
  ];

  test.each(FALLOS)('a failed send (%s) keeps every field and the draft', async (_n, fallo, aviso) => {
    const nav = await abrir(DESDE_CONTACTOS, async () => {
      await AsyncStorage.setItem('conversacionAsunto', 'Borrador');
      await AsyncStorage.setItem('contentHtml2', 'Contenido 2');
    });
    await restaurado();
    // Waits for the restored subject, so that the typing and the send below start from the loaded
    // draft.
    await waitFor(() => expect(valor('asunto1')).toBe('Borrador'));
    demo.service.addFault({ endpoint: 'crearConversacion', ...fallo });
    await escribir('contenido1', 'C1');
    await enviar();
    await waitFor(() => expect(peticiones(demo, 'crearConversacion')).toHaveLength(1));
    await waitFor(() => expect(alert).toHaveBeenCalledWith(...aviso!, undefined));
    // Exactly one alert: the server's own text must not be followed by the general connection
    // message.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(rutas(nav)).toEqual(['Home', 'Contactos', 'CrearMensaje']);
    expect(valor('asunto1')).toBe('Borrador');
    expect(valor('contenido1')).toBe('C1');
    // The storage is as it was before the send. C1 is in the field but not in the draft, as typing
    // alone writes nothing.
    expect(await borrador()).toEqual({ conversacionAsunto: 'Borrador', conversacionAsunto2: null, contentHtml1: null, contentHtml2: 'Contenido 2' });
  });
});

describe('what the teacher made, kept', () => {
  // Mounts a second composer over Contactos, which has to read everything from the storage, as it
  // shares no state with the one before.
  const otraVez = async (nav: Nav) => {
    await act(async () => nav.current.navigate('CrearMensaje', { destinatariosSeleccionados: DESDE_CONTACTOS }));
    await screen.findByTestId('route-CrearMensaje');
  };

  test('the app sent to the background writes the texts and the attachments; the composer stays', async () => {
    // The listeners are collected from before the first render, because the composer subscribes
    // when it mounts. Other code may subscribe too, so the state is passed to the whole list.
    const oyentes: ((estado: AppStateStatus) => void)[] = [];
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_tipo, fn) => {
      oyentes.push(fn as (estado: AppStateStatus) => void);
      // The composer calls remove when it unmounts, so the fake subscription needs one.
      return { remove: () => undefined } as never;
    });
    const nav = await abrir();
    await restaurado();
    await escribir('asunto1', 'Excursión');
    await escribir('contenido1', 'Salimos a las 9');
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    await screen.findByTestId('fila-adjunto');
    // "inactive" comes first and must not write: the check below would find the subject in the
    // storage if it did.
    await act(async () => oyentes.forEach((o) => o('inactive')));
    expect((await borrador()).conversacionAsunto).toBeNull();
    // Now the whole draft is written, untouched fields included: they are stored as "" and not
    // left out.
    await act(async () => oyentes.forEach((o) => o('background')));
    await waitFor(async () =>
      expect(await borrador()).toEqual({ conversacionAsunto: 'Excursión', conversacionAsunto2: '', contentHtml1: 'Salimos a las 9', contentHtml2: '' }),
    );
    const adjuntos = JSON.parse((await AsyncStorage.getItem('adjuntosBorrador'))!) as { carpetaUpload: string; adjuntos: { nombreAdjunto: string }[] };
    // The folder is stored along with the files, since a later composer must go on uploading into
    // the same one.
    expect(adjuntos.carpetaUpload).toBe(peticiones(demo, 'UploadAdjuntoTemporalV2')[0].headers.carpetaupload);
    expect(adjuntos.adjuntos.map((a) => a.nombreAdjunto)).toEqual(['acta.pdf']);
    expect(rutas(nav)).toEqual(['Home', 'Contactos', 'CrearMensaje']);
  });

  test('uploaded attachments leave with the draft and come back in the next composer, in their folder, and are sent', async () => {
    const nav = await abrir();
    await restaurado();
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    await screen.findByTestId('fila-adjunto');
    const carpeta = peticiones(demo, 'UploadAdjuntoTemporalV2')[0].headers.carpetaupload;
    // Leaving by the arrow writes the draft first, and the composer goes once that is done. The
    // route check therefore also waits for the write.
    await fireEvent.press(screen.getByTestId('header-back'));
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Contactos']));
    await otraVez(nav);
    expect(await screen.findByText('acta.pdf')).toBeTruthy();
    // A photo added now goes into the same folder.
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-imagen'));
    await waitFor(() => expect(screen.getAllByTestId('fila-adjunto')).toHaveLength(3));
    // Both composers' uploads are in this list, three requests in all, and they name a single
    // folder.
    expect(new Set(peticiones(demo, 'UploadAdjuntoTemporalV2').map((r) => r.headers.carpetaupload))).toEqual(new Set([carpeta]));
    await escribir('asunto1', 'A');
    await escribir('contenido1', 'B');
    await enviar();
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Conversacion']));
    const [body] = cuerpos();
    expect(body.carpetaUpload).toBe(carpeta);
    expect((body.adjuntos as { nombreAdjunto: string }[]).map((a) => a.nombreAdjunto).sort()).toEqual(['acta.pdf', 'foto1.jpg', 'foto2.jpg']);
    // The stored attachments go with the send. Otherwise the next composer would offer files that
    // have already been sent.
    expect(await AsyncStorage.getItem('adjuntosBorrador')).toBeNull();
  });

  test('a draft removal that fails after a send leaves empty texts: the sent ones do not come back', async () => {
    const nav = await abrir();
    await restaurado();
    await escribir('asunto1', 'Enviado');
    await escribir('contenido1', 'Ya enviado');
    // Only the first removal is refused, which leaves the composer to get rid of the sent texts by
    // another way.
    jest.spyOn(AsyncStorage, 'multiRemove').mockRejectedValueOnce(new Error('ocupado'));
    await enviar();
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Conversacion']));
    // Empty strings and not null: the keys are still there, overwritten. A restore then fills the
    // fields with nothing, which is as good as a removal to the teacher.
    expect(await borrador()).toEqual({ conversacionAsunto: '', conversacionAsunto2: '', contentHtml1: '', contentHtml2: '' });
  });

  test('a send answered by a 200 of another form was created: the composer closes, and no second tap can create it again', async () => {
    const nav = await abrir();
    await restaurado();
    // The answer is JSON, but its id is not where the composer looks for it, so the message counts
    // as created without an id.
    demo.service.addFault({ endpoint: 'crearConversacion', status: 200, json: { idConversacion: 77 } });
    await escribir('asunto1', 'A');
    await escribir('contenido1', 'B');
    await enviar();
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Contactos']));
    // A 200 in an unexpected form must not look like a failure, because an alert would invite the
    // teacher to send the message twice.
    expect(alert).not.toHaveBeenCalled();
    expect(peticiones(demo, 'crearConversacion')).toHaveLength(1);
  });
});

describe('the pickers', () => {
  test('a photo that cannot be converted is named; the others are uploaded', async () => {
    elegirFotos.mockResolvedValue({
      fotos: [{ uri: 'file:///cache/foto1.jpg', fileName: 'foto1.jpg', path: 'file:///dcim/foto1.jpg', width: 10, height: 10, mime: 'image/jpeg' }],
      fallidas: [{ fileName: 'IMG_2.HEIC', path: 'file:///dcim/IMG_2.HEIC' }],
    });
    await abrir();
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-imagen'));
    // The alert shows the name with .jpg, although the picker reported IMG_2.HEIC: the composer
    // prints the names that handleSelectImage hands it, not the picker's own.
    await waitFor(() => expect(alert).toHaveBeenCalledWith('Velto', 'IMG_2.jpg: Error de formato', undefined));
    await screen.findByText('foto1.jpg');
    expect(peticiones(demo, 'UploadAdjuntoTemporalV2').map((r) => r.headers.nombrefichero)).toEqual(['foto1.jpg']);
  });

  test('a tile leaves the sheet open until the picker returns, and a second tap opens no second picker', async () => {
    // Holds the resolve function of the pending picker, so the test decides when the picker
    // returns.
    let devolver: (f: unknown) => void = () => undefined;
    // Drops the calls of earlier tests, or the count of one below could include theirs.
    elegirDocumento.mockClear();
    elegirDocumento.mockImplementation(() => new Promise((r) => (devolver = r)));
    await abrir();
    await fireEvent.press(screen.getByTestId('anadir-adjunto'));
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    // The first picker has not returned yet, so this tap must end without a call and with the
    // sheet still open.
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    expect(screen.getByTestId('sheet-seleccionar-fichero')).toBeTruthy();
    expect(elegirDocumento).toHaveBeenCalledTimes(1);
    // The sheet closes as soon as the picker returns; the upload of the file goes on after that
    // and adds the row.
    await act(async () => devolver({ uri: 'file:///cache/acta.pdf', name: 'acta.pdf', type: 'application/pdf', size: 9 }));
    await waitFor(() => expect(screen.queryByTestId('sheet-seleccionar-fichero')).toBeNull());
    await screen.findByTestId('fila-adjunto');
  });
});

describe('the draft', () => {
  // In the first column after the name, null stands for a key that was not stored at all. It must
  // end like the empty text.
  test.each([
    ['a stored value', 'Guardado', 'Guardado'],
    ['the empty text', '', ''],
    ['no value', null, ''],
  ])('restores %s', async (_n, guardado, esperado) => {
    await abrir(DESDE_CONTACTOS, async () => {
      if (guardado !== null) await AsyncStorage.setItem('conversacionAsunto', guardado);
      // An empty subject looks the same before and after the restore, so a second field with a
      // known text shows that the reads are being answered.
      await AsyncStorage.setItem('contentHtml1', 'Otro');
    });
    await waitFor(() => expect(valor('contenido1')).toBe('Otro'));
    expect(valor('asunto1')).toBe(esperado);
  });

  test('a failed read empties only its field; text typed before its read is kept', async () => {
    let soltar: () => void = () => undefined;
    // One key fails, one waits until the test lets it go, and the others are answered at once.
    // That shows that each field is filled by its own read.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementation(async (clave: string) => {
      if (clave === 'conversacionAsunto2') throw new Error('roto');
      if (clave === 'conversacionAsunto') await new Promise<void>((r) => (soltar = r));
      // Goes to the saved implementation: calling AsyncStorage.getItem here would come straight
      // back into this function.
      return getItemReal(clave);
    });
    await abrir(DESDE_CONTACTOS, async () => {
      await AsyncStorage.multiSet([['conversacionAsunto', 'Viejo'], ['conversacionAsunto2', 'x'], ['contentHtml1', 'C1']]);
    });
    await waitFor(() => expect(valor('contenido1')).toBe('C1'));
    // The read of this field is still open. Its answer, "Viejo", arrives after the typing and must
    // not replace it.
    await escribir('asunto1', 'Nuevo');
    await act(async () => soltar());
    await fireEvent.press(screen.getByTestId('marca-un-idioma'));
    expect(valor('asunto1')).toBe('Nuevo');
    expect(valor('asunto2')).toBe('');
    // The log names the field, asunto2, and not the storage key it was read from.
    expect(console.log).toHaveBeenCalledWith('No se pudo leer el borrador', 'asunto2', 'roto');
  });

  // Both ways end in the same beforeRemove listener of the composer, so they must behave alike,
  // failure included.
  test.each([
    ['the header arrow', () => fireEvent.press(screen.getByTestId('header-back'))],
    ['the system back', async (nav: Nav) => act(async () => nav.current.goBack())],
  ])('%s saves the four texts and goes back; a failed write keeps the composer', async (_n, volver) => {
    const nav = await abrir();
    await restaurado();
    await escribir('asunto1', 'S1');
    await escribir('contenido1', '');
    await fireEvent.press(screen.getByTestId('marca-un-idioma'));
    await escribir('contenido2', 'C2');
    // Fails the first write only. The second back, with the same texts, finds the storage working
    // again.
    const setItem = jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('lleno'));
    await volver(nav);
    await waitFor(() => expect(console.log).toHaveBeenCalledWith('No se pudo guardar el borrador', 'lleno'));
    expect(rutas(nav)).toEqual(['Home', 'Contactos', 'CrearMensaje']);
    await volver(nav);
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Contactos']));
    // Five writes in all: the one that failed, dropped by slice(1), and the four of the second
    // back. The first attempt stopped at its failure and did not try the other keys.
    expect(delBorrador(setItem).slice(1)).toEqual([
      ['conversacionAsunto', 'S1'],
      ['conversacionAsunto2', ''],
      ['contentHtml1', ''],
      ['contentHtml2', 'C2'],
    ]);
  });

  test('two quick backs leave the composer only', async () => {
    const nav = await abrir();
    await restaurado();
    // Both steps fall in the same act, so the second arrives while the draft of the first is still
    // being written.
    await act(async () => {
      nav.current.goBack();
      nav.current.goBack();
    });
    await waitFor(() => expect(rutas(nav)).toEqual(['Home', 'Contactos']));
    // Gives a late second step the chance to show itself before the stack is checked again.
    await act(async () => undefined);
    expect(rutas(nav)).toEqual(['Home', 'Contactos']);
  });

  test('a reset of the stack (sign-out, account switch) writes no draft', async () => {
    const nav = await abrir();
    await restaurado();
    await escribir('asunto1', 'No debe quedar');
    // The reset removes the composer as a back step would, but its action type is not among those
    // that save.
    await act(async () => nav.current.reset({ index: 0, routes: [{ name: 'Home' }] }));
    expect(rutas(nav)).toEqual(['Home']);
    expect((await borrador()).conversacionAsunto).toBeNull();
  });
});
