/*
 * Takes the account's records out of the route's parameters and passes them, with the tabs of
 * PESTANAS, to the tab shell. An effect also copies them into the shared context.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect } from 'react';

import { PESTANAS } from './pestanas';
import { registrosDe } from './registrosDe';
import { useRegistrosRetenidos } from './RegistrosRetenidos';
import type { RootStackParamList } from '../../core/parametrosRutas';
import { HomeTabsApp } from '../../home/HomeTabsApp';

// "Home" is entered with the records of the account in use; the navigator's held records follow.
export default function HomeTapsAppScreen({ route }: NativeStackScreenProps<RootStackParamList, 'Home'>) {
  const { retener } = useRegistrosRetenidos();
  const registros = registrosDe(route.params);
  const { configuracionVevAvuvevud, configuracionUsuario, configuracionTemas } = registros;
  // The dependencies are the three records, not `registros`, so a new wrapper around the same
  // values does not call `retener` again.
  useEffect(() => {
    retener({ configuracionVevAvuvevud, configuracionUsuario, configuracionTemas });
  }, [retener, configuracionVevAvuvevud, configuracionUsuario, configuracionTemas]);
  return <HomeTabsApp {...registros} pestanas={PESTANAS} />;
}
