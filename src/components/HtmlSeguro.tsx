import { memo, useMemo } from 'react';
import { useWindowDimensions } from 'react-native';
import RenderHTML, { type MixedStyleDeclaration, type MixedStyleRecord } from 'react-native-render-html';
import { FilterXSS, type IWhiteList } from 'xss';

import { openLink } from '../platform/links';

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

const TIENE_ETIQUETA = /<[^>]+>/;

// A text with a tag is HTML; any other non-empty text is one paragraph.
export function prepararHtml(texto: string | null | undefined): string {
  if (!texto) return '';
  return filtro.process(TIENE_ETIQUETA.test(texto) ? texto : `<p>${texto}</p>`);
}

export interface HtmlSeguroProps {
  html?: string | null;
  /** The content is as wide as the window less this. */
  margen?: number;
  tagsStyles?: MixedStyleRecord;
  baseStyle?: MixedStyleDeclaration;
}

const renderersProps = {
  a: {
    onPress: (_event: unknown, href: string) => {
      openLink(href);
    },
  },
};

// Server text that may hold HTML, drawn natively; drawn again only when its text changes.
function HtmlSeguroBase({ html, margen = 130, tagsStyles, baseStyle }: HtmlSeguroProps) {
  const { width } = useWindowDimensions();
  const limpio = useMemo(() => prepararHtml(html), [html]);
  const source = useMemo(() => ({ html: limpio }), [limpio]);
  if (!limpio) return null;
  return (
    <RenderHTML
      source={source}
      contentWidth={Math.max(0, width - margen)}
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderersProps={renderersProps}
    />
  );
}

export const HtmlSeguro = memo(HtmlSeguroBase);
