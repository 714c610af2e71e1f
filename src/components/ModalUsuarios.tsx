/*
 * Shows the stored accounts in a sheet that slides up, and starts a switch or a new sign-in from
 * it. The list is read from storage on mount and again when the screen gains or loses focus, and
 * the sheet stays hidden until the first read is done. Tapping a row hands the entry to the shared
 * switch routine, which also gets the navigation object; the sheet closes only if that reports
 * success. Visibility belongs to the parent, so closing is a request through onClose.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ActivityIndicator, IconButton, List } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { cambiarCuenta as cambiarA } from '../core/cuenta/cambiarCuenta';
import { getSesiones } from '../core/cuenta/sesiones';
import type { RootStackParamList } from '../core/parametrosRutas';
import type { Usuario } from '../core/cuenta/tipos';
import { useT } from '../core/i18n';
import { texto, textoClave, v } from '../core/lectores';
import { colors } from '../core/theme/colors';
import type { AppTheme } from '../core/theme/ThemeContext';

export interface ModalUsuariosProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
}

// The sheet of stored accounts: switch to one, or add another.
export function ModalUsuarios({ theme, visible, onClose }: ModalUsuariosProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const isFocused = useIsFocused();
  const insets = useSafeAreaInsets();
  const { t } = useT();
  // Entries can hold odd fields, so the rows read them through textoClave and v.parse. The index
  // at the end of each row key keeps two entries of the same account apart.
  const [sesiones, setSesiones] = useState<Usuario[]>([]);
  const [cargando, setCargando] = useState(false);
  // Shown once its first list is read, so a sheet mounted at its opening never slides in empty.
  const [leida, setLeida] = useState(false);

  // Depends on focus so that an account added on the sign-in screen is listed on return.
  useEffect(() => {
    let vivo = true;
    (async () => {
      setCargando(true);
      const list = await getSesiones();
      // A read that ends after unmounting or after a newer run began is dropped, so an old list
      // cannot replace a later one.
      if (!vivo) return;
      setSesiones(list);
      setCargando(false);
      setLeida(true);
    })();
    return () => {
      vivo = false;
    };
  }, [isFocused]);

  // A tap while a switch runs is dropped; the running switch closes the sheet.
  async function cambiarCuenta(entrada: Usuario) {
    // A falsy result leaves the sheet open, so the user can choose again.
    if (await cambiarA(entrada, navigation)) onClose();
  }

  function agregarCuenta() {
    // A native modal lies over the whole app, so without this the sheet would cover the sign-in
    // screen.
    onClose();
    navigation.navigate('Login', { esAgregarCuenta: true });
  }

  // Once set, leida stays true, so a later read keeps the sheet up with its old rows beneath the
  // spinner.
  return (
    <Modal visible={visible && leida} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.fondo} onPress={onClose} testID="modal-usuarios-fondo" />
      <View
        style={[styles.hoja, { backgroundColor: theme.colors.cardbackground, paddingBottom: insets.bottom + 16 }]}
        testID="modal-usuarios"
      >
        {cargando ? <ActivityIndicator size="large" color={colors.primaryVelto} /> : null}
        <IconButton
          icon="close"
          size={40}
          iconColor={theme.colors.textColor}
          onPress={onClose}
          testID="modal-usuarios-cerrar"
        />
        <ScrollView style={styles.lista}>
          {sesiones.map((s, i) => (
            <List.Item
              key={`${textoClave(s.codUsuarioUnico)}-${textoClave(s.idCentro)}-${i}`}
              title={v.parse(texto, s.userName)}
              description={v.parse(texto, s.nombreCentro)}
              titleStyle={{ color: theme.colors.textColor }}
              descriptionStyle={{ color: theme.colors.textColor }}
              left={(props) => (
                <List.Icon {...props} icon="checkbox-blank-circle" color={theme.colors.orangvEvoze} />
              )}
              onPress={() => cambiarCuenta(s)}
              testID={`sesion-${i}`}
            />
          ))}
        </ScrollView>
        <List.Item
          title={t('newSesion2')}
          titleStyle={{ color: theme.colors.textColor }}
          left={(props) => <List.Icon {...props} icon="plus-circle" color={theme.colors.textColor} />}
          onPress={agregarCuenta}
          testID="agregar-cuenta"
        />
      </View>
    </Modal>
  );
}

/**
 * The backdrop fills the space above and so pushes the sheet to the bottom edge. The list scrolls
 * beyond a height of 400, which keeps the add row below it in reach.
 */
const styles = StyleSheet.create({
  fondo: { flex: 1 },
  hoja: { borderTopLeftRadius: 16, borderTopRightRadius: 16, paddingHorizontal: 8, paddingTop: 8 },
  lista: { maxHeight: 400 },
});
