/*
 * Shows the clock entries of one day below a week strip, whose marks come from the whole month.
 * Choosing a day changes the state that the loading effect depends on; while the tab is focused
 * and the account has its configuration, the effect asks for the clock settings, the day and the
 * month. Each day or month load takes a turn number, and only the newest of its kind may write its
 * answer. A clock press or a pull to refresh reloads just the day, reading it from a ref that
 * mirrors the latest state; opening a row reads the same ref.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StatusBar, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from 'react-native-paper';

import { ModalUsuarios } from '../components/ModalUsuarios';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import { CalendarStripSemana, useRangoDias } from '../components/CalendarStripSemana';
import { diaLocal } from '../components/diasCalendario';
import type { RegistrosCuenta } from '../core/base';
import { useT } from '../core/i18n';
import { ponerLocaleDelIdioma } from '../core/i18n/dateLocale';
import { useAppTheme } from '../core/theme/ThemeContext';
import { BotonFichaje } from '../components/BotonFichaje';
import { raiz } from '../core/agenda/fichaje';
import { usePestanaEnfocada } from '../components/pestanaActiva';
import { FilaFichaje } from './fichajes/FilaFichaje';
import {
  convertirDatos,
  getConfiguracionFichaje,
  getFichajes,
  idDe,
  mesDe,
  type ConfiguracionFichaje,
  type Fichaje,
  type MarcaFichaje,
} from './fichajes/registros';

/**
 * visible concerns only the clock button, and leaving it out counts as visible.
 */
export type FichajesProps = Pick<RegistrosCuenta, 'configuracionVevAvuvevud' | 'configuracionUsuario'> & {
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
};

const ESPERA_REFRESCO_MS = 2000;

/**
 * Builds a handler for one load: the failure is logged by its message and goes no further, so the
 * other loads carry on.
 */
const fallo = (que: string) => (e: unknown) => console.log(`Error al cargar ${que}`, (e as Error)?.message);

// The teacher's clock entries of one day, picked on the week strip, and the clock button.
export function Fichajes({ configuracionVevAvuvevud, visible, style }: FichajesProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const theme = useAppTheme();
  const { t } = useT();
  const enfocada = usePestanaEnfocada('fichajes');
  // Worked out once on mount; the chosen day does not move by itself when midnight passes.
  const [diaSeleccionado, setDiaSeleccionado] = useState(() => diaLocal(new Date()));
  const { minDate, maxDate } = useRangoDias(1, 6);
  const [lista, setLista] = useState<Fichaje[]>([]);
  const [marcas, setMarcas] = useState<MarcaFichaje[]>([]);
  // Stays false until an answer arrives, and keeps the last good one if a later request fails.
  const [configuracionFichaje, setConfiguracionFichaje] = useState<ConfiguracionFichaje>(false);
  const [ocupado, setOcupado] = useState(false);
  const [refrescando, setRefrescando] = useState(false);
  const [modalUsuarios, setModalUsuarios] = useState(false);
  const urlVelto = configuracionVevAvuvevud ? configuracionVevAvuvevud.urlVelto : undefined;

  // Only the newest load of each kind may change the screen: a late answer for a former day is dropped.
  const turnoDia = useRef(0);
  // Counted apart from the day, so that reloading the day does not discard a month still on its
  // way.
  const turnoMes = useRef(0);
  // Lets recargarDia and abrir read current values without listing them as dependencies, so both
  // keep their identity when the day or the settings change.
  const actual = useRef({ diaSeleccionado, configuracionFichaje, configuracionVevAvuvevud });
  useEffect(() => {
    actual.current = { diaSeleccionado, configuracionFichaje, configuracionVevAvuvevud };
  }, [diaSeleccionado, configuracionFichaje, configuracionVevAvuvevud]);
  const espera = useRef<ReturnType<typeof setTimeout>>(undefined);

  const getGetFichajes = useCallback(
    (dia: string) => {
      // Day A takes turn 1, then day B takes turn 2. When A answers last, it finds 1 against 2 and
      // changes nothing.
      const turno = ++turnoDia.current;
      // Clears the former day's rows at once, so they never stand under the newly chosen date,
      // even if the load fails.
      setLista([]);
      setOcupado(true);
      getFichajes(urlVelto, raiz(navigation), dia, dia)
        .then((fichajes) => {
          if (turno === turnoDia.current && fichajes) setLista(fichajes);
        })
        .catch(fallo('los fichajes del día'))
        .finally(() => {
          // Without the check, the end of an overtaken load would hide the indicator while the
          // newer one still runs. Coming after the catch, this runs on failure too.
          if (turno === turnoDia.current) setOcupado(false);
        });
    },
    [urlVelto, navigation],
  );

  const getGetFichajesMes = useCallback(
    (dia: string) => {
      const turno = ++turnoMes.current;
      // The range covers the month of dia: 2024-02-10 gives 2024-02-01 to 2024-02-29. The old
      // marks stay until the new ones arrive, unlike the day's list.
      const { fechaInicio, fechaFin } = mesDe(dia);
      getFichajes(urlVelto, raiz(navigation), fechaInicio, fechaFin)
        .then((fichajes) => {
          if (turno === turnoMes.current && fichajes) setMarcas(convertirDatos(fichajes));
        })
        .catch(fallo('los fichajes del mes'));
    },
    [urlVelto, navigation],
  );

  // Runs again on a change of day and each time the tab regains the focus, which refreshes all
  // three loads. The date locale is set even when nothing is loaded.
  useEffect(() => {
    ponerLocaleDelIdioma();
    if (!enfocada || !configuracionVevAvuvevud) return;
    getConfiguracionFichaje(urlVelto, raiz(navigation))
      .then((conf) => {
        if (conf) setConfiguracionFichaje(conf);
      })
      .catch(fallo('la configuración del fichaje'));
    // The day's load empties the list and shows the busy indicator at once, as it starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    getGetFichajes(diaSeleccionado);
    getGetFichajesMes(diaSeleccionado);
  }, [enfocada, diaSeleccionado, configuracionVevAvuvevud, urlVelto, navigation, getGetFichajes, getGetFichajesMes]);

  // Stops a pending refresh from starting a load after the screen has gone.
  useEffect(() => () => clearTimeout(espera.current), []);

  // Reads the day when it runs, not when it is set up: if the day changes during the refresh wait,
  // the new one is reloaded.
  const recargarDia = useCallback(() => getGetFichajes(actual.current.diaSeleccionado), [getGetFichajes]);

  const onRefresh = () => {
    setRefrescando(true);
    // A second pull restarts the wait, so the two end in one reload.
    clearTimeout(espera.current);
    espera.current = setTimeout(() => {
      recargarDia();
      // The pull spinner ends as the load starts; from there the strip's own indicator shows the
      // progress through ocupado.
      setRefrescando(false);
    }, ESPERA_REFRESCO_MS);
  };

  const abrir = useCallback(
    (fichaje: Fichaje) => {
      const a = actual.current;
      navigation.navigate('Fichaje', {
        fichaje,
        diaSeleccionado: a.diaSeleccionado,
        configuracionFichaje: a.configuracionFichaje,
        configuracionVevAvuvevud: a.configuracionVevAvuvevud,
      });
    },
    [navigation],
  );

  // The setter is passed as it is: choosing the same day again stores an equal string, so the
  // loading effect does not run. As the list's header, the strip scrolls with the rows.
  const cabecera = (
    <CalendarStripSemana
      dia={diaSeleccionado}
      onCambioDia={setDiaSeleccionado}
      minDate={minDate}
      maxDate={maxDate}
      markedDates={marcas}
      cargando={ocupado}
      testID="fichajes-tira"
    />
  );

  // The list keys join id and index, so entries without an id, or with a repeated one, still get
  // distinct keys. The empty text is held back while ocupado is true, or it would flash at each
  // change of day.
  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }]} testID="pantalla-fichajes">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} translucent />
      <HeaderPrincipal
        theme={theme}
        title={t('fichaje')}
        openModalUsuarios={setModalUsuarios}
        esMostrarAddFichaje
        diaSeleccionado={diaSeleccionado}
        configuracionFichaje={configuracionFichaje}
        configuracionVevAvuvevud={configuracionVevAvuvevud}
      />
      <FlatList
        data={lista}
        keyExtractor={(item, index) => `${idDe(item) ?? 'sin-id'}-${index}`}
        renderItem={({ item, index }) => (
          <FilaFichaje item={item} clave={String(idDe(item) ?? `i${index}`)} theme={theme} onAbrir={abrir} />
        )}
        ListHeaderComponent={cabecera}
        ListEmptyComponent={
          ocupado ? null : (
            <Text style={[styles.vacio, { color: theme.colors.textColor }]} testID="fichajes-vacio">
              {t('noHayRegistros')}
            </Text>
          )
        }
        refreshControl={<RefreshControl refreshing={refrescando} onRefresh={onRefresh} />}
        contentContainerStyle={styles.lista}
        testID="fichajes-lista"
      />
      <BotonFichaje
        theme={theme}
        configuracionVevAvuvevud={configuracionVevAvuvevud}
        visible={visible !== false}
        style={style}
        enfocado={enfocada}
        onFichado={recargarDia}
      />
      <ModalUsuarios theme={theme} visible={modalUsuarios} onClose={() => setModalUsuarios(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  lista: { paddingBottom: 120 },
  vacio: { margin: 10 },
});
