/*
 * Shows a tutor group for one day in two tabs: a grid that leads to each pupil's profile, and a
 * list of cards for marking absences, lateness and a note. Loading fills the rows; taps and notes
 * replace them locally through poner, and nothing is sent until the save button posts the whole
 * list. An accepted save reloads the day. Rows live both in state, for drawing, and in a ref, for
 * callbacks that must stay stable. Another ref holds the day and group that an arriving answer has
 * to match.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, FAB, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { RootStackParamList } from '../../app/navegacion/rutas';
import { AvatarLetra } from '../../components/AvatarLetra';
import { DialogoFecha } from '../../components/pickers';
import type { TemaAsignatura } from '../../core/base';
import { contarRender } from '../../core/contadorRenders';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AcordeonTexto } from '../comun/AcordeonTexto';
import { useAccionUnica } from '../../core/useAccionUnica';
import { showAlert } from '../../platform/alerts';
import { ModalObservacionEdicion } from '../faltas/ModalObservacionEdicion';
import { seleccionarFalta, toggleBerandu } from '../faltas/reglas';
import { textoDia } from './CabeceraDiaHora';
import { colorFaltaModo2 } from './colores';
import { estilosAsignatura } from './estilos';
import { FilaChips } from './FilaChips';
import { PantallaAsignatura, PestanasAsignatura } from './PantallaAsignatura';
import { cuerpoGuardarModo2, esModoFaltas, getListaAlumnosTutorias, hoy, resultadoGuardado } from './peticiones';
import { leerAlumnosTutoriaDia, mostrar, type AlumnoTutoriaDia, type OpcionConClave } from './registros';
import { CeldaAlumno, RejillaAlumnos } from './RejillaAlumnos';

type Props = NativeStackScreenProps<RootStackParamList, 'AsignaturaTutoriaModo2'>;
type Registro = Record<string, unknown>;
/**
 * The key picks the branch in renderScene, so both have to change together.
 */
type Ruta = { key: 'first' | 'second'; title: string; testID: string };

/**
 * One shared object instead of a new {} in each render: grupo is a dependency of the load effect
 * and of abrirAlumno, and a changing identity would rerun the one and rebuild the other every
 * time.
 */
const SIN_GRUPO: Registro = {};
/**
 * Tolerates a missing or malformed list. A value that is not an array gives no chips, and [null,
 * 3, {…}] keeps just the last entry, so FilaChips can read fields without checks.
 */
const opcionesDe = (fila: AlumnoTutoriaDia): OpcionConClave[] =>
  Array.isArray(fila.listaTiposFalta) ? fila.listaTiposFalta.filter((o) => typeof o === 'object' && o !== null) : [];

/**
 * The callbacks take the row as an argument, which lets one function serve all cards. They must
 * keep their identity between renders, or memo would redraw every card.
 */
interface TarjetaProps {
  fila: AlumnoTutoriaDia;
  notaAbierta: boolean;
  onFalta: (fila: AlumnoTutoriaDia, faltaMotaKey: unknown) => void;
  onTarde: (fila: AlumnoTutoriaDia) => void;
  onNota: (fila: AlumnoTutoriaDia) => void;
  onAcordeonNota: (clave: string) => void;
}

// One pupil's day: a memoised card with stable callbacks, so a tap redraws only its own card.
const TarjetaAlumnoDia = memo(function TarjetaAlumnoDia({ fila, notaAbierta, onFalta, onTarde, onNota, onAcordeonNota }: TarjetaProps) {
  contarRender('TarjetaAlumnoDia');
  const theme = useAppTheme();
  const { textColor, cardbackground, orangvEvoze } = theme.colors;
  // The key as text, to match the string held in notaAbierta and to build the testIDs.
  const clave = String(fila.ikasleaKey);
  const nombre = mostrar(fila.nombreCompleto);
  // An empty string means no note. It decides both the pencil's colour and whether the accordion
  // is drawn.
  const nota = mostrar(fila.oharrak);
  // Permission and lateness are compared with true, so a missing or odd value means not late and
  // not editable. The inline arrows are created inside the card and thus do not affect memo, which
  // compares only the card's own props.
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: cardbackground }]} testID={`tarjeta-dia-${clave}`}>
      <Card.Title
        title={nombre}
        titleNumberOfLines={3}
        titleStyle={[styles.titulo, { color: textColor }]}
        left={() => (
          <AvatarLetra letra={nombre.charAt(0)} size={40} colorFallback="#FFC107" foto={mostrar(fila.rutaCompletaImagen) || undefined} />
        )}
        right={() => (
          <IconButton
            icon="pencil"
            size={25}
            mode="contained"
            containerColor={cardbackground}
            iconColor={nota !== '' ? orangvEvoze : textColor}
            onPress={() => onNota(fila)}
            testID={`lapiz-dia-${clave}`}
          />
        )}
      />
      {nota !== '' ? (
        <AcordeonTexto
          texto={nota}
          descripcion={mostrar(fila.fechaJustificacion)}
          icono="human-male-board-poll"
          abierto={notaAbierta}
          onPress={() => onAcordeonNota(clave)}
          testID={`acordeon-dia-${clave}`}
        />
      ) : null}
      <FilaChips
        opciones={opcionesDe(fila)}
        campoEtiqueta="faltaMota"
        berandu={fila.berandu === true}
        tienePermisoEditar={fila.tienePermisoEditar === true}
        colorFalta={colorFaltaModo2}
        onFalta={(k) => onFalta(fila, k)}
        onTarde={() => onTarde(fila)}
        clave={clave}
      />
    </Card>
  );
});

// A tutor group whose absences are one mark per pupil and day.
export default function AsignaturaTutoriaModo2({ route, navigation }: Props) {
  const params = (route.params ?? {}) as { asignatura?: Registro; temaAsignatura?: TemaAsignatura };
  // The opener's own record: the theme picker writes into it.
  const grupo = params.asignatura ?? SIN_GRUPO;
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  // The save runs through ejecutar, and guardando disables the button while it is reported as
  // busy.
  const { ocupado: guardando, ejecutar } = useAccionUnica();

  // hoy is passed uncalled, so React runs it for the first render only; a screen left open past
  // midnight keeps its day.
  const [dia, setDia] = useState(hoy);
  const [filas, setFilas] = useState<AlumnoTutoriaDia[]>([]);
  // Tells a day that was read from one that was not, which the length of filas cannot do. A group
  // that loads with no pupils sets it to true; a failed first load leaves it false and saving
  // disabled.
  const [filasListas, setFilasListas] = useState(false);
  const [cargando, setCargando] = useState(false);
  const [indice, setIndice] = useState(0);
  const [verDialogo, setVerDialogo] = useState(false);
  const [verNota, setVerNota] = useState(false);
  const [filaNota, setFilaNota] = useState<AlumnoTutoriaDia>();
  // Key of the pupil whose note is unfolded; a single value means at most one note is open.
  const [notaAbierta, setNotaAbierta] = useState<string>();

  // The day shown and its rows; an answer for another day is dropped.
  const actual = useRef({ dia, grupo });
  // Mirror of the rows for the callbacks. Reading it instead of filas keeps them free of that
  // dependency, and a second tap before the next render still builds on the first.
  const filasActuales = useRef(filas);
  // Brings the mirror back in line with the committed rows, before the user can act on the new
  // screen.
  useLayoutEffect(() => {
    filasActuales.current = filas;
  }, [filas]);

  // Day and group are arguments rather than captured values, so the function never changes and can
  // compare what it asked for with what is shown now.
  const cargar = useCallback(async (d: string, g: Registro) => {
    setCargando(true);
    try {
      const r = await getListaAlumnosTutorias(g, d);
      // If the user moves from 28 to 29 December while the first answer is pending, actual holds
      // the 29th, and the rows of the 28th are dropped instead of appearing under the wrong date.
      if (actual.current.dia !== d || actual.current.grupo !== g) return;
      const leidas = r ? leerAlumnosTutoriaDia(r) : undefined;
      // An unreadable answer changes neither the rows nor filasListas: after a day change saving
      // stays blocked, and after a save the marks stay on screen.
      if (!leidas) return;
      // The ref is written before the state, so a callback that runs ahead of the next render
      // already sees the new rows.
      filasActuales.current = leidas;
      setFilas(leidas);
      setFilasListas(true);
    } catch (e) {
      console.log('Error al cargar el día de la tutoría', (e as Error)?.message);
    } finally {
      // A late answer for an earlier day must not hide the spinner of the day now loading.
      if (actual.current.dia === d) setCargando(false);
    }
  }, []);

  // At creation and for another group; only a group in mode 2 loads. Focus loads nothing.
  useEffect(() => {
    // The chosen day is kept when the group changes; only the group is replaced. This has to
    // precede the load, which checks its answer against this ref.
    actual.current = { dia: actual.current.dia, grupo };
    if (!esModoFaltas(grupo.modoFaltas, 2)) return;
    // Deferred to a microtask because cargar sets state at once, which would otherwise happen
    // synchronously within the effect.
    void Promise.resolve().then(() => cargar(actual.current.dia, grupo));
  }, [grupo, cargar]);

  // Switches the day. The ref moves first, so answers still pending for the old day no longer
  // match. Rows and filasListas are cleared before the request, which keeps the old marks from
  // being shown or saved under the new date. Picking the same day again also clears and reloads
  // it, so unsaved marks are lost.
  const cambiarDia = (fecha: Date) => {
    setVerDialogo(false);
    // The same text form the service receives as fecha, for example 2026-12-28. The comparison in
    // cargar is on these strings, so the format must not vary.
    const d = dayjs(fecha).format('YYYY-MM-DD');
    actual.current = { dia: d, grupo };
    setDia(d);
    filasActuales.current = [];
    setFilas([]);
    setFilasListas(false);
    if (esModoFaltas(grupo.modoFaltas, 2)) void cargar(d, grupo);
  };

  // Single entry for local changes. When it is handed the very array already in the ref, nothing
  // has changed and no render follows. Otherwise the ref is updated before the state, so quick
  // successive taps add up instead of overwriting each other.
  const poner = useCallback((nueva: readonly AlumnoTutoriaDia[]) => {
    if (nueva === filasActuales.current) return;
    filasActuales.current = [...nueva];
    setFilas(filasActuales.current);
  }, []);
  // The rule gets the names of the key and list fields because it is not tied to this row type. It
  // works on the rows in the ref, not on those of the last render.
  const onFalta = useCallback(
    (fila: AlumnoTutoriaDia, k: unknown) => poner(seleccionarFalta(filasActuales.current, fila, k, 'ikasleaKey', 'listaTiposFalta')),
    [poner],
  );
  const onTarde = useCallback((fila: AlumnoTutoriaDia) => poner(toggleBerandu(filasActuales.current, fila, 'ikasleaKey')), [poner]);
  const onNota = useCallback((fila: AlumnoTutoriaDia) => {
    setFilaNota(fila);
    setVerNota(true);
  }, []);
  // Passes the group itself, not a copy, so the profile and this screen share one record.
  const abrirAlumno = useCallback(
    (f: AlumnoTutoriaDia) => navigation.navigate('Alumno', { item: f, asignatura: grupo, temaAsignatura: params.temaAsignatura }),
    [navigation, grupo, params.temaAsignatura],
  );
  // Opening one note closes another. With '50049' open, a tap on '50050' switches to it, and a
  // second tap on '50050' gives undefined, so none is open.
  const onAcordeonNota = useCallback((clave: string) => setNotaAbierta((k) => (k === clave ? undefined : clave)), []);
  // Takes only oharrak from the dialog's copy and merges it into the current row, because the copy
  // may hold older marks. Keys are compared as text, so 50050 matches '50050'. Other rows keep
  // their identity, which spares their cards a redraw.
  const guardarNota = useCallback(
    (copia: AlumnoTutoriaDia) => {
      setFilaNota(copia);
      poner(filasActuales.current.map((f) => (String(f.ikasleaKey) === String(copia.ikasleaKey) ? { ...f, oharrak: copia.oharrak } : f)));
    },
    [poner],
  );

  // Posts the complete list for the day, not just the changes. The outcome decides what follows:
  // no response shows the connection alert, 'recargar' reads the day again, and any other result
  // leaves the marks in place for another attempt.
  const guardarFaltasTutor = () =>
    ejecutar(async () => {
      const tolvaretaKey = await ServiciosWeb.getIdentificador();
      // Without an identifier there is nobody to record the marks for, so the save ends before a
      // request is made.
      if (tolvaretaKey === undefined) return;
      const d = actual.current.dia;
      const r = await ServiciosWeb.post('SetFaltasAlumnosPrimaria', cuerpoGuardarModo2(filasActuales.current, tolvaretaKey, d));
      const como = resultadoGuardado(r);
      if (como === 'sinRespuesta') showAlert('Velto', t('noConectVeltoServer'));
      if (como === 'recargar') void cargar(d, grupo);
    });

  // The inset lifts the button above the system's bottom bar: an inset of 34 places it at 39.
  const fab = [estilosAsignatura.fabStyle, { bottom: insets.bottom + 5, backgroundColor: theme.colors.orangvEvoze }];
  // One element used by both tabs, since cargando applies to the rows they share.
  const espera = (
    <View style={estilosAsignatura.centro}>
      <ActivityIndicator size="large" color={colors.primaryVelto} testID="modo2-cargando" />
    </View>
  );

  const renderScene = ({ route: escena }: SceneRendererProps & { route: Ruta }) => {
    if (escena.key === 'first') {
      // The spinner takes the grid's place here, so no tile can be tapped during a load.
      return cargando ? (
        espera
      ) : (
        <RejillaAlumnos
          datos={filas}
          clave={(f, i) => `${String(f.ikasleaKey)}-${i}`}
          espacioFinal={180}
          testID="modo2-rejilla"
          celda={(f) => {
            const nombre = mostrar(f.nombreCompleto);
            return (
              <CeldaAlumno
                letra={nombre.charAt(0)}
                colorFallback="#FFC107"
                foto={mostrar(f.rutaCompletaImagen) || undefined}
                linea1={mostrar(f.izena)}
                linea2={mostrar(f.abizena1)}
                fila={f}
                onPress={abrirAlumno}
                testID={`modo2-alumno-${String(f.ikasleaKey)}`}
              />
            );
          }}
        />
      );
    }
    // The button lies outside the loading branch and stays visible over spinner and list alike;
    // disabled covers the time before the day's rows are read. The list's keys add the index, so
    // repeated pupil keys do not collide. Each card receives notaAbierta as a boolean, so opening
    // a note changes the props of at most two cards.
    return (
      <View style={styles.escena}>
        {cargando ? (
          espera
        ) : (
          <FlatList
            data={filas}
            keyExtractor={(f, i) => `${String(f.ikasleaKey)}-${i}`}
            showsVerticalScrollIndicator={false}
            contentContainerStyle={styles.pie}
            initialNumToRender={12}
            ListHeaderComponent={
              <CabeceraDia dia={dia} abrir={() => setVerDialogo(true)} color={theme.colors.orangvEvoze} />
            }
            renderItem={({ item }) => (
              <TarjetaAlumnoDia
                fila={item}
                notaAbierta={notaAbierta === String(item.ikasleaKey)}
                onFalta={onFalta}
                onTarde={onTarde}
                onNota={onNota}
                onAcordeonNota={onAcordeonNota}
              />
            )}
            testID="modo2-lista"
          />
        )}
        <FAB
          icon="content-save"
          label={t('guardar')}
          color="#FFFFFF"
          style={fab}
          onPress={guardarFaltasTutor}
          disabled={guardando || !filasListas}
          testID="modo2-guardar"
        />
      </View>
    );
  };

  // Built during render because the titles come from t and must follow the current language.
  const rutas: Ruta[] = [
    { key: 'first', title: t('alumnos'), testID: 'modo2-tab-first' },
    { key: 'second', title: t('faltas'), testID: 'modo2-tab-second' },
  ];

  // dayjs reads a date without a time as local midnight, so the dialog opens on the day shown
  // whatever the time zone. The note editor writes back through guardarNota, which changes the
  // rows locally; the text reaches the server with the next save.
  return (
    <PantallaAsignatura
      testID="route-AsignaturaTutoriaModo2"
      titulo={mostrar(grupo.laburduraKurtso)}
      registro={grupo}
      onVolver={() => navigation.goBack()}
      modales={
        <>
          <ModalObservacionEdicion visible={verNota} onClose={() => setVerNota(false)} alumnoSeleccionado={filaNota} setAlumnoSeleccionado={guardarNota} />
          <DialogoFecha
            visible={verDialogo}
            fecha={dayjs(dia).toDate()}
            label="Selecciona una fecha"
            onDismiss={() => setVerDialogo(false)}
            onConfirm={cambiarDia}
          />
        </>
      }
    >
      <PestanasAsignatura indice={indice} rutas={rutas} renderScene={renderScene} onIndexChange={setIndice} />
    </PantallaAsignatura>
  );
}

/**
 * Kept outside the screen component so that its type stays the same between renders; declared
 * inside, it would be remounted each time. A day of 2026-12-28 reads as "28 diciembre 2026" in
 * Spanish.
 */
function CabeceraDia({ dia, abrir, color }: { dia: string; abrir: () => void; color: string }) {
  return (
    <Button mode="contained" buttonColor={color} textColor="#FFFFFF" onPress={abrir} style={styles.cabecera} testID="modo2-dia">
      {textoDia(dia)}
    </Button>
  );
}

/**
 * The large bottom padding of pie lets the last card scroll clear of the floating save button.
 */
const styles = StyleSheet.create({
  escena: { flex: 1 },
  card: { margin: 10 },
  titulo: { fontWeight: 'bold' },
  cabecera: { margin: 10 },
  pie: { paddingBottom: 200 },
});
