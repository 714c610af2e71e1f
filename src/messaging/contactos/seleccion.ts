// The choice of recipients: pure functions over the chosen list, which keeps the order of choosing.
import type { DestinatarioPosible } from '../../core/conversaciones/destinatarioPosible';

const BANDERAS: Record<number, 'esProfesor' | 'esTrabajador' | 'esAlumno' | 'esFamilia'> = {
  1: 'esProfesor',
  2: 'esTrabajador',
  3: 'esAlumno',
  4: 'esFamilia',
};

/** A copy of the record with the flag of its kind; a record of another kind gets none. */
export function conBandera(d: DestinatarioPosible): DestinatarioPosible {
  const bandera = typeof d.tipoDestinatario === 'number' ? BANDERAS[d.tipoDestinatario] : undefined;
  return bandera ? { ...d, [bandera]: true } : { ...d };
}

export function isDestinatarioSeleccionado(elegidos: readonly DestinatarioPosible[], id: unknown): boolean {
  return elegidos.some((d) => d.id === id);
}

/** Appends every given record whose id is not chosen yet; the same list when none is new. */
export function seleccionarDestinatario(
  elegidos: DestinatarioPosible[],
  nuevos: DestinatarioPosible | readonly DestinatarioPosible[],
): DestinatarioPosible[] {
  const lista = Array.isArray(nuevos) ? nuevos : [nuevos as DestinatarioPosible];
  // An id repeated within one answer is still one person.
  const vistos = new Set(elegidos.map((d) => d.id));
  const añadidos: DestinatarioPosible[] = [];
  for (const d of lista) {
    if (vistos.has(d.id)) continue;
    vistos.add(d.id);
    añadidos.push(conBandera(d));
  }
  return añadidos.length === 0 ? elegidos : [...elegidos, ...añadidos];
}

export function eliminarDestinatario(elegidos: DestinatarioPosible[], id: unknown): DestinatarioPosible[] {
  return elegidos.filter((d) => d.id !== id);
}

/** A row tap: drops the recipient when chosen, chooses it otherwise. */
export function alternarDestinatario(elegidos: DestinatarioPosible[], fila: DestinatarioPosible): DestinatarioPosible[] {
  return isDestinatarioSeleccionado(elegidos, fila.id)
    ? eliminarDestinatario(elegidos, fila.id)
    : seleccionarDestinatario(elegidos, fila);
}

const sinContexto = (idContexto: unknown) => idContexto === undefined || idContexto === null || idContexto === '';

const esFamiliarDe = (d: DestinatarioPosible, idContexto: unknown) => d.tipoDestinatario === 4 && d.idContexto === idContexto;

/** The chosen family members of a row's context; 0 for a row without one. */
export function contarDestinatariosPorContexto(elegidos: readonly DestinatarioPosible[], idContexto: unknown): number {
  if (sinContexto(idContexto)) return 0;
  return elegidos.filter((d) => esFamiliarDe(d, idContexto)).length;
}

export function eliminarDestinatariosPorContexto(elegidos: DestinatarioPosible[], idContexto: unknown): DestinatarioPosible[] {
  if (sinContexto(idContexto)) return elegidos;
  return elegidos.filter((d) => !esFamiliarDe(d, idContexto));
}
