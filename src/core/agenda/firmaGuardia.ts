import { ServiciosWeb } from '../http/ServiciosWeb';
import { datosFirmaGuardia, type EntradaSeguimientoSemana } from './entradas';

// Signing and unsigning a duty cover, from the agenda sheet and the duty cover alike.
export function firmarAsistenciaGuardia(entrada: EntradaSeguimientoSemana) {
  return ServiciosWeb.post('FirmarAsistenciaGuardia', datosFirmaGuardia(entrada));
}

export function borrarFirmarAsistenciaGuardia(entrada: EntradaSeguimientoSemana) {
  return ServiciosWeb.post('BorrarFirmaAsistenciaGuardia', datosFirmaGuardia(entrada));
}
