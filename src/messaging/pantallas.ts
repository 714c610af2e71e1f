import type { ComponentType } from 'react';

import type { NombreRuta } from '../core/parametrosRutas';
import { perezosa } from '../components/perezosa';

// The routes of conversations, recipients and the composer. Each screen loads on demand:
// register it as `Ruta: perezosa(() => import('./Modulo'))`, never with a static import.
export const PANTALLAS_MENSAJERIA: Partial<Record<NombreRuta, ComponentType<any>>> = {
  Conversacion: perezosa(() => import('./conversacion/Conversacion')),
  ConversacionInfo: perezosa(() => import('./conversacion/ConversacionInfo')),
  ConversacionBoletin: perezosa(() => import('./boletin/ConversacionBoletin')),
  Contactos: perezosa(() => import('./contactos/Contactos')),
  CrearMensaje: perezosa(() => import('./crear/CrearMensaje')),
};
