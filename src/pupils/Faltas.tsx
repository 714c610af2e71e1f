/*
 * Draws the lessons of one day under a week strip and opens a lesson's pupils on a press. The
 * strip reports a day to elegirDia, which empties the list and sets dia; the effect on dia then
 * calls getSeguimientoSemanaDia, whose answer becomes lecciones and fills the FlatList. Two refs
 * keep late answers out: pedido numbers the requests and diaElegido holds the day last chosen, and
 * an answer must match both to be shown.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { FlatList, StatusBar, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ModalUsuarios } from '../components/ModalUsuarios';
import type { RootStackParamList } from '../core/parametrosRutas';
import { HeaderPrincipal } from '../components/HeaderPrincipal';
import { CalendarStripSemana, useRangoDias } from '../components/CalendarStripSemana';
import { diaDeValor, diaLocal } from '../components/diasCalendario';
import type { RegistrosCuenta } from '../core/base';
import { useT } from '../core/i18n';
import { textoClave } from '../core/lectores';
import { ponerLocaleDelIdioma } from '../core/i18n/dateLocale';
import { useAppTheme } from '../core/theme/ThemeContext';
import { getSeguimientoSemana, NO_ES_ARRAY } from '../core/agenda/entradas';
import { usePestanaEnfocada } from '../components/pestanaActiva';
import { leccionesDelDia, type LeccionDelDia } from './faltas/registros';
import { TarjetaLeccion } from './faltas/TarjetaLeccion';

export type FaltasProps = RegistrosCuenta;

/**
 * The position is part of the key, so two lessons with the same id still get different keys: at
 * positions 0 and 1 they end in -0 and -1.
 */
const claveDe = (item: LeccionDelDia, i: number) => `${textoClave(item.id)}-${i}`;

// The attendance tab: the teacher's lessons of one day, each opening its pupils' attendance.
export function Faltas({ configuracionTemas }: FaltasProps) {
  const theme = useAppTheme();
  const { t } = useT();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const enfocada = usePestanaEnfocada('faltas');
  const [modalUsuarios, setModalUsuarios] = useState(false);
  const [dia, setDia] = useState(() => diaLocal(new Date()));
  const rango = useRangoDias(1, 6);
  const [lecciones, setLecciones] = useState<LeccionDelDia[]>([]);
  const [cargando, setCargando] = useState(false);
  // the shown day's last load gave no list: an empty screen is no free day
  const [fallida, setFallida] = useState(false);
  // Number of the latest request. A ref rather than state, because a running load must read the
  // value of now and not the one of the render that started it.
  const pedido = useRef(0);
  const diaElegido = useRef(dia);
  // The loader reads the themes through this ref, so configuracionTemas stays out of its
  // dependencies; otherwise a new object from the parent would give a new loader and send the
  // request again. The layout effect below runs before the load effect of the same commit, which
  // therefore finds the current themes.
  const temas = useRef(configuracionTemas);
  useLayoutEffect(() => {
    temas.current = configuracionTemas;
  }, [configuracionTemas]);

  const getSeguimientoSemanaDia = useCallback(async (elegido: string) => {
    const n = ++pedido.current;
    ponerLocaleDelIdioma();
    setCargando(true);
    try {
      const respuesta = await getSeguimientoSemana(elegido);
      // an answer for a day no longer chosen is dropped
      if (n !== pedido.current || elegido !== diaElegido.current) return;
      const lista = leccionesDelDia(respuesta, temas.current);
      setFallida(!lista);
      // An empty array is truthy and counts as a good answer, a day without lessons. Only a
      // missing list is a failure, and it leaves the lessons already on screen in place.
      if (lista) setLecciones(lista);
      else console.log(NO_ES_ARRAY);
    } catch (e) {
      console.log('Error al cargar las sesiones del día', (e as Error)?.message);
      if (n === pedido.current) setFallida(true);
    } finally {
      // This also runs after the early return above. If request 1 ends while request 2 is out, n
      // is 1 and pedido is 2, so the busy flag stays up for request 2.
      if (n === pedido.current) setCargando(false);
    }
  }, []);

  // At creation, at each change of focus (gained or lost) and of day.
  useEffect(() => {
    // the load shows its busy flag from its first moment
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getSeguimientoSemanaDia(dia);
  }, [enfocada, dia, getSeguimientoSemanaDia]);

  const elegirDia = useCallback((reportado: string) => {
    const nuevo = diaDeValor(reportado);
    // Choosing the same day again must stop here: setDia with an equal value would not run the
    // load effect, and the list cleared below would stay empty.
    if (!nuevo || nuevo === diaElegido.current) return;
    // the previous day's lessons go at once, never shown under the new day
    diaElegido.current = nuevo;
    setLecciones([]);
    setFallida(false);
    setDia(nuevo);
  }, []);

  const abrir = useCallback(
    (item: LeccionDelDia) => {
      // A press on a lesson with another tipoRegistro ends here without navigating.
      if (item.tipoRegistro !== 'S') return;
      navigation.navigate('FaltasAlumnos', { item, esSeguimientoDia: true, temaAsignatura: item.temaAsignatura });
    },
    [navigation],
  );

  // the strip stays the same element while the lessons change under it
  const cabecera = useMemo(
    () => (
      <View>
        <CalendarStripSemana
          dia={dia}
          onCambioDia={elegirDia}
          minDate={rango.minDate}
          maxDate={rango.maxDate}
          cargando={cargando}
          testID="faltas-tira"
        />
      </View>
    ),
    [dia, elegirDia, rango.minDate, rango.maxDate, cargando],
  );

  // An empty list has three looks: nothing while a load runs, the connection text after a failed
  // load, and the no-records text after a good but empty answer.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="pantalla-faltas">
      <StatusBar barStyle={theme.colors.statusBarContenColor} translucent backgroundColor={theme.colors.background} />
      <HeaderPrincipal theme={theme} title={t('faltas')} openModalUsuarios={setModalUsuarios} />
      <FlatList
        data={lecciones}
        keyExtractor={claveDe}
        showsVerticalScrollIndicator={false}
        renderItem={({ item }) => <TarjetaLeccion item={item} onPress={abrir} />}
        ListHeaderComponent={cabecera}
        ListEmptyComponent={
          cargando ? null : (
            <Text style={[styles.vacio, { color: theme.colors.textColor }]} testID={fallida ? 'faltas-fallo' : 'faltas-vacio'}>
              {fallida ? t('noConectVeltoServer') : t('noHayRegistros')}
            </Text>
          )
        }
        contentContainerStyle={styles.lista}
        testID="faltas-lista"
      />
      <ModalUsuarios theme={theme} visible={modalUsuarios} onClose={() => setModalUsuarios(false)} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  lista: { paddingBottom: 40 },
  vacio: { textAlign: 'center', marginTop: 24 },
});
