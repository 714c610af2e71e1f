/*
 * Shows one conversation as a chat or as mail: a header, the record's card, the messages, and a
 * reply bar where replies are allowed. useConversacion supplies the record, messages, links and
 * busy state, and this screen arranges them and passes them on. Category CO selects the chat, an
 * inverted list over reversed messages, so it starts at the newest one. Rows report presses
 * through one callbacks object, which opens a menu by row key, copies, translates or shows an
 * image. A redirected reply changes the conversation through the hook, not through navigation.
 */
import { useCallback, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { Card, Text } from 'react-native-paper';

import { getConversacioneIcon2 } from '../../core/base/tablas';
import { eliminarEtiquetasHTML } from '../../core/base/texto';
import { clavesUnicas } from '../../core/filas';
import { t as traducir, useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { showAlert } from '../../platform/alerts';
import { copiarTexto } from '../../platform/clipboard';
import { EvitaTeclado } from '../../platform/teclado';
import { abrirTraductor } from '../../platform/links';
import type { MensajeConversacion } from '../conversaciones/registros';
import { AnimacionPuntosCarga } from './AnimacionPuntosCarga';
import { BarraRespuesta } from './BarraRespuesta';
import { BottomModalCopiarTraducirMensaje } from './BottomModalCopiarTraducirMensaje';
import { FilaDestinatario, FilaMensaje, type AccionesMensaje } from './FilaMensaje';
import { HeaderConversacion } from './HeaderConversacion';
import { useConversacion } from './useConversacion';
import { VisorImagenes } from './VisorImagenes';

/**
 * The parameters are typed unknown and handed to useConversacion as they came, so reading them is
 * left to the hook.
 */
interface Props {
  route: { params?: { itemId?: unknown; tipoBuzonSeleccionado?: unknown } };
  navigation: { goBack(): void; navigate(name: 'ConversacionInfo', params: object): void };
}

// The screen's copy and translate; text goes without tags and with its entities decoded.
export async function copiarContenido(contenido: string, t: (k: string) => string): Promise<void> {
  try {
    // The confirmation waits for the clipboard. If copying fails, the user gets no alert and only
    // the log records it.
    await copiarTexto(eliminarEtiquetasHTML(contenido));
    showAlert('Velto', t('contenidoCopiado'));
  } catch (e) {
    console.log('No se pudo copiar', (e as Error)?.message);
  }
}

export async function traducirContenido(contenido: string, t: (k: string) => string): Promise<void> {
  // Only the result 'fallo' leads to an alert; any other outcome passes silently.
  if ((await abrirTraductor(eliminarEtiquetasHTML(contenido))) === 'fallo') showAlert('Velto', t('noExisteGoogleTranslate'));
}

export default function Conversacion({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const conv = useConversacion({ itemId: route.params?.itemId, tipoBuzonSeleccionado: route.params?.tipoBuzonSeleccionado });
  const { registro, mensajes, enlaces } = conv;
  // Decides the order of the data, the inversion, the end at which the card sits and the layout of
  // the rows.
  const chat = conv.categoria === 'CO';
  // The open menu, by its row's key: messages without an id still each have their own.
  const [menuDe, setMenuDe] = useState<string | undefined>(undefined);
  // A ref, because the callbacks below are created once and must still find the keys of the
  // current list. Messages are looked up by object identity, not by id.
  const claveDe = useRef(new Map<MensajeConversacion, string>());
  const [seleccionado, setSeleccionado] = useState<string | false>(false);
  // Closing changes only the visible flag and leaves the images in place; the next press replaces
  // them.
  const [visor, setVisor] = useState<{ imagenes: string[]; visible: boolean }>({ imagenes: [], visible: false });
  const [conFichero, setConFichero] = useState(false);

  // Rows keep one callbacks object for the screen's life.
  const acciones = useMemo<AccionesMensaje>(
    () => ({
      openMenuCopiarModal: (m: MensajeConversacion) => {
        setSeleccionado(eliminarEtiquetasHTML(m.contenido));
        // A message that is no longer in the list has no key, which gives undefined and leaves all
        // menus closed.
        setMenuDe(claveDe.current.get(m));
      },
      closeMenuCopiarModal: (m: MensajeConversacion) => {
        const clave = claveDe.current.get(m);
        // Closes the menu only if it is still this row's. If row B has opened meanwhile, a late
        // close from row A leaves B open.
        setMenuDe((abierto) => (abierto === clave ? undefined : abierto));
      },
      // Uses the module's translation function instead of the hook's t, so the callbacks depend on
      // nothing that changes between renders.
      copyToClipboard: (c: string) => void copiarContenido(c, traducir),
      copyToTranslateClipboard: (c: string) => void traducirContenido(c, traducir),
      handleImagePress: (direccion: string) => setVisor({ imagenes: [direccion], visible: true }),
    }),
    [],
  );

  // Record and links are dependencies, so the details screen gets what is loaded at the time of
  // the press.
  const openBottomModal = useCallback(
    () => navigation.navigate('ConversacionInfo', { dataConversacion: registro, adjuntos: enlaces }),
    [navigation, registro, enlaces],
  );

  // Copied before reversing, since reverse works in place and would disturb the hook's own array.
  // Messages 1, 2, 3 become 3, 2, 1, and the inverted list puts 3 at the bottom.
  const datos = useMemo(() => (chat ? [...mensajes].reverse() : mensajes), [chat, mensajes]);
  // Runs parallel to datos: claves[i] belongs to datos[i], so both must come from the same list.
  const claves = useMemo(() => clavesUnicas(datos.map((m) => m.idMensaje)), [datos]);
  // Gives a message its position, and through it its key, without a search for each row drawn.
  const indices = useMemo(() => new Map(datos.map((m, i) => [m, i])), [datos]);
  // Runs after the rows are committed and before they are painted, so a press finds the keys of
  // the rows on screen. It has to follow datos and claves together, or a menu could open under an
  // old key.
  useLayoutEffect(() => {
    claveDe.current = new Map(datos.map((m, i) => [m, claves[i]]));
  }, [datos, claves]);
  const color = theme.colors.textColor;
  const icono = getConversacioneIcon2(registro);
  const destinatarios = registro.destinatarios ?? [];

  // One card for both layouts: mail places it as the list's header, and the chat as its footer,
  // which inversion moves to the top.
  const cabecera = (
    <Card mode="contained" style={styles.cabecera} testID="conversacion-cabecera">
      <Card.Title
        title={registro.asunto}
        titleNumberOfLines={3}
        titleStyle={[styles.negrita, { color }]}
        left={() => icono}
      />
      {destinatarios.length > 0 ? (
        <Card.Content>
          <Text style={[styles.negrita, { color }]}>{t('participantes')}</Text>
          <FlatList
            horizontal
            data={destinatarios}
            keyExtractor={(_d, i) => String(i)}
            renderItem={({ item }) => <FilaDestinatario destinatario={item} openBottomModal={openBottomModal} color={color} />}
          />
          {destinatarios.length > 2 && registro.categoria === 'CO' ? (
            <Text style={{ color: colors.primaryVelto }} testID="conversacion-aviso-todos">
              {t('conversacionInfoDestinatarios')}
            </Text>
          ) : null}
        </Card.Content>
      ) : null}
    </Card>
  );

  // A chosen file adds a second bar above the reply bar, so the padding grows from 10 to 100 to
  // keep the last chat message clear of it.
  const cerca = conFichero ? 100 : 10;
  // The list is mounted only after loading, so a chat begins at its newest message without any
  // scrolling call. The reply bar needs both the permission and a known id, as its requests are
  // addressed with that id.
  return (
    <EvitaTeclado behavior="height" style={[styles.raiz, { backgroundColor: theme.colors.background }]} testID="route-Conversacion">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} translucent />
      <HeaderConversacion
        theme={theme}
        title={registro.nombre}
        subtitle={registro.nombreContexto}
        onPress={() => navigation.goBack()}
        openBottomModal={openBottomModal}
      />
      <View style={styles.raiz}>
        {conv.cargando ? (
          <AnimacionPuntosCarga height={500} />
        ) : (
          <FlatList
            testID={chat ? 'conversacion-chat' : 'conversacion-correo'}
            data={datos}
            inverted={chat}
            keyExtractor={(m) => claves[indices.get(m) ?? 0]}
            renderItem={({ item }) => (
              <FilaMensaje
                mensaje={item}
                chat={chat}
                menuVisible={menuDe !== undefined && menuDe === claves[indices.get(item) ?? 0]}
                theme={theme}
                acciones={acciones}
              />
            )}
            extraData={menuDe}
            ListHeaderComponent={chat ? null : cabecera}
            ListFooterComponent={chat ? cabecera : null}
            // An inverted list mirrors its padding: the chat keeps the space next to the reply bar.
            contentContainerStyle={{ paddingTop: cerca, paddingBottom: 80 }}
            showsVerticalScrollIndicator={false}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={8}
            maxToRenderPerBatch={8}
            windowSize={5}
          />
        )}
      </View>
      {conv.puedeResponder && conv.id !== undefined ? (
        <BarraRespuesta
          theme={theme}
          id={conv.id}
          idRegistro={conv.idRegistro}
          ocupado={conv.ocupado}
          setOcupado={conv.setOcupado}
          recargarMensajes={conv.recargarMensajes}
          irA={conv.irA}
          onFichero={setConFichero}
        />
      ) : null}
      <VisorImagenes
        imagenes={visor.imagenes}
        indice={0}
        visible={visor.visible}
        onClose={() => setVisor((v) => ({ ...v, visible: false }))}
      />
      <BottomModalCopiarTraducirMensaje
        theme={theme}
        visible={false}
        onClose={() => setSeleccionado(false)}
        contenidoSeleccionado={seleccionado}
        copyToClipboard={acciones.copyToClipboard}
        copyToTranslateClipboard={acciones.copyToTranslateClipboard}
      />
    </EvitaTeclado>
  );
}

const styles = StyleSheet.create({
  raiz: { flex: 1 },
  cabecera: { margin: 10 },
  negrita: { fontWeight: 'bold' },
});
