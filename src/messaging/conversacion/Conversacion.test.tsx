/*
 * Runs the conversation screen against a demo service and checks both what is drawn and which
 * requests arrived. The screen cases sign in, open a conversation by number and wait for its
 * messages before they touch the reply bar, a message menu or the header. Faults added to the
 * service delay, drop or replace an answer, which is how races and failures are staged. Copy and
 * translate are called directly, without a screen, while spies on the alert and link functions
 * record the outcome.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';
import { Alert, Dimensions, Linking, StyleSheet } from 'react-native';

import { iniciarSesion, peticiones, setupDemoService } from '../../test/demo';
import { renderScreen, rutaActual } from '../../test/render';
import Conversacion, { copiarContenido, traducirContenido } from './Conversacion';

// The embedded browser is native: a stand-in that shows what it was given.
jest.mock('react-native-webview', () => {
  // Modules are required inside the factory because Jest moves mock calls above the imports, where
  // imported names are not yet available.
  const { View } = require('react-native');
  const WebView = require('react').forwardRef((props: { source?: { uri?: string } }, _ref: unknown) =>
    require('react').createElement(View, { testID: 'webview', accessibilityLabel: props.source?.uri ?? '' }),
  );
  // The named and the default import both get the same component, so either style of import works.
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));
// A document picked for the reply bar, and its bytes as the phone would read them.
jest.mock('../../platform/documentPicker', () => ({
  elegirDocumento: async () => ({ uri: 'file:///cache/informe.pdf', name: 'informe.pdf', type: 'application/pdf' }),
}));
// Only the reading of local bytes is replaced. The rest of the upload module is the real one, so
// its own logic still runs in these tests.
jest.mock('../../platform/uploadFile', () => ({
  ...jest.requireActual('../../platform/uploadFile'),
  leerArchivoLocal: async () => new Blob([Uint8Array.from([0x25, 0x50, 0x44, 0x46])]),
}));

const demo = setupDemoService();
const alerta = jest.spyOn(Alert, 'alert');
const abrir = jest.spyOn(Linking, 'openURL');
const puede = jest.spyOn(Linking, 'canOpenURL');

// The link spies are reset, not just cleared, because some cases give them other results, even a
// rejection. The defaults afterwards are that opening works and that no app accepts the address.
beforeEach(() => {
  alerta.mockClear();
  abrir.mockReset().mockResolvedValue(true);
  puede.mockReset().mockResolvedValue(false);
});

// Opens a conversation and waits for a text of its last message.
async function abrirConversacion(itemId: unknown, ultimo: RegExp) {
  await iniciarSesion(demo);
  const r = await renderScreen(Conversacion, { name: 'Conversacion', params: { itemId }, otherRoutes: ['ConversacionInfo'] });
  // Once this text is there the first load of messages is over, so later waits for a second
  // MensajesDeConversacion request can only mean a reload.
  await screen.findByText(ultimo);
  return r;
}

/**
 * Goes down from the element through first children until one has a marginLeft, and returns that
 * flattened style. Margins and colour can so be checked whichever nested view carries them; if
 * none does, the empty object makes the comparison fail.
 */
const fondo = (el: ReturnType<typeof screen.getByTestId>) => {
  let n: typeof el | null = el;
  while (n) {
    const s = StyleSheet.flatten(n.props.style);
    if (s?.marginLeft !== undefined) return s;
    n = n.children[0] as typeof el;
  }
  return {};
};

describe('chat layout', () => {
  test('a chat with three recipients shows them, the hint, own bubbles right, and starts at its last message', async () => {
    await abrirConversacion(5101, /Nos vemos allí/);
    // An inverted list draws index 0 at the bottom, so the newest message has to come first in its
    // data.
    const lista = screen.getByTestId('conversacion-chat');
    expect(lista.props.inverted).toBe(true);
    expect(lista.props.data[0].contenido).toContain('Nos vemos allí');
    expect(screen.getAllByTestId('destinatario')).toHaveLength(3);
    expect(screen.getByTestId('conversacion-aviso-todos')).toBeTruthy();
    // The singular query also demands that exactly one own message is drawn.
    const propio = fondo(screen.getByTestId('mensaje-propio'));
    expect(propio).toMatchObject({ marginLeft: 60, marginRight: 10, backgroundColor: 'rgb(227, 242, 253)' });
    expect(fondo(screen.getAllByTestId('mensaje-ajeno')[0])).toMatchObject({ marginLeft: 10, marginRight: 60, backgroundColor: 'rgb(247, 248, 253)' });
    // "Ana" in a conversation takes the conversation table's A.
    const insignias = screen.getAllByTestId('mensaje-insignia').map((b) => [within(b).queryByText(/./)?.props.children, StyleSheet.flatten(b.props.style).backgroundColor]);
    // Each badge is reduced to its letter and background. The two pairs show that A and Á are
    // looked up as different letters; other badges may be present as well.
    expect(insignias).toEqual(expect.arrayContaining([['A', '#181818'], ['Á', '#000000']]));
    // The comparison is exact, so an added or missing parameter fails. All messages are asked for
    // in one page of up to 2000.
    expect(peticiones(demo, 'MensajesDeConversacion')[0].query).toEqual({ idConversacion: '5101', pagina: '0', totalPorPagina: '2000', ultimoId: '0', tipoBuzon: '0' });
  });

  test('a two-line reply is posted with a line break tag and emptied after the server took it', async () => {
    await abrirConversacion(5101, /Nos vemos allí/);
    await fireEvent.changeText(screen.getByTestId('respuesta-texto'), 'uno\ndos <b>');
    await fireEvent.press(screen.getByTestId('respuesta-enviar'));
    // The second request is the reload that follows an accepted reply, so by then the post has
    // been recorded.
    await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(2));
    // The typed line break becomes a tag, while the typed angle brackets are escaped and reach the
    // server as text.
    expect(JSON.parse(peticiones(demo, 'CrearMensaje')[0].body)).toEqual({ idConversacion: 5101, contenido: 'uno<br />dos &lt;b&gt;' });
    await waitFor(() => expect(screen.getByTestId('respuesta-texto').props.value).toBe(''));
  });

  test('an empty field sends nothing, and a double tap sends once', async () => {
    await abrirConversacion(5101, /Nos vemos allí/);
    // Pressed while the field is still empty. The single CrearMensaje counted at the end proves
    // that this press sent nothing either.
    await fireEvent.press(screen.getByTestId('respuesta-enviar'));
    await fireEvent.changeText(screen.getByTestId('respuesta-texto'), 'hola');
    // The delay keeps the first request running when the second tap comes; with an instant answer
    // the double tap might not overlap.
    demo.service.addFault({ endpoint: 'CrearMensaje', delayMs: 200, times: 1 });
    const boton = screen.getByTestId('respuesta-enviar');
    await fireEvent.press(boton);
    await fireEvent.press(boton);
    await waitFor(() => expect(peticiones(demo, 'MensajesDeConversacion')).toHaveLength(2));
    expect(peticiones(demo, 'CrearMensaje')).toHaveLength(1);
  });

  // A dropped connection gives the app's own error text, whereas a refusal shows the message the
  // server sent. The field must keep the reply in both cases.
  test.each([
    ['no answer', { drop: true }, ['Velto', 'No se ha podido enviar la respuesta.']],
    ['a refusal', { status: 500, json: { error: { message: 'No permitido' } } }, ['Velto', 'No permitido']],
  ])('after %s the typed reply stays', async (_c, fallo, mensaje) => {
    await abrirConversacion(5101, /Nos vemos allí/);
    demo.service.addFault({ endpoint: 'CrearMensaje', ...fallo });
    await fireEvent.changeText(screen.getByTestId('respuesta-texto'), 'no lo pierdas');
    await fireEvent.press(screen.getByTestId('respuesta-enviar'));
    // Only title and text are compared; further arguments of the alert are cut off by the slice.
    await waitFor(() => expect(alerta.mock.calls.map((c) => c.slice(0, 2))).toContainEqual(mensaje));
    expect(screen.getByTestId('respuesta-texto').props.value).toBe('no lo pierdas');
  });

  test('a reply the server redirects shows the other conversation', async () => {
    // The demo service answers replies to 88 with a redirect to 90, which is what this case relies
    // on.
    await abrirConversacion(88, /faltará el lunes/);
    await fireEvent.changeText(screen.getByTestId('respuesta-texto'), 'justificado');
    await fireEvent.press(screen.getByTestId('respuesta-enviar'));
    await waitFor(() => expect(screen.getByText('Familia de Mikel (respuestas)')).toBeTruthy());
    // One record request for 88 on opening and one for 90 after the redirect: the old conversation
    // is not loaded again.
    expect(peticiones(demo, 'Conversacion').map((p) => p.query.idConversacion)).toEqual(['88', '90']);
  });
});

describe('a file from the reply bar', () => {
  // Picks the mocked informe.pdf through the sheet. Picking is asynchronous, and the button for
  // sending a file exists only after the choice, so the helper waits for the name.
  async function elegirFichero() {
    await fireEvent.press(screen.getByTestId('respuesta-adjuntar'));
    await fireEvent.press(screen.getByTestId('sheet-documentos'));
    await screen.findByTestId('fichero-nombre');
  }

  // The é in the text is what keeps it out of the upload's headers, so two requests are expected:
  // the file first, then the text through CrearMensaje.
  test('with a text a header cannot carry, in a conversation whose replies go elsewhere: the screen follows the text', async () => {
    await abrirConversacion(88, /faltará el lunes/);
    await fireEvent.changeText(screen.getByTestId('respuesta-texto'), 'Gracias, José');
    await elegirFichero();
    await fireEvent.press(screen.getByTestId('respuesta-enviar-fichero'));
    // The file went into 88, the text followed as a reply and the server put it in 90: 90 is shown with it.
    expect(await screen.findByText('Familia de Mikel (respuestas)')).toBeTruthy();
    expect(await screen.findByText('Gracias, José')).toBeTruthy();
    expect(peticiones(demo, 'SubirFicheroV2')[0].headers.idconversacion).toBe('88');
    expect(JSON.parse(peticiones(demo, 'CrearMensaje')[0].body)).toEqual({ idConversacion: 88, contenido: 'Gracias, José' });
    expect(peticiones(demo, 'Conversacion').map((p) => p.query.idConversacion)).toEqual(['88', '90']);
    // The upload succeeded, so the chosen file is forgotten and its bar is gone.
    expect(screen.queryByTestId('barra-fichero')).toBeNull();
  });

  test('after a reply redirect, a file sent before the new record arrives goes to the conversation shown', async () => {
    await abrirConversacion(88, /faltará el lunes/);
    // Added after the opening, so it hits the next record request, the one for 90. For 1500 ms the
    // screen is then on 90 without having its record.
    demo.service.addFault({ endpoint: 'Conversacion', delayMs: 1500, times: 1 });
    await fireEvent.changeText(screen.getByTestId('respuesta-texto'), 'ok');
    await fireEvent.press(screen.getByTestId('respuesta-enviar'));
    // Waiting for the request, not for its answer, is the point: the file has to be sent inside
    // that gap.
    await waitFor(() => expect(peticiones(demo, 'Conversacion')).toHaveLength(2));
    await elegirFichero();
    await fireEvent.press(screen.getByTestId('respuesta-enviar-fichero'));
    await waitFor(() => expect(peticiones(demo, 'SubirFicheroV2')).toHaveLength(1));
    // A value of 88 here would mean that the upload still used the id of the record left behind.
    expect(peticiones(demo, 'SubirFicheroV2')[0].headers.idconversacion).toBe('90');
  });
});

describe('message menu', () => {
  test('a choice leaves the menu open; messages without an id open their own menu only', async () => {
    await iniciarSesion(demo);
    // Builds a message without idMensaje. The two rows differ only in content, so the menu has to
    // tell them apart by generated keys.
    const sinId = (contenido: string) => ({ nombre: 'Ana', fechaEnvio: '2027-01-02T10:00:00', esAutor: false, contenido, adjuntos: [] });
    // A fault with status 200 replaces the demo answer by these two rows; no failure is involved.
    demo.service.addFault({ endpoint: 'MensajesDeConversacion', status: 200, json: [sinId('uno'), sinId('dos')] });
    await renderScreen(Conversacion, { name: 'Conversacion', params: { itemId: 5102 }, otherRoutes: ['ConversacionInfo'] });
    await screen.findByText('dos');
    await fireEvent.press(screen.getAllByTestId('mensaje-menu')[0]);
    // If both rows shared one missing key, a single press would open two menus and this would find
    // two entries.
    expect(screen.getAllByTestId('mensaje-copiar')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('mensaje-copiar'));
    await waitFor(() => expect(setStringAsync).toHaveBeenCalledWith('uno'));
    // Copying does not close the menu; the press on the background below does.
    expect(screen.getAllByTestId('mensaje-copiar')).toHaveLength(1);
    await fireEvent.press(screen.getByTestId('menu-fondo'));
    expect(screen.queryByTestId('mensaje-copiar')).toBeNull();
  });
});

describe('copy and translate', () => {
  // Knows two keys and returns any other key unchanged, so an unexpected text shows up by its key.
  const t = (k: string) => ({ contenidoCopiado: 'copiado', noExisteGoogleTranslate: 'sin traductor' })[k] ?? k;
  const cuerpo = '<p>Perfecto, <b>gracias</b>.&nbsp;Nos vemos allí.</p>';
  // What must remain of the body, percent-encoded: the tags are gone, the comma is %2C and í is
  // %C3%AD. The &nbsp; counts as a plain space, %20, and not as the %C2%A0 of a real non-breaking
  // one.
  const texto = 'Perfecto%2C%20gracias.%20Nos%20vemos%20all%C3%AD.';

  test('copy puts the text without tags on the clipboard, then says so', async () => {
    await copiarContenido(cuerpo, t);
    expect(setStringAsync).toHaveBeenCalledWith('Perfecto, gracias. Nos vemos allí.');
    expect(alerta.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Velto', 'copiado']]);
  });

  // The second value is the system's answer to whether the app can be opened. It decides between
  // the app's own address and the web page, which carries tl=es.
  test.each([
    ['with the app', true, `googletranslate://?text=${texto}&op=translate`],
    ['without the app, in Spanish whatever the language', false, `https://translate.google.com/?sl=auto&tl=es&text=${texto}&op=translate`],
  ])('translate %s', async (_c, instalada, direccion) => {
    puede.mockResolvedValue(instalada);
    await traducirContenido(cuerpo, t);
    // The question is about the app's address in both rows, including the one that ends on the web
    // page.
    expect(puede).toHaveBeenCalledWith(`googletranslate://?text=${texto}&op=translate`);
    expect(abrir.mock.calls).toEqual([[direccion]]);
  });

  // The question itself fails here, which differs from the answer no: the web page is not tried
  // and only the alert appears.
  test('a failed question to the system shows that the app could not be opened', async () => {
    puede.mockRejectedValue(new Error('no'));
    await traducirContenido(cuerpo, t);
    expect(abrir).not.toHaveBeenCalled();
    expect(alerta.mock.calls.map((c) => c.slice(0, 2))).toEqual([['Velto', 'sin traductor']]);
  });
});

describe('mail layout', () => {
  test('recipients without the hint; frames on https; images and documents as their own rows', async () => {
    await abrirConversacion(5102, /Lo reviso/);
    expect(screen.getByTestId('conversacion-correo')).toBeTruthy();
    expect(screen.getAllByTestId('destinatario')).toHaveLength(3);
    // Three recipients would be enough for the hint in a chat, so its absence shows that the
    // category counts too.
    expect(screen.queryByTestId('conversacion-aviso-todos')).toBeNull();
    expect(screen.getByTestId('webview').props.accessibilityLabel).toBe('https://video.velto.invalid/embed/1');
    // The frame takes the window's width less 100, so a window of 750 would give 650.
    expect(StyleSheet.flatten(screen.getByTestId('mensaje-marco').props.style).width).toBe(Dimensions.get('window').width - 100);
    expect(screen.getAllByTestId('adjunto-miniatura')).toHaveLength(1);
    await fireEvent.press(screen.getByText('calendario.pdf'));
    // Only the end of the address is matched, which leaves the service's base address free.
    expect(abrir).toHaveBeenCalledWith(expect.stringMatching(/\/demo-assets\/conversaciones\/calendario\.pdf$/));
    // The link keeps the link colour: the span's own colour is gone.
    const enlace = screen.getByText('la web del centro');
    expect(StyleSheet.flatten(enlace.props.style).color).toBe('#1976D2');
  });

  test('a record without recipients shows only the subject', async () => {
    await abrirConversacion(5103, /certificados están listos/);
    expect(screen.getByText('Certificados')).toBeTruthy();
    expect(screen.queryByTestId('destinatario')).toBeNull();
  });

  test('a conversation that allows no reply has no reply bar', async () => {
    // The message is already on screen at this point, so the missing bar is not just a matter of
    // loading.
    await abrirConversacion(5104, /claustro será/);
    expect(screen.queryByTestId('barra-respuesta')).toBeNull();
  });

  test('the header menu opens the details with the record and the links', async () => {
    const { navigation } = await abrirConversacion(5102, /Lo reviso/);
    await fireEvent.press(screen.getByTestId('header-menu'));
    await fireEvent.press(screen.getByText('Info', { includeHiddenElements: true }));
    await waitFor(() => expect(rutaActual(navigation)).toBe('ConversacionInfo'));
    const ruta = navigation.current.getCurrentRoute()!;
    const params = ruta.params as { dataConversacion: { nombre: string }; adjuntos: { nombre: string; ext: string }[] };
    expect(params.dataConversacion.nombre).toBe('Jefatura de estudios');
    // Files and bare links arrive in one list, in this order, and the image keeps its extension in
    // capitals.
    expect(params.adjuntos.map((a) => a.nombre)).toEqual(['foto-excursion.JPG', 'calendario.pdf', 'calendario', 'evaluaciones']);
  });
});
