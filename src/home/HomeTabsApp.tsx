/*
 * Draws the signed-in user's tab bar and keeps two things running beside it: the unread badge and
 * the opening of tapped notifications. The account's records come in as props, go on to the scenes
 * that take them and decide whether the time-clock tab exists. The tab list is rebuilt from TABS
 * when the badge, the translation function or that decision changes. Two effects refresh the
 * badge, on focus and on a foreground message; a third sends opened messages through one function,
 * which calls abrirNotificacion only when message data and a user are present.
 */
import { NavigationContainerRefContext, useIsFocused } from '@react-navigation/native';
import { useContext, useEffect, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation } from 'react-native-paper';

import { More } from './More';
import { abrirNotificacion, tomarMensaje, type NavegacionPush } from './abrirNotificacion';
import { datosDe } from '../core/datosNotificacion';
import { PanelInicio } from './PanelInicio';
import { Base, type Cargado, type ConfiguracionVevAvuvevud, type RegistrosCuenta } from '../core/base';
import { useT } from '../core/i18n';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';
import {
  getMensajeInicial,
  onForegroundMessage,
  onNotificationOpened,
  setManejadorSegundoPlano,
  type MensajePush,
} from '../platform/push';
import { PestanaActivaContext, type ClaveTab } from '../components/pestanaActiva';

/** The other subsystems' tabs, as the app's registry hands them to the shell. */
export interface PestanasHome {
  mensajeria: ComponentType<Record<string, never>>;
  faltas: ComponentType<RegistrosCuenta>;
  fichajes: ComponentType<Pick<RegistrosCuenta, 'configuracionVevAvuvevud' | 'configuracionUsuario'>>;
}

export type HomeTabsAppProps = RegistrosCuenta & { pestanas: PestanasHome };

interface Tab {
  key: ClaveTab;
  title: string;
  focusedIcon: string;
  badge?: number;
  testID: string;
}

/**
 * The order here is the order on the bar, and the selected index counts into the filtered result,
 * not into this list.
 */
const TABS: { key: ClaveTab; titleKey: string; icon: string }[] = [
  { key: 'home', titleKey: 'inicio', icon: 'circle' },
  { key: 'mensajeria', titleKey: 'mensajes', icon: 'chat' },
  { key: 'faltas', titleKey: 'faltas', icon: 'calendar-account' },
  { key: 'fichajes', titleKey: 'fichaje', icon: 'clock-outline' },
  { key: 'more', titleKey: 'menu', icon: 'dots-grid' },
];

// A failed or partial configuration still opens the shell, without the time clock.
export function tieneFichajes(configuracion: Cargado<ConfiguracionVevAvuvevud>): boolean {
  // Strictly true: a 1 or "true" in the field does not add the tab.
  return !!configuracion && typeof configuracion === 'object' && configuracion.centro?.tieneModuloFichajes === true;
}

/**
 * Zero, negative numbers, NaN and anything that is not a number give false, which clears the
 * badge; 3 stays 3.
 */
export function valorBadge(respuesta: unknown): number | false {
  return typeof respuesta === 'number' && Number.isFinite(respuesta) && respuesta > 0 ? respuesta : false;
}

// The badge's new value; nothing after a failure, so the badge keeps what it shows.
async function getTotalConversacionesNoleidas(): Promise<number | false | undefined> {
  try {
    return valorBadge(await Base.getTotalConversacionesNoleidas());
  } catch (e) {
    console.log('Error al leer las conversaciones no leídas', (e as Error)?.message);
    return undefined;
  }
}

// The signed-in teacher's tabs. Messages opened from the background or at a cold start are
// routed here; foreground messages only refresh the unread badge.
export function HomeTabsApp({ pestanas, ...registros }: HomeTabsAppProps) {
  const { configuracionVevAvuvevud, configuracionUsuario } = registros;
  const { mensajeria: Mensajeria, faltas: Faltas, fichajes: Fichajes } = pestanas;
  const theme = useAppTheme();
  const { t } = useT();
  const isFocused = useIsFocused();
  // The container's ref rather than this screen's own navigation object; while it is undefined the
  // notification effect below does nothing.
  const navigation = useContext(NavigationContainerRefContext) as unknown as NavegacionPush | undefined;
  const [index, setIndex] = useState(0);
  const [badge, setBadge] = useState<number | false>(false);
  const conFichajes = tieneFichajes(configuracionVevAvuvevud);

  useEffect(() => {
    // False must reach setBadge to clear the badge; only undefined, a failed read, is skipped.
    if (isFocused) getTotalConversacionesNoleidas().then((b) => b !== undefined && setBadge(b));
  }, [isFocused]);

  useEffect(
    () =>
      onForegroundMessage(() => {
        getTotalConversacionesNoleidas().then((b) => b !== undefined && setBadge(b));
      }),
    [],
  );

  useEffect(() => {
    if (!navigation) return undefined;
    // Shared by the tap listener and the cold-start message. A null message, or one in which
    // datosDe finds no data, ends here.
    const abrir = async (mensaje: MensajePush | null) => {
      const datos = datosDe(mensaje);
      if (!mensaje || !datos) return;
      const usuario = await Base.getUsuario();
      // Order matters: tomarMensaje is asked only once a user is known, so a message that arrives
      // with nobody signed in is not taken. When it returns false the message is not opened.
      if (!usuario || !tomarMensaje(mensaje)) return;
      await abrirNotificacion(datos, usuario, navigation);
    };
    const fallo = (e: unknown) => console.log('Error al abrir la notificación', (e as Error)?.message);
    // Delivery alone changes nothing: only the user's tap on the notification opens it.
    setManejadorSegundoPlano(() => undefined);
    const fin = onNotificationOpened((m) => abrir(m).catch(fallo));
    getMensajeInicial()
      .then(abrir)
      .catch(fallo);
    return fin;
  }, [navigation]);

  const routes = useMemo<Tab[]>(
    () =>
      TABS.filter((tab) => tab.key !== 'fichajes' || conFichajes).map((tab) => ({
        key: tab.key,
        title: t(tab.titleKey),
        focusedIcon: tab.icon,
        badge: tab.key === 'mensajeria' && badge !== false ? badge : undefined,
        testID: `tab-${tab.key}`,
      })),
    [t, badge, conFichajes],
  );

  const renderScene = ({ route }: { route: Tab }) => {
    switch (route.key) {
      case 'home':
        return <PanelInicio {...registros} />;
      case 'mensajeria':
        return <Mensajeria />;
      case 'faltas':
        return <Faltas {...registros} />;
      case 'fichajes':
        return (
          <Fichajes configuracionVevAvuvevud={configuracionVevAvuvevud} configuracionUsuario={configuracionUsuario} />
        );
      case 'more':
        return <More configuracionVevAvuvevud={configuracionVevAvuvevud} configuracionUsuario={configuracionUsuario} />;
      default:
        return null;
    }
  };

  // The tab count can drop while a later tab is chosen. With five tabs "more" has index 4; without
  // the time clock there are four, so the index is held at 3, which is "more" again. The context
  // and the bar both use this value and so agree on the active tab.
  const indice = Math.min(index, routes.length - 1);
  return (
    <View style={styles.root} testID="route-Home">
      <PestanaActivaContext.Provider value={routes[indice]?.key}>
      <BottomNavigation
        navigationState={{ index: indice, routes }}
        onIndexChange={setIndex}
        renderScene={renderScene}
        theme={theme}
        activeColor={colors.selectetColor}
        inactiveColor={theme.colors.textColor}
        barStyle={{ backgroundColor: theme.colors.onBackground }}
      />
      </PestanaActivaContext.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
