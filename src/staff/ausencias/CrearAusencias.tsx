/*
 * Collects the dates, hour, motive and task of an absence and sends them as one request. The
 * from-date leads: changing it reloads the lessons on offer, and an hour chosen for another day is
 * dropped. One-day mode offers an hour, range mode a to-date, and switching between them resets
 * the hour. Loads and the save all run through conOcupado, which counts them for the spinner and
 * absorbs their errors. The screen goes back only after an accepted save; otherwise it stays open
 * with its values.
 */
import { useIsFocused } from '@react-navigation/native';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Checkbox, Dialog, Divider, List, Portal, TextInput } from 'react-native-paper';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { DialogoFecha, type IdiomaDialogo } from '../../components/pickers';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { textoClave } from '../../core/lectores';
import { useLanguage, useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { showAlert } from '../../platform/alerts';
import { DesplazableConTeclado } from '../../platform/teclado';
import { estilosTimeline } from '../timeline/ListaDia';
import {
  antesDe,
  cuerpoNuevaFalta,
  diaEstricto,
  getListaHorario,
  getListaMotivosFalta,
  mismoDia,
  nuevaFaltaProfesor,
  textoDia,
  tituloTramo,
  TODAS_LAS_HORAS,
  type MotivoFalta,
  type TramoHorario,
} from './nuevaAusencia';

type Props = NativeStackScreenProps<RootStackParamList, 'CrearAusencias'>;
/**
 * A single value for all pickers means that no two can be open at once; undefined means none is.
 */
type Abierto = 'desde' | 'hasta' | 'horas' | 'motivos' | undefined;

/**
 * Gap kept between the focused field and the top of the keyboard, passed on as bottomOffset.
 */
const ESPACIO_SOBRE_TECLADO = 24;

/**
 * Builds a text field that acts as a button. The input is not editable and its wrapper ignores
 * touches, so a tap anywhere on it reaches the Pressable. It is called as a plain function and not
 * mounted as a component, so it must not use hooks.
 */
function campoLectura(props: {
  label: string;
  value: string;
  placeholder: string;
  icono: string;
  fondo: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable onPress={props.onPress} testID={props.testID} style={styles.campo}>
      <View pointerEvents="none">
        <TextInput
          mode="flat"
          editable={false}
          label={props.label}
          value={props.value}
          placeholder={props.placeholder}
          style={{ backgroundColor: props.fondo }}
          right={<TextInput.Icon icon={props.icono} />}
        />
      </View>
    </Pressable>
  );
}

// Reports an absence of the signed-in teacher: one day (all hours or one), or several days.
export default function CrearAusencias({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const idioma = useLanguage() as IdiomaDialogo;
  const enfocada = useIsFocused();
  const { ejecutar, enCursoAhora } = useAccionUnica();

  // Worked out once, on the first render, so the starting day stays put while the form is open. A
  // route day that diaEstricto rejects, such as "2024-02-30", falls back to today.
  const [inicial] = useState(() => {
    const hoy = new Date();
    return diaEstricto(route.params?.routeDiaSeleccionado) ?? hoy;
  });
  const [desde, setDesde] = useState<Date>(inicial);
  // Undefined only in range mode, after a new from-date and until an end day is picked.
  const [hasta, setHasta] = useState<Date | undefined>(inicial);
  const [rango, setRango] = useState(false);
  // Row 0 is the all-hours entry, also while the lessons are loading or when their load fails.
  const [horas, setHoras] = useState<TramoHorario[]>([TODAS_LAS_HORAS]);
  const [hora, setHora] = useState<TramoHorario>(TODAS_LAS_HORAS);
  const [motivos, setMotivos] = useState<MotivoFalta[]>([]);
  const [motivo, setMotivo] = useState<MotivoFalta>();
  const [tarea, setTarea] = useState('');
  const [abierto, setAbierto] = useState<Abierto>();
  // A count and not a flag, because loads and a save can overlap: with two loads running it is 2,
  // and the spinner stays until both have ended.
  const [pendientes, setPendientes] = useState(0);
  // the hour list shown is always the from-date's: answers for another day are dropped
  const diaPedido = useRef(textoDia(inicial));

  // Runs the work with the spinner on. Errors stop here, so callers receive a promise that
  // resolves even when the work failed, and anything that depends on success has to be inside
  // trabajo.
  const conOcupado = useCallback(async (trabajo: () => Promise<unknown>) => {
    setPendientes((n) => n + 1);
    try {
      await trabajo();
    } catch (e) {
      console.log('Error en el formulario de ausencia', (e as Error)?.message);
    } finally {
      // In finally, so a failed request also lowers the count; otherwise the spinner would never
      // go away.
      setPendientes((n) => n - 1);
    }
  }, []);

  const desdeTexto = textoDia(desde);
  // Keyed on the day's text and not on the Date object, so a new Date for the same day does not
  // reload. A change of focus does reload both lists.
  useEffect(() => {
    // Set before the requests start, since their answers are compared with it when they arrive.
    diaPedido.current = desdeTexto;
    const dia = diaEstricto(desdeTexto)!;
    // loads from the server; the busy count is the only state touched at once
    // eslint-disable-next-line react-hooks/set-state-in-effect
    conOcupado(async () => {
      const lista = await getListaMotivosFalta();
      // An empty-handed answer leaves the motives already shown in place.
      if (lista) setMotivos(lista);
    });
    conOcupado(async () => {
      const lista = await getListaHorario(dia);
      // If the 16th is picked and then the 17th, a late answer for the 16th finds the 17th in
      // diaPedido and is dropped. Without this check its lessons would be offered for the wrong
      // day.
      if (lista && diaPedido.current === desdeTexto) setHoras([TODAS_LAS_HORAS, ...lista]);
    });
  }, [desdeTexto, enfocada, conOcupado]);

  const elegirDesde = (d: Date) => {
    setAbierto(undefined);
    // Picking the same day again must not empty the list: the day's text would not change, the
    // effect would not run, and only the all-hours row would be left.
    if (!mismoDia(d, desde)) {
      // an hour is a lesson of its day: another day's hours and the hour chosen among them go
      setHoras([TODAS_LAS_HORAS]);
      setHora(TODAS_LAS_HORAS);
    }
    setDesde(d);
    if (rango) {
      // The old end may not fit the new start, so it is emptied and the add button shows again.
      setHasta(undefined);
    } else if (!hasta || antesDe(hasta, d)) {
      // The end may not come before the start: moving from the 15th to the 16th takes it along.
      setHasta(d);
    }
  };

  const elegirHasta = (d: Date) => {
    setAbierto(undefined);
    // A day before the start is replaced by the start: from the 15th, picking the 10th gives the
    // 15th.
    setHasta(antesDe(d, desde) ? desde : d);
  };

  // Either way the hour goes back to all hours: one day's lesson never spans a range.
  const cambiarModo = () => {
    setHora(TODAS_LAS_HORAS);
    // Here rango still holds the mode being left, so this branch is the return to one day and
    // pulls the end back to the start.
    if (rango) {
      setRango(false);
      setHasta(desde);
    } else {
      setRango(true);
      if (!hasta) setHasta(desde);
    }
  };

  // The outer ejecutar is the single-action guard and the inner conOcupado shows the spinner. A
  // throw while saving is logged there, and the form keeps its values for another try.
  const guardar = () =>
    ejecutar(() =>
      conOcupado(async () => {
        // The values are those of the render in which the button was pressed, so edits made while
        // the identifier is awaited do not enter this body. If that call rejects, nothing is sent.
        const body = cuerpoNuevaFalta({
          desde,
          hasta,
          rango,
          tarea,
          tolvaretaKey: await ServiciosWeb.getIdentificador(),
          hora,
          motivo,
        });
        const answer = await nuevaFaltaProfesor(body);
        // Only true or a non-null object counts as accepted. Other answers, such as undefined or
        // false, leave the form open without a thank-you.
        if (answer === true || (typeof answer === 'object' && answer !== null)) {
          showAlert('Velto', t('graciasCompra'));
          navigation.goBack();
        }
      }),
    );

  // Decides between the two range controls: 15 to 17 shows the to-date field, while 15 to 15 or a
  // missing end shows the add button.
  const dosDias = rango && hasta !== undefined && !mismoDia(desde, hasta);
  // one row carries the check: the chosen one, or after a reload of the same day the first with its number
  const filaElegida = horas.includes(hora) ? hora : horas.find((h) => h.indice === hora.indice);
  const fondo = theme.colors.orangvEvoze3;
  const ocupado = pendientes > 0;

  return (
    <View style={[estilosTimeline.container, { backgroundColor: theme.colors.background }]} testID="route-CrearAusencias">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} translucent />
      <HeaderGoBack theme={theme} title={t('crearAusencias')} onPress={() => navigation.goBack()} />
      {/* the focused field (the task above all) stays clear of the keyboard */}
      <DesplazableConTeclado
        style={styles.flex}
        contentContainerStyle={styles.contenido}
        keyboardShouldPersistTaps="handled"
        bottomOffset={ESPACIO_SOBRE_TECLADO}
        testID="crear-ausencia-formulario"
      >
        {campoLectura({
          label: t('fechaDesde'),
          value: desdeTexto,
          placeholder: t('seleccionaFecha'),
          icono: 'calendar',
          fondo,
          onPress: () => setAbierto('desde'),
          testID: 'crear-ausencia-desde',
        })}
        {ocupado ? <ActivityIndicator size="large" testID="crear-ausencia-ocupado" /> : null}
        <Checkbox.Item
          label={t('noAnnadirRangoFechas')}
          status={rango ? 'unchecked' : 'checked'}
          onPress={cambiarModo}
          position="leading"
          color={theme.colors.orangvEvoze}
          testID="crear-ausencia-un-dia"
        />
        {rango && !dosDias ? (
          <Button mode="text" onPress={() => setAbierto('hasta')} testID="crear-ausencia-annadir-hasta">
            {t('annadirFechaHasta')}
          </Button>
        ) : null}
        {dosDias
          ? campoLectura({
              label: t('FechaHasta'),
              value: textoDia(hasta!),
              placeholder: t('seleccionaFecha'),
              icono: 'calendar',
              fondo,
              onPress: () => setAbierto('hasta'),
              testID: 'crear-ausencia-hasta',
            })
          : null}
        {!rango
          ? campoLectura({
              label: t('horario'),
              value: tituloTramo(hora, t('todasLasHoras')),
              placeholder: t('SeleccionaUnHorario'),
              icono: 'clock',
              fondo,
              onPress: () => setAbierto('horas'),
              testID: 'crear-ausencia-hora',
            })
          : null}
        {campoLectura({
          label: t('motivodeFalta'),
          value: motivo?.motivoFalta ?? '',
          placeholder: t('seleccionaUnMotivo'),
          icono: 'menu-down',
          fondo,
          onPress: () => setAbierto('motivos'),
          testID: 'crear-ausencia-motivo',
        })}
        <TextInput
          mode="outlined"
          multiline
          label={t('tarea')}
          value={tarea}
          onChangeText={setTarea}
          style={[styles.campo, styles.tarea]}
          right={<TextInput.Icon icon="keyboard-close" onPress={() => Keyboard.dismiss()} />}
          testID="crear-ausencia-tarea"
        />
        <Button
          mode="contained"
          icon="content-save"
          buttonColor={theme.colors.orangvEvoze}
          textColor={theme.colors.textColorWhite}
          style={styles.guardar}
          onPress={() => {
            // Asked at the moment of the press, so a quick second tap is ignored without waiting
            // for a new render.
            if (!enCursoAhora()) guardar();
          }}
          testID="crear-ausencia-guardar"
        >
          {t('guardar')}
        </Button>
      </DesplazableConTeclado>

      <DialogoFecha
        visible={abierto === 'desde'}
        fecha={desde}
        idioma={idioma}
        onConfirm={elegirDesde}
        onDismiss={() => setAbierto(undefined)}
      />
      <DialogoFecha
        visible={abierto === 'hasta'}
        fecha={hasta ?? desde}
        idioma={idioma}
        onConfirm={elegirHasta}
        onDismiss={() => setAbierto(undefined)}
      />

      <Portal>
        <Dialog
          visible={abierto === 'horas' || abierto === 'motivos'}
          onDismiss={() => setAbierto(undefined)}
          style={[styles.dialogo, { backgroundColor: theme.colors.modalbackground }]}
        >
          <List.Subheader>{abierto === 'horas' ? t('horario') : t('seleccionaUnMotivo')}</List.Subheader>
          <Divider />
          <Dialog.ScrollArea style={styles.lista}>
            <ScrollView testID={abierto === 'horas' ? 'crear-ausencia-horas' : 'crear-ausencia-motivos'}>
              {ocupado ? <ActivityIndicator /> : null}
              {abierto === 'horas'
                ? horas.map((h, i) => (
                    <View key={`${i}-${textoClave(h.indice)}`}>
                      {i > 0 ? <Divider /> : null}
                      <List.Item
                        title={tituloTramo(h, t('todasLasHoras'))}
                        titleNumberOfLines={2}
                        left={(p) => <List.Icon {...p} icon="clock" />}
                        right={(p) =>
                          h === filaElegida ? (
                            <View testID="crear-ausencia-hora-elegida">
                              <List.Icon {...p} icon="check" />
                            </View>
                          ) : null
                        }
                        onPress={() => {
                          // Keeps the lesson object itself, not its number. filaElegida compares
                          // objects first, so when two lessons share number 2 only the tapped row
                          // gets the check.
                          setHora(h);
                          setAbierto(undefined);
                        }}
                        testID={`crear-ausencia-hora-${i}`}
                      />
                    </View>
                  ))
                : motivos.map((m, i) => (
                    <View key={`${i}-${textoClave(m.idMotivoFalta)}`}>
                      {i > 0 ? <Divider /> : null}
                      <List.Item
                        title={m.motivoFalta}
                        titleNumberOfLines={3}
                        left={(p) => <List.Icon {...p} icon="circle" />}
                        right={(p) => (motivo && m.idMotivoFalta === motivo.idMotivoFalta ? <List.Icon {...p} icon="check" /> : null)}
                        onPress={() => {
                          // Motives are matched by idMotivoFalta, so the check survives a reload
                          // that brings new objects.
                          setMotivo(m);
                          setAbierto(undefined);
                        }}
                        testID={`crear-ausencia-motivo-${i}`}
                      />
                    </View>
                  ))}
            </ScrollView>
          </Dialog.ScrollArea>
          <Dialog.Actions>
            <Button onPress={() => setAbierto(undefined)} testID="crear-ausencia-cancelar">
              {t('cacenlar')}
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </View>
  );
}

/**
 * The large bottom padding lets the save button scroll well clear of the screen's edge. The
 * dialog's height limit makes long hour and motive lists scroll inside it, and the zero side
 * padding lets their rows use its full width.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  contenido: { padding: 12, paddingBottom: 120 },
  campo: { marginVertical: 6 },
  tarea: { height: 120, textAlignVertical: 'top' },
  guardar: { alignSelf: 'center', marginTop: 16 },
  dialogo: { maxHeight: 480 },
  lista: { paddingHorizontal: 0 },
});
