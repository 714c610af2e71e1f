import { Image } from 'react-native';

// The viewer asks every image's size with headers; the browser's image module only has getSize.
const conCabeceras = Image as unknown as { getSizeWithHeaders?: unknown };
if (typeof conCabeceras.getSizeWithHeaders !== 'function') {
  conCabeceras.getSizeWithHeaders = (uri: string, _headers: unknown, ok: (w: number, h: number) => void, fallo?: (e: unknown) => void) =>
    Image.getSize(uri, ok, fallo);
}

export { ImageViewer, type ImageViewerProps } from './imageViewer.comun';
