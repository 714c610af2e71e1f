/*
 * Shows the pupils of one lesson, takes changes to their marks and posts them. The shared list
 * hook holds the rows and guards loads and saves; this screen tells it how to ask for a lesson,
 * read the answer and send the result. The display and the note and sheet helper are given the
 * hook's marcar, directly or wrapped, so changes made through it count as unsaved. When the lesson
 * changes, the hook must be moved to it before loading, because a load takes the lesson from the
 * hook's context as it starts.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { claveDeCampo } from '../../core/filas';
import { SIN_ENVIAR, useListaMarcas, type Lectura } from '../comun/useListaMarcas';
import { BottomModalAlumno } from './BottomModalAlumno';
import { useNotaYFichaAlumno } from './edicionAlumno';
import { FaltasAlumnosDisplay } from './FaltasAlumnosDisplay';
import { ModalObservacionEdicion } from './ModalObservacionEdicion';
import {
  cuerpoSetFaltasAlumnos,
  getListaAlumnosFaltasConIdProgramacion,
  leerListaAlumnosFaltas,
  postSetFaltasAlumnos,
  type AlumnoConFaltas,
  type ListaAlumnosFaltas,
} from './registros';

type Props = NativeStackScreenProps<RootStackParamList, 'FaltasAlumnos'>;

/** No answer keeps the list shown; an answer without a usable list leaves nothing to save. */
export function lecturaLeccion(r: unknown): Lectura<AlumnoConFaltas, ListaAlumnosFaltas> {
  if (r === undefined) {
    console.log('ListaAlumnosFaltasConIdProgramacion: sin respuesta');
    return undefined;
  }
  const leida = leerListaAlumnosFaltas(r);
  // The whole answer travels as extra because the save body is built from it together with the
  // marked rows.
  return leida ? { filas: leida.listaAlumnosFaltas, extra: leida } : 'ninguna';
}

export const claveAlumnoFila = claveDeCampo('ikasleaKey');

// The pupils of one lesson: marked on the cards, saved whole in one request, loaded again.
export default function FaltasAlumnos({ route, navigation }: Props) {
  // A route opened without params leaves these undefined instead of throwing.
  const { item, esSeguimientoDia, temaAsignatura, asignatura, configuracionVevAvuvevud } = route.params ?? {};
  const idProgramacion = item?.id;
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const enfocada = useIsFocused();

  // The hook compares contexts by identity, so the id is wrapped in an object. Going from lesson A
  // to B and back to A makes a new object each time, and an answer to the first A is still
  // dropped.
  const lista = useListaMarcas<AlumnoConFaltas, ListaAlumnosFaltas, { id: unknown }>(
    { id: idProgramacion },
    { pedir: (c) => getListaAlumnosFaltasConIdProgramacion(c.id), leer: lecturaLeccion, claveFila: claveAlumnoFila },
  );
  // lista is a new object on each draw, but these functions keep their identity; depending on them
  // and not on lista keeps the effect below from running at every draw.
  const { cargar, pasarA, marcar, contextoActual } = lista;

  // At creation, at each change of focus and of lesson; marks not yet saved are never thrown away.
  const creada = useRef(false);
  useEffect(() => {
    // Compared before pasarA, which would make the two ids equal. From lesson 7 to 8 this is true,
    // so the load is unconditional; when only the focus changes it is false, and unsaved marks
    // make cargar return without asking.
    const otraLeccion = contextoActual().id !== idProgramacion;
    if (otraLeccion) pasarA({ id: idProgramacion });
    void cargar({ soloSinCambios: creada.current && !otraLeccion });
    creada.current = true;
  }, [enfocada, idProgramacion, cargar, pasarA, contextoActual]);

  // The display hands over a finished list, so the current one is ignored. Handing back the very
  // same array counts as no change.
  const ponerLista = useCallback((nueva: AlumnoConFaltas[]) => marcar(() => nueva), [marcar]);

  const { filaNota, verNota, handleAgregarObs, guardarNota, cerrarNota, filaSheet, verSheet, openBottomModal, cerrarSheet } =
    useNotaYFichaAlumno<AlumnoConFaltas>(marcar);

  const guardarFaltasTutor = () =>
    lista.guardar(async (filas, respuesta) => {
      const tolvaretaKey = await ServiciosWeb.getIdentificador();
      // SIN_ENVIAR and not undefined: the hook would take undefined as no answer from the server
      // and show its alert.
      if (tolvaretaKey === undefined || !respuesta) {
        console.log('SetFaltasAlumnos: no hay cuenta guardada');
        return SIN_ENVIAR;
      }
      // The spread gives the body builder an array of its own in place of the hook's readonly one;
      // the row objects are still shared.
      return postSetFaltasAlumnos(cuerpoSetFaltasAlumnos([...filas], respuesta, tolvaretaKey));
    });

  // A missing esSeguimientoDia counts as true; only an explicit false turns it off. The save
  // button is disabled until the rows arrive and during a save, and the hook checks both again
  // from refs, since a second tap can come before the next draw.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-FaltasAlumnos">
      <StatusBar barStyle={theme.colors.statusBarContenColor} translucent backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('faltas')} onPress={() => navigation.goBack()} />
      {lista.ocupado ? <ActivityIndicator size="large" testID="faltas-alumnos-cargando" /> : null}
      <FaltasAlumnosDisplay
        listaAlumnosFaltas={lista.filas}
        setListaAlumnosFaltas={ponerLista}
        handleAgregarObs={handleAgregarObs}
        openBottomModal={openBottomModal}
        esSeguimientoDia={esSeguimientoDia !== false}
        espacioFinal={100}
      />
      <ModalObservacionEdicion
        visible={verNota}
        onClose={cerrarNota}
        alumnoSeleccionado={filaNota}
        setAlumnoSeleccionado={guardarNota}
      />
      <BottomModalAlumno
        theme={theme}
        visible={verSheet}
        onClose={cerrarSheet}
        alumnoSeleccionado={filaSheet}
        itemTutoria={asignatura}
        configuracionVevAvuvevud={configuracionVevAvuvevud}
        temaAsignatura={temaAsignatura}
      />
      <FAB
        icon="content-save"
        label={t('guardar')}
        color="#FFFFFF"
        style={[styles.fab, { bottom: insets.bottom + 5, backgroundColor: theme.colors.orangvEvoze }]}
        disabled={!lista.listas || lista.guardando}
        onPress={() => void guardarFaltasTutor()}
        testID="faltas-alumnos-guardar"
      />
    </View>
  );
}

/**
 * The button's bottom is set inline because it depends on the device: an inset of 34 puts it at
 * 39.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
});
