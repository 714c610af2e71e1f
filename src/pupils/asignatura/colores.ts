import { COLORES_FALTA, getMaterialDesignColorFalta } from '../faltas/reglas';

// Colour of a chosen absence type on each screen: the pupil's day draws unknown types black,
// a mode-2 day has its own table.
const COLORES_MODO2: Record<string, string> = {
  '1': '#00796B',
  '2': '#7B1FA2',
  '3': '#D32F2F',
  ...Object.fromEntries([4, 5, 6, 7, 8, 9, 10].map((k) => [String(k), '#0277BD'])),
};

export const colorFaltaGrupo = (k: unknown) => getMaterialDesignColorFalta(k);
export const colorFaltaDia = (k: unknown) => getMaterialDesignColorFalta(k, COLORES_FALTA, '#000000');
export const colorFaltaModo2 = (k: unknown) => getMaterialDesignColorFalta(k, COLORES_MODO2, '#FFC107');
