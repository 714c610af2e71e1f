/*
 * Loads the attendance rows of one lesson, keeps them in state while the teacher marks them on the
 * cards, and sends them back as one body when the save button is pressed. The cards and the note
 * editor both change `lista`, and both raise the `version` counter as they do so. Refs, not state,
 * hold the counters that decide whether a server answer may replace the rows, because running
 * requests must see their newest values. A save needs an earlier load, since the body is built
 * from the rows together with the loaded `respuesta`.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/navegacion/rutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { useAccionUnica } from '../../core/useAccionUnica';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { showAlert } from '../../platform/alerts';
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

// The pupils of one lesson: marked on the cards, saved whole in one request, loaded again.
export default function FaltasAlumnos({ route, navigation }: Props) {
  // Without params all of these are undefined, and the load below is then asked for with an
  // undefined id.
  const { item, esSeguimientoDia, temaAsignatura, asignatura, configuracionVevAvuvevud } = route.params ?? {};
  const idProgramacion = item?.id;
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const enfocada = useIsFocused();
  const { ocupado, ejecutar } = useAccionUnica();

  const [lista, setLista] = useState<AlumnoConFaltas[]>([]);
  const [respuesta, setRespuesta] = useState<ListaAlumnosFaltas>();
  const [cargando, setCargando] = useState(false);

  // Every change the teacher makes counts up; the list is "unchanged" while it equals the loaded count.
  const version = useRef(0);
  // After a load at count 0, two marks put `version` at 2 while this stays 0, so the rows count as
  // unsaved until a save or a newer load moves it.
  const versionCargada = useRef(0);
  // Number of the newest load; a load whose own number is lower has been overtaken.
  const pedido = useRef(0);
  // The save waits for the identifier before it builds the body, so it reads the rows from here;
  // the `lista` of its own render could be older by then.
  const listaActual = useRef(lista);
  useLayoutEffect(() => {
    listaActual.current = lista;
  }, [lista]);

  const cargar = useCallback(
    async (conIndicador: boolean) => {
      const n = ++pedido.current;
      // Taken before the request: if it starts at 3 and a mark raises the count to 4 while
      // waiting, the answer no longer fits and is dropped.
      const v0 = version.current;
      if (conIndicador) setCargando(true);
      try {
        const r = await getListaAlumnosFaltasConIdProgramacion(idProgramacion);
        // a newer load, or a mark made meanwhile, wins over this answer
        if (n !== pedido.current || version.current !== v0) return;
        // No answer leaves the rows, `respuesta` and the counts as they were.
        if (r === undefined) {
          console.log('ListaAlumnosFaltasConIdProgramacion: sin respuesta');
          return;
        }
        // If the reader yields nothing, the list empties and `respuesta` becomes undefined, which
        // also disables the save button.
        const leida = leerListaAlumnosFaltas(r);
        setLista(leida?.listaAlumnosFaltas ?? []);
        setRespuesta(leida);
        versionCargada.current = v0;
      } catch (e) {
        console.log('Error al cargar las faltas de la sesión', (e as Error)?.message);
      } finally {
        // An overtaken load must not hide the indicator while the newer one is still running.
        if (n === pedido.current) setCargando(false);
      }
    },
    [idProgramacion],
  );

  // At creation, at each change of focus and of lesson; marks not yet saved are never thrown away.
  const leccionCargada = useRef<unknown>(undefined);
  useEffect(() => {
    const otraLeccion = leccionCargada.current !== idProgramacion;
    // Returning to the same lesson with unsaved marks keeps them and skips the load.
    if (!otraLeccion && version.current !== versionCargada.current) return;
    leccionCargada.current = idProgramacion;
    // Makes the counts equal for another lesson, so marks counted under the former one don't block
    // its later reloads.
    if (otraLeccion) versionCargada.current = version.current;
    void cargar(true);
  }, [enfocada, idProgramacion, cargar]);

  const ponerLista = useCallback((nueva: AlumnoConFaltas[]) => {
    // Raised at once, not at the next draw, so a load answer arriving in between already counts as
    // outdated.
    version.current += 1;
    setLista(nueva);
  }, []);

  const { filaNota, verNota, handleAgregarObs, guardarNota, cerrarNota, filaSheet, verSheet, openBottomModal, cerrarSheet } =
    useNotaYFichaAlumno(setLista, () => {
      // A saved note is a change like any mark, so it too holds back reloads until it is sent.
      version.current += 1;
    });

  const guardarFaltasTutor = () =>
    ejecutar(async () => {
      if (!respuesta) {
        console.log('SetFaltasAlumnos: la lista de la sesión no se ha cargado');
        return;
      }
      const tolvaretaKey = await ServiciosWeb.getIdentificador();
      if (tolvaretaKey === undefined) {
        console.log('SetFaltasAlumnos: no hay cuenta guardada');
        return;
      }
      // Read in the same step as the rows below, with no await between, so the count belongs to
      // what is sent.
      const v0 = version.current;
      setCargando(true);
      try {
        const r = await postSetFaltasAlumnos(cuerpoSetFaltasAlumnos(listaActual.current, respuesta, tolvaretaKey));
        if (r === undefined) {
          showAlert('Velto', t('noConectVeltoServer'));
          return;
        }
        // false: the client showed the server's message; the marks stay to be saved again
        if (r === false) return;
        // Only what was sent counts as saved. With 5 sent and a mark made meanwhile, `version` is
        // 6: the reload is skipped and that mark stays unsaved.
        versionCargada.current = v0;
        if (version.current === v0) void cargar(false);
      } catch (e) {
        console.log('Error al guardar las faltas', (e as Error)?.message);
      } finally {
        setCargando(false);
      }
    });

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-FaltasAlumnos">
      <StatusBar barStyle={theme.colors.statusBarContenColor} translucent backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('faltas')} onPress={() => navigation.goBack()} />
      {cargando ? <ActivityIndicator size="large" testID="faltas-alumnos-cargando" /> : null}
      <FaltasAlumnosDisplay
        listaAlumnosFaltas={lista}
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
        disabled={!respuesta || ocupado}
        onPress={guardarFaltasTutor}
        testID="faltas-alumnos-guardar"
      />
    </View>
  );
}

/**
 * The button floats over the list; its bottom offset is set where it is drawn because it depends
 * on the safe area.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  fab: { position: 'absolute', right: 16 },
});
