/*
 * Draws the menu screen: a card with the school and the user, a grid of coloured tiles and a
 * column of rows that open settings, links or the account switcher. Which tiles and rows appear
 * follows from the configuration prop, while the school record, user name and app version are
 * loaded once on mount. Until they arrive, or if they fail, the screen stays usable with an icon
 * and blank texts in their place. Three inner functions build the parts and share the component's
 * state, and the user name is read before the school record is requested.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactNode } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { ActivityIndicator, Card, Icon, List, Text } from 'react-native-paper';

import { ModalUsuarios } from '../components/ModalUsuarios';
import type { NombreRuta, RootStackParamList } from '../core/parametrosRutas';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import { Base, type Cargado, type ConfiguracionUsuario, type ConfiguracionVevAvuvevud } from '../core/base';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { useT } from '../core/i18n';
import { settings } from '../platform/settings';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';
import { getBuildNumber, getVersionName } from '../platform/device';
import { buildMailto, openLink } from '../platform/links';

/**
 * A falsy configuration is accepted and counts as nothing configured: the coded tiles and the
 * information row are left out, and the rest stays.
 */
export interface MoreProps {
  configuracionVevAvuvevud: Cargado<ConfiguracionVevAvuvevud>;
  configuracionUsuario: Cargado<ConfiguracionUsuario>;
}

// The school's own record; only the fields the app reads are named.
export interface DatosCentro {
  logoCentro?: string;
  nombre?: string;
  nombreDirector?: string;
  direccion?: string;
  poblacion?: string;
  provincia?: string;
  telefono1?: string;
  telefono2?: string;
  email?: string;
  /**
   * Other fields may be present but are typed unknown, so their type has to be checked before use.
   */
  [field: string]: unknown;
}

/**
 * One entry of the grid. The id is the React key, nameKey goes through the translator, and route
 * is both the destination and the end of the test id.
 */
interface Tile {
  id: number;
  nameKey: string;
  route: NombreRuta;
  icon: string;
  color: string;
  /**
   * A tile without a code is shown whatever the configuration says; with one, getInfo decides.
   */
  code?: '56' | '55';
}

/**
 * Array order is the order on screen, as filtering and mapping both keep it.
 */
const TILES: Tile[] = [
  { id: 1, nameKey: 'agendaSemanal', route: 'Horario', icon: 'clock', color: '#1565C0' },
  { id: 2, nameKey: 'reuniones', route: 'Reuniones', icon: 'human-queue', color: '#006064' },
  { id: 3, nameKey: 'documentos', route: 'Documentos', icon: 'file-document-multiple', color: '#BF360C' },
  { id: 4, nameKey: 'noticias', route: 'Noticias', icon: 'newspaper-variant', color: '#AD1457' },
  { id: 5, nameKey: 'notificaciones', route: 'Notificaciones', icon: 'bell', color: '#4527A0' },
  { id: 6, nameKey: 'novedadesVelto', route: 'Novedades', icon: 'circle', color: '#f47921' },
  { id: 7, nameKey: 'ausencias', route: 'Ausencias', icon: 'account-multiple-remove', color: '#33691E', code: '56' },
  { id: 8, nameKey: 'guardias', route: 'Guardias', icon: 'account-star', color: '#6A1B9A', code: '55' },
];

/**
 * Used when the record has no logo, has not arrived yet or could not be loaded.
 */
const ICONO_MARCA = `${settings.imagesBaseUrl}/images/iconApp.png`;

// The school switches a tile on or off by its code; an entry without a flag keeps it on.
export function getInfo(configuracion: Cargado<ConfiguracionVevAvuvevud>, code: string): boolean {
  const lista = configuracion ? configuracion.centro?.menuItemList : undefined;
  // A missing or malformed list switches the coded tiles off, unlike an entry without a flag,
  // which leaves its tile on.
  if (!Array.isArray(lista)) return false;
  // The first match wins, so a later duplicate of the code has no effect. The optional chaining
  // lets a null entry in the list pass without an error.
  const entrada = lista.find((e) => e?.code === code);
  // Compared with false and not by truthiness: { code: '56' } and { code: '56', isVisible: null }
  // both give true, while isVisible: false gives false.
  return entrada !== undefined && entrada.isVisible !== false;
}

/**
 * Turns anything that is not a non-empty string into undefined, so that callers can supply their
 * fallback with ??, which would let an empty string through.
 */
const texto = (v: unknown): string | undefined => (typeof v === 'string' && v !== '' ? v : undefined);

/**
 * A box twice as wide as it is high: size 120 gives 120 by 60. The source is either an image,
 * scaled to fit without cropping, or a function that receives the size and returns its own
 * content.
 */
export function VeltoAvatarImage({
  size = 160,
  source,
  style,
}: {
  size?: number;
  source: ImageSourcePropType | ((size: number) => ReactNode);
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ width: size, height: size / 2 }, style]}>
      {typeof source === 'function' ? (
        source(size)
      ) : (
        <Image source={source} style={styles.imagen} resizeMode="contain" testID="more-logo" />
      )}
    </View>
  );
}

// The menu tab: the school card, the tiles of the secondary screens and the settings rows.
export function More({ configuracionVevAvuvevud }: MoreProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { t } = useT();
  // Kept as unknown because the type argument of the request is not a runtime check; the value is
  // narrowed before its fields are read.
  const [centro, setCentro] = useState<unknown>();
  const [username, setUsername] = useState<string>();
  const [cargando, setCargando] = useState(true);
  const [modalUsuarios, setModalUsuarios] = useState(false);
  const [version, setVersion] = useState({ nombre: '', build: '' });

  // Runs once per mount, with two independent loads: user and school in sequence, version and
  // build in parallel. A failure in one does not hold up the other.
  useEffect(() => {
    // Cleared by the clean-up below, so answers that come after the screen is gone no longer set
    // state.
    let vivo = true;
    (async () => {
      try {
        const usuario = await Base.getUsuario();
        // Set before the school request starts, so the card keeps the user name even if that
        // request fails.
        if (vivo) setUsername(texto(usuario?.username));
        const datos = await ServiciosWeb.get<DatosCentro>('DatosCentro', {});
        if (vivo) setCentro(datos);
      } catch (e) {
        console.log('Error al cargar los datos del centro', (e as Error)?.message);
      } finally {
        // In finally, so that the spinner also goes away after an error.
        if (vivo) setCargando(false);
      }
    })();
    // If either value fails, both stay empty strings and their rows show no description.
    Promise.all([getVersionName(), getBuildNumber()])
      .then(([nombre, build]) => vivo && setVersion({ nombre, build }))
      .catch(() => undefined);
    return () => {
      vivo = false;
    };
  }, []);

  // The null check is needed because typeof null is also "object".
  const datos = typeof centro === 'object' && centro !== null ? (centro as DatosCentro) : undefined;
  // An empty logo string counts as missing, so it too gives the icon.
  const logo = texto(datos?.logoCentro) ?? ICONO_MARCA;
  const urlMedia = configuracionVevAvuvevud ? texto(configuracionVevAvuvevud.urlMedia) : undefined;
  // With only code "56" switched on, the six uncoded tiles and "Ausencias" remain, seven in all.
  const tiles = TILES.filter((tile) => !tile.code || getInfo(configuracionVevAvuvevud, tile.code));
  const textColor = theme.colors.textColor;
  // The colour comes after the spread, so it replaces the one the list row passes in.
  const chevron = (props: { color: string }) => <List.Icon {...props} icon="chevron-right" color={textColor} />;
  // Takes the icon name and returns the render function that a row expects for its left side, so
  // each row needs to name only its icon.
  const izquierda = (icon: string) =>
    function IconoFila(props: { color: string }) {
      return <List.Icon {...props} icon={icon} color={textColor} />;
    };

  // Called as a plain function and not used as a component, so it reads the state above directly.
  // The spinner sits above the card, which is already drawn and can be pressed during the load.
  function renderHeader() {
    return (
      <View>
        {cargando ? <ActivityIndicator size="large" color={colors.primaryVelto} testID="more-cargando" /> : null}
        <Card
          style={[styles.card, { backgroundColor: theme.colors.cardbackground }]}
          onPress={() => navigation.navigate('Ajustes', { esMostrarAjusteUsuario: true })}
          testID="more-centro"
        >
          <View style={styles.cardFila}>
            <VeltoAvatarImage size={120} source={{ uri: logo }} />
            <View style={styles.cardTextos}>
              <Text variant="titleMedium" numberOfLines={5} style={[styles.negrita, { color: textColor }]}>
                {texto(datos?.nombre) ?? ''}
              </Text>
              <Text numberOfLines={10} style={{ color: textColor }}>
                {username ?? ''}
              </Text>
            </View>
            <Icon source="chevron-right" size={24} color={textColor} />
          </View>
        </Card>
      </View>
    );
  }

  // Opens the route without parameters. The cast is there because the route is a union of names,
  // which the typed navigate does not accept as a single argument.
  function iconsViews(tile: Tile) {
    return (
      <Pressable
        key={tile.id}
        style={styles.tile}
        onPress={() => navigation.navigate(tile.route as never)}
        testID={`menu-${tile.route}`}
      >
        <View style={[styles.tileIcono, { backgroundColor: tile.color }]}>
          <Icon source={tile.icon} size={36} color="#FFFFFF" />
        </View>
        <Text style={[styles.tileNombre, { color: textColor }]}>{t(tile.nameKey)}</Text>
      </Pressable>
    );
  }

  // Rows with a chevron lead to another screen or page. The version and build rows have no press
  // handler and only display their value, and the information row exists only when urlMedia is a
  // non-empty string.
  function renderFooter() {
    const titulo = { color: textColor };
    return (
      <View>
        <List.Item
          title={t('sesiones')}
          titleStyle={titulo}
          left={izquierda('account-supervisor')}
          onPress={() => setModalUsuarios(true)}
          testID="menu-fila-sesiones"
        />
        <List.Item
          title={t('idioma')}
          titleStyle={titulo}
          left={izquierda('google-translate')}
          right={chevron}
          onPress={() => navigation.navigate('Ajustes', { esMostrarAjusteIdioma: true })}
          testID="menu-fila-idioma"
        />
        <List.Item
          title={t('notificaciones')}
          titleStyle={titulo}
          left={izquierda('bell')}
          right={chevron}
          onPress={() => navigation.navigate('Ajustes', { esMostrarAjusteNotificaciones: true })}
          testID="menu-fila-notificaciones"
        />
        <List.Item
          title={t('acGoogle')}
          description={t('addGoogle')}
          titleStyle={titulo}
          descriptionStyle={titulo}
          left={izquierda('google')}
          right={chevron}
          onPress={() => navigation.navigate('CuentasExternas')}
          testID="menu-fila-cuentas-externas"
        />
        {urlMedia ? (
          <List.Item
            title={t('info')}
            titleStyle={titulo}
            left={izquierda('cellphone-information')}
            right={chevron}
            onPress={() => openLink(urlMedia)}
            testID="menu-fila-info"
          />
        ) : null}
        <List.Item
          title={t('soporte')}
          description={settings.supportEmail}
          titleStyle={titulo}
          descriptionStyle={titulo}
          left={izquierda('information')}
          onPress={openMailto}
          testID="menu-fila-soporte"
        />
        <List.Item
          title={t('Version')}
          description={version.nombre}
          titleStyle={titulo}
          descriptionStyle={titulo}
          left={izquierda('information')}
          testID="menu-fila-version"
        />
        <List.Item
          title={t('VersionCode')}
          description={version.build}
          titleStyle={titulo}
          descriptionStyle={titulo}
          left={izquierda('information')}
          testID="menu-fila-build"
        />
      </View>
    );
  }

  // A function declaration, so it is hoisted and the footer above can refer to it.
  function openMailto() {
    openLink(buildMailto(settings.supportEmail));
  }

  // The header receives the same state setter that the sessions row uses, so both control the one
  // ModalUsuarios at the bottom.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="pantalla-more">
      <HeaderPrincipal theme={theme} title={t('menu')} openModalUsuarios={setModalUsuarios} />
      <ScrollView showsVerticalScrollIndicator={false} contentContainerStyle={styles.contenido}>
        {renderHeader()}
        <View style={styles.tiles}>{tiles.map(iconsViews)}</View>
        {renderFooter()}
      </ScrollView>
      <ModalUsuarios theme={theme} visible={modalUsuarios} onClose={() => setModalUsuarios(false)} />
    </View>
  );
}

/**
 * The image takes 100% of its parent, so its size is set by the box in VeltoAvatarImage. A tile
 * takes 110 across with its margins (100 + 2 × 5), so a width of 360 fits three before wrapping;
 * minHeight lets a tile grow when its name needs more lines.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  contenido: { paddingBottom: 24 },
  card: { width: '90%', maxWidth: 500, alignSelf: 'center', marginVertical: 12 },
  cardFila: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  cardTextos: { flex: 1 },
  negrita: { fontWeight: 'bold' },
  imagen: { width: '100%', height: '100%' },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  tile: { width: 100, minHeight: 100, margin: 5, alignItems: 'center' },
  tileIcono: {
    width: 65,
    height: 65,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.25,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
  tileNombre: { fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
});
