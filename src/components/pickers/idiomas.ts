import { ca, es, registerTranslation } from 'react-native-paper-dates';

export type IdiomaDialogo = 'es' | 'eu' | 'ca' | 'gl';

// The picker has its own texts only for Spanish and Catalan; Basque and Galician dialogs read in Spanish.
registerTranslation('es', es);
registerTranslation('ca', ca);

export function localeDialogo(idioma: unknown): 'es' | 'ca' {
  return idioma === 'ca' ? 'ca' : 'es';
}
