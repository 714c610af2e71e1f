/*
 * Draws a bottom sheet for the pupil row it is given and loads that pupil's record for the name
 * and photo. An effect tied to the pupil's key and to visibility decides whether to ask. A request
 * counter lets only the newest answer in, and a ref remembers whom the last request was for and
 * how it ended. The tiles take a separate path: they navigate first and then ask the owner to
 * close, since visibility belongs to the owner.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Image, Modal, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { ActivityIndicator, IconButton, Text } from 'react-native-paper';
import MaterialCommunityIcons from '@expo/vector-icons/MaterialCommunityIcons';

import type { RootStackParamList } from '../../core/parametrosRutas';
import type { ConfiguracionVevAvuvevud, TemaAsignatura } from '../../core/base';
import { esDireccionWebPermitida } from '../../core/http/direccion';
import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { claveAlumno, getDatoAlumno, leerDatosAlumnoSheet, nombreDeFila } from './registros';

export interface BottomModalAlumnoProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  alumnoSeleccionado: Record<string, unknown> | null | undefined;
  itemTutoria?: Record<string, unknown>;
  configuracionVevAvuvevud?: ConfiguracionVevAvuvevud | false;
  temaAsignatura?: TemaAsignatura;
}

/**
 * An empty foto means there is no photo; being falsy, it leaves the image out.
 */
interface Mostrado {
  nombre: string;
  foto: string;
}

// A sheet for one pupil: photo, name, and the tiles to the pupil's profile and day. The tiles
// hand on the row itself, so they work whether the pupil's record arrived or not.
export function BottomModalAlumno({
  theme,
  visible,
  onClose,
  alumnoSeleccionado,
  itemTutoria,
  configuracionVevAvuvevud,
  temaAsignatura,
}: BottomModalAlumnoProps) {
  const { t } = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { width } = useWindowDimensions();
  // Starts true so the first draw shows the spinner, before the effect has had a chance to ask.
  const [cargando, setCargando] = useState(true);
  const [mostrado, setMostrado] = useState<Mostrado>();
  const pedido = useRef(0);
  // '?' tells a row without a usable key from no row at all, which is ''. Going from none to such
  // a row thus still changes the effect's dependency and starts a load.
  const clave = alumnoSeleccionado ? claveAlumno(alumnoSeleccionado) || '?' : '';
  const fila = useRef(alumnoSeleccionado);
  // The loading effect depends on the key and not on the row, so it reads the row from this ref.
  // Layout effects run before ordinary effects of the same commit, so the ref already holds the
  // row just drawn.
  useLayoutEffect(() => {
    fila.current = alumnoSeleccionado;
  }, [alumnoSeleccionado]);

  // Another copy of the same pupil's row (a note written meanwhile) names the same pupil: no new
  // load. A pupil whose record did not arrive is asked for again when the sheet opens on it again.
  const cargada = useRef<{ clave: string; conRegistro: boolean; enCurso: boolean }>(undefined);
  // For example, opening on 50001 sends a request; closing runs this again, but the key is the
  // same and visible is false, so it stops. Reopening asks only if no record came and no request
  // is running. A different key asks even while the sheet is hidden.
  useEffect(() => {
    const alumno = fila.current;
    if (!alumno) return;
    const ultima = cargada.current;
    const mismo = ultima?.clave === clave;
    if (mismo && (ultima.conRegistro || ultima.enCurso || !visible)) return;
    const n = ++pedido.current;
    // Marked as running before the request leaves, so closing and reopening meanwhile sends no
    // second one for the same pupil.
    cargada.current = { clave, conRegistro: false, enCurso: true };
    // a new pupil never shows the previous one's record
    if (!mismo) setMostrado(undefined);
    setCargando(true);
    // React takes an effect's return value as its cleanup, so the effect cannot itself be async;
    // the waiting happens in this inner function.
    (async () => {
      let datos: Mostrado | undefined;
      try {
        datos = leerDatosAlumnoSheet(await getDatoAlumno(alumno));
      } catch (e) {
        // The error goes no further: datos stays undefined and the code below still ends the load,
        // or the spinner would never go.
        console.log('Error al leer los datos del alumno', (e as Error)?.message);
      }
      // an answer for a pupil no longer in hand is dropped
      if (n !== pedido.current) return;
      // Written only after the number check, since a late answer would otherwise overwrite the
      // state of the newer request.
      cargada.current = { clave, conRegistro: datos !== undefined, enCurso: false };
      setMostrado(datos ?? { nombre: nombreDeFila(alumno), foto: '' });
      setCargando(false);
    })();
  }, [clave, visible]);

  // itemTutoria travels to 'Alumno' under the name asignatura, but keeps its own name on the way
  // to 'AlumnoFaltas'.
  const abrirPaginaAlumno = (tile: 1 | 2) => {
    if (!alumnoSeleccionado) return;
    if (tile === 1) {
      navigation.navigate('Alumno', { item: alumnoSeleccionado, asignatura: itemTutoria, temaAsignatura });
    } else {
      navigation.navigate('AlumnoFaltas', { item: alumnoSeleccionado, itemTutoria, configuracionVevAvuvevud });
    }
    // A Modal is drawn above the screens, so without this it would stay on top of the one just
    // opened.
    onClose();
  };

  const { modalbackground, textColor } = theme.colors;
  const foto = mostrado?.foto;
  // On a window 400 wide each tile is 100; two of them and the gap of 20 take 220 of the 360 left
  // inside the panel's padding.
  const ancho = width / 4;

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.fondo} testID="modal-alumno">
        <Pressable style={styles.fondo} onPress={onClose} accessibilityLabel="cerrar" />
        <View style={[styles.panel, { backgroundColor: modalbackground }]} testID={`modal-alumno-${clave}`}>
          {cargando ? (
            <ActivityIndicator size="large" color={colors.primaryVelto} testID="modal-alumno-cargando" />
          ) : null}
          {alumnoSeleccionado ? (
            <>
              <IconButton
                icon="close"
                size={40}
                iconColor={textColor}
                onPress={onClose}
                style={styles.cerrar}
                testID="modal-alumno-cerrar"
              />
              {foto && esDireccionWebPermitida(foto) ? (
                <Image source={{ uri: foto }} style={styles.foto} testID="modal-alumno-foto" />
              ) : null}
              <Text style={[styles.nombre, { color: textColor }]} testID="modal-alumno-nombre">
                {mostrado?.nombre ?? ''}
              </Text>
              <View style={styles.tiles}>
                <Tile ancho={ancho} icono="information-variant" fondo="#1565C0" texto={t('info')} color={textColor}
                  onPress={() => abrirPaginaAlumno(1)} testID="modal-alumno-info" />
                <Tile ancho={ancho} icono="calendar-account" fondo="#006064" texto={t('faltas')} color={textColor}
                  onPress={() => abrirPaginaAlumno(2)} testID="modal-alumno-faltas" />
              </View>
            </>
          ) : null}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The width given sets both sides of the coloured square, which fills it at aspect ratio 1. The
 * cast on the icon name only satisfies the type; the text is passed on as it is.
 */
function Tile(p: { ancho: number; icono: string; fondo: string; texto: string; color: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={p.onPress} style={[styles.tile, { width: p.ancho }]} accessibilityRole="button" testID={p.testID}>
      <View style={[styles.cuadro, { backgroundColor: p.fondo }]}>
        <MaterialCommunityIcons name={p.icono as 'information-variant'} size={65} color="#FFFFFF" />
      </View>
      <Text style={[styles.etiqueta, { color: p.color }]}>{p.texto}</Text>
    </Pressable>
  );
}

/**
 * fondo serves both the full-screen box and the pressable inside it, which fills the space above
 * the panel, so a tap there closes the sheet. The photo's radius of 60 is half its side, which
 * makes it a circle.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1, justifyContent: 'flex-end', backgroundColor: 'transparent' },
  panel: { borderTopLeftRadius: 20, borderTopRightRadius: 20, padding: 20, paddingBottom: 40 },
  cerrar: { alignSelf: 'flex-end', margin: 0 },
  foto: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center' },
  nombre: { fontSize: 22, fontWeight: 'bold', textAlign: 'center', marginVertical: 10 },
  tiles: { flexDirection: 'row', justifyContent: 'center', gap: 20 },
  tile: { alignItems: 'center' },
  cuadro: { borderRadius: 10, alignItems: 'center', justifyContent: 'center', aspectRatio: 1, width: '100%' },
  etiqueta: { fontWeight: 'bold', fontSize: 14, marginTop: 4 },
});
