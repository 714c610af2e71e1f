/*
 * Renders the details screen of a conversation by itself, with parameters written by hand, and
 * checks the texts drawn and the addresses opened. The cases go from a full record through an
 * empty one to malformed parameters and addresses that are not web pages. The spy on openURL tells
 * whether a press led anywhere.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { renderScreen } from '../../test/render';
import ConversacionInfo from './ConversacionInfo';

/**
 * Resolves without opening anything. Clearing it before each test removes the recorded calls but
 * keeps this result.
 */
const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
beforeEach(() => abrir.mockClear());

/**
 * An ext of 'url' marks a bare link, which the screen titles by its address; other values are
 * titled by name.
 */
const archivo = (nombre: string, url: string, ext: string, esImage = false) => ({ nombre, url, ext, esImage, esAdjunto: true });

async function mostrar(params: object) {
  await renderScreen(ConversacionInfo, { name: 'ConversacionInfo', params });
  await screen.findByTestId('route-ConversacionInfo');
}

test('title, subject, context and recipients as received; files titled by name, bare links by address', async () => {
  // The null among the recipients has to be tolerated while the real one is still shown.
  await mostrar({
    dataConversacion: { nombre: 'Tutoría', asunto: 'Excursión', nombreContexto: 'IES', destinatarios: [{ nombreDestinatario: 'GARCÍA, ANA' }, null] },
    adjuntos: [archivo('acta.pdf', 'https://x.invalid/acta.pdf', 'pdf'), archivo('calendario', 'https://x.invalid/calendario', 'url')],
  });
  for (const texto of ['Tutoría', 'Excursión', 'IES', 'Destinatarios', 'GARCÍA, ANA', 'Archivos adjuntos', 'acta.pdf', 'https://x.invalid/calendario']) {
    expect(screen.getByText(texto)).toBeTruthy();
  }
  await fireEvent.press(screen.getByText('acta.pdf'));
  expect(abrir).toHaveBeenCalledWith('https://x.invalid/acta.pdf');
  // A long name takes up to five lines of the large bar.
  expect(screen.getByText('Tutoría').props.numberOfLines).toBe(5);
});

test('an empty record before it arrived, and no files: no recipients section and no files heading', async () => {
  await mostrar({ dataConversacion: { nombre: '', asunto: '', nombreContexto: '' }, adjuntos: [] });
  // Here destinatarios is missing altogether, and the heading must go along with the list.
  expect(screen.queryByText('Destinatarios')).toBeNull();
  expect(screen.queryByText('Archivos adjuntos')).toBeNull();
});

test.each([
  ['no parameters at all', undefined],
  ['wrong types', { dataConversacion: 'x', adjuntos: { a: 1 } }],
  ['rows of the wrong shape', { dataConversacion: { destinatarios: 'ANA' }, adjuntos: [null, 3, { url: 5 }] }],
])('%s draw without errors', async (_c, params) => {
  await mostrar(params ?? {});
  // An exception while drawing would fail the test earlier, so finding the root is enough.
  expect(screen.getByTestId('route-ConversacionInfo')).toBeTruthy();
});

test('an address that is no web page opens nothing', async () => {
  // One bare link and one image, so both kinds of row are checked for refusing a scheme other than
  // the web's.
  await mostrar({ dataConversacion: {}, adjuntos: [archivo('x', 'javascript:alert(1)', 'url'), archivo('f.jpg', 'file:///data/f.jpg', 'jpg', true)] });
  await fireEvent.press(screen.getByText('javascript:alert(1)'));
  await fireEvent.press(screen.getByText('f.jpg'));
  expect(abrir).not.toHaveBeenCalled();
  // The refused image must not bring up a save choice either.
  expect(screen.queryByText('Guardar')).toBeNull();
});
