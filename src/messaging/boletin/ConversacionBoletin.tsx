/*
 * Shows the first message of a conversation as a page of its own, with a bar under it when that
 * message has attachments. The route's params go to useConversacion, and its result feeds
 * everything drawn here: the header, the loading dots, the page and the attachment count. The text
 * passes through documentoBoletin before it reaches the web view, which runs no scripts. The
 * header and the bar share one way into ConversacionInfo.
 */
import { useMemo } from 'react';
import { StatusBar, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { leerDireccionWeb, openLink } from '../../platform/links';
import { EvitaTeclado } from '../../platform/teclado';
import { WebView } from '../../platform/webView';
import { AnimacionPuntosCarga } from '../conversacion/AnimacionPuntosCarga';
import { HeaderConversacion } from '../conversacion/HeaderConversacion';
import { useConversacion } from '../conversacion/useConversacion';
import { documentoBoletin } from './htmlBoletin';

/**
 * Both params are unknown and go to useConversacion just as they arrive; params itself may be
 * missing, in which case both values are undefined.
 */
interface Props {
  route: { params?: { itemId?: unknown; tipoBuzonSeleccionado?: unknown } };
  navigation: { goBack(): void; navigate(name: 'ConversacionInfo', params: object): void };
}

// Only the bulletin itself loads in the view: a web page goes to the opener, anything else nowhere.
function alNavegar(direccion: string): boolean {
  // The web view needs its answer at once, so the result of openLink is not waited for.
  if (leerDireccionWeb(direccion)) void openLink(direccion);
  else console.log('Dirección bloqueada en el boletín');
  // The answer is false for an opened link too, so it does not tell the caller whether the opener
  // was used.
  return false;
}

/** A bulletin: its first message as a page, its attachments one tap away. */
export default function ConversacionBoletin({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  // The bottom inset is added to both the height and the padding of the bar: an inset of 34 gives
  // a height of 114 with 34 of padding, which leaves 80 for the content.
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const conv = useConversacion({ itemId: route.params?.itemId, tipoBuzonSeleccionado: route.params?.tipoBuzonSeleccionado });
  const primero = conv.mensajes[0];
  // Sanitising runs again only when the first message object changes, not on each render. An empty
  // text gives undefined, as no message does, so the body stays empty instead of showing a blank
  // page.
  const documento = useMemo(() => (primero && primero.contenido !== '' ? documentoBoletin(primero.contenido) : undefined), [primero]);
  // Counts the first message only; with no message it is 0, which keeps the bar hidden.
  const adjuntos = primero?.adjuntos.length ?? 0;
  const abrirInfo = () => navigation.navigate('ConversacionInfo', { dataConversacion: conv.registro, adjuntos: conv.enlaces });
  const color = theme.colors.textColor;

  return (
    <EvitaTeclado behavior="height" style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-ConversacionBoletin">
      <StatusBar translucent barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderConversacion
        theme={theme}
        title={conv.registro.nombre}
        subtitle={conv.registro.nombreContexto}
        onPress={() => navigation.goBack()}
        openBottomModal={abrirInfo}
      />
      <View style={styles.cuerpo}>
        {conv.cargando ? (
          <AnimacionPuntosCarga height={500} />
        ) : documento !== undefined ? (
          <WebView
            html={documento}
            scripts={false}
            privado
            alNavegar={alNavegar}
            style={[styles.web, { height }]}
            testID="boletin-web"
          />
        ) : null}
      </View>
      {adjuntos > 0 ? (
        <Appbar style={[styles.pie, { height: 80 + insets.bottom, paddingBottom: insets.bottom, backgroundColor: theme.colors.onBackground }]}>
          <Appbar.Action icon="file" color={color} onPress={abrirInfo} testID="boletin-adjuntos-icono" />
          <Text style={[styles.cuenta, { color }]} onPress={abrirInfo} testID="boletin-adjuntos">
            {`${adjuntos} ${t('archivosAdjuntos')}`}
          </Text>
        </Appbar>
      ) : null}
    </EvitaTeclado>
  );
}

/**
 * The web view is white under any theme because the document built around the message sets no
 * background colour itself.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  cuerpo: { flex: 1 },
  web: { backgroundColor: '#FFFFFF' },
  pie: { flexDirection: 'row', alignItems: 'center' },
  cuenta: { fontWeight: 'bold', fontSize: 16 },
});
