/*
 * Shows the web pictures of a list full screen, with a save button under each that passes its
 * address to openLink. The incoming list is filtered first, and both the index and the footer then
 * work on the filtered list. Visibility and index belong to the parent, which hears of changes
 * through the callbacks.
 */
import { useMemo } from 'react';
import { Button } from 'react-native-paper';
import { View } from 'react-native';

import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { ImageViewer } from '../../platform/imageViewer';
import { leerDireccionWeb, openLink } from '../../platform/links';
import { estilosChat } from './estilosChat';

export interface VisorImagenesProps {
  imagenes: string[];
  indice: number;
  visible: boolean;
  onClose: () => void;
  onIndice?: (indice: number) => void;
}

// The full-screen viewer of a conversation's pictures; saving hands the address to the opener.
export function VisorImagenes({ imagenes, indice, visible, onClose, onIndice }: VisorImagenesProps) {
  const { t } = useT();
  // The footer's imageIndex counts in this filtered list, so the button must read from web and not
  // from imagenes.
  const web = useMemo(() => imagenes.filter((u) => leerDireccionWeb(u) !== undefined), [imagenes]);
  // One footer component while the images stay: a new one would be mounted again at each drawing.
  const Pie = useMemo(
    () =>
      function Pie({ imageIndex }: { imageIndex: number }) {
        return (
          <View style={estilosChat.footerContainer}>
            <Button
              mode="contained"
              dark
              buttonColor={colors.footerIconColor}
              icon="cloud-download"
              onPress={() => void openLink(web[imageIndex])}
              testID="visor-guardar"
            >
              {t('guardar')}
            </Button>
          </View>
        );
      },
    [web, t],
  );
  // Stands after the hooks, which must run in the same order on every render. It also keeps the
  // clamp below from yielding -1 for an empty list.
  if (!visible || web.length === 0) return null;
  // The index is clamped to the list: with three pictures, 5 becomes 2 and -1 becomes 0.
  return (
    <ImageViewer
      imagenes={web}
      indice={Math.min(Math.max(0, indice), web.length - 1)}
      visible={visible}
      onClose={onClose}
      onIndice={onIndice}
      Pie={Pie}
    />
  );
}
