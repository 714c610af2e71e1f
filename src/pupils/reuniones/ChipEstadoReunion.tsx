import { Chip } from 'react-native-paper';

import { getColorReunionSegunEstado } from './estado';
import { useAppTheme } from '../../core/theme/ThemeContext';

const nada = () => undefined;

// The meeting's state in its own colour, on the list card and on the detail.
export function ChipEstadoReunion({ estado, texto }: { estado: unknown; texto: string }) {
  const theme = useAppTheme();
  return (
    <Chip mode="flat" icon="information" onPress={nada} style={{ backgroundColor: getColorReunionSegunEstado(estado, theme) }} testID="chip-estado">
      {texto}
    </Chip>
  );
}
