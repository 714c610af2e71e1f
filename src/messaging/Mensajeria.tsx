/*
 * Draws a folder's conversations in a swipeable list, with folder chips above, a search in the
 * header and a button to start a new one. useListaPaginada holds the folder's rows, search results
 * have their own state, and mostradas picks which are shown. Mounting, a chip tap, a foreground
 * push and a pull to refresh all reload through desdeCero, while the end of the list goes through
 * alFinal. The chosen folder and the typed text are also kept in refs, because a load may start
 * before the next render. Reading or moving a conversation changes the held rows through editar,
 * without a reload.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { ActivityIndicator, AnimatedFAB, Chip, Text } from 'react-native-paper';
import { SwipeListView, type RowMap } from 'react-native-swipe-list-view';

import { ModalUsuarios } from '../components/ModalUsuarios';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import { clavesUnicas } from '../core/filas';
import { useListaPaginada, usePropsDeFinal } from '../core/listaPaginada';
import { textoClave } from '../core/lectores';
import { useT } from '../core/i18n';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';
import { showAlert } from '../platform/alerts';
import { onForegroundMessage } from '../platform/push';
import { handleOpenConversacion, type NavegacionConversacion } from '../core/conversaciones/abrirConversacion';
import type { ResumenConversacion } from '../core/conversaciones/resumenes';
import { categoriasMensajes } from './conversaciones/categorias';
import { FilaConversacion } from './conversaciones/FilaConversacion';
import {
  CARPETA_ARCHIVADOS,
  CARPETA_ELIMINADOS,
  cambiarCarpeta,
  getBuscarConversaciones,
  getConversaciones,
  POR_PAGINA,
  type CategoriaMensajes,
} from './conversaciones/registros';

/**
 * How long the pull spinner stays before the reload starts.
 */
const ESPERA_REFRESCO_MS = 2000;
/**
 * Shortest text that is sent: 'exc' asks nothing, 'excu' does.
 */
const MIN_BUSQUEDA = 4;

type Navegacion = NavegacionConversacion & { navigate(name: 'Contactos'): void };

// Rows leave the folder by a delete or an archive: the list pages by what it holds.
const MOVIBLES = { porPagina: POR_PAGINA, claveDe: (c: ResumenConversacion) => textoClave(c.idConversacion) };

// The messages tab: the teacher's conversations by folder, ten at a time, with a search.
export function Mensajeria() {
  const theme = useAppTheme();
  const { t } = useT();
  const navigation = useNavigation() as unknown as Navegacion;
  // Built once. The first category is the folder shown at the start, so there must be at least
  // one.
  const categorias = useMemo(() => categoriasMensajes(), []);
  const [chip, setChip] = useState<CategoriaMensajes>(categorias[0]);
  // Loads read the folder from here. The chip state still holds the old folder when seleccionar
  // starts its reload, and would ask for the wrong one.
  const chipActual = useRef(chip);
  // pedirPagina sends this with folder pages too, so they go out without a text only while it is
  // empty.
  const busqueda = useRef('');
  const [modalUsuarios, setModalUsuarios] = useState(false);
  const [busquedaAbierta, setBusquedaAbierta] = useState(false);
  // Kept apart from the folder's rows, so closing the search shows them again without a request.
  const [resultados, setResultados] = useState<ResumenConversacion[]>([]);
  const [refrescando, setRefrescando] = useState(false);
  const [extendido, setExtendido] = useState(true);
  // Number of the latest text typed; an answer is used only if its number is still this one.
  const generacionBusqueda = useRef(0);
  // Ids with a move on its way. A ref, because a second tap must see the id at once, before any
  // render.
  const moviendo = useRef(new Set<unknown>());

  const lista = useListaPaginada<ResumenConversacion>({
    pedirPagina: async (pagina) => {
      // An answer without a page is handed on as undefined, which the paged list tells apart from
      // an empty page.
      const r = await getConversaciones(chipActual.current, pagina, busqueda.current);
      return r ? { lista: r.conversaciones, total: r.total } : undefined;
    },
    movibles: MOVIBLES,
  });
  const { desdeCero, alFinal, editar } = lista;

  // Loads the first page on mount, and again if desdeCero ever changes identity.
  useEffect(() => {
    void desdeCero();
  }, [desdeCero]);

  // Any push received in the foreground may bring a new conversation.
  useEffect(() => onForegroundMessage(() => void desdeCero()), [desdeCero]);

  const refresco = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Leaving the screen cancels a waiting refresh, so its timer does not fire after unmount.
  useEffect(() => () => clearTimeout(refresco.current), []);
  // A second pull during the wait clears the first timer and starts the two seconds again, so only
  // one reload follows.
  const alRefrescar = () => {
    setRefrescando(true);
    clearTimeout(refresco.current);
    refresco.current = setTimeout(() => {
      setRefrescando(false);
      void desdeCero();
    }, ESPERA_REFRESCO_MS);
  };

  // The ref has to be set before desdeCero, which reads the folder from it; setChip only redraws
  // the chips.
  const seleccionar = (c: CategoriaMensajes) => {
    chipActual.current = c;
    setChip(c);
    void desdeCero();
  };

  // Each text longer than three characters asks again; an answer overtaken by a newer text is dropped.
  const alCambiarBusqueda = useCallback((texto: string) => {
    // Text and number change before the length check, so shortening 'excu' to 'exc' sends nothing
    // but still discards the answer to 'excu'.
    busqueda.current = texto;
    const gen = ++generacionBusqueda.current;
    if (texto.length < MIN_BUSQUEDA) return;
    setBusquedaAbierta(true);
    void (async () => {
      const r = await getBuscarConversaciones(chipActual.current, texto);
      if (gen !== generacionBusqueda.current) return;
      // false empties the results, while undefined leaves the earlier ones on screen.
      if (r === false) setResultados([]);
      else if (r) setResultados(r);
    })();
  }, []);

  // Search results are not paged: their end must not load more of the folder behind them.
  const finDeLista = useCallback(() => {
    if (!busquedaAbierta) alFinal();
  }, [alFinal, busquedaAbierta]);

  const abrir = useCallback(
    (fila: ResumenConversacion) => {
      handleOpenConversacion(navigation, fila);
      // Only an explicit false counts as unread; a row without the field is left alone.
      if (fila.mensajeEsLeido === false) {
        // The row is found by object identity and replaced by a copy, so React sees the change. It
        // may come from the folder or from the results, so both lists are mapped; the one without
        // it keeps its rows.
        editar((items) => items.map((i) => (i === fila ? { ...i, mensajeEsLeido: true } : i)));
        setResultados((rs) => rs.map((i) => (i === fila ? { ...i, mensajeEsLeido: true } : i)));
      }
    },
    [navigation, editar],
  );

  // The row goes only once the server has moved it; a refusal shows the server's message.
  const mover = useCallback(
    async (fila: ResumenConversacion, carpeta: number, clave: string, filas: RowMap<ResumenConversacion>) => {
      // filas is keyed by the list's row keys, so clave must be the key that keyExtractor gives.
      // The row closes at once, whatever the server answers.
      filas[clave]?.closeRow();
      const id = fila.idConversacion;
      // A second tap on either button while the first move is on its way is ignored, so one row
      // never has two moves running.
      if (moviendo.current.has(id)) return;
      moviendo.current.add(id);
      try {
        const r = await cambiarCarpeta(id, carpeta);
        // undefined means no answer and is reported here. false is a refusal: the row stays and
        // nothing more is shown from here.
        if (r === undefined) showAlert('Velto', t('noConectVeltoServer'));
        else if (r !== false) editar((items) => items.filter((i) => i.idConversacion !== id));
      } finally {
        // In finally, so that a failed or throwing move can be tried again.
        moviendo.current.delete(id);
      }
    },
    [editar, t],
  );

  const mostradas = busquedaAbierta ? resultados : lista.items;
  // Under a screen opened above the tab shell the list is hidden, and a hidden list asks for nothing.
  const activa = useIsFocused();
  // The hook gets the number of rows shown and whether the screen has focus. It returns props for
  // the list and a scroll handler that alDesplazar calls.
  const { props: propsDeFinal, alDesplazar: finPorDesplazamiento } = usePropsDeFinal(finDeLista, { filas: mostradas.length, activa });
  // One key for each position, made unique so that repeated ids do not give two rows the same
  // React key.
  const claves = useMemo(() => clavesUnicas(mostradas.map((c) => c.idConversacion)), [mostradas]);
  // Finds a row's position by its object, which saves searching the whole list for each row drawn.
  const indices = useMemo(() => new Map(mostradas.map((c, i) => [c, i])), [mostradas]);
  // Loading with nothing held yet: the large spinner replaces the chips. Once there are rows, a
  // load shows the small spinner at the foot instead.
  const primeraCarga = lista.cargando && lista.items.length === 0;

  // One function while the rows stay the same: each drawn row's buttons are not built again.
  const renderHiddenItem = useCallback(
    ({ item }: { item: ResumenConversacion }, filas: RowMap<ResumenConversacion>) => {
      // The same lookup as keyExtractor, so mover can find this row in filas and close it.
      const clave = claves[indices.get(item) ?? 0];
      return (
        <View style={styles.ocultos}>
          <Pressable style={[styles.boton, { backgroundColor: '#D32F2F' }]} onPress={() => void mover(item, CARPETA_ELIMINADOS, clave, filas)} testID="fila-eliminar">
            <Text style={styles.textoBoton}>{t('eliminarf')}</Text>
          </Pressable>
          <Pressable style={[styles.boton, { backgroundColor: '#546E7A' }]} onPress={() => void mover(item, CARPETA_ARCHIVADOS, clave, filas)} testID="fila-archivar">
            <Text style={styles.textoBoton}>{t('archivar')}</Text>
          </Pressable>
        </View>
      );
    },
    [claves, indices, mover, t],
  );

  const chips = primeraCarga ? (
    <ActivityIndicator size="large" color={colors.primaryVelto} style={styles.chips} testID="mensajeria-cargando" />
  ) : (
    <FlatList
      horizontal
      data={categorias}
      keyExtractor={(c) => String(c.id)}
      showsHorizontalScrollIndicator={false}
      style={styles.chips}
      renderItem={({ item }) => {
        // Compared by id, so the mark does not depend on both being the same object.
        const elegido = item.id === chip.id;
        return (
          <Chip
            onPress={() => seleccionar(item)}
            style={[styles.chip, { backgroundColor: elegido ? theme.colors.orangvEvoze2 : theme.colors.cardbackground }]}
            textStyle={{ color: theme.colors.textColor, fontWeight: elegido ? 'bold' : 'normal' }}
            selected={elegido}
            showSelectedCheck={false}
            testID={`chip-${item.id}`}
          >
            {item.nombre}
          </Chip>
        );
      }}
    />
  );

  // The swipeable list's own end report can miss the end on the web: the scroll position decides too.
  const alDesplazar = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // The button shows its label only at the top: an offset of 0.6 rounds down to 0 and keeps it,
    // 1.2 gives 1 and folds it. Negative offsets, from pulling past the top, keep it too.
    setExtendido(Math.floor(e.nativeEvent.contentOffset.y) <= 0);
    finPorDesplazamiento(e);
  };

  // The paging props are spread last on the list, so they win over any of the same name set before
  // them.
  return (
    <View style={[styles.root, { backgroundColor: colors.secondary }]} testID="pantalla-mensajeria">
      <HeaderPrincipal
        theme={theme}
        title={t('mensajes')}
        openModalUsuarios={setModalUsuarios}
        esMostrarIconoBuscar
        onChangeSearch={alCambiarBusqueda}
        esBusquedaDeConversacion={busquedaAbierta}
        setEsBusquedaDeConversacion={setBusquedaAbierta}
      />
      <SwipeListView<ResumenConversacion>
        testID="lista-conversaciones"
        data={mostradas}
        keyExtractor={(c) => claves[indices.get(c) ?? 0]}
        renderItem={({ item }) => <FilaConversacion fila={item} theme={theme} onPress={abrir} />}
        renderHiddenItem={renderHiddenItem}
        rightOpenValue={-150}
        // The buttons fill the row behind it: measuring each row first leaves them unsized on the web.
        disableHiddenLayoutCalculation
        disableRightSwipe
        closeOnRowOpen
        closeOnRowBeginSwipe
        ListHeaderComponent={chips}
        ListEmptyComponent={
          lista.cargando ? null : <Text style={[styles.vacio, { color: theme.colors.textColor }]}>{t('noHayRegistros')}</Text>
        }
        ListFooterComponent={lista.cargando && !primeraCarga ? <ActivityIndicator color={colors.primaryVelto} testID="mensajeria-cargando-pie" /> : null}
        style={{ backgroundColor: theme.colors.background }}
        contentContainerStyle={styles.contenido}
        showsVerticalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={alRefrescar} />}
        onScroll={alDesplazar}
        scrollEventThrottle={16}
        {...propsDeFinal}
      />
      <AnimatedFAB
        icon="plus"
        label={t('crearConversacion')}
        extended={extendido}
        onPress={() => navigation.navigate('Contactos')}
        animateFrom="right"
        color="#FFFFFF"
        style={[styles.fab, { backgroundColor: colors.primaryVelto }]}
        testID="mensajeria-nuevo"
      />
      <ModalUsuarios theme={theme} visible={modalUsuarios} onClose={() => setModalUsuarios(false)} />
    </View>
  );
}

/**
 * Two hidden buttons of 75 make up the 150 that a row slides open (rightOpenValue); change them
 * together. The bottom padding lets the last rows scroll clear of the floating button.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  chips: { margin: 10, marginLeft: 20 },
  chip: { borderRadius: 40, marginRight: 5 },
  contenido: { paddingBottom: 150 },
  vacio: { margin: 10 },
  ocultos: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  boton: { width: 75, alignItems: 'center', justifyContent: 'center' },
  textoBoton: { color: '#FFFFFF' },
  fab: { position: 'absolute', bottom: 10, right: 16 },
});
