import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Modal, Platform, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Button, IconButton, List, Text, TextInput } from 'react-native-paper';

import { cambiarDireccionServicio, normalizarDireccionServicio } from './direccionServicio';
import type { RootStackParamList } from '../core/parametrosRutas';
import { useT } from '../core/i18n';
import { settings } from '../platform/settings';
import type { AppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';
import { showAlert } from '../platform/alerts';
import { EvitaTeclado } from '../platform/teclado';

export interface BottomModalCambiarIpProps {
  theme: AppTheme;
  visible: boolean;
  onClose: () => void;
  setContador: (n: number) => void;
  ip: string | undefined;
  setIp: (ip: string | undefined) => void;
}

// The developers' sheet that replaces the mobile service's address.
export function BottomModalCambiarIp({ theme, visible, onClose, setContador, ip, setIp }: BottomModalCambiarIpProps) {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const { t } = useT();
  const { height } = useWindowDimensions();
  const { ejecutar } = useAccionUnica();
  const [texto, setTexto] = useState(ip ?? '');
  const [alto, setAlto] = useState(60);
  // The field follows the address in use whenever that changes to one.
  const [ipVisto, setIpVisto] = useState(ip);
  if (ip !== ipVisto) {
    setIpVisto(ip);
    if (ip) setTexto(ip);
  }

  // Every screen goes: a new sign-in screen starts against the new address.
  const aplicar = (nueva: string | null) =>
    ejecutar(async () => {
      setIp(await cambiarDireccionServicio(nueva));
      setContador(0);
      onClose();
      navigation.reset({ index: 0, routes: [{ name: 'Login' }] });
    });

  function handleCambiarIp() {
    const direccion = normalizarDireccionServicio(texto);
    if (!direccion) {
      showAlert('Velto', t('eufr'));
      return;
    }
    aplicar(direccion);
  }

  function handleCancel() {
    setContador(0);
    onClose();
  }

  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={handleCancel}>
      <EvitaTeclado style={styles.fondo} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Pressable style={styles.fondo} onPress={handleCancel} />
        <View
          style={[styles.hoja, { backgroundColor: theme.colors.modalbackground, maxHeight: height * 0.8 }]}
          testID="modal-cambiar-ip"
        >
          <ScrollView keyboardShouldPersistTaps="handled">
            <IconButton
              icon="close"
              size={40}
              iconColor={theme.colors.textColor}
              onPress={handleCancel}
              testID="cambiar-ip-cerrar"
            />
            <List.Item
              title={t('Cambiar IP')}
              description={ip}
              titleStyle={{ color: theme.colors.textColor }}
              descriptionStyle={{ color: theme.colors.textColor }}
            />
            <TextInput
              label={t('ip')}
              value={texto}
              onChangeText={setTexto}
              multiline
              autoCapitalize="none"
              autoCorrect={false}
              onContentSizeChange={(e) => setAlto(Math.min(120, Math.max(60, e.nativeEvent.contentSize.height)))}
              style={{ height: alto }}
              testID="cambiar-ip-texto"
            />
            <Text style={[styles.aviso, { color: theme.colors.textColor }]}>
              El uso de esta utilidad es exclusiva para desarrolladores de Velto
            </Text>
            <View style={styles.botones}>
              <Button
                mode="contained"
                buttonColor={theme.colors.orangvEvoze}
                onPress={() => aplicar(null)}
                testID="limpiar-ip"
              >
                {t('Limpiar IP')}
              </Button>
              <Button
                mode="contained"
                buttonColor={theme.colors.orangvEvoze}
                onPress={() => aplicar(settings.serviceUrlDev)}
                testID="asignar-ms-dev"
              >
                {t('Asignar MS Dev')}
              </Button>
              <Button mode="contained" buttonColor={theme.colors.aceptada} onPress={handleCambiarIp} testID="cambiar-ip">
                {t('Cambiar IP')}
              </Button>
            </View>
          </ScrollView>
        </View>
      </EvitaTeclado>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fondo: { flex: 1 },
  hoja: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12 },
  aviso: { marginVertical: 12, textAlign: 'center' },
  botones: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', gap: 8 },
});
