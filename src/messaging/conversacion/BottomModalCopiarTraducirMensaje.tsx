/*
 * Offers copying or translating one message's text as two tiles in a HojaBaldosas sheet. The
 * caller holds the visibility and the text, and both actions arrive as callbacks that share one
 * wrapper.
 */
import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { HojaBaldosas } from './HojaBaldosas';

export interface BottomModalCopiarTraducirMensajeProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  /**
   * A value of false means that no message is chosen; it reaches the actions as an empty string.
   */
  contenidoSeleccionado: string | false;
  copyToClipboard: (contenido: string) => void;
  copyToTranslateClipboard: (contenido: string) => void;
}

// Copy or translate one message's text; each tile runs once and closes the sheet.
export function BottomModalCopiarTraducirMensaje({
  theme,
  visible,
  onClose,
  contenidoSeleccionado,
  copyToClipboard,
  copyToTranslateClipboard,
}: BottomModalCopiarTraducirMensajeProps) {
  const { t } = useT();
  const contenido = contenidoSeleccionado || '';
  // Builds a press handler from an action: the action runs first, then the sheet closes. Nothing
  // is awaited, so an action that returns a promise may still be running when onClose is called.
  const yCerrar = (accion: (c: string) => void) => () => {
    accion(contenido);
    onClose();
  };
  return (
    <HojaBaldosas
      theme={theme}
      visible={visible}
      onClose={onClose}
      fondo={theme.colors.modalbackground}
      cerrarTestID="copiar-cerrar"
      baldosas={[
        { icono: 'content-copy', texto: t('copiarContenido'), onPress: yCerrar(copyToClipboard), testID: 'copiar-copiar' },
        { icono: 'google-translate', texto: t('traducirContenido'), onPress: yCerrar(copyToTranslateClipboard), testID: 'copiar-traducir' },
      ]}
    />
  );
}
