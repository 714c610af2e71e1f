import { StyleSheet } from 'react-native';

import { colors } from '../../core/theme/colors';

// The one style sheet of the conversation screen, its reply bar and the details.
export const estilosChat = StyleSheet.create({
  input: {
    paddingVertical: 10,
    paddingHorizontal: 20,
    color: '#000000',
    backgroundColor: colors.mensajeColorAutor,
    borderRadius: 15,
    width: '65%',
  },
  inputFile: { paddingVertical: 10, paddingHorizontal: 20, borderRadius: 20, width: '55%' },
  fab: { position: 'absolute', right: 16, borderRadius: 40, backgroundColor: colors.footerIconColor },
  bottom2: { backgroundColor: 'grey', position: 'absolute', left: 0, right: 0 },
  footerContainer: {
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
    padding: 10,
    marginBottom: 20,
  },
  container: { flex: 1, position: 'relative' },
});
