/*
 * Chooses what the meeting route shows from its `reunion` parameter: a record opens the detail,
 * exactly `false` opens the create form, and anything else leaves the header alone. The header and
 * both children share one `volver`, which goes back in the navigator.
 */
import type { NavigationProp, ParamListBase, RouteProp } from '@react-navigation/native';
import { StatusBar, StyleSheet, View } from 'react-native';

import { DetalleReunion } from './DetalleReunion';
import { FormularioReunion } from './FormularioReunion';
import { esRegistro, textoClave } from '../../core/lectores';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';

type Props = {
  route: RouteProp<{ Reunion: { reunion?: unknown; diaSeleccionado?: string } | undefined }, 'Reunion'>;
  navigation: NavigationProp<ParamListBase>;
};

// One meeting, or with `reunion` false the form that creates one.
export default function Reunion({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  // The route may carry no parameters, and the value is typed as unknown, so it is tested before
  // use.
  const reunion = route.params?.reunion;
  const volver = () => navigation.goBack();
  // The detail is keyed by the meeting's key as text, so a different meeting mounts a fresh detail
  // and inherits no state.
  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.background }]} testID="route-Reunion">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('reuniones')} onPress={volver} />
      {esRegistro(reunion) ? (
        <DetalleReunion key={textoClave(reunion.oharraKey)} reunion={reunion} onVolver={volver} />
      ) : reunion === false ? (
        <FormularioReunion onVolver={volver} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({ flex: { flex: 1 } });
