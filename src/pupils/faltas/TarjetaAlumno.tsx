/*
 * Draws one pupil's row as a card and reports taps upwards; it holds no state, and the parent
 * decides which accordion is open. The raw row is read twice, once into texts and flags that are
 * fit to draw and once into the options that become chips. Taps hand back the raw row itself, not
 * the view read from it, so the parent works on the record it supplied. The accordions report the
 * pupil's key as text instead.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Chip, IconButton, Text } from 'react-native-paper';

import { AvatarLetra } from '../../components/AvatarLetra';
import { contarRender } from '../../core/contadorRenders';
import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { inicialNombre } from '../../core/nombres';
import { AcordeonTexto } from '../comun/AcordeonTexto';
import { leerVistaAlumno, opcionesDe, type AlumnoConFaltas } from './registros';
import { COLOR_TARDE, COLOR_TEXTO_ELEGIDO, eleccionBloqueada, getMaterialDesignColorFalta } from './reglas';

type T = AlumnoConFaltas;

/**
 * The memo compares these props by identity. A changed row must therefore arrive as a new object,
 * and the callbacks should stay the same between renders, or every card draws again.
 */
export interface TarjetaAlumnoProps {
  fila: T;
  notaAbierta: boolean;
  justificacionAbierta: boolean;
  /**
   * The key is passed on as the option holds it, number or string, not as the text used in the
   * test ids.
   */
  onFalta: (fila: T, faltaMotaKey: unknown) => void;
  onTarde: (fila: T) => void;
  onNota: (fila: T) => void;
  onTitulo: (fila: T) => void;
  /**
   * Receives the key as text, the same form the parent compares with to decide `notaAbierta`.
   */
  onAcordeonNota: (clave: string) => void;
  onAcordeonJustificacion: (clave: string) => void;
  /** colour of a chosen absence type */
  colorFalta?: (faltaMotaKey: unknown) => string;
}

// One pupil's card: title, note and justification, one chip per absence type and the late chip.
// Memoised: a tap redraws only the card whose row changed.
function TarjetaAlumnoBase({
  fila,
  notaAbierta,
  justificacionAbierta,
  onFalta,
  onTarde,
  onNota,
  onTitulo,
  onAcordeonNota,
  onAcordeonJustificacion,
  colorFalta = getMaterialDesignColorFalta,
}: TarjetaAlumnoProps) {
  // Sits in the body, so it is reached when the card really renders and skipped when the memo
  // holds.
  contarRender('TarjetaAlumno');
  const theme = useAppTheme();
  const { t } = useT();
  // Cached by the identity of the row: a row changed in place would go on showing its old texts.
  const vista = useMemo(() => leerVistaAlumno(fila), [fila]);
  // Options without a usable key are left out here, yet they remain in the row that the callbacks
  // receive.
  const opciones = useMemo(() => opcionesDe(fila), [fila]);
  // a chosen type the teacher may not change holds the choice: no other type takes a tap
  const fija = useMemo(() => eleccionBloqueada(fila.listaFaltas), [fila]);
  // One text form of the key serves the accordions and the test ids, so a key of 5 and a key of
  // '5' name the card alike.
  const clave = textoClave(fila.ikasleaKey);
  const { textColor, cardbackground, orangvEvoze } = theme.colors;
  // With izena 'ane', abizena1 'C' and the of-age flag set this gives 'ane C +18'; without the
  // flag it ends after the surname.
  const titulo = `${vista.izena} ${vista.abizena1}${vista.esMayorDeEdad ? ' +18' : ''}`;

  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: cardbackground }]} testID={`tarjeta-alumno-${clave}`}>
      <Pressable onPress={() => onTitulo(fila)} style={styles.titulo} testID={`titulo-alumno-${clave}`} accessibilityRole="button">
        <AvatarLetra
          letra={inicialNombre(vista.izena)}
          size={40}
          colorFallback="#FFC107"
          foto={vista.rutaCompletaImagen || undefined}
          testID={`avatar-alumno-${clave}`}
        />
        <Text numberOfLines={3} style={[styles.nombre, { color: textColor }]}>
          {titulo}
        </Text>
        <IconButton
          icon="pencil"
          size={25}
          iconColor={vista.oharrak !== '' ? orangvEvoze : textColor}
          style={{ backgroundColor: cardbackground }}
          onPress={() => onNota(fila)}
          testID={`lapiz-alumno-${clave}`}
          accessibilityHint={vista.oharrak !== '' ? 'con-nota' : 'sin-nota'}
        />
      </Pressable>
      {vista.oharrak !== '' ? (
        <AcordeonTexto
          texto={vista.oharrak}
          descripcion={vista.fechaJustificacion}
          icono="human-male-board-poll"
          abierto={notaAbierta}
          onPress={() => onAcordeonNota(clave)}
          testID={`acordeon-nota-${clave}`}
          idTexto={`nota-abierta-${clave}`}
          descripcionColoreada
        />
      ) : null}
      {vista.razonJustificacion !== '' ? (
        <AcordeonTexto
          texto={vista.razonJustificacion}
          descripcion={vista.fechaJustificacion}
          icono="human-male-female-child"
          abierto={justificacionAbierta}
          onPress={() => onAcordeonJustificacion(clave)}
          testID={`acordeon-justificacion-${clave}`}
          idTexto={`justificacion-abierta-${clave}`}
          descripcionColoreada
        />
      ) : null}
      <View style={styles.chips}>
        {opciones.map((o, i) => {
          // The option's fields are untyped data, so nothing but a real `true` counts as chosen; a
          // 1 or the text 'true' leaves the chip plain. The blocked flag below is tested the same
          // way. The index in the chip's React key keeps two options with the same absence key
          // apart.
          const elegida = o.esSeleccionado === true;
          // The colour function is asked for chosen types alone; an unchosen chip takes the card's
          // own background.
          const fondo = elegida ? colorFalta(o.faltaMotaKey) : cardbackground;
          return (
            <Chip
              key={`${textoClave(o.faltaMotaKey)}-${i}`}
              compact
              selected={elegida}
              showSelectedCheck={false}
              disabled={fija || o.esBloqueado === true}
              onPress={() => onFalta(fila, o.faltaMotaKey)}
              style={[styles.chip, { backgroundColor: fondo }]}
              textStyle={{ color: elegida ? COLOR_TEXTO_ELEGIDO : textColor }}
              testID={`chip-falta-${clave}-${textoClave(o.faltaMotaKey)}`}
            >
              {textoClave(o.falta)}
            </Chip>
          );
        })}
        <Chip
          compact
          selected={vista.berandu}
          showSelectedCheck={false}
          disabled={!vista.tienePermisoEditar}
          onPress={() => onTarde(fila)}
          style={[styles.chip, { backgroundColor: vista.berandu ? COLOR_TARDE : cardbackground }]}
          textStyle={{ color: vista.berandu ? COLOR_TEXTO_ELEGIDO : textColor }}
          testID={`chip-tarde-${clave}`}
        >
          {t('tarde')}
        </Chip>
      </View>
    </Card>
  );
}

/**
 * With the default shallow comparison, opening a note redraws the card that opens and the one that
 * closes, since their boolean changes. A `colorFalta` written inline by a caller would be new on
 * every render and defeat this.
 */
export const TarjetaAlumno = memo(TarjetaAlumnoBase);

/**
 * `nombre` takes the width left between avatar and pencil, so a long name wraps up to its three
 * lines instead of pushing the pencil out. The chips wrap onto further rows when there are many
 * types.
 */
const styles = StyleSheet.create({
  card: { marginHorizontal: 10, marginVertical: 5, paddingBottom: 8 },
  titulo: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12, paddingTop: 8, gap: 10 },
  nombre: { flex: 1, fontWeight: 'bold', fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, paddingHorizontal: 12, paddingTop: 6 },
  chip: { marginVertical: 2 },
});
