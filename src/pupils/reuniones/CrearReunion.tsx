/*
 * Shows today's date and a set of switches that live in local state. The header goes back through
 * the navigator, while the date chip and the save button share one handler that writes to the
 * console. What is toggled stays in valores and is gone once the screen unmounts.
 */
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useState } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { Card, Chip, FAB } from 'react-native-paper';

import { hoyTexto, interruptoresApagados, type Interruptor, type ValoresInterruptores } from './registros';
import { SeccionesInterruptores } from './secciones';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { dayjs } from '../../core/i18n/dateLocale';
import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';

/**
 * Shared by the date chip and the save button; the screen's test expects exactly this text, once
 * for each press.
 */
const pulsado = () => console.log('Pressed');

// An unfinished form that no screen opens: it lays out a meeting's switches and sends nothing.
export default function CrearReunion({ navigation }: { navigation: NavigationProp<ParamListBase> }) {
  const theme = useAppTheme();
  const { t } = useT();
  // hoyTexto is passed uncalled, so React runs it on the first render and the day stays put
  // afterwards; no setter is taken because the day can't change here.
  const [dia] = useState(hoyTexto);
  const [valores, setValores] = useState<ValoresInterruptores>(interruptoresApagados);
  const cambiar = (clave: Interruptor) => setValores((v) => ({ ...v, [clave]: !v[clave] }));
  return (
    <View style={[styles.flex, { backgroundColor: theme.colors.background }]} testID="route-CrearReunion">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('reuniones')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.pie}>
        <Card.Title title="" subtitle="" />
        <View style={styles.derecha}>
          <Chip icon="calendar" onPress={pulsado} testID="crear-dia">
            {dayjs(dia).format('DD-MM-YYYY')}
          </Chip>
        </View>
        <SeccionesInterruptores valores={valores} onCambio={cambiar} subtitulosSimples />
      </ScrollView>
      <FAB icon="content-save" color="#FFFFFF" style={styles.fab} onPress={pulsado} testID="crear-guardar" />
    </View>
  );
}

/**
 * The bottom padding lets the last switches scroll clear of the floating button, which is
 * positioned over the list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pie: { paddingBottom: 100 },
  derecha: { flexDirection: 'row', justifyContent: 'flex-end', margin: 10 },
  fab: { position: 'absolute', right: 0, bottom: 10, margin: 16, backgroundColor: colors.primaryVelto },
});
