/*
 * Wraps the full-screen image viewer so that callers hand over plain addresses. Visibility belongs
 * to the caller: a close request only calls onClose, and the viewer stays until visible turns
 * false.
 */
import type { ComponentType } from 'react';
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

export function ImageViewer({ imagenes, indice, visible, onClose, onIndice, Pie }: ImageViewerProps) {
  return (
    <ImageView
      images={imagenes.map((uri) => ({ uri }))}
      imageIndex={indice}
      visible={visible}
      onRequestClose={onClose}
      onImageIndexChange={onIndice}
      presentationStyle="overFullScreen"
      backgroundColor="rgba(0, 0, 0, 0.9)"
      swipeToCloseEnabled
      doubleTapToZoomEnabled
      FooterComponent={Pie}
    />
  );
}
