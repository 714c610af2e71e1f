// A bulletin's HTML as the web view gets it: sanitised, in a document of its own that says
// how wide it is and what it may load.
import { FilterXSS, type IWhiteList } from 'xss';

const COMUNES = ['style', 'class', 'id', 'title', 'dir', 'lang', 'align'];
const TABLA = [...COMUNES, 'width', 'height', 'border', 'cellpadding', 'cellspacing', 'bgcolor', 'valign', 'colspan', 'rowspan'];

const TAGS: IWhiteList = Object.fromEntries([
  ...[
    'p', 'span', 'div', 'br', 'hr', 'strong', 'b', 'em', 'i', 'u', 's', 'strike', 'small', 'big', 'sub', 'sup', 'mark',
    'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'ul', 'ol', 'li', 'dl', 'dt', 'dd', 'blockquote', 'pre', 'code', 'center',
    'section', 'article', 'header', 'footer', 'figure', 'figcaption', 'abbr', 'cite', 'q', 'caption',
  ].map((t) => [t, COMUNES]),
  ...['table', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td', 'colgroup', 'col'].map((t) => [t, TABLA]),
  ['font', [...COMUNES, 'color', 'face', 'size']],
  ['a', [...COMUNES, 'href', 'name']],
  ['img', [...COMUNES, 'src', 'alt', 'width', 'height']],
  ['style', []],
]);

const ENLACE = /^(https?:|mailto:|tel:|#)/i;
const IMAGEN = /^(https:\/\/|data:image\/(png|jpe?g|gif|webp|bmp);)/i;

// Void tags (base, embed, meta, link) have no body: being off the list drops them.
const filtro = new FilterXSS({
  whiteList: TAGS,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'noscript', 'title', 'iframe', 'frame', 'frameset', 'object', 'applet', 'form', 'template', 'svg', 'math'],
  allowCommentTag: false,
  // Style attributes stay as written: the document's policy keeps them from loading anything.
  css: false,
  onTagAttr(tag, name, value) {
    const v = value.trim();
    if (tag === 'a' && name === 'href') return ENLACE.test(v) ? `href="${v.replace(/"/g, '&quot;')}"` : '';
    if (tag === 'img' && name === 'src') return IMAGEN.test(v) ? `src="${v.replace(/"/g, '&quot;')}"` : '';
    return undefined;
  },
});

export function sanearHtml(html: string): string {
  return filtro.process(html);
}

const CABECERA =
  '<meta charset="utf-8">' +
  '<meta name="viewport" content="width=device-width, initial-scale=1.0, maximum-scale=1.0, user-scalable=no">' +
  '<meta http-equiv="Content-Security-Policy" content="default-src \'none\'; img-src https: data:; style-src \'unsafe-inline\'; font-src https: data:">';

/** The whole document the bulletin's view shows. */
export function documentoBoletin(contenido: string): string {
  return `<!DOCTYPE html><html><head>${CABECERA}</head><body>${sanearHtml(contenido)}</body></html>`;
}
