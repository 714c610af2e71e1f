/*
 * Shows the pupils of a subject group or of one agenda lesson, lets the user mark absences and
 * save them, and offers the clock-in of a lesson that allows it. In group mode the control runs
 * from day to hours to hour to rows, and each step clears what depends on it; in lesson mode a
 * single list answer fills both the grid and the rows. State drives the drawing, while two refs
 * hold the current day, hour and rows for code that resumes after a wait. Requests go through one
 * wrapper that counts them for the spinner and turns a failure into undefined. The opener's record
 * is shared, and a clock-in writes into it.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { RootStackParamList } from '../../app/navegacion/rutas';
import { Base, type AlumnoAsignatura } from '../../core/base';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { cuerpoFicharSesion, getUbicacionFichaje } from '../../home/agenda/fichaje';
import type { EntradaSeguimientoSemana } from '../../home/agenda/entradas';
import { showAlert } from '../../platform/alerts';
import { BottomModalAlumno } from '../faltas/BottomModalAlumno';
import { useNotaYFichaAlumno } from '../faltas/edicionAlumno';
import { FaltasAlumnosDisplay } from '../faltas/FaltasAlumnosDisplay';
import { ModalObservacionEdicion } from '../faltas/ModalObservacionEdicion';
import {
  cuerpoSetFaltasAlumnos,
  getListaAlumnosFaltasConIdProgramacion,
  leerListaAlumnosFaltas,
  type AlumnoConFaltas,
  type ListaAlumnosFaltas,
} from '../faltas/registros';
import { CabeceraDiaHora } from './CabeceraDiaHora';
import { estilosAsignatura } from './estilos';
import { PantallaAsignatura, PestanasAsignatura } from './PantallaAsignatura';
import { ModalSeguimientoAlumnoEdicion } from './ModalSeguimientoAlumnoEdicion';
import {
  cuerpoGuardarGrupo,
  getHorasProfesorAsignaturaDia,
  getListaAlumnosFaltas,
  getListaAlumnosSeguimiento,
  hoy,
  resultadoGuardado,
} from './peticiones';
import { escribirCampo, leerAlumnosAsignatura, leerHoras, leerSeguimiento, mostrar, type AlumnoSeguimiento, type HoraProfesorAsignaturaDia, type RespuestaSeguimiento } from './registros';
import { CeldaAlumno, RejillaAlumnos } from './RejillaAlumnos';
import { SeguimientoAlumnosDisplay } from './SeguimientoAlumnosDisplay';

type Props = NativeStackScreenProps<RootStackParamList, 'Asignatura'>;
/**
 * Records stay loosely typed, so their fields are read through helpers or compared strictly
 * instead of being relied on.
 */
type Registro = Record<string, unknown>;
/**
 * The grid holds plain pupils in group mode and the attendance rows themselves in lesson mode; a
 * cell uses only fields it can read from either.
 */
type FilaGrid = AlumnoAsignatura | AlumnoConFaltas;
type Ruta = { key: 'first' | 'second' | 'third'; title: string; visible: boolean; testID?: string };

/**
 * '2026-12-28T08:30:00' gives '08:30'. Anything that is not text or not a valid date gives an
 * empty string, so the button label never shows "Invalid Date".
 */
const horaMinuto = (x: unknown) => (typeof x === 'string' && dayjs(x).isValid() ? dayjs(x).format('HH:mm') : '');

// A subject group by day and class hour, or one lesson of the agenda with its clock-in.
export default function Asignatura({ route, navigation }: Props) {
  const params = (route.params ?? {}) as { asignatura?: Registro; esSeguimientoDia?: unknown; temaAsignatura?: unknown };
  // The opener's own record, never a copy.
  const [original] = useState<Registro>(() => params.asignatura ?? {});
  // Only the boolean true selects lesson mode; a missing or merely truthy parameter opens the
  // group mode.
  const esLeccion = params.esSeguimientoDia === true;
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  // Two separate guards, so a running save does not block the clock-in, nor the other way round.
  const guardado = useAccionUnica();
  const fichaje = useAccionUnica();

  // The opener's record itself; after a clock-in a changed copy (the opener's record changes too).
  const [registro, setRegistro] = useState<Registro>(original);
  // hoy is passed uncalled, as React's initializer, so it runs for the initial state and not on
  // each render.
  const [dia, setDia] = useState(hoy);
  // Kept apart from the attendance rows: in group mode the pupils do not depend on the day or
  // hour, so changing those leaves the grid alone.
  const [alumnosGrid, setAlumnosGrid] = useState<FilaGrid[]>([]);
  const [horas, setHoras] = useState<HoraProfesorAsignaturaDia[]>([]);
  const [hora, setHora] = useState<HoraProfesorAsignaturaDia>();
  const [filas, setFilas] = useState<AlumnoConFaltas[]>([]);
  // the rows on screen belong to the day and hour shown
  const [filasListas, setFilasListas] = useState(false);
  // The whole answer is kept, not just its rows, because the save body of a lesson is built from
  // it as well.
  const [leccion, setLeccion] = useState<ListaAlumnosFaltas>();
  // false means not loaded, or that the answer could not be read.
  const [seguimiento, setSeguimiento] = useState<RespuestaSeguimiento | false>(false);
  const [filaSeguimiento, setFilaSeguimiento] = useState<AlumnoSeguimiento>();
  // A counter and not a flag, because requests overlap. Opening a group starts pupils and hours
  // together: the count goes to 2, the first answer lowers it to 1, and the spinner stays until it
  // reaches 0.
  const [ocupadas, setOcupadas] = useState(0);
  const [verSeguimiento, setVerSeguimiento] = useState(false);
  const { filaNota, verNota, handleAgregarObs, guardarNota, cerrarNota, filaSheet, verSheet, openBottomModal, cerrarSheet } =
    useNotaYFichaAlumno(setFilas);
  const [indice, setIndice] = useState(0);

  // What is shown now: an answer for another day or hour is dropped.
  const actual = useRef<{ dia: string; hora: unknown }>({ dia, hora: undefined });
  // Lets the save read the rows as they are after its wait for the user's key, instead of those
  // captured when the button was drawn.
  const filasActuales = useRef(filas);
  // A layout effect runs in the same commit as the new rows, so the ref does not lag behind what
  // is on screen.
  useLayoutEffect(() => {
    filasActuales.current = filas;
  }, [filas]);

  const ocupado = ocupadas > 0;
  // Runs a request while counting it as pending. A thrown error is logged and becomes undefined,
  // so callers test the result instead of catching. The updates use the previous count because
  // several calls may be open at once.
  const conOcupado = useCallback(async <T,>(accion: () => Promise<T>): Promise<T | undefined> => {
    setOcupadas((n) => n + 1);
    try {
      return await accion();
    } catch (e) {
      console.log('Error en la petición', (e as Error)?.message);
      return undefined;
    } finally {
      // In finally, so that a failure lowers the count too; otherwise the spinner would stay for
      // good.
      setOcupadas((n) => n - 1);
    }
  }, []);

  // Loads the rows for the given day and hour, both after choosing an hour and after a save. On a
  // failed or unreadable answer it changes nothing: after a choice the rows stay empty and saving
  // stays disabled, after a save the marks on screen remain.
  const cargarFilasGrupo = useCallback(
    async (d: string, h: HoraProfesorAsignaturaDia) => {
      const r = await conOcupado(() => getListaAlumnosFaltas(original, d, h.indice));
      // Compared with the ref and not with state, which this closure would see as it was. If hour
      // 1 answers after hour 3 was chosen, 3 !== 1 and the answer is discarded.
      if (actual.current.dia !== d || actual.current.hora !== h.indice) return;
      const leida = r ? leerListaAlumnosFaltas(r) : undefined;
      if (!leida) return;
      setFilas(leida.listaAlumnosFaltas);
      setFilasListas(true);
    },
    [conOcupado, original],
  );

  // The ref changes before the request starts, so the check on its answer already compares with
  // the new hour. Emptying the rows and clearing filasListas keeps marks of the previous hour from
  // being saved under this one.
  const elegirHora = useCallback(
    (h: HoraProfesorAsignaturaDia) => {
      actual.current = { dia: actual.current.dia, hora: h.indice };
      setHora(h);
      setFilas([]);
      setFilasListas(false);
      void cargarFilasGrupo(actual.current.dia, h);
    },
    [cargarFilasGrupo],
  );

  // Loads the class hours of a day and goes straight on to the rows of the first one.
  const cargarHoras = useCallback(
    async (d: string) => {
      const r = await conOcupado(() => getHorasProfesorAsignaturaDia(original, d));
      // Only the day is compared here, since the hour is not chosen until this answer is in.
      if (actual.current.dia !== d || !r) return;
      const lista = leerHoras(r);
      setHoras(lista);
      // Without hours, hora stays undefined and filasListas false, so there is nothing to save.
      if (lista.length > 0) elegirHora(lista[0]);
    },
    [conOcupado, elegirHora, original],
  );

  // Used at opening and again after a save. The answer, the grid and the rows are replaced
  // together, so the hour and day sent by the next save belong to the rows shown. A failed load
  // keeps what was there.
  const cargarLeccion = useCallback(async () => {
    const r = await conOcupado(() => getListaAlumnosFaltasConIdProgramacion(original.id));
    if (!r) return;
    const leida = leerListaAlumnosFaltas(r);
    if (!leida) return;
    setLeccion(leida);
    setAlumnosGrid(leida.listaAlumnosFaltas);
    setFilas(leida.listaAlumnosFaltas);
    setFilasListas(true);
  }, [conOcupado, original]);

  // Once, at creation: the screen does not reload on focus.
  const creada = useRef(false);
  // The ref stops a second run, whether from a changed dependency or from React repeating effects
  // in development. Without it the requests would go out twice and fresh rows could replace marks
  // already made.
  useEffect(() => {
    if (creada.current) return;
    creada.current = true;
    // the requests start once the first frame is committed
    void Promise.resolve().then(() => {
      // The two lesson requests run side by side and either may fail without holding up the other.
      if (esLeccion) {
        void cargarLeccion();
        void conOcupado(() => getListaAlumnosSeguimiento(original, hoy())).then((r) => {
          const leida = r ? leerSeguimiento(r) : undefined;
          if (leida) setSeguimiento(leida);
        });
      } else {
        // The result goes to the reader unchecked, so leerAlumnosAsignatura has to cope with
        // undefined after a failed request.
        void conOcupado(() => Base.getListaAlumnos({ irakasleMailaGaiaKey: original.irakasleMailaGaiaKey })).then((r) =>
          setAlumnosGrid(leerAlumnosAsignatura(r)),
        );
        void cargarHoras(actual.current.dia);
      }
    });
  }, [esLeccion, cargarLeccion, cargarHoras, conOcupado, original]);

  // Day, hours, hour and rows change together.
  const cambiarDia = useCallback(
    (fecha: Date) => {
      const d = dayjs(fecha).format('YYYY-MM-DD');
      // Clearing the hour in the ref invalidates rows still on their way: an answer for hour 3
      // finds undefined and is dropped, even before the new day's hours are known.
      actual.current = { dia: d, hora: undefined };
      setDia(d);
      setFilas([]);
      setFilasListas(false);
      setHoras([]);
      setHora(undefined);
      void cargarHoras(d);
    },
    [cargarHoras],
  );

  // Saves the marks of either mode. The guard lets one save run at a time, and it covers the
  // reload as well, because that is awaited inside it. The key sent is the user's own, unlike the
  // group's key used by the loads.
  const guardarFaltasTutor = () =>
    guardado.ejecutar(async () => {
      const tolvaretaKey = await ServiciosWeb.getIdentificador();
      if (tolvaretaKey === undefined) return;
      // Read after the wait above, so a mark set in the meantime is included.
      const filasGuardadas = filasActuales.current;
      if (esLeccion) {
        // Without the list answer there is no hour or day to send, so the save ends with a log
        // entry.
        if (!leccion) {
          console.log('SetFaltasAlumnos: la lista de la sesión no se ha cargado');
          return;
        }
        const r = await conOcupado(() => ServiciosWeb.post('SetFaltasAlumnos', cuerpoSetFaltasAlumnos(filasGuardadas, leccion, tolvaretaKey)));
        // 'sinRespuesta' alerts about the connection and 'recargar' fetches the stored rows again.
        // Any other result leaves the marks as they are, so the user can press save once more.
        const como = resultadoGuardado(r);
        if (como === 'sinRespuesta') showAlert('Velto', t('noConectVeltoServer'));
        if (como === 'recargar') await cargarLeccion();
        return;
      }
      // The day and hour come from the ref, as they are now, while hora is the one from the render
      // that drew the button.
      const { dia: d, hora: h } = actual.current;
      // Stops when no hour is chosen or when it changed during the wait. After a day change h is
      // undefined, which differs from an index such as 3, and nothing is sent.
      if (!hora || h !== hora.indice) return;
      const r = await conOcupado(() => ServiciosWeb.post('SetFaltasAlumnos', cuerpoGuardarGrupo(filasGuardadas, hora.indice, d, tolvaretaKey)));
      const como = resultadoGuardado(r);
      if (como === 'sinRespuesta') showAlert('Velto', t('noConectVeltoServer'));
      if (como === 'recargar') await cargarFilasGrupo(d, hora);
    });

  // Sends the clock-in. The location is awaited inside the wrapper, so a failure to obtain it ends
  // in the same alert as a request without answer.
  const ficharSesion = () =>
    fichaje.ejecutar(async () => {
      const r = await conOcupado(async () =>
        ServiciosWeb.post('FicharSesion', cuerpoFicharSesion(registro as unknown as EntradaSeguimientoSemana, await getUbicacionFichaje())),
      );
      if (r === undefined) {
        showAlert('Velto', t('noConectVeltoServer'));
        return;
      }
      // Any other empty result ends without a message from here; the record is untouched and the
      // button stays.
      if (!r) return;
      // the opener's own record: the agenda shows the lesson clocked in
      escribirCampo(original, 'puedeFichar', false);
      escribirCampo(original, 'esSesionConFichaje', true);
      // State needs a new object: writing into the shared record causes no render, and setting the
      // same reference again would be ignored. This copy is what makes the button disappear.
      setRegistro((x) => ({ ...x, puedeFichar: false, esSesionConFichaje: true }));
      showAlert('Velto', t('registroGuardado'));
    });

  // Only the accept button starts the clock-in; cancelling has no handler and changes nothing.
  const confirmarFichaje = () =>
    showAlert(t('Confirmation'), t('quieresFicharEstaSesion'), [
      { text: t('cacenlar'), style: 'cancel' },
      { text: t('aceptar'), onPress: () => void ficharSesion() },
    ]);

  // Hands on the opener's record and not the state copy, so the pupil screen works with the same
  // object as the agenda.
  const abrirAlumno = useCallback(
    (fila: FilaGrid) => navigation.navigate('Alumno', { item: fila, asignatura: original, temaAsignatura: params.temaAsignatura as never }),
    [navigation, original, params.temaAsignatura],
  );

  // The editor wrote the note into the row itself: the list draws again to show it.
  const guardarSeguimiento = useCallback((fila: AlumnoSeguimiento) => {
    setFilaSeguimiento(fila);
    // The copied array has a new identity but the same row objects, which is enough to redraw. If
    // nothing is loaded, false stays false.
    setSeguimiento((s) => s && { ...s, listaAlumnos: [...s.listaAlumnos] });
  }, []);

  const handleAgregarSeguimientoAlumno = useCallback((fila: AlumnoSeguimiento) => {
    setFilaSeguimiento(fila);
    setVerSeguimiento(true);
  }, []);

  // Keeps the buttons 5 points above the bottom inset: with an inset of 34 they sit at 39.
  const fab = [estilosAsignatura.fabStyle, { bottom: insets.bottom + 5, backgroundColor: theme.colors.orangvEvoze }];
  const espera = (
    <View style={estilosAsignatura.centro}>
      <ActivityIndicator size="large" color={colors.primaryVelto} testID="asignatura-cargando" />
    </View>
  );

  const renderScene = ({ route: escena }: SceneRendererProps & { route: Ruta }) => {
    switch (escena.key) {
      // The clock-in button stands outside the spinner, so it remains visible while requests run.
      // The grid key joins the pupil's key and the position, which keeps keys distinct if a pupil
      // appears twice.
      case 'first':
        return (
          <View style={styles.escena}>
            {ocupado ? (
              espera
            ) : (
              <RejillaAlumnos
                datos={alumnosGrid}
                clave={(f, i) => `${String(f.ikasleaKey)}-${i}`}
                espacioFinal={80}
                testID="asignatura-rejilla"
                celda={(f) => {
                  // The first character serves as the cell's letter; an empty name gives an empty
                  // letter and no error.
                  const izena = mostrar(f.izena);
                  return (
                    <CeldaAlumno
                      letra={izena.charAt(0)}
                      colorFallback="#000000"
                      foto={mostrar(f.rutaCompletaImagen) || undefined}
                      linea1={izena}
                      linea2={mostrar(f.abizena1)}
                      alerta={f.tieneAlertas === true}
                      fila={f}
                      onPress={abrirAlumno}
                      testID={`alumno-${String(f.ikasleaKey)}`}
                    />
                  );
                }}
              />
            )}
            {registro.puedeFichar === true ? (
              <FAB
                icon="play"
                label={`${t('ficharSesion')}: ${horaMinuto(registro.start)}-${horaMinuto(registro.end)}`}
                color="#FFFFFF"
                style={fab}
                onPress={confirmarFichaje}
                disabled={fichaje.ocupado}
                testID="asignatura-fichar"
              />
            ) : null}
          </View>
        );
      // Marks go straight into filas through its setter, and the ref follows them for the save.
      // The save button stays visible while loading, but filasListas holds it disabled until the
      // rows match the day and hour shown.
      case 'second':
        return (
          <View style={styles.escena}>
            {/* the day and hour stay in reach while their rows load */}
            {esLeccion ? null : (
              <CabeceraDiaHora dia={dia} cambiarDia={cambiarDia} horas={horas} hora={hora} elegirHora={elegirHora} />
            )}
            {ocupado ? (
              espera
            ) : (
              <FaltasAlumnosDisplay
                listaAlumnosFaltas={filas}
                setListaAlumnosFaltas={setFilas}
                handleAgregarObs={handleAgregarObs}
                openBottomModal={openBottomModal}
                esSeguimientoDia
              />
            )}
            <FAB
              icon="content-save"
              label={t('guardar')}
              color="#FFFFFF"
              style={fab}
              onPress={guardarFaltasTutor}
              disabled={guardado.ocupado || !filasListas}
              testID="asignatura-guardar"
            />
          </View>
        );
      case 'third':
        return (
          <View style={styles.escena}>
            {ocupado ? (
              espera
            ) : (
              <SeguimientoAlumnosDisplay
                listaAlumnosSeguimiento={seguimiento ? seguimiento.listaAlumnos : []}
                listaAlumnosSeguimientoCabecera={seguimiento ? seguimiento.listaTiposCabecera : []}
                handleAgregarSeguimientoAlumno={handleAgregarSeguimientoAlumno}
                esSeguimientoDia={esLeccion}
                horasProfesorAsignaturaDia={horas}
                horaProfesorAsignaturaDiaeleccionado={hora}
                isLoading={ocupado}
              />
            )}
          </View>
        );
      default:
        return null;
    }
  };

  // Only visible entries become tabs; the follow-up scene has none.
  const rutas: Ruta[] = (
    [
      { key: 'first', title: t('alumnos'), visible: true, testID: 'asignatura-tab-first' },
      { key: 'second', title: t('faltas'), visible: true, testID: 'asignatura-tab-second' },
    ] as Ruta[]
  ).filter((r) => r.visible);

  // The || also skips an empty title, so a record without one falls back to the name of its
  // virtual group.
  const title = mostrar(registro.title) || mostrar(registro.nombreGrupoVirtual);

  // The modals are handed to the frame and not placed in a scene, so a spinner replacing a tab's
  // content does not remove them. The frame receives the state copy, which changes after a
  // clock-in.
  return (
    <PantallaAsignatura
      testID="route-Asignatura"
      titulo={title}
      registro={registro}
      onVolver={() => navigation.goBack()}
      modales={
        <>
          <ModalObservacionEdicion visible={verNota} onClose={cerrarNota} alumnoSeleccionado={filaNota} setAlumnoSeleccionado={guardarNota} />
          <ModalSeguimientoAlumnoEdicion
            visible={verSeguimiento}
            onClose={() => setVerSeguimiento(false)}
            alumnoSeguimientoSeleccionado={filaSeguimiento}
            setAlumnoSeguimientoSeleccionado={guardarSeguimiento}
          />
          <BottomModalAlumno
            theme={theme}
            visible={verSheet}
            onClose={cerrarSheet}
            alumnoSeleccionado={filaSheet}
            temaAsignatura={params.temaAsignatura as never}
          />
        </>
      }
    >
      <PestanasAsignatura indice={indice} rutas={rutas} renderScene={renderScene} onIndexChange={setIndice} idBarra="asignatura-tabs" />
    </PantallaAsignatura>
  );
}

const styles = StyleSheet.create({
  escena: { flex: 1 },
});
