import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme/colors';

// The layout shared by the subject-group screen and the two tutor-group screens.
export const estilosAsignatura = StyleSheet.create({
  container: { height: '100%', position: 'relative', flex: 1 },
  gridItem: { margin: 10, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  gridText: { fontSize: 14, textAlign: 'center', marginTop: 10, fontWeight: 'bold' },
  fabStyle: { position: 'absolute', bottom: 10, right: 16, backgroundColor: colors.primaryVelto },
  chip: { elevation: 5 },
  row: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12 },
  centro: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  alerta: { position: 'absolute', top: 0, right: 2, zIndex: 1 },
});

/** Cells of a pupil grid are at least this wide. */
export const ANCHO_CELDA = 100;

/** Columns of a pupil grid for a window width. */
export const columnasPara = (ancho: number): number => Math.max(1, Math.floor(ancho / ANCHO_CELDA));
