/*
 * Shows the agenda entries of one chosen day in a list below a week strip, with a bottom sheet for
 * the entry that was pressed. The chosen day is held here and handed to useAgenda, which gives
 * back the entries, a loading flag and the load function. Loading is started from here by focus,
 * by a new load function or by a pull on the list, and the sheet receives the same function so
 * that it can ask for a reload.
 */
import { BottomSheetModalProvider, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { HeaderGoBack } from '../components/HeaderGoBack';
import { CalendarStripSemana, useRangoDias } from '../components/CalendarStripSemana';
import type { RegistrosCuenta } from '../core/base';
import { useT } from '../core/i18n';
import { textoClave } from '../core/lectores';
import { ponerLocaleDelIdioma } from '../core/i18n/dateLocale';
import { useAppTheme } from '../core/theme/ThemeContext';
import { EventoCalendar } from './agenda/EventoCalendar';
import { ModalCalendarBottomSheetModal } from './agenda/ModalCalendarBottomSheetModal';
import { hoyTexto, type EntradaSeguimientoSemana } from '../core/agenda/entradas';
import { useAgenda } from './agenda/useAgenda';

export type HorarioProps = RegistrosCuenta;

const ESPERA_REFRESCO_MS = 2000;

// The teacher's agenda one day at a time, the day picked on a week strip.
export function Horario({ configuracionTemas }: HorarioProps) {
  const navigation = useNavigation();
  const theme = useAppTheme();
  const { t } = useT();
  // hoyTexto is passed uncalled, so React runs it for the first render only and later renders keep
  // the day picked on the strip.
  const [inicio, setInicio] = useState(hoyTexto);
  const { minDate, maxDate } = useRangoDias(1, 6);
  const [itemSeleccionado, setItemSeleccionado] = useState<EntradaSeguimientoSemana>();
  const [refrescando, setRefrescando] = useState(false);
  const sheet = useRef<BottomSheetModal>(null);
  // Kept in a ref so that a new pull and the unmount clean-up reach the same timer without causing
  // a render.
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);
  const { entradas, cargando, cargar } = useAgenda(inicio, configuracionTemas);

  // Its identity follows cargar, and the focus effect below depends on that: a new cargar gives a
  // new callback, which runs the effect again while the screen has focus.
  const getSeguimientoSemana = useCallback(() => {
    ponerLocaleDelIdioma();
    return cargar();
  }, [cargar]);

  // On each focus and each change of day.
  useFocusEffect(
    useCallback(() => {
      getSeguimientoSemana();
    }, [getSeguimientoSemana]),
  );

  // Leaving within the wait would otherwise start a load for a screen that is gone. The ref is
  // read at unmount, so the latest timer is the one cleared.
  useEffect(() => () => clearTimeout(espera.current), []);

  // The entry is stored before the sheet is presented, as the sheet takes its content from
  // itemSeleccionado.
  const handlePresentModalPress = useCallback((item: EntradaSeguimientoSemana) => {
    setItemSeleccionado(item);
    sheet.current?.present();
  }, []);

  const onClose = useCallback(() => sheet.current?.dismiss(), []);

  // The spinner covers the 2000 ms wait and not the load, whose progress shows on the strip
  // through cargando. A second pull at 1500 ms drops the first timer, so one load starts, at 3500
  // ms.
  const onRefresh = () => {
    setRefrescando(true);
    clearTimeout(espera.current);
    espera.current = setTimeout(() => {
      getSeguimientoSemana();
      setRefrescando(false);
    }, ESPERA_REFRESCO_MS);
  };

  // List keys join the event id with the row index, so two rows with the same id still get
  // different keys.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-Horario">
      <BottomSheetModalProvider>
        <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
        <HeaderGoBack theme={theme} title={t('agendaSemanal')} onPress={() => navigation.goBack()} />
        <CalendarStripSemana dia={inicio} onCambioDia={setInicio} minDate={minDate} maxDate={maxDate} cargando={cargando} />
        <FlatList
          data={entradas}
          keyExtractor={(item, index) => `${textoClave(item.eventId)}-${index}`}
          renderItem={({ item }) => <EventoCalendar item={item} handlePresentModalPress={handlePresentModalPress} />}
          ListEmptyComponent={
            <Text style={[styles.vacio, { color: theme.colors.textColor }]} testID="horario-vacio">
              {t('noHayRegistros')}
            </Text>
          }
          refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} />}
          contentContainerStyle={styles.lista}
          testID="horario-lista"
        />
        <ModalCalendarBottomSheetModal
          theme={theme}
          bottomSheetModalRef={sheet}
          onClose={onClose}
          itemSeleccionado={itemSeleccionado}
          getSeguimientoSemana={getSeguimientoSemana}
        />
      </BottomSheetModalProvider>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  lista: { paddingBottom: 40 },
  vacio: { textAlign: 'center', marginTop: 24 },
});
