/*
 * Puts the native WebView behind the app's own props: a document or an address goes in, navigation
 * requests pass through `decidir` to the caller, and text posted by the page comes out through
 * `alMensaje`.
 */
import { forwardRef, useImperativeHandle, useMemo, useRef } from 'react';
import { WebView as NativeWebView, type WebViewNavigation } from 'react-native-webview';

import type { WebViewControl, WebViewProps } from './webView.types';

export type { WebViewControl, WebViewProps };

// One embedded browser for the whole app: no file access, no second windows, and every
// top-frame navigation decided by the caller.
export const WebView = forwardRef<WebViewControl, WebViewProps>(function WebView(
  { direccion, html, alNavegar, alMensaje, scriptAntes, scriptDespues, privado, scripts = true, style, testID },
  ref,
) {
  const vista = useRef<NativeWebView>(null);
  // The parent gets `detener` alone, not the native view. The ref is read at call time, so a call
  // before mounting does nothing.
  useImperativeHandle(ref, () => ({ detener: () => vista.current?.stopLoading() }), []);
  // Memoized so that a render with the same page hands the native view the same source object.
  const source = useMemo(
    () => (html !== undefined ? { html } : { uri: direccion ?? 'about:blank' }),
    [html, direccion],
  );
  const decidir = (peticion: WebViewNavigation & { isTopFrame?: boolean }) => {
    // Only an explicit false marks a subframe; a request without the flag is treated as the top
    // frame and goes to the caller.
    if (peticion.isTopFrame === false || !alNavegar) return true;
    // This is also the fallback address when neither prop is given, so the caller is not asked
    // about it.
    if (peticion.url === 'about:blank') return true;
    return alNavegar(peticion.url);
  };
  return (
    <NativeWebView
      ref={vista}
      testID={testID}
      style={style}
      source={source}
      originWhitelist={['https://*', 'http://*', 'about:*']}
      onShouldStartLoadWithRequest={decidir}
      onMessage={alMensaje ? (e) => alMensaje(e.nativeEvent.data) : undefined}
      injectedJavaScriptBeforeContentLoaded={scriptAntes}
      injectedJavaScript={scriptDespues}
      javaScriptEnabled={scripts}
      incognito={privado}
      cacheEnabled={!privado}
      domStorageEnabled
      javaScriptCanOpenWindowsAutomatically={false}
      setSupportMultipleWindows={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
});
