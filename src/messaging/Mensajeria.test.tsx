/*
 * Drives the messages tab against the demo service and judges it by two things: the rows the list
 * holds and the requests the service received. Most tests start with abrir, which signs in,
 * renders the screen and waits for a known row, so the first page is already counted when a test
 * begins. They then call the list's end handler, press chips or row buttons, or add a fault to the
 * service just before the request it should hit. Comparing the whole request list also catches
 * requests that should not have been made.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';

import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen, rutaActual } from '../test/render';
import { Mensajeria } from './Mensajeria';

const demo = setupDemoService();
/**
 * The mocked messaging module keeps its foreground handlers in this set, so a test can deliver a
 * push by calling them.
 */
const messaging = jest.requireMock<{ __state: { onMessage: Set<(m: unknown) => void> } }>('@react-native-firebase/messaging');
const alerta = jest.spyOn(Alert, 'alert');
// The spy lasts for the whole file; without this, an alert from an earlier test could satisfy a
// later one.
beforeEach(() => alerta.mockClear());

/**
 * Each request reads folder/category/page/page size/text: '1/0/2/10/' is folder 1, category 0,
 * third page, ten rows and no text.
 */
const paginas = () => peticiones(demo, 'Conversaciones').map((p) => `${p.query.carpeta}/${p.query.categoria}/${p.query.pagina}/${p.query.totalPorPagina}/${p.query.texto}`);
const lista = () => screen.getByTestId('lista-conversaciones');
/**
 * Buttons carry no id, so they are found by position: the nth button belongs to the nth held row.
 * This holds only while every held row is rendered, in list order.
 */
const boton = (id: number, cual: 'fila-archivar' | 'fila-eliminar') =>
  screen.getAllByTestId(cual)[lista().props.data.findIndex((c: { idConversacion: number }) => c.idConversacion === id)];
const ids = () => lista().props.data.map((c: { idConversacion: number }) => c.idConversacion);
/**
 * Calls the end handler directly instead of scrolling. act lets the state changes it starts settle
 * before the test goes on.
 */
const alFinal = () => act(async () => lista().props.onEndReached?.({ distanceFromEnd: 0 }));

/**
 * Kept for the archive test, which asks the service directly as the same user.
 */
let token = '';
async function abrir() {
  token = (await iniciarSesion(demo)).access_token ?? '';
  const r = await renderScreen(Mensajeria, { name: 'Home', otherRoutes: ['Conversacion', 'ConversacionBoletin', 'Contactos'] });
  await screen.findByText('Excursión al museo', {}, { timeout: 4000 });
  return r;
}

describe('folder pages', () => {
  test('the first page asks with the full query, in order', async () => {
    await abrir();
    // The closing $ and the fixed order make an added, missing or moved parameter fail.
    expect(peticiones(demo, 'Conversaciones')[0].url).toMatch(
      /\/api\/mobile\/Conversaciones\?carpeta=1&pagina=0&totalPorPagina=10&categoria=0&texto=&nombrePersona=&esNoLeido=false&tipoBuzon=0$/,
    );
  });

  // With ten rows a page, a folder of 25 fills pages 0 and 1 and ends with five on page 2. A
  // folder of exactly ten is complete after page 0, so its end must ask for nothing.
  test('"Recibidos" (25) goes to pages 1 and 2 and then stops; "Enviados" (10) asks no page 1', async () => {
    await abrir();
    await alFinal();
    await waitFor(() => expect(lista().props.data).toHaveLength(20));
    await alFinal();
    // The folder holds 21 to 30 rows: its third page is the last.
    await waitFor(() => expect(lista().props.data.length).toBeGreaterThan(20));
    await alFinal();
    expect(paginas()).toEqual(['1/0/0/10/', '1/0/1/10/', '1/0/2/10/']);
    await fireEvent.press(screen.getByTestId('chip-2'));
    await screen.findByText('Enviado 1');
    await alFinal();
    // The first three requests belong to the folder opened before.
    expect(paginas().slice(3)).toEqual(['2/0/0/10/']);
  });

  test('a failed later page keeps the rows and is asked for again', async () => {
    await abrir();
    // The fault is used up by one request, so the second try for the same page gets through.
    demo.service.addFault({ endpoint: 'Conversaciones', status: 500, json: { error: { message: 'x' } }, times: 1 });
    await alFinal();
    await waitFor(() => expect(paginas()).toHaveLength(2));
    // The failed load has to finish first: the next end of list stands for a new try, not for a
    // repeat during the same load.
    await waitFor(() => expect(screen.queryByTestId('mensajeria-cargando-pie')).toBeNull());
    expect(screen.getByText('Excursión al museo')).toBeTruthy();
    await alFinal();
    await waitFor(() => expect(lista().props.data).toHaveLength(20));
    expect(paginas()).toEqual(['1/0/0/10/', '1/0/1/10/', '1/0/1/10/']);
  });

  test('a chip tap while a page is on its way starts that folder afresh and drops the late page', async () => {
    await abrir();
    // The delay keeps page 1 of the first folder on its way while the chip is pressed.
    demo.service.addFault({ endpoint: 'Conversaciones', delayMs: 300, times: 1 });
    await alFinal();
    await waitFor(() => expect(paginas()).toHaveLength(2));
    await fireEvent.press(screen.getByTestId('chip-2'));
    await screen.findByText('Enviado 10');
    // First page, delayed page and the new folder's page: three requests in all.
    await waitFor(() => expect(demo.service.log.filter((r) => r.path.endsWith('Conversaciones'))).toHaveLength(3));
    // The late "Recibidos" page arrives after "Enviados" and is not added.
    await new Promise<void>((resolve) => {
      // Looks every 20 ms until the foot spinner is gone, so the rows are compared after loading
      // has ended.
      const comprobar = () => (screen.queryByTestId('mensajeria-cargando-pie') ? setTimeout(comprobar, 20) : resolve());
      comprobar();
    });
    // Exactly the ten rows of the new folder, in order; one late row would break the match.
    expect(lista().props.data.map((c: { asunto: string }) => c.asunto)).toEqual(Array.from({ length: 10 }, (_, i) => `Enviado ${i + 1}`));
    await alFinal();
    expect(paginas()[3]).toBeUndefined();
  });

  test.each([
    ['500 with an error body', { status: 500, json: { error: { message: 'x' } } }],
    ['a dropped connection', { drop: true }],
    ['a non-JSON 200', { status: 200, text: 'hola' }],
    ['a 401', { status: 401, json: { error: { message: 'Sesión caducada' } } }],
  ])('a first page failing with %s shows the empty text and asks no further page', async (_c, fallo) => {
    // abrir is not used because it waits for a row that never comes when the first page fails.
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'Conversaciones', ...fallo });
    await renderScreen(Mensajeria, { name: 'Home', otherRoutes: ['Conversacion'] });
    await screen.findByText(' No hay registros');
    await alFinal();
    // With no first page there is no total to page towards, so reaching the end must not send
    // another request.
    expect(paginas()).toHaveLength(1);
  });

  test('under a screen opened above it the hidden list asks for no page', async () => {
    const { navigation } = await abrir();
    await act(async () => navigation.current.navigate('Contactos'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Contactos'));
    // The screen below the opened one counts as hidden, and queries skip hidden elements unless
    // told otherwise.
    const oculta = screen.getByTestId('lista-conversaciones', { includeHiddenElements: true });
    await act(async () => oculta.props.onEndReached?.({ distanceFromEnd: 0 }));
    await act(async () => navigation.current.goBack());
    await waitFor(() => expect(rutaActual(navigation)).toBe('Home'));
    // Neither the end reached while hidden nor the return to the screen has asked for a page. The
    // next end, with the list in front again, does.
    expect(paginas()).toEqual(['1/0/0/10/']);
    await alFinal();
    await waitFor(() => expect(paginas()).toHaveLength(2));
  });

  // A total sent as the text '25' counts as no total: the rows are drawn, but paging stops.
  test.each([
    ['missing', undefined],
    ['text', '25'],
  ])('a first page whose total is %s shows its rows and asks no further page', async (_n, totalConversaciones) => {
    await iniciarSesion(demo);
    const conversaciones = [{ idConversacion: 901, remitente: 'Ana', asunto: 'Sin total', mensajeEsLeido: true }];
    demo.service.addFault({ endpoint: 'Conversaciones', status: 200, json: { conversaciones, totalConversaciones }, times: 1 });
    await renderScreen(Mensajeria, { name: 'Home', otherRoutes: ['Conversacion'] });
    await screen.findByText('Sin total');
    await alFinal();
    expect(paginas()).toHaveLength(1);
  });

  test('a push received in the foreground reloads the selected folder from its first page', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('chip-3'));
    await waitFor(() => expect(paginas()).toHaveLength(2));
    await act(async () => {
      // The set is copied first, so a handler that subscribes or leaves during the loop does not
      // change what is being walked.
      for (const o of [...messaging.__state.onMessage]) o({ data: { idConversacion: '1' } });
    });
    // The chip keeps folder 1 and sets the category to CO; the push repeats that same first page,
    // not that of the starting folder.
    await waitFor(() => expect(paginas()).toEqual(['1/0/0/10/', '1/CO/0/10/', '1/CO/0/10/']));
  });
});

describe('search', () => {
  test('three letters send nothing, each longer text one request; closing shows the folder and later loads send no text', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('header-search'));
    const campo = await screen.findByTestId('header-search-field');
    await fireEvent.changeText(campo, 'exc');
    await fireEvent.changeText(campo, 'excu');
    await screen.findByText('Excursión al museo');
    // 'exc' is under the four-character minimum. 'excu' sends one request, with 30 rows a page
    // instead of the folder's ten.
    await waitFor(() => expect(paginas()).toEqual(['1/0/0/10/', '1/0/0/30/excu']));
    expect(screen.queryByText('Calendario de evaluaciones')).toBeNull();
    await fireEvent.press(screen.getByTestId('header-search'));
    await screen.findByText('Calendario de evaluaciones');
    // Closing the search shows the folder rows still held, with no new request.
    expect(paginas()).toHaveLength(2);
    await fireEvent.press(screen.getByTestId('chip-1'));
    await waitFor(() => expect(paginas()).toHaveLength(3));
    // The empty last part shows that the searched text no longer travels with folder loads.
    expect(paginas()[2]).toBe('1/0/0/10/');
  });

  test('a search answer without a total still shows its rows: a search never reads the total', async () => {
    await abrir();
    await fireEvent.press(screen.getByTestId('header-search'));
    const campo = await screen.findByTestId('header-search-field');
    // Added only now, so that it meets the search request and not the folder's first page.
    demo.service.addFault({ endpoint: 'Conversaciones', status: 200, json: { conversaciones: [{ idConversacion: 5101, remitente: 'Ana', asunto: 'Hallada sin total' }] }, times: 1 });
    await fireEvent.changeText(campo, 'hall');
    expect(await screen.findByText('Hallada sin total')).toBeTruthy();
  });
});

describe('rows', () => {
  // The title is capitalised, but the badge takes the first letter as sent, so 'maría lópez' gives
  // a small 'm'. The accented 'Á' gets black, the colour also used when there is no sender.
  test.each([
    ['maría lópez', 'María López', 'm', '#FFEB3B'],
    ['Ana', 'Ana', 'A', '#F44336'],
    ['Ángel', 'Ángel', 'Á', '#000000'],
  ])('sender %p shows as %p with badge %p on %p', async (remitente, titulo, letra, color) => {
    await abrir();
    // The drawn rows follow the held list: the row of this sender shows its title and badge.
    const i = lista().props.data.findIndex((c: { remitente?: string }) => c.remitente === remitente);
    // The pattern takes read and unread rows together; with only one kind the index would not
    // match the held list.
    const fila = screen.getAllByTestId(/^conversacion-(leida|sin-leer)$/)[i];
    expect(within(fila).getByText(titulo)).toBeTruthy();
    const insignia = within(fila).getByTestId('conversacion-insignia');
    expect(within(insignia).getByText(letra)).toBeTruthy();
    expect(StyleSheet.flatten(insignia.props.style).backgroundColor).toBe(color);
  });

  test('a row without a sender shows an empty title and a "?" badge on black', async () => {
    await abrir();
    const insignias = screen.getAllByTestId('conversacion-insignia').filter((b) => within(b).queryByText('?'));
    // The one-element array also checks that just one row lacks a sender.
    expect(insignias.map((b) => StyleSheet.flatten(b.props.style).backgroundColor)).toEqual(['#000000']);
  });

  test('opening an unread chat shows it read from then on; a bulletin opens its own screen', async () => {
    const { navigation } = await abrir();
    expect(screen.getAllByTestId('conversacion-sin-leer').length).toBeGreaterThan(0);
    const antes = screen.getAllByTestId('conversacion-sin-leer').length;
    await fireEvent.press(screen.getByText('Excursión al museo'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('Conversacion'));
    expect(navigation.current.getCurrentRoute()!.params).toMatchObject({ itemId: 5101, esVolverListaMensaje: false });
    await act(async () => navigation.current.goBack());
    // Exactly one row fewer is unread: the others keep their state.
    await waitFor(() => expect(screen.getAllByTestId('conversacion-sin-leer')).toHaveLength(antes - 1));
    await fireEvent.press(screen.getByText('Boletín de diciembre'));
    await waitFor(() => expect(rutaActual(navigation)).toBe('ConversacionBoletin'));
  });

  test('archive drops the row only after the server moved it; with no answer it stays', async () => {
    await abrir();
    demo.service.addFault({ endpoint: 'CambiarCarpetaConversacion', drop: true, times: 1 });
    await fireEvent.press(boton(5101, 'fila-archivar'));
    // Only title and message are compared; other arguments of the alert are left out.
    await waitFor(() => expect(alerta.mock.calls.map((c) => c.slice(0, 2))).toContainEqual(['Velto', 'No se pudo establecer conexión con el servidor del centro.']));
    expect(screen.getByText('Excursión al museo')).toBeTruthy();
    // The second press works only if the failed move has released the row's id.
    await fireEvent.press(boton(5101, 'fila-archivar'));
    await waitFor(() => expect(screen.queryByText('Excursión al museo')).toBeNull());
    // Index 1 is the second try, the one that reached the server.
    expect(JSON.parse(peticiones(demo, 'CambiarCarpetaConversacion')[1].body)).toEqual({ idsConversacion: [5101], nuevaCarpeta: 3 });
    await fireEvent.press(screen.getByTestId('chip-5'));
    await screen.findByText('Excursión al museo');
  });

  // Twenty rows less three leaves 17, so the next page is again page 1. It repeats seven held rows
  // and brings three new ones, making 20; page 2 then brings the last five of 25.
  test('after three rows are archived, the later pages bring every other row of the folder, and no empty page is asked', async () => {
    await abrir();
    await alFinal();
    await waitFor(() => expect(lista().props.data).toHaveLength(20));
    for (const id of [5101, 5102, 12]) {
      await fireEvent.press(boton(id, 'fila-archivar'));
      await waitFor(() => expect(ids()).not.toContain(id));
    }
    // More rounds than there are pages left, so the extra ones show that a complete folder asks
    // for nothing.
    for (let i = 0; i < 5; i++) {
      await alFinal();
      await waitFor(() => expect(screen.queryByTestId('mensajeria-cargando-pie')).toBeNull());
    }
    // The page that now holds the first unseen row, then the last one; nothing after it.
    expect(paginas()).toEqual(['1/0/0/10/', '1/0/1/10/', '1/0/1/10/', '1/0/2/10/']);
    // Asks for up to 100 rows at once to get the folder whole. It uses the same endpoint as the
    // screen, so it comes after the check on the requests.
    const res = await fetch(`${demo.base}/api/mobile/Conversaciones?carpeta=1&pagina=0&totalPorPagina=100&categoria=0&texto=`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const enServidor = ((await res.json()) as { conversaciones: { idConversacion: number }[] }).conversaciones.map((c) => c.idConversacion);
    expect(enServidor).toHaveLength(25);
    // Comparing the ordered ids catches a skipped row, a repeated one and a wrong order alike.
    expect(ids()).toEqual(enServidor);
  });

  test('a refused delete keeps the row and shows the server message', async () => {
    await abrir();
    demo.service.addFault({ endpoint: 'CambiarCarpetaConversacion', status: 400, json: { error: { message: 'No se puede' } }, times: 1 });
    await fireEvent.press(boton(5101, 'fila-eliminar'));
    // The screen itself only alerts when there is no answer, so this message is shown by the
    // request layer below it.
    await waitFor(() => expect(alerta.mock.calls.map((c) => c.slice(0, 2))).toContainEqual(['Velto', 'No se puede']));
    expect(screen.getByText('Excursión al museo')).toBeTruthy();
  });

});
