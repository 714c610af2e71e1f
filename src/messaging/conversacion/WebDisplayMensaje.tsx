/*
 * Turns a message body into native views through HtmlSeguro, with its own styles and its own
 * renderers for pictures and embedded frames. The body is first wrapped if it holds markup.
 * Pictures with a web address can be pressed and report it to the caller; frames load in a web
 * view that sends other navigations to openLink. Styles and renderers are memoised, so they change
 * only with the theme, the picture handler or the window width.
 */
import { memo, useMemo } from 'react';
import { Image, Pressable, useWindowDimensions, View } from 'react-native';
import {
  defaultHTMLElementModels,
  HTMLContentModel,
  type CustomRendererProps,
  type MixedStyleRecord,
  type TBlock,
} from 'react-native-render-html';

import { anchoMarco, HtmlSeguro, quitarColorEnEnlaces } from '../../components/HtmlSeguro';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { leerDireccionWeb, openLink } from '../../platform/links';
import { WebView } from '../../platform/webView';

/**
 * Used both as the margin given to HtmlSeguro and to limit frames: a window of 390 points leaves
 * 290 for a frame.
 */
const MARGEN = 100;

/**
 * Modelled as a block, which matches the TBlock node that MarcoMensaje receives.
 */
const modelos = { iframe: defaultHTMLElementModels.iframe.extend({ contentModel: HTMLContentModel.block }) };

function estilos(theme: AppTheme): MixedStyleRecord {
  const color = theme.colors.textColor;
  // Headings differ only in size; h(32) gives bold text of 32 in the theme's colour with 16 above
  // and below.
  const h = (fontSize: number) => ({ color, fontWeight: 'bold' as const, marginVertical: 16, fontSize });
  return {
    // No colour of its own: a span inside a link shows the link's.
    span: { fontSize: 16 },
    p: { color, fontSize: 16, marginVertical: 8 },
    h1: h(32),
    h2: h(28),
    h3: h(24),
    h4: h(20),
    h5: h(18),
    h6: h(16),
    th: { color },
    td: { color },
    ul: { color },
    ol: { color },
    li: { color },
    div: { color, fontSize: 16 },
    table: { backgroundColor: theme.colors.cardbackground },
    strong: { fontWeight: 'bold' },
    em: { fontStyle: 'italic' },
    a: { color: '#1976D2', textDecorationLine: 'underline' },
  };
}

// An embedded page stays on its own address: any other navigation goes to the system opener.
export function MarcoMensaje({ tnode }: CustomRendererProps<TBlock>) {
  const { width } = useWindowDimensions();
  // An empty src counts as none, so the web view gets undefined and not an empty address.
  const src = typeof tnode.attributes.src === 'string' && tnode.attributes.src !== '' ? tnode.attributes.src : undefined;
  const alNavegar = (direccion: string) => {
    // The frame's first load asks for src itself and must be let through. The comparison is exact,
    // so from a frame at /e/1 a link to /e/2 opens outside and the frame stays put.
    if (direccion === src) return true;
    void openLink(direccion);
    return false;
  };
  return (
    <View style={{ width: anchoMarco(tnode.attributes.width, width - MARGEN), height: 200 }} testID="mensaje-marco">
      <WebView direccion={src} alNavegar={alNavegar} style={{ flex: 1 }} />
    </View>
  );
}

/**
 * Needs a "<", at least one other character and a ">": "a < b" is plain text, while "a <b> c"
 * counts as markup.
 */
const TIENE_ETIQUETA = /<[^>]+>/;

/** A body that holds a tag is drawn inside a "div"; plain text becomes a paragraph where it is drawn. */
export function cuerpoMensaje(html: string | null | undefined): string {
  // Null, undefined and the empty string all give an empty body, with no empty "div" around it.
  if (!html) return '';
  return TIENE_ETIQUETA.test(html) ? `<div>${html}</div>` : html;
}

export interface WebDisplayMensajeProps {
  html?: string | null;
  theme: AppTheme;
  handleImagePress: (direccion: string) => void;
}

function WebDisplayMensajeBase({ html, theme, handleImagePress }: WebDisplayMensajeProps) {
  const { width } = useWindowDimensions();
  const tagsStyles = useMemo(() => estilos(theme), [theme]);
  const baseStyle = useMemo(() => ({ color: theme.colors.textColor, fontSize: 16 }), [theme]);
  // The picture component is created inside the memo because it closes over the handler and the
  // width. Created at each render it would be a new type, and the pictures would be mounted again;
  // for the same reason handleImagePress should be stable.
  const renderers = useMemo(() => {
    function ImagenMensaje({ tnode }: CustomRendererProps<TBlock>) {
      const src = String(tnode.attributes.src ?? '');
      // A picture without a web address draws nothing, so there is no empty box to press.
      if (!leerDireccionWeb(src)) return null;
      return (
        <Pressable onPress={() => handleImagePress(src)} testID="mensaje-imagen" style={{ alignItems: 'center' }}>
          <Image source={{ uri: src }} resizeMode="contain" style={{ width: '100%', maxWidth: width, height: 200 }} />
        </Pressable>
      );
    }
    return { img: ImagenMensaje, iframe: MarcoMensaje };
  }, [handleImagePress, width]);
  return (
    <HtmlSeguro
      html={cuerpoMensaje(html)}
      margen={MARGEN}
      conMarcos
      tagsStyles={tagsStyles}
      baseStyle={baseStyle}
      renderers={renderers}
      customHTMLElementModels={modelos}
      domVisitors={quitarColorEnEnlaces}
    />
  );
}

/**
 * Skips the HTML work when the body, theme and handler are the same as before.
 */
export const WebDisplayMensaje = memo(WebDisplayMensajeBase);
