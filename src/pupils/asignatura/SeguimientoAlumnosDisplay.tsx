/*
 * Lists a lesson's pupils as cards, each showing the pupil's answer under every follow-up heading
 * and a pencil for the note. The rows and headings come from the parent, and a press on the pencil
 * hands the row back to it. Cards are memoised, so the pencil handler is kept stable through a ref
 * and the note is passed as a prop of its own. Unless esSeguimientoDia is set, the hours and a
 * loading spinner stand above the cards.
 */
import { memo, useCallback, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';
import { Card, Icon, IconButton, List, Text } from 'react-native-paper';

import { AvatarLetra } from '../../components/AvatarLetra';
import { contarRender } from '../../core/contadorRenders';
import { textoClave } from '../../core/lectores';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import type { AlumnoSeguimiento, CabeceraSeguimiento, HoraProfesorAsignaturaDia } from './registros';
import { ListaHoras } from './ListaHoras';
import { respuestaDe } from './seguimiento';

/**
 * Defined outside the component, so ListaHoras receives the same function on each draw.
 */
const sinEfecto = () => undefined;

export interface SeguimientoAlumnosDisplayProps {
  /**
   * Null, undefined or anything else that is not an array is drawn as an empty list.
   */
  listaAlumnosSeguimiento: readonly AlumnoSeguimiento[] | null | undefined;
  listaAlumnosSeguimientoCabecera: readonly CabeceraSeguimiento[] | null | undefined;
  handleAgregarSeguimientoAlumno: (fila: AlumnoSeguimiento) => void;
  /**
   * True leaves out the whole list header, so isLoading and the hours have no visible effect then.
   */
  esSeguimientoDia?: boolean;
  horasProfesorAsignaturaDia?: readonly HoraProfesorAsignaturaDia[] | null;
  /**
   * When null or undefined, the first hour of the list is shown as the chosen one.
   */
  horaProfesorAsignaturaDiaeleccionado?: HoraProfesorAsignaturaDia | null;
  isLoading?: boolean;
  /**
   * Lets a caller pass further props without a type error; the component does not read them.
   */
  [ignorada: string]: unknown;
}

interface TarjetaProps {
  /**
   * nombre has to be a string, since its first character becomes the avatar's letter.
   */
  fila: AlumnoSeguimiento;
  /** the note, apart: the editor writes it into the row itself */
  nota: unknown;
  cabeceras: readonly CabeceraSeguimiento[];
  onLapiz: (fila: AlumnoSeguimiento) => void;
}

/**
 * The memo compares props by reference. A note written into the same row object leaves fila equal,
 * so it is the changed nota that makes the card draw again and recolour its pencil.
 */
const TarjetaSeguimiento = memo(function TarjetaSeguimiento({ fila, nota, cabeceras, onLapiz }: TarjetaProps) {
  contarRender('TarjetaSeguimiento');
  const theme = useAppTheme();
  const { textColor, cardbackground, orangvEvoze } = theme.colors;
  const clave = textoClave(fila.ikasleaKey);
  // With nombre 'Ane', apellido1 'Ruiz' and esMayorDeEdad true this gives 'Ane Ruiz +18'; any
  // value other than true leaves the suffix out.
  const titulo = `${fila.nombre} ${fila.apellido1}${fila.esMayorDeEdad === true ? ' +18' : ''}`;
  return (
    <Card style={[styles.tarjeta, { backgroundColor: cardbackground }]} testID={`seguimiento-${clave}`}>
      <Card.Title
        title={titulo}
        titleNumberOfLines={3}
        titleStyle={[styles.titulo, { color: textColor }]}
        subtitle={fila.observacion}
        subtitleNumberOfLines={3}
        left={() => (
          <AvatarLetra letra={fila.nombre.charAt(0)} size={40} colorFallback="#FFC107" foto={fila.rutaCompletaImagen || undefined} />
        )}
        right={() => (
          <IconButton
            icon="pencil"
            size={25}
            iconColor={nota ? orangvEvoze : textColor}
            onPress={() => onLapiz(fila)}
            testID={`seguimiento-lapiz-${clave}`}
          />
        )}
      />
      {cabeceras.map((c, i) => {
        // The answer comes in two shapes told apart by tipo: 'texto' carries a text, and otherwise
        // there is an icon with its colour. The description has to test tipo before it reads the
        // other fields.
        const r = respuestaDe(fila, c);
        return (
          <List.Item
            key={`${textoClave(c.seg_Dia_TipoID)}-${i}`}
            title={c.tipo}
            titleStyle={{ color: textColor }}
            left={(p) => <List.Icon {...p} icon="folder" />}
            description={() =>
              r.tipo === 'texto' ? (
                <Text style={{ color: textColor }} testID={`respuesta-${clave}-${i}`}>
                  {r.texto}
                </Text>
              ) : (
                <View testID={`respuesta-${clave}-${i}-${r.icono}`}>
                  <Icon source={r.icono} size={20} color={r.color} />
                </View>
              )
            }
          />
        );
      })}
    </Card>
  );
});

// The day's follow-up answers of a lesson's pupils, with a note per pupil.
export function SeguimientoAlumnosDisplay({
  listaAlumnosSeguimiento,
  listaAlumnosSeguimientoCabecera,
  handleAgregarSeguimientoAlumno,
  esSeguimientoDia,
  horasProfesorAsignaturaDia,
  horaProfesorAsignaturaDiaeleccionado,
  isLoading,
}: SeguimientoAlumnosDisplayProps) {
  const horas = Array.isArray(horasProfesorAsignaturaDia) ? horasProfesorAsignaturaDia : [];
  const lista = Array.isArray(listaAlumnosSeguimiento) ? listaAlumnosSeguimiento : [];
  const cabeceras = Array.isArray(listaAlumnosSeguimientoCabecera) ? listaAlumnosSeguimientoCabecera : [];
  // Holds the parent's latest handler, so the parent may pass a new function on each draw without
  // redrawing the cards.
  const ultimo = useRef(handleAgregarSeguimientoAlumno);
  // Without a dependency list it runs after every commit, and as a layout effect it does so before
  // the user can press anything in the new draw. A press therefore reaches the handler that
  // belongs to what is on screen.
  useLayoutEffect(() => {
    ultimo.current = handleAgregarSeguimientoAlumno;
  });
  // Reads the ref at press time, not at creation; that is why the empty dependency list does not
  // freeze the first handler.
  const onLapiz = useCallback((fila: AlumnoSeguimiento) => ultimo.current(fila), []);
  // renderItem is a new function on each draw, which makes FlatList go through its mounted rows
  // again even when lista is the same array. That is how a note changed inside a row is read
  // afresh and reaches the card.
  return (
    <FlatList
      data={lista}
      keyExtractor={(f, i) => `${textoClave(f.ikasleaKey)}-${i}`}
      showsVerticalScrollIndicator={false}
      contentContainerStyle={styles.pie}
      ListHeaderComponent={
        esSeguimientoDia ? null : (
          <View>
            {/* the follow-up is of the day: picking an hour changes nothing */}
            {horas.length > 0 ? (
              <ListaHoras horas={horas} hora={horaProfesorAsignaturaDiaeleccionado ?? horas[0]} elegirHora={sinEfecto} />
            ) : null}
            {isLoading ? <ActivityIndicator size="large" color={colors.primaryVelto} /> : null}
          </View>
        )
      }
      renderItem={({ item }) => <TarjetaSeguimiento fila={item} nota={item.oharrak} cabeceras={cabeceras} onLapiz={onLapiz} />}
      testID="seguimiento-alumnos"
    />
  );
}

const styles = StyleSheet.create({
  tarjeta: { margin: 10 },
  titulo: { fontWeight: 'bold' },
  pie: { paddingBottom: 140 },
});
