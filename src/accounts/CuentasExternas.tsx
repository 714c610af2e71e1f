/*
 * Lists the linked external accounts, with pull-to-refresh, a swipe action that unlinks a row and
 * a floating button that links a Google account. The rows come only from the server: linking and
 * unlinking post their change and then load the list again, even when the post failed. Both go
 * through the same `ejecutar`, while the first load and the refresh call the loader directly.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/ReanimatedSwipeable';
import { FAB, List, Text } from 'react-native-paper';

import type { RootStackParamList } from '../core/parametrosRutas';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';
import { cerrarSesionGoogle, iniciarSesionGoogle } from '../platform/google';
import { getCuentasExternas as pedirCuentas, textoDe, type CuentaExterna } from './registros';

export type { CuentaExterna };

const ROJO = '#D32F2F';
const ESPERA_REFRESCO_MS = 2000;


// The external sign-in accounts linked to the platform user; only Google ones can be added here.
export default function CuentasExternas() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar } = useAccionUnica();
  const [cuentas, setCuentas] = useState<CuentaExterna[]>([]);
  const [abierto, setAbierto] = useState(false);
  const [refrescando, setRefrescando] = useState(false);

  // Catches its own errors and falls back to an empty list, so callers can await it without a try.
  // The empty dependency list keeps one function for the life of the screen; a new one per render
  // would make the effect below load again.
  const getCuentasExternas = useCallback(async () => {
    try {
      setCuentas(await pedirCuentas());
    } catch (e) {
      console.log('Error al cargar las cuentas externas', (e as Error)?.message);
      setCuentas([]);
    }
  }, []);

  // Once, when the screen is created; not again on focus.
  useEffect(() => {
    // An effect must not return a promise, so the async work sits in an inner function.
    (async () => {
      await getCuentasExternas();
    })();
  }, [getCuentasExternas]);

  // Links as provider 1, the same number the rows below draw with the Google icon. A refused post
  // rejects and is left to the caller to catch.
  const loginLinkerConMS = async (accessToken: string, email: string) => {
    await ServiciosWeb.post('VincularCuentaExterna', {
      accessToken,
      email,
      idProveedor: 1,
      tipoAplicacion: 'profesor',
      tipoPersona: 1,
    });
  };

  const ignOutGoogle = () => cerrarSesionGoogle();

  const loginGooleLinker = () =>
    ejecutar(async () => {
      setAbierto(false);
      const cuenta = await iniciarSesionGoogle();
      // Without an account there is nothing to link, so the post, the reload and the sign-out are
      // all skipped.
      if (!cuenta) return;
      try {
        await loginLinkerConMS(cuenta.accessToken, cuenta.user.email);
      } catch (e) {
        // The failure stops here, so the reload and the Google sign-out below still run after a
        // refused link.
        console.log('Error al vincular la cuenta', (e as Error)?.name);
      }
      await getCuentasExternas();
      await ignOutGoogle();
    });

  const desvincularCuentaExternaConMS = (cuenta: CuentaExterna) =>
    ejecutar(async () => {
      try {
        // The account's `codUsuarioExterno`, which the row shows as its title, is what goes out as
        // the email.
        await ServiciosWeb.post('DesvincularCuentaExterna', {
          idUsuarioExternoLogin: cuenta.idUsuarioExternoLogin,
          email: cuenta.codUsuarioExterno,
          tipoPersona: 1,
          tipoAplicacion: 'profesor',
        });
      } catch (e) {
        console.log('Error al desvincular la cuenta', (e as Error)?.name);
      }
      // Runs after a failure too: a row the server still holds stays in the list.
      await getCuentasExternas();
    });

  const onRefresh = () => {
    setRefrescando(true);
    // The spinner lasts 2000 ms plus the time of the load. It is sure to be switched off after a
    // failed load too, because the loader swallows its errors.
    setTimeout(async () => {
      await getCuentasExternas();
      setRefrescando(false);
    }, ESPERA_REFRESCO_MS);
  };

  const textColor = theme.colors.textColor;

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-CuentasExternas">
      <HeaderGoBack theme={theme} title={t('acGoogle')} onPress={() => navigation.goBack()} />
      <FlatList
        data={cuentas}
        keyExtractor={(item, index) => `${index}-${textoDe(item.idUsuarioExternoLogin)}`}
        ListHeaderComponent={<Text style={[styles.cabecera, { color: textColor }]}>{t('addGoogle')}</Text>}
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} />}
        renderItem={({ item, index }) => (
          <Swipeable
            friction={2}
            rightThreshold={40}
            renderRightActions={() => (
              <Pressable
                style={styles.eliminar}
                onPress={() => desvincularCuentaExternaConMS(item)}
                accessibilityRole="button"
                testID={`cuenta-eliminar-${index}`}
              >
                <Text style={styles.eliminarTexto}>{t('eliminarf')}</Text>
              </Pressable>
            )}
          >
            <List.Item
              title={textoDe(item.codUsuarioExterno)}
              titleStyle={{ color: textColor }}
              style={{ backgroundColor: theme.colors.background }}
              left={(props) => {
                // Provider 1 gets the Google icon; any other value falls to the Microsoft one.
                const icono = item.proveedor === 1 ? 'google' : 'microsoft';
                return (
                  <View testID={`icono-${icono}`}>
                    <List.Icon {...props} icon={icono} color={textColor} />
                  </View>
                );
              }}
              testID={`cuenta-${index}`}
            />
          </Swipeable>
        )}
      />
      <FAB.Group
        open={abierto}
        visible
        icon={abierto ? 'close' : 'plus'}
        actions={[{ icon: 'google', label: t('Google'), onPress: loginGooleLinker, testID: 'vincular-google' }]}
        onStateChange={({ open }) => setAbierto(open)}
        testID="cuentas-fab"
      />
    </View>
  );
}

/**
 * The delete action is 75 wide, so the row's `rightThreshold` of 40 lies just past its middle,
 * 37.5.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  cabecera: { padding: 16 },
  eliminar: { width: 75, backgroundColor: ROJO, alignItems: 'center', justifyContent: 'center' },
  eliminarTexto: { color: '#FFFFFF' },
});
