import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { Fichajes } from '../Fichajes';

// The time clock as a route of its own, with the records it was opened with.
export default function FichajesPantalla({ route }: NativeStackScreenProps<RootStackParamList, 'Fichajes'>) {
  const params = route.params ?? {};
  return (
    <Fichajes
      configuracionVevAvuvevud={params.configuracionVevAvuvevud ?? false}
      configuracionUsuario={params.configuracionUsuario ?? false}
    />
  );
}
