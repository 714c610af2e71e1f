/*
 * Shows a tutor group's pupils as a grid and keeps one of them in a bottom sheet. The effect
 * starts a load through useListaMarcas, which is given the request, the reader of the answer and
 * the row key; the resulting rows feed the grid and its keys. The sheet's pupil is set from two
 * sides, the first row after a load and the row tapped, while verSheet alone decides whether the
 * sheet is visible.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';

import type { RootStackParamList } from '../../core/parametrosRutas';
import type { ConfiguracionVevAvuvevud, TemaAsignatura } from '../../core/base';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { inicialNombre } from '../../core/nombres';
import { clavesUnicas } from '../../core/filas';
import { useListaMarcas, type Lectura } from '../comun/useListaMarcas';
import { BottomModalAlumno } from '../faltas/BottomModalAlumno';
import { claveAlumno } from '../faltas/registros';
import { PantallaAsignatura } from './PantallaAsignatura';
import { esModoFaltas, fotoTutoria, getListaAlumnosTutoriasModoFaltas1 } from './peticiones';
import { leerAlumnosTutoria, mostrar, type AlumnoTutoria } from './registros';
import { CeldaAlumno, RejillaAlumnos } from './RejillaAlumnos';

type Props = NativeStackScreenProps<RootStackParamList, 'AsignaturaTutoria'>;
type Registro = Record<string, unknown>;

/**
 * map also hands its callback an index, which this wrapper keeps from claveAlumno. Declared at
 * module level, it stays the same function between renders.
 */
const claveFila = (f: AlumnoTutoria) => claveAlumno(f);

// A truthy answer is the grid; a falsy one keeps the rows it had.
const lecturaTutoria = (r: unknown): Lectura<AlumnoTutoria, undefined> => (r ? { filas: leerAlumnosTutoria(r) } : undefined);

// A tutor group whose attendance is taken on each pupil's day: a tap opens the pupil's sheet.
export default function AsignaturaTutoria({ route, navigation }: Props) {
  const params = (route.params ?? {}) as {
    asignatura?: Registro;
    configuracionVevAvuvevud?: ConfiguracionVevAvuvevud | false;
    temaAsignatura?: TemaAsignatura;
  };
  // The opener's own record: the theme picker writes into it.
  const [grupo] = useState<Registro>(() => params.asignatura ?? {});
  const configuracion = params.configuracionVevAvuvevud;
  // Both false and undefined leave urlVevoze undefined, and fotoTutoria then has no base to work
  // from.
  const urlVevoze = configuracion ? configuracion.urlVevoze : undefined;
  const theme = useAppTheme();
  // Its value is never read: it is a dependency of the effect, so that a change of focus runs it
  // again.
  const enfocada = useIsFocused();

  const [seleccionado, setSeleccionado] = useState<AlumnoTutoria>();
  const [verSheet, setVerSheet] = useState(false);
  // a reload keeps the rows the server sent unchanged, so their cells are not drawn again
  const lista = useListaMarcas<AlumnoTutoria>(undefined, {
    pedir: () => getListaAlumnosTutoriasModoFaltas1(grupo),
    leer: lecturaTutoria,
    claveFila,
  });
  // Inside the effect's promise, filas would still be the array of the render that started the
  // load; filasAhora() is asked there instead, after cargar has settled.
  const { filas, cargar, filasAhora } = lista;
  // Matched to rows by position: the grid looks up claves[i], so both must come from the same
  // filas.
  const claves = useMemo(() => clavesUnicas(filas.map(claveFila)), [filas]);

  // At creation and at every change of focus, gained or lost; only a group in mode 1 loads.
  // After each load the first pupil is the sheet's, which loads its data while hidden.
  useEffect(() => {
    if (!esModoFaltas(grupo.modoFaltas, 1)) return;
    // Going through a resolved promise makes cargar run after the effect body, not inside it.
    void Promise.resolve()
      .then(() => cargar())
      .then((tomada) => {
        // An empty list, or a load that was not taken, leaves the sheet's pupil as it was.
        // Otherwise the first row also replaces a pupil chosen by tap.
        const primera = filasAhora()[0];
        if (tomada && primera) setSeleccionado(primera);
      });
  }, [enfocada, grupo, cargar, filasAhora]);

  // State setters keep their identity, so the empty dependency list is enough and the cells get
  // the same onPress on each render.
  const openBottomModal = useCallback((fila: AlumnoTutoria) => {
    setSeleccionado(fila);
    setVerSheet(true);
  }, []);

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
          clave={(_f, i) => claves[i]}
          espacioFinal={180}
          testID="tutoria-rejilla"
          celda={(f) => {
            const nombre = mostrar(f.nombre);
            return (
              <CeldaAlumno
                letra={inicialNombre(nombre)}
                colorFallback="#000000"
                foto={fotoTutoria(f.rutaCompletaImagen, urlVevoze)}
                linea1={nombre}
                linea2={mostrar(f.apellido1)}
                fila={f}
                onPress={openBottomModal}
                testID={`tutoria-alumno-${claveAlumno(f)}`}
              />
            );
          }}
        />
        {lista.ocupado ? (
          <View style={styles.espera} pointerEvents="none">
            <ActivityIndicator size="large" color={colors.primaryVelto} testID="tutoria-cargando" />
          </View>
        ) : null}
      </View>
    </PantallaAsignatura>
  );
}

/**
 * espera lies over the whole grid; with pointerEvents set to none on that view, pupils can still
 * be tapped during a reload.
 */
const styles = StyleSheet.create({
  cuerpo: { flex: 1 },
  espera: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
