import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, {
  isDomElement,
  type CustomRendererProps,
  type DomVisitorCallbacks,
  type HTMLElementModelRecord,
  type MixedStyleDeclaration,
  type MixedStyleRecord,
  type TBlock,
} from 'react-native-render-html';
import type { ComponentType } from 'react';
import { escapeAttrValue, FilterXSS, type IWhiteList } from 'xss';

import { leerEnlace, openLink } from '../platform/links';

const TEXTO = ['style'];
const TAGS: IWhiteList = {
  p: TEXTO,
  span: TEXTO,
  div: TEXTO,
  br: [],
  hr: [],
  strong: TEXTO,
  b: TEXTO,
  em: TEXTO,
  i: TEXTO,
  u: TEXTO,
  s: TEXTO,
  small: TEXTO,
  sub: [],
  sup: [],
  h1: TEXTO,
  h2: TEXTO,
  h3: TEXTO,
  h4: TEXTO,
  h5: TEXTO,
  h6: TEXTO,
  ul: TEXTO,
  ol: TEXTO,
  li: TEXTO,
  blockquote: TEXTO,
  pre: [],
  code: [],
  table: TEXTO,
  thead: [],
  tbody: [],
  tr: TEXTO,
  th: ['style', 'colspan', 'rowspan'],
  td: ['style', 'colspan', 'rowspan'],
  a: ['href', 'title'],
  img: ['src', 'alt', 'width', 'height'],
};

const esHttps = (value: string): boolean => /^https:\/\//i.test(value.trim());

// Server HTML keeps an allow-list of tags; scripts, styles, frames and forms go with their
// content, and images load only over https.
const filtro = new FilterXSS({
  whiteList: TAGS,
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'iframe', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'form', 'svg', 'math'],
  allowCommentTag: false,
  onTagAttr(tag, name, value) {
    if (tag === 'img' && name === 'src' && !esHttps(value)) return '';
    return undefined;
  },
});

// Message bodies may embed frames; only an https one (or one written without a scheme) is kept.
export function direccionMarco(src: unknown): string | undefined {
  if (typeof src !== 'string') return undefined;
  const d = src.trim();
  if (/^https:\/\//i.test(d)) return d;
  if (d.startsWith('//')) return `https:${d}`;
  return undefined;
}

// A frame's width: its whole-number attribute, never wider than the content.
export function anchoMarco(width: unknown, anchoContenido: number): number {
  const n = typeof width === 'string' && /^\s*\d+\s*$/.test(width) ? Number(width) : NaN;
  return Number.isFinite(n) && n > 0 ? Math.min(n, anchoContenido) : anchoContenido;
}

const filtroConMarcos = new FilterXSS({
  whiteList: { ...TAGS, iframe: ['src', 'width'] },
  stripIgnoreTag: true,
  stripIgnoreTagBody: ['script', 'style', 'frame', 'frameset', 'object', 'embed', 'noscript', 'template', 'form', 'svg', 'math'],
  allowCommentTag: false,
  onTagAttr(tag, name, value) {
    if (tag === 'img' && name === 'src' && !esHttps(value)) return '';
    if (tag === 'iframe' && name === 'src') {
      const d = direccionMarco(value);
      return d === undefined ? '' : `src="${escapeAttrValue(d)}"`;
    }
    return undefined;
  },
});

const TIENE_ETIQUETA = /<[^>]+>/;

// A text with a tag is HTML; any other non-empty text is one paragraph.
export function prepararHtml(texto: string | null | undefined, conMarcos = false): string {
  if (!texto) return '';
  return (conMarcos ? filtroConMarcos : filtro).process(TIENE_ETIQUETA.test(texto) ? texto : `<p>${texto}</p>`);
}

const COLOR = /color\s*:\s*[^;]+;?/i;

// Link text keeps the link's colour: a span directly inside a link loses its own first colour.
export const quitarColorEnEnlaces: DomVisitorCallbacks = {
  onElement(element) {
    if (element.tagName !== 'span' || !element.attribs.style) return;
    const padre = element.parent;
    if (padre && isDomElement(padre) && padre.tagName === 'a') element.attribs.style = element.attribs.style.replace(COLOR, '');
  },
};

export type RendererMarco = ComponentType<CustomRendererProps<TBlock>>;

export interface HtmlSeguroProps {
  html?: string | null;
  /** The content is as wide as the window less this. */
  margen?: number;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
  /** keeps https frames, drawn by the caller's `iframe` renderer */
  conMarcos?: boolean;
  renderers?: Record<string, ComponentType<any>>;
  customHTMLElementModels?: HTMLElementModelRecord;
  domVisitors?: DomVisitorCallbacks;
}

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      openLink(leerEnlace(href));
    },
  },
};

// Server text that may hold HTML, drawn natively; drawn again only when its text changes.
function HtmlSeguroBase({
  html,
  margen = 130,
  tagsStyles,
  baseStyle,
  conMarcos = false,
  renderers,
  customHTMLElementModels,
  domVisitors,
}: HtmlSeguroProps) {
  const { width } = useWindowDimensions();
  const limpio = useMemo(() => prepararHtml(html, conMarcos), [html, conMarcos]);
  const source = useMemo(() => ({ html: limpio }), [limpio]);
  if (!limpio) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - margen)}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
      renderers={renderers}
      customHTMLElementModels={customHTMLElementModels}
      domVisitors={domVisitors}
    />
  );
}

export const HtmlSeguro = memo(HtmlSeguroBase);
