import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewProps {
  /** the page to show; ignored when `html` is given */
  direccion?: string;
  /** a document to show instead of an address */
  html?: string;
  /** Asked before each navigation of the top frame: true loads it here, false leaves it to the caller. */
  alNavegar?: (direccion: string) => boolean;
  /** Text posted by the page with its bridge; only pages that are given one can post. */
  alMensaje?: (datos: string) => void;
  /** Script run before the page's own, and after it has loaded (phone: every page; web: `html` only). */
  scriptAntes?: string;
  scriptDespues?: string;
  /** No cache and no stored cookies. */
  privado?: boolean;
  /** false runs no script of the page (scripts given above included); on by default. */
  scripts?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

export interface WebViewControl {
  detener(): void;
}
