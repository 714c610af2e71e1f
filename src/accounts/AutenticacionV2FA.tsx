import { useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useCallback, useEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Button, TextInput } from 'react-native-paper';

import { AvisoCodigoErroneo } from './AvisoCodigoErroneo';
import { DesplazableTeclado } from './DesplazableTeclado';
import { entrarConCuenta } from './entrarConCuenta';
import { leerRed } from '../platform/network';
import type { RootStackParamList } from '../core/parametrosRutas';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { HtmlSeguro } from '../components/HtmlSeguro';
import { Base } from '../core/base';
import type { Usuario } from '../core/cuenta/tipos';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { useT } from '../core/i18n';
import { useAppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';

/**
 * The two named values are sent back in GenerarCodigoLogin exactly as received, so they stay
 * unknown and are not converted.
 */
interface MetodoV2FA {
  idUsuario2FALogin?: unknown;
  valor2FA?: unknown;
  [field: string]: unknown;
}

interface DatosUsuarioV2FA {
  tiene2FA?: unknown;
  metodos?: unknown;
  [field: string]: unknown;
}

/**
 * The shape the answers of this step share: success decides whether result or error.message is
 * worth reading. Nothing in it is guaranteed, hence the checks at each use.
 */
interface Envuelta {
  success?: unknown;
  result?: unknown;
  error?: { message?: unknown } | null;
}

/**
 * Yields undefined for null, primitives and arrays, so callers can read the fields with optional
 * chaining.
 */
const envuelta = (answer: unknown): Envuelta | undefined =>
  answer && typeof answer === 'object' && !Array.isArray(answer) ? (answer as Envuelta) : undefined;

/**
 * Only a strict true counts; an answer with success 'true' or 1 is treated as a failure.
 */
const exito = (answer: unknown): answer is Envuelta & { success: true } => envuelta(answer)?.success === true;

type Params = { usuario?: Usuario };

// The step between the token and a signed-in account that must pass a second factor. Until
// the code is accepted the account lives only here: its requests carry its own token, and
// nothing of the account already in use is touched.
export default function AutenticacionV2FA() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const route = useRoute<RouteProp<{ AutenticacionV2FA: Params }, 'AutenticacionV2FA'>>();
  const usuario = route.params?.usuario;
  const token = usuario?.access_token ?? null;
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar } = useAccionUnica();

  // Starts true so that the first frame shows the spinner and not an empty page before the focus
  // effect has run.
  const [ocupado, setOcupado] = useState(true);
  const [datos, setDatos] = useState<DatosUsuarioV2FA>();
  // Links requesting a code to the rest of the step: a new value makes the effect below fetch its
  // message, and the same value goes out with the typed code.
  const [idToken, setIdToken] = useState<unknown>();
  const [mensaje, setMensaje] = useState<string>();
  const [codigo, setCodigo] = useState('');
  const [esDeConfianza] = useState(false);
  const [error, setError] = useState(false);

  // Back to the sign-in screen that opened the step (with its own parameters).
  const salir = useCallback(() => navigation.popTo('Login'), [navigation]);
  // A refused new token ends the step; the stored account is another one and stays.
  const alRechazo = useMemo(() => ({ sinQuitarCuenta: true, reset: salir }), [salir]);

  // Sets idToken only on success. After a refusal or an error the previous value stays, so the
  // message effect does not run and no new text appears.
  const enviarCodigoLogin = useCallback(
    async (idUsuario2FALogin: unknown, valor2FA: unknown) => {
      try {
        const answer = await ServiciosWeb.postAnonimo('GenerarCodigoLogin', { idUsuario2FALogin, valor2FA }, token);
        if (exito(answer)) setIdToken((answer.result as { idToken?: unknown } | null)?.idToken);
      } catch (e) {
        console.log('Error al pedir el código', (e as Error)?.message);
      }
    },
    [token],
  );

  // No navigation goes to the client: its 401 rule would remove the account already in use.
  const getDatosUsuarioV2FA = useCallback(async () => {
    setOcupado(true);
    try {
      const answer = await ServiciosWeb.getAnonimo('GetDatosUsuario', {}, token);
      // No answer leaves the step open, unlike an answer without success, which closes it. The
      // finally below runs on both early returns, so the spinner still goes away.
      if (answer === undefined) return;
      if (!exito(answer)) {
        salir();
        return;
      }
      const result = (answer.result ?? {}) as DatosUsuarioV2FA;
      setDatos(result);
      const metodos = Array.isArray(result.metodos) ? (result.metodos as MetodoV2FA[]) : [];
      // Only the first method is used: with two in the list, the code is requested for metodos[0]
      // and the second is ignored. Waiting for that request keeps the spinner up until it ends.
      if (result.tiene2FA === true && metodos.length > 0) {
        await enviarCodigoLogin(metodos[0].idUsuario2FALogin, metodos[0].valor2FA);
      }
    } catch (e) {
      console.log('Error al leer el doble factor', (e as Error)?.message);
    } finally {
      setOcupado(false);
    }
  }, [token, salir, enviarCodigoLogin]);

  // Runs on every focus, not just on mounting, so returning to the step requests a new code. The
  // inner callback must keep its identity between renders, or each render would load again. Its
  // braces matter too: an effect may return only a cleanup function, not the promise of the load.
  useFocusEffect(
    useCallback(() => {
      getDatosUsuarioV2FA();
    }, [getDatosUsuarioV2FA]),
  );

  useEffect(() => {
    if (idToken === undefined || idToken === null) return;
    // Cleared when idToken changes or the screen unmounts, so a slow answer for an earlier code
    // cannot overwrite the message of the current one.
    let vivo = true;
    (async () => {
      const answer = await ServiciosWeb.getAnonimo('GetMensajeEnvioToken', { idToken }, token, alRechazo);
      if (!vivo) return;
      const e = envuelta(answer);
      // A success whose result is not text gives an empty message, while a failure shows the
      // server's own words in the same place. With neither, the earlier message stays as it was.
      if (e?.success === true) setMensaje(typeof e.result === 'string' ? e.result : '');
      else if (typeof e?.error?.message === 'string') setMensaje(e.error.message);
      else console.log('GetMensajeEnvioToken: sin mensaje');
    })();
    return () => {
      vivo = false;
    };
  }, [idToken, token, alRechazo]);

  const loginFromV2FA = () =>
    ejecutar(async () => {
      if (!usuario) return;
      try {
        const red = await leerRed();
        // Without a known connection nothing is sent and no wrong-code notice appears, since the
        // code was never judged.
        if (!red) return;
        // Here token is the code as typed, without trimming; the account's token is the third
        // argument of the post. When no address is known, clienteIP is left out altogether,
        // whereas idToken and mobileKey are sent as null when missing.
        const body = {
          idToken: idToken ?? null,
          token: codigo,
          esDeConfianza,
          ...(red.ip ? { clienteIP: red.ip } : {}),
          mobileKey: (await Base.getTokenMobileKey()) ?? null,
        };
        const answer = await ServiciosWeb.postAnonimo('ComprobarCodigoLogin', body, token);
        if (answer === undefined) return;
        // success alone says only that the check ran; esValido says whether the code was right. An
        // answer with success true and esValido false therefore falls through to the notice.
        if (exito(answer) && (answer.result as { esValido?: unknown } | null)?.esValido === true) {
          await entrarConCuenta(usuario, navigation);
          return;
        }
        setError(true);
      } catch (e) {
        // A thrown error is only logged: the notice is kept for codes the server has answered
        // about, and the typed code stays in the field for another try.
        console.log('Error al comprobar el código', (e as Error)?.message);
      }
    });

  // Three states follow: the spinner while loading, the message and code field once datos exists,
  // and otherwise just the header. After a failed reload the earlier datos remains, so the field
  // comes back.
  const textColor = theme.colors.textColor;

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-AutenticacionV2FA">
      <HeaderGoBack theme={theme} title={t('gestionar2fa')} onPress={() => navigation.goBack()} />
      <DesplazableTeclado contentContainerStyle={styles.contenido}>
        {ocupado ? (
          <ActivityIndicator size="large" color={theme.colors.orangvEvoze} testID="v2fa-cargando" />
        ) : datos ? (
          <>
            {mensaje !== undefined ? (
              <View testID="v2fa-mensaje">
                <HtmlSeguro
                  html={mensaje}
                  margen={100}
                  baseStyle={{ textAlign: 'center', color: textColor }}
                  tagsStyles={{
                    span: { fontSize: 16, color: textColor },
                    p: { fontSize: 16, color: textColor, marginVertical: 10 },
                    h1: { color: textColor },
                    h2: { color: textColor },
                    h3: { color: textColor },
                    h4: { color: textColor },
                    h5: { color: textColor },
                    h6: { color: textColor },
                    th: { color: textColor },
                    td: { color: textColor },
                    div: { color: textColor },
                    img: { alignSelf: 'flex-start' },
                    strong: { fontWeight: 'bold' },
                  }}
                />
              </View>
            ) : null}
            <TextInput
              placeholder={t('codigoV2FA')}
              value={codigo}
              onChangeText={setCodigo}
              textAlign="center"
              autoCapitalize="none"
              autoCorrect={false}
              style={styles.codigo}
              testID="v2fa-codigo"
            />
            <Button
              mode="contained"
              icon="check-bold"
              buttonColor={theme.colors.orangvEvoze}
              textColor="#FFFFFF"
              onPress={loginFromV2FA}
              testID="v2fa-validar"
            >
              {t('validar')}
            </Button>
          </>
        ) : null}
      </DesplazableTeclado>
      <AvisoCodigoErroneo visible={error} onDismiss={() => setError(false)} theme={theme} posicion={styles.avisoArriba} />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  contenido: { padding: 16, gap: 16 },
  codigo: { textAlign: 'center' },
  avisoArriba: { top: 80, bottom: undefined },
});
