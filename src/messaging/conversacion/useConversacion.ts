import { useCallback, useEffect, useRef, useState } from 'react';

import { obtenerUrls, type ArchivoConversacion } from '../../core/base/texto';
import { idEntero } from '../../core/lectores';
import { datosDe } from '../../core/datosNotificacion';
import { onForegroundMessage, type MensajePush } from '../../platform/push';
import {
  CONVERSACION_VACIA,
  conservarIguales,
  getConversacion,
  getMensajesDeConversacion,
  leerConversacion,
  leerMensajes,
  type DatosConversacion,
  type MensajeConversacion,
} from '../conversaciones/registros';

export interface OpcionesConversacion {
  /** the route's `itemId`: a number, or digit text from a push */
  itemId: unknown;
  /** the route's `tipoBuzonSeleccionado`; absent counts as 0 */
  tipoBuzonSeleccionado?: unknown;
}

export interface Conversacion {
  /** the conversation shown: the route's, or the one a redirect named */
  id: number | undefined;
  /** the record; empty until it arrives and after the server refused it */
  registro: DatosConversacion;
  /** the record's own id, only while the record is the shown conversation's */
  idRegistro: number | undefined;
  /** in the server's order */
  mensajes: MensajeConversacion[];
  /** every attachment, then every address in a text, message by message */
  enlaces: ArchivoConversacion[];
  /** true while the record loads: the loading dots stand in for the list */
  cargando: boolean;
  /** true until the first load ends, and while a caller says it is sending */
  ocupado: boolean;
  setOcupado: (ocupado: boolean) => void;
  /** the record's category, "ME" until it says otherwise */
  categoria: string;
  puedeResponder: boolean;
  /** loads the messages again (after a reply or an upload) */
  recargarMensajes: () => Promise<void>;
  /** shows another conversation: both loads run for it */
  irA: (id: number) => void;
}

/** A push message names the conversation by `idConversacion` or, for a direct message, its sender. */
export function esDeConversacion(mensaje: MensajePush | null | undefined, id: number | undefined): boolean {
  if (id === undefined) return false;
  const datos = datosDe(mensaje);
  if (!datos) return false;
  return idEntero(datos.idConversacion) === id || idEntero(datos.idRemitente) === id;
}

/** Redirects followed in a row before the chain counts as endless. */
export const MAX_REDIRECCIONES = 3;

/**
 * Loads one conversation for the conversation and bulletin screens: the record and the messages
 * side by side whenever the id changes (a new `itemId`, a redirect, `irA`), and the messages again
 * for a push message about it while the screen lives. Answers for an id no longer shown, and
 * answers overtaken by a newer load of the same kind, are dropped.
 */
export function useConversacion({ itemId, tipoBuzonSeleccionado }: OpcionesConversacion): Conversacion {
  const tipoBuzon = idEntero(tipoBuzonSeleccionado) ?? 0;
  const [ruta, setRuta] = useState(itemId);
  const [id, setId] = useState<number | undefined>(() => idEntero(itemId));
  // Another conversation opened onto the shown screen: its id, when it is one.
  if (ruta !== itemId) {
    setRuta(itemId);
    const nuevo = idEntero(itemId);
    if (nuevo !== undefined) setId(nuevo);
    else console.log('Conversación sin identificador válido');
  }
  // The record and the conversation it is of: after a redirect the old one stays until the new arrives.
  const [{ registro, de: registroPara }, ponerRegistro] = useState<{ registro: DatosConversacion; de: number | undefined }>({
    registro: CONVERSACION_VACIA,
    de: undefined,
  });
  const [mensajes, setMensajes] = useState<MensajeConversacion[]>([]);
  const [enlaces, setEnlaces] = useState<ArchivoConversacion[]>([]);
  // The record loads once per id: it is loading until its load for the shown id has ended.
  const [registroDe, setRegistroDe] = useState<number | undefined>(undefined);
  const [primeraTerminada, setPrimeraTerminada] = useState(false);
  const [enviando, setEnviando] = useState(false);

  const actual = useRef(id);
  // The ids one opening went through by redirects: each is followed once, and not without end.
  const cadena = useRef<number[]>([]);
  const turnoRegistro = useRef(0);
  const turnoMensajes = useRef(0);
  const vivo = useRef(true);
  useEffect(() => {
    vivo.current = true;
    return () => {
      vivo.current = false;
    };
  }, []);

  const cargarMensajes = useCallback(
    async (para: number) => {
      const turno = ++turnoMensajes.current;
      try {
        const leidos = leerMensajes(await getMensajesDeConversacion(para, tipoBuzon));
        if (!vivo.current || turno !== turnoMensajes.current || actual.current !== para || !leidos) return;
        setMensajes((antes) => conservarIguales(antes, leidos));
        setEnlaces(obtenerUrls(leidos));
      } catch (e) {
        console.log('Error al cargar los mensajes', (e as Error)?.message);
      } finally {
        if (vivo.current && turno === turnoMensajes.current) setPrimeraTerminada(true);
      }
    },
    [tipoBuzon],
  );

  const cargarRegistro = useCallback(
    async (para: number) => {
      const turno = ++turnoRegistro.current;
      try {
        const lectura = leerConversacion(await getConversacion(para, tipoBuzon));
        if (!vivo.current || turno !== turnoRegistro.current || actual.current !== para) return;
        if (lectura.tipo === 'redirigir') {
          const vistos = cadena.current;
          if (lectura.id !== para && !vistos.includes(lectura.id) && vistos.length <= MAX_REDIRECCIONES) {
            cadena.current = [...vistos, lectura.id];
            setId(lectura.id);
          } else {
            // A cycle, or a server that keeps redirecting: this conversation stays, with no record.
            console.log('Redirección de conversación en ciclo: se detiene');
            ponerRegistro({ registro: CONVERSACION_VACIA, de: para });
          }
        } else if (lectura.tipo === 'registro') ponerRegistro({ registro: lectura.registro, de: para });
        else if (lectura.tipo === 'vacio') ponerRegistro({ registro: CONVERSACION_VACIA, de: para });
      } catch (e) {
        console.log('Error al cargar la conversación', (e as Error)?.message);
      } finally {
        if (vivo.current && turno === turnoRegistro.current) {
          setRegistroDe(para);
          setPrimeraTerminada(true);
        }
      }
    },
    [tipoBuzon],
  );

  useEffect(() => {
    actual.current = id;
    if (id === undefined) return;
    if (!cadena.current.includes(id)) cadena.current = [id];
    // Both loads set state only once their answers have arrived.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    void cargarRegistro(id);
    void cargarMensajes(id);
  }, [id, cargarRegistro, cargarMensajes]);

  useEffect(
    () =>
      onForegroundMessage((mensaje) => {
        const abierto = actual.current;
        if (abierto !== undefined && esDeConversacion(mensaje, abierto)) void cargarMensajes(abierto);
      }),
    [cargarMensajes],
  );

  const recargarMensajes = useCallback(async () => {
    if (actual.current !== undefined) await cargarMensajes(actual.current);
  }, [cargarMensajes]);

  // A reply's answer names another conversation: a new chain starts there.
  const irA = useCallback((nuevo: number) => {
    cadena.current = [nuevo];
    setId(nuevo);
  }, []);

  return {
    id,
    registro,
    idRegistro: registroPara !== undefined && registroPara === id ? registro.idConversacion : undefined,
    mensajes,
    enlaces,
    cargando: id !== undefined && registroDe !== id,
    ocupado: !primeraTerminada || enviando,
    setOcupado: setEnviando,
    categoria: registro.categoria ?? 'ME',
    puedeResponder: registro.esUsuarioPuedeResponder === true,
    recargarMensajes,
    irA,
  };
}
