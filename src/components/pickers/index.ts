// Date and time dialogs: import from screens only, never from start-up code.
export { DialogoFecha, type DialogoFechaProps, type RangoFechas } from './DialogoFecha';
export { DialogoHora, type DialogoHoraProps, type HoraElegida } from './DialogoHora';
export type { IdiomaDialogo } from './idiomas';
export { textoHora } from './textoHora';
