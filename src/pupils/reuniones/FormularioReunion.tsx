/*
 * Collects a new meeting and posts it. On mount it loads groups and topics side by side; the first
 * group is chosen at once, which loads its pupils and picks the first of them. The fields appear
 * only when there is a pupil, so the selectors act as gates from group to pupil to form.
 * Everything typed is local state until crear builds the body with cuerpoCrear, and onVolver is
 * called once the server has recorded it.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Chip } from 'react-native-paper';

import { ModalReunionObservacionEdicion } from './ModalReunionObservacionEdicion';
import {
  conTemaCambiado,
  cuerpoCrear,
  getReunionTemas,
  hoyTexto,
  interruptoresApagados,
  postHecho,
  type Interruptor,
  type ReunionTema,
  type ValoresInterruptores,
} from './registros';
import { ChipInterruptor, SeccionesInterruptores, SeccionTemas, SeccionTipo, Subtitulo } from './secciones';
import { Desplegable } from '../../components/Desplegable';
import { DialogoFecha, DialogoHora, textoHora, type HoraElegida } from '../../components/pickers';
import { Base } from '../../core/base';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import { useT } from '../../core/i18n';
import { dayjs } from '../../core/i18n/dateLocale';
import { filtrarLista, v } from '../../core/lectores';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { WebDisplay } from '../../components/WebDisplay';
import { showAlert } from '../../platform/alerts';

type Fila = Record<string, unknown>;
/**
 * The schema names no fields, so it asks only for an object and lets its properties through
 * unchanged; the selectors and elegirGrupo then read them by name.
 */
const registros = (r: unknown): Fila[] => filtrarLista<Fila>(v.looseObject({}), r);

/** Each time dialog opens first at 12:14, then at the time last confirmed in it. */
const HORA_INICIAL: HoraElegida = { hours: 12, minutes: 14 };

/**
 * A single value for the three pickers means at most one can be open; null closes them. The text
 * editor has its own flag.
 */
type Dialogo = 'fecha' | 'inicio' | 'fin' | null;

// The create form: group, pupil, day and times, assessment, type, agenda, switches and topics.
export function FormularioReunion({ onVolver }: { onVolver: () => void }) {
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar } = useAccionUnica();
  // A count, not a flag, because loads overlap. With groups and topics pending it is 2; the
  // arriving groups start the pupil load, making 3 before their own ends. The spinner stays until
  // the last one brings it to 0.
  const [enCurso, setEnCurso] = useState(0);
  const [grupos, setGrupos] = useState<Fila[]>([]);
  const [grupo, setGrupo] = useState<Fila | undefined>();
  const [alumnos, setAlumnos] = useState<Fila[]>([]);
  const [alumno, setAlumno] = useState<Fila | undefined>();
  // Held as text in the form YYYY-MM-DD, the same one the date dialog writes back; the chip
  // formats it for reading.
  const [dia, setDia] = useState(hoyTexto);
  const [inicio, setInicio] = useState('12:00');
  const [fin, setFin] = useState('12:00');
  // Remembers the dialogs' last confirmed hours as numbers, apart from the texts on the chips.
  // That is why an untouched chip reads 12:00 while its dialog opens at 12:14.
  const [ultima, setUltima] = useState<{ inicio: HoraElegida; fin: HoraElegida }>({ inicio: HORA_INICIAL, fin: HORA_INICIAL });
  const [temas, setTemas] = useState<ReunionTema[]>([]);
  const [oharra, setOharra] = useState('');
  const [valores, setValores] = useState<ValoresInterruptores>(interruptoresApagados);
  const [crearRegistroEnSesion, setCrearRegistroEnSesion] = useState(false);
  const [tipoReunion, setTipoReunion] = useState<number | false>(false);
  const [dialogo, setDialogo] = useState<Dialogo>(null);
  const [editor, setEditor] = useState(false);
  // A ref, because elegirGrupo must read the newest choice after its await, where a state value
  // would still be the old one. Say A is chosen, then B: when A's pupils arrive late, the ref
  // already holds B and they don't replace B's list. It also keeps grupo out of the callback's
  // dependencies.
  const grupoElegido = useRef<unknown>(undefined);

  // The empty dependency list keeps this function, and so elegirGrupo, the same across renders.
  // Otherwise the mount effect, which depends on both, would load everything again after each
  // render.
  const ocupadoDurante = useCallback(async (accion: () => Promise<void>) => {
    setEnCurso((n) => n + 1);
    try {
      await accion();
    } catch (e) {
      console.log('Error en el formulario de la reunión', e);
    } finally {
      setEnCurso((n) => n - 1);
    }
  }, []);

  const elegirGrupo = useCallback(
    (g: Fila) => {
      const clave = g.irakasleMailaGaiaKey;
      // Choosing the current group again keeps its pupils and the chosen pupil. The undefined test
      // matters because the ref starts undefined: without it, a first group lacking the key would
      // count as already chosen and never load.
      if (grupoElegido.current !== undefined && clave === grupoElegido.current) return;
      // Must be set before the request starts, since the answer is compared with it.
      grupoElegido.current = clave;
      setGrupo(g);
      // Emptying both hides the pupil selector and all fields below it, create button included, so
      // no meeting can be made for a pupil of the former group while the new list loads.
      setAlumnos([]);
      setAlumno(undefined);
      void ocupadoDurante(async () => {
        const lista = await Base.getListaAlumnos({ irakasleMailaGaiaKey: clave });
        // a list for a group no longer chosen is dropped
        if (!lista || grupoElegido.current !== clave) return;
        const filas = registros(lista);
        setAlumnos(filas);
        // With an empty list this is undefined, and the form stays hidden for that group.
        setAlumno(filas[0]);
      });
    },
    [ocupadoDurante],
  );

  useEffect(() => {
    // the loads show the spinner from their first moment
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void ocupadoDurante(async () => {
      // The groups come in the order the server gives; the first becomes the choice. elegirGrupo
      // isn't awaited, as it counts its own load.
      const filas = registros(await Base.getGruposVirtualesProfesor());
      setGrupos(filas);
      if (filas[0]) elegirGrupo(filas[0]);
    });
    // A separate call, so a failure in either load is logged on its own and doesn't stop the
    // other.
    void ocupadoDurante(async () => {
      const lista = await getReunionTemas();
      // Without a list the topics stay empty and the rest of the form still works.
      if (lista) setTemas(lista);
    });
  }, [ocupadoDurante, elegirGrupo]);

  // Builds the confirm handler for one of the two time dialogs. Confirming 9 hours and 5 minutes
  // for 'inicio' closes the dialog, stores 9 and 5 as its next opening time and puts their
  // textoHora form on the start chip; the end time doesn't move.
  const confirmarHora = (campo: 'inicio' | 'fin') => (h: HoraElegida) => {
    setDialogo(null);
    setUltima((u) => ({ ...u, [campo]: h }));
    (campo === 'inicio' ? setInicio : setFin)(textoHora(h.hours, h.minutes));
  };

  const crear = () =>
    ejecutar(() =>
      ocupadoDurante(async () => {
        // The body takes the values of the render in which the button was pressed. Something
        // changed while the identifier is being awaited isn't part of this request.
        const cuerpo = cuerpoCrear({
          valores,
          crearRegistroEnSesion,
          ikasleaKey: alumno?.ikasleaKey,
          tolvaretaKey: await ServiciosWeb.getIdentificador(),
          tipoReunion,
          dia,
          inicio,
          fin,
          oharra,
          listaReunionTemas: temas,
        });
        // cuerpoCrear returns this word in place of a body when it refuses the times. Nothing is
        // posted then, and the form stays open for another try.
        if (cuerpo === 'orden') {
          showAlert(t('laHoraNoPuedeSerMenor'));
          return;
        }
        // The same endpoint the detail screen saves to; here the body comes from cuerpoCrear, with
        // no loaded record behind it.
        const r = await ServiciosWeb.post('GuardarTutoreObservacion', cuerpo);
        // Only a recorded meeting leaves the form; otherwise everything typed stays.
        if (postHecho(r)) onVolver();
        else if (r === undefined) showAlert('Velto', t('noConectVeltoServer'));
      }),
    );

  // The parameter is x because v is the imported schema reader in this module.
  const cambiar = (clave: Interruptor) => setValores((x) => ({ ...x, [clave]: !x[clave] }));
  // The const assertion keeps '100%' as a literal type; widened to string, it would not fit a
  // style's width.
  const fondo = { width: '100%' as const, backgroundColor: theme.colors.onBackground };

  return (
    <View style={styles.flex}>
      <ScrollView contentContainerStyle={styles.pie} testID="formulario-reunion">
        {enCurso > 0 ? <ActivityIndicator size="large" color={colors.primaryVelto} testID="formulario-ocupado" /> : null}
        {grupos.length > 0 ? (
          <>
            <Desplegable
              data={grupos}
              labelField="nombreGrupoVirtual"
              valueField="irakasleMailaGaiaKey"
              value={grupo}
              onChange={elegirGrupo}
              placeholder={t('grupo')}
              descripcion={t('grupo')}
              icon="filter-variant"
              style={fondo}
              testID="selector-grupo"
            />
            {alumnos.length > 0 ? (
              <Desplegable
                data={alumnos}
                labelField="nombreCompleto"
                valueField="ikasleaKey"
                value={alumno}
                onChange={setAlumno}
                placeholder={t('nivel')}
                icon="filter-variant-plus"
                style={fondo}
                testID="selector-alumno"
              />
            ) : null}
            {alumno ? (
              <>
                <View style={styles.filaDerecha}>
                  <Chip icon="calendar" onPress={() => setDialogo('fecha')} testID="chip-dia">
                    {dayjs(dia).format('DD-MM-YYYY')}
                  </Chip>
                  <Chip icon="clock" onPress={() => setDialogo('inicio')} testID="chip-inicio">
                    {inicio}
                  </Chip>
                  <Chip icon="clock" onPress={() => setDialogo('fin')} testID="chip-fin">
                    {fin}
                  </Chip>
                </View>
                <Chip icon="pencil" onPress={() => setEditor(true)} style={styles.valoracion} testID="editar-valoracion">
                  {t('addValoracion')}
                </Chip>
                <View style={styles.margen}>
                  <WebDisplay html={oharra} preset="reunion" />
                </View>
                <SeccionTipo tipo={tipoReunion} onCambio={setTipoReunion} />
                <View style={styles.margen}>
                  <Subtitulo>{t('addReunionAgendaSemanal')}</Subtitulo>
                  <View style={styles.fila}>
                    <ChipInterruptor
                      valor={crearRegistroEnSesion}
                      etiqueta={t('addReunionAgendaSemanal')}
                      onCambio={() => setCrearRegistroEnSesion((x) => !x)}
                      testID="switch-crearRegistroEnSesion"
                    />
                  </View>
                </View>
                <SeccionesInterruptores valores={valores} onCambio={cambiar} />
                <SeccionTemas temas={temas} onCambio={(id, x) => setTemas((l) => conTemaCambiado(l, id, x))} />
                <View style={styles.boton}>
                  <Button
                    mode="contained"
                    icon="clock-plus"
                    buttonColor={theme.colors.aceptada}
                    textColor="#FFFFFF"
                    onPress={() => void crear()}
                    testID="crear-reunion"
                  >
                    {t('crearReunion')}
                  </Button>
                </View>
              </>
            ) : null}
          </>
        ) : null}
      </ScrollView>
      {/* a tapped day is the choice; its save button, before a tap, closes it */}
      <DialogoFecha
        visible={dialogo === 'fecha'}
        label="Selecciona una fecha"
        idioma="es"
        elegirAlTocar
        onConfirm={(d) => {
          setDialogo(null);
          // Turns the picked day into the stored form, which is also what cuerpoCrear receives.
          setDia(dayjs(d).format('YYYY-MM-DD'));
        }}
        onDismiss={() => setDialogo(null)}
      />
      <DialogoHora
        visible={dialogo === 'inicio'}
        horas={ultima.inicio.hours}
        minutos={ultima.inicio.minutes}
        onConfirm={confirmarHora('inicio')}
        onDismiss={() => setDialogo(null)}
      />
      <DialogoHora
        visible={dialogo === 'fin'}
        horas={ultima.fin.hours}
        minutos={ultima.fin.minutes}
        onConfirm={confirmarHora('fin')}
        onDismiss={() => setDialogo(null)}
      />
      <ModalReunionObservacionEdicion
        visible={editor}
        onClose={() => setEditor(false)}
        miReunion={false}
        setMiReunion={() => undefined}
        itemAEditar="valoracion"
        setOharra={setOharra}
        oharra={oharra}
      />
    </View>
  );
}

/**
 * filaDerecha may wrap, so the day and the two times move to a second line when they don't fit in
 * one.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  pie: { paddingBottom: 150 },
  margen: { margin: 10 },
  fila: { flexDirection: 'row' },
  filaDerecha: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 4, margin: 10 },
  valoracion: { alignSelf: 'flex-start', marginLeft: 10 },
  boton: { margin: 20 },
});
