/*
 * Checks how message HTML is prepared for drawing: which frame addresses are accepted, how wide a
 * frame becomes, what is stripped from the markup, and how a body is wrapped. The last table runs
 * cuerpoMensaje and prepararHtml in sequence, as a message body needs both.
 */
import { anchoMarco, direccionMarco, prepararHtml } from '../../components/HtmlSeguro';
import { cuerpoMensaje } from './WebDisplayMensaje';

jest.mock('react-native-webview', () => ({ WebView: () => null }));

test.each([
  ['https://video.velto.invalid/e/1', 'https://video.velto.invalid/e/1'],
  ['HTTPS://video.velto.invalid/e/1', 'HTTPS://video.velto.invalid/e/1'],
  ['//video.velto.invalid/e/1', 'https://video.velto.invalid/e/1'],
  ['http://video.velto.invalid/e/1', undefined],
  ['javascript:alert(1)', undefined],
  ['file:///data/x', undefined],
  ['/relativo', undefined],
  ['', undefined],
  [undefined, undefined],
])('a frame with src %p shows %p', (src, direccion) => {
  expect(direccionMarco(src)).toBe(direccion);
});

// Only a whole number of points below the available width is kept. Larger values are cut to it,
// and a percentage, a fraction, zero or no width takes all of it.
test.each([
  ['200', 290, 200],
  ['9999', 290, 290],
  ['50%', 290, 290],
  ['12.5', 290, 290],
  ['0', 290, 290],
  [undefined, 290, 290],
])('a frame of width %p in %p points is %p wide', (width, contenido, ancho) => {
  expect(anchoMarco(width, contenido)).toBe(ancho);
});

// A refused address removes just the src attribute and leaves an empty frame, while a script goes
// together with its content. Escaped quotes stay escaped, so the text after them remains part of
// the address.
test.each([
  ['<iframe src="//v.invalid/1" width="300" onload="x()"></iframe>', '<iframe src="https://v.invalid/1" width="300"></iframe>'],
  ['<iframe src="http://v.invalid/1"></iframe>', '<iframe></iframe>'],
  ['<iframe src="javascript:alert(1)"></iframe>', '<iframe></iframe>'],
  ['<iframe src="https://v.invalid/1&quot; onload=&quot;x"></iframe>', '<iframe src="https://v.invalid/1&quot; onload=&quot;x"></iframe>'],
  ['<script>x()</script><p>a&nbsp;b</p>', '<p>a&nbsp;b</p>'],
])('message HTML %p is drawn as %p', (html, limpio) => {
  expect(prepararHtml(html, true)).toBe(limpio);
});

test('frames stay out of the shared view', () => {
  // Without the second argument the frame is removed entirely, unlike in the table above, where
  // true keeps it.
  expect(prepararHtml('<iframe src="https://v.invalid/1"></iframe><p>x</p>')).toBe('<p>x</p>');
});

test.each([
  ['<b>hola</b>', '<div><b>hola</b></div>'],
  ['hola', '<p>hola</p>'],
  ['', ''],
  [null, ''],
])('the body %p is drawn as %p', (html, dibujado) => {
  expect(prepararHtml(cuerpoMensaje(html), true)).toBe(dibujado);
});
