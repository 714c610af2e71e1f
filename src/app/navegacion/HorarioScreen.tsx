/*
 * Renders Horario with the records read from the route's parameters; unlike "Home", it does not
 * pass them to `retener`.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { registrosDe } from './registrosDe';
import type { RootStackParamList } from '../../core/parametrosRutas';
import { Horario } from '../../home/Horario';

export default function HorarioScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Horario'>) {
  return <Horario {...registrosDe(route.params)} />;
}
