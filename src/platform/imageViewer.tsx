export { ImageViewer, type ImageViewerProps } from './imageViewer.comun';
