/*
 * Turns a foreground message into a banner and a short vibration, and on a tap hands the message's
 * data to `abrirNotificacionPrimerPlano`. The listener closes over the route name, so the effect
 * subscribes again whenever it changes, with the returned function as clean-up.
 */
import { NavigationContainerRefContext } from '@react-navigation/native';
import { useContext, useEffect } from 'react';

import { abrirNotificacionPrimerPlano, tomarMensaje, type NavegacionPush } from './abrirNotificacion';
import { datosDe } from '../core/datosNotificacion';
import { showBanner } from '../platform/banner';
import { onForegroundMessage, vibrar, type MensajePush } from '../platform/push';

const FONDO_BANNER = '#4c6ef5';

export function textoBanner(mensaje: MensajePush): { title: string; description: string } | undefined {
  const datos = datosDe(mensaje);
  const title = mensaje.notification?.title;
  if (!datos || typeof title !== 'string' || title === '') return undefined;
  const centro = typeof datos.nombreCentro === 'string' ? datos.nombreCentro : '';
  // The school name wins over the body: an empty `nombreCentro` with body "Reunión el jueves"
  // shows the body, and with neither the description is empty.
  const description = centro !== '' ? centro : typeof datos.body === 'string' ? datos.body : '';
  return { title, description };
}

// Shows foreground messages as a banner over every route but an open conversation, which
// shows its new messages itself.
export function NotificationHandler({ currentRouteName }: { currentRouteName: string | undefined }) {
  const navigation = useContext(NavigationContainerRefContext) as unknown as NavegacionPush | undefined;

  useEffect(() => {
    return onForegroundMessage((mensaje) => {
      if (currentRouteName === 'Conversacion') return;
      const texto = textoBanner(mensaje);
      const datos = datosDe(mensaje);
      if (!texto || !datos) return;
      showBanner({
        ...texto,
        duration: 0,
        backgroundColor: FONDO_BANNER,
        onPress: () => {
          // Taking the message comes first, so a second tap on the same banner opens nothing.
          if (navigation && tomarMensaje(mensaje)) {
            abrirNotificacionPrimerPlano(datos, navigation).catch(() => undefined);
          }
        },
      });
      vibrar(50);
    });
  }, [currentRouteName, navigation]);

  return null;
}
