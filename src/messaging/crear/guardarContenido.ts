const ETIQUETA = /<\/?[^>]*(>|$)/g;

/** The editor saves only a text that still says something without its tags, blanks and "&nbsp;". */
export function contenidoGuardable(html: string): boolean {
  return html.replace(ETIQUETA, '').trim().replace(/&nbsp;/g, '').trim() !== '';
}
