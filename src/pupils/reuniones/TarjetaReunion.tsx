/*
 * Draws one meeting as a pressable card with the pupil's name, the meeting type, its times and its
 * state and visibility chips. What is shown comes from a cleaned view of the record, while the key
 * and the press use the record itself, so the caller gets back the same object it passed in. The
 * variant decides the margin, the avatar and whether the day is shown.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Card, Chip } from 'react-native-paper';

import { AlumnoAvatarIconTemplate } from './AlumnoAvatarIconTemplate';
import { ChipEstadoReunion } from './ChipEstadoReunion';
import { claveReunion, formatoFecha, vistaReunion, type TutoreObservacion } from './registros';
import { contarRender } from '../../core/contadorRenders';

/** lista: all meetings; pendiente: a request (with its day); perfil: a pupil's meeting (no avatar). */
export type VarianteTarjeta = 'lista' | 'pendiente' | 'perfil';

interface Props {
  reunion: TutoreObservacion;
  variante: VarianteTarjeta;
  onAbrir: (reunion: TutoreObservacion) => void;
}

// The chips are shown only: a tap on one is swallowed, so it never opens the meeting.
const nada = () => undefined;

function TarjetaReunionBase({ reunion, variante, onAbrir }: Props) {
  contarRender('TarjetaReunion');
  // The view guarantees text for every field drawn as text, and a record that cannot be read gives
  // an empty view, so the card needs no null checks.
  const r = vistaReunion(reunion);
  // For example "10:00 - 10:30"; a missing or unreadable end leaves "10:00 - ".
  const horas = `${formatoFecha(r.fecha, 'HH:mm')} - ${formatoFecha(r.fechaFin, 'HH:mm')}`;
  // In the main list the cards sit under a heading with their day, so a day chip would repeat it.
  const conDia = variante !== 'lista';
  return (
    <Pressable onPress={() => onAbrir(reunion)} testID={`reunion-${claveReunion(reunion)}`} accessibilityRole="button">
      <Card mode="contained" style={variante === 'lista' ? styles.margenLista : styles.margen}>
        <Card.Title
          title={r.nombreAlumno}
          titleStyle={styles.negrita}
          titleNumberOfLines={3}
          subtitle={r.xTipoReunion}
          left={variante === 'perfil' ? undefined : (p) => <AlumnoAvatarIconTemplate {...p} text={r.izena} />}
        />
        <Card.Content>
          <View style={styles.filaDerecha}>
            {conDia ? (
              <Chip mode="flat" icon="calendar" onPress={nada} style={styles.chip}>
                {formatoFecha(r.fecha, 'DD-MM-YYYY')}
              </Chip>
            ) : null}
            <Chip mode="flat" icon="clock" onPress={nada} style={styles.chip}>
              {horas}
            </Chip>
          </View>
          <View style={styles.fila}>
            {r.xEstadoReunion !== '' ? (
              <ChipEstadoReunion estado={r.estadoReunion} texto={r.xEstadoReunion} />
            ) : null}
            {r.publicoPadre === true ? (
              <Chip mode="flat" icon="human-male-child" onPress={nada} style={styles.icono} testID="chip-publico-padre">
                {''}
              </Chip>
            ) : null}
            {r.publico === true ? (
              <Chip mode="flat" icon="office-building-marker" onPress={nada} style={styles.icono} testID="chip-publico">
                {''}
              </Chip>
            ) : null}
          </View>
        </Card.Content>
      </Card>
    </Pressable>
  );
}

/**
 * Skips a redraw when all props are identical by reference, which works because the list keeps
 * unchanged meetings as the same objects and passes a stable `onAbrir`.
 */
export const TarjetaReunion = memo(TarjetaReunionBase);

/**
 * The wider left margin of `margenLista` indents the cards beneath their day's heading.
 */
const styles = StyleSheet.create({
  margen: { margin: 10 },
  margenLista: { marginTop: 10, marginLeft: 40, marginRight: 10 },
  negrita: { fontWeight: 'bold' },
  filaDerecha: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  fila: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  chip: { marginLeft: 4 },
  icono: { backgroundColor: 'transparent', marginLeft: 2 },
});
