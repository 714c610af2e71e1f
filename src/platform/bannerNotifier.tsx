import { useEffect } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import { Notifier, NotifierRoot } from 'react-native-notifier';
import { Icon } from 'react-native-paper';

import type { BannerOptions } from './banner.types';

// The kit's information look, where the kit itself offers no icon.
const FONDO_INFO = '#007BFF';

export function RaizBanner({ onListo }: { onListo: () => void }) {
  // The root registers itself when it mounts; from then on banners can show.
  useEffect(() => onListo(), [onListo]);
  return <NotifierRoot />;
}

interface AvisoInfoProps {
  title?: string;
  description?: string;
  backgroundColor?: string;
}

// A floating information card: the "info" icon, a bold title and one line below it. On Android
// the kit pads it by the status bar's height; on iOS it sits 20 points from the top.
export function AvisoInfo({ title, description, backgroundColor }: AvisoInfoProps) {
  return (
    <View style={styles.contenedor}>
      <View style={[styles.tarjeta, { backgroundColor: backgroundColor ?? FONDO_INFO }]} testID="banner-info">
        <Icon source="information" size={28} color="#FFFFFF" testID="banner-icono-info" />
        <View style={styles.textos}>
          {title ? <Text style={styles.titulo}>{title}</Text> : null}
          {description ? <Text style={styles.descripcion}>{description}</Text> : null}
        </View>
      </View>
    </View>
  );
}

export function mostrarBanner({ title, description, onPress, duration, backgroundColor }: BannerOptions): void {
  Notifier.showNotification({
    title,
    description,
    onPress,
    duration,
    Component: AvisoInfo,
    // The app draws under a translucent status bar: on Android the banner moves below it.
    translucentStatusBar: true,
    componentProps: { backgroundColor },
  });
}

const styles = StyleSheet.create({
  // with the card's own margin: 20 points from the top on iOS
  contenedor: { paddingTop: Platform.OS === 'ios' ? 10 : 0 },
  tarjeta: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    marginTop: 10,
    marginHorizontal: 10,
    paddingVertical: 10,
    paddingHorizontal: 12,
    borderRadius: 8,
    elevation: 10,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
  },
  textos: { flex: 1 },
  titulo: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  descripcion: { color: '#FFFFFF', fontSize: 16 },
});
