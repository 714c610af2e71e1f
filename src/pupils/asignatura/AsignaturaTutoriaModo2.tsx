/*
 * Shows a tutor group's pupils for one day in two tabs, a grid of faces and a list of cards with
 * absence chips, and posts that day's marks. Day and group form the context given to
 * useListaMarcas, and both tabs draw the rows it returns. Chips and the note editor change those
 * rows through marcar, and the save button sends them through guardar. When the day or the group
 * changes, pasarA has to run before cargar, so that the load is asked for the new context. Groups
 * whose modoFaltas is not 2 get the screen without a load.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useMemo, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Card, FAB, IconButton } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { SceneRendererProps } from 'react-native-tab-view';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { AvatarLetra } from '../../components/AvatarLetra';
import { DialogoFecha } from '../../components/pickers';
import type { TemaAsignatura } from '../../core/base';
import { contarRender } from '../../core/contadorRenders';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { inicialNombre } from '../../core/nombres';
import { AcordeonTexto } from '../comun/AcordeonTexto';
import { CapaEspera } from '../comun/CapaEspera';
import { claveDeCampo, clavesUnicas } from '../../core/filas';
import { SIN_ENVIAR, useListaMarcas, type Lectura } from '../comun/useListaMarcas';
import { useNotaYFichaAlumno } from '../faltas/edicionAlumno';
import { ModalObservacionEdicion } from '../faltas/ModalObservacionEdicion';
import { opcionesDibujables } from '../faltas/registros';
import { eleccionBloqueada, seleccionarFalta, toggleBerandu } from '../faltas/reglas';
import { textoDia } from './CabeceraDiaHora';
import { colorFaltaModo2 } from './colores';
import { estilosAsignatura } from './estilos';
import { FilaChips } from './FilaChips';
import { PantallaAsignatura, PestanasAsignatura } from './PantallaAsignatura';
import { cuerpoGuardarModo2, esModoFaltas, getListaAlumnosTutorias, hoy } from './peticiones';
import { leerAlumnosTutoriaDia, mostrar, type AlumnoTutoriaDia } from './registros';
import { CeldaAlumno, RejillaAlumnos } from './RejillaAlumnos';

type Props = NativeStackScreenProps<RootStackParamList, 'AsignaturaTutoriaModo2'>;
type Registro = Record<string, unknown>;
type Ruta = { key: 'first' | 'second'; title: string; testID: string };
type Contexto = { dia: string; grupo: Registro };

/**
 * One shared object, so a route without a record yields the same grupo on each draw. A literal {}
 * inside the component would be a new reference every time and would rerun the effect that depends
 * on grupo.
 */
const SIN_GRUPO: Registro = {};
const claveFila = claveDeCampo('ikasleaKey');

// A falsy answer, or one without its list, leaves the rows as they were.
function lecturaModo2(r: unknown): Lectura<AlumnoTutoriaDia, undefined> {
  const filas = r ? leerAlumnosTutoriaDia(r) : undefined;
  return filas ? { filas } : undefined;
}

/**
 * The handlers take the row or its key as an argument instead of closing over it. That lets the
 * list hand the same function to all cards, which the memo below needs in order to skip a draw.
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
  // This text is what the accordion sends back and what the parent compares with notaAbierta, so
  // both sides have to build it with textoClave.
  const clave = textoClave(fila.ikasleaKey);
  const nombre = mostrar(fila.nombreCompleto);
  // An empty text counts as no note: the accordion is left out and the pencil keeps the plain text
  // colour.
  const nota = mostrar(fila.oharrak);
  // Recomputed when the row object changes, so a new mark has to arrive as a new row object. A
  // change written inside the same object would not by itself redraw the memoised card or refresh
  // these options.
  const opciones = useMemo(() => opcionesDibujables(fila.listaTiposFalta), [fila]);
  return (
    <Card mode="contained" style={[styles.card, { backgroundColor: cardbackground }]} testID={`tarjeta-dia-${clave}`}>
      <Card.Title
        title={nombre}
        titleNumberOfLines={3}
        titleStyle={[styles.titulo, { color: textColor }]}
        left={() => (
          <AvatarLetra letra={inicialNombre(nombre)} size={40} colorFallback="#FFC107" foto={mostrar(fila.rutaCompletaImagen) || undefined} />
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
        opciones={opciones}
        campoEtiqueta="faltaMota"
        berandu={fila.berandu === true}
        tienePermisoEditar={fila.tienePermisoEditar === true}
        eleccionFija={eleccionBloqueada(fila.listaTiposFalta)}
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
  // Missing params become an empty object, so the reads below give undefined instead of throwing.
  const params = (route.params ?? {}) as { asignatura?: Registro; temaAsignatura?: TemaAsignatura };
  // The opener's own record: the theme picker writes into it.
  const grupo = params.asignatura ?? SIN_GRUPO;
  // Used by cambiarDia; the loading effect tests grupo again for itself, which keeps its
  // dependencies to the group and the hook's functions.
  const enModo2 = esModoFaltas(grupo.modoFaltas, 2);
  const theme = useAppTheme();
  const { t } = useT();
  const insets = useSafeAreaInsets();

  const [dia, setDia] = useState(hoy);
  const [indice, setIndice] = useState(0);
  const [verDialogo, setVerDialogo] = useState(false);
  // Holds one pupil's key, so opening a second note closes the first; undefined means none is
  // open.
  const [notaAbierta, setNotaAbierta] = useState<string>();

  // The rows shown are the day's of the group shown; an answer for another day is dropped.
  const lista = useListaMarcas<AlumnoTutoriaDia, undefined, Contexto>(
    { dia, grupo },
    { pedir: (c) => getListaAlumnosTutorias(c.grupo, c.dia), leer: lecturaModo2, claveFila },
  );
  const { filas, cargar, pasarA, marcar, contextoActual } = lista;
  // Entry i belongs to row i. Both lists ignore the row in their key extractor and read claves[i],
  // so claves and the data they draw must come from the same filas array.
  const claves = useMemo(() => clavesUnicas(filas.map(claveFila)), [filas]);
  // The note editor receives the same marcar as the chips, so notes and absence marks are written
  // into one set of rows.
  const { filaNota, verNota, handleAgregarObs: onNota, guardarNota, cerrarNota } = useNotaYFichaAlumno<AlumnoTutoriaDia>(marcar);

  // At creation and for another group; only a group in mode 2 loads. Focus loads nothing.
  useEffect(() => {
    // When the hook still holds another group, it is moved to the new one with its day kept. The
    // day comes from the context and not from the dia state: with dia as a dependency, each day
    // change would rerun this effect and load a second time beside cambiarDia.
    const c = contextoActual();
    if (c.grupo !== grupo) pasarA({ dia: c.dia, grupo });
    if (!esModoFaltas(grupo.modoFaltas, 2)) return;
    // Put off to a microtask, so whatever cargar does at its start runs after the effect has
    // returned and not inside it.
    void Promise.resolve().then(() => cargar());
  }, [grupo, cargar, pasarA, contextoActual]);

  const cambiarDia = (fecha: Date) => {
    setVerDialogo(false);
    // Formats the local calendar day and drops the time. A Date at 23:30 local time keeps its day,
    // where toISOString could give a neighbouring one in UTC.
    const d = dayjs(fecha).format('YYYY-MM-DD');
    setDia(d);
    // setDia shows its value on the next draw only, so the new day is handed over directly here,
    // ahead of cargar.
    pasarA({ dia: d, grupo });
    if (enModo2) void cargar();
  };

  // The updater works on the rows of the moment (l), so filas is no dependency. If it were, every
  // tap would make a new function and redraw all mounted cards.
  const onFalta = useCallback(
    (fila: AlumnoTutoriaDia, k: unknown) => marcar((l) => seleccionarFalta(l, fila, k, 'ikasleaKey', 'listaTiposFalta')),
    [marcar],
  );
  const onTarde = useCallback((fila: AlumnoTutoriaDia) => marcar((l) => toggleBerandu(l, fila, 'ikasleaKey')), [marcar]);
  const abrirAlumno = useCallback(
    (f: AlumnoTutoriaDia) => navigation.navigate('Alumno', { item: f, asignatura: grupo, temaAsignatura: params.temaAsignatura }),
    [navigation, grupo, params.temaAsignatura],
  );
  // With '7' open, pressing '7' gives undefined and closes it, while pressing '12' gives '12'. The
  // updater form reads the current key, which is why the dependency list can stay empty.
  const onAcordeonNota = useCallback((clave: string) => setNotaAbierta((k) => (k === clave ? undefined : clave)), []);
  // Kept stable for the memoised CabeceraDia, which then redraws on a new day or colour and not on
  // each mark.
  const abrirDialogo = useCallback(() => setVerDialogo(true), []);

  // The rows and the context come from the hook as arguments, not from the filas and dia of this
  // draw.
  const guardarFaltasTutor = () =>
    lista.guardar(async (filasGuardadas, _extra, c) => {
      // The identifier goes into the body, so it is awaited before the post. Without one,
      // SIN_ENVIAR is returned and no marks are sent.
      const tolvaretaKey = await ServiciosWeb.getIdentificador();
      if (tolvaretaKey === undefined) return SIN_ENVIAR;
      // The day is taken from the save's own context, so picking another day while the identifier
      // is awaited does not move these marks to it. The spread gives the body builder its own
      // array, though the row objects in it are still shared.
      return ServiciosWeb.post('SetFaltasAlumnosPrimaria', cuerpoGuardarModo2([...filasGuardadas], tolvaretaKey, c.dia));
    });

  // Raised by the bottom inset to stay above the system bar: an inset of 34 puts the button at 39.
  const fab = [estilosAsignatura.fabStyle, { bottom: insets.bottom + 5, backgroundColor: theme.colors.orangvEvoze }];

  // Made anew on each draw so that it closes over the current filas, claves and notaAbierta.
  // Memoising it would need every value it reads among the dependencies, or the tabs would show
  // old rows.
  const renderScene = ({ route: escena }: SceneRendererProps & { route: Ruta }) => {
    if (escena.key === 'first') {
      return (
        <View style={styles.escena}>
          <RejillaAlumnos
            datos={filas}
            clave={(_f, i) => claves[i]}
            espacioFinal={180}
            testID="modo2-rejilla"
            celda={(f) => {
              const nombre = mostrar(f.nombreCompleto);
              // The cell gets texts, the row and the stable abrirAlumno, so its memo can skip a
              // draw although celda itself is a new function each time.
              return (
                <CeldaAlumno
                  letra={inicialNombre(nombre)}
                  colorFallback="#FFC107"
                  foto={mostrar(f.rutaCompletaImagen) || undefined}
                  linea1={mostrar(f.izena)}
                  linea2={mostrar(f.abizena1)}
                  fila={f}
                  onPress={abrirAlumno}
                  testID={`modo2-alumno-${textoClave(f.ikasleaKey)}`}
                />
              );
            }}
          />
          <CapaEspera visible={lista.ocupado} testID="modo2-cargando" />
        </View>
      );
    }
    // Any key other than 'first' ends here. The open note reaches a card as a boolean, so opening
    // one changes that prop for the card that opens and the one that closes, and the others skip
    // the draw.
    return (
      <View style={styles.escena}>
        <FlatList
          data={filas}
          keyExtractor={(_f, i) => claves[i]}
          showsVerticalScrollIndicator={false}
          contentContainerStyle={styles.pie}
          initialNumToRender={12}
          ListHeaderComponent={<CabeceraDia dia={dia} abrir={abrirDialogo} color={theme.colors.orangvEvoze} />}
          renderItem={({ item }) => (
            <TarjetaAlumnoDia
              fila={item}
              notaAbierta={notaAbierta === textoClave(item.ikasleaKey)}
              onFalta={onFalta}
              onTarde={onTarde}
              onNota={onNota}
              onAcordeonNota={onAcordeonNota}
            />
          )}
          testID="modo2-lista"
        />
        <CapaEspera visible={lista.ocupado} testID="modo2-cargando" />
        <FAB
          icon="content-save"
          label={t('guardar')}
          color="#FFFFFF"
          style={fab}
          onPress={() => void guardarFaltasTutor()}
          disabled={lista.guardando || !lista.listas}
          testID="modo2-guardar"
        />
      </View>
    );
  };

  // indice counts into this array, so the starting 0 is the grid. The keys have to match the test
  // in renderScene.
  const rutas: Ruta[] = [
    { key: 'first', title: t('alumnos'), testID: 'modo2-tab-first' },
    { key: 'second', title: t('faltas'), testID: 'modo2-tab-second' },
  ];

  return (
    <PantallaAsignatura
      testID="route-AsignaturaTutoriaModo2"
      titulo={mostrar(grupo.laburduraKurtso)}
      registro={grupo}
      onVolver={() => navigation.goBack()}
      modales={
        <>
          <ModalObservacionEdicion visible={verNota} onClose={cerrarNota} alumnoSeleccionado={filaNota} setAlumnoSeleccionado={guardarNota} />
          {/* a tapped day is the choice; no day is marked in advance */}
          <DialogoFecha
            visible={verDialogo}
            label="Selecciona una fecha"
            elegirAlTocar
            etiquetaGuardar=""
            onDismiss={() => setVerDialogo(false)}
            onConfirm={cambiarDia}
          />
        </>
      }
    >
      <PestanasAsignatura
        indice={indice}
        rutas={rutas}
        renderScene={renderScene}
        onIndexChange={setIndice}
        colorActivo={theme.colors.textColor}
      />
    </PantallaAsignatura>
  );
}

/**
 * Declared after the component that uses it, which works because the name is read at draw time,
 * once the whole module has run.
 */
const CabeceraDia = memo(function CabeceraDia({ dia, abrir, color }: { dia: string; abrir: () => void; color: string }) {
  return (
    <Button mode="contained" buttonColor={color} textColor="#FFFFFF" onPress={abrir} style={styles.cabecera} testID="modo2-dia">
      {textoDia(dia)}
    </Button>
  );
});

/**
 * The 200 under the list is blank space that lets the last card scroll up past the save button at
 * the foot of the tab.
 */
const styles = StyleSheet.create({
  escena: { flex: 1 },
  card: { margin: 10 },
  titulo: { fontWeight: 'bold' },
  cabecera: { margin: 10 },
  pie: { paddingBottom: 200 },
});
