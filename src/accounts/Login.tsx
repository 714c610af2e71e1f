/*
 * Signs a user in for a chosen school, with typed credentials or through a Google account, and
 * also offers the language choice, password recovery and mail to the school's support. Each time
 * the screen gains focus, four independent loads fill the languages, the stored sessions, the
 * saved school and the Google button setting. The school held in centro then brings in its own
 * logo, banner and support address. Both ways of signing in end in loginToMS, which asks for a
 * token and passes the account either to entrarConCuenta or to the second-factor screen. Sign-in,
 * recovery and support mail all need a school.
 */
import { useFocusEffect, useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, Platform, StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Card, FAB, List, Text } from 'react-native-paper';

import { BotonGoogle } from './BotonGoogle';
import { DesplazableTeclado } from './DesplazableTeclado';
import { CamposAcceso, type ControlCamposAcceso } from './CamposAcceso';
import { entrarConCuenta } from './entrarConCuenta';
import { BottomModalCambiarIpDiferido, TrasPrimerDibujo } from './hojasDiferidas';
import { ModalSeleccionarCentro } from './ModalSeleccionarCentro';
import { ModalUsuarios } from '../components/ModalUsuarios';
import { getSesiones } from '../core/cuenta/sesiones';
import { pedirToken, pideSegundoFactor, plataforma, type DatosToken } from './solicitudToken';
import type { RootStackParamList } from '../core/parametrosRutas';
import { Base, type CentroSeleccionado, type OpcionIdioma } from '../core/base';
import type { Usuario } from '../core/cuenta/tipos';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { encodeComponent } from '../platform/query';
import { cambiarIdioma, storeIdioma, useT } from '../core/i18n';
import { settings } from '../platform/settings';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';
import { showAlert } from '../platform/alerts';
import { getModel, getOsVersion } from '../platform/device';
import { cerrarSesionGoogle, iniciarSesionGoogle, type CuentaGoogle } from '../platform/google';
import { buildMailto, openLink } from '../platform/links';

const TITULO = 'Velto';

/**
 * The answer is cast to this shape without checking its fields, so the code that draws it tests
 * each type again before use.
 */
interface InfoCentro {
  logo?: string | null;
  esKitDigital?: boolean;
  kitDigitalURLBanner?: string | null;
  emailSoporteCentro?: string | null;
  [field: string]: unknown;
}


/**
 * Arrays are ruled out because typeof reports them as objects too: {} passes, while [] and null do
 * not. Several services here answer with a list, and reading named fields from one would quietly
 * give undefined.
 */
const esRegistro = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

type Navegacion = NativeStackNavigationProp<RootStackParamList>;

export default function Login() {
  const navigation = useNavigation<Navegacion>();
  const route = useRoute<RouteProp<RootStackParamList, 'Login'>>();
  const esAgregarCuenta = route.params?.esAgregarCuenta === true;
  const isFocused = useIsFocused();
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar } = useAccionUnica();

  // Drives the spinner only; the buttons stay enabled while it is true, so repeated presses of the
  // sign-in buttons are left to ejecutar.
  const [ocupado, setOcupado] = useState(false);
  const [idiomas, setIdiomas] = useState<OpcionIdioma[]>([]);
  const [menuIdiomas, setMenuIdiomas] = useState(false);
  const [infoCentro, setInfoCentro] = useState<InfoCentro>();
  // Starts as true so that the Google button stays hidden until the configuration answer says
  // otherwise.
  const [esOcultarSSO, setEsOcultarSSO] = useState<unknown>(true);
  const [centro, setCentroSeleccionado] = useState<CentroSeleccionado | null>(null);
  const [ip, setIp] = useState<string>();
  // Counts taps on the support title. recuperarContrasenna compares it with
  // settings.hiddenTapCount, and the address sheet receives the setter.
  const [contador, setContador] = useState(0);
  // This flag and verCambiarIp are combined with isFocused when drawn, so a sheet disappears while
  // another screen is in front and its flag survives until the return.
  const [verUsuarios, setVerUsuarios] = useState(false);
  const [verCambiarIp, setVerCambiarIp] = useState(false);
  const [verCentros, setVerCentros] = useState(false);
  // The initializer runs once per mount, which keeps the address the same across renders and
  // avoids reloading the banner each time. The time in the query makes a later mount ask for a
  // fresh image instead of a cached one. ModalSeleccionarCentro gets the same address.
  const [urlImagen] = useState(
    () => `${settings.imagesBaseUrl}/images/bannerApp.jpg?v=${encodeComponent(new Date().toString())}`,
  );

  // The typed user and password are not kept in this component's state; they arrive through the
  // callback given to enviar.
  const campos = useRef<ControlCamposAcceso>(null);

  // Loads whenever the screen comes to the front (the first time included).
  useFocusEffect(
    useCallback(() => {
      // Belongs to one focus period. The cleanup sets it to false on blur or when esAgregarCuenta
      // changes, so answers that arrive late do not touch the state. The four loads below start
      // together, and a slow one does not hold back the others.
      let vivo = true;
      (async () => {
        setOcupado(true);
        const lista = await Base.getIdiomas();
        if (!vivo) return;
        setIdiomas(lista);
        setOcupado(false);
      })();
      (async () => {
        const sesiones = await getSesiones();
        // With stored sessions the account list opens by itself, except when the user came here to
        // add another account.
        if (vivo && sesiones.length > 0 && !esAgregarCuenta) setVerUsuarios(true);
      })();
      (async () => {
        const guardado = await Base.getMiCentro();
        if (vivo) setCentroSeleccionado(guardado);
      })();
      (async () => {
        // A failed build number becomes an empty text, so the configuration is still requested.
        const answer = await ServiciosWeb.get('ConfigAppGeneral', {
          plataforma: Platform.OS === 'ios' ? 'iOS' : 'Android',
          appVersion: await Base.getBuildNumber().catch(() => ''),
          tipoAplicacion: 'profesor',
        });
        // No answer leaves the button hidden. An answer that is not a record, or one without
        // esOcultarSSO, gives undefined, which shows the button; any truthy value, such as true or
        // 1, hides it.
        if (!vivo || answer === undefined) return;
        setEsOcultarSSO(esRegistro(answer) ? answer.esOcultarSSO : undefined);
      })();
      return () => {
        vivo = false;
      };
    }, [esAgregarCuenta]),
  );

  // Only the answer for the school chosen last may fill the school's information. Each focus
  // reads the stored school into a new record, so this runs once per focus and once per choice.
  const idCentroVigente = useRef<unknown>(undefined);
  const enfocada = useRef(isFocused);
  // Must stay above the effect on centro: effects of one commit run in the order they are
  // declared, so the ref is already current when that effect reads it. A ref is used so that a
  // focus change alone does not request the school's information again.
  useEffect(() => {
    enfocada.current = isFocused;
  }, [isFocused]);
  useEffect(() => {
    // Set before any early return, so that clearing the school or losing focus also updates which
    // answer is still wanted.
    idCentroVigente.current = centro?.idCentro;
    if (!centro || !enfocada.current) return;
    (async () => {
      const answer = await ServiciosWeb.get('InfoCentro', { id: centro.idCentro });
      // If school 7 is chosen and then school 9, the ref holds 9 when the answer for 7 arrives,
      // and that answer is dropped.
      if (idCentroVigente.current !== centro.idCentro) return;
      // The information is the first element of a list. Any other answer clears the state, so the
      // logo or support address of the previous school does not stay under the new name.
      setInfoCentro(Array.isArray(answer) && esRegistro(answer[0]) ? (answer[0] as InfoCentro) : undefined);
    })();
  }, [centro]);

  // Runs on mount and again whenever ip returns to undefined. The address sheet holds setIp, so
  // setting undefined there makes the current value be read again.
  useEffect(() => {
    if (ip !== undefined) return;
    ServiciosWeb.getIpMS().then(setIp);
  }, [ip]);

  // The fields written after the spread win over fields of the same name in the server's answer,
  // so the stored account carries the school and user name used for this sign-in.
  async function asignar(respuesta: Record<string, unknown>, username: string, elegido: CentroSeleccionado) {
    const usuario: Usuario = { ...respuesta, status: true, username, idCentro: elegido.idCentro, nombreCentro: elegido.nombre };
    await entrarConCuenta(usuario, navigation);
  }

  // Common end of both sign-in ways. The password way passes null for accesToken, email and
  // idProveedor, while the Google way passes null for password. Any status other than 200 is shown
  // as wrong data, whatever its cause.
  async function loginToMS(
    username: string,
    password: string | null,
    accesToken: string | null,
    email: string | null,
    idProveedor: number | null,
  ) {
    if (!centro) return;
    // centro is the value from the render in which the press happened. Choosing another school
    // while the request runs does not change the school stored with the account.
    const elegido = centro;
    setOcupado(true);
    const datos: DatosToken = { username, password, idCentro: elegido.idCentro, accesToken, email, idProveedor };
    // Declared outside the try because it is read after the finally. Every path that leaves it
    // undefined returns or throws before that point.
    let respuesta: Record<string, unknown> | undefined;
    try {
      const answer = await pedirToken(datos);
      if (!answer) return;
      if (answer.status !== 200) {
        console.log(`Token: respuesta ${answer.status}`);
        showAlert(TITULO, t('datosIncorrectos'));
        return;
      }
      if (!esRegistro(answer.cuerpo)) return;
      // Without a token there is no account to store or to check a second factor for.
      const token = answer.cuerpo.access_token;
      if (typeof token !== 'string' || token === '') {
        console.log('Token: respuesta sin access_token');
        showAlert(TITULO, t('noConectVeltoServer'));
        return;
      }
      respuesta = answer.cuerpo;
    } finally {
      // Runs for the early returns and for errors as well, so the spinner stops before any
      // navigation or storing begins.
      setOcupado(false);
    }
    if (pideSegundoFactor(respuesta)) {
      // Not stored yet: the second-factor step stores it once the code is accepted.
      const usuario: Usuario = {
        ...respuesta,
        status: true,
        username,
        idCentro: elegido.idCentro,
        nombreCentro: elegido.nombre,
      };
      navigation.navigate('AutenticacionV2FA', { usuario });
      return;
    }
    await asignar(respuesta, username, elegido);
  }

  // The school is checked inside the callback, when enviar delivers the values. The promise from
  // ejecutar is returned so that enviar can wait for the sign-in.
  const iniciarSesion = () =>
    campos.current?.enviar(({ usuario, password }) => {
      if (!centro) {
        showAlert(TITULO, t('seleccionarCentro'));
        return;
      }
      return ejecutar(() => loginToMS(usuario, password, null, null, null));
    });

  // Exchanges the Google account for the user code of the chosen school and then signs in with
  // that code. loginToMS reads centro from the same render, so both requests name the same school.
  async function loginConMS({ accessToken, idToken, user }: CuentaGoogle) {
    if (!centro) return;
    const mobileKey = await Base.getTokenMobileKey();
    let deviceId: string;
    try {
      // Without a device id the request is not sent; the error is logged and the sign-in ends
      // here.
      deviceId = await Base.getUUID();
    } catch (e) {
      console.log('Google:', (e as Error)?.message);
      setOcupado(false);
      return;
    }
    const answer = await ServiciosWeb.post('LoginGoogle', {
      idCentro: centro.idCentro,
      mobileKey: mobileKey ?? null,
      plataforma: plataforma(),
      deviceId,
      devicePlatform: Platform.OS,
      deviceVersion: getOsVersion(),
      deviceModel: getModel(),
      accessToken,
      idToken,
      email: user.email,
      idProveedor: 1,
      tipoAplicacion: 'profesor',
      tipoPersona: 1,
    });
    // Exactly one match is accepted. An empty list, several users or a code that is neither text
    // nor number ends the attempt without asking for a token. A numeric code such as 12 is passed
    // on as '12'.
    const codUsuario = Array.isArray(answer) && answer.length === 1 && esRegistro(answer[0]) ? answer[0].codUsuario : undefined;
    if (typeof codUsuario !== 'string' && typeof codUsuario !== 'number') {
      setOcupado(false);
      return;
    }
    await loginToMS(String(codUsuario), null, accessToken, user.email, 1);
  }

  function signIn() {
    if (!centro) {
      showAlert(TITULO, t('scl'));
      return;
    }
    // Uses the same ejecutar as iniciarSesion, so one guard covers both sign-in buttons.
    ejecutar(async () => {
      const cuenta = await iniciarSesionGoogle();
      if (!cuenta) return;
      try {
        await loginConMS(cuenta);
      } finally {
        // Runs whether loginConMS finishes, returns early or throws. If no account was obtained,
        // the return above skips it.
        await cerrarSesionGoogle();
      }
    });
  }

  // Has a second use: the tap count must equal the setting exactly. If the setting were 5, five
  // taps on the support title and then this button would open the address sheet, while six taps
  // would reset the count to 0 and go on with the normal recovery.
  async function recuperarContrasenna() {
    if (contador === settings.hiddenTapCount) {
      setVerCambiarIp(true);
      return;
    }
    setContador(0);
    if (!centro) {
      showAlert(TITULO, t('scl'));
      return;
    }
    const answer = await ServiciosWeb.post('Recordar', { idCentro: centro.idCentro });
    if (esRegistro(answer) && typeof answer.url === 'string' && answer.url !== '') await openLink(answer.url);
  }

  function openMailto(email: string) {
    if (!centro) {
      showAlert(TITULO, t('scl'));
      return;
    }
    const mailto = buildMailto(email, { subject: centro.nombre, body: 'Velto Derwelin' });
    if (mailto) openLink(mailto);
    else console.log('Dirección de soporte no válida');
  }

  // The list is marked at once so that the menu responds before the storing ends. Storing comes
  // before changing, so if it fails the language in use stays as it was and the error is logged.
  async function selectLanguage(elegido: OpcionIdioma) {
    setIdiomas((lista) => lista.map((i) => ({ ...i, esSeleccionado: i.idIdioma === elegido.idIdioma })));
    try {
      await storeIdioma(elegido.codIdioma);
      await cambiarIdioma(elegido.codIdioma);
    } catch (e) {
      console.log('Error al cambiar el idioma', (e as Error)?.message);
    }
  }

  const logo = typeof infoCentro?.logo === 'string' && infoCentro.logo ? infoCentro.logo : undefined;
  // Needs both the flag, strictly true, and a non-empty address; the flag alone draws nothing.
  const banner =
    infoCentro?.esKitDigital === true && typeof infoCentro.kitDigitalURLBanner === 'string' && infoCentro.kitDigitalURLBanner
      ? infoCentro.kitDigitalURLBanner
      : undefined;
  const emailSoporte =
    typeof infoCentro?.emailSoporteCentro === 'string' && infoCentro.emailSoporteCentro
      ? infoCentro.emailSoporteCentro
      : undefined;
  const campo = { color: theme.colors.textColor };

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-Login">
      <DesplazableTeclado contentContainerStyle={styles.contenido}>
        <Image source={{ uri: urlImagen }} style={styles.banner} resizeMode="cover" />
        <Card style={[styles.tarjeta, { backgroundColor: theme.colors.cardbackground }]}>
          <Card.Content>
            {logo ? <Image source={{ uri: logo }} style={styles.logo} resizeMode="contain" testID="logo-centro" /> : null}
            <Button
              icon="school"
              mode="text"
              textColor={theme.colors.textColor}
              onPress={() => setVerCentros(true)}
              testID="boton-centro"
            >
              {centro?.nombre ?? t('seleccionarCentro')}
            </Button>
            <CamposAcceso ref={campos} color={campo.color} />
            {ocupado ? <ActivityIndicator size="large" color={colors.primaryVelto} style={styles.ocupado} /> : null}
            <Button
              mode="contained"
              buttonColor={colors.primaryVelto}
              textColor="#FFFFFF"
              uppercase
              onPress={iniciarSesion}
              style={styles.boton}
              testID="boton-iniciar-sesion"
            >
              {t('is2')}
            </Button>
            <Button
              mode="text"
              uppercase
              textColor={theme.colors.textColor}
              onPress={recuperarContrasenna}
              testID="boton-recuperar"
            >
              {t('passOlvidado')}
            </Button>
            {!esOcultarSSO ? (
              <View style={styles.google}>
                <BotonGoogle onPress={signIn} testID="boton-google" />
              </View>
            ) : null}
            {banner ? (
              <Image source={{ uri: banner }} style={styles.kitDigital} resizeMode="contain" testID="banner-kit-digital" />
            ) : null}
            <Text
              style={[styles.soporte, { color: theme.colors.textColor }]}
              onPress={() => setContador((n) => n + 1)}
              testID="titulo-soporte"
            >
              {t('soporte')}
            </Text>
            {emailSoporte ? (
              <List.Item
                title={emailSoporte}
                description={t('soporteAppCentro')}
                titleStyle={campo}
                descriptionStyle={campo}
                left={(props) => <List.Icon {...props} icon="email" color={theme.colors.textColor} />}
                onPress={() => openMailto(emailSoporte)}
                testID="soporte-centro"
              />
            ) : null}
          </Card.Content>
        </Card>
      </DesplazableTeclado>
      <FAB.Group
        open={menuIdiomas}
        visible
        icon="web"
        onStateChange={({ open }) => setMenuIdiomas(open)}
        backdropColor="rgba(0, 0, 0, 0.75)"
        actions={idiomas.map((i) => ({
          icon: 'translate',
          label: i.idioma,
          labelTextColor: '#FFFFFF',
          onPress: () => selectLanguage(i),
          style: i.esSeleccionado ? styles.idiomaElegido : undefined,
          testID: `idioma-${i.codIdioma}`,
        }))}
        fabStyle={{ backgroundColor: colors.primaryVelto }}
        color="#FFFFFF"
        testID="menu-idiomas"
      />
      <TrasPrimerDibujo>
        <ModalSeleccionarCentro
          visible={verCentros}
          onClose={() => setVerCentros(false)}
          setCentroSeleccionado={setCentroSeleccionado}
          urlImagen={urlImagen}
        />
        <ModalUsuarios theme={theme} visible={verUsuarios && isFocused} onClose={() => setVerUsuarios(false)} />
      </TrasPrimerDibujo>
      <BottomModalCambiarIpDiferido
        theme={theme}
        visible={verCambiarIp && isFocused}
        onClose={() => setVerCambiarIp(false)}
        setContador={setContador}
        ip={ip}
        setIp={setIp}
      />
    </View>
  );
}

/**
 * The banner is 320 high and the card's margin of -80 pulls it up, so the card starts at 240 and
 * covers the last 80. The bottom padding of 96 lets the content scroll clear of the floating
 * language button.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  contenido: { paddingBottom: 96 },
  banner: { width: '100%', height: 320 },
  tarjeta: { marginTop: -80, marginHorizontal: 16 },
  logo: { height: 100, width: '100%', marginBottom: 8 },
  ocupado: { marginVertical: 16 },
  boton: { marginTop: 16 },
  google: { alignItems: 'center', marginVertical: 8 },
  kitDigital: { height: 100, width: '100%', marginVertical: 8 },
  soporte: { fontWeight: 'bold', marginTop: 16 },
  idiomaElegido: { borderColor: '#FFFFFF', borderWidth: 4 },
});
