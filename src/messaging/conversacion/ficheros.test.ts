/*
 * Checks the names given to photos and uploads, the choice between sending a reply's text in a
 * header or apart, and the animation document of the loading dots. The first two are tables over
 * pure functions. The animation is checked from its JSON alone: `posicionY` works out a dot's
 * height at a frame, and the tests compare it with the expected heights without playing anything.
 */
import documento from './puntosCarga.json';
import { ensureJpgExtension } from './ficheros';
import { contenidoEnCabecera, nombreFicheroSeguro } from './subida';

// Only an ending in .heic is replaced, in upper or lower case, so a.heic.png keeps its name. A
// missing or empty name becomes image.jpg.
test.each([
  ['IMG_1.HEIC', 'IMG_1.jpg'],
  ['foto.heic', 'foto.jpg'],
  ['foto.HeIc', 'foto.jpg'],
  ['a.heic.png', 'a.heic.png'],
  ['foto.jpg', 'foto.jpg'],
  ['', 'image.jpg'],
  [undefined, 'image.jpg'],
  [null, 'image.jpg'],
])('ensureJpgExtension(%p) is %p', (nombre, esperado) => {
  expect(ensureJpgExtension(nombre)).toBe(esperado);
});

// Folders are dropped, accents folded and other characters replaced one for one: the line break in
// the fourth row counts as two, hence its two underscores.
describe('uploaded file name', () => {
  test.each([
    ['informe.pdf', 'informe.pdf'],
    ['/data/user/0/cache/Cañón (1).pdf', 'Canon (1).pdf'],
    ['C:\\docs\\acta.docx', 'acta.docx'],
    ['a\r\nb;c.txt', 'a__b_c.txt'],
    ['日本.pdf', '__.pdf'],
    ['', 'fichero'],
    ['..', 'fichero'],
  ])('%p goes as %p', (nombre, esperado) => {
    expect(nombreFicheroSeguro(nombre)).toBe(esperado);
  });

  // The name is 304 characters long; 146 of the x's and the four characters of the extension
  // remain.
  test('a long name is cut to 150 characters keeping its extension', () => {
    const nombre = nombreFicheroSeguro(`${'x'.repeat(300)}.pdf`);
    expect(nombre).toHaveLength(150);
    expect(nombre.endsWith('.pdf')).toBe(true);
  });
});

// 2000 characters is the last length that fits. One accented letter or line break is enough to
// send the whole text apart, while an empty text needs no message of its own.
test.each([
  ['hola', 'hola', false],
  ['', '', false],
  ['línea', '', true],
  ['a\nb', '', true],
  ['x'.repeat(2000), 'x'.repeat(2000), false],
  ['x'.repeat(2001), '', true],
])('reply %p rides in the header as %p (apart: %p)', (texto, cabecera, aparte) => {
  expect(contenidoEnCabecera(texto)).toEqual({ cabecera, aparte });
});

// Position of a dot at a frame, following its keyframes with the document's ease.
function posicionY(capa: (typeof documento.layers)[number], frame: number): number {
  const k = capa.ks.p.k as { t: number; s: number[] }[];
  // Before its first keyframe a dot holds its first height, and after the last one it holds the
  // last.
  if (frame <= k[0].t) return k[0].s[1];
  for (let i = 0; i < k.length - 1; i++) {
    if (frame <= k[i + 1].t) {
      // The share of the segment already covered. At frame 10 the second dot is between its
      // keyframes at 5 and 15, so this is 0.5 and the dot is halfway, at 107.984.
      const u = (frame - k[i].t) / (k[i + 1].t - k[i].t);
      // The ease (0.333, 0) (0.667, 1) is symmetric: halfway in time is halfway in value.
      if (![0, 0.5, 1].includes(u)) throw new Error('only keyframes and their halves are checked');
      return k[i].s[1] + (k[i + 1].s[1] - k[i].s[1]) * u;
    }
  }
  return k[k.length - 1].s[1];
}

describe('loading dots', () => {
  // Copied before reversing, because `reverse` works in place and the imported document is shared.
  // Reversed, the dots run from left to right, as the expected rows do.
  const puntos = [...documento.layers].reverse();

  test('document frame: 256 square, 40 frames at 29.97, five dots drawn right-most last', () => {
    expect(documento).toMatchObject({ v: '4.6.8', w: 256, h: 256, fr: 29.97, ip: 0, op: 40, assets: [] });
    expect(puntos.map((p) => p.ks.p.k[0].s[0])).toEqual([48.6, 88.6, 128.594, 168.6, 208.6]);
    expect(puntos.map((p) => p.ks.p.k.map((k) => k.t))).toEqual([[0, 10, 20], [5, 15, 25], [10, 20, 30], [15, 25, 35], [20, 30, 40]]);
  });

  test.each([
    [0, [127.969, 127.969, 127.969, 128, 127.969]],
    [10, [88, 107.984, 127.969, 128, 127.969]],
    [40, [128, 128, 128, 128, 128]],
  ])('at frame %p the dots stand at %p', (frame, ys) => {
    expect(puntos.map((p) => Number(posicionY(p, frame).toFixed(3)))).toEqual(ys.map((y) => Number(y.toFixed(3))));
  });

  test('every dot is an opaque ellipse in its colour, eased in and out', () => {
    // The document stores colours as fractions of 1, so they are scaled to 255 and rounded before
    // comparing.
    const colores = puntos.map((p) => (p.shapes[0].it[1] as { c: { k: number[] } }).c.k.map((x) => Math.round(x * 255)));
    expect(colores).toEqual([[254, 113, 26, 255], [254, 113, 26, 255], [255, 142, 43, 255], [255, 158, 16, 255], [255, 158, 16, 255]]);
    for (const p of puntos) {
      expect(p.shapes[0].it[0]).toMatchObject({ ty: 'el', s: { k: [33.75, 34.5] } });
      expect(p.ks.p.k[0]).toMatchObject({ o: { x: [0.333], y: [0] }, i: { x: [0.667], y: [1] } });
      expect(p.ks).toMatchObject({ a: { k: [-70, -0.5, 0] }, s: { k: [75, 75, 100] } });
    }
  });
});
