/*
 * Renders the form for a new message and handles its uploads, draft and send. Picked files are
 * uploaded to temporary storage at once, under one folder string, and the send passes that string
 * on with the uploaded attachments and the field texts. Leaving by a back step goes through the
 * beforeRemove listener, which holds the screen until the draft is written. After a successful
 * send the draft is deleted first and the navigation comes second. Refs carry the state these
 * asynchronous paths share, because they need its current value between renders.
 */
import { CommonActions, type NavigationAction } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState, type ReactElement } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StatusBar, StyleSheet, View } from 'react-native';
import { Avatar, Chip, FAB, IconButton, List, RadioButton, Text, TextInput, TouchableRipple } from 'react-native-paper';

import { HeaderGoBack } from '../../components/HeaderGoBack';
import { randString2 } from '../../core/base/texto';
import { esDireccionWebPermitida } from '../../core/http/direccion';
import { useT } from '../../core/i18n';
import { esRegistro } from '../../core/lectores';
import { colors } from '../../core/theme/colors';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { showAlert } from '../../platform/alerts';
import { BottomModalSeleccionarFichero } from '../conversacion/BottomModalSeleccionarFichero';
import { handleSelectImage, selectFile, type FicheroElegido } from '../conversacion/ficheros';
import type { DestinatarioPosible } from '../destinatarioPosible';
import { esImagenAdjunto, nombreDeAdjunto, subirAdjuntoTemporal, type AdjuntoTemporal } from './adjuntos';
import { borrarBorrador, guardarBorrador, guardarBorradorSinEsperar } from './borrador';
import { RedactarContenido } from './RedactarContenido';
import { crearConversacion, faltaCampo, leerCreacion, nuevaConversacion, TIPOS_MENSAJE, type Campos, type TipoMensaje } from './tipos';
import { useCampos } from './useCampos';

/**
 * Covers the part of the beforeRemove event used here. The blocked action is kept so that the same
 * one can be dispatched again after the draft is written.
 */
interface EventoSalida {
  preventDefault(): void;
  data: { action: NavigationAction };
}

/**
 * Narrow view of the navigation object. The function form of dispatch receives the current
 * navigator state, which salirTrasEnvio needs to rewrite the routes; addListener returns its own
 * unsubscribe function, which the effect hands back as cleanup.
 */
interface Navegacion {
  goBack(): void;
  dispatch(accion: NavigationAction | ((state: any) => NavigationAction)): void;
  addListener(evento: 'beforeRemove', fn: (e: EventoSalida) => void): () => void;
}

interface Props {
  route: { params?: { destinatariosSeleccionados?: unknown } };
  navigation: Navegacion;
}

/**
 * Passed to the photo picker on each pick. The attachment list is not counted against it, so a
 * second pick starts from 10 again.
 */
const MAX_FOTOS = 10;
// Only a back step saves the draft: a reset (sign-out, account switch) must not write it again.
const ES_VOLVER = new Set(['GO_BACK', 'POP', 'POP_TO_TOP']);

/**
 * Height grows with the line count: 3 lines give a minimum of 72, and the field can then stretch
 * to 120 as text is added.
 */
const lineaDe = (lineas: number) => ({ minHeight: 24 * lineas, maxHeight: 120 });

/** The composer of a new message, bulletin or conversation to the recipients it was given. */
export default function CrearMensaje({ route, navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const color = theme.colors.textColor;
  const paramDestinatarios = route.params?.destinatariosSeleccionados;
  // The route parameter is untyped, so a value that is not an array becomes an empty list and
  // entries that fail esRegistro are dropped. An empty list hides the recipients block but does
  // not stop a send here.
  const destinatarios = useMemo<DestinatarioPosible[]>(
    () => (Array.isArray(paramDestinatarios) ? paramDestinatarios.filter(esRegistro) : []),
    [paramDestinatarios],
  );
  // Rendering uses campos; the listeners and the send call leer instead, so they need not be
  // rebuilt on each keystroke to see the latest text.
  const { campos, poner, leer } = useCampos();
  const [tipoMensaje, setTipoMensaje] = useState<TipoMensaje>(TIPOS_MENSAJE[0]);
  // While true, the form shows one subject and one body. Switching it off reveals asunto2 and
  // contenido2; the toggle itself clears no text.
  const [esUnIdioma, setEsUnIdioma] = useState(true);
  const [esPermiteRespuesta, setEsPermiteRespuesta] = useState(true);
  const [adjuntos, setAdjuntos] = useState<AdjuntoTemporal[]>([]);
  const [hojaFicheros, setHojaFicheros] = useState(false);
  // A count and not a flag, because uploads overlap. Picking three photos takes it to 1 for the
  // picker, back to 0, then to 3 and down again as each upload ends.
  const [trabajos, setTrabajos] = useState(0);
  // The editor is mounted and never opened; its state stays as the composer hands it over.
  const [editor, setEditor] = useState({ visible: false, contenido: 1, html: '' });

  // Set in the same tick as the tap, so a double tap cannot start two sends; a state value would
  // still read false until the next render.
  const enviando = useRef(false);
  // Files picked but not yet settled. The send refuses to start while this is above 0.
  const subidas = useRef(0);
  // True once leaving needs no more saving, either because the message was sent or because the
  // draft is already written. Both the back listener and the pagehide handler then stand aside.
  const enviado = useRef(false);
  const guardando = useRef(false);
  // False after unmount, so late results neither touch state, show alerts nor navigate.
  const vivo = useRef(true);
  const carpeta = useRef<Promise<string> | null>(null);

  useEffect(() => {
    // Set again here and not just at creation, since React may run an effect's cleanup and then
    // the effect again on the same instance, as Strict Mode does in development.
    vivo.current = true;
    // One folder for every upload of this composer and its send.
    carpeta.current ??= randString2();
    return () => {
      vivo.current = false;
    };
  }, []);

  // Wraps a task so the send button shows it as busy. The count drops on failure too, and the
  // error still reaches the caller.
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
        if (enviado.current || !ES_VOLVER.has(e.data.action.type)) return;
        // Must run synchronously, before any waiting, or the navigator has already removed the
        // screen.
        e.preventDefault();
        // A second back while the draft is written would take the screen below along.
        if (guardando.current) return;
        guardando.current = true;
        // Cleared on failure as well, so the next back step tries the write again. On success
        // enviado is set before the dispatch, which lets the repeated action pass the first check
        // above.
        void guardarBorrador(leer()).then((ok) => {
          guardando.current = false;
          if (!ok) return;
          enviado.current = true;
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, leer],
  );

  // The browser's own back or a closed tab leaves the page without a navigation event.
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return undefined;
    // A page being hidden does not wait for promises, hence the variant that is started and not
    // awaited.
    const alSalir = () => {
      if (!enviado.current) guardarBorradorSinEsperar(leer());
    };
    window.addEventListener('pagehide', alSalir);
    return () => window.removeEventListener('pagehide', alSalir);
  }, [leer]);

  const subir = useCallback(
    async (ficheros: FicheroElegido[]) => {
      // Counted from the pick on: a send tapped meanwhile waits for these files.
      subidas.current += ficheros.length;
      const c = await carpeta.current!;
      await Promise.all(
        ficheros.map(async (f) => {
          // Each file settles on its own: an upload that returns nothing alerts with its name
          // while the others carry on. The functional update keeps parallel results from
          // overwriting one another, so attachments appear in order of completion, not of picking.
          try {
            const adjunto = await trabajo(() => subirAdjuntoTemporal(f, c));
            if (!vivo.current) return;
            if (adjunto) setAdjuntos((lista) => [...lista, adjunto]);
            else showAlert('Velto', `${f.name}: ${t('noConectVeltoServer')}`);
          } finally {
            subidas.current -= 1;
          }
        }),
      );
    },
    [t, trabajo],
  );

  // A picker that rejects, for whatever reason, ends the attempt with a log line and no alert.
  const elegirDocumento = useCallback(async () => {
    setHojaFicheros(false);
    let fichero: FicheroElegido;
    try {
      fichero = await trabajo(selectFile);
    } catch (e) {
      console.log('Documento no elegido', (e as Error)?.message);
      return;
    }
    await subir([fichero]);
  }, [subir, trabajo]);

  const elegirFotos = useCallback(async () => {
    setHojaFicheros(false);
    let fotos: FicheroElegido[];
    try {
      fotos = await trabajo(() => handleSelectImage(MAX_FOTOS));
    } catch (e) {
      console.log('Fotos no elegidas', (e as Error)?.message);
      return;
    }
    await subir(fotos);
  }, [subir, trabajo]);

  // Compares by identity, so of two attachments with the same name just the tapped one goes. It
  // leaves the list only; no request is made to delete the uploaded file.
  const borrarFicheroTemporal = (a: AdjuntoTemporal) => setAdjuntos((lista) => lista.filter((x) => x !== a));

  // Sets enviado before navigating, otherwise goBack would be caught by the listener and the sent
  // text saved as a draft again.
  const salirTrasEnvio = (id: number | undefined) => {
    enviado.current = true;
    if (id === undefined) {
      navigation.goBack();
      return;
    }
    // The composer goes, and the screen that opened it gives way to the new conversation.
    navigation.dispatch((state: { routes: { key: string; name: string }[] }) => {
      // Removes the composer, then replaces the new last route. [A, B, composer] becomes [A,
      // Conversacion] with index 1; a composer alone becomes [Conversacion] with index 0.
      const routes = state.routes.slice(0, -1);
      const nueva = { key: `Conversacion-${id}-${Date.now()}`, name: 'Conversacion', params: { itemId: id, otherParam: id, esVolverListaMensaje: true } };
      if (routes.length === 0) routes.push(nueva);
      else routes[routes.length - 1] = nueva;
      return CommonActions.reset({ ...state, routes, index: routes.length - 1 });
    });
  };

  // Checks run before the lock is taken, so an early return leaves nothing to release. A rejected
  // or unanswered send keeps the composer, its fields and attachments for another try.
  const submitContentHandle = async () => {
    if (enviando.current || subidas.current > 0) return;
    const actuales = leer();
    if (faltaCampo(actuales)) {
      showAlert('Velto', t('eum'));
      return;
    }
    enviando.current = true;
    try {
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
      if (resultado.tipo === 'rechazada') return;
      if (resultado.tipo === 'sinRespuesta') {
        showAlert('Velto', t('noConectVeltoServer'));
        return;
      }
      // Sent: the draft goes now; the texts leave with the screen.
      await borrarBorrador();
      // If the user has already left, navigating now would act on whichever screen is showing.
      if (vivo.current) salirTrasEnvio(resultado.tipo === 'creada' ? resultado.id : undefined);
    } finally {
      enviando.current = false;
    }
  };

  const ocupado = trabajos > 0;

  // The radio button stands outside a group and is driven by status and onPress, so a second tap
  // can turn it off like a check box.
  const marca = (valor: boolean, cambiar: (v: boolean) => void, texto: string, testID: string) => (
    <TouchableRipple onPress={() => cambiar(!valor)} testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked: valor }}>
      <View style={styles.fila}>
        <RadioButton value={testID} status={valor ? 'checked' : 'unchecked'} onPress={() => cambiar(!valor)} />
        <Text style={[styles.textoFila, { color }]}>{texto}</Text>
      </View>
    </TouchableRipple>
  );

  // Called as a function and not used as a component: a component type created on each render
  // would remount the input and lose focus while typing.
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

  // Keys add the index because ids and file names may repeat. An unknown type name keeps the
  // current choice. Type 2 hides both check rows, yet their values stay in state and still go into
  // the send. An attachment is loaded as a picture only if its address passes both checks;
  // otherwise it gets the file icon.
  return (
    <KeyboardAvoidingView
      style={[styles.root, { backgroundColor: theme.colors.background }]}
      behavior={Platform.OS === 'ios' ? 'padding' : 'height'}
      keyboardVerticalOffset={10}
      testID="route-CrearMensaje"
    >
      <StatusBar translucent barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} />
      <HeaderGoBack theme={theme} title={t('eum')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.contenido} keyboardShouldPersistTaps="handled">
        {destinatarios.length > 0 ? (
          <View>
            <Text style={[styles.subtitulo, { color }]}>{t('destinatarios')}</Text>
            <ScrollView horizontal testID="lista-destinatarios">
              {destinatarios.map((d, i) => (
                <View key={`${String(d.id)}-${i}`} style={styles.destinatario}>
                  <Avatar.Icon size={45} icon="account-circle" />
                  <Text numberOfLines={5} style={[styles.nombreDestinatario, { color }]}>
                    {typeof d.nombreDestinatario === 'string' ? d.nombreDestinatario : ''}
                  </Text>
                </View>
              ))}
            </ScrollView>
          </View>
        ) : null}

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
    </KeyboardAvoidingView>
  );
}

/**
 * The send button floats over the scroll area, so the 150 bottom padding lets the last attachment
 * and its delete button scroll clear of it.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  contenido: { paddingHorizontal: 16, paddingBottom: 150 },
  subtitulo: { fontWeight: 'bold', marginTop: 16, marginBottom: 8 },
  destinatario: { width: 90, alignItems: 'center', marginRight: 8 },
  nombreDestinatario: { textAlign: 'center', fontSize: 12 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  textoFila: { flex: 1 },
  descripcion: { fontWeight: 'bold', marginVertical: 8 },
  campo: { backgroundColor: 'transparent', marginTop: 8 },
  gris: { color: 'grey' },
  chip: { alignSelf: 'flex-start', marginVertical: 8 },
  enviar: { position: 'absolute', right: 16, bottom: 16 },
});
