/*
 * Loads the news items once on mount and lists them as cards that open their link when pressed. It
 * serves both as a screen with its own header and, with esCultarHeader set, as a bare list inside
 * another view. Styles and prop type are shared with Notificaciones, so a change there affects
 * this list too.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, StatusBar, View } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { clavesUnicas } from '../core/filas';
import { getNoticias, type NoticiaRSS } from './registros';
import { estilosListas, type PropsLista } from './Notificaciones';
import { WebDisplay } from '../components/WebDisplay';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { useT } from '../core/i18n';
import { colors } from '../core/theme/colors';
import { useAppTheme, type AppTheme } from '../core/theme/ThemeContext';
import { openLink } from '../platform/links';

/**
 * Passed on so that importers of this module can take the item type from here.
 */
export type { NoticiaRSS };

/**
 * A missing title becomes an empty string, and the body is handed to WebDisplay as HTML. The void
 * marks the result of openLink as deliberately not awaited.
 */
function TarjetaNoticia({ item, theme }: { item: NoticiaRSS; theme: AppTheme }) {
  return (
    <Card
      style={[estilosListas.card, { backgroundColor: theme.colors.cardbackground }]}
      onPress={() => void openLink(item.link)}
      testID="noticia"
    >
      <Card.Title
        title={item.title ?? ''}
        titleNumberOfLines={5}
        titleStyle={[estilosListas.titulo, { color: theme.colors.textColor }]}
      />
      <Card.Content>
        <WebDisplay html={item.content} preset="lista" />
      </Card.Content>
    </Card>
  );
}

/**
 * The flag also changes the test id, so that the embedded list and the full screen can be told
 * apart.
 */
export function Noticias({ esCultarHeader = false }: PropsLista) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { t } = useT();
  const [items, setItems] = useState<NoticiaRSS[]>([]);
  // The feed loads once, as the screen is created.
  const [cargando, setCargando] = useState(true);

  // An empty answer and a rejected request are both only logged, so the list stays empty; finally
  // removes the spinner in each case.
  useEffect(() => {
    getNoticias()
      .then((nuevas) => {
        if (nuevas) setItems(nuevas);
        else console.log('NoticiasRSS: sin respuesta');
      })
      .catch((e) => console.log('NoticiasRSS', e))
      .finally(() => setCargando(false));
  }, []);

  // One key per item, in the same order, because keyExtractor looks them up by index. They are
  // built from the whole list of links and recomputed only when items changes.
  const claves = useMemo(() => clavesUnicas(items.map((n) => n.link)), [items]);

  return (
    <View
      style={[estilosListas.contenedor, { backgroundColor: theme.colors.background }]}
      testID={esCultarHeader ? 'lista-noticias' : 'route-Noticias'}
    >
      {esCultarHeader ? null : (
        <>
          <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
          <HeaderGoBack theme={theme} title={t('noticias')} onPress={() => navigation.goBack()} />
        </>
      )}
      {cargando ? <ActivityIndicator size="large" color={colors.primaryVelto} testID="cargando" /> : null}
      <FlatList
        data={items}
        keyExtractor={(_item, i) => claves[i]}
        renderItem={({ item }) => <TarjetaNoticia item={item} theme={theme} />}
      />
    </View>
  );
}
