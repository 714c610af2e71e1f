import type { AppTheme } from '../../core/theme/ThemeContext';

/** The state chip's colour: requested, accepted, rejected; any other state none. */
export function getColorReunionSegunEstado(estadoReunion: unknown, theme: AppTheme): string {
  switch (estadoReunion) {
    case 1:
      return theme.colors.pendiente;
    case 2:
      return theme.colors.aceptada;
    case 3:
      return theme.colors.rechazada;
    default:
      return 'transparent';
  }
}
