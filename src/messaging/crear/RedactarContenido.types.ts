export interface RedactarContenidoProps {
  visible: boolean;
  onClose: () => void;
  /** the HTML loaded into the editor */
  contentHtml: string;
  /** 1 writes back into content 1, anything else into content 2 */
  esContenido1o2: number;
  setContentHtml1: (html: string) => void;
  setContentHtml2: (html: string) => void;
  /** accepted for the callers, not used */
  onOpen?: unknown;
  setContentHtml?: unknown;
  contentHtml1?: unknown;
  contentHtml2?: unknown;
}

export const MENSAJE_VACIO = "Your content shouldn't be empty 🤔";
