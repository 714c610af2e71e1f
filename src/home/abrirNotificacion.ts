import { getSesionPorIdCentro } from '../core/cuenta/sesiones';
import { cargarRegistrosCuenta } from '../core/base';
import { avisarCambioDeCuenta } from '../core/cuenta/alCambiarCuenta';
import { cambioDeCuenta } from '../core/cuenta/cambioCuenta';
import type { Usuario } from '../core/cuenta/tipos';
import { guardarUsuario, leerUsuario, quitarUsuario } from '../core/cuenta/usuarioGuardado';
import type { DatosNotificacion } from '../core/datosNotificacion';
import type { MensajePush } from '../platform/push';
import { textoClave } from '../core/lectores';

// The root stack as the push handling uses it.
export interface NavegacionPush {
  navigate(name: string, params?: object): void;
  reset(state: { index: number; routes: { name: string; params?: object }[] }): void;
  getRootState(): { routeNames?: readonly string[] } | undefined;
}

// School ids travel as text; "01001" is school 1001, text without leading digits is none.
export function leerIdCentro(value: unknown): number | undefined {
  const id = Number.parseInt(textoClave(value), 10);
  return Number.isNaN(id) ? undefined : id;
}

const vacio = (v: unknown) => v === undefined || v === null || v === '';

// The conversation a message belongs to; a direct message names only its sender.
export function idConversacionDe(datos: DatosNotificacion): unknown {
  return vacio(datos.idConversacion) ? datos.idRemitente : datos.idConversacion;
}

const RUTA_POR_TIPO = new Map<unknown, string>([
  ['conversaciones', 'Conversacion'],
  ['reuniones', 'Reuniones'],
  ['faltas', 'Faltas'],
  ['notasparciales', 'NotasParciales'],
  ['notas', 'Notas'],
  ['normas', 'Normas'],
  ['anotaciones', 'Anotaciones'],
  ['recibos', 'Recibos'],
  ['comedorasistencia', 'ComedorSeguimiento'],
]);

export function rutaDeNotificacion(datos: DatosNotificacion): { name: string; params?: object } | undefined {
  const name = RUTA_POR_TIPO.get(datos.tipoNotificacion);
  if (!name) return undefined;
  if (name === 'Conversacion') return { name, params: { itemId: idConversacionDe(datos), tipoBuzonSeleccionado: 0 } };
  return { name };
}

// Kinds whose screen is a tab or does not exist in this app open nothing.
export function navigateToScreen(datos: DatosNotificacion, navigation: NavegacionPush): void {
  const ruta = rutaDeNotificacion(datos);
  if (!ruta || !navigation.getRootState()?.routeNames?.includes(ruta.name)) {
    console.log('Notificación sin pantalla:', textoClave(datos.tipoNotificacion));
    return;
  }
  navigation.navigate(ruta.name, ruta.params);
}

const mismoCentro = (datos: DatosNotificacion, usuario: Usuario) => {
  const id = leerIdCentro(datos.idCentro);
  return id !== undefined && id === leerIdCentro(usuario.idCentro);
};

// Switches to a stored account for a message of its school. Without the school's configuration
// the previous account is put back: no screen may go on with another school's token. A switch
// asked while another runs is dropped.
export async function cambiarCuenta(entrada: Usuario, navigation: NavegacionPush): Promise<boolean> {
  return (await cambioDeCuenta(() => cambiarCuentaSola(entrada, navigation))) === true;
}

async function cambiarCuentaSola(entrada: Usuario, navigation: NavegacionPush): Promise<boolean> {
  const previo = await leerUsuario();
  try {
    // What belonged to the previous account (a message draft) goes first.
    await avisarCambioDeCuenta();
    await guardarUsuario(entrada);
    const registros = await cargarRegistrosCuenta({ registrarDispositivo: false });
    if (registros.configuracionVevAvuvevud) {
      navigation.reset({ index: 0, routes: [{ name: 'Home', params: registros }] });
      return true;
    }
  } catch (e) {
    console.log('Error al cambiar de cuenta', (e as Error)?.message);
  }
  try {
    if (previo) await guardarUsuario(previo);
    else await quitarUsuario();
  } catch {
    console.log('No se pudo recuperar la cuenta anterior');
  }
  return false;
}

// An opened notification: its screen, on the account of its school when one is stored.
export async function abrirNotificacion(
  datos: DatosNotificacion,
  usuario: Usuario,
  navigation: NavegacionPush,
): Promise<void> {
  if (mismoCentro(datos, usuario)) {
    navigateToScreen(datos, navigation);
    return;
  }
  const id = leerIdCentro(datos.idCentro);
  const sesion = id === undefined ? undefined : await getSesionPorIdCentro(id);
  if (!sesion) return;
  if (await cambiarCuenta(sesion, navigation)) navigateToScreen(datos, navigation);
}

// A tapped banner, against the account in use at the tap. Another school's message only
// brings that school's "Home".
export async function abrirNotificacionPrimerPlano(datos: DatosNotificacion, navigation: NavegacionPush): Promise<void> {
  const usuario = await leerUsuario();
  if (!usuario) return;
  if (!mismoCentro(datos, usuario)) {
    const id = leerIdCentro(datos.idCentro);
    const sesion = id === undefined ? undefined : await getSesionPorIdCentro(id);
    if (sesion) await cambiarCuenta(sesion, navigation);
    return;
  }
  if (datos.tipoNotificacion === 'conversaciones') {
    if (navigation.getRootState()?.routeNames?.includes('Conversacion')) {
      navigation.navigate('Conversacion', { itemId: idConversacionDe(datos) });
    }
    return;
  }
  console.log('Notificación sin pantalla:', textoClave(datos.tipoNotificacion));
}

const abiertos = new Set<string>();

// A message is acted on once per run, however many roads bring it back (the tap on its
// banner, its notification, the start-up question of a second tab shell).
export function tomarMensaje(mensaje: MensajePush): boolean {
  const id = mensaje.messageId;
  if (typeof id !== 'string' || id === '') return true;
  if (abiertos.has(id)) return false;
  abiertos.add(id);
  return true;
}
