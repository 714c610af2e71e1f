import { createElement, forwardRef, useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebViewControl, WebViewProps } from './webView.types';

export type { WebViewControl, WebViewProps };

const escaparScript = (s: string) => s.replace(/<\/script/gi, '<\\/script');

// The browser has no embedded web view: a frame without popups or top navigation. A cross-origin
// page cannot be watched from outside, so the decision covers the address it is given.
export const WebView = forwardRef<WebViewControl, WebViewProps>(function WebView(
  { direccion, html, alNavegar, alMensaje, scriptAntes, scriptDespues, scripts = true, style, testID },
  ref,
) {
  const marco = useRef<HTMLIFrameElement | null>(null);
  useImperativeHandle(ref, () => ({ detener: () => marco.current?.contentWindow?.stop() }), []);

  const permitido = html !== undefined || (direccion !== undefined && (!alNavegar || alNavegar(direccion)));

  const documento = useMemo(() => {
    if (html === undefined) return undefined;
    if (!scripts) return html;
    const antes = scriptAntes ? `<script>${escaparScript(scriptAntes)}</script>` : '';
    const despues = scriptDespues ? `<script>${escaparScript(scriptDespues)}</script>` : '';
    return antes + html + despues;
  }, [html, scriptAntes, scriptDespues, scripts]);

  // A document without scripts cannot report its link taps: the page next door watches them
  // (the frame shares its origin but runs nothing of its own).
  const sinScripts = html !== undefined && !scripts;
  const alCargar = () => {
    const doc = sinScripts ? marco.current?.contentDocument : undefined;
    doc?.addEventListener('click', (e) => {
      const enlace = (e.target as Element | null)?.closest?.('a[href]');
      if (!enlace) return;
      e.preventDefault();
      alNavegar?.((enlace as HTMLAnchorElement).href);
    });
  };

  useEffect(() => {
    if (!alMensaje) return undefined;
    const oir = (e: MessageEvent) => {
      if (e.source === null || e.source !== marco.current?.contentWindow) return;
      if (typeof e.data === 'string') alMensaje(e.data);
    };
    window.addEventListener('message', oir);
    return () => window.removeEventListener('message', oir);
  }, [alMensaje]);

  const props: Record<string, unknown> = {
    ref: marco,
    'data-testid': testID,
    style: { border: 0, width: '100%', height: '100%' },
    // Scripts, yes; popups, top navigation, downloads and forms to elsewhere, no.
    sandbox: sinScripts ? 'allow-same-origin' : html !== undefined ? 'allow-scripts' : 'allow-scripts allow-same-origin allow-forms',
    onLoad: sinScripts ? alCargar : undefined,
    referrerPolicy: 'no-referrer',
  };
  if (documento !== undefined) props.srcDoc = documento;
  else props.src = permitido ? direccion : 'about:blank';
  return <View style={[styles.caja, style]}>{createElement('iframe', props)}</View>;
});

const styles = StyleSheet.create({ caja: { overflow: 'hidden' } });
