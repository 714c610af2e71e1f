/*
 * Draws the teacher's dashboard as a header, a row of tabs with one list each, and the sheet and
 * account dialog that open over them. Data arrives by three paths: the school and the groups once
 * on mounting, with the notices following the school's answer; the agenda and the unread count
 * whenever the panel gains focus; the agenda and the groups again after a pull. An answer reaches
 * the state only if it is usable and the screen is still mounted, so a failed load leaves the
 * earlier content in place. The lists share one header, which holds the school and its notices.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState, type ReactElement } from 'react';
import {
  Dimensions,
  FlatList,
  ImageBackground,
  Pressable,
  RefreshControl,
  ScrollView,
  StatusBar,
  StyleSheet,
  View,
} from 'react-native';
import { Badge, Icon, Text } from 'react-native-paper';
import type { SceneRendererProps } from 'react-native-tab-view';

import { ModalUsuarios } from '../components/ModalUsuarios';
import type { RootStackParamList } from '../core/parametrosRutas';
import { PestanasSuperiores } from '../components/PestanasSuperiores';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import type { GrupoVirtual, RegistrosCuenta } from '../core/base';
import { t as traducir, useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';
import { LoopingAnimation } from '../platform/animation';
import { openLink } from '../platform/links';
import { BotonFichaje } from '../components/BotonFichaje';
import { EventoCalendar } from './agenda/EventoCalendar';
import { hoyTexto, type EntradaSeguimientoSemana } from '../core/agenda/entradas';
import { useAgenda } from './agenda/useAgenda';
import {
  getAvisos,
  getGruposVirtualesProfesor as pedirGrupos,
  getInfoCentro,
  getListaTutorias as pedirTutorias,
  getTotalNotificaciones,
  textoInsignia,
  type Aviso,
  type GrupoTutoria,
  type InfoCentro,
} from './panel/registros';
import { useFocoPanel } from './panel/useFocoPanel';
import { CarruselDiferido, HojaAgendaDiferida, type ControlHoja } from './panel/diferidos';

const animacionActualizacion = require('../../assets/animations/actualizacion.json');

export type PanelInicioProps = RegistrosCuenta;

export type { Aviso, GrupoTutoria, InfoCentro };

type Navegacion = NativeStackNavigationProp<RootStackParamList>;

/**
 * The pull indicator turns for this long before any request is sent.
 */
const ESPERA_REFRESCO_MS = 2000;
const PALABRAS_AVISO = 4000;
// Measured once: the carousel keeps the width the app started with.
const ANCHO_CARRUSEL = Dimensions.get('window').width - 30;

/**
 * Words are the pieces between single spaces: two spaces in a row add an empty piece that counts,
 * and a line break does not separate. With a limit of 2, "a b c" becomes "a b...". Null, undefined
 * and empty text all give undefined, which callers use as "nothing to draw".
 */
export function truncateText(texto: string | null | undefined, palabras: number): string | undefined {
  if (!texto) return undefined;
  const piezas = texto.split(' ');
  // Returns the original string, so a text at or under the limit gets no dots.
  if (piezas.length <= palabras) return texto;
  return `${piezas.slice(0, palabras).join(' ')}...`;
}

// A notice card shows plain text: each run from "<" to the next ">" goes, entities stay as written.
export function textoDeAviso(contenido: string | null | undefined): string | undefined {
  // The tags go before the words are counted, so attributes inside a tag do not use up the limit.
  // A notice made of tags alone ends as undefined, and a "<" with no ">" after it stays in the
  // text.
  return truncateText((contenido ?? '').replace(/<[^>]*>/g, ''), PALABRAS_AVISO);
}

interface TarjetaGrupoProps {
  titulo?: string;
  subtitulo?: string;
  /**
   * Typed as unknown because the value comes straight from the service; textoInsignia decides
   * whether it can be shown.
   */
  insignia?: unknown;
  imagen?: string;
  onPress: () => void;
  testID: string;
}

/**
 * Used for groups and tutor groups alike. The caller maps its own fields to title, subtitle and
 * badge, so the card knows neither record type.
 */
function TarjetaGrupo({ titulo, subtitulo, insignia, imagen, onPress, testID }: TarjetaGrupoProps) {
  const theme = useAppTheme();
  // Undefined means no badge. The test below compares with undefined and not for truth, so a text
  // such as "0" would still be drawn.
  const textoBadge = textoInsignia(insignia);
  // Built once and placed either over the theme's picture or in a plain view of the same height,
  // so cards with and without a picture line up.
  const cara = (
    <View style={styles.grupoCara}>
      <View style={styles.grupoTextos}>
        <Text variant="titleMedium" numberOfLines={3} style={styles.grupoTitulo}>
          {titulo ?? ''}
        </Text>
        <Text style={styles.blanco}>{subtitulo ?? ''}</Text>
      </View>
      {textoBadge !== undefined ? (
        <Badge size={30} style={[styles.insignia, { backgroundColor: theme.colors.orangvEvoze }]}>
          {textoBadge}
        </Badge>
      ) : null}
    </View>
  );
  return (
    <Pressable
      onPress={onPress}
      style={[styles.grupo, { backgroundColor: theme.colors.cardbackground }]}
      testID={testID}
      accessibilityRole="button"
    >
      {imagen ? (
        <ImageBackground source={{ uri: imagen }} style={styles.grupoImagen}>
          {cara}
        </ImageBackground>
      ) : (
        <View style={styles.grupoImagen}>{cara}</View>
      )}
    </Pressable>
  );
}

function TarjetaAviso({ aviso }: { aviso: Aviso }) {
  const theme = useAppTheme();
  const texto = textoDeAviso(aviso.contenido);
  // Only the boolean true makes an update notice. The text "true" or the number 1 gives an
  // ordinary card, which cannot be pressed and shows no animation.
  const esActualizacion = aviso.esActualizacion === true;
  // The inner scroll view needs nestedScrollEnabled to scroll a long notice on Android, since the
  // card itself sits inside a vertical list.
  return (
    <Pressable
      onPress={esActualizacion ? () => openLink(aviso.url) : undefined}
      disabled={!esActualizacion}
      style={[styles.aviso, { backgroundColor: theme.colors.cardMensajeria }]}
      testID="aviso"
    >
      <ScrollView nestedScrollEnabled>
        {esActualizacion ? (
          <LoopingAnimation source={animacionActualizacion} height={120} testID="aviso-actualizacion" />
        ) : null}
        {texto ? (
          <Text variant="bodyMedium" style={{ color: theme.colors.textColor }}>
            {texto}
          </Text>
        ) : null}
      </ScrollView>
    </Pressable>
  );
}

interface BloqueCentroProps {
  infoCentro?: InfoCentro;
  avisos: Aviso[];
  abrirCuentas: () => void;
}

function BloqueCentro({ infoCentro, avisos, abrirCuentas }: BloqueCentroProps) {
  const theme = useAppTheme();
  // Until the school has arrived nothing is drawn, and if its answer brings no school the block
  // stays empty for good. The notices can wait for it, because they are requested with its id.
  if (!infoCentro) return null;
  // The name sits in a horizontal scroll view, so a long one can be moved sideways. The carousel
  // is mounted only when there is at least one notice.
  return (
    <View style={styles.bloque}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false}>
        <Pressable onPress={abrirCuentas} style={styles.centro} testID="panel-centro" accessibilityRole="button">
          <Icon source="chevron-down" size={20} color={theme.colors.textColorTitle} />
          <Text variant="titleLarge" style={[styles.negrita, { color: theme.colors.textColorTitle }]}>
            {infoCentro.nombre ?? ''}
          </Text>
        </Pressable>
      </ScrollView>
      {avisos.length > 0 ? (
        <CarruselDiferido
          style={styles.carrusel}
          data={avisos}
          renderItem={({ item }) => <TarjetaAviso aviso={item} />}
          testID="panel-avisos"
        />
      ) : null}
    </View>
  );
}

/**
 * The keys of the tabs inside this panel. The shell's own tabs have a separate type of the same
 * name elsewhere, with keys such as "home".
 */
type ClaveTab = 'hoy' | 'grupos' | 'tutorias';

// Built once: the tutor tab and the titles' language stay as they were when the dashboard was made.
function crearRutas(esTutor: boolean): { key: ClaveTab; title: string; testID: string }[] {
  // The order here is the order on screen, and the index kept in the state refers to it. Each key
  // also serves as the translation key of its title.
  const claves: ClaveTab[] = esTutor ? ['hoy', 'grupos', 'tutorias'] : ['hoy', 'grupos'];
  return claves.map((key) => ({ key, title: traducir(key), testID: `panel-tab-${key}` }));
}

// The home tab: the school, its notices, today's agenda, the teacher's groups and tutor groups.
export function PanelInicio({ configuracionVevAvuvevud, configuracionTemas }: PanelInicioProps) {
  const navigation = useNavigation<Navegacion>();
  const theme = useAppTheme();
  const { t } = useT();
  // The configuration is false when it could not be loaded; every switch read from the school then
  // counts as off.
  const centro = configuracionVevAvuvevud ? configuracionVevAvuvevud.centro : undefined;
  // Strictly true is required, and the initialiser runs on the first render only. A configuration
  // that changes later therefore cannot add or remove a tab under the current index.
  const [esTutor] = useState(() => centro?.esProfesorTutor === true);
  const [rutas] = useState(() => crearRutas(esTutor));
  const [indice, setIndice] = useState(0);
  // The function itself is passed, not its result, so React calls it once and the date stays the
  // same between renders.
  const [inicio] = useState(hoyTexto);
  const [infoCentro, setInfoCentro] = useState<InfoCentro>();
  const [avisos, setAvisos] = useState<Aviso[]>([]);
  const [grupos, setGrupos] = useState<GrupoVirtual[]>([]);
  const [tutorias, setTutorias] = useState<GrupoTutoria[]>([]);
  // False means that no count has arrived yet, which is different from a count of 0.
  const [totalNotificaciones, setTotalNotificaciones] = useState<number | false>(false);
  const [verCuentas, setVerCuentas] = useState(false);
  const [itemSeleccionado, setItemSeleccionado] = useState<EntradaSeguimientoSemana>();
  const [refrescando, setRefrescando] = useState(false);
  const sheet = useRef<ControlHoja>(null);
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Tells late answers whether the screen is still mounted; each setter that follows a request
  // checks it first.
  const vivo = useRef(true);
  const { entradas, cargar: getSeguimientoSemana } = useAgenda(inicio, configuracionTemas);

  useEffect(() => {
    // Set again here because React may run an effect's cleanup and then the effect once more.
    // Without this line the flag would stay false and all answers would be dropped.
    vivo.current = true;
    return () => {
      vivo.current = false;
      // A pull may still be waiting out its delay; without this its requests would go out after
      // the screen has gone.
      clearTimeout(espera.current);
    };
  }, []);

  const getGruposVirtualesProfesor = useCallback(async () => {
    try {
      const lista = await pedirGrupos(configuracionTemas);
      // A missing list keeps the groups already shown. An empty array is truthy, so it does
      // replace them.
      if (lista && vivo.current) setGrupos(lista);
    } catch (e) {
      // Errors end here, which lets the callers start this load without awaiting or catching it.
      console.log('Error al cargar los grupos', (e as Error)?.message);
    }
  }, [configuracionTemas]);

  const getListaTutorias = useCallback(async () => {
    try {
      const lista = await pedirTutorias(configuracionTemas);
      // Same rule as for the groups: only a list replaces the list, and only while mounted.
      if (lista && vivo.current) setTutorias(lista);
    } catch (e) {
      console.log('Error al cargar las tutorías', (e as Error)?.message);
    }
  }, [configuracionTemas]);

  // Once, when the dashboard is made.
  const cargaInicial = useRef({ getGruposVirtualesProfesor, getListaTutorias, esTutor });
  useEffect(() => {
    // The ref keeps the functions of the first render. Reading them from here lets the effect have
    // no dependencies, so new themes do not start a second initial load.
    const { getGruposVirtualesProfesor: grupos0, getListaTutorias: tutorias0, esTutor: tutor0 } = cargaInicial.current;
    getInfoCentro()
      .then((info) => {
        if (info && vivo.current) setInfoCentro(info);
      })
      .catch((e) => console.log('Error al cargar el centro', (e as Error)?.message));
    grupos0();
    // A teacher who is no tutor has no tab for these groups, so they are not even requested.
    if (tutor0) tutorias0();
  }, []);

  useEffect(() => {
    // Runs on mounting and again if the configuration changes. Only a strict true leads away; a
    // failed configuration or a missing field keeps the teacher here.
    if (configuracionVevAvuvevud && configuracionVevAvuvevud.centro?.debeUsuarioCambiarContrasena === true) {
      navigation.navigate('SetUserPassword');
    }
  }, [configuracionVevAvuvevud, navigation]);

  useEffect(() => {
    // The first run finds no school and stops. The effect runs again when the school is stored,
    // and its id is then available for the request.
    if (!infoCentro) return;
    getAvisos(infoCentro.idCentro)
      .then((lista) => {
        if (lista && vivo.current) setAvisos(lista);
      })
      .catch((e) => console.log('Error al cargar los avisos', (e as Error)?.message));
  }, [infoCentro]);

  // The hook decides when the panel counts as focused and runs this callback then. Its result also
  // goes to the clock button, which follows the same moments.
  const enfocado = useFocoPanel(() => {
    getSeguimientoSemana();
    getTotalNotificaciones()
      .then((total) => {
        // Compared with undefined so that a count of 0 is stored too; a test for truth would leave
        // an old number on the badge after all messages were read.
        if (total !== undefined && vivo.current) setTotalNotificaciones(total);
      })
      .catch((e) => console.log('Error al cargar las notificaciones', (e as Error)?.message));
  });

  const onRefresh = useCallback(() => {
    setRefrescando(true);
    // A second pull within the delay cancels the first, so two quick pulls cause one reload.
    clearTimeout(espera.current);
    espera.current = setTimeout(() => {
      getSeguimientoSemana();
      getGruposVirtualesProfesor();
      if (esTutor) getListaTutorias();
      // The requests are started and not awaited: the indicator stops once they are sent, and the
      // lists change when the answers come in.
      setRefrescando(false);
    }, ESPERA_REFRESCO_MS);
  }, [getSeguimientoSemana, getGruposVirtualesProfesor, getListaTutorias, esTutor]);

  const handlePresentModalPress = useCallback((item: EntradaSeguimientoSemana) => {
    // The entry goes into the state before the sheet is presented, because the sheet receives it
    // as a prop and would otherwise open with the previous one.
    setItemSeleccionado(item);
    sheet.current?.present();
  }, []);

  const onClose = useCallback(() => sheet.current?.dismiss(), []);
  const abrirCuentas = useCallback(() => setVerCuentas(true), []);

  const goToPage = (tutoria: GrupoTutoria) => {
    // The mode may come as a number or as text: "2" becomes 2. A missing mode becomes NaN, which
    // equals nothing, so such a card does not navigate.
    const modo = Number(tutoria.modoFaltas);
    const params = { asignatura: tutoria, configuracionVevAvuvevud, temaAsignatura: tutoria.temaAsignatura };
    // Modes other than 1 and 2 fall through on purpose of the conditions here: with 0 or 3 the tap
    // has no effect.
    if (modo === 1) navigation.navigate('AsignaturaTutoria', params);
    else if (modo === 2) navigation.navigate('AsignaturaTutoriaModo2', params);
  };

  // One set of elements for all the lists, so the school, the notices and the pull behaviour are
  // the same whichever tab is open.
  const cabecera = <BloqueCentro infoCentro={infoCentro} avisos={avisos} abrirCuentas={abrirCuentas} />;
  const refresco = <RefreshControl refreshing={refrescando} onRefresh={onRefresh} />;
  const pie = <View style={styles.pie} />;

  // Called as a plain function and not used as a component. As a component defined inside the
  // render it would be a new type each time, and the list would lose its scroll position. Keys
  // come from the position, such as "grupos-0", so two equal records cannot collide.
  function lista<T>(clave: ClaveTab, datos: T[], render: (item: T, index: number) => ReactElement) {
    return (
      <FlatList
        data={datos}
        keyExtractor={(_item, index) => `${clave}-${index}`}
        renderItem={({ item, index }) => render(item, index)}
        ListHeaderComponent={cabecera}
        ListFooterComponent={pie}
        refreshControl={refresco}
        testID={`panel-lista-${clave}`}
      />
    );
  }

  const renderScene = ({ route }: SceneRendererProps & { route: { key: ClaveTab } }) => {
    // Each case binds one state array to its card, so a new tab needs an entry in ClaveTab, in
    // crearRutas and here.
    switch (route.key) {
      case 'hoy':
        return lista('hoy', entradas, (item) => (
          <EventoCalendar item={item} handlePresentModalPress={handlePresentModalPress} />
        ));
      case 'grupos':
        return lista('grupos', grupos, (grupo, index) => (
          <TarjetaGrupo
            titulo={grupo.asignatura}
            subtitulo={grupo.nombreGrupoVirtual}
            insignia={grupo.nivel}
            imagen={grupo.temaAsignatura?.url}
            onPress={() =>
              navigation.navigate('Asignatura', {
                asignatura: grupo,
                esSeguimientoDia: false,
                temaAsignatura: grupo.temaAsignatura,
              })
            }
            testID={`grupo-${index}`}
          />
        ));
      case 'tutorias':
        // The group is handed to goToPage because its mode picks the screen, unlike the ordinary
        // groups, which have a single destination.
        return lista('tutorias', tutorias, (tutoria, index) => (
          <TarjetaGrupo
            titulo={tutoria.laburduraKurtso}
            subtitulo={tutoria.laburdura}
            insignia={tutoria.taldea}
            imagen={tutoria.temaAsignatura?.url}
            onPress={() => goToPage(tutoria)}
            testID={`tutoria-${index}`}
          />
        ));
      default:
        return null;
    }
  };

  // The header and the school's name open the same account dialog through one shared state. The
  // sheet gets the agenda loader, so it can renew the list behind it.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="panel-inicio">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderPrincipal
        theme={theme}
        title={t('Velto')}
        openModalUsuarios={abrirCuentas}
        esMostrarNotificaciones
        totalNotificaciones={totalNotificaciones}
      />
      <PestanasSuperiores
        theme={theme}
        rutas={rutas}
        indice={indice}
        onIndexChange={setIndice}
        renderScene={renderScene}
        testID="panel-tabs"
      />
      <BotonFichaje theme={theme} configuracionVevAvuvevud={configuracionVevAvuvevud} enfocado={enfocado} />
      <ModalUsuarios theme={theme} visible={verCuentas} onClose={() => setVerCuentas(false)} />
      <HojaAgendaDiferida
        ref={sheet}
        theme={theme}
        onClose={onClose}
        itemSeleccionado={itemSeleccionado}
        getSeguimientoSemana={getSeguimientoSemana}
      />
    </View>
  );
}

/**
 * The carousel's width matches the padding of the block around it: 15 on each side makes the 30
 * taken from the window, so a window of 360 leaves 330. Change both together. The card needs its
 * hidden overflow, or the picture would cover the rounded corners.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  bloque: { paddingHorizontal: 15, paddingTop: 8 },
  centro: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 8 },
  negrita: { fontWeight: 'bold' },
  carrusel: { width: ANCHO_CARRUSEL, height: 250, marginBottom: 8 },
  aviso: { flex: 1, borderRadius: 10, padding: 12, marginRight: 8 },
  pie: { height: 140 },
  grupo: { width: '95%', maxWidth: 600, alignSelf: 'center', borderRadius: 10, overflow: 'hidden', marginVertical: 6 },
  grupoImagen: { height: 150 },
  grupoCara: { flex: 1, flexDirection: 'row', padding: 12, gap: 8 },
  grupoTextos: { flex: 1, gap: 4 },
  grupoTitulo: { color: '#FFFFFF', fontWeight: 'bold' },
  blanco: { color: '#FFFFFF' },
  insignia: { color: '#FFFFFF', alignSelf: 'flex-start' },
});
