/*
 * Shows one pupil's lessons of a chosen day and lets a tutor in mode 1 mark absences, lateness and
 * notes and save them together. The day loads when the day, the pupil or the focus changes, and
 * edits go through `cambiar`, which replaces one lesson by position. State drives the display,
 * while refs hold the latest lessons, day and pupil for code that runs after a wait. Two counters,
 * one for edits and one for the last loaded or saved state, tell whether work is unsaved; loading
 * and saving both consult them to avoid overwriting new marks.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, FAB, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../app/navegacion/rutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { DialogoFecha } from '../../components/pickers';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { contarRender } from '../../core/contadorRenders';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AcordeonTexto } from '../comun/AcordeonTexto';
import { useAccionUnica } from '../../core/useAccionUnica';
import { showAlert } from '../../platform/alerts';
import { opcionesDe } from '../faltas/registros';
import { seleccionarFalta, toggleBerandu } from '../faltas/reglas';
import { textoDia } from './CabeceraDiaHora';
import { colorFaltaDia } from './colores';
import { FilaChips } from './FilaChips';
import { ModalObservacionEdicionAsignatura } from './ModalObservacionEdicionAsignatura';
import { cuerpoGuardarDiaAlumno, esModoFaltas, getAsignaturasYTipoFaltasDeAlumnoDia, hoy, resultadoGuardado } from './peticiones';
import { leerAsignaturasDia, mostrar, type AsignaturaAlumnoDia } from './registros';

type Props = NativeStackScreenProps<RootStackParamList, 'AlumnoFaltas'>;

/**
 * One shared object on purpose. The loading effect depends on the pupil's identity, and a new `{}`
 * at each render would make it load again and again.
 */
const SIN_ALUMNO: Record<string, unknown> = {};

/**
 * The handlers take the position as an argument, so the screen can hand the same functions to all
 * the cards and `memo` can skip those whose lesson did not change.
 */
interface TarjetaProps {
  leccion: AsignaturaAlumnoDia;
  indice: number;
  /**
   * One flag for the whole day: opening the note on one card opens it on all cards that have one.
   * The justification flag works the same way.
   */
  notaAbierta: boolean;
  justificacionAbierta: boolean;
  soloLectura: boolean;
  onFalta: (indice: number, faltaMotaKey: unknown) => void;
  onTarde: (indice: number) => void;
  onNota: (indice: number) => void;
  onAcordeonNota: () => void;
  onAcordeonJustificacion: () => void;
}

// One lesson of the day: a double period is two cards, each marked on its own.
const TarjetaLeccionDia = memo(function TarjetaLeccionDia({
  leccion,
  indice,
  notaAbierta,
  justificacionAbierta,
  soloLectura,
  onFalta,
  onTarde,
  onNota,
  onAcordeonNota,
  onAcordeonJustificacion,
}: TarjetaProps) {
  contarRender('TarjetaLeccionDia');
  const theme = useAppTheme();
  const { textColor, cardbackground, orangvEvoze } = theme.colors;
  // An empty text hides the accordion; any other also turns the pencil orange.
  const nota = mostrar(leccion.oharrak);
  const razon = mostrar(leccion.razonJustificacion);
  const fecha = mostrar(leccion.fechaJustificacion);
  // The position is part of the key because the two halves of a double period share
  // `ikasleGaiaKey`: 50003301-0 and 50003301-1.
  const clave = `${String(leccion.ikasleGaiaKey)}-${indice}`;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: cardbackground }]} testID={`leccion-${clave}`}>
      <Card.Title
        title={mostrar(leccion.asignatura)}
        titleNumberOfLines={3}
        titleStyle={[styles.titulo, { color: textColor }]}
        subtitle={`${mostrar(leccion.horaEntrada)} - ${mostrar(leccion.horaSalida)}`}
        subtitleStyle={{ color: textColor }}
        right={() => (
          <IconButton
            icon="pencil"
            size={25}
            iconColor={nota !== '' ? orangvEvoze : textColor}
            style={{ backgroundColor: cardbackground }}
            disabled={soloLectura}
            onPress={() => onNota(indice)}
            testID={`lapiz-leccion-${clave}`}
          />
        )}
      />
      {nota !== '' ? (
        <AcordeonTexto
          texto={nota}
          descripcion={fecha}
          icono="human-male-board-poll"
          abierto={notaAbierta}
          onPress={onAcordeonNota}
          testID={`acordeon-nota-${clave}`}
        />
      ) : null}
      {razon !== '' ? (
        <AcordeonTexto
          texto={razon}
          descripcion={fecha}
          icono="human-male-female-child"
          abierto={justificacionAbierta}
          onPress={onAcordeonJustificacion}
          testID={`acordeon-justificacion-${clave}`}
        />
      ) : null}
      <FilaChips
        opciones={opcionesDe(leccion)}
        campoEtiqueta="falta"
        berandu={leccion.berandu === true}
        tienePermisoEditar={leccion.tienePermisoEditar === true}
        colorFalta={colorFaltaDia}
        onFalta={(k) => onFalta(indice, k)}
        onTarde={() => onTarde(indice)}
        soloLectura={soloLectura}
        clave={clave}
      />
    </Card>
  );
});

// One pupil's lessons of a day. Only a tutor group in mode 1 saves; from a lesson it is read-only.
export default function AlumnoFaltas({ route, navigation }: Props) {
  const { item, itemTutoria } = (route.params ?? {}) as { item?: Record<string, unknown>; itemTutoria?: Record<string, unknown> };
  const alumno = item ?? SIN_ALUMNO;
  // Both are needed: a tutor group in the route and its mode 1. The result shows the save button
  // and unlocks the cards.
  const puedeGuardar = !!itemTutoria && esModoFaltas(itemTutoria.modoFaltas, 1);
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const enfocada = useIsFocused();
  const { ocupado, ejecutar } = useAccionUnica();

  // `hoy` is passed, not called, so React runs it for the first render only; a screen left open
  // past midnight stays on its day.
  const [dia, setDia] = useState(hoy);
  const [lecciones, setLecciones] = useState<AsignaturaAlumnoDia[]>([]);
  // the lessons shown are those of the shown day
  const [cargadas, setCargadas] = useState(false);
  // Covers loading and saving alike; while it is true the spinner takes the place of the list.
  const [cargando, setCargando] = useState(false);
  // The position of the lesson whose note is being edited, not a copy, so the editor is given the
  // lesson's current state.
  const [enMano, setEnMano] = useState<number>();
  const [verEditor, setVerEditor] = useState(false);
  const [verDialogo, setVerDialogo] = useState(false);
  const [notaAbierta, setNotaAbierta] = useState(false);
  const [justificacionAbierta, setJustificacionAbierta] = useState(false);

  // After an await, a callback still sees the day and pupil it was created with. Reading this ref
  // instead tells it what is on screen now.
  const actual = useRef({ dia, alumno });
  const leccionesActuales = useRef(lecciones);
  // No dependency list, so it runs after each commit. Layout effects come before ordinary ones, so
  // `cargar` already finds the new day here when the effect below starts it.
  useLayoutEffect(() => {
    leccionesActuales.current = lecciones;
    actual.current = { dia, alumno };
  });
  // Every change counts up; the day is "unchanged" while the count equals the one loaded.
  const version = useRef(0);
  // The edit count that the loaded or saved day corresponds to. After a load at 0 and two marks it
  // is 0 against 2, so there is unsaved work; a save of that state moves it to 2.
  const versionCargada = useRef(0);

  const cargar = useCallback(async (d: string, a: Record<string, unknown>) => {
    // Noted before the request leaves, so a mark made while waiting can be recognised when the
    // answer arrives.
    const v0 = version.current;
    setCargando(true);
    try {
      const r = await getAsignaturasYTipoFaltasDeAlumnoDia(a, d);
      // an answer for a day or pupil no longer shown, or one that would overwrite new marks, goes
      if (actual.current.dia !== d || actual.current.alumno !== a || version.current !== v0) return;
      // A failed load empties the list and clears `cargadas`, which is what makes the save refuse
      // to send.
      if (r === undefined || r === false) {
        setLecciones([]);
        setCargadas(false);
        return;
      }
      setLecciones(leerAsignaturasDia(r));
      // An answer that is not an array does not count as a loaded day, but an empty array does: a
      // day may have no lessons.
      setCargadas(Array.isArray(r));
      versionCargada.current = v0;
    } catch (e) {
      // An exception is only logged; the lessons already held are left as they were.
      console.log('Error al cargar el día del alumno', (e as Error)?.message);
    } finally {
      // If the day changed meanwhile, the spinner belongs to the newer load and must stay on.
      if (actual.current.dia === d) setCargando(false);
    }
  }, []);

  // At creation, at each change of focus while nothing is unsaved, and whenever day or pupil change.
  const cargado = useRef<{ dia?: string; alumno?: unknown }>({});
  // `enfocada` is not read inside, but listing it makes the effect run on gaining and losing
  // focus.
  useEffect(() => {
    // True on the first run, since nothing has been loaded, and whenever the day or the pupil
    // differs; such a load goes ahead whatever the counters say.
    const otro = cargado.current.dia !== dia || cargado.current.alumno !== alumno;
    // The same day with unsaved marks: a reload would throw them away.
    if (!otro && version.current !== versionCargada.current) return;
    cargado.current = { dia, alumno };
    // `cargar` sets state in its first lines; starting it from a microtask keeps that update out
    // of the effect itself.
    void Promise.resolve().then(() => cargar(dia, alumno));
  }, [enfocada, dia, alumno, cargar]);

  // The one way edits reach the list. It works from the ref, not from rendered state, so two quick
  // taps build on each other. `cambio` must return a new object for a change and the same one for
  // none, because identity decides whether it counts.
  const cambiar = useCallback((indice: number, cambio: (l: AsignaturaAlumnoDia) => AsignaturaAlumnoDia) => {
    const lista = leccionesActuales.current;
    const antes = lista[indice];
    // The position may no longer exist if the list was replaced by a shorter one; the edit is then
    // dropped.
    if (!antes) return;
    const despues = cambio(antes);
    // Nothing changed, so the day is not marked as unsaved.
    if (despues === antes) return;
    version.current += 1;
    const nueva = lista.map((l, i) => (i === indice ? despues : l));
    // Updated at once, without waiting for the render, so the next tap or a save sees this change.
    leccionesActuales.current = nueva;
    setLecciones(nueva);
  }, []);

  // The chip rules apply to the one lesson tapped.
  const onFalta = useCallback(
    (indice: number, k: unknown) => cambiar(indice, (l) => seleccionarFalta([l], l, k, 'ikasleGaiaKey')[0]),
    [cambiar],
  );
  // The rule gets a list holding this one lesson, so the other half of a double period, with the
  // same `ikasleGaiaKey`, is out of its reach.
  const onTarde = useCallback((indice: number) => cambiar(indice, (l) => toggleBerandu([l], l, 'ikasleGaiaKey')[0]), [cambiar]);
  const onNota = useCallback((indice: number) => {
    setEnMano(indice);
    setVerEditor(true);
  }, []);
  const onAcordeonNota = useCallback(() => setNotaAbierta((x) => !x), []);
  const onAcordeonJustificacion = useCallback(() => setJustificacionAbierta((x) => !x), []);

  const guardarNota = useCallback(
    (copia: AsignaturaAlumnoDia) => {
      // The edited copy replaces the whole lesson instead of being merged into it.
      if (enMano !== undefined) cambiar(enMano, () => copia);
    },
    [cambiar, enMano],
  );

  const cambiarDia = (fecha: Date) => {
    setVerDialogo(false);
    // The day is kept as local date text, such as '2026-12-28', so days can be compared with
    // `===`.
    const d = dayjs(fecha).format('YYYY-MM-DD');
    // Confirming the same day keeps the unsaved marks.
    if (d === dia) return;
    // the day's marks go with it
    version.current = versionCargada.current;
    // Emptied together with `cargadas` before the new day arrives, so the old lessons are neither
    // shown nor saved under the new date.
    setLecciones([]);
    setCargadas(false);
    setDia(d);
  };

  const guardarFaltasTutor = () =>
    ejecutar(async () => {
      if (!puedeGuardar) return;
      // Without this, a failed load would send its empty list as if it were the pupil's day.
      if (!cargadas) {
        console.log('SetFaltasAlumnos: el día no se ha cargado');
        return;
      }
      const tolvaretaKey = await ServiciosWeb.getIdentificador();
      // The body needs the user's key; without one, nothing is sent and the marks stay.
      if (tolvaretaKey === undefined) return;
      const d = actual.current.dia;
      // Taken in the same synchronous stretch as the lessons for the body, so the count stands for
      // exactly what is sent.
      const v0 = version.current;
      setCargando(true);
      try {
        const r = await ServiciosWeb.post('SetFaltasAlumnos', cuerpoGuardarDiaAlumno(leccionesActuales.current, tolvaretaKey, d));
        const como = resultadoGuardado(r);
        if (como === 'sinRespuesta') showAlert('Velto', t('noConectVeltoServer'));
        // Any other outcome ends here with the counters untouched, so the marks stay on screen and
        // still count as unsaved.
        if (como !== 'recargar') return;
        // Uses the count at sending time, not the current one. If the save left at 3 and another
        // change made it 4, the day is still unsaved.
        versionCargada.current = v0;
        // Reloads to show what the server stored, but only if nothing changed during the save.
        if (version.current === v0) void cargar(d, actual.current.alumno);
      } finally {
        setCargando(false);
      }
    });

  // Looked up at each render; undefined until a pencil is pressed, or when the position is past
  // the end of the list.
  const leccionEnMano = enMano !== undefined ? lecciones[enMano] : undefined;

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-AlumnoFaltas">
      <StatusBar barStyle={theme.colors.statusBarContenColor} translucent backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={mostrar(alumno.nombreCompleto)} onPress={() => navigation.goBack()} />
      {cargando ? (
        <View style={styles.centro}>
          <ActivityIndicator size="large" color={colors.primaryVelto} testID="alumno-faltas-cargando" />
        </View>
      ) : (
        <FlatList
          data={lecciones}
          keyExtractor={(l, i) => `${String(l.ikasleGaiaKey)}-${String(l.hora)}-${i}`}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.pie}
          ListHeaderComponent={
            <Button
              mode="contained"
              buttonColor={theme.colors.orangvEvoze}
              textColor="#FFFFFF"
              onPress={() => setVerDialogo(true)}
              style={styles.dia}
              testID="alumno-faltas-dia"
            >
              {textoDia(dia)}
            </Button>
          }
          renderItem={({ item: leccion, index }) => (
            <TarjetaLeccionDia
              leccion={leccion}
              indice={index}
              notaAbierta={notaAbierta}
              justificacionAbierta={justificacionAbierta}
              soloLectura={!puedeGuardar}
              onFalta={onFalta}
              onTarde={onTarde}
              onNota={onNota}
              onAcordeonNota={onAcordeonNota}
              onAcordeonJustificacion={onAcordeonJustificacion}
            />
          )}
        />
      )}
      {puedeGuardar ? (
        <FAB
          icon="content-save"
          label={t('guardar')}
          color="#FFFFFF"
          style={[styles.fab, { bottom: insets.bottom + 5, backgroundColor: theme.colors.orangvEvoze }]}
          onPress={guardarFaltasTutor}
          disabled={ocupado}
          testID="alumno-faltas-guardar"
        />
      ) : null}
      <ModalObservacionEdicionAsignatura
        visible={verEditor}
        onClose={() => setVerEditor(false)}
        asignaturaSeleccionado={leccionEnMano}
        setAsignaturaSeleccionado={guardarNota}
      />
      <DialogoFecha
        visible={verDialogo}
        fecha={dayjs(dia).toDate()}
        label="Selecciona una fecha"
        onDismiss={() => setVerDialogo(false)}
        onConfirm={cambiarDia}
      />
    </View>
  );
}

/**
 * `pie` leaves 200 under the last card so that the floating save button does not cover it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  card: { margin: 10 },
  titulo: { fontWeight: 'bold' },
  dia: { margin: 10 },
  pie: { paddingBottom: 200 },
  fab: { position: 'absolute', right: 16 },
});
