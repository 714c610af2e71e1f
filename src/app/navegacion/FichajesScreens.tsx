/*
 * Adapts two routes to their views: Fichajes gets two records from the route parameters, with
 * defaults filled in by registrosDe, and Fichaje shows a placeholder.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';

import { pantallaProvisional } from './PantallaProvisional';
import { registrosDe } from './registrosDe';
import type { RootStackParamList } from './rutas';
import { Fichajes } from '../../staff/Fichajes';

export function FichajesScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Fichajes'>) {
  const { configuracionVevAvuvevud, configuracionUsuario } = registrosDe(route.params);
  return <Fichajes configuracionVevAvuvevud={configuracionVevAvuvevud} configuracionUsuario={configuracionUsuario} />;
}

/**
 * Made once at module level: a new component type at each render would remount the view.
 */
const FichajeProvisional = pantallaProvisional('Fichaje');
export function FichajeScreen(_props: NativeStackScreenProps<RootStackParamList, 'Fichaje'>) {
  return <FichajeProvisional />;
}
