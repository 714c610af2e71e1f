/*
 * Shows a sheet with two tiles, one for a document and one for an image, and passes each press
 * straight to the caller. It keeps no state of its own.
 */
import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { HojaBaldosas } from './HojaBaldosas';

export interface BottomModalSeleccionarFicheroProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  /**
   * Runs without a following onClose, so an operation that leaves visible unchanged leaves the
   * sheet open; the same holds for handleSelectImage.
   */
  selectFile: () => void;
  handleSelectImage: () => void;
}

// Two tiles, a document or an image; the caller's operation closes the sheet.
export function BottomModalSeleccionarFichero({ theme, visible, onClose, selectFile, handleSelectImage }: BottomModalSeleccionarFicheroProps) {
  const { t } = useT();
  return (
    <HojaBaldosas
      theme={theme}
      visible={visible}
      onClose={onClose}
      fondo={theme.colors.cardbackground}
      panelTestID="sheet-seleccionar-fichero"
      cerrarTestID="sheet-cerrar"
      comoBotones
      baldosas={[
        { icono: 'file-document-multiple', texto: t('documentos'), onPress: selectFile, testID: 'sheet-documentos' },
        { icono: 'image', texto: t('imagen'), onPress: handleSelectImage, testID: 'sheet-imagen' },
      ]}
    />
  );
}
