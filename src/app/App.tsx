/*
 * Builds the root of the app: the providers wrap the navigator's boundary and the banner host,
 * while the alert host sits outside the gesture root but still inside the paper provider.
 * Notification permissions are requested once, after the first drawing.
 */
import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { LimiteRaiz } from './LimiteRaiz';
import { AlertHost } from '../platform/alerts';
import { BannerHost } from '../platform/banner';
import { RaizGestos } from '../platform/raizGestos';
import { ProveedorTeclado } from '../platform/teclado';
import { requestPushPermission, requestSystemNotificationPermission } from '../platform/push';

const LINEA_PERMISO = {
  authorized: 'Notificacion Permission granted',
  provisional: 'Notificacion Permission provisional',
  denied: 'Notificacion Permission denied',
} as const;

export async function pedirPermisos(): Promise<void> {
  // The result is not waited for, so the push request starts at once.
  requestSystemNotificationPermission();
  try {
    console.log(LINEA_PERMISO[await requestPushPermission()]);
  } catch {
    // A failed request stops nothing; the app works without notifications.
  }
}

export default function App() {
  // Nothing awaits this promise; a refused push request is already caught inside.
  useEffect(() => {
    pedirPermisos();
  }, []);

  return (
    <ProveedorTeclado>
      <PaperProvider>
        <RaizGestos style={styles.root}>
          <LimiteRaiz />
          <BannerHost />
        </RaizGestos>
        <AlertHost />
      </PaperProvider>
    </ProveedorTeclado>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
