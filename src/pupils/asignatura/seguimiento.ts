import type { AlumnoSeguimiento, CabeceraSeguimiento } from './registros';

export type Respuesta = { tipo: 'texto'; texto: string } | { tipo: 'icono'; icono: string; color?: string };

/** The pupil's answer to a question of answer type 1: its chosen option, else "Sin valor". */
export function buscarValorAlumno(alumno: AlumnoSeguimiento, cabecera: CabeceraSeguimiento): string {
  const opcion = alumno.listaOpciones.find(
    (o) => o.respuestaSiNo === true && o.seg_Dia_TipoID !== undefined && String(o.seg_Dia_TipoID) === String(cabecera.seg_Dia_TipoID),
  );
  return opcion ? opcion.opcion : 'Sin valor';
}

/** How a question's answer shows, by its answer type. */
export function respuestaDe(alumno: AlumnoSeguimiento, cabecera: CabeceraSeguimiento): Respuesta {
  const tipo = cabecera.tipoRespuestas;
  if (tipo === 1 || tipo === '1') return { tipo: 'texto', texto: JSON.stringify(buscarValorAlumno(alumno, cabecera)) };
  if (tipo === 'CO') return { tipo: 'icono', icono: 'chat', color: '#7B1FA2' };
  if (tipo === 'BO') return { tipo: 'icono', icono: 'file', color: '#D32F2F' };
  return { tipo: 'icono', icono: 'message' };
}
