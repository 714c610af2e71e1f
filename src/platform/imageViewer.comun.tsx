import { useCallback, useEffect, useMemo, useRef, type ComponentType } from 'react';
import { StyleSheet, View, type GestureResponderEvent } from 'react-native';
import ImageView from 'react-native-image-viewing';

export interface ImageViewerProps {
  /** http(s) addresses only: the caller filters */
  imagenes: string[];
  /**
   * Zero-based position in imagenes of the picture to show first.
   */
  indice: number;
  visible: boolean;
  onClose: () => void;
  onIndice?: (indice: number) => void;
  Pie?: ComponentType<{ imageIndex: number }>;
}

/** The viewer's own wait between the two taps of a double tap (its zoom). */
export const ESPERA_DOBLE_TOQUE_MS = 300;
const TOQUE_MAX_MS = 400;
const DESPLAZAMIENTO_MAX = 10;

interface Toque {
  x: number;
  y: number;
  t: number;
}

// The library zooms on a double tap but does nothing on a single one. A single tap closes the
// viewer: a short touch of one finger that does not move, with no second tap coming after it.
// Touches reach this view from inside the viewer's modal, as events follow the component tree.
function useToqueSimple(alToque: () => void) {
  const inicio = useRef<Toque | undefined>(undefined);
  const espera = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const doble = useRef(false);
  const llamar = useRef(alToque);
  useEffect(() => {
    llamar.current = alToque;
  });
  useEffect(() => () => clearTimeout(espera.current), []);

  return useMemo(
    () => ({
      onTouchStart: (e: GestureResponderEvent) => {
        const { touches, pageX, pageY } = e.nativeEvent;
        if (espera.current !== undefined) {
          // The second tap of a double tap: the zoom's, not a close.
          clearTimeout(espera.current);
          espera.current = undefined;
          doble.current = true;
        }
        inicio.current = touches.length > 1 || doble.current ? undefined : { x: pageX, y: pageY, t: Date.now() };
      },
      onTouchMove: (e: GestureResponderEvent) => {
        const i = inicio.current;
        const { touches, pageX, pageY } = e.nativeEvent;
        if (i && (touches.length > 1 || Math.hypot(pageX - i.x, pageY - i.y) > DESPLAZAMIENTO_MAX)) inicio.current = undefined;
      },
      onTouchEnd: (e: GestureResponderEvent) => {
        const i = inicio.current;
        inicio.current = undefined;
        if (doble.current) {
          if (e.nativeEvent.touches.length === 0) doble.current = false;
          return;
        }
        const { pageX, pageY } = e.nativeEvent;
        if (!i || Date.now() - i.t > TOQUE_MAX_MS || Math.hypot(pageX - i.x, pageY - i.y) > DESPLAZAMIENTO_MAX) return;
        espera.current = setTimeout(() => {
          espera.current = undefined;
          llamar.current();
        }, ESPERA_DOBLE_TOQUE_MS);
      },
      onTouchCancel: () => {
        inicio.current = undefined;
      },
    }),
    [],
  );
}

// A tap on the footer's own controls is theirs, not a tap on the image.
const detener = (e: GestureResponderEvent) => e.stopPropagation();

export function ImageViewer({ imagenes, indice, visible, onClose, onIndice, Pie }: ImageViewerProps) {
  const toque = useToqueSimple(onClose);
  const PieAislado = useMemo(
    () =>
      Pie
        ? function PieAislado(p: { imageIndex: number }) {
            return (
              <View onTouchStart={detener} onTouchEnd={detener}>
                <Pie {...p} />
              </View>
            );
          }
        : undefined,
    [Pie],
  );
  const alCerrar = useCallback(() => onClose(), [onClose]);
  return (
    <View style={styles.oyente} {...toque} testID="visor-toques">
      <ImageView
        images={imagenes.map((uri) => ({ uri }))}
        imageIndex={indice}
        visible={visible}
        onRequestClose={alCerrar}
        onImageIndexChange={onIndice}
        presentationStyle="overFullScreen"
        backgroundColor="rgba(0, 0, 0, 0.9)"
        swipeToCloseEnabled
        doubleTapToZoomEnabled
        FooterComponent={PieAislado}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Takes no room: the viewer itself is a modal over the screen.
  oyente: { position: 'absolute', width: 0, height: 0 },
});
