/*
 * Draws a details screen as one scrolling list: title, subject, context and recipients form the
 * header, and the attachments are the rows. The route parameters are read through schemas before
 * anything is drawn. From the attachments comes a second list holding just the addresses of web
 * pictures, which feeds the viewer. A press on a row either opens the viewer at that picture or
 * passes the address to openLink. The viewer's visibility and index live in one state object,
 * which the presses and the viewer's callbacks update.
 */
import { useMemo, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { Appbar, Avatar, List, Text } from 'react-native-paper';

import type { ArchivoConversacion } from '../../core/base/texto';
import { useT } from '../../core/i18n';
import { esRegistro, leerLista, texto, v } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { leerDireccionWeb, openLink } from '../../platform/links';
import { estilosChat } from './estilosChat';
import { VisorImagenes } from './VisorImagenes';

/**
 * Loose objects let fields not named here through instead of failing on them. A flag that is
 * missing or not a boolean reads as false, so such an attachment is listed as a document row and
 * not as a picture.
 */
const ArchivoEsquema = v.looseObject({
  nombre: texto,
  url: texto,
  ext: texto,
  esImage: v.fallback(v.boolean(), false),
  esAdjunto: v.fallback(v.boolean(), false),
});

const DestinatarioEsquema = v.looseObject({ nombreDestinatario: texto });

// Only web addresses become pictures; anything else is a row that goes to the opener (which refuses it).
const esImagenWeb = (a: ArchivoConversacion) => a.esImage && leerDireccionWeb(a.url) !== undefined;

/** The details of one conversation or bulletin: everything comes in the route. */
export default function ConversacionInfo({ route, navigation }: { route: { params?: Record<string, unknown> }; navigation: { goBack(): void } }) {
  const theme = useAppTheme();
  const { t } = useT();
  // A missing parameter, or one that is not a record, becomes an empty object, so the field reads
  // below do not throw on undefined.
  const datos = esRegistro(route.params?.dataConversacion) ? route.params.dataConversacion : {};
  const nombre = v.parse(texto, datos.nombre);
  const asunto = v.parse(texto, datos.asunto);
  const contexto = v.parse(texto, datos.nombreContexto);
  // With no array there are no recipients, and the header then leaves out their subheading as
  // well.
  const destinatarios = Array.isArray(datos.destinatarios) ? leerLista(DestinatarioEsquema, datos.destinatarios) : [];
  const adjuntosParam = route.params?.adjuntos;
  // Keyed on the raw parameter, so the parsed list keeps its identity between renders. The picture
  // list below depends on that identity, and through it the memos inside the viewer.
  const adjuntos = useMemo(() => leerLista(ArchivoEsquema, adjuntosParam) as ArchivoConversacion[], [adjuntosParam]);
  // Positions here differ from positions in adjuntos, because documents are left out. The viewer
  // filters by the same address test, so an index into this list still points at the same picture
  // there.
  const imagenes = useMemo(() => adjuntos.filter(esImagenWeb).map((a) => a.url), [adjuntos]);
  // Closing changes only visible, and swiping changes only indice; both setters spread the old
  // state so neither loses the other's value.
  const [visor, setVisor] = useState<{ visible: boolean; indice: number }>({ visible: false, indice: 0 });
  const color = theme.colors.textColor;

  const abrir = (a: ArchivoConversacion) => {
    // The index is looked up in imagenes, not taken from the row. With a PDF, a.jpg and b.jpg
    // attached, pressing b.jpg, the third row, gives index 1. If two attachments share an address,
    // indexOf finds the first. Math.max turns a -1 into 0.
    if (esImagenWeb(a)) setVisor({ visible: true, indice: Math.max(0, imagenes.indexOf(a.url)) });
    else void openLink(a.url);
  };

  // Passed to the list as an element, so it scrolls away with the rows and is updated in place on
  // each render. An inline component function would be a new type each time and would be mounted
  // again.
  const cabecera = (
    <View>
      {/* The large bar grows with a title of up to five lines. */}
      <Appbar.Header mode="large" style={[styles.barra, { backgroundColor: theme.colors.background }]}>
        <Appbar.BackAction color={color} onPress={() => navigation.goBack()} testID="info-back" />
        <Appbar.Content
          title={
            <Text variant="headlineMedium" numberOfLines={5} style={{ color, fontWeight: 'bold' }} testID="info-titulo">
              {nombre}
            </Text>
          }
        />
      </Appbar.Header>
      <List.Item
        title={asunto}
        titleNumberOfLines={5}
        titleStyle={{ color, fontWeight: 'bold' }}
        description={contexto}
        descriptionStyle={{ color }}
        left={(p) => <List.Icon {...p} icon="account-circle" />}
        testID="info-asunto"
      />
      {destinatarios.length > 0 ? (
        <>
          <List.Subheader style={[styles.negrita, { color }]}>{t('destinatarios')}</List.Subheader>
          {destinatarios.map((d, i) => (
            <List.Item
              key={i}
              title={d.nombreDestinatario}
              titleNumberOfLines={5}
              titleStyle={{ color }}
              left={() => <Avatar.Icon size={45} icon="account-circle" />}
              testID="info-destinatario"
            />
          ))}
        </>
      ) : null}
      {adjuntos.length > 0 ? (
        <List.Subheader style={[styles.negrita, { color }]}>{t('archivosAdjuntos')}</List.Subheader>
      ) : null}
    </View>
  );

  return (
    <View style={[estilosChat.container, { backgroundColor: theme.colors.background }]} testID="route-ConversacionInfo">
      <StatusBar translucent barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <FlatList
        data={adjuntos}
        keyExtractor={(_a, i) => String(i)}
        ListHeaderComponent={cabecera}
        contentContainerStyle={styles.pie}
        renderItem={({ item }) => (
          <List.Item
            title={item.ext === 'url' ? item.url : item.nombre}
            titleNumberOfLines={5}
            titleStyle={{ color }}
            onPress={() => abrir(item)}
            left={() =>
              esImagenWeb(item) ? (
                <Avatar.Image size={45} source={{ uri: item.url }} />
              ) : (
                <Avatar.Icon size={45} icon="file-document-outline" />
              )
            }
            testID="info-archivo"
          />
        )}
      />
      <VisorImagenes
        imagenes={imagenes}
        indice={visor.indice}
        visible={visor.visible}
        onClose={() => setVisor((s) => ({ ...s, visible: false }))}
        onIndice={(indice) => setVisor((s) => ({ ...s, indice }))}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  barra: { height: 'auto', minHeight: 152 },
  negrita: { fontWeight: 'bold' },
  pie: { paddingBottom: 120 },
});
