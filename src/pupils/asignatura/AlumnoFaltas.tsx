/*
 * Shows one pupil's lessons for a chosen day as cards where absences, lateness and a note can be
 * marked, and posts the whole day on save. The rows live in useListaMarcas, together with the day
 * and pupil they belong to; marks go through marcar and touch one lesson, found by its key. An
 * effect first moves that context to the day and pupil on screen and then loads, so the order
 * pasarA before cargar matters. Without a tutor group in mode 1 the cards are read-only and there
 * is no save button.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { Button, Card, FAB, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { DialogoFecha } from '../../components/pickers';
import { contarRender } from '../../core/contadorRenders';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { AcordeonTexto } from '../comun/AcordeonTexto';
import { CapaEspera } from '../comun/CapaEspera';
import { clavesUnicas } from '../../core/filas';
import { SIN_ENVIAR, useListaMarcas, type Lectura } from '../comun/useListaMarcas';
import { nombreDeFila, opcionesDe } from '../faltas/registros';
import { eleccionBloqueada, seleccionarFalta, toggleBerandu } from '../faltas/reglas';
import { textoDia } from './CabeceraDiaHora';
import { colorFaltaDia } from './colores';
import { FilaChips } from './FilaChips';
import { ModalObservacionEdicionAsignatura } from './ModalObservacionEdicionAsignatura';
import { cuerpoGuardarDiaAlumno, esModoFaltas, getAsignaturasYTipoFaltasDeAlumnoDia, hoy } from './peticiones';
import { leerAsignaturasDia, mostrar, type AsignaturaAlumnoDia } from './registros';

type Props = NativeStackScreenProps<RootStackParamList, 'AlumnoFaltas'>;
type Registro = Record<string, unknown>;
/**
 * What a set of rows belongs to. Request and save both receive it, so they work with the day of
 * their own rows even if the screen has moved on.
 */
type Contexto = { dia: string; alumno: Registro };

/**
 * One shared object, because the load effect depends on the pupil and compares it by reference; a
 * fresh {} per render would run that effect again after each render.
 */
const SIN_ALUMNO: Registro = {};

// A double period is two lessons of one subject key: the hour tells them apart.
const claveLeccion = (l: AsignaturaAlumnoDia) => `${textoClave(l.ikasleGaiaKey)}|${textoClave(l.hora)}`;

/** A list answer is the day; anything else (a failure, no answer, a record) leaves no lessons to save. */
function lecturaDia(r: unknown): Lectura<AsignaturaAlumnoDia, undefined> {
  // An empty array is read like any other list, so a day without lessons is not taken for a failed
  // answer.
  return Array.isArray(r) ? { filas: leerAsignaturasDia(r) } : 'ninguna';
}

/** The list with the lesson of one key changed; the very same list when the change changes nothing. */
function conLeccion(
  lista: readonly AsignaturaAlumnoDia[],
  clave: string,
  cambio: (l: AsignaturaAlumnoDia) => AsignaturaAlumnoDia,
): readonly AsignaturaAlumnoDia[] {
  // The keys are built from the whole list, in the same way as the screen's claves, so the key a
  // card hands back leads to that card's row.
  const i = clavesUnicas(lista.map(claveLeccion)).indexOf(clave);
  // The key may be gone if the list was replaced after the card was drawn; the change is then
  // dropped.
  if (i < 0) return lista;
  const despues = cambio(lista[i]);
  // The test is by reference, so cambio must return a new object for a real change; editing the
  // lesson in place would pass for no change. With three lessons and i = 1 the result is [l0,
  // despues, l2], and the two untouched records keep their identity for the memoised cards.
  return despues === lista[i] ? lista : lista.map((l, j) => (j === i ? despues : l));
}

interface TarjetaProps {
  leccion: AsignaturaAlumnoDia;
  /**
   * The key from claves, handed back by the callbacks so that the screen can find the lesson
   * again.
   */
  clave: string;
  /** its place in the day, which names its test ids */
  indice: number;
  /**
   * One flag for the whole screen, shared by the cards: opening the note on one card opens the
   * notes on the others too. The justification flag works the same way.
   */
  notaAbierta: boolean;
  justificacionAbierta: boolean;
  soloLectura: boolean;
  /**
   * The callbacks that act on a lesson take its key, so one stable function serves all cards and
   * memo can skip those whose lesson did not change.
   */
  onFalta: (clave: string, faltaMotaKey: unknown) => void;
  onTarde: (clave: string) => void;
  onNota: (clave: string) => void;
  onAcordeonNota: () => void;
  onAcordeonJustificacion: () => void;
}

// One lesson of the day: a double period is two cards, each marked on its own.
const TarjetaLeccionDia = memo(function TarjetaLeccionDia({
  leccion,
  clave,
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
  // An empty text decides two things below: the accordion is left out and the pencil keeps the
  // plain text colour.
  const nota = mostrar(leccion.oharrak);
  const razon = mostrar(leccion.razonJustificacion);
  const fecha = mostrar(leccion.fechaJustificacion);
  // Keyed on the record itself, which conLeccion replaces when a mark changes it.
  const opciones = useMemo(() => opcionesDe(leccion), [leccion]);
  // The two lessons of a double period share ikasleGaiaKey, so the place in the day is added: key
  // 12 at places 0 and 1 gives 12-0 and 12-1.
  const id = `${textoClave(leccion.ikasleGaiaKey)}-${indice}`;
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: cardbackground }]} testID={`leccion-${id}`}>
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
            onPress={() => onNota(clave)}
            testID={`lapiz-leccion-${id}`}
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
          testID={`acordeon-nota-${id}`}
        />
      ) : null}
      {razon !== '' ? (
        <AcordeonTexto
          texto={razon}
          descripcion={fecha}
          icono="human-male-female-child"
          abierto={justificacionAbierta}
          onPress={onAcordeonJustificacion}
          testID={`acordeon-justificacion-${id}`}
        />
      ) : null}
      <FilaChips
        opciones={opciones}
        campoEtiqueta="falta"
        berandu={leccion.berandu === true}
        tienePermisoEditar={leccion.tienePermisoEditar === true}
        eleccionFija={eleccionBloqueada(leccion.listaFaltas)}
        colorFalta={colorFaltaDia}
        onFalta={(k) => onFalta(clave, k)}
        onTarde={() => onTarde(clave)}
        soloLectura={soloLectura}
        clave={id}
      />
    </Card>
  );
});

// One pupil's lessons of a day. Only a tutor group in mode 1 saves; from a lesson it is read-only.
export default function AlumnoFaltas({ route, navigation }: Props) {
  const { item, itemTutoria } = (route.params ?? {}) as { item?: Registro; itemTutoria?: Registro };
  const alumno = item ?? SIN_ALUMNO;
  // A missing tutor group gives false. The same flag shows the save button, unlocks the cards and
  // is tested again inside the save.
  const puedeGuardar = !!itemTutoria && esModoFaltas(itemTutoria.modoFaltas, 1);
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();
  const enfocada = useIsFocused();

  // hoy is passed uncalled, so React runs it once for the first value and not at each render.
  const [dia, setDia] = useState(hoy);
  // the lesson whose note is edited, as its own record: a reload never swaps what is being typed
  const [enMano, setEnMano] = useState<{ clave: string; leccion: AsignaturaAlumnoDia }>();
  // Kept apart from enMano, so closing the editor hides it without dropping the lesson it shows.
  const [verEditor, setVerEditor] = useState(false);
  const [verDialogo, setVerDialogo] = useState(false);
  const [notaAbierta, setNotaAbierta] = useState(false);
  const [justificacionAbierta, setJustificacionAbierta] = useState(false);

  const lista = useListaMarcas<AsignaturaAlumnoDia, undefined, Contexto>(
    { dia, alumno },
    { pedir: (c) => getAsignaturasYTipoFaltasDeAlumnoDia(c.alumno, c.dia), leer: lecturaDia, claveFila: claveLeccion },
  );
  // These functions are effect and callback dependencies: they have to keep their identity between
  // renders, or the effect would load again each time.
  const { filas, cargar, pasarA, marcar, contextoActual, filasAhora } = lista;
  // Runs parallel to filas: the list reads both with the same index.
  const claves = useMemo(() => clavesUnicas(filas.map(claveLeccion)), [filas]);

  // At creation, at each change of focus while nothing is unsaved, and whenever day or pupil change.
  useEffect(() => {
    // Read when the effect runs. After cambiarDia the context already stands at the new day, so
    // otro is false and the rows are not moved a second time.
    const c = contextoActual();
    const otro = c.dia !== dia || c.alumno !== alumno;
    if (otro) pasarA({ dia, alumno });
    // A new context loads unconditionally; the same one loads only while there are no unsaved
    // changes, so coming back to the screen does not wipe marks.
    void Promise.resolve().then(() => cargar({ soloSinCambios: !otro }));
  }, [enfocada, dia, alumno, cargar, pasarA, contextoActual]);

  // The chip rules apply to the one lesson tapped.
  const onFalta = useCallback(
    (clave: string, k: unknown) => marcar((l) => conLeccion(l, clave, (x) => seleccionarFalta([x], x, k, 'ikasleGaiaKey')[0])),
    [marcar],
  );
  // The rule gets a list holding just this lesson, so it cannot reach the other half of a double
  // period, which has the same ikasleGaiaKey. The changed lesson is then element 0.
  const onTarde = useCallback(
    (clave: string) => marcar((l) => conLeccion(l, clave, (x) => toggleBerandu([x], x, 'ikasleGaiaKey')[0])),
    [marcar],
  );
  const onNota = useCallback(
    (clave: string) => {
      // Reads the current rows at the tap instead of closing over filas, so the callback stays the
      // same while marks change.
      const i = clavesUnicas(filasAhora().map(claveLeccion)).indexOf(clave);
      if (i < 0) return;
      setEnMano({ clave, leccion: filasAhora()[i] });
      setVerEditor(true);
    },
    [filasAhora],
  );
  const onAcordeonNota = useCallback(() => setNotaAbierta((x) => !x), []);
  const onAcordeonJustificacion = useCallback(() => setJustificacionAbierta((x) => !x), []);

  // Only the key is a dependency below, so storing a new copy does not rebuild guardarNota.
  const claveEnMano = enMano?.clave;
  const guardarNota = useCallback(
    (copia: AsignaturaAlumnoDia) => {
      if (claveEnMano === undefined) return;
      // The editor is fed from enMano, so the saved copy has to go back there as well as into the
      // list.
      setEnMano({ clave: claveEnMano, leccion: copia });
      // Just the note is taken from the copy; chip marks set or reloaded since the editor opened
      // stay as they are in the row.
      marcar((l) => conLeccion(l, claveEnMano, (x) => ({ ...x, oharrak: copia.oharrak })));
    },
    [marcar, claveEnMano],
  );

  const cambiarDia = (fecha: Date) => {
    setVerDialogo(false);
    const d = dayjs(fecha).format('YYYY-MM-DD');
    // Choosing the day already shown keeps its unsaved marks.
    if (d === dia) return;
    // the day's marks go with it
    pasarA({ dia: d, alumno });
    // Comes after pasarA, so the effect this triggers finds context and state in agreement.
    setDia(d);
  };

  const guardarFaltasTutor = () =>
    lista.guardar(async (lecciones, _extra, c) => {
      // SIN_ENVIAR ends the save without a request, here and when no identifier is available.
      if (!puedeGuardar) return SIN_ENVIAR;
      const tolvaretaKey = await ServiciosWeb.getIdentificador();
      if (tolvaretaKey === undefined) return SIN_ENVIAR;
      // The day comes from the context of the rows, not from the dia state, which may have changed
      // while the identifier was awaited.
      return ServiciosWeb.post('SetFaltasAlumnos', cuerpoGuardarDiaAlumno([...lecciones], tolvaretaKey, c.dia));
    });

  const abrirDialogo = useCallback(() => setVerDialogo(true), []);
  // Memoised so that marking a lesson hands the list the same header element; it changes with the
  // day or the theme colour.
  const cabecera = useMemo(
    () => (
      <Button
        mode="contained"
        buttonColor={theme.colors.orangvEvoze}
        textColor="#FFFFFF"
        onPress={abrirDialogo}
        style={styles.dia}
        testID="alumno-faltas-dia"
      >
        {textoDia(dia)}
      </Button>
    ),
    [abrirDialogo, dia, theme.colors.orangvEvoze],
  );

  // A lesson row carries no full name: the row's own name parts then make the title.
  const titulo = mostrar(alumno.nombreCompleto) || nombreDeFila(alumno);

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-AlumnoFaltas">
      <StatusBar barStyle={theme.colors.statusBarContenColor} translucent backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={titulo} onPress={() => navigation.goBack()} />
      <View style={styles.root}>
        <FlatList
          data={filas}
          keyExtractor={(_l, i) => claves[i]}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.pie}
          ListHeaderComponent={cabecera}
          renderItem={({ item: leccion, index }) => (
            <TarjetaLeccionDia
              leccion={leccion}
              clave={claves[index]}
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
        <CapaEspera visible={lista.ocupado} testID="alumno-faltas-cargando" />
      </View>
      {puedeGuardar ? (
        <FAB
          icon="content-save"
          label={t('guardar')}
          color="#FFFFFF"
          style={[styles.fab, { bottom: insets.bottom + 5, backgroundColor: theme.colors.orangvEvoze }]}
          onPress={() => void guardarFaltasTutor()}
          disabled={lista.guardando || !lista.listas}
          testID="alumno-faltas-guardar"
        />
      ) : null}
      <ModalObservacionEdicionAsignatura
        visible={verEditor}
        onClose={() => setVerEditor(false)}
        asignaturaSeleccionado={enMano?.leccion}
        setAsignaturaSeleccionado={guardarNota}
      />
      {/* a tapped day is the choice; no day is marked in advance */}
      <DialogoFecha
        visible={verDialogo}
        label="Selecciona una fecha"
        elegirAlTocar
        etiquetaGuardar=""
        onDismiss={() => setVerDialogo(false)}
        onConfirm={cambiarDia}
      />
    </View>
  );
}

/**
 * The bottom padding of the list lets the last card scroll clear of the save button, which floats
 * over it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  card: { margin: 10 },
  titulo: { fontWeight: 'bold' },
  dia: { margin: 10 },
  pie: { paddingBottom: 200 },
  fab: { position: 'absolute', right: 16 },
});
