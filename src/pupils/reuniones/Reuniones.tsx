/*
 * Shows a teacher's meetings in two tabs: all of them grouped by day under today, upcoming and
 * past separators, and the requests still waiting for an answer. Each focus starts a load, whose
 * answer is merged with the previous list and then turned into rows, requests and tab titles
 * together. Loads may overlap, so a sequence number decides which answer is applied and a counter
 * decides when the spinner goes. Pressing a card or the add button navigates to `Reunion` with the
 * meeting, or with false for a new one.
 */
import { useFocusEffect, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, FAB, List } from 'react-native-paper';
import type { SceneRendererProps } from 'react-native-tab-view';

import { agruparReunionesPorFecha, prepararReunionesConSeparadores, type FilaReuniones } from './agrupar';
import { claveReunion, conservarIguales, getTutoreObservaciones, hoyTexto, ventanaReuniones, type TutoreObservacion } from './registros';
import { TarjetaReunion } from './TarjetaReunion';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { PestanasSuperiores } from '../../components/PestanasSuperiores';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { t as traducir, useT } from '../../core/i18n';
import { dayjs, ponerLocaleDelIdioma } from '../../core/i18n/dateLocale';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';

// The list starts in Spanish dates until its first focus sets the interface language.
dayjs.locale('es');

/**
 * Keyed by the row's `tipo`; `clave` is the translation key and can differ from it, as `antiguas`
 * is titled with `pasadas`.
 */
const SEPARADORES = {
  hoy: { clave: 'hoy', color: '#1976D2' },
  proximas: { clave: 'proximas', color: '#388E3C' },
  antiguas: { clave: 'pasadas', color: 'gray' },
} as const;

/** The second tab's title: the number of requests, or none when there is none. */
export function tituloPendientes(pendientes: number, t: (k: string) => string = traducir): string {
  // With 3 requests and the word "Solicitadas" this gives "Solicitadas 3"; with 0 just the word.
  return pendientes > 0 ? `${t('pendientes')} ${pendientes}` : t('pendientes');
}

function tituloDia(fecha: string): string {
  // A day that cannot be read as a date is shown as the text it came with, so its meetings still
  // have a heading.
  const texto = dayjs(fecha).isValid() ? dayjs(fecha).format('ddd LL') : fecha;
  // Capitalises the first character when the text opens with a letter or digit, so "dom" becomes
  // "Dom"; a text opening with anything else, or an empty one, stays as it is.
  return /^[\p{L}\p{N}]/u.test(texto) ? texto.charAt(0).toUpperCase() + texto.slice(1) : texto;
}

/**
 * The prefixes keep a separator and a day from ever sharing a list key.
 */
const claveFila = (f: FilaReuniones): string => ('tipo' in f ? `sep-${f.tipo}` : `dia-${f.fecha}`);

export default function Reuniones({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const theme = useAppTheme();
  const { t } = useT();
  // Read once at mount, so the request window, the separators and the day handed to `Reunion` all
  // agree on the same today.
  const [hoy] = useState(hoyTexto);
  // loads in flight: the spinner stays until the last has ended
  const [enCurso, setEnCurso] = useState(0);
  const ocupado = enCurso > 0;
  const [filas, setFilas] = useState<FilaReuniones[]>([]);
  const [pendientes, setPendientes] = useState<readonly TutoreObservacion[]>([]);
  const [indice, setIndice] = useState(0);
  // The last list applied, held in a ref because `getReuniones` both reads and writes it: as a
  // state dependency it would change the callback, and the focus effect would load again without
  // end.
  const anteriores = useRef<readonly TutoreObservacion[]>([]);
  const pedido = useRef(0);
  const [titulos, setTitulos] = useState({ first: t('reuniones'), second: t('pendientes') });

  const getReuniones = useCallback(async () => {
    // The number is taken before the first await, so it follows the order in which loads began,
    // not the order in which they end.
    const n = ++pedido.current;
    setEnCurso((x) => x + 1);
    try {
      // Built inside the try, so a failure to get the identifier is also logged and still lowers
      // the counter.
      const query = {
        IkasleaKey: 0,
        codPersona: await ServiciosWeb.getIdentificador(),
        ...ventanaReuniones(hoy),
        ingurunea: 2,
      };
      // An answer that is not a list comes back undefined, and the rows already shown then stay.
      const respuesta = await getTutoreObservaciones(query);
      // the newest load wins: an older answer that lands last would show a request answered since
      if (!respuesta || n !== pedido.current) return;
      // a reload on focus redraws only the cards whose meeting changed
      const lista = conservarIguales(anteriores.current, respuesta);
      anteriores.current = lista;
      // Strict comparison: a state sent as the text "1" is not a request here, though the meeting
      // still appears in the first tab.
      const solicitadas = lista.filter((r) => r.estadoReunion === 1);
      setPendientes(solicitadas);
      // The spread hands the grouping its own array, since `lista` is read-only and is also kept
      // in `anteriores` for the next load.
      setFilas(prepararReunionesConSeparadores(agruparReunionesPorFecha([...lista]), hoy));
      // The imported translator is used rather than the hook's `t`, which would otherwise have to
      // be a dependency of this callback.
      setTitulos({ first: traducir('reuniones'), second: tituloPendientes(solicitadas.length) });
    } catch (e) {
      console.log('Error al cargar las reuniones', e);
    } finally {
      // Runs after the early return too, so a superseded load also counts down; the updater form
      // stays right when loads overlap.
      setEnCurso((x) => x - 1);
    }
  }, [hoy]);

  // The effect runs again whenever its callback changes while focused, so the inner `useCallback`
  // is what limits it to one load per focus.
  useFocusEffect(
    useCallback(() => {
      ponerLocaleDelIdioma();
      // The promise can be left unawaited because `getReuniones` catches its own errors.
      void getReuniones();
      return () => ponerLocaleDelIdioma();
    }, [getReuniones]),
  );

  // Kept stable between renders because the cards are memoised: a new function here would redraw
  // every one of them.
  const abrir = useCallback(
    (reunion: TutoreObservacion | false) => navigation.navigate('Reunion', { reunion, diaSeleccionado: hoy }),
    [navigation, hoy],
  );

  // Nothing is drawn while a load runs, so an empty list does not claim to have no records beside
  // the spinner.
  const vacio = ocupado ? null : <Text style={[styles.vacio, { color: theme.colors.textColor }]}>{t('noHayRegistros')}</Text>;

  const renderFila = ({ item }: { item: FilaReuniones }) => {
    if ('tipo' in item) {
      const s = SEPARADORES[item.tipo];
      return (
        <List.Subheader style={[styles.separador, { color: s.color }]} testID={`separador-${item.tipo}`}>
          {t(s.clave)}
        </List.Subheader>
      );
    }
    // The index in the card's key tells apart meetings of one day whose own key gives the same
    // text, such as two unreadable keys.
    return (
      <View testID={`dia-${item.fecha}`}>
        <List.Subheader style={[styles.negrita, { color: theme.colors.textColor }]}>{tituloDia(item.fecha)}</List.Subheader>
        {item.items.map((r, i) => (
          <TarjetaReunion key={`${claveReunion(r)}-${i}`} reunion={r} variante="lista" onAbrir={abrir} />
        ))}
      </View>
    );
  };

  // The array changes only when the titles do, not at each render.
  const rutas = useMemo(
    () => [
      { key: 'first', title: titulos.first },
      { key: 'second', title: titulos.second },
    ],
    [titulos],
  );

  const renderScene = ({ route }: SceneRendererProps & { route: { key: string } }) =>
    route.key === 'first' ? (
      <View style={styles.flex}>
        <FlatList
          data={filas}
          keyExtractor={claveFila}
          renderItem={renderFila}
          ListHeaderComponent={
            ocupado ? <ActivityIndicator size="large" color={colors.primaryVelto} style={styles.spinner} testID="reuniones-cargando" /> : null
          }
          ListEmptyComponent={vacio}
          ListFooterComponent={<View style={styles.pie100} />}
          testID="lista-reuniones"
        />
        <FAB icon="plus" color="#FFFFFF" style={styles.fab} onPress={() => abrir(false)} testID="reunion-nueva" />
      </View>
    ) : (
      <FlatList
        data={pendientes}
        keyExtractor={(r, i) => `${claveReunion(r)}-${i}`}
        renderItem={({ item }) => <TarjetaReunion reunion={item} variante="pendiente" onAbrir={abrir} />}
        ListHeaderComponent={ocupado ? <ActivityIndicator size="large" color={colors.primaryVelto} style={styles.spinner} /> : null}
        ListEmptyComponent={vacio}
        ListFooterComponent={<View style={styles.pie140} />}
        testID="lista-pendientes"
      />
    );

  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.background }]} testID="route-Reuniones">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('reuniones')} onPress={() => navigation.goBack()} />
      <PestanasSuperiores
        theme={theme}
        rutas={rutas}
        indice={indice}
        onIndexChange={setIndice}
        renderScene={renderScene}
        testID="reuniones-tabs"
      />
    </View>
  );
}

/**
 * The footers add space after the last row; in the first tab it lets that row scroll clear of the
 * add button, which floats over the list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  separador: { marginTop: 20, fontWeight: 'bold', fontSize: 20 },
  negrita: { fontWeight: 'bold' },
  vacio: { margin: 10 },
  spinner: { marginTop: 20 },
  pie100: { height: 100 },
  pie140: { height: 140 },
  fab: { position: 'absolute', right: 16, bottom: 16, backgroundColor: colors.primaryVelto },
});
