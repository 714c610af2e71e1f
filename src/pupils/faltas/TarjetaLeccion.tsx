/*
 * Draws a lesson as a pressable card with its title, room and time interval. The address of the
 * lesson's theme image is checked first, and that single answer picks both the background and the
 * text colour. The content is built once and placed in whichever background applies, and a tap
 * hands the lesson back unchanged.
 */
import { memo, type ReactNode } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Chip, Text } from 'react-native-paper';

import { esDireccionWebPermitida } from '../../core/http/direccion';
import { texto, textoClave, v } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { intervaloDe } from '../../core/agenda/entradas';
import type { LeccionDelDia } from './registros';

export interface TarjetaLeccionProps {
  item: LeccionDelDia;
  /**
   * Receives the same `item` object that was passed in. The memo compares both props by identity,
   * so an inline callback would redraw every lesson.
   */
  onPress: (item: LeccionDelDia) => void;
}

/**
 * Runs a field through the shared text schema before it is drawn, because React throws when a
 * plain object is used as a child.
 */
const textoDe = (x: unknown) => v.parse(texto, x);

// One lesson of the day on its theme's image; without a usable image, a plain card.
export const TarjetaLeccion = memo(function TarjetaLeccion({ item, onPress }: TarjetaLeccionProps) {
  const theme = useAppTheme();
  // A lesson may have no theme, in which case the address is undefined and goes through the same
  // check.
  const url = item.temaAsignatura?.url;
  const conImagen = esDireccionWebPermitida(url);
  // Tied to the same flag as the background: white text belongs on the image, and the theme's
  // normal text colour on the plain card.
  const color = conImagen ? theme.colors.textColorWhite : theme.colors.textColor;
  const contenido: ReactNode = (
    <View style={styles.contenido}>
      <Text numberOfLines={5} style={[styles.titulo, { color }]}>
        {textoDe(item.title)}
      </Text>
      <Text style={{ color }}>{textoDe(item.aula)}</Text>
      <Chip icon="clock-outline" mode="flat" compact style={styles.chip}>
        {intervaloDe(item)}
      </Chip>
    </View>
  );
  return (
    <Pressable
      onPress={() => onPress(item)}
      style={styles.tarjeta}
      accessibilityRole="button"
      testID={`leccion-${textoClave(item.id)}`}
    >
      {conImagen ? (
        <ImageBackground source={{ uri: url }} resizeMode="cover" style={styles.fondo} imageStyle={styles.imagen}>
          {contenido}
        </ImageBackground>
      ) : (
        <View style={[styles.fondo, styles.imagen, { backgroundColor: theme.colors.cardbackground }]} testID="leccion-sin-tema">
          {contenido}
        </View>
      )}
    </Pressable>
  );
});

/**
 * Both backgrounds share the fixed height, so lessons with and without an image line up. `imagen`
 * rounds the picture through `imageStyle` in one case and the plain view directly in the other.
 */
const styles = StyleSheet.create({
  tarjeta: { marginHorizontal: 10, marginVertical: 5, maxWidth: 600 },
  fondo: { height: 150, overflow: 'hidden' },
  imagen: { borderRadius: 12 },
  contenido: { flex: 1, padding: 12, justifyContent: 'space-between' },
  titulo: { fontWeight: 'bold', fontSize: 18 },
  chip: { alignSelf: 'flex-start' },
});
