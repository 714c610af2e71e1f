/*
 * Shows the second-factor methods of the signed-in user, removes one after confirmation, and adds
 * an e-mail address by sending a code to it and checking the code typed back. The variable paso
 * selects which part is drawn: the start, the choice of address, the code, or the final list.
 * Gaining focus reloads the data through getDatosUsuarioV2FA, which also runs after an addition or
 * a removal so that the list comes from the server. The idToken received when the code is sent
 * must go back with the code.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, Icon, IconButton, List, Surface, Text, TextInput } from 'react-native-paper';

import { AvisoCodigoErroneo } from './AvisoCodigoErroneo';
import { DesplazableTeclado } from './DesplazableTeclado';
import { direccionActivacion, type EntradaEmail } from './direccionActivacion';
import type { RootStackParamList } from '../core/parametrosRutas';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { Base } from '../core/base';
import type { Usuario } from '../core/cuenta/tipos';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { useT } from '../core/i18n';
import { dayjs } from '../core/i18n/dateLocale';
import { useAppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';
import { showAlert } from '../platform/alerts';
import { textoClave } from '../core/lectores';

/**
 * The fields are unknown because the server's list is cast without checks; texto and fechaMetodo
 * turn them into something that can be drawn.
 */
export interface MetodoV2FA {
  idUsuario2FALogin?: unknown;
  valor2FA?: unknown;
  tipo2FALogin?: unknown;
  fechaCreacion?: unknown;
  [field: string]: unknown;
}

/**
 * metodos and emails are required, unlike the rest: getDatosUsuarioV2FA replaces a missing or
 * malformed list with an array, so the drawing code can map over them without testing.
 */
export interface DatosUsuarioV2FA {
  tiene2FA?: unknown;
  metodos: MetodoV2FA[];
  emails: EntradaEmail[];
  [field: string]: unknown;
}

/**
 * Adding a method goes through these in order, and a removal returns to INICIO. The numbers also
 * appear in the testID of the content, for example v2fa-paso-2 while the code is asked for.
 */
export const PasoV2FA = { INICIO: 0, ALTA: 1, CODIGO: 2, SUCCESS: 3 } as const;
type Paso = (typeof PasoV2FA)[keyof typeof PasoV2FA];

interface Envuelta {
  success?: unknown;
  result?: unknown;
}

/**
 * Accepts the literal true and nothing else, so 1, 'true', null and undefined all count as
 * failure.
 */
const exito = (answer: unknown): answer is Envuelta & { success: true } =>
  !!answer && typeof answer === 'object' && (answer as Envuelta).success === true;

/**
 * Gives an empty record when result is missing, null or not an object, so reading a field from it
 * yields undefined instead of throwing.
 */
const resultado = (answer: Envuelta): Record<string, unknown> =>
  answer.result && typeof answer.result === 'object' ? (answer.result as Record<string, unknown>) : {};

const texto = textoClave;

/**
 * A value that dayjs cannot parse is shown as its own text, so the row does not read as an invalid
 * date.
 */
function fechaMetodo(value: unknown): string {
  const d = dayjs(texto(value));
  return d.isValid() ? d.format('DD/MM/YYYY  HH:mm:ss') : texto(value);
}

const AZUL_CLARO = '#a0ccfb';
const AZUL_OSCURO = '#0d47a1';

// The sign-in methods of the second factor: see them, add an e-mail one, remove one.
export default function TwoFactorAuthentication() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar } = useAccionUnica();

  // Starts as true so that the first render shows the spinner, before the focus effect has begun
  // the load.
  const [ocupado, setOcupado] = useState(true);
  const [usuario, setUsuario] = useState<Usuario>();
  const [datos, setDatos] = useState<DatosUsuarioV2FA>();
  const [paso, setPaso] = useState<Paso>(PasoV2FA.INICIO);
  const [menuAbierto, setMenuAbierto] = useState(false);
  const [elegida, setElegida] = useState<EntradaEmail>();
  const [otraDireccion, setOtraDireccion] = useState<string>();
  const [idToken, setIdToken] = useState<unknown>();
  const [codigo, setCodigo] = useState('');
  const [error, setError] = useState(false);

  // Depends on t because the last entry of the address list is a translated label. A language
  // change therefore creates a new function, which reruns the focus effect and rebuilds the label.
  // Errors are caught here, so callers that await it do not have to handle them.
  const getDatosUsuarioV2FA = useCallback(async () => {
    setOcupado(true);
    try {
      const answer = await ServiciosWeb.get('GetDatosUsuario', {});
      // With any other answer, datos keeps the value it had.
      if (exito(answer)) {
        const result = resultado(answer);
        const emails = Array.isArray(result.emails) ? (result.emails as EntradaEmail[]) : [];
        // The spread comes first so that the two checked lists replace the raw ones. The entry for
        // another address is added at the end: two addresses from the server give three choices,
        // and with none there is still one.
        setDatos({
          ...result,
          metodos: Array.isArray(result.metodos) ? (result.metodos as MetodoV2FA[]) : [],
          emails: [...emails, { esOtroEmail: true, email: t('IntroduceEmailV2FA') }],
        });
      }
    } catch (e) {
      console.log('Error al leer el doble factor', (e as Error)?.message);
    } finally {
      setOcupado(false);
    }
  }, [t]);

  useFocusEffect(
    useCallback(() => {
      // Needed for the greeting alone, so it is not awaited and a failure is just logged. The step
      // in paso is not reset on focus, so leaving the screen and returning keeps the user's place.
      Base.getUsuario()
        .then(setUsuario)
        .catch((e) => console.log('Error al leer la cuenta', (e as Error)?.message));
      getDatosUsuarioV2FA();
    }, [getDatosUsuarioV2FA]),
  );

  // A new round starts clean: nothing typed or sent for an earlier address survives it.
  const initVariables = () => {
    // Clearing the data too keeps the removed method from being drawn again before the reload
    // brings the new list.
    setDatos(undefined);
    setElegida(undefined);
    setOtraDireccion(undefined);
    setIdToken(undefined);
    setCodigo('');
    setPaso(PasoV2FA.INICIO);
  };

  // Unlike initVariables, this keeps datos: the next step draws its address list from it, and no
  // reload follows that would bring it back.
  const empezarAlta = () => {
    setMenuAbierto(false);
    setElegida(undefined);
    setOtraDireccion(undefined);
    setIdToken(undefined);
    setCodigo('');
    setPaso(PasoV2FA.ALTA);
  };

  const showMenuEmails = () => setMenuAbierto(true);
  const closeMenuEmails = () => setMenuAbierto(false);

  // Drops the address typed for an earlier choice, so it cannot be mixed with the entry just
  // picked.
  const handleSeleccionarEmail = (entrada: EntradaEmail) => {
    setElegida(entrada);
    setOtraDireccion(undefined);
    closeMenuEmails();
  };

  const enviarCodigoV2FA = () =>
    ejecutar(async () => {
      const direccion = direccionActivacion(elegida, otraDireccion);
      // Without a usable address nothing is sent and the step does not change.
      if (direccion === undefined) return;
      // Replaces the choice with a plain entry holding the resolved address. If the user typed
      // another one, elegida still held the translated label, and the code step would have shown
      // that label instead of the address the code went to.
      setElegida({ email: direccion });
      setOcupado(true);
      try {
        const answer = await ServiciosWeb.post('GenerarCodigoActivacion', { tipo2FALogin: 1, valor2FA: direccion });
        if (exito(answer)) {
          // The token is stored before the step changes, because comprobarCodigoActivacion has to
          // return it together with the code.
          setIdToken(resultado(answer).idToken);
          setPaso(PasoV2FA.CODIGO);
        }
      } catch (e) {
        console.log('Error al enviar el código', (e as Error)?.message);
      } finally {
        setOcupado(false);
      }
    });

  // Success needs two things: the call itself must succeed and esValido must be strictly true. A
  // call that succeeds with esValido false is treated as a wrong code.
  const comprobarCodigoActivacion = () =>
    ejecutar(async () => {
      setOcupado(true);
      try {
        const answer = await ServiciosWeb.post('ComprobarCodigoActivacion', { token: codigo, idToken });
        if (exito(answer) && resultado(answer).esValido === true) {
          // Awaited so that the final step, which lists the methods, already has the new one. If
          // this reload fails, the step still changes and the list shows the earlier data.
          await getDatosUsuarioV2FA();
          setPaso(PasoV2FA.SUCCESS);
        } else if (answer !== undefined) {
          // No answer says nothing about the code: only an answer can call it wrong.
          setError(true);
        }
      } catch (e) {
        console.log('Error al comprobar el código', (e as Error)?.message);
      } finally {
        setOcupado(false);
      }
    });

  const eliminarLogin = (metodo: MetodoV2FA) =>
    ejecutar(async () => {
      setOcupado(true);
      try {
        // The method is identified by its value and its type; idUsuario2FALogin is not sent and
        // serves as a list key only.
        const answer = await ServiciosWeb.post('EliminarLogin2FA', {
          valor2FA: metodo.valor2FA,
          tipoLogin2FA: metodo.tipo2FALogin,
        });
        if (exito(answer)) {
          initVariables();
          getDatosUsuarioV2FA();
        }
      } catch (e) {
        console.log('Error al eliminar el método', (e as Error)?.message);
      } finally {
        setOcupado(false);
      }
    });

  // The removal starts from the destructive button alone; cancelling has no handler and leaves
  // everything as it is.
  const confirmarEliminarLogin = (metodo: MetodoV2FA) =>
    showAlert(t('confirmarEliminación'), `${t('eliminarMetodo')} ${texto(metodo.valor2FA)}`, [
      { text: t('cacenlar'), style: 'cancel' },
      { text: t('eliminarf'), style: 'destructive', onPress: () => eliminarLogin(metodo) },
    ]);

  const textColor = theme.colors.textColor;

  // The comparison is strict, so the text '1' gets no icon, and neither does an unlisted type.
  // Type 1 is the one enviarCodigoV2FA registers.
  const iconoMetodo = (tipo: unknown) => {
    switch (tipo) {
      case 1:
        return <List.Icon icon="email-outline" color={textColor} />;
      case 2:
        // List.Icon brings its own spacing, while this icon comes from another set, so the wrapper
        // supplies the left padding.
        return (
          <View style={styles.iconoLista}>
            <MaterialIcons name="sms" size={24} color={theme.colors.textColorWhite} testID="icono-sms" />
          </View>
        );
      case 3:
        return <List.Icon icon="two-factor-authentication" color={textColor} />;
      default:
        return null;
    }
  };

  // Drawn by the start step when the factor is active and by the final step after an addition. A
  // method whose id gives an empty text uses its position as key.
  const getMetodos = (d: DatosUsuarioV2FA) => (
    <View testID="v2fa-metodos">
      <View style={styles.banda}>
        <Icon source="check-circle" size={60} color="green" />
        <Text style={styles.bandaTexto}>{t('V2FAActivado')}</Text>
      </View>
      <Text style={[styles.subtitulo, { color: textColor }]}>{t('MetodosAsociadosV2FA')}</Text>
      {d.metodos.map((m, i) => (
        // The row and its button side by side: a button inside a row without an action reads as disabled.
        <View key={texto(m.idUsuario2FALogin) || String(i)} style={styles.fila} testID={`v2fa-metodo-${i}`}>
          <List.Item
            title={texto(m.valor2FA)}
            description={fechaMetodo(m.fechaCreacion)}
            titleStyle={{ color: textColor }}
            descriptionStyle={{ color: textColor }}
            left={() => iconoMetodo(m.tipo2FALogin)}
            style={styles.filaTexto}
          />
          <IconButton
            icon="trash-can-outline"
            mode="contained"
            iconColor={textColor}
            onPress={() => confirmarEliminarLogin(m)}
            accessibilityLabel={t('eliminarf')}
            testID={`v2fa-eliminar-${i}`}
          />
        </View>
      ))}
    </View>
  );

  // The two conditions are separate: tiene2FA decides between the list and the notice, while the
  // button to activate depends on there being no methods. A user who already has one is not
  // offered another here.
  const inicio = (d: DatosUsuarioV2FA) => (
    <>
      {d.tiene2FA === true ? getMetodos(d) : <Text style={{ color: textColor }}>{t('Sin2FA')}</Text>}
      {d.metodos.length === 0 ? (
        <Button
          mode="contained"
          buttonColor={AZUL_CLARO}
          textColor={AZUL_OSCURO}
          icon={({ size }) => <FontAwesome name="lock" size={size} color={AZUL_OSCURO} />}
          onPress={empezarAlta}
          style={styles.boton}
          testID="v2fa-activar"
        >
          {t('ActivarV2FA')}
        </Button>
      ) : null}
    </>
  );

  const alta = (d: DatosUsuarioV2FA) => (
    <>
      <Text style={{ color: textColor }}>{t('EligeEmailV2FA')}</Text>
      <Button
        mode="contained"
        buttonColor={theme.colors.surfaceVariant}
        textColor={textColor}
        icon="chevron-down"
        contentStyle={styles.elegirContenido}
        style={styles.elegir}
        onPress={menuAbierto ? closeMenuEmails : showMenuEmails}
        testID="v2fa-elegir-email"
      >
        {elegida ? elegida.email : t('SeleccionarEmailV2FA')}
      </Button>
      {menuAbierto ? (
        // Drawn in place below the chooser, so it scrolls with the area and clears the keyboard.
        <Surface elevation={2} style={[styles.menu, { backgroundColor: theme.colors.background }]} testID="v2fa-menu-emails">
          {d.emails.map((entrada, i) => {
            // Both sides of the flag are turned into booleans because a missing flag and false
            // mean the same here. The flag is compared as well as the text, so a real address
            // equal to the translated label would not be ticked together with it.
            const esElegida =
              !!elegida && elegida.email === entrada.email && !!elegida.esOtroEmail === !!entrada.esOtroEmail;
            return (
              <List.Item
                key={`${i}-${entrada.email}`}
                title={entrada.email}
                titleStyle={{ color: textColor }}
                left={(props) => <List.Icon {...props} icon={esElegida ? 'check' : 'blank'} color={textColor} />}
                onPress={() => handleSeleccionarEmail(entrada)}
                accessibilityRole="menuitem"
                aria-selected={esElegida}
                testID={entrada.esOtroEmail ? 'v2fa-email-otro' : `v2fa-email-${i}`}
              />
            );
          })}
        </Surface>
      ) : null}
      {elegida?.esOtroEmail ? (
        <TextInput
          placeholder={t('email')}
          value={otraDireccion ?? ''}
          onChangeText={setOtraDireccion}
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          testID="v2fa-otro-email"
        />
      ) : null}
      <Button
        mode="contained"
        buttonColor={theme.colors.orangvEvoze}
        textColor="#FFFFFF"
        icon={({ size, color }) => <FontAwesome name="send" size={size} color={color} />}
        onPress={enviarCodigoV2FA}
        style={styles.boton}
        testID="v2fa-enviar"
      >
        {t('EnviarCodigoV2FA')}
      </Button>
    </>
  );

  // Shows the address that enviarCodigoV2FA left in elegida, so the user can see where to look for
  // the code. The code is sent exactly as typed.
  const pasoCodigo = () => (
    <>
      <Text style={{ color: textColor }}>
        {t('SubHeaderSinEmailActivarV2FA')}
        {': '}
        <Text style={styles.negrita}>{elegida?.email ?? ''}</Text>
      </Text>
      <TextInput
        placeholder={t('codigoV2FA')}
        value={codigo}
        onChangeText={setCodigo}
        textAlign="center"
        style={styles.centrado}
        autoCapitalize="none"
        autoCorrect={false}
        testID="v2fa-codigo"
      />
      <Button
        mode="contained"
        buttonColor={theme.colors.backgroundColorValidar}
        textColor={textColor}
        onPress={comprobarCodigoActivacion}
        style={styles.boton}
        testID="v2fa-validar"
      >
        {t('validar')}
      </Button>
    </>
  );

  // Called only once datos exists, which is why the steps take it as a parameter and need no
  // checks of their own. The default covers INICIO.
  const contenido = (d: DatosUsuarioV2FA) => {
    switch (paso) {
      case PasoV2FA.ALTA:
        return alta(d);
      case PasoV2FA.CODIGO:
        return pasoCodigo();
      case PasoV2FA.SUCCESS:
        return getMetodos(d);
      default:
        return inicio(d);
    }
  };

  // The spinner replaces the whole content while a request runs. The typed address and code are
  // held in this component's state, not in the inputs, so they reappear when the content is drawn
  // again. The wrong-code notice sits outside the scrolling area and stays until dismissed.
  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-TwoFactorAuthentication">
      <HeaderGoBack theme={theme} title={t('gestionar2fa')} onPress={() => navigation.goBack()} />
      <DesplazableTeclado contentContainerStyle={styles.scroll}>
        {ocupado ? (
          <ActivityIndicator size="large" color={theme.colors.orangvEvoze} testID="v2fa-cargando" />
        ) : datos ? (
          <View style={styles.contenido} testID={`v2fa-paso-${paso}`}>
            {usuario ? (
              <Text style={{ color: textColor }} testID="v2fa-saludo">
                {t('HolaV2FA')}{' '}
                <Text style={styles.negrita}>{`${texto(usuario.nombre)} ${texto(usuario.apellido1)}`}</Text>
              </Text>
            ) : null}
            {contenido(datos)}
          </View>
        ) : null}
      </DesplazableTeclado>
      <AvisoCodigoErroneo visible={error} onDismiss={() => setError(false)} theme={theme} posicion={styles.aviso} />
    </View>
  );
}

/**
 * The reversed row puts the chooser's arrow on the right, after the text. The menu's margin of -8
 * halves the gap of 16 set by contenido, which brings the list closer to its chooser.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  scroll: { padding: 16 },
  contenido: { gap: 16 },
  banda: { backgroundColor: '#d2f2d4', borderRadius: 8, padding: 16, alignItems: 'center', gap: 8 },
  bandaTexto: { color: '#000000', textAlign: 'center' },
  subtitulo: { fontWeight: 'bold', marginTop: 8 },
  fila: { flexDirection: 'row', alignItems: 'center' },
  filaTexto: { flex: 1 },
  iconoLista: { justifyContent: 'center', paddingLeft: 16 },
  boton: { alignSelf: 'stretch' },
  elegir: { alignSelf: 'stretch', borderRadius: 4 },
  menu: { borderRadius: 4, marginTop: -8 },
  elegirContenido: { flexDirection: 'row-reverse', justifyContent: 'space-between' },
  centrado: { textAlign: 'center' },
  negrita: { fontWeight: 'bold' },
  aviso: { bottom: 30 },
});
