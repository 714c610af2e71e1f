/*
 * Draws the screen shown when the account's records could not be loaded at start-up, offering a
 * retry and a sign-out. The retry loads the records again and hands them on as the parameters of
 * "Home"; the sign-out passes the stored account and the navigation to `logout`. Both go through
 * the same `ejecutar`, so one cannot start while the other runs, and `ocupado` shows the spinner
 * for either.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Appbar, Button, List, Text } from 'react-native-paper';

import type { RootStackParamList } from '../core/parametrosRutas';
import { logout } from '../accounts/cerrarSesion';
import { Base, cargarRegistrosCuenta } from '../core/base';
import type { Usuario } from '../core/cuenta/tipos';
import { t } from '../core/i18n';
import { useAccionUnica } from '../core/useAccionUnica';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';
import { LoopingAnimation } from '../platform/animation';

const animacionError = require('../../assets/animations/error.json');

export default function ErrorCargar() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const [usuario, setUsuario] = useState<Usuario>();
  // Taps while a retry or the sign-out runs are ignored.
  const { ocupado, ejecutar } = useAccionUnica();

  useEffect(() => {
    // Read once on mount and used only by the sign-out. Until it resolves, or when no account is
    // stored, `usuario` is undefined and `logout` is called with undefined.
    Base.getUsuario().then(setUsuario);
  }, []);

  const Inicializar = () =>
    ejecutar(async () => {
      try {
        // A rejection here goes straight to the catch, before any record is requested.
        await Base.getToken();
        const registros = await cargarRegistrosCuenta({ registrarDispositivo: true });
        // `replace` takes this screen off the stack, so going back from "Home" cannot return to
        // it. When the configuration comes back falsy nothing is thrown: the screen stays and the
        // retry can be pressed again.
        if (registros.configuracionVevAvuvevud) navigation.replace('Home', registros);
      } catch (e) {
        // The failure is only logged. This screen stays mounted, with the retry and the sign-out
        // still on offer.
        console.error('Error al reintentar la carga', (e as Error)?.message);
      }
    });

  const cerrarSesion = () => ejecutar(() => logout(usuario, navigation));

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-ErrorCargar">
      <StatusBar
        translucent
        barStyle={theme.colors.statusBarContenColor}
        backgroundColor={theme.colors.background}
      />
      <Appbar.Header style={{ backgroundColor: theme.colors.background }}>
        <Appbar.Action icon="circle" size={50} color={colors.primaryVelto} />
        <Appbar.Content title={t('Velto')} color={theme.colors.textColor} />
      </Appbar.Header>
      <Text variant="headlineLarge" style={[styles.titulo, { color: theme.colors.textColor }]}>
        {t('errorCargar')}
      </Text>
      <LoopingAnimation source={animacionError} height={400} />
      <Button
        mode="contained"
        icon="refresh"
        buttonColor={theme.colors.orangvEvoze}
        textColor={theme.colors.textColorWhite}
        style={styles.boton}
        onPress={Inicializar}
        testID="reintentar"
      >
        {t('Reintentar')}
      </Button>
      <List.Item
        title={t('session')}
        description={t('closesession?')}
        titleStyle={{ color: theme.colors.textColor }}
        descriptionStyle={{ color: theme.colors.textColor }}
        left={(props) => <List.Icon {...props} icon="close" color={theme.colors.textColor} />}
        onPress={cerrarSesion}
        testID="cerrar-sesion"
      />
      {ocupado ? <ActivityIndicator size="large" color={colors.primary} testID="reintentando" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  titulo: { textAlign: 'center', marginVertical: 16 },
  boton: { width: '60%', alignSelf: 'center', marginVertical: 16 },
});
