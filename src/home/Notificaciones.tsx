import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card } from 'react-native-paper';

import { clavesUnicas } from '../core/filas';
import { useListaPaginada, usePropsDeFinal } from '../core/listaPaginada';
import { getNotificacion, getNotificaciones, NOTIFICACIONES_POR_PAGINA, type NotificacionUsuario } from './registros';
import { WebDisplay } from '../components/WebDisplay';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { useT } from '../core/i18n';
import { dayjs } from '../core/i18n/dateLocale';
import { colors } from '../core/theme/colors';
import { useAppTheme, type AppTheme } from '../core/theme/ThemeContext';

export { NOTIFICACIONES_POR_PAGINA, type NotificacionUsuario };
export const ESPERA_REFRESCO_MS = 2000;

export interface PropsLista {
  /** Inside the notices panel the list shows neither status bar nor header of its own. */
  esCultarHeader?: boolean;
}

/**
 * Only a literal true counts as read, so a notice with no flag, or with null, is treated as
 * unread.
 */
export const esLeida = (n: NotificacionUsuario): boolean => n.irakurrita === true;

/**
 * Starts one request per unread notice without waiting for any. The answers are not written back
 * to the items, so the cards keep the tint they arrived with.
 */
function leerSinLeer(lista: NotificacionUsuario[]): void {
  for (const n of lista) if (!esLeida(n)) getNotificacion(n);
}

/**
 * Empty and null inputs skip parsing, and an unparseable text fails isValid; all of them give ''.
 * '2026-05-28T09:15:00' gives '2026-05-28'.
 */
export function fechaDia(fecha: string | null | undefined): string {
  const d = fecha ? dayjs(fecha) : undefined;
  return d?.isValid() ? d.format('YYYY-MM-DD') : '';
}

// The shared sheet of the three reading lists.
export const estilosListas = StyleSheet.create({
  contenedor: { flex: 1 },
  card: { margin: 10 },
  titulo: { fontWeight: 'bold' },
});

function TarjetaNotificacion({ item, theme }: { item: NotificacionUsuario; theme: AppTheme }) {
  return (
    <Card
      style={[estilosListas.card, { backgroundColor: esLeida(item) ? theme.colors.cardbackground : theme.colors.mensajeColorAutor }]}
      testID={esLeida(item) ? 'notificacion-leida' : 'notificacion-sin-leer'}
    >
      <Card.Title
        title={item.xJatorria ?? ''}
        titleNumberOfLines={5}
        titleStyle={[estilosListas.titulo, { color: theme.colors.textColor }]}
        subtitle={fechaDia(item.fecha)}
        subtitleStyle={{ color: theme.colors.textColor }}
      />
      <Card.Content>
        <WebDisplay html={item.oharra} preset="lista" />
      </Card.Content>
    </Card>
  );
}

export function Notificaciones({ esCultarHeader = false }: PropsLista) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { t } = useT();
  const lista = useListaPaginada<NotificacionUsuario>({ pedirPagina: getNotificaciones, alRecibir: leerSinLeer });
  const { items, cargando, alFinal, siguiente } = lista;
  const [refrescando, setRefrescando] = useState(false);
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);

  useEffect(() => {
    void siguiente();
    return () => clearTimeout(espera.current);
  }, [siguiente]);

  // A pull waits, then asks for the next page; the list is never cleared while the screen is open.
  const onRefresh = useCallback(() => {
    setRefrescando(true);
    clearTimeout(espera.current);
    espera.current = setTimeout(() => {
      void siguiente();
      setRefrescando(false);
    }, ESPERA_REFRESCO_MS);
  }, [siguiente]);

  // Under a screen opened above it the list is hidden, and a hidden list asks for nothing.
  const activa = useIsFocused();
  const { props: propsDeFinal } = usePropsDeFinal(alFinal, { filas: items.length, activa });
  const claves = useMemo(() => clavesUnicas(items.map((n) => n.oharraKey)), [items]);

  return (
    <View
      style={[estilosListas.contenedor, { backgroundColor: theme.colors.background }]}
      testID={esCultarHeader ? 'lista-notificaciones' : 'route-Notificaciones'}
    >
      {esCultarHeader ? null : (
        <>
          <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
          <HeaderGoBack theme={theme} title={t('notificaciones')} onPress={() => navigation.goBack()} />
        </>
      )}
      <FlatList
        testID="notificaciones"
        data={items}
        keyExtractor={(_item, i) => claves[i]}
        renderItem={({ item }) => <TarjetaNotificacion item={item} theme={theme} />}
        // A whole page drawn at once, so the list's end is the page's end: drawn by parts, a
        // busy phone could stop short of it and never ask for the next page.
        initialNumToRender={NOTIFICACIONES_POR_PAGINA}
        {...propsDeFinal}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} testID="notificaciones-refresco" />}
        ListFooterComponent={cargando ? <ActivityIndicator size="large" color={colors.primary} testID="cargando" /> : null}
      />
    </View>
  );
}
