/*
 * Loads one meeting by its key, shows the sections its state allows and posts what the user does
 * with it. getReunion fills miReunion and copies the switches and the type into state of their
 * own, where the sections edit them; topic changes go straight into miReunion. Saving hands all
 * three to cuerpoGuardar, so a new load overwrites edits not yet saved. Accepting or rejecting
 * ends in a reload, and a confirmed deletion leaves through onVolver.
 */
import { useCallback, useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { ActivityIndicator, Button, Card, Chip, FAB, List } from 'react-native-paper';

import { ChipEstadoReunion } from './ChipEstadoReunion';
import { ModalReunionObservacionEdicion, type TextoReunion } from './ModalReunionObservacionEdicion';
import {
  conTemaCambiado,
  cuerpoGuardar,
  formatoFecha,
  getTutoreObservacion,
  INTERRUPTORES,
  interruptoresApagados,
  leerTemas,
  postHecho,
  vistaReunion,
  type Interruptor,
  type TutoreObservacion,
  type ValoresInterruptores,
} from './registros';
import { SeccionesInterruptores, SeccionTemas, SeccionTipo } from './secciones';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { WebDisplay } from '../../components/WebDisplay';
import { showAlert } from '../../platform/alerts';

/** Which sections a meeting of this state shows. */
export function disposicion(estado: unknown) {
  // The cases compare strictly with numbers, so a state held as the text '1' takes the default
  // branch. State 2, for example, shows the family's note, assessment, answer, switches and topics
  // with the save button, but neither the accept and reject pair nor the delete button.
  switch (estado) {
    case 1:
      return { familia: true, valoracion: false, respuesta: true, responder: true, tipo: false, resto: false, eliminar: false, guardar: false };
    case 2:
      return { familia: true, valoracion: true, respuesta: true, responder: false, tipo: false, resto: true, eliminar: false, guardar: true };
    case 3:
      return { familia: true, valoracion: false, respuesta: true, responder: false, tipo: false, resto: false, eliminar: false, guardar: false };
    default:
      // Also the answer for an undefined state, which is what the screen asks for before its
      // meeting has loaded; the body and the save button check miReunion as well, so none of these
      // sections appears too early.
      return { familia: false, valoracion: true, respuesta: false, responder: false, tipo: true, resto: true, eliminar: true, guardar: true };
  }
}

/**
 * Keeps the date and time chips pressable without effect, and fills the editor's setOharra, which
 * this screen has no separate text state for.
 */
const nada = () => undefined;

/**
 * Draws the fixed top card from the vistaReunion reading of the record rather than from the raw
 * fields. It keeps no state, so it follows whatever record the parent passes.
 */
export function CabeceraReunion({ reunion }: { reunion: TutoreObservacion }) {
  const theme = useAppTheme();
  const r = vistaReunion(reunion);
  // Up to two relatives, each as first name and two surnames. The first name decides: with an
  // empty one the whole entry is dropped, even if surnames are present, so a meeting with one
  // named relative prints one line.
  const familiares = [
    [r.familiar1Nombre, r.familiar1Apellido1, r.familiar1Apellido2],
    [r.familiar2Nombre, r.familiar2Apellido1, r.familiar2Apellido2],
  ].filter((f) => f[0] !== '');
  return (
    <Card mode="contained" style={styles.margen} testID="cabecera-reunion">
      <Card.Title title={r.nombreAlumno} titleStyle={styles.negrita} titleNumberOfLines={3} subtitle={r.xTipoReunion} />
      <View style={styles.margen}>
        {familiares.map((f, i) => (
          <Text key={i} style={{ color: theme.colors.textColor }}>
            {f.join(' ')}
          </Text>
        ))}
      </View>
      <View style={[styles.filaDerecha, styles.margen]}>
        <Chip mode="flat" icon="calendar" onPress={nada}>
          {formatoFecha(r.fecha, 'DD-MM-YYYY')}
        </Chip>
        <Chip mode="flat" icon="clock" onPress={nada}>
          {`${formatoFecha(r.fecha, 'HH:mm')} - ${formatoFecha(r.fechaFin, 'HH:mm')}`}
        </Chip>
      </View>
      {r.xEstadoReunion !== '' ? (
        <View style={[styles.filaDerecha, styles.margenAbajo]}>
          <ChipEstadoReunion estado={r.estadoReunion} texto={r.xEstadoReunion} />
        </View>
      ) : null}
    </Card>
  );
}

/**
 * Starts from a fresh set with all switches off and fills in each key of INTERRUPTORES. Only a
 * real true turns a switch on; null, 1 or a missing field gives false, so the state holds a plain
 * boolean for each key.
 */
function copiarInterruptores(r: TutoreObservacion): ValoresInterruptores {
  const valores = interruptoresApagados();
  for (const k of INTERRUPTORES) valores[k] = r[k] === true;
  return valores;
}

// One meeting: loaded in full, laid out by its state; the server decides who may change it.
export function DetalleReunion({ reunion, onVolver }: { reunion: TutoreObservacion; onVolver: () => void }) {
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar } = useAccionUnica();
  // One flag is enough here because an answer and its reload run one after the other; the spinner
  // goes off between them and on again.
  const [ocupado, setOcupado] = useState(false);
  // False until the first load succeeds. The body, the save button and each of the server actions
  // test it, so nothing can be posted for a meeting that never arrived.
  const [miReunion, setMiReunion] = useState<TutoreObservacion | false>(false);
  const [valores, setValores] = useState<ValoresInterruptores>(interruptoresApagados);
  // Kept apart from miReunion, like the switches, so a choice in the type section leaves the
  // loaded record untouched until cuerpoGuardar receives both.
  const [tipoReunion, setTipoReunion] = useState<unknown>(false);
  const [editor, setEditor] = useState(false);
  const [itemAEditar, setItemAEditar] = useState<TextoReunion>('valoracion');
  // Only the key feeds the load. If the parent passes a new object for the same meeting,
  // getReunion keeps its identity and the effect doesn't run again, which would wipe unsaved
  // edits.
  const oharraKey = reunion.oharraKey;

  const getReunion = useCallback(async () => {
    setOcupado(true);
    try {
      const r = await getTutoreObservacion(oharraKey);
      // An empty answer leaves the previous record and edits in place; the finally block still
      // puts the spinner out.
      if (!r) return;
      setMiReunion(r);
      // These two copies must follow each load, or the sections would go on showing, and saving,
      // the values of the earlier record.
      setValores(copiarInterruptores(r));
      setTipoReunion(r.tipoReunion);
    } catch (e) {
      // A failed load is logged and not rethrown, so callers that await getReunion carry on with
      // the record they had.
      console.log('Error al cargar la reunión', e);
    } finally {
      setOcupado(false);
    }
  }, [oharraKey]);

  useEffect(() => {
    // the load shows its spinner from its first moment
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void getReunion();
  }, [getReunion]);

  // Wraps a server action with the spinner. It swallows errors after logging them, so its promise
  // resolves even when the action failed and code after the await still runs.
  const ocupadoDurante = async (accion: () => Promise<unknown>) => {
    setOcupado(true);
    try {
      await accion();
    } catch (e) {
      console.log('Error en la reunión', e);
    } finally {
      setOcupado(false);
    }
  };

  const guardarReunion = () =>
    ejecutar(() =>
      ocupadoDurante(async () => {
        if (!miReunion) return;
        // Switches and type go in as separate arguments because miReunion still holds their loaded
        // values; changed topics are already inside miReunion.
        await ServiciosWeb.post('GuardarTutoreObservacion', cuerpoGuardar(miReunion, valores, tipoReunion));
      }),
    );

  // Serves both buttons, as the two endpoints take the same body: the meeting's key and the answer
  // text currently held in miReunion.
  const responder = (endpoint: 'AceptarTutoreObservacion' | 'RechazarTutoreObservacion') =>
    ejecutar(async () => {
      if (!miReunion) return;
      await ocupadoDurante(() => ServiciosWeb.post(endpoint, { oharraKey: miReunion.oharraKey, oharra2: miReunion.oharra2 }));
      // Stands outside ocupadoDurante because getReunion runs its own spinner, and it runs even
      // after a failed post. The layout then follows the fresh state: a meeting that comes back
      // with state 3 no longer shows the two buttons.
      await getReunion();
    });

  const continuarEliminarReunion = () =>
    ejecutar(() =>
      ocupadoDurante(async () => {
        if (!miReunion) return;
        // The endpoint takes a list of keys, so the single key is wrapped in an array.
        const r = await ServiciosWeb.post('EliminarTutoreObservacion', [miReunion.oharraKey]);
        // Leaves only when postHecho accepts the answer. An undefined answer shows the connection
        // message, and any other answer keeps the screen as it is.
        if (postHecho(r)) onVolver();
        else if (r === undefined) showAlert('Velto', t('noConectVeltoServer'));
      }),
    );

  // Only the yes button carries a handler; the other two just close the question. The function
  // returns at once, and the deletion starts later from that press.
  const eliminarReunion = () =>
    showAlert('Velto', t('eliminar?'), [
      { text: t('cacenlar'), style: 'cancel' },
      { text: t('no') },
      { text: t('si'), onPress: () => void continuarEliminarReunion() },
    ]);

  // Works from the previous state rather than the rendered one, so two toggles before the next
  // render both count.
  const handleSwitchChange = (clave: Interruptor) => setValores((v) => ({ ...v, [clave]: !v[clave] }));

  // The raw list is read through leerTemas, as it is for display, so the id is looked up in the
  // same topics the user sees. While no meeting is loaded the updater returns false unchanged.
  const handleSwitchChangeTema = (id: unknown, valor: boolean) =>
    setMiReunion((r) => (r ? { ...r, listaReunionTemas: conTemaCambiado(leerTemas(r.listaReunionTemas), id, valor) } : r));

  // One editor serves both texts, and itemAEditar tells it whether it is working on the assessment
  // or the answer.
  const openObservacionModal = (item: TextoReunion) => {
    setItemAEditar(item);
    setEditor(true);
  };

  // Two forms of the same record: r is the reading used for display, while miReunion stays as the
  // source of what is posted and edited.
  const r = miReunion ? vistaReunion(miReunion) : undefined;
  const d = disposicion(r?.estadoReunion);

  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.pie} testID="reunion-cuerpo">
        {ocupado ? <ActivityIndicator size="large" color={colors.primaryVelto} testID="reunion-ocupado" /> : null}
        {miReunion && r ? (
          <>
            <CabeceraReunion reunion={miReunion} />
            {d.familia && r.oharraFamilia !== '' ? (
              <List.Accordion title={t('obs')} description={r.oharraFamilia} testID="acordeon-familia">
                <Text style={[styles.margen, { color: theme.colors.textColor }]}>{r.oharraFamilia}</Text>
              </List.Accordion>
            ) : null}
            {d.valoracion ? (
              <List.Accordion title={t('valoracion')} testID="acordeon-valoracion">
                <View style={styles.margen}>
                  <WebDisplay html={r.oharra} preset="reunion" />
                  <Chip icon="information" onPress={() => openObservacionModal('valoracion')} style={styles.editar} testID="editar-valoracion">
                    {t('editar')}
                  </Chip>
                </View>
              </List.Accordion>
            ) : null}
            {d.respuesta ? (
              <List.Accordion title={t('respuesta')} description={r.oharra2} testID="acordeon-respuesta">
                <View style={styles.margen}>
                  <Text style={{ color: theme.colors.textColor }}>{r.oharra2}</Text>
                  <Chip icon="information" onPress={() => openObservacionModal('respuesta')} style={styles.editar} testID="editar-respuesta">
                    {t('editar')}
                  </Chip>
                </View>
              </List.Accordion>
            ) : null}
            {d.responder ? (
              <View style={styles.botones}>
                <Button
                  mode="contained"
                  icon="close"
                  buttonColor={theme.colors.rechazada}
                  textColor="#FFFFFF"
                  onPress={() => void responder('RechazarTutoreObservacion')}
                  testID="rechazar"
                >
                  {t('rechazarSolicitud')}
                </Button>
                <Button
                  mode="contained"
                  icon="check-bold"
                  buttonColor={theme.colors.aceptada}
                  textColor="#FFFFFF"
                  onPress={() => void responder('AceptarTutoreObservacion')}
                  testID="aceptar"
                >
                  {t('aceptarSolicitud')}
                </Button>
              </View>
            ) : null}
            {d.tipo ? <SeccionTipo tipo={tipoReunion} onCambio={setTipoReunion} /> : null}
            {d.resto ? (
              <>
                <SeccionesInterruptores valores={valores} onCambio={handleSwitchChange} />
                <SeccionTemas temas={leerTemas(miReunion.listaReunionTemas)} onCambio={handleSwitchChangeTema} />
              </>
            ) : null}
            {d.eliminar ? (
              <View style={styles.botones}>
                <Button
                  mode="contained"
                  icon="close"
                  buttonColor={theme.colors.rechazada}
                  textColor="#FFFFFF"
                  onPress={eliminarReunion}
                  testID="eliminar"
                >
                  {t('eliminarf')}
                </Button>
              </View>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {miReunion && d.guardar ? (
        <FAB icon="content-save" color="#FFFFFF" style={styles.fab} onPress={() => void guardarReunion()} testID="guardar" />
      ) : null}
      <ModalReunionObservacionEdicion
        visible={editor}
        onClose={() => setEditor(false)}
        miReunion={miReunion}
        setMiReunion={setMiReunion}
        itemAEditar={itemAEditar}
        setOharra={nada}
      />
    </View>
  );
}

/**
 * The bottom padding lets the last section scroll clear of the save button, which floats over the
 * list.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pie: { paddingBottom: 150 },
  margen: { margin: 10 },
  margenAbajo: { marginHorizontal: 10, marginBottom: 10 },
  negrita: { fontWeight: 'bold' },
  filaDerecha: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4 },
  botones: { flexDirection: 'row', justifyContent: 'space-evenly', margin: 20 },
  editar: { alignSelf: 'flex-start', marginTop: 8 },
  fab: { position: 'absolute', right: 0, bottom: 10, margin: 16, backgroundColor: colors.primaryVelto },
});
