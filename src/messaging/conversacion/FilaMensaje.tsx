/*
 * Draws one message as a card with initial badge, sender, time, anchored menu, HTML body and
 * attachment rows, in a chat or a mail layout. The row holds no state of its own: the screen
 * passes in whether the menu is open, and long press, menu choices and picture presses go back
 * through the shared actions object. Pictures in the body and picture attachments end in the same
 * handler, while other attachments go to openLink. Two smaller rows, for an attachment and for a
 * recipient, are exported too.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, useWindowDimensions } from 'react-native';
import { Avatar, Card, IconButton, List } from 'react-native-paper';

import { isImageAttachment, toTimeAgo2 } from '../../core/base/texto';
import { contarRender } from '../../core/contadorRenders';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { leerDireccionWeb, openLink } from '../../platform/links';
import type { AdjuntoMensaje, Destinatario, MensajeConversacion } from '../conversaciones/registros';
import { colorInicialConversacion, insigniaNombre, nombreMostrado } from '../../core/nombres';
import { ElementoMenu, MenuAnclado } from './MenuAnclado';
import { WebDisplayMensaje } from './WebDisplayMensaje';

/** What a message row asks of its screen; one stable object for every row. */
export interface AccionesMensaje {
  /**
   * Reached from both the long press and the dots button. It gets the whole record, so the screen
   * can tell which row must receive menuVisible as true.
   */
  openMenuCopiarModal: (mensaje: MensajeConversacion) => void;
  /**
   * Called when the menu is dismissed, by a tap on its backdrop or a system close request.
   * Choosing an item does not call it.
   */
  closeMenuCopiarModal: (mensaje: MensajeConversacion) => void;
  copyToClipboard: (contenido: string) => void;
  copyToTranslateClipboard: (contenido: string) => void;
  /**
   * Gets the address of a picture, either from the message body or from an attachment row.
   */
  handleImagePress: (direccion: string) => void;
}

// Elapsed time in words, in Spanish whatever the interface language.
function haceCuanto(fecha: string): string {
  // An empty string never reaches dayjs, and a date it cannot parse fails isValid. Both give an
  // empty subtitle.
  const d = fecha ? dayjs(fecha) : undefined;
  // The locale is set on this one value, so the global dayjs locale stays as it is.
  return d?.isValid() ? d.locale('es').fromNow() : '';
}

/**
 * Picks thumbnail or document icon, and with it the press action, from a single test, so a row
 * that shows a picture is also the one that opens in the viewer.
 */
export function FilaAdjunto({ adjunto, handleImagePress, color }: { adjunto: AdjuntoMensaje; handleImagePress: (d: string) => void; color: string }) {
  // Both conditions are needed: an address that looks like an image but is not a web address gets
  // the document icon and goes to openLink when pressed.
  const imagen = isImageAttachment(adjunto.url) && leerDireccionWeb(adjunto.url) !== undefined;
  return (
    <List.Item
      title={adjunto.nombreAdjunto}
      titleNumberOfLines={3}
      titleStyle={{ color }}
      onPress={() => (imagen ? handleImagePress(adjunto.url) : void openLink(adjunto.url))}
      left={() =>
        imagen ? (
          <Avatar.Image size={45} source={{ uri: adjunto.url }} style={styles.transparente} testID="adjunto-miniatura" />
        ) : (
          <Avatar.Icon size={45} icon="file-document-outline" testID="adjunto-documento" />
        )
      }
      testID="mensaje-adjunto"
    />
  );
}

/**
 * The long name wraps within a width of 260 and up to five lines; the press carries no argument,
 * so the caller's handler does not learn which recipient was touched.
 */
export function FilaDestinatario({ destinatario, openBottomModal, color }: { destinatario: Destinatario; openBottomModal: () => void; color: string }) {
  return (
    <List.Item
      title={destinatario.nombreDestinatario}
      titleNumberOfLines={5}
      titleStyle={{ color }}
      onPress={openBottomModal}
      left={() => <Avatar.Icon size={45} icon="account-circle" />}
      style={styles.destinatario}
      testID="destinatario"
    />
  );
}

export interface FilaMensajeProps {
  mensaje: MensajeConversacion;
  /** bubble of a chat, else mail card */
  chat: boolean;
  /**
   * A boolean per row, so memo can skip the rows whose menu state did not change when another one
   * opens.
   */
  menuVisible: boolean;
  theme: AppTheme;
  /**
   * Must keep its identity between renders of the screen. A new object each time would make the
   * memo comparison fail for every row.
   */
  acciones: AccionesMensaje;
}

// One message; drawn again only when its own record, its menu or the theme changes.
function FilaMensajeBase({ mensaje, chat, menuVisible, theme, acciones }: FilaMensajeProps) {
  // Runs in the body on purpose: it counts each execution of the component, which a memo hit
  // avoids.
  contarRender('FilaMensaje');
  const { t } = useT();
  // The window size comes from a hook, so a rotation draws the row again even though its props are
  // equal. Half of this width is the menu's width: 400 points give a menu of 200.
  const { width } = useWindowDimensions();
  const color = theme.colors.textColor;
  const insignia = insigniaNombre(mensaje.nombre, colorInicialConversacion);
  // A mail card has an even margin of 10. In a chat the side gap of 60 tells who wrote: on the
  // left for the author's own messages, which pushes them right, and on the right for the others.
  const margenes = !chat
    ? styles.margenCarta
    : mensaje.esAutor
      ? styles.margenPropio
      : styles.margenAjeno;
  // Depends on authorship alone, so mail cards are tinted in the same way as chat bubbles.
  const fondo = mensaje.esAutor ? theme.colors.mensajeColorAutor : theme.colors.mensajeColorNoAutor;
  const abrir = () => acciones.openMenuCopiarModal(mensaje);
  return (
    <Pressable onLongPress={abrir} testID={mensaje.esAutor ? 'mensaje-propio' : 'mensaje-ajeno'}>
      <Card mode="contained" style={[styles.carta, margenes, { backgroundColor: fondo }]}>
        <Card.Title
          title={nombreMostrado(mensaje.nombre)}
          titleStyle={{ color }}
          subtitle={chat ? toTimeAgo2(mensaje.fechaEnvio) : haceCuanto(mensaje.fechaEnvio)}
          subtitleStyle={{ color }}
          left={(p) => (
            <Avatar.Text
              {...p}
              label={insignia.letra}
              color="#FFFFFF"
              style={[{ backgroundColor: insignia.color }, chat ? styles.insigniaChat : null]}
              testID="mensaje-insignia"
            />
          )}
          right={() => (
            <MenuAnclado
              visible={menuVisible}
              onDismiss={() => acciones.closeMenuCopiarModal(mensaje)}
              theme={theme}
              ancho={width / 2}
              anchor={<IconButton icon="dots-vertical" iconColor={color} onPress={abrir} style={styles.puntos} testID="mensaje-menu" />}
            >
              <ElementoMenu
                icono="content-copy"
                titulo={t('copiarContenido')}
                // The menu stays open after a choice; it closes when dismissed.
                onPress={() => acciones.copyToClipboard(mensaje.contenido)}
                theme={theme}
                testID="mensaje-copiar"
              />
              <ElementoMenu
                icono="google-translate"
                titulo={t('traducirContenido')}
                onPress={() => acciones.copyToTranslateClipboard(mensaje.contenido)}
                theme={theme}
                testID="mensaje-traducir"
              />
            </MenuAnclado>
          )}
        />
        <Card.Content style={styles.contenido}>
          <WebDisplayMensaje html={mensaje.contenido} theme={theme} handleImagePress={acciones.handleImagePress} />
          {(!chat || mensaje.adjuntos.length > 0) &&
            mensaje.adjuntos.map((a) => (
              <FilaAdjunto key={a.idAdjunto} adjunto={a} handleImagePress={acciones.handleImagePress} color={color} />
            ))}
        </Card.Content>
      </Card>
    </Pressable>
  );
}

/**
 * The comparison is shallow, so a changed message must arrive as a new object. A record mutated in
 * place would leave the old row on screen.
 */
export const FilaMensaje = memo(FilaMensajeBase);

const styles = StyleSheet.create({
  carta: { borderRadius: 25 },
  margenCarta: { margin: 10 },
  margenPropio: { marginTop: 10, marginLeft: 60, marginRight: 10 },
  margenAjeno: { marginTop: 10, marginLeft: 10, marginRight: 60 },
  insigniaChat: { marginLeft: 15 },
  puntos: { marginRight: 15 },
  contenido: { marginTop: 0 },
  transparente: { backgroundColor: 'transparent' },
  destinatario: { maxWidth: 260 },
});
