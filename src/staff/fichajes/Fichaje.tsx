import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip, FAB, Text, TextInput } from 'react-native-paper';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { DialogoFecha, DialogoHora, textoHora, type HoraElegida } from '../../components/pickers';
import { esDireccionV3Permitida } from '../../core/http/direccion';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { esRegistro } from '../../core/lectores';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { showAlert } from '../../platform/alerts';
import { DesplazableConTeclado, EvitaTeclado } from '../../platform/teclado';
import { raiz } from '../../core/agenda/fichaje';
import {
  diaDeTexto,
  eliminarFichaje,
  esHoraDelDia,
  estaPuesta,
  getFichaje,
  guardarFichaje,
  horaDeTexto,
  idDe,
  idDelCuerpo,
  permisosDe,
  puedeFichajeManual,
  vistaFichaje,
  type CuerpoSet,
  type Fichaje as RegistroFichaje,
} from './registros';

type Props = NativeStackScreenProps<RootStackParamList, 'Fichaje'>;

// A new entry's times start at the start of the day, whatever the time zone.
const INICIO_DIA = '00:00';

/**
 * Names the open dialog; undefined means none, so two can't be open together.
 */
type Dialogo = 'fecha' | 'entrada' | 'salida' | undefined;

// How often the teacher changed each field: a reload after a save leaves alone what changed since.
interface Ediciones {
  fecha: number;
  entrada: number;
  salida: number;
  notas: number;
}

// The save button floats over the form's end: the focused field stays above it.
const ESPACIO_SOBRE_TECLADO = 90;

/** Hours and minutes of a "H:m" text, for the time dialog to open at. */
function partesHora(texto: string): { horas?: number; minutos?: number } {
  // "08:05" gives 8 and 5. An empty text gives NaN for the hours and no minutes element at all,
  // and both end as undefined.
  const [h, m] = texto.split(':').map((x) => Number.parseInt(x, 10));
  return { horas: Number.isNaN(h) ? undefined : h, minutos: Number.isNaN(m) ? undefined : m };
}

/**
 * Turns the day round for display, so 2024-02-10 reads 10-02-2024; a value without a readable day
 * gives an empty label.
 */
const fechaChip = (fecha: unknown): string => {
  const dia = diaDeTexto(fecha);
  return dia ? dia.split('-').reverse().join('-') : '';
};

/** The Set body; an end the user never set stays unsent, so a note never closes a running entry. */
export function cuerpoSet(
  entrada: RegistroFichaje,
  estado: { notasUsuario: string; fechaEntrada: unknown; horaEntrada: string; horaSalida: string; salidaElegida: boolean },
): CuerpoSet {
  const sinFin = !estaPuesta(entrada.fechaSalida) && !estado.salidaElegida;
  return {
    idFichaje: idDelCuerpo(entrada),
    notasUsuario: estado.notasUsuario,
    fechaEntrada: estado.fechaEntrada,
    fechaSalida: sinFin ? null : estado.fechaEntrada,
    horaEntrada: estado.horaEntrada,
    horaSalida: sinFin ? null : estado.horaSalida,
    esBloqueado: false,
    notasAdmin: null,
  };
}

// One clock entry: shown, and where the school allows it, corrected, saved or deleted by hand.
export default function Fichaje({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const params = route.params ?? {};
  const fichajeRuta = esRegistro(params.fichaje) ? (params.fichaje as RegistroFichaje) : undefined;
  const idRuta = idDe(fichajeRuta);
  // a row without a usable id cannot be read, saved or deleted: it is never taken for a new entry
  const filaSinId = fichajeRuta !== undefined && idRuta === undefined;
  const conf = esRegistro(params.configuracionVevAvuvevud) ? params.configuracionVevAvuvevud : undefined;
  const direccion = conf?.urlVelto;
  const urlVelto = esDireccionV3Permitida(direccion) ? direccion : undefined;
  const manual = puedeFichajeManual(params.configuracionFichaje);

  const [entrada, setEntrada] = useState<RegistroFichaje | false>(false);
  const [fechaEntrada, setFechaEntrada] = useState<unknown>(false);
  const [horaEntrada, setHoraEntrada] = useState(INICIO_DIA);
  const [horaSalida, setHoraSalida] = useState(INICIO_DIA);
  const [salidaElegida, setSalidaElegida] = useState(false);
  const [notasUsuario, setNotasUsuario] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [dialogo, setDialogo] = useState<Dialogo>();
  const guardar = useAccionUnica();
  const eliminar = useAccionUnica();
  const ediciones = useRef<Ediciones>({ fecha: 0, entrada: 0, salida: 0, notas: 0 });
  const editado = (campo: keyof Ediciones) => {
    ediciones.current = { ...ediciones.current, [campo]: ediciones.current[campo] + 1 };
  };
  const vivo = useRef(true);
  useEffect(
    () => () => {
      vivo.current = false;
    },
    [],
  );

  // `desde`: the edits as they stood when a save was sent; fields changed since keep what was typed
  const aplicar = useCallback((r: RegistroFichaje, desde?: Ediciones) => {
    const libre = (campo: keyof Ediciones) => !desde || desde[campo] === ediciones.current[campo];
    setEntrada(r);
    if (libre('fecha')) setFechaEntrada(r.fechaEntrada);
    if (libre('entrada') && estaPuesta(r.fechaEntrada)) setHoraEntrada(horaDeTexto(r.fechaEntrada) || INICIO_DIA);
    if (libre('salida')) {
      if (estaPuesta(r.fechaSalida)) setHoraSalida(horaDeTexto(r.fechaSalida) || INICIO_DIA);
      setSalidaElegida(false);
    }
    if (libre('notas')) setNotasUsuario(vistaFichaje(r).notasUsuario);
  }, []);

  const cargar = useCallback(
    async (id: number | undefined, desde?: Ediciones) => {
      setOcupado(true);
      try {
        const r = await getFichaje(urlVelto, raiz(navigation), id);
        if (r && vivo.current) aplicar(r, desde);
      } catch (e) {
        console.log('Error al cargar el fichaje', (e as Error)?.message);
      } finally {
        if (vivo.current) setOcupado(false);
      }
    },
    [urlVelto, navigation, aplicar],
  );

  useEffect(() => {
    // Without an allowed V3 address nothing is asked and no form shows.
    if (!urlVelto) {
      console.log('Fichaje: sin dirección V3 permitida');
      return;
    }
    if (filaSinId) {
      console.log('Fichaje: la fila no tiene un identificador válido');
      return;
    }
    // The busy indicator shows as the load starts.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    cargar(idRuta);
  }, [urlVelto, idRuta, filaSinId, cargar]);

  const guardarFichajeManual = () =>
    guardar.ejecutar(async () => {
      // Only a loaded entry can be sent: never a date the server did not hand out.
      if (!entrada || !urlVelto) return;
      setOcupado(true);
      const enviadas = ediciones.current;
      try {
        const guardado = await guardarFichaje(
          urlVelto,
          cuerpoSet(entrada, { notasUsuario, fechaEntrada, horaEntrada, horaSalida, salidaElegida }),
        );
        if (guardado === undefined || !vivo.current) return;
        const id = guardado === true ? idDe(entrada) : guardado;
        if (id === undefined) {
          // Stored, but under no id this screen can follow: a second save would store it twice.
          console.log('Fichaje: guardado sin identificador legible');
          showAlert('Velto', t('graciasCompra'));
          navigation.goBack();
          return;
        }
        // The saved id is kept at once, so a later save never creates the entry twice.
        setEntrada((e) => (e ? { ...e, idFichaje: id } : e));
        await cargar(id, enviadas);
      } catch (e) {
        console.log('Error al guardar el fichaje', (e as Error)?.message);
      } finally {
        if (vivo.current) setOcupado(false);
      }
    });

  const continuarEliminarFichaje = () =>
    eliminar.ejecutar(async () => {
      if (idRuta === undefined || !urlVelto) return;
      setOcupado(true);
      let respondio = false;
      try {
        respondio = await eliminarFichaje(urlVelto, idRuta);
      } catch (e) {
        console.log('Error al eliminar el fichaje', (e as Error)?.message);
      }
      if (!vivo.current) return;
      setOcupado(false);
      // A refusal was already shown by the request layer; with no answer the entry may still be there.
      if (respondio) navigation.goBack();
      else showAlert('Velto', t('noConectVeltoServer'));
    });

  // Only its buttons close it: a stray tap outside must not read as an answer.
  const eliminarFichajeManual = () =>
    showAlert(
      'Velto',
      t('eliminar?'),
      [{ text: t('cacenlar'), style: 'cancel' }, { text: t('no') }, { text: t('si'), onPress: continuarEliminarFichaje }],
      { cancelable: false },
    );

  const cerrarDialogo = useCallback(() => setDialogo(undefined), []);
  const confirmarFecha = useCallback((fecha: Date) => {
    setDialogo(undefined);
    editado('fecha');
    setFechaEntrada(dayjs(fecha).format('YYYY-MM-DD'));
  }, []);
  // A time outside the day (an hour of 24) is never taken: the text stays as it was.
  const confirmarEntrada = useCallback(({ hours, minutes }: HoraElegida) => {
    setDialogo(undefined);
    if (!esHoraDelDia(hours, minutes)) return;
    editado('entrada');
    setHoraEntrada(textoHora(hours, minutes));
  }, []);
  const confirmarSalida = useCallback(({ hours, minutes }: HoraElegida) => {
    setDialogo(undefined);
    if (!esHoraDelDia(hours, minutes)) return;
    editado('salida');
    setHoraSalida(textoHora(hours, minutes));
    setSalidaElegida(true);
  }, []);
  const cambiarNotas = useCallback((texto: string) => {
    editado('notas');
    setNotasUsuario(texto);
  }, []);

  const permisos = permisosDe(entrada);
  const conFormulario = entrada !== false && manual;

  return (
    <View style={[styles.container, { backgroundColor: theme.colors.background }]} testID="route-Fichaje">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} translucent />
      <HeaderGoBack theme={theme} title={t('fichaje')} onPress={() => navigation.goBack()} />
      {/* the form scrolls the focused field clear of the keyboard, and the save button rides above it */}
      <EvitaTeclado style={styles.container} behavior="padding" testID="fichaje-teclado">
        <View style={styles.container}>
          <DesplazableConTeclado keyboardShouldPersistTaps="handled" bottomOffset={ESPACIO_SOBRE_TECLADO} testID="fichaje-desplazable">
            {ocupado ? <ActivityIndicator size="large" testID="fichaje-cargando" /> : null}
            {conFormulario ? (
              <View style={styles.formulario} testID="fichaje-formulario">
                <Text style={[styles.subheader, { color: theme.colors.textColor }]}>{t('fecha')}</Text>
                <View style={styles.chips}>
                  {estaPuesta(fechaEntrada) ? (
                    <Chip mode="flat" icon="calendar" disabled={!permisos.puedeEditarFechaEntrada} onPress={() => setDialogo('fecha')} testID="fichaje-chip-fecha">
                      {fechaChip(fechaEntrada)}
                    </Chip>
                  ) : null}
                  {horaEntrada !== '' ? (
                    <Chip mode="flat" icon="clock" disabled={!permisos.puedeEditarHoraEntrada} onPress={() => setDialogo('entrada')} testID="fichaje-chip-entrada">
                      {horaEntrada}
                    </Chip>
                  ) : null}
                  {horaSalida !== '' ? (
                    <Chip mode="flat" icon="clock" disabled={!permisos.puedeEditarHoraSalida} onPress={() => setDialogo('salida')} testID="fichaje-chip-salida">
                      {horaSalida}
                    </Chip>
                  ) : null}
                </View>
                <Text style={[styles.subheader, { color: theme.colors.textColor }]}>{t('obs')}</Text>
                <TextInput
                  label={t('obs')}
                  value={notasUsuario}
                  onChangeText={cambiarNotas}
                  multiline
                  disabled={!permisos.puedeEditarNotasUsuario}
                  testID="fichaje-notas"
                />
                {fichajeRuta ? (
                  <View style={styles.fila}>
                    <Button
                      mode="contained"
                      icon="close"
                      buttonColor={theme.colors.rechazada}
                      textColor="#FFFFFF"
                      disabled={!permisos.puedeEliminar}
                      onPress={eliminarFichajeManual}
                      testID="fichaje-eliminar"
                    >
                      {t('eliminarf')}
                    </Button>
                  </View>
                ) : null}
              </View>
            ) : null}
            <View style={styles.espacio} />
          </DesplazableConTeclado>
          <FAB icon="content-save" color="#FFFFFF" style={styles.fab} onPress={guardarFichajeManual} testID="fichaje-guardar" />
        </View>
      </EvitaTeclado>
      <DialogoFecha visible={dialogo === 'fecha'} onConfirm={confirmarFecha} onDismiss={cerrarDialogo} idioma="es" />
      <DialogoHora
        visible={dialogo === 'entrada'}
        {...partesHora(horaEntrada)}
        onConfirm={confirmarEntrada}
        onDismiss={cerrarDialogo}
      />
      <DialogoHora
        visible={dialogo === 'salida'}
        {...partesHora(horaSalida)}
        onConfirm={confirmarSalida}
        onDismiss={cerrarDialogo}
      />
    </View>
  );
}

/**
 * The save button is positioned absolutely over the container, and the 100-high spacer at the end
 * of the scroll view lets the last controls scroll clear of it.
 */
const styles = StyleSheet.create({
  container: { flex: 1, position: 'relative' },
  formulario: { margin: 10, gap: 8 },
  subheader: { fontWeight: 'bold', fontSize: 18 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fila: { flexDirection: 'row', marginTop: 8 },
  espacio: { height: 100 },
  fab: { position: 'absolute', margin: 16, right: 0, bottom: 10, backgroundColor: colors.primaryVelto },
});
