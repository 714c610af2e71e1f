/*
 * Shows a form page under a header, taking its address from the route params. The address is first
 * reduced to an origin, and the form view mounts only when that succeeds; otherwise the header
 * stands alone. The header button and the form share one callback for leaving, and a ref lets it
 * act only once.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo, useRef } from 'react';
import { StatusBar, StyleSheet, useColorScheme, View } from 'react-native';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { origenDelFormulario } from './direccionesFormulario';
import { VistaFormulario } from './VistaFormulario';

type Props = NativeStackScreenProps<RootStackParamList, 'GuardiaWebView'>;

// A duty form of the platform inside the app; the page posts "volver" to come back.
export default function GuardiaWebView({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const esquema = useColorScheme();
  // The params are checked at run time in spite of their type: a missing or non-string address
  // mounts no form.
  const url = typeof route.params?.url === 'string' ? route.params.url : '';
  const origen = useMemo(() => origenDelFormulario(url), [url]);
  // A ref and not state: a second call before the next render already sees the new value.
  const cerrada = useRef(false);

  // One way back, however many times the page asks.
  const volver = useCallback(() => {
    if (cerrada.current) return;
    cerrada.current = true;
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-GuardiaWebView">
      <StatusBar
        barStyle={esquema === 'dark' ? 'light-content' : 'dark-content'}
        backgroundColor={theme.colors.background}
        translucent
      />
      <HeaderGoBack theme={theme} title={t('guardias')} onPress={volver} />
      {url !== '' && origen ? (
        <VistaFormulario url={url} origen={origen} onVolver={volver} testID="guardia-formulario" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
