import { useEffect } from 'react';
import { Notifier, NotifierComponents, NotifierRoot } from 'react-native-notifier';

import type { BannerOptions } from './banner.types';

export function RaizBanner({ onListo }: { onListo: () => void }) {
  // The root registers itself when it mounts; from then on banners can show.
  useEffect(() => onListo(), [onListo]);
  return <NotifierRoot />;
}

export function mostrarBanner({ title, description, onPress, duration, backgroundColor }: BannerOptions): void {
  Notifier.showNotification({
    title,
    description,
    onPress,
    duration,
    Component: NotifierComponents.Alert,
    // The app draws under a translucent status bar: on Android the banner moves below it.
    translucentStatusBar: true,
    componentProps: {
      alertType: 'info',
      backgroundColor,
      titleStyle: { fontSize: 18, fontWeight: 'bold' },
      descriptionStyle: { fontSize: 16 },
    },
  });
}
