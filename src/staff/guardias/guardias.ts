// Duty covers as the server sends them, their reader and their requests.
import { leerLista, logicoOpcional, texto, textoOpcional, v } from '../../core/lectores';
import { ServiciosWeb } from '../../core/http/ServiciosWeb';
import {
  decorarGuardias,
  tieneFaltaProfesor,
  type ColoresGuardia,
  type EntradaSeguimientoSemana,
} from '../../core/agenda/entradas';

export { tieneFaltaProfesor, type EntradaSeguimientoSemana };

export const ASIGNAR = 'GUARDIA.PROFESOR.ASIGNAR';
export const GESTIONAR = 'GUARDIA.PROFESOR.GESTIONAR';

// Shown fields are read as text; the ones posted back (hora, fecha, idProfesor, idFalta) stay as sent.
const esquemaGuardia = v.looseObject({
  title: texto,
  start: texto,
  end: texto,
  tarea: texto,
  profesorFaltaNombreCompleto: texto,
  faltaProfesor: textoOpcional,
  tipoRegistro: textoOpcional,
  esFirmaGuardia: logicoOpcional,
});

export function leerGuardias(answer: unknown): EntradaSeguimientoSemana[] | undefined {
  if (!Array.isArray(answer)) return undefined;
  return leerLista(esquemaGuardia, answer) as EntradaSeguimientoSemana[];
}

const consulta = (inicio: string, fin: string) => ({ inicio, fin, perfil: 2, selfMode: true, tipoRegistro: 'G' });

/** The day's covers, decorated, without the placeholders (`eventId` 0). */
export async function getGuardias(dia: string, colores: ColoresGuardia) {
  const lista = leerGuardias(await ServiciosWeb.get('SeguimientoSemanaGuardias', consulta(dia, dia)));
  return lista && decorarGuardias(lista.filter((e) => e.eventId !== 0), colores);
}

/** Every cover of the window, placeholders too: each marks its day. */
export async function getGuardiasMes(desde: string, hasta: string) {
  return leerGuardias(await ServiciosWeb.get('SeguimientoSemanaGuardias', consulta(desde, hasta)));
}

export type AccionGuardia = 'asignar' | 'gestionar' | 'borrarFirma' | 'firmar';

// What a tap on a cover does, the first rule that holds.
export function accionDeGuardia(e: EntradaSeguimientoSemana): AccionGuardia {
  if (e.faltaProfesor === 'ASIGNAR') return 'asignar';
  if (e.tipoRegistro === 'G' && tieneFaltaProfesor(e)) return 'gestionar';
  return e.esFirmaGuardia === true ? 'borrarFirma' : 'firmar';
}
