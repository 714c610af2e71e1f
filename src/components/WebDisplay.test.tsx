/*
 * Renders WebDisplay inside the app's providers and checks the text and styles that reach the
 * screen for plain text, simple markup, unsafe markup and one preset. The helper mostrar draws the
 * component, and estilo then reads the flattened style of the text node that holds a given string.
 * A case waits with findByText before it reads a style, since estilo itself does not wait.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, StyleSheet } from 'react-native';

import { WebDisplay } from './WebDisplay';
import { Providers, testTheme } from '../test/render';

const mostrar = (html: string | null | undefined, preset?: 'agenda' | 'lista') =>
  render(
    <Providers>
      <WebDisplay html={html} preset={preset} />
    </Providers>,
  );

const estilo = (texto: string) => StyleSheet.flatten(screen.getByText(texto).props.style);

describe('server text view', () => {
  it('plain text, and a "<" with no ">" after it, shows as one paragraph in the text colour', async () => {
    await mostrar('Nota < 5 en el examen');
    expect(await screen.findByText('Nota < 5 en el examen')).toBeTruthy();
    expect(estilo('Nota < 5 en el examen').color).toBe(testTheme.colors.textColor);
  });

  it('markup shows as written, bold in bold', async () => {
    await mostrar('<p>Hola <b>Ane</b></p>');
    expect(await screen.findByText('Ane')).toBeTruthy();
    expect(estilo('Ane').fontWeight).toBe('bold');
  });

  it('unsafe markup loses its scripts, frames and handlers; links go only through the link opener', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await mostrar(
      '<p onclick="robar()">Tarea</p><script>robar()</script><iframe src="https://a.example/"></iframe>' +
        '<a href="javascript:robar()">malo</a> <a href="https://velto.example/ayuda">ayuda</a>',
    );
    expect(await screen.findByText('Tarea')).toBeTruthy();
    expect(screen.queryByText(/robar/)).toBeNull();
    await fireEvent.press(screen.getByText('malo'));
    await fireEvent.press(screen.getByText('ayuda'));
    // One equality over the whole call list proves both halves: the javascript: link made no call,
    // and the https link made exactly one, with its address unchanged.
    expect(open.mock.calls).toEqual([['https://velto.example/ayuda']]);
    jest.restoreAllMocks();
  });

  it('the list preset draws paragraphs at size 16', async () => {
    await mostrar('Aviso del centro', 'lista');
    await screen.findByText('Aviso del centro');
    // lista sets fontSize 16 on span and p, and plain text is drawn as a paragraph.
    expect(estilo('Aviso del centro').fontSize).toBe(16);
  });
});
