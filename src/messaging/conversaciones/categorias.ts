/*
 * Builds the folder chips, whose carpeta and codigo become the folder and category of a list
 * request, with names translated at each call.
 */
import { t } from '../../core/i18n';
import type { CategoriaMensajes } from './registros';

// The six folder chips, in their order; names are read when the screen is created.
export function categoriasMensajes(): CategoriaMensajes[] {
  const c = (id: number, clave: string, codigo: CategoriaMensajes['codigo'], carpeta: CategoriaMensajes['carpeta'], esPermiteRespuesta: boolean, color: string, icon: string): CategoriaMensajes => ({
    id,
    nombre: t(clave),
    codigo,
    carpeta,
    esDefecto: false,
    esPermiteRespuesta,
    color,
    icon,
  });
  // Chips 1, 3 and 4 share carpeta 1 and are told apart by codigo: chip 4 asks for folder 1 with
  // category "BO".
  return [
    c(1, 'recibidos', 0, 1, false, '#7B1FA2', 'message'),
    c(2, 'enviados', 0, 2, false, '#2E7D32', 'send'),
    c(3, 'conversaciones', 'CO', 1, true, '#EF6C00', 'chat'),
    c(4, 'boletines', 'BO', 1, false, '#D32F2F', 'file-document-multiple'),
    c(5, 'archivados', 0, 3, false, '#616161', 'archive'),
    c(6, 'todos', 0, 0, false, '#1976D2', 'message-processing'),
  ];
}
