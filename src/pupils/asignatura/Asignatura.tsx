/*
 * Shows a subject group or a single lesson: a grid of pupils, an attendance list to mark and save,
 * and for a lesson the clock-in. The esSeguimientoDia parameter picks the mode at creation. A
 * lesson loads its rows by id, while a group first loads the hours of the day, picks the first and
 * then loads that hour's rows. The rows and their unsaved marks live in useListaMarcas, tied to a
 * day and hour, and the context has to be moved with pasarA before cargar is called. Answers
 * belonging to a day that is no longer shown are dropped.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, FAB } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { Base, type AlumnoAsignatura } from '../../core/base';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { textoClave } from '../../core/lectores';
import { useAccionUnica } from '../../core/useAccionUnica';
import { cuerpoFicharSesion, getUbicacionFichaje } from '../../core/agenda/fichaje';
import type { EntradaSeguimientoSemana } from '../../core/agenda/entradas';
import { showAlert } from '../../platform/alerts';
import { CapaEspera } from '../comun/CapaEspera';
import { SIN_ENVIAR, useListaMarcas, type Lectura } from '../comun/useListaMarcas';
import { BottomModalAlumno } from '../faltas/BottomModalAlumno';
import { claveAlumnoFila } from '../faltas/FaltasAlumnos';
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
} from './peticiones';
import { inicialNombre } from '../../core/nombres';
import { escribirCampo, leerAlumnosAsignatura, leerHoras, leerSeguimiento, mostrar, type AlumnoSeguimiento, type HoraProfesorAsignaturaDia, type RespuestaSeguimiento } from './registros';
import { CeldaAlumno, RejillaAlumnos } from './RejillaAlumnos';
import { SeguimientoAlumnosDisplay } from './SeguimientoAlumnosDisplay';

type Props = NativeStackScreenProps<RootStackParamList, 'Asignatura'>;
type Registro = Record<string, unknown>;
/**
 * The grid draws the group's own pupil list in group mode and the attendance rows in lesson mode.
 */
type FilaGrid = AlumnoAsignatura | AlumnoConFaltas;
type Ruta = { key: 'first' | 'second' | 'third'; title: string; visible: boolean; testID?: string };

/**
 * In group mode a missing hora means there is nothing to load or save yet.
 */
type Contexto = { dia: string; hora?: HoraProfesorAsignaturaDia };

// A falsy answer, or one without a usable list, leaves the rows as they were.
function lecturaAsignatura(r: unknown): Lectura<AlumnoConFaltas, ListaAlumnosFaltas> {
  // The whole answer is kept as extra next to its rows, because a lesson's save builds its body
  // from it.
  const leida = r ? leerListaAlumnosFaltas(r) : undefined;
  return leida ? { filas: leida.listaAlumnosFaltas, extra: leida } : undefined;
}

/**
 * Gives 08:30 for 2026-12-28T08:30:00, and empty text for anything that is not a valid date
 * string. The string test comes first because dayjs(undefined) is the current time, which would
 * look like a real hour.
 */
const horaMinuto = (x: unknown) => (typeof x === 'string' && dayjs(x).isValid() ? dayjs(x).format('HH:mm') : '');

// A subject group by day and class hour, or one lesson of the agenda with its clock-in.
export default function Asignatura({ route, navigation }: Props) {
  const params = (route.params ?? {}) as { asignatura?: Registro; esSeguimientoDia?: unknown; temaAsignatura?: unknown };
  // The opener's own record, never a copy.
  const [original] = useState<Registro>(() => params.asignatura ?? {});
  // Only a literal true means lesson mode; a missing or merely truthy value opens the screen as a
  // group.
  const esLeccion = params.esSeguimientoDia === true;
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const fichaje = useAccionUnica();

  // The opener's record itself; after a clock-in a changed copy (the opener's record changes too).
  const [registro, setRegistro] = useState<Registro>(original);
  const [dia, setDia] = useState(hoy);
  const [alumnosGrupo, setAlumnosGrupo] = useState<AlumnoAsignatura[]>([]);
  const [horas, setHoras] = useState<HoraProfesorAsignaturaDia[]>([]);
  // Undefined while the hours of a day are loading and on a day that has none.
  const [hora, setHora] = useState<HoraProfesorAsignaturaDia>();
  // Stays false until a readable answer arrives; the follow-up scene then draws empty lists.
  const [seguimiento, setSeguimiento] = useState<RespuestaSeguimiento | false>(false);
  const [filaSeguimiento, setFilaSeguimiento] = useState<AlumnoSeguimiento>();
  // A count and not a flag, because requests overlap. A group starts with pupils and hours
  // together, so it goes 2, 1, 0; a flag would hide the spinner when the first one ended.
  const [ocupadas, setOcupadas] = useState(0);
  const [verSeguimiento, setVerSeguimiento] = useState(false);
  const [indice, setIndice] = useState(0);

  // The rows on screen belong to the lesson, or to the day and hour shown.
  const lista = useListaMarcas<AlumnoConFaltas, ListaAlumnosFaltas, Contexto>(
    esLeccion ? { dia } : { dia, hora: undefined },
    {
      // A lesson is asked for by id, whatever the context says. A group without an hour sends
      // nothing: the undefined it resolves to is read by lecturaAsignatura as leaving the rows
      // alone.
      pedir: (c) =>
        esLeccion
          ? getListaAlumnosFaltasConIdProgramacion(original.id)
          : c.hora
            ? getListaAlumnosFaltas(original, c.dia, c.hora.indice)
            : Promise.resolve(undefined),
      leer: lecturaAsignatura,
      claveFila: claveAlumnoFila,
    },
  );
  const { cargar, pasarA, marcar } = lista;
  const filas = lista.filas;
  const { filaNota, verNota, handleAgregarObs, guardarNota, cerrarNota, filaSheet, verSheet, openBottomModal, cerrarSheet } =
    useNotaYFichaAlumno<AlumnoConFaltas>(marcar);
  // The attendance list hands back a complete new list. Going through marcar records it as an
  // edit, like the notes.
  const ponerFilas = useCallback((nuevas: AlumnoConFaltas[]) => marcar(() => nuevas), [marcar]);

  // The day whose hours are asked for: hours of another day are dropped.
  const diaHoras = useRef(dia);

  // Joins the requests counted here with those of the rows, which keep their own state.
  const ocupado = ocupadas > 0 || lista.ocupado;
  // Runs a request under the spinner and turns a thrown error into undefined, so callers handle a
  // failure and a missing answer in the same way and can start it with void.
  const conOcupado = useCallback(async <T,>(accion: () => Promise<T>): Promise<T | undefined> => {
    setOcupadas((n) => n + 1);
    try {
      return await accion();
    } catch (e) {
      console.log('Error en la petición', (e as Error)?.message);
      return undefined;
    } finally {
      // In finally, so a failed request lowers the count too; otherwise the spinner would stay.
      setOcupadas((n) => n - 1);
    }
  }, []);

  const elegirHora = useCallback(
    (h: HoraProfesorAsignaturaDia) => {
      setHora(h);
      // Before cargar, so the request is made for the new hour. The day comes from the ref
      // because, just after a change of day, a dia held by this callback could still be the old
      // one.
      pasarA({ dia: diaHoras.current, hora: h });
      void cargar();
    },
    [cargar, pasarA],
  );

  const cargarHoras = useCallback(
    async (d: string) => {
      const r = await conOcupado(() => getHorasProfesorAsignaturaDia(original, d));
      // With the 29th asked for and the 30th chosen meanwhile, the answer for the 29th finds
      // '2026-12-30' here and is dropped. A failed request ends here too and leaves the hours as
      // they are.
      if (diaHoras.current !== d || !r) return;
      const horasDia = leerHoras(r);
      setHoras(horasDia);
      // Choosing the first hour is what starts the load of the rows; a day without hours therefore
      // requests none.
      if (horasDia.length > 0) elegirHora(horasDia[0]);
    },
    [conOcupado, elegirHora, original],
  );

  // Once, at creation: the screen does not reload on focus.
  const creada = useRef(false);
  useEffect(() => {
    // The effect lists callbacks as dependencies and would run again if one of them changed; the
    // ref holds it to a single start.
    if (creada.current) return;
    creada.current = true;
    // the requests start once the first frame is committed
    void Promise.resolve().then(() => {
      if (esLeccion) {
        void cargar();
        // An unreadable answer leaves seguimiento at false.
        void conOcupado(() => getListaAlumnosSeguimiento(original, hoy())).then((r) => {
          const leida = r ? leerSeguimiento(r) : undefined;
          if (leida) setSeguimiento(leida);
        });
      } else {
        // The result is passed on even after a failure, so leerAlumnosAsignatura has to accept
        // undefined.
        void conOcupado(() => Base.getListaAlumnos({ irakasleMailaGaiaKey: original.irakasleMailaGaiaKey })).then((r) =>
          setAlumnosGrupo(leerAlumnosAsignatura(r)),
        );
        void cargarHoras(diaHoras.current);
      }
    });
  }, [esLeccion, cargar, cargarHoras, conOcupado, original]);

  // Day, hours, hour and rows change together.
  const cambiarDia = useCallback(
    (fecha: Date) => {
      const d = dayjs(fecha).format('YYYY-MM-DD');
      // The ref moves first and at once, without waiting for a render, so an answer for the
      // previous day that arrives from now on fails the test in cargarHoras.
      diaHoras.current = d;
      setDia(d);
      // Emptied before the request, so the old day's hours cannot be chosen under the new date.
      setHoras([]);
      setHora(undefined);
      pasarA({ dia: d, hora: undefined });
      void cargarHoras(d);
    },
    [cargarHoras, pasarA],
  );

  const guardarFaltasTutor = () =>
    lista.guardar(
      async (filasGuardadas, leccion, c) => {
        const tolvaretaKey = await ServiciosWeb.getIdentificador();
        if (tolvaretaKey === undefined) return SIN_ENVIAR;
        if (esLeccion) {
          // leccion is the answer the rows came from and supplies the lesson data of the body;
          // without it nothing is sent.
          if (!leccion) return SIN_ENVIAR;
          return ServiciosWeb.post('SetFaltasAlumnos', cuerpoSetFaltasAlumnos([...filasGuardadas], leccion, tolvaretaKey));
        }
        // The hour and day come from the context of the rows being saved, not from the state,
        // which may have changed while the identifier was awaited.
        if (!c.hora) return SIN_ENVIAR;
        return ServiciosWeb.post('SetFaltasAlumnos', cuerpoGuardarGrupo([...filasGuardadas], c.hora.indice, c.dia, tolvaretaKey));
      },
      { recargaConIndicador: true },
    );

  const ficharSesion = () =>
    fichaje.ejecutar(async () => {
      // The location is awaited inside the counted action, so the spinner covers it and an error
      // while getting it also ends as undefined.
      const r = await conOcupado(async () =>
        ServiciosWeb.post('FicharSesion', cuerpoFicharSesion(registro as unknown as EntradaSeguimientoSemana, await getUbicacionFichaje())),
      );
      // Undefined means an error or no answer, and this alert reports it. Another falsy answer
      // leaves below without a message. Either way the button and the record stay unchanged.
      if (r === undefined) {
        showAlert('Velto', t('noConectVeltoServer'));
        return;
      }
      if (!r) return;
      // the opener's own record: the agenda shows the lesson clocked in
      escribirCampo(original, 'puedeFichar', false);
      escribirCampo(original, 'esSesionConFichaje', true);
      // Writing into original does not make React draw again; this new object does, and it removes
      // the button.
      setRegistro((x) => ({ ...x, puedeFichar: false, esSesionConFichaje: true }));
      showAlert('Velto', t('registroGuardado'));
    });

  const confirmarFichaje = () =>
    showAlert(t('Confirmation'), t('quieresFicharEstaSesion'), [
      { text: t('cacenlar'), style: 'cancel' },
      { text: t('aceptar'), onPress: () => void ficharSesion() },
    ]);

  // Passes on the original record and not the copy in registro, so the next screen works with the
  // same object as the opener.
  const abrirAlumno = useCallback(
    (fila: FilaGrid) => navigation.navigate('Alumno', { item: fila, asignatura: original, temaAsignatura: params.temaAsignatura as never }),
    [navigation, original, params.temaAsignatura],
  );

  // The editor wrote the note into the row itself: the list draws again to show it.
  const guardarSeguimiento = useCallback((fila: AlumnoSeguimiento) => {
    // The row goes back in hand so that the editor and the list refer to the same one.
    setFilaSeguimiento(fila);
    // A new array around the same rows is enough to make the list draw again. While seguimiento is
    // still false it stays false.
    setSeguimiento((s) => s && { ...s, listaAlumnos: [...s.listaAlumnos] });
  }, []);

  const handleAgregarSeguimientoAlumno = useCallback((fila: AlumnoSeguimiento) => {
    setFilaSeguimiento(fila);
    setVerSeguimiento(true);
  }, []);

  // Lifts the button above the system area at the bottom edge, plus 5 as margin. Both buttons use
  // it.
  const fab = [estilosAsignatura.fabStyle, { bottom: insets.bottom + 5, backgroundColor: theme.colors.orangvEvoze }];
  const espera = (
    <View style={estilosAsignatura.centro}>
      <ActivityIndicator size="large" color={colors.primaryVelto} testID="asignatura-cargando" />
    </View>
  );

  // Rebuilt with each render, so the scenes read the current rows, hours and flags.
  const renderScene = ({ route: escena }: SceneRendererProps & { route: Ruta }) => {
    switch (escena.key) {
      case 'first':
        return (
          <View style={styles.escena}>
            <RejillaAlumnos
              datos={(esLeccion ? filas : alumnosGrupo) as readonly FilaGrid[]}
              clave={(f, i) => `${textoClave(f.ikasleaKey)}-${i}`}
              espacioFinal={80}
              testID="asignatura-rejilla"
              celda={(f) => {
                // Supplies both the first line of the cell and the letter shown in it.
                const izena = mostrar(f.izena);
                return (
                  <CeldaAlumno
                    letra={inicialNombre(izena)}
                    colorFallback="#000000"
                    foto={mostrar(f.rutaCompletaImagen) || undefined}
                    linea1={izena}
                    linea2={mostrar(f.abizena1)}
                    alerta={f.tieneAlertas === true}
                    fila={f}
                    onPress={abrirAlumno}
                    testID={`alumno-${textoClave(f.ikasleaKey)}`}
                  />
                );
              }}
            />
            <CapaEspera visible={ocupado} testID="asignatura-cargando" />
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
      case 'second':
        return (
          <View style={styles.escena}>
            {/* the day and hour stay in reach while their rows load */}
            {esLeccion ? null : (
              <CabeceraDiaHora dia={dia} cambiarDia={cambiarDia} horas={horas} hora={hora} elegirHora={elegirHora} />
            )}
            <View style={styles.escena}>
              <FaltasAlumnosDisplay
                listaAlumnosFaltas={filas}
                setListaAlumnosFaltas={ponerFilas}
                handleAgregarObs={handleAgregarObs}
                openBottomModal={openBottomModal}
                esSeguimientoDia
              />
              <CapaEspera visible={ocupado} testID="asignatura-cargando" />
            </View>
            <FAB
              icon="content-save"
              label={t('guardar')}
              color="#FFFFFF"
              style={fab}
              onPress={() => void guardarFaltasTutor()}
              disabled={lista.guardando || !lista.listas}
              testID="asignatura-guardar"
            />
          </View>
        );
      // Here the spinner takes the place of the list while something loads, whereas in the other
      // two scenes it lies over content that stays mounted.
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

  // The record's own title comes first; nombreGrupoVirtual fills in when that is empty.
  const title = mostrar(registro.title) || mostrar(registro.nombreGrupoVirtual);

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
