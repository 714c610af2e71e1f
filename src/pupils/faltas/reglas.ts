// The chip rules of the pupil cards, shared by every screen that marks attendance rows.
// Each returns a new list on a change and the very same list when the tap changes nothing.
import { textoClave } from '../../core/lectores';

export const COLORES_FALTA: Record<string, string> = {
  '1': '#00796B',
  '2': '#7B1FA2',
  '3': '#D32F2F',
  '4': '#0277BD',
};
export const COLOR_FALTA_OTRA = '#FFC107';
export const COLOR_TARDE = '#EF6C00';
export const COLOR_TEXTO_ELEGIDO = '#FFFFFF';

export function getMaterialDesignColorFalta(
  faltaMotaKey: unknown,
  tabla: Record<string, string> = COLORES_FALTA,
  otra: string = COLOR_FALTA_OTRA,
): string {
  return tabla[textoClave(faltaMotaKey)] ?? otra;
}

type Fila = Record<string, unknown>;

const esRegistro = (x: unknown): x is Record<string, unknown> => typeof x === 'object' && x !== null && !Array.isArray(x);
const mismaClave = (a: unknown, b: unknown) => {
  const k = textoClave(a);
  return k !== '' && k === textoClave(b);
};

/** A pupil whose chosen type is blocked keeps it: no tap may move the choice away from it. */
export function eleccionBloqueada(opciones: unknown): boolean {
  return Array.isArray(opciones) && opciones.some((o) => esRegistro(o) && o.esSeleccionado === true && o.esBloqueado === true);
}

export function seleccionarFalta<T extends Fila>(
  lista: readonly T[],
  fila: T,
  faltaMotaKey: unknown,
  campoClave: keyof T & string = 'ikasleaKey',
  // the rows of a tutor group's day hold their options under another name
  campoLista: keyof T & string = 'listaFaltas',
): readonly T[] {
  const opciones = Array.isArray(fila[campoLista]) ? (fila[campoLista] as unknown[]) : [];
  const tocada = opciones.find((o) => esRegistro(o) && mismaClave(o.faltaMotaKey, faltaMotaKey));
  if (!esRegistro(tocada) || tocada.esBloqueado === true || eleccionBloqueada(opciones)) return lista;
  let cambio = false;
  const nueva = lista.map((f) => {
    const propias = esRegistro(f) ? f[campoLista] : undefined;
    if (!esRegistro(f) || !mismaClave(f[campoClave], fila[campoClave]) || !Array.isArray(propias)) return f;
    cambio = true;
    return {
      ...f,
      [campoLista]: propias.map((o: unknown) =>
        !esRegistro(o)
          ? o
          : { ...o, esSeleccionado: mismaClave(o.faltaMotaKey, faltaMotaKey) ? o.esSeleccionado !== true : false },
      ),
    };
  });
  return cambio ? nueva : lista;
}

export function toggleBerandu<T extends Fila>(
  lista: readonly T[],
  fila: T,
  campoClave: keyof T & string = 'ikasleGaiaKey',
): readonly T[] {
  if (fila.tienePermisoEditar !== true) return lista;
  // a row that lacks the key is named by its pupil, else by itself
  const campo = textoClave(fila[campoClave]) !== '' ? campoClave : textoClave(fila.ikasleaKey) !== '' ? 'ikasleaKey' : undefined;
  const es = (f: T) => (campo === undefined ? f === fila : mismaClave(f[campo], fila[campo]));
  let cambio = false;
  const nueva = lista.map((f) => {
    if (!esRegistro(f) || !es(f)) return f;
    cambio = true;
    return { ...f, berandu: f.berandu !== true };
  });
  return cambio ? nueva : lista;
}
