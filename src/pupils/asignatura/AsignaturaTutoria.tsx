/*
 * Shows the pupils of a tutor group as a grid and opens a bottom sheet for the one tapped. The
 * rows are requested on mounting and again whenever focus changes, provided the group is in mode
 * 1; a request counter decides which answer may still write to the state. A tap stores the row and
 * shows the sheet, which also receives the group record and the platform configuration. A failed
 * load is only logged here and leaves the rows already on screen.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { RootStackParamList } from '../../app/navegacion/rutas';
import type { ConfiguracionVevAvuvevud, TemaAsignatura } from '../../core/base';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { BottomModalAlumno } from '../faltas/BottomModalAlumno';
import { PantallaAsignatura } from './PantallaAsignatura';
import { esModoFaltas, fotoTutoria, getListaAlumnosTutoriasModoFaltas1 } from './peticiones';
import { leerAlumnosTutoria, mostrar, type AlumnoTutoria } from './registros';
import { CeldaAlumno, RejillaAlumnos } from './RejillaAlumnos';

type Props = NativeStackScreenProps<RootStackParamList, 'AsignaturaTutoria'>;
type Registro = Record<string, unknown>;

// A tutor group whose attendance is taken on each pupil's day: a tap opens the pupil's sheet.
export default function AsignaturaTutoria({ route, navigation }: Props) {
  // Parameters may be missing, so each one is optional here and the group falls back to an empty
  // record, whose absent modoFaltas prevents a load.
  const params = (route.params ?? {}) as {
    asignatura?: Registro;
    configuracionVevAvuvevud?: ConfiguracionVevAvuvevud | false;
    temaAsignatura?: TemaAsignatura;
  };
  // The opener's own record: the theme picker writes into it.
  const [grupo] = useState<Registro>(() => params.asignatura ?? {});
  const configuracion = params.configuracionVevAvuvevud;
  // The configuration can be false as well as undefined; both give an undefined base address for
  // fotoTutoria.
  const urlVevoze = configuracion ? configuracion.urlVevoze : undefined;
  const theme = useAppTheme();
  const enfocada = useIsFocused();

  const [filas, setFilas] = useState<AlumnoTutoria[]>([]);
  // The row the sheet is about. It is kept apart from verSheet, so closing the sheet does not take
  // its pupil away.
  const [seleccionado, setSeleccionado] = useState<AlumnoTutoria>();
  const [verSheet, setVerSheet] = useState(false);
  const [cargando, setCargando] = useState(false);
  // Number of the latest request. It is a ref because raising it must not cause a render and
  // pending calls must see the new value.
  const pedido = useRef(0);

  // Loads the rows for the group. It depends on grupo alone, which state keeps fixed for the life
  // of the screen, so the effect below is not triggered by a changing callback.
  const cargar = useCallback(async () => {
    const n = ++pedido.current;
    setCargando(true);
    try {
      const r = await getListaAlumnosTutoriasModoFaltas1(grupo);
      // Only the latest request may fill the grid. If request 2 starts on losing focus and request
      // 3 on returning, a late answer to 2 finds the counter at 3 and is dropped. An empty answer
      // also stops here and keeps the old rows.
      if (n !== pedido.current || !r) return;
      const leidas = leerAlumnosTutoria(r);
      setFilas(leidas);
      // The sheet has a pupil even before the first tap. An empty list leaves the selection as it
      // was, since there is no first row to take.
      if (leidas.length > 0) setSeleccionado(leidas[0]);
    } catch (e) {
      console.log('Error al cargar los alumnos de la tutoría', (e as Error)?.message);
    } finally {
      // An overtaken request must not hide the spinner that belongs to the newer one, so the same
      // number check guards this step.
      if (n === pedido.current) setCargando(false);
    }
  }, [grupo]);

  // At creation and at every change of focus, gained or lost; only a group in mode 1 loads.
  useEffect(() => {
    if (!esModoFaltas(grupo.modoFaltas, 1)) return;
    // cargar sets state before its first await; starting it in a microtask keeps that update out
    // of the effect's synchronous run.
    void Promise.resolve().then(cargar);
  }, [enfocada, grupo, cargar]);

  // The row is set together with the flag, so the sheet opens on the tapped pupil rather than on
  // the preselected one.
  const openBottomModal = useCallback((fila: AlumnoTutoria) => {
    setSeleccionado(fila);
    setVerSheet(true);
  }, []);

  // Row keys join the pupil's key and the index, so idAlumno 50003 at index 2 gives "50003-2" and
  // repeated or missing ids still yield distinct keys. The spinner lies over the grid instead of
  // replacing it, and pointerEvents "none" lets taps and scrolling through during a reload.
  return (
    <PantallaAsignatura
      testID="route-AsignaturaTutoria"
      titulo={mostrar(grupo.laburduraKurtso)}
      registro={grupo}
      onVolver={() => navigation.goBack()}
      modales={
        <BottomModalAlumno
          theme={theme}
          visible={verSheet}
          onClose={() => setVerSheet(false)}
          alumnoSeleccionado={seleccionado}
          itemTutoria={grupo}
          configuracionVevAvuvevud={configuracion}
          temaAsignatura={params.temaAsignatura}
        />
      }
    >
      <View style={styles.cuerpo}>
        <RejillaAlumnos
          datos={filas}
          clave={(f, i) => `${String(f.idAlumno ?? f.ikasleaKey)}-${i}`}
          espacioFinal={180}
          testID="tutoria-rejilla"
          celda={(f) => {
            // nombre can arrive as null or a number, so it goes through mostrar before its first
            // letter is taken.
            const nombre = mostrar(f.nombre);
            return (
              <CeldaAlumno
                letra={nombre.charAt(0)}
                colorFallback="#000000"
                foto={fotoTutoria(f.rutaCompletaImagen, urlVevoze)}
                linea1={nombre}
                linea2={mostrar(f.apellido1)}
                fila={f}
                onPress={openBottomModal}
                testID={`tutoria-alumno-${String(f.idAlumno ?? f.ikasleaKey)}`}
              />
            );
          }}
        />
        {cargando ? (
          <View style={styles.espera} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.primaryVelto} testID="tutoria-cargando" />
          </View>
        ) : null}
      </View>
    </PantallaAsignatura>
  );
}

/**
 * The overlay covers the whole body, which keeps the spinner centred whatever the grid's length.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1 },
  espera: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
