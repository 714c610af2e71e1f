/*
 * Checks the HTML cleaning on its own as string in, string out, then renders the component and
 * presses its links. The table covers wrapping of plain text, tags and attributes that are
 * dropped, and dropped tags whose text stays.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlSeguro, prepararHtml } from './HtmlSeguro';

describe('server HTML', () => {
  it.each([
    ['plain words become one paragraph', 'Código enviado', '<p>Código enviado</p>'],
    ['a "<" without ">" is no tag', 'a < b', '<p>a &lt; b</p>'],
    ['a text with tags stays as it is', '<p>Hola <strong>Ane</strong></p>', '<p>Hola <strong>Ane</strong></p>'],
    ['nothing shows nothing', '', ''],
    ['scripts go with their content', '<p>x</p><script>alert(1)</script>', '<p>x</p>'],
    ['frames go with their content', '<iframe src="https://a.example/"></iframe><p>y</p>', '<p>y</p>'],
    ['event handlers are dropped', '<p onclick="steal()">z</p>', '<p>z</p>'],
    ['script addresses are dropped from links', '<a href="javascript:alert(1)">l</a>', '<a href>l</a>'],
    ['images only over https', '<img src="http://a.example/i.png"><img src="https://a.example/j.png">', '<img><img src="https://a.example/j.png">'],
    ['unknown tags keep their text', '<marquee>m</marquee>', 'm'],
  ])('%s', (_case, html, expected) => {
    expect(prepararHtml(html)).toBe(expected);
  });

  it('draws text and images, and opens links only through the link opener', async () => {
    // Replaced so that a press is recorded and nothing is really opened.
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    await render(
      <HtmlSeguro
        html={'<p>Ver <a href="https://velto.example/ayuda">ayuda</a> o <a href="mailto:ane@velto.example?subject=Cita">esto</a>, ' +
          '<a href="tel:944 12 34 56">llame</a> o <a href="mailto:a@b.example,c@d.example">no</a></p><img src="https://velto.example/l.png">'}
      />,
    );
    // Pressed in document order, since the next check compares the calls as an ordered list.
    for (const texto of ['ayuda', 'esto', 'llame', 'no']) await fireEvent.press(screen.getByText(texto));
    // Four presses give three openings: the telephone link loses its spaces, and the mail link
    // with two recipients opens nothing.
    expect(open.mock.calls).toEqual([['https://velto.example/ayuda'], ['mailto:ane@velto.example?subject=Cita'], ['tel:944123456']]);
    expect(log).toHaveBeenCalledWith('Dirección rechazada:', 'undefined');
  });
});
