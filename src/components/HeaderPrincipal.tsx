/*
 * Draws the top bar of a screen and swaps its contents between a normal and a search state. An
 * inner flag decides which is drawn: the account circle, title and bell, or the search field in
 * their place. Typed text is kept here and also reported to the screen, and closing the search
 * reports an empty text before the flag turns. The bell and the add action navigate by themselves,
 * while opening the account switcher is left to the caller.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, Badge, Searchbar } from 'react-native-paper';

import type { RootStackParamList } from '../core/parametrosRutas';
import { useT } from '../core/i18n';
import type { AppTheme } from '../core/theme/ThemeContext';

export interface HeaderPrincipalProps {
  theme: AppTheme;
  title: string;
  openModalUsuarios: (visible: boolean) => void;
  esMostrarNotificaciones?: boolean;
  /**
   * Any number but 0 puts a badge on the bell; 0, false or undefined leaves the bell bare.
   */
  totalNotificaciones?: number | false;
  esMostrarIconoBuscar?: boolean;
  /**
   * When given, it is shown instead of the typed text. An empty string counts as given, since only
   * null and undefined fall back.
   */
  searchQuery?: string;
  onChangeSearch?: (text: string) => void;
  /**
   * Read only to work out the value sent to its setter; what the bar draws follows the inner
   * state.
   */
  esBusquedaDeConversacion?: boolean;
  setEsBusquedaDeConversacion?: (value: boolean) => void;
  esMostrarAddFichaje?: boolean;
  diaSeleccionado?: string;
  configuracionFichaje?: unknown;
  /** handed on to the clock entry when given, so it talks to the account in use */
  configuracionVevAvuvevud?: unknown;
  /**
   * Lets a screen spread props the bar does not know without a type error; they are not used.
   */
  [ignored: string]: unknown;
}

const NARANJA = '#f47921';

// The bar of the main tab screens: account switcher, title and the screen's own actions.
export function HeaderPrincipal({
  theme,
  title,
  openModalUsuarios,
  esMostrarNotificaciones = false,
  totalNotificaciones,
  esMostrarIconoBuscar = false,
  searchQuery,
  onChangeSearch,
  esBusquedaDeConversacion = false,
  setEsBusquedaDeConversacion,
  esMostrarAddFichaje = false,
  diaSeleccionado,
  configuracionFichaje,
  configuracionVevAvuvevud,
}: HeaderPrincipalProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useT();
  const [buscando, setBuscando] = useState(false);
  const [texto, setTexto] = useState('');
  const color = theme.colors.textColor;

  // Typing and closing both pass through here, so the field and the screen's filter change
  // together.
  function cambiarTexto(text: string) {
    setTexto(text);
    onChangeSearch?.(text);
  }

  function alternarBusqueda() {
    // A closed search must not keep filtering the screen's list.
    if (buscando) cambiarTexto('');
    setBuscando(!buscando);
    // Inverts the caller's flag, not the inner one, so both must start equal to stay in step:
    // false and false become true and true.
    setEsBusquedaDeConversacion?.(!esBusquedaDeConversacion);
  }

  // The type test shuts out false and undefined, so 3 gives a badge while 0 and false do not.
  const conCuenta = typeof totalNotificaciones === 'number' && totalNotificaciones !== 0;

  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.background }} testID="header-principal">
      {buscando ? (
        <Searchbar
          value={searchQuery ?? texto}
          onChangeText={cambiarTexto}
          placeholder={t('buscarAsunto')}
          style={styles.busqueda}
          inputStyle={styles.busquedaTexto}
          autoFocus
          testID="header-search-field"
        />
      ) : null}
      {buscando ? null : (
        <Appbar.Action
          icon="circle"
          size={50}
          color={NARANJA}
          onPress={() => openModalUsuarios(true)}
          testID="header-cuentas"
        />
      )}
      {buscando ? null : (
        <Appbar.Content title={title} titleStyle={[styles.title, { color }]} testID="header-title" />
      )}
      {esMostrarIconoBuscar ? (
        <Appbar.Action
          icon={buscando ? 'close' : 'magnify'}
          color={color}
          onPress={alternarBusqueda}
          testID="header-search"
        />
      ) : null}
      {esMostrarNotificaciones && !buscando ? (
        <View>
          <Appbar.Action
            icon="bell"
            color={color}
            onPress={() => navigation.navigate('Notificaciones')}
            testID="header-notificaciones"
          />
          {conCuenta ? (
            <Badge size={20} style={styles.badge} testID="header-badge">
              {totalNotificaciones}
            </Badge>
          ) : null}
        </View>
      ) : null}
      {esMostrarAddFichaje ? (
        <Appbar.Action
          icon="clock-plus-outline"
          color={color}
          onPress={() =>
            navigation.navigate('Fichaje', {
              diaSeleccionado,
              configuracionFichaje,
              ...(configuracionVevAvuvevud === undefined ? {} : { configuracionVevAvuvevud }),
            })
          }
          testID="header-add-fichaje"
        />
      ) : null}
    </Appbar.Header>
  );
}

/**
 * The badge is placed absolutely within the view around the bell, so it lies over the icon and
 * takes no width in the bar.
 */
const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
  busqueda: { width: '80%', height: 50, backgroundColor: '#F5F5F5' },
  busquedaTexto: { minHeight: 0 },
  badge: { position: 'absolute', top: 10, right: 10, zIndex: 1 },
});
