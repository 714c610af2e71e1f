/*
 * Pins the text helpers: cleaning HTML, finding addresses and attachments, making identifiers,
 * reading files, and turning dates into labels, groups and calendar marks. Most tests are tables
 * of input and expected output, where the odd rows mark the limits of a rule. Only the file
 * reading needs the demo service, and only the relative dates need a fixed clock and a chosen
 * language.
 */
import {
  checkIfHtml,
  convertirDatosFechaCalendar,
  decodeHtmlEntities,
  eliminarEtiquetasHTML,
  generateUniqueId,
  groupByStartTime,
  isImageAttachment,
  obtenerExtension,
  obtenerUrls,
  randString2,
  toTimeAgo2,
  uriToBlob,
} from './texto';
import { cambiarIdioma, i18nListo, IDIOMAS } from '../i18n';
import { dayjs, ponerLocaleDelIdioma } from '../i18n/dateLocale';
import { setupDemoService } from '../../test/demo';

// The browser's variant reads through fetch, so the reading can be tried against a real server here.
jest.mock('../../platform/uploadFile', () => jest.requireActual('../../platform/uploadFile.web'));

describe('decodeHtmlEntities', () => {
  // "&amp;lt;" must stop at "&lt;": a second pass would turn text about markup into markup. Names
  // are case-sensitive and need their semicolon, and an entity that is not known, numeric ones
  // included, stays as written.
  it.each([
    ['&amp;lt;', '&lt;'],
    ['a&nbsp;b', 'a b'],
    ['&Delta;&Pi;&delta;&pi;&SIGMA;', 'ΔΠ&delta;&pi;&SIGMA;'],
    ['&#233; &#x41; &EACUTE;', '&#233; &#x41; &EACUTE;'],
    ['&sub1;&sub2;&sub3; &sup2; &tilde;', '₁₂₃ ² ˜'],
    ['Caf&eacute; &ndash; 5&euro; &copy;', 'Café &ndash; 5€ ©'],
    ['&constructor; &toString;', '&constructor; &toString;'],
    ['&amp &lt;b&gt;', '&amp <b>'],
  ])('%j gives %j', (input, output) => {
    expect(decodeHtmlEntities(input)).toBe(output);
  });

  it('takes an absent text as empty', () => {
    expect(decodeHtmlEntities(undefined)).toBe('');
    expect(eliminarEtiquetasHTML(null)).toBe('');
  });
});

describe('eliminarEtiquetasHTML', () => {
  // A "<" followed by a space or a digit is text, as is a tag that never closes, so "Nota <5 y >3"
  // survives whole. Tags go without leaving a space, which is why "Guardia" and "3º" end up
  // joined.
  it.each([
    ['a<b>b</b>', 'ab'],
    ['<p>Guardia</p><br/>3º&nbsp;B', 'Guardia3º B'],
    ['Tom &amp; Jerry', 'Tom & Jerry'],
    ['Nota < 5 alumnos', 'Nota < 5 alumnos'],
    ['Nota <5 y >3', 'Nota <5 y >3'],
    ['a <b', 'a <b'],
    ['<>', '<>'],
    ['x<!-- nota -->y</div >z', 'xyz'],
    // Decoded markup stays text: it is not stripped a second time.
    ['&lt;b&gt;negrita&lt;/b&gt;', '<b>negrita</b>'],
  ])('%j gives %j', (input, output) => {
    expect(eliminarEtiquetasHTML(input)).toBe(output);
  });
});

describe('checkIfHtml', () => {
  // A lone "<" or ">" is not enough, nor are the two in the wrong order or with nothing between
  // them.
  it.each([
    ['linea<br>linea', true],
    ['<p>x</p>', true],
    ['a < b', false],
    ['a > b < c', false],
    ['<>', false],
    ['', false],
    [undefined, false],
  ])('%j is %s', (input, output) => {
    expect(checkIfHtml(input)).toBe(output);
  });
});

describe('obtenerExtension and isImageAttachment', () => {
  it.each([
    ['https://x.es/a/foto.JPG', 'JPG', true],
    ['https://x.es/a/foto.jpg?v=2', 'jpg', false],
    ['https://x.es/a/datos.tar.gz', 'gz', false],
    ['https://x.es/a/informe.pdf?descarga=1.2', 'pdf', false],
    ['https://x.es/a/pagina', 'url', false],
    ['https://x.es/a/', 'url', false],
    ['sinpunto', 'url', false],
    ['imagen.webp', 'webp', true],
    ['dibujo.Svg', 'Svg', true],
  ])('%s: extension %s, image %s', (address, ext, image) => {
    expect(obtenerExtension(address)).toBe(ext);
    expect(isImageAttachment(address)).toBe(image);
  });
});

describe('obtenerUrls', () => {
  // Expected entry for an address found in the text; its defaults are those of a plain page
  // without an extension.
  const web = (url: string, nombre: string, ext = 'url', esImage = false) => ({
    nombre,
    url,
    ext,
    esImage,
    esAdjunto: false,
  });

  it('lists the attachments first, then every address of the text in order, repeats kept', () => {
    // The four messages cover text with an attachment, text alone, an attachment alone and
    // neither. Order is kept per message: the first one's attachment and addresses come before the
    // third one's attachment.
    const mensajes = [
      {
        contenido: 'Ver https://x.es/a.pdf y otra vez https://x.es/a.pdf',
        adjuntos: [{ nombreAdjunto: 'Foto.png', url: 'https://x.es/f/1.png', idAdjunto: 'k1' }],
      },
      { contenido: 'Sin enlaces' },
      { adjuntos: [{ nombreAdjunto: 'Acta', url: 'https://x.es/acta' }] },
      {},
    ];
    expect(obtenerUrls(mensajes)).toEqual([
      { nombre: 'Foto.png', url: 'https://x.es/f/1.png', ext: 'png', esImage: true, esAdjunto: true },
      web('https://x.es/a.pdf', 'a.pdf', 'pdf'),
      web('https://x.es/a.pdf', 'a.pdf', 'pdf'),
      { nombre: 'Acta', url: 'https://x.es/acta', ext: 'url', esImage: false, esAdjunto: true },
    ]);
  });

  // A quote, a "<" or white space ends an address. A link whose visible text is its own address
  // therefore counts twice, once from href and once from the text. Only lower-case http and https
  // are found.
  it.each([
    ['<a href="https://x.es/a.pdf">https://x.es/a.pdf</a>', ['https://x.es/a.pdf', 'https://x.es/a.pdf']],
    ["<a href='http://x.es/b'>enlace</a>", ['http://x.es/b']],
    ['<p>https://x.es/c.png</p><p>fin', ['https://x.es/c.png']],
    ['línea https://x.es/d\nhttps://x.es/e\tfin', ['https://x.es/d', 'https://x.es/e']],
    ['HTTPS://x.es/mayusculas ftp://x.es/f javascript:alert(1)', []],
    ['al final: https://x.es/?q=1&r=2', ['https://x.es/?q=1&r=2']],
  ])('finds the addresses of %j', (contenido, urls) => {
    expect(obtenerUrls([{ contenido }]).map((a) => a.url)).toEqual(urls);
  });

  it('names a found address by its last piece, or "desconocido" when that is empty', () => {
    // The first address ends in a slash, so the piece after it is empty and the name falls back to
    // "desconocido"; the second is named "nota.txt".
    expect(obtenerUrls([{ contenido: 'https://x.es/carpeta/ https://x.es/doc/nota.txt' }])).toEqual([
      web('https://x.es/carpeta/', 'desconocido'),
      web('https://x.es/doc/nota.txt', 'nota.txt', 'txt'),
    ]);
  });
});

describe('random identifiers', () => {
  it('generateUniqueId gives nine base-36 characters that do not repeat', () => {
    const ids = Array.from({ length: 200 }, generateUniqueId);
    for (const id of ids) expect(id).toMatch(/^[0-9a-z]{9}$/);
    // With nine base-36 characters there are about 10^14 values; 200 identifiers make 19,900
    // pairs, so with even draws a chance repeat is about 2 in 10^10.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('randString2 gives the 8-4-4-4-12 form of lower-case hex digits, each time another', async () => {
    // randString2 is asynchronous, so the 200 calls are awaited together before their forms are
    // compared.
    const ids = await Promise.all(Array.from({ length: 200 }, randString2));
    for (const id of ids) expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(new Set(ids).size).toBe(ids.length);
  });
});

describe('uriToBlob', () => {
  const demo = setupDemoService();

  // The status is not looked at: an address the service does not know still resolves, with the
  // body of the error answer as its bytes.
  it.each([
    ['a page', '/demo-assets/info.html', 'Velto Demo'],
    ['an answer that is no success', '/demo-assets/no-existe', 'Servicio desconocido'],
  ])('gives the bytes of %s', async (_what, path, part) => {
    const blob = await uriToBlob(demo.service.url + path);
    expect(await blob.text()).toContain(part);
  });

  it('fails with "uriToBlob failed" when nothing can be read', async () => {
    // Nothing is expected to listen on port 1, so the connection itself fails; that, unlike an
    // error status, must reject.
    await expect(uriToBlob('http://127.0.0.1:1/archivo.jpg')).rejects.toThrow('uriToBlob failed');
  });
});

describe('toTimeAgo2', () => {
  // Just after midnight UTC on 11 May: still 10 May on the clocks of America.
  const AHORA = new Date('2024-05-11T00:30:00Z');

  // Translations must be ready before the first change of language.
  beforeAll(() => i18nListo);
  beforeEach(() => {
    // The clock is frozen so that "today" and "yesterday" in the table keep their meaning whenever
    // the tests run.
    jest.useFakeTimers({ now: AHORA });
  });
  afterEach(() => {
    jest.useRealTimers();
  });
  // Puts the language and the date locale back to Spanish for the tests that follow.
  afterAll(async () => {
    await cambiarIdioma('es');
    dayjs.locale('es');
  });

  // Today and yesterday show the time alone; earlier days and the future show the date as well.
  // 23:30 at -03:00 on the 10th is 02:30 UTC on the 11th, hence today: the expected times hold
  // when the tests run in UTC.
  const casos: [string, string | null | undefined, string][] = [
    ['today', '2024-05-11T00:10:00', '00:10'],
    ['today, from a zone', '2024-05-10T23:30:00-03:00', '02:30'],
    ['yesterday', '2024-05-10T09:30:00', '09:30'],
    ['yesterday, in UTC', '2024-05-10T09:30:00Z', '09:30'],
    ['the day before', '2024-05-09T23:59:00', '09/05/24 23:59'],
    ['another year', '2023-05-10T09:30:00', '10/05/23 09:30'],
    ['the future', '2024-05-12T08:05:00', '12/05/24 08:05'],
    ['no text', undefined, ''],
    ['no date', 'mañana', ''],
  ];

  // The same table runs in each language, since the labels are digits only and must not change
  // with the locale.
  describe.each(IDIOMAS)('in %s', (idioma) => {
    beforeAll(async () => {
      await cambiarIdioma(idioma);
      // Follows the change of language, because the date locale is taken from the language in use.
      ponerLocaleDelIdioma();
    });

    it.each(casos)('%s: %j shows %j', (_what, fecha, shown) => {
      expect(toTimeAgo2(fecha)).toBe(shown);
    });
  });
});

describe('groupByStartTime', () => {
  it('groups by local hour and minute, ordered as numbers, entries in input order', () => {
    // a and c fall on different days but share 10:05, so they land in one group: the date plays no
    // part in the key.
    const a = { id: 'a', start: '2024-05-10T10:05:00' };
    const b = { id: 'b', start: '2024-05-10T09:30:00' };
    const c = { id: 'c', start: '2024-05-13T10:05:00' };
    const d = { id: 'd', start: '2024-05-10T08:45:00' };
    expect(groupByStartTime([a, b, c, d])).toEqual([
      { time: '08:45', items: [d] },
      { time: '09:30', items: [b] },
      { time: '10:05', items: [a, c] },
    ]);
  });

  it('leaves out entries without a valid start, which would misorder the day', () => {
    const a = { id: 'a', start: '2024-05-10T10:05:00' };
    const b = { id: 'b', start: '2024-05-10T09:30:00' };
    // Covers a start that is missing, unreadable, a number, null and an object. None may form a
    // group, and the valid entries around them must still come out in order.
    const sinHora = [{ id: 'x' }, { id: 'y', start: 'mañana' }, { id: 'z', start: 930 }, { id: 'w', start: null }, { id: 'v', start: {} }];
    expect(groupByStartTime([a, ...sinHora, b])).toEqual([
      { time: '09:30', items: [b] },
      { time: '10:05', items: [a] },
    ]);
  });

  it('gives no groups for an absent or empty list', () => {
    expect(groupByStartTime(undefined)).toEqual([]);
    expect(groupByStartTime([])).toEqual([]);
  });
});

describe('convertirDatosFechaCalendar', () => {
  it('marks each entry, repeats kept, and nothing for null or an empty list', () => {
    // One mark per entry, not per day: the two equal starts give two marks, and each date keeps
    // its time.
    const marks = convertirDatosFechaCalendar([
      { start: '2024-05-10T09:30:00' },
      { start: '2024-05-10T09:30:00' },
      { start: '2024-05-13T08:00:00' },
    ]);
    expect(marks.map((m) => [dayjs(m.date).format('YYYY-MM-DD HH:mm'), m.dot])).toEqual([
      ['2024-05-10 09:30', true],
      ['2024-05-10 09:30', true],
      ['2024-05-13 08:00', true],
    ]);
    expect(convertirDatosFechaCalendar(null)).toEqual([]);
    expect(convertirDatosFechaCalendar([])).toEqual([]);
  });

  it('an entry without a readable start, or no entry at all, marks no day (never today)', () => {
    // dayjs(undefined) reads as the present moment, so an entry without a start would mark today
    // if it were not left out first. The null in the list shows that the entry itself may be
    // absent.
    const entradas = [{}, { start: null }, { start: 'ayer' }, null, { start: '2024-05-13T08:00:00' }] as { start?: unknown }[];
    expect(convertirDatosFechaCalendar(entradas).map((m) => dayjs(m.date).format('YYYY-MM-DD'))).toEqual(['2024-05-13']);
  });
});
