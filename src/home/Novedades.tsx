/*
 * Shows the platform's news as a paged list of conversations and opens the one that is tapped. On
 * mounting, the screen asks the shared paging hook to start from zero; the hook fetches through
 * `getConversaciones` and keeps the rows, and reaching the end of the list asks for more.
 * `getConversaciones` turns the raw answer into a page or into undefined. The screen takes its
 * container style and its props type from the notices list, and leaves out status bar and header
 * when it is embedded.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useMemo } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, List, Text } from 'react-native-paper';

import { clavesUnicas } from '../core/filas';
import { leerPagina, useListaPaginada, usePropsDeFinal, type Pagina } from '../core/listaPaginada';
import { estilosListas, type PropsLista } from './Notificaciones';
import type { RootStackParamList } from '../core/parametrosRutas';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { handleOpenConversacion } from '../core/conversaciones/abrirConversacion';
import { leerResumenes, type ResumenConversacion } from '../core/conversaciones/resumenes';
import { nombreMostrado } from '../core/nombres';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { useT } from '../core/i18n';
import { dayjs } from '../core/i18n/dateLocale';
import { colors } from '../core/theme/colors';
import { useAppTheme, type AppTheme } from '../core/theme/ThemeContext';

// The platform's news is one more folder of conversations, of category "vt".
const NOVEDADES = { carpeta: 1, categoria: 'vt' };
/**
 * The server counts pages in this size, so 25 rows come as pages 0, 1 and 2 with 10, 10 and 5
 * rows.
 */
export const NOVEDADES_POR_PAGINA = 10;

/**
 * Gives undefined when there is no page to show, which differs from a page with no rows. The page
 * number starts at 0.
 */
async function getConversaciones(categoria: typeof NOVEDADES, pagina: number): Promise<Pagina<ResumenConversacion> | undefined> {
  const respuesta = await ServiciosWeb.get<{ conversaciones?: unknown; totalConversaciones?: unknown }>('Conversaciones', {
    carpeta: categoria.carpeta,
    pagina,
    totalPorPagina: NOVEDADES_POR_PAGINA,
    categoria: categoria.categoria,
  });
  // The answer is typed as unknown and checked here: a non-object gives no page at all, and a
  // `conversaciones` that is not an array goes to `leerPagina` as undefined. An empty array is
  // passed on as it is.
  const leida = typeof respuesta === 'object' && respuesta !== null
    ? leerPagina<ResumenConversacion>(
        Array.isArray(respuesta.conversaciones) ? leerResumenes(respuesta.conversaciones) : undefined,
        respuesta.totalConversaciones,
      )
    : undefined;
  if (!leida) console.log('Conversaciones: la respuesta no trae conversaciones');
  return leida;
}

// The shown-name rule of the conversation lists, under the name this list's callers know.
export { nombreMostrado as tituloPalabras };

// Relative to now, in the date library's one shared locale as it stands when the row is drawn.
function haceCuanto(fecha: string | null | undefined): string {
  // A missing date must not reach `dayjs`, because `dayjs(undefined)` is the present moment and
  // the row would read as just received.
  const d = fecha ? dayjs(fecha) : undefined;
  return d?.isValid() ? d.fromNow() : '';
}

function ConversacionTemplate({ item, theme, onPress }: { item: ResumenConversacion; theme: AppTheme; onPress: () => void }) {
  // Only an exact `false` marks a row as unread, so a row without the flag is drawn as read. The
  // notices list does the opposite with its own flag.
  const peso = item.mensajeEsLeido === false ? 'bold' : 'normal';
  return (
    <List.Item
      style={{ backgroundColor: theme.colors.background }}
      title={nombreMostrado(item.remitente)}
      titleStyle={{ color: theme.colors.textColor, fontWeight: peso }}
      description={item.asunto ?? ''}
      descriptionNumberOfLines={3}
      descriptionStyle={{ color: theme.colors.textColor }}
      left={() => <View style={estilos.insignia} />}
      right={() => (
        <Text style={[estilos.hora, { color: theme.colors.textColor, fontWeight: peso }]}>{haceCuanto(item.mensajeFecha)}</Text>
      )}
      onPress={onPress}
      testID={item.mensajeEsLeido === false ? 'novedad-sin-leer' : 'novedad'}
    />
  );
}

/**
 * With `esCultarHeader` the same list is drawn inside another screen: the status bar and header go
 * and the testID changes, while loading and paging stay the same.
 */
export function Novedades({ esCultarHeader = false }: PropsLista) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { t } = useT();
  // `pedirPagina` is a new function on each render, but it closes over nothing that changes, so an
  // older copy asks for the same pages.
  const { items, cargando, alFinal, desdeCero } = useListaPaginada<ResumenConversacion>({
    pedirPagina: (pagina) => getConversaciones(NOVEDADES, pagina),
  });

  // Runs again whenever `desdeCero` changes identity, so it has to stay the same between renders;
  // otherwise each load would redraw the screen and start another load.
  useEffect(() => {
    void desdeCero();
  }, [desdeCero]);

  // Under a screen opened above it the list is hidden, and a hidden list asks for nothing.
  const activa = useIsFocused();
  // Gets the row count and the focus state together, so the end handling can tell a list that has
  // grown from one that is covered by another screen.
  const { props: propsDeFinal } = usePropsDeFinal(alFinal, { filas: items.length, activa });
  // Computed for the whole list at once, because a key can only be made unique by knowing the
  // others. The list looks them up by index, so `claves` and `items` must keep the same order.
  const claves = useMemo(() => clavesUnicas(items.map((c) => c.idConversacion)), [items]);

  // Passes the row as held here and changes nothing in `items`, so an unread row is still bold
  // when the user comes back.
  const abrir = (item: ResumenConversacion) => handleOpenConversacion(navigation, item);

  return (
    <View
      style={[estilosListas.contenedor, { backgroundColor: theme.colors.background }]}
      testID={esCultarHeader ? 'lista-novedades' : 'route-Novedades'}
    >
      {esCultarHeader ? null : (
        <>
          <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
          <HeaderGoBack theme={theme} title={t('novedadesVelto')} onPress={() => navigation.goBack()} />
        </>
      )}
      {cargando ? <ActivityIndicator size="large" color={colors.primaryVelto} testID="cargando" /> : null}
      {!cargando && items.length === 0 ? (
        <Text style={[estilos.vacio, { color: theme.colors.textColor }]}>{t('noHayRegistros')}</Text>
      ) : null}
      <FlatList
        testID="novedades"
        data={items}
        keyExtractor={(_item, i) => claves[i]}
        renderItem={({ item }) => <ConversacionTemplate item={item} theme={theme} onPress={() => abrir(item)} />}
        {...propsDeFinal}
        ListFooterComponent={cargando ? <ActivityIndicator size="large" color={colors.primary} testID="cargando-pie" /> : null}
      />
    </View>
  );
}

/**
 * The badge's radius is half its side, 25 of 50, which makes it a full circle.
 */
const estilos = StyleSheet.create({
  insignia: { width: 50, height: 50, borderRadius: 25, backgroundColor: colors.primaryVelto },
  hora: { fontSize: 12 },
  vacio: { textAlign: 'center', margin: 10 },
});
