import { createElement, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { VistaFormularioProps } from './VistaFormulario.types';

export type { VistaFormularioProps };

// The browser build: a sandboxed frame that may run scripts and send forms, nothing more (no
// popups, no top navigation, no same-origin access). Its origin is opaque, so "volver" counts
// only when the message comes from this very frame.
export function VistaFormulario({ url, onVolver, testID }: VistaFormularioProps) {
  const marco = useRef<HTMLIFrameElement | null>(null);

  useEffect(() => {
    const oir = (e: MessageEvent) => {
      if (e.source === null || e.source !== marco.current?.contentWindow) return;
      if (e.data === 'volver') onVolver();
      else console.log('Mensaje de la página ignorado');
    };
    window.addEventListener('message', oir);
    return () => window.removeEventListener('message', oir);
  }, [onVolver]);

  return (
    <View style={styles.caja}>
      {createElement('iframe', {
        ref: marco,
        src: url,
        'data-testid': testID,
        title: 'formulario',
        sandbox: 'allow-scripts allow-forms',
        referrerPolicy: 'no-referrer',
        style: { border: 0, width: '100%', height: '100%' },
      })}
    </View>
  );
}

const styles = StyleSheet.create({ caja: { flex: 1, overflow: 'hidden' } });
