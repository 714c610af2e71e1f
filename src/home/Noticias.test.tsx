/*
 * Runs the news screen against the in-process demo service and checks what it draws, which links
 * it opens and how it behaves when the feed fails. Each test signs in first, adds a fault before
 * rendering if it needs one, and waits for the spinner to go before asserting. Link opening,
 * alerts and console output are mocked, so the tests can count calls without side effects.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { Noticias } from './Noticias';
import { iniciarSesion, peticiones, setupDemoService } from '../test/demo';
import { renderScreen } from '../test/render';

const demo = setupDemoService();
const openURL = Linking.openURL as jest.Mock;
let alert: jest.SpyInstance;
beforeEach(() => {
  // This mock is shared by all the tests, so its calls and its resolved value are set up afresh
  // each time; otherwise the call counts would carry over.
  openURL.mockReset();
  openURL.mockResolvedValue(undefined);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The spinner is there from the first render, so its absence means the request has settled,
 * whether it succeeded or failed.
 */
const cargada = () => waitFor(() => expect(screen.queryByTestId('cargando')).toBeNull());

async function abrir() {
  await iniciarSesion(demo);
  await renderScreen(Noticias, { name: 'Noticias' });
  await cargada();
}

describe('news list', () => {
  it('shows each item as a card and a tap opens its link outside the app', async () => {
    await abrir();
    expect(peticiones(demo, 'NoticiasRSS')[0].query).toEqual({});
    const cards = screen.getAllByTestId('noticia');
    expect(cards).toHaveLength(4);
    // Plain text becomes one paragraph; an empty text shows nothing below the title.
    expect(screen.getByText('La biblioteca abrirá de 8:00 a 18:00 durante el periodo de exámenes.')).toBeTruthy();
    // The pattern matches any non-empty text in the fourth card. Finding the title alone proves
    // that the empty content drew nothing.
    expect(within(cards[3]).getAllByText(/./).map((t) => t.props.children)).toEqual(['Calendario de evaluaciones']);
    await fireEvent.press(screen.getByText('Nuevo horario de la biblioteca'));
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(openURL.mock.calls[0][0]).toBe(`${demo.service.url}/demo-assets/noticias/2.html`);
  });

  it('a link that is no web page opens nothing; markup from the feed is drawn without its scripts', async () => {
    await iniciarSesion(demo);
    demo.service.addFault({
      endpoint: 'NoticiasRSS',
      status: 200,
      json: {
        items: [
          { title: 'Malicia', link: 'javascript:alert(1)', content: '<p>Texto</p><script>robar()</script>' },
          { title: 'Otra', link: 'intent://abrir#Intent;end', content: '' },
        ],
      },
    });
    await renderScreen(Noticias, { name: 'Noticias' });
    await cargada();
    expect(screen.getByText('Texto')).toBeTruthy();
    expect(screen.queryByText(/robar/)).toBeNull();
    // Both cards are tapped before the single assertion, so it covers the javascript: and the
    // intent: link together.
    await fireEvent.press(screen.getByText('Malicia'));
    await fireEvent.press(screen.getByText('Otra'));
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['a server failure', { status: 500, json: {} }],
    ['an answer without items', { status: 200, json: { titulo: 'sin items' } }],
    ['no answer', { drop: true }],
  ])('%s leaves only the header, without a message', async (_name, fault) => {
    await iniciarSesion(demo);
    demo.service.addFault({ endpoint: 'NoticiasRSS', ...fault });
    await renderScreen(Noticias, { name: 'Noticias' });
    await cargada();
    expect(screen.getByText('Noticias')).toBeTruthy();
    expect(screen.queryAllByTestId('noticia')).toEqual([]);
    expect(alert).not.toHaveBeenCalled();
  });
});
