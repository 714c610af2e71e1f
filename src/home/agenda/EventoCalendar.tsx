/*
 * Renders one agenda entry as a pressable card with icon, title, time chip and, for some covers, a
 * signature row. tipoRegistro decides nearly everything: 'S' is a lesson, with its theme's image
 * and its own screen, and 'G' is a duty cover, with its own disc colour and possibly the
 * signature. The card keeps no state; it draws derived fields already present on the entry, and a
 * press goes either to navigation or to the handler of the owner.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { ImageBackground, Pressable, StyleSheet, View } from 'react-native';
import { Avatar, Chip, Icon, Text } from 'react-native-paper';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { Base } from '../../core/base';
import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { intervaloDe, type EntradaSeguimientoSemana } from '../../core/agenda/entradas';

export interface EventoCalendarProps {
  item: EntradaSeguimientoSemana;
  handlePresentModalPress: (item: EntradaSeguimientoSemana) => void;
}

const BLANCO = '#FFFFFF';

function ChipHora({ item }: { item: EntradaSeguimientoSemana }) {
  const theme = useAppTheme();
  // Only a literal true counts as clocked in; a missing flag gives the outline clock.
  const fichado = item.esSesionConFichaje === true;
  const icono = fichado ? 'clock-check' : 'clock-outline';
  return (
    <Chip
      mode="flat"
      compact
      style={styles.chip}
      icon={({ size }) => (
        <View testID={`evento-hora-${icono}`}>
          <Icon source={icono} size={size} color={fichado ? theme.colors.orangvEvoze : theme.colors.textColor} />
        </View>
      )}
    >
      {intervaloDe(item)}
    </Chip>
  );
}

// One agenda entry: a lesson opens its subject screen, any other entry asks for the agenda sheet.
function EventoCalendarBase({ item, handlePresentModalPress }: EventoCalendarProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { t } = useT();
  const esClase = item.tipoRegistro === 'S';
  const esGuardia = item.tipoRegistro === 'G';
  // A lesson without a theme has no image and falls to the plain view below; other kinds get
  // theirs from Base.getImagenBackground.
  const imagen = esClase ? item.temaAsignatura?.url : Base.getImagenBackground(item);
  // Lesson titles are plain text and stay untouched, while the other kinds may carry markup:
  // "<b>Guardia</b> &amp; patio" is shown as "Guardia & patio".
  const titulo = esClase ? (item.title ?? '') : Base.eliminarEtiquetasHTML(item.title);
  // A cover takes its disc colour from uiBackground, not from its icon, so changing the icon's
  // colour has no effect on covers.
  const disco = esGuardia ? item.uiBackground : item.icon?.backgroundColor;
  // The tests find the card and its parts by this id, so changing its form breaks their queries.
  const id = textoClave(item.eventId);

  const pulsar = () => {
    if (esClase) {
      // The theme travels beside the entry as a parameter of its own, and is undefined when the
      // lesson has none.
      navigation.navigate('Asignatura', { asignatura: item, esSeguimientoDia: true, temaAsignatura: item.temaAsignatura });
    } else {
      handlePresentModalPress(item);
    }
  };

  // Built once and placed in either wrapper, so cards with and without an image share one layout.
  // The signature row needs both a cover and esMostrarFirma, and it only displays the state:
  // signing is done from the sheet.
  const contenido = (
    <View style={styles.cara}>
      <View style={styles.cabecera}>
        <Avatar.Icon
          icon={item.icon?.icon ?? 'checkbox-blank-circle'}
          size={esClase ? 40 : 45}
          color={BLANCO}
          style={[styles.avatar, { backgroundColor: disco }]}
        />
        <Text variant="titleMedium" numberOfLines={esClase ? 3 : 2} style={styles.titulo} testID={`evento-titulo-${id}`}>
          {titulo}
        </Text>
      </View>
      {esClase && item.aula ? <Text style={styles.blanco}>{item.aula}</Text> : null}
      <View style={styles.pie}>
        <ChipHora item={item} />
        {esGuardia && item.esMostrarFirma ? (
          <View style={styles.firma} testID={`evento-firma-${id}`}>
            <Text style={[styles.blanco, styles.negrita]}>{t('firma')}</Text>
            <View testID={item.esFirmaGuardia ? 'firma-hecha' : 'firma-pendiente'}>
              <Icon
                source={item.esFirmaGuardia ? 'check-circle-outline' : 'checkbox-blank-circle-outline'}
                size={24}
                color={BLANCO}
              />
            </View>
          </View>
        ) : null}
      </View>
    </View>
  );

  // Both wrappers use the same style, so the minimum height of 150 holds with or without an image.
  // The card colour stays visible behind the content when there is no image.
  return (
    <Pressable
      onPress={pulsar}
      style={[styles.tarjeta, { backgroundColor: theme.colors.cardbackground }]}
      testID={`evento-${id}`}
      accessibilityRole="button"
    >
      {imagen ? (
        <ImageBackground source={{ uri: imagen }} style={styles.imagen} testID={`evento-imagen-${id}`}>
          {contenido}
        </ImageBackground>
      ) : (
        <View style={styles.imagen}>{contenido}</View>
      )}
    </Pressable>
  );
}

/**
 * memo compares the props shallowly: an entry changed in place would not be redrawn, and a handler
 * created anew on each render of the owner would redraw every card.
 */
export const EventoCalendar = memo(EventoCalendarBase);

/**
 * overflow 'hidden' on the card clips the background image to the rounded corners.
 */
const styles = StyleSheet.create({
  tarjeta: { width: '95%', maxWidth: 700, alignSelf: 'center', borderRadius: 10, overflow: 'hidden', marginVertical: 6 },
  imagen: { minHeight: 150 },
  cara: { padding: 12, gap: 8 },
  cabecera: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  avatar: { borderWidth: 2, borderColor: BLANCO },
  titulo: { flex: 1, color: BLANCO, fontWeight: 'bold' },
  blanco: { color: BLANCO },
  negrita: { fontWeight: 'bold' },
  pie: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 8 },
  chip: { alignSelf: 'flex-start' },
  firma: { flexDirection: 'row', alignItems: 'center', gap: 6 },
});
