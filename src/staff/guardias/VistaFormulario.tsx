/*
 * Shows the form page in a web view and sorts the addresses it meets through decidirDireccion:
 * load here, open outside, or drop. Two hooks apply that decision, one before a load and one after
 * the view reports a change of address, and both hand outside addresses to abrirFuera, which
 * filters repeats. A message from the page can close the view through onVolver.
 */
import { useRef } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { WebView, type WebViewMessageEvent, type WebViewNavigation } from 'react-native-webview';

import { openLink } from '../../platform/links';
import { decidirDireccion, esVolver, origenDe, type Destino } from './direccionesFormulario';
import type { VistaFormularioProps } from './VistaFormulario.types';

export type { VistaFormularioProps };

// Both hooks may report the same address; it is opened outside once.
const VENTANA_REPETIDA_MS = 1500;

// The form page in the phone's web view: its own origin only, no second windows, no files.
export function VistaFormulario({ url, origen, onVolver, testID }: VistaFormularioProps) {
  const { width } = useWindowDimensions();
  const vista = useRef<WebView>(null);
  // A ref, since remembering the last address opened must not cause a render.
  const ultima = useRef<{ href: string; t: number }>(undefined);

  // Built mail and phone addresses are objects and web pages are strings, so both are reduced to
  // their href for comparison.
  const abrirFuera = (destino: Extract<Destino, { tipo: 'fuera' }>) => {
    const href = typeof destino.direccion === 'string' ? destino.direccion : destino.direccion.href;
    const ahora = Date.now();
    // A repeat doesn't renew the time: opened at 0 ms, the same href is dropped at 400 ms and
    // opens again at 1600 ms.
    if (ultima.current && ultima.current.href === href && ahora - ultima.current.t < VENTANA_REPETIDA_MS) return;
    ultima.current = { href, t: ahora };
    openLink(destino.direccion);
  };

  // Returning true lets the load go on, false cancels it. Where the platform leaves isTopFrame
  // undefined, the request counts as the top frame.
  const antesDeCargar = (peticion: WebViewNavigation & { isTopFrame?: boolean }) => {
    const destino = decidirDireccion(peticion.url, origen);
    if (destino.tipo === 'cargar') return true;
    // a frame inside the page never opens anything outside
    if (destino.tipo === 'fuera' && peticion.isTopFrame !== false) abrirFuera(destino);
    return false;
  };

  // The address has already changed when this runs, so it can only stop the load, not prevent it.
  const alCambiar = (estado: WebViewNavigation) => {
    // A blank page is not of the form's origin and would otherwise reach stopLoading.
    if (estado.url === 'about:blank') return;
    const destino = decidirDireccion(estado.url, origen);
    if (destino.tipo === 'cargar') return;
    vista.current?.stopLoading();
    if (destino.tipo === 'fuera') abrirFuera(destino);
  };

  const alMensaje = (e: WebViewMessageEvent) => {
    try {
      // Both the text and the sender's origin must match; the origin is derived from the URL
      // reported with the event, not from the message's content.
      if (esVolver(e.nativeEvent.data, origenDe(e.nativeEvent.url), origen)) onVolver();
      else console.log('Mensaje de la página ignorado');
    } catch {
      console.log('Error al leer el mensaje de la página');
    }
  };

  return (
    <WebView
      ref={vista}
      testID={testID}
      source={{ uri: url }}
      style={[styles.vista, { width }]}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={antesDeCargar}
      onNavigationStateChange={alCambiar}
      onMessage={alMensaje}
      javaScriptEnabled
      domStorageEnabled
      setSupportMultipleWindows={false}
      javaScriptCanOpenWindowsAutomatically={false}
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
    />
  );
}

const styles = StyleSheet.create({ vista: { flex: 1 } });
