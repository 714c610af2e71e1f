/*
 * Draws the settings screen: language choice, notification switches, and centre and account
 * details, each behind a flag in the route params. On mount three reads start together:
 * preferences fill the two switches, the centre record fills its card, and the stored account
 * fills the name row and is kept as a promise for the sign-out. The switches edit local state
 * until the save button posts them and reads them back. The counter `cargas` ties the preference
 * and centre loads to one spinner, so whatever raises it must also see it lowered.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Card, FAB, List, Switch } from 'react-native-paper';

import { logout } from './cerrarSesion';
import type { RootStackParamList } from '../core/parametrosRutas';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { Base } from '../core/base';
import type { Usuario } from '../core/cuenta/tipos';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { cambiarIdioma, idiomaActual, limpiar, storeIdioma, useT, type CodigoIdioma } from '../core/i18n';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';
import { buildMailto, buildTel, openLink } from '../platform/links';
import { textoClave } from '../core/lectores';

/**
 * The flags are compared with `=== true`, so an absent flag, `'true'` or `1` leaves its section
 * hidden. They are independent: two set to true show two sections at once. The index signature
 * lets a route carry further params, which stay `unknown` until narrowed.
 */
export interface AjustesParams {
  esMostrarAjusteIdioma?: boolean;
  esMostrarAjusteNotificaciones?: boolean;
  esMostrarAjusteUsuario?: boolean;
  [field: string]: unknown;
}

/**
 * Fields stay `unknown` because the answer is given this shape without a check of its contents.
 * Each use narrows for itself: `texto` for drawing, `buildTel` and `buildMailto` for links, a
 * `typeof` test for the logo.
 */
interface DatosCentro {
  logoCentro?: unknown;
  nombre?: unknown;
  nombreDirector?: unknown;
  direccion?: unknown;
  poblacion?: unknown;
  provincia?: unknown;
  telefono1?: unknown;
  telefono2?: unknown;
  email?: unknown;
}

/**
 * `title` is drawn as it stands, while `descripcion` is a key passed to `t`, so changing it needs
 * a matching translation. `code` marks the current row, goes to `onLanguageChange` and forms the
 * test id, as in `idioma-eu`.
 */
const FILAS_IDIOMA: { title: string; descripcion: string; code: CodigoIdioma }[] = [
  { title: 'ES', descripcion: 'español', code: 'es' },
  { title: 'EU', descripcion: 'euskera', code: 'eu' },
  { title: 'CA', descripcion: 'valenciano', code: 'ca' },
  { title: 'GL', descripcion: 'galego', code: 'gl' },
];

// Whatever the record holds, drawn as text; a value that is no text, number or flag draws as nothing.
const texto = textoClave;

// The removal goes before the write, so the stored record ends holding the new code.
async function guardarIdioma(code: CodigoIdioma): Promise<void> {
  // Each step has its own catch: a removal that fails is logged and the write still runs. Since
  // both failures end here, `onLanguageChange` can call this without awaiting or catching.
  try {
    await limpiar();
  } catch (e) {
    console.log('Error al quitar el idioma guardado', (e as Error)?.message);
  }
  try {
    await storeIdioma(code);
  } catch (e) {
    console.log('Error al guardar el idioma', (e as Error)?.message);
  }
}

// One screen, three pages: the route's flags choose the sections that show.
export default function Ajustes() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<{ Ajustes: AjustesParams | undefined }, 'Ajustes'>>();
  // A route opened without params gives an empty object, so the flag tests below read `undefined`
  // instead of throwing.
  const params = route.params ?? {};
  const theme = useAppTheme();
  const { t } = useT();
  const guardado = useAccionUnica();
  const salida = useAccionUnica();

  // Busy while any load runs; the two loads of creation are under way from the start.
  const [cargas, setCargas] = useState(2);
  const [datosCentro, setDatosCentro] = useState<DatosCentro>();
  const [usuario, setUsuario] = useState<Usuario>();
  const [esAlerta, setEsAlerta] = useState(false);
  const [EsEmail, setEsEmail] = useState(false);

  // The sign-out waits for this read: a tap may come before it has ended.
  const lecturaUsuario = useRef<Promise<Usuario | undefined>>(undefined);

  // The updater form lets loads that end close together each subtract from the latest count, 2 to
  // 1 to 0, and keeps the copy captured by the memoised `getConfiguracionUsuario` valid on later
  // renders. Without the floor a surplus call would leave -1, and the next load would raise it to
  // 0 and show no spinner.
  const terminaCarga = () => setCargas((n) => Math.max(0, n - 1));

  // The empty dependency list keeps one identity across renders; the mount effect depends on it,
  // so a fresh function per render would start the reads again after each state change. It lowers
  // `cargas` without raising it: the caller must have counted the load, through the initial 2 or
  // the increment in the save.
  const getConfiguracionUsuario = useCallback(async () => {
    try {
      const conf = await Base.getConfiguracionUsuario();
      if (conf && typeof conf === 'object') {
        // Strict comparison turns a missing flag, `1` or `'true'` into off. An answer that is no
        // object skips both setters, so the switches keep their last state.
        setEsEmail(conf.esEmail === true);
        setEsAlerta(conf.esAlerta === true);
      }
    } catch (e) {
      console.log('Error al cargar las preferencias', (e as Error)?.message);
    } finally {
      terminaCarga();
    }
  }, []);

  // Once, when the screen is created, whatever section shows; the three run side by side.
  useEffect(() => {
    // This read is not counted in `cargas`, so the spinner can stop before the name appears. Its
    // rejection handler returns `undefined`, so a failed read does not throw where the sign-out
    // awaits the ref.
    lecturaUsuario.current = Base.getUsuario().then(
      (leido) => {
        setUsuario(leido);
        return leido;
      },
      (e) => {
        console.log('Error al leer la cuenta', (e as Error)?.message);
        return undefined;
      },
    );
    (async () => {
      await getConfiguracionUsuario();
    })();
    (async () => {
      try {
        const datos = await ServiciosWeb.get<DatosCentro>('DatosCentro');
        // Null or a bare string becomes `undefined`, which leaves the render code a single no-data
        // case.
        setDatosCentro(datos && typeof datos === 'object' ? datos : undefined);
      } catch (e) {
        console.log('Error al cargar el centro', (e as Error)?.message);
      } finally {
        terminaCarga();
      }
    })();
  }, [getConfiguracionUsuario]);

  // Neither call is awaited: switching the language and storing it proceed side by side, and a
  // rejection in one does not stop the other. The marked row follows `idiomaActual()`, read at
  // each render.
  const onLanguageChange = (code: CodigoIdioma) => {
    cambiarIdioma(code).catch((e) => console.log('Error al cambiar el idioma', (e as Error)?.message));
    guardarIdioma(code);
  };

  const lanzarGuardarConfiguracionUsuario = () =>
    guardado.ejecutar(async () => {
      // Pairs with the decrement in the `finally` of `getConfiguracionUsuario`: from 0 the count
      // goes to 1 for the posts and the read, then back to 0.
      setCargas((n) => n + 1);
      // The shorthand names become the keys of the body, so renaming the `EsEmail` state would
      // also rename the field sent. The values are those of the render in which the button was
      // pressed.
      const body = { EsEmail, codUsuario: '', esAlerta };
      try {
        // The posts go in order; if the first rejects, the second is not sent. The error stops at
        // the catch so that the read below still runs and lowers `cargas`.
        await ServiciosWeb.post('ConfiguracionUsuario', body);
        await ServiciosWeb.post('ConfiguracionUsuarioEmail', body);
      } catch (e) {
        console.log('Error al guardar las preferencias', (e as Error)?.message);
      }
      // Whatever the posts answered, the switches show what the server now holds.
      await getConfiguracionUsuario();
    });

  const openPhone = (numero: unknown) => {
    const tel = buildTel(numero);
    if (tel) openLink(tel);
  };

  const openMailto = (email: unknown) => {
    const mailto = buildMailto(email);
    if (mailto) openLink(mailto);
  };

  const cerrarSesion = () =>
    salida.ejecutar(async () => {
      // An early tap finds the state undefined and waits on the promise kept by the mount effect;
      // later taps use the state at once. If the read gave no account, the action ends without
      // calling `logout`.
      const cuenta = usuario ?? (await lecturaUsuario.current);
      if (!cuenta) return;
      await logout(cuenta, navigation);
    });

  const textColor = theme.colors.textColor;
  const itemText = { titleStyle: { color: textColor }, descriptionStyle: { color: textColor } };
  // `List.Item` takes functions for `left` and `right` and passes them colour and style. Those
  // props are spread first, so the later `color` wins and the icon follows the theme while keeping
  // the row's spacing.
  const icono = (name: string) =>
    function Icono(props: { color: string; style?: object }) {
      return <List.Icon {...props} icon={name} color={textColor} />;
    };
  const d = datosCentro;
  // `Calle Mayor 1`, `Tudela` and `Navarra` give `Calle Mayor 1, Tudela, Navarra`. The test on `d`
  // keeps the row from showing bare commas before the record arrives.
  const direccion = d ? [d.direccion, d.poblacion, d.provincia].map(texto).join(', ') : '';
  const idioma = idiomaActual();
  // The value goes straight in as an image `uri`, so anything but a string with content leaves the
  // cover out.
  const logo = typeof d?.logoCentro === 'string' && d.logoCentro !== '' ? d.logoCentro : undefined;

  // The save button sits outside the `ScrollView`, so it stays put while the list scrolls, and it
  // shares the notifications flag because it saves just those two switches.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-Ajustes">
      <HeaderGoBack theme={theme} title={t('ajustes')} onPress={() => navigation.goBack()} />
      <ScrollView contentContainerStyle={styles.lista}>
        {params.esMostrarAjusteIdioma === true ? (
          <List.Section testID="ajustes-idioma">
            <List.Subheader style={{ color: textColor }}>{t('idioma')}</List.Subheader>
            {FILAS_IDIOMA.map((fila) => {
              const marcado = fila.code === idioma;
              return (
                <List.Item
                  key={fila.code}
                  title={fila.title}
                  description={t(fila.descripcion)}
                  {...itemText}
                  left={icono('google-translate')}
                  right={icono(marcado ? 'checkbox-blank-circle' : 'checkbox-blank-circle-outline')}
                  onPress={() => onLanguageChange(fila.code)}
                  accessibilityRole="radio"
                  aria-checked={marcado}
                  testID={`idioma-${fila.code}`}
                />
              );
            })}
          </List.Section>
        ) : null}

        {params.esMostrarAjusteNotificaciones === true ? (
          <View testID="ajustes-notificaciones">
            <List.Section>
              <List.Subheader style={{ color: textColor }}>{t('notificaciones')}</List.Subheader>
              <View style={styles.fila}>
                <List.Item
                  title={t('notificaciones')}
                  description={t('notificacionesEx')}
                  descriptionNumberOfLines={4}
                  {...itemText}
                  left={icono('bell')}
                  style={styles.filaTexto}
                />
                <Switch value={esAlerta} onValueChange={() => setEsAlerta((v) => !v)} style={styles.interruptor} testID="switch-alerta" />
              </View>
            </List.Section>
            <List.Section>
              <List.Subheader style={{ color: textColor }}>{t('Email')}</List.Subheader>
              <View style={styles.fila}>
                <List.Item
                  title={t('Email')}
                  description={t('notificacionesEx2')}
                  descriptionNumberOfLines={4}
                  {...itemText}
                  left={icono('email')}
                  style={styles.filaTexto}
                />
                <Switch value={EsEmail} onValueChange={() => setEsEmail((v) => !v)} style={styles.interruptor} testID="switch-email" />
              </View>
            </List.Section>
          </View>
        ) : null}

        {params.esMostrarAjusteUsuario === true ? (
          <View testID="ajustes-usuario">
            <Card style={[styles.card, { backgroundColor: theme.colors.cardbackground }]}>
              {logo ? <Card.Cover source={{ uri: logo }} resizeMode="contain" testID="centro-logo" /> : null}
              <List.Section>
                <List.Subheader style={{ color: textColor }}>{t('ca')}</List.Subheader>
                <List.Item title={texto(d?.nombre)} description={texto(d?.nombreDirector)} {...itemText} left={icono('school')} />
                <List.Item title={direccion} titleNumberOfLines={3} {...itemText} left={icono('map-marker')} />
                <List.Item
                  title={texto(d?.telefono1)}
                  {...itemText}
                  left={icono('phone')}
                  onPress={() => openPhone(d?.telefono1)}
                  testID="centro-telefono1"
                />
                <List.Item
                  title={texto(d?.telefono2)}
                  {...itemText}
                  left={icono('phone')}
                  onPress={() => openPhone(d?.telefono2)}
                  testID="centro-telefono2"
                />
                <List.Item
                  title={texto(d?.email)}
                  {...itemText}
                  left={icono('mail')}
                  onPress={() => openMailto(d?.email)}
                  testID="centro-email"
                />
              </List.Section>
            </Card>
            <List.Section>
              <List.Subheader style={{ color: textColor }}>{t('usuario')}</List.Subheader>
              <List.Item
                title={usuario ? `${texto(usuario.nombre)} ${texto(usuario.apellido1)}` : ''}
                {...itemText}
                left={icono('account-circle')}
                testID="usuario-nombre"
              />
              <List.Item
                title={t('contcamb')}
                {...itemText}
                left={icono('security')}
                onPress={() => navigation.navigate('SetUserPassword')}
                testID="cambiar-clave"
              />
              <List.Item
                title={t('gestionar2fa')}
                {...itemText}
                left={icono('lock')}
                onPress={() => navigation.navigate('TwoFactorAuthentication')}
                testID="gestionar-2fa"
              />
              <List.Item
                title={t('session')}
                description={t('closesession?')}
                {...itemText}
                style={styles.separado}
                left={icono('close')}
                onPress={cerrarSesion}
                disabled={salida.ocupado}
                testID="cerrar-sesion"
              />
            </List.Section>
          </View>
        ) : null}

        {cargas > 0 ? <ActivityIndicator size="large" color={colors.primaryVelto} testID="ajustes-cargando" /> : null}
      </ScrollView>
      {params.esMostrarAjusteNotificaciones === true ? (
        <FAB
          icon="content-save"
          color="#FFFFFF"
          style={[styles.guardar, { backgroundColor: colors.primaryVelto }]}
          onPress={lanzarGuardarConfiguracionUsuario}
          testID="guardar-ajustes"
        />
      ) : null}
    </View>
  );
}

/**
 * `guardar` floats over the list by absolute position, so `lista` pads its bottom to let the last
 * row scroll clear of it. `filaTexto` takes the spare width, which pushes the switch to the right
 * edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  lista: { paddingBottom: 96 },
  card: { margin: 12 },
  // A switch beside its row, not inside it: a control inside a row without an action reads as disabled.
  fila: { flexDirection: 'row', alignItems: 'center' },
  filaTexto: { flex: 1 },
  interruptor: { marginRight: 16 },
  separado: { marginTop: 20 },
  guardar: { position: 'absolute', right: 16, bottom: 10 },
});
