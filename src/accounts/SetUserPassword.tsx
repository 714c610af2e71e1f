/*
 * Lets the signed-in user change the password by typing the current one, the new one and the new
 * one again. Saving first runs avisoCambioClave over the three values, then posts the change, and
 * goes back once the server accepts it. The three texts live in this component's state, so a
 * rejected or failed attempt leaves them in the fields for another try.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { FAB, Text, TextInput } from 'react-native-paper';

import { avisoCambioClave } from './comprobarClaves';
import { DesplazableTeclado } from './DesplazableTeclado';
import type { RootStackParamList } from '../core/parametrosRutas';
import { HeaderGoBack } from '../components/HeaderGoBack';
import { ServiciosWeb } from '../core/http/ServiciosWeb';
import { useT } from '../core/i18n';
import { colors } from '../core/theme/colors';
import { useAppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';
import { showAlert } from '../platform/alerts';

/**
 * Each entry serves as translation key and as React key, so the entries must be unique. Editing
 * the list changes what is displayed, not what is checked.
 */
const REGLAS = ['conminimus', 'contnumb', 'conmayus', 'contminus'];

// The password change; the rules shown are the server's, the app checks only that the fields agree.
export default function SetUserPassword() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useAppTheme();
  const { t } = useT();
  // A second tap while the change runs would send the old password once more.
  const { ejecutar } = useAccionUnica();
  const [Clave, setClave] = useState<string>();
  const [ClaveNueva, setClaveNueva] = useState<string>();
  const [repetida, setRepetida] = useState<string>();

  // Shared by the header arrow and a successful save. With no screen to return to, it does
  // nothing.
  const volver = () => {
    if (navigation.canGoBack()) navigation.goBack();
  };

  const guardar = () =>
    ejecutar(async () => {
      // A returned key is translated and shown, and nothing is sent. A falsy result lets the
      // request go ahead.
      const aviso = avisoCambioClave(Clave, ClaveNueva, repetida);
      if (aviso) {
        showAlert('Velto', t(aviso));
        return;
      }
      try {
        const answer = await ServiciosWeb.post('CambiarContrasenna', { Clave, ClaveNueva, tipoAplicacion: 'profesor' });
        // Both false and undefined count as not changed: no success message appears and the screen
        // stays open. Any other answer is taken as accepted.
        if (answer === false || answer === undefined) return;
        showAlert('Velto', t('contcambok'));
        volver();
      } catch (e) {
        // Logs the error's name alone, leaving out its message and the request, which carries both
        // passwords.
        console.log('Error al cambiar la contraseña', (e as Error)?.name);
      }
    });

  const textColor = theme.colors.textColor;
  // A plain function returning an element, not a component. A component declared inside the render
  // would be a new type each time, and the input would remount and lose focus at every key. The
  // empty text keeps the input controlled before anything is typed.
  const campo = (label: string, value: string | undefined, onChange: (v: string) => void, testID: string) => (
    <TextInput
      label={label}
      value={value ?? ''}
      onChangeText={onChange}
      secureTextEntry
      autoCapitalize="none"
      autoCorrect={false}
      underlineColor={colors.primary}
      activeUnderlineColor={colors.primary}
      style={styles.campo}
      testID={testID}
    />
  );

  return (
    <View style={[styles.root, { backgroundColor: theme.colors.background }]} testID="route-SetUserPassword">
      <HeaderGoBack theme={theme} title={t('contcamb')} onPress={volver} />
      <DesplazableTeclado contentContainerStyle={styles.contenido}>
        {campo(t('cntacl'), Clave, setClave, 'clave-actual')}
        {campo(t('nvcnt'), ClaveNueva, setClaveNueva, 'clave-nueva')}
        {campo(t('rptcont'), repetida, setRepetida, 'clave-repetida')}
        <View style={styles.reglas}>
          <Text style={{ color: textColor }}>{t('contcontsgt')}</Text>
          {REGLAS.map((key) => (
            <View key={key} style={styles.regla}>
              <FontAwesome name="info-circle" size={20} color="grey" />
              <Text style={{ color: textColor }}>{t(key)}</Text>
            </View>
          ))}
        </View>
      </DesplazableTeclado>
      <FAB
        icon="content-save-outline"
        color="#FFFFFF"
        style={[styles.guardar, { backgroundColor: colors.primaryVelto }]}
        onPress={guardar}
        testID="guardar-clave"
      />
    </View>
  );
}

/**
 * The bottom padding of 96 leaves room to scroll the rules out from under the floating save
 * button.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  contenido: { padding: 16, gap: 12, paddingBottom: 96 },
  campo: { backgroundColor: 'transparent' },
  reglas: { marginTop: 12, gap: 8 },
  regla: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  guardar: { position: 'absolute', right: 16, bottom: 16 },
});
