/*
 * Shows the form for a new message, uploads its files and sends it as one request. What is drawn
 * lives in state; what asynchronous callbacks and quick second taps must see at once lives in
 * refs. On mount the composer settles the upload folder, from the draft or new, and both uploads
 * and the send wait for it. The draft is written on a back step, when the app goes to the
 * background and when a web page closes; after a successful send it is removed and the stack is
 * rearranged. Once the enviado ref is set, those three no longer write the draft.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { memo, useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { AppState, Platform, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { Avatar, Chip, FAB, IconButton, List, RadioButton, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { HeaderGoBack } from '../../components/HeaderGoBack';
import { randString2 } from '../../core/base/texto';
import { contarRender } from '../../core/contadorRenders';
import { esDireccionWebPermitida } from '../../core/http/direccion';
import { useT } from '../../core/i18n';
import { esRegistro, textoClave } from '../../core/lectores';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { showAlert } from '../../platform/alerts';
import { EvitaTeclado } from '../../platform/teclado';
import { BottomModalSeleccionarFichero } from '../conversacion/BottomModalSeleccionarFichero';
import { handleSelectImage, selectFile, type FicheroElegido, type FotosElegidas } from '../conversacion/ficheros';
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';
import { esImagenAdjunto, nombreDeAdjunto, subirAdjuntoTemporal, type AdjuntoTemporal } from './adjuntos';
import { borrarBorrador, guardarBorrador, guardarBorradorSinEsperar, leerAdjuntosBorrador, type Borrador } from './borrador';
import { RedactarContenido } from './RedactarContenido';
import { crearConversacion, faltaCampo, leerCreacion, nuevaConversacion, TIPOS_MENSAJE, type Campos, type TipoMensaje } from './tipos';
import { useCampos } from './useCampos';

/**
 * The part of the beforeRemove event that is used here. The action is kept so that the same step
 * can be repeated after the draft is saved.
 */
interface EventoSalida {
  preventDefault(): void;
  data: { action: NavigationAction };
}

/**
 * dispatch also takes a function from the current stack state to an action; the exit after a send
 * needs that to rebuild the routes.
 */
interface Navegacion {
  goBack(): void;
  dispatch(accion: NavigationAction | ((state: any) => NavigationAction)): void;
  addListener(evento: 'beforeRemove', fn: (e: EventoSalida) => void): () => void;
}

/**
 * The recipients come in as unknown because they are navigation params. The component checks their
 * form before it uses them.
 */
interface Props {
  route: { params?: { destinatariosSeleccionados?: unknown } };
  navigation: Navegacion;
}

/**
 * The limit for one visit to the photo picker. Rows already in the list are not counted against
 * it.
 */
const MAX_FOTOS = 10;
// Only a back step saves the draft: a reset (sign-out, account switch) must not write it again.
const ES_VOLVER = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

const lineaDe = (lineas: number) => ({ minHeight: 24 * lineas, maxHeight: 120 });

// The recipients as received; drawn again only when they change, not at each typed character.
const TiraDestinatarios = memo(function TiraDestinatarios({ destinatarios, color, titulo }: { destinatarios: DestinatarioPosible[]; color: string; titulo: string }) {
  // With no recipients the title is left out too. The keys below join the id and the position, so
  // the same recipient twice does not clash.
  if (destinatarios.length === 0) return null;
  return (
    <View>
      <Text style={[styles.subtitulo, { color }]}>{titulo}</Text>
      <ScrollView horizontal testID="lista-destinatarios">
        {destinatarios.map((d, i) => (
          <DestinatarioCompositor key={`${textoClave(d.id)}-${i}`} nombre={d.nombreDestinatario} color={color} />
        ))}
      </ScrollView>
    </View>
  );
});

/**
 * The name is whatever the params held: anything but a string is drawn as an empty text.
 */
function DestinatarioCompositor({ nombre, color }: { nombre: unknown; color: string }) {
  contarRender('DestinatarioCompositor');
  return (
    <View style={styles.destinatario}>
      <Avatar.Icon size={45} icon="account-circle" />
      <Text numberOfLines={5} style={[styles.nombreDestinatario, { color }]}>
        {typeof nombre === 'string' ? nombre : ''}
      </Text>
    </View>
  );
}

/** The composer of a new message, bulletin or conversation to the recipients it was given. */
export default function CrearMensaje({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const color = theme.colors.textColor;
  const paramDestinatarios = route.params?.destinatariosSeleccionados;
  // Memoised so that the array stays the same object between renders, without which the memo on
  // the strip of recipients would have no effect. A param that is not an array gives an empty
  // list. The entries that pass are not copied or trimmed, and go into the request as they came.
  const destinatarios = useMemo<DestinatarioPosible[]>(
    () => (Array.isArray(paramDestinatarios) ? paramDestinatarios.filter(esRegistro) : []),
    [paramDestinatarios],
  );
  // campos is what the fields draw. The draft and the send use leer instead, so their callbacks
  // need not be rebuilt for each typed character.
  const { campos, poner, leer } = useCampos();
  const [tipoMensaje, setTipoMensaje] = useState<TipoMensaje>(TIPOS_MENSAJE[0]);
  const [esUnIdioma, setEsUnIdioma] = useState(true);
  const [esPermiteRespuesta, setEsPermiteRespuesta] = useState(true);
  const [adjuntos, setAdjuntosEstado] = useState<AdjuntoTemporal[]>([]);
  // The list as it stands now, for the draft written when the app or the page goes away.
  const adjuntosActuales = useRef<AdjuntoTemporal[]>([]);
  // Takes a function of the list, not a new list: two uploads that end together each add to the
  // latest one, so [a] becomes [a, b, c] and neither file is lost. The ref is renewed in the same
  // step.
  const setAdjuntos = useCallback((cambio: (lista: AdjuntoTemporal[]) => AdjuntoTemporal[]) => {
    setAdjuntosEstado((lista) => {
      const nueva = cambio(lista);
      adjuntosActuales.current = nueva;
      return nueva;
    });
  }, []);
  const [hojaFicheros, setHojaFicheros] = useState(false);
  // A count and not a flag, because jobs overlap: with three photos uploading it goes 3, 2, 1, 0,
  // and the button stops spinning at 0.
  const [trabajos, setTrabajos] = useState(0);
  // The editor is mounted and never opened; its state stays as the composer hands it over.
  const [editor, setEditor] = useState({ visible: false, contenido: 1, html: '' });

  // These guards are refs because a second tap can arrive before React has rendered again, when a
  // state value would still be the old one.
  const enviando = useRef(false);
  const subidas = useRef(0);
  // Set after a send and also once a back step has saved its draft. It means that the composer may
  // leave and that the draft must not be written again.
  const enviado = useRef(false);
  const guardando = useRef(false);
  const eligiendo = useRef(false);
  const vivo = useRef(true);
  // Holds the promise and not the name, so an upload or a send started before the folder is known
  // simply waits for it.
  const carpeta = useRef<Promise<string> | null>(null);
  // Known once the draft's attachments have been read: until then the stored ones are left alone.
  const carpetaLista = useRef<string | undefined>(undefined);

  useEffect(() => {
    // React's strict mode runs an effect, its cleanup and the effect again. This line undoes the
    // cleanup, and the ??= below keeps the first promise, so there is still one folder and the
    // stored files are added once.
    vivo.current = true;
    // One folder for every upload of this composer and its send: the draft's, with the files
    // already uploaded into it, or a new one.
    carpeta.current ??= (async () => {
      const guardado = await leerAdjuntosBorrador();
      // A composer that closed during the read takes no more state. The stored files go in front
      // of what the list already holds.
      if (guardado && vivo.current) setAdjuntos((lista) => [...guardado.adjuntos, ...lista]);
      const c = guardado?.carpetaUpload ?? (await randString2());
      // Set after the stored files have been handed to the list: from here on a written draft
      // includes the attachments.
      carpetaLista.current = c;
      return c;
    })();
    return () => {
      vivo.current = false;
    };
  }, [setAdjuntos]);

  // The folder and the files are read from refs at the moment of the call, so a listener
  // registered at mount still gets the latest ones. An undefined value (not read yet) is not the
  // same as an empty list (no files).
  const borradorActual = useCallback(
    (): Borrador => ({
      campos: leer(),
      adjuntos: carpetaLista.current === undefined ? undefined : { carpetaUpload: carpetaLista.current, adjuntos: adjuntosActuales.current },
    }),
    [leer],
  );

  // Counts a job while it runs and passes its result or its rejection on unchanged. The finally
  // matters: a failed job that was not taken off would leave the button spinning.
  const trabajo = useCallback(async <T,>(fn: () => Promise<T>): Promise<T> => {
    setTrabajos((n) => n + 1);
    try {
      return await fn();
    } finally {
      if (vivo.current) setTrabajos((n) => n - 1);
    }
  }, []);

  // Every way back saves the draft first; a failed write keeps the composer open.
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // A back step passes here twice. The first time it is stopped and the draft is saved; then
        // enviado is set, the same action is dispatched again, and this line lets it through.
        // Actions of other types, such as a reset, pass at once.
        if (enviado.current || !ES_VOLVER.has(e.data.action.type)) return;
        // Has to come before anything asynchronous: the navigator looks at it as soon as the
        // listener returns.
        e.preventDefault();
        // A second back while the draft is written would take the screen below along.
        if (guardando.current) return;
        guardando.current = true;
        void guardarBorrador(borradorActual()).then((ok) => {
          guardando.current = false;
          // The guard has already been lowered, so the next back step tries the write again.
          if (!ok) return;
          // Must be set before the dispatch. Otherwise the listener would stop the repeated action
          // as well, save again and never let the composer go.
          enviado.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, borradorActual],
  );

  // The browser's own back or a closed tab leaves the page without a navigation event.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    // Nothing can hold the page open at this point, so the write is started and not awaited.
    const alSalir = () => {
      if (!enviado.current) guardarBorradorSinEsperar(borradorActual());
    };
    window.addEventListener('pagehide', alSalir);
    return () => window.removeEventListener('pagehide', alSalir);
  }, [borradorActual]);

  // In the background the phone may end the app without another word: the draft is written first.
  useEffect(() => {
    const suscripcion = AppState.addEventListener('change', (estado) => {
      // "inactive" is passed over: it can be a short interruption that the app comes back from.
      // After a send nothing is written, or the texts still in the fields would bring the removed
      // draft back.
      if (estado === 'background' && !enviado.current) guardarBorradorSinEsperar(borradorActual());
    });
    return () => suscripcion.remove();
  }, [borradorActual]);

  const subir = useCallback(
    async (ficheros: FicheroElegido[]) => {
      // Counted from the pick on: a send tapped meanwhile waits for these files.
      subidas.current += ficheros.length;
      const c = await carpeta.current!;
      // The files upload side by side and end independently. With two photos the counter goes from
      // 0 to 2, then 1, then 0, and the send is open again.
      await Promise.all(
        ficheros.map(async (f) => {
          try {
            const adjunto = await trabajo(() => subirAdjuntoTemporal(f, c));
            // The composer closed during the upload: no row and no alert, but the finally below
            // still runs.
            if (!vivo.current) return;
            // Rows are added as uploads finish, so their order may differ from the order of the
            // pick.
            if (adjunto) setAdjuntos((lista) => [...lista, adjunto]);
            else showAlert('Velto', `${f.name}: ${t('noConectVeltoServer')}`);
          } finally {
            // In a finally, because a file left in the count would block the send for as long as
            // the composer is open.
            subidas.current -= 1;
          }
        }),
      );
    },
    [t, trabajo, setAdjuntos],
  );

  // The sheet stays open until the picker returns; a tile tapped meanwhile opens no second picker.
  const elegir = useCallback(
    async <T,>(picker: () => Promise<T>, queNo: string): Promise<T | undefined> => {
      if (eligiendo.current) return undefined;
      eligiendo.current = true;
      try {
        return await trabajo(picker);
      } catch (e) {
        // A picker that rejects ends like one that chose nothing: undefined, and the callers stop
        // there. The sheet closes and the guard is lowered in both cases.
        console.log(queNo, (e as Error)?.message);
        return undefined;
      } finally {
        eligiendo.current = false;
        if (vivo.current) setHojaFicheros(false);
      }
    },
    [trabajo],
  );

  const elegirDocumento = useCallback(async () => {
    // The sheet is already closing when this returns, so the upload runs with the form in view.
    const fichero = await elegir<FicheroElegido>(selectFile, 'Documento no elegido');
    if (fichero) await subir([fichero]);
  }, [elegir, subir]);

  const elegirFotos = useCallback(async () => {
    const elegidas = await elegir<FotosElegidas>(() => handleSelectImage(MAX_FOTOS), 'Fotos no elegidas');
    if (!elegidas) return;
    // The photos that converted go up; the others are named, as a failed upload is.
    if (elegidas.fallidas.length > 0) showAlert('Velto', `${elegidas.fallidas.join(', ')}: ${t('ef')}`);
    // If no photo converted the list is empty: the counter grows by 0 and the call ends without an
    // upload.
    await subir(elegidas.fotos);
  }, [elegir, subir, t]);

  // Compares the object itself and not the name, so of two files called the same only the tapped
  // one goes. The list changes and no request is made.
  const borrarFicheroTemporal = (a: AdjuntoTemporal) => setAdjuntos((lista) => lista.filter((x) => x !== a));

  const salirTrasEnvio = (id: number | undefined) => {
    // First of all, because both exits below remove the composer and the listeners must find the
    // draft closed.
    enviado.current = true;
    if (id === undefined) {
      navigation.goBack();
      return;
    }
    // The composer goes, and the screen that opened it gives way to the new conversation.
    navigation.dispatch((state: { routes: { key: string; name: string }[] }) => {
      // [Home, Contactos, CrearMensaje] loses its last route and becomes [Home, Contactos]; then
      // Contactos is replaced, which gives [Home, Conversacion] with index 1. Back from the
      // conversation therefore leads to Home.
      const routes = state.routes.slice(0, -1);
      // The time in the key keeps it different from that of a conversation route opened before, so
      // a new screen is mounted.
      const nueva = { key: `Conversacion-${id}-${Date.now()}`, name: 'Conversacion', params: { itemId: id, otherParam: id, esVolverListaMensaje: true } };
      // The composer was the only route: the conversation is added, as there is nothing below to
      // replace.
      if (routes.length === 0) routes.push(nueva);
      else routes[routes.length - 1] = nueva;
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  };

  const submitContentHandle = async () => {
    // A tap during an upload or another send is ignored without a message, and it is not repeated
    // later.
    if (enviando.current || subidas.current > 0) return;
    const actuales = leer();
    if (faltaCampo(actuales)) {
      showAlert('Velto', t('eum'));
      return;
    }
    // Raised before the first await. The folder may still be pending, and a second tap in that gap
    // would create the conversation twice.
    enviando.current = true;
    try {
      // The two marks go in as they were last set, even when the chosen type no longer shows them.
      const body = nuevaConversacion({
        ...actuales,
        tipoMensaje,
        esUnIdioma,
        esPermiteRespuesta,
        adjuntos,
        carpetaUpload: await carpeta.current!,
        destinatarios,
      });
      const resultado = leerCreacion(await trabajo(() => crearConversacion(body)));
      // No alert here, as the server's own message has been shown by the time this result arrives.
      // The fields stay as they are.
      if (resultado.tipo === 'rechazada') return;
      if (resultado.tipo === 'sinRespuesta') {
        showAlert('Velto', t('noConectVeltoServer'));
        return;
      }
      // Sent: the draft goes now; the texts leave with the screen.
      await borrarBorrador();
      // Only a result of the kind "creada" carries an id. A message created without a readable one
      // takes the plain step back.
      if (vivo.current) salirTrasEnvio(resultado.tipo === 'creada' ? resultado.id : undefined);
    } finally {
      // After a refusal or a lost connection this lets the teacher send again without retyping.
      enviando.current = false;
    }
  };

  const ocupado = trabajos > 0;

  // A radio button does not turn itself off, so its status is set from valor, and a press on the
  // button or on the rest of the row flips it. The inner one takes the touch, so one tap makes one
  // change.
  const marca = (valor: boolean, cambiar: (v: boolean) => void, texto: string, testID: string) => (
    <TouchableRipple onPress={() => cambiar(!valor)} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: valor }}>
      <View style={styles.fila}>
        <RadioButton value={testID} status={valor ? 'checked' : 'unchecked'} onPress={() => cambiar(!valor)} />
        <Text style={[styles.textoFila, { color }]}>{texto}</Text>
      </View>
    </TouchableRipple>
  );

  // A function that returns an element, not a component: a component defined in here would be a
  // new type at each render, and the field would be mounted again and lose the focus while typing.
  const campoTexto = (campo: keyof Campos, lineas: number, label: string | ReactElement, placeholder: string) => (
    <TextInput
      label={label}
      placeholder={placeholder}
      value={campos[campo]}
      onChangeText={(s) => poner(campo, s)}
      multiline
      numberOfLines={lineas}
      style={[styles.campo, lineaDe(lineas)]}
      testID={`campo-${campo}`}
    />
  );

  // Hiding is not clearing: the type with tipo 2 takes the marks away but not their values, and
  // going back to one language removes the second pair of fields while their texts stay in campos.
  // A row's picture is loaded only if the address is that of an image and is also permitted;
  // otherwise the row shows an icon.
  return (
    <EvitaTeclado
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={10}
      testID="route-CrearMensaje"
    >
      <StatusBar translucent barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('eum')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.contenido} keyboardShouldPersistTaps="handled">
        <TiraDestinatarios destinatarios={destinatarios} color={color} titulo={t('destinatarios')} />

        <Text style={[styles.subtitulo, { color }]}>{t('quequiereshacer')}</Text>
        <RadioButton.Group
          value={tipoMensaje.nombre}
          onValueChange={(nombre) => setTipoMensaje((actual) => TIPOS_MENSAJE.find((k) => k.nombre === nombre) ?? actual)}
        >
          {TIPOS_MENSAJE.map((k) => (
            <View key={k.nombre} style={styles.fila}>
              <RadioButton value={k.nombre} testID={`tipo-${k.nombre}`} />
              <Text style={[styles.textoFila, { color }]}>{t(k.desc)}</Text>
            </View>
          ))}
        </RadioButton.Group>
        <Text style={[styles.descripcion, { color }]} testID="descripcion-tipo">
          {t(tipoMensaje.descLong)}
        </Text>

        {tipoMensaje.tipo !== 2 ? (
          <View>
            {marca(esUnIdioma, setEsUnIdioma, t('conversacionLang'), 'marca-un-idioma')}
            {marca(esPermiteRespuesta, setEsPermiteRespuesta, t('destinatariosPuedenResponder'), 'marca-permite-respuesta')}
          </View>
        ) : null}

        {campoTexto('asunto1', 3, t(esUnIdioma ? 'asunto' : 'asunto1'), t(esUnIdioma ? 'asunto' : 'asunto1'))}
        {campoTexto('contenido1', 6, t(esUnIdioma ? 'contenido' : 'contenido1'), t('contenido'))}
        {!esUnIdioma ? (
          <View>
            {campoTexto('asunto2', 3, <Text style={styles.gris}>{t('asunto2')}</Text>, t('asunto2'))}
            {campoTexto('contenido2', 6, t('contenido2'), t('contenido'))}
          </View>
        ) : null}

        <Text style={[styles.subtitulo, { color }]}>{t('adjuntos')}</Text>
        <Chip
          icon={({ size }) => <List.Icon icon="plus" color={colors.footerIconColor} style={{ width: size, height: size }} />}
          onPress={() => setHojaFicheros(true)}
          style={styles.chip}
          testID="anadir-adjunto"
        >
          {t('add')}
        </Chip>
        {adjuntos.map((a, i) => (
          <List.Item
            key={`${nombreDeAdjunto(a)}-${i}`}
            title={nombreDeAdjunto(a)}
            titleNumberOfLines={5}
            titleStyle={{ color }}
            style={styles.filaAdjunto}
            testID="fila-adjunto"
            left={() =>
              esImagenAdjunto(a.url) && esDireccionWebPermitida(a.url) ? (
                <Avatar.Image size={45} source={{ uri: a.url }} />
              ) : (
                <Avatar.Icon size={45} icon="file-document-outline" />
              )
            }
            right={() => <IconButton icon="delete" iconColor={color} onPress={() => borrarFicheroTemporal(a)} testID="borrar-adjunto" />}
          />
        ))}
      </ScrollView>

      <FAB
        icon="send"
        color="#FFFFFF"
        loading={ocupado}
        style={[styles.enviar, { backgroundColor: theme.colors.orangvEvoze }]}
        onPress={() => void submitContentHandle()}
        testID="enviar-mensaje"
        accessibilityState={{ busy: ocupado }}
      />
      <BottomModalSeleccionarFichero
        theme={theme}
        visible={hojaFicheros}
        onClose={() => setHojaFicheros(false)}
        selectFile={() => void elegirDocumento()}
        handleSelectImage={() => void elegirFotos()}
      />
      <RedactarContenido
        visible={editor.visible}
        onClose={() => setEditor((e) => ({ ...e, visible: false }))}
        contentHtml={editor.html}
        esContenido1o2={editor.contenido}
        setContentHtml1={(html) => poner('contenido1', html)}
        setContentHtml2={(html) => poner('contenido2', html)}
        setContentHtml={(html: string) => setEditor((e) => ({ ...e, html }))}
        contentHtml1={campos.contenido1}
        contentHtml2={campos.contenido2}
      />
    </EvitaTeclado>
  );
}

/**
 * Distances from the right edge of the screen: the button covers 16 to 72, and the column ends at
 * 16. A row's margin of 16 + 56 - 16 + 8 = 64 ends it at 80, which leaves 8 free beside the
 * button.
 */
const MARGEN_COLUMNA = 16;
const ENVIAR_DERECHA = 16;
// Paper's floating button of the default size
const ENVIAR_ANCHO = 56;

/**
 * The 150 below the content is more than the 72 the button reaches up, so the last row can be
 * scrolled clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  contenido: { paddingHorizontal: MARGEN_COLUMNA, paddingBottom: 150 },
  subtitulo: { fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  destinatario: { width: 90, alignItems: 'center', marginRight: 8 },
  nombreDestinatario: { textAlign: 'center', fontSize: 12 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  textoFila: { flex: 1 },
  descripcion: { fontWeight: 'bold', marginVertical: 8 },
  campo: { backgroundColor: 'transparent', marginTop: 8 },
  gris: { color: 'grey' },
  chip: { alignSelf: 'flex-start', marginVertical: 8 },
  enviar: { position: 'absolute', right: ENVIAR_DERECHA, bottom: 16 },
  // The send button floats over the column's right edge: a row's delete icon stays left of it.
  filaAdjunto: { marginRight: ENVIAR_DERECHA + ENVIAR_ANCHO - MARGEN_COLUMNA + 8 },
});
