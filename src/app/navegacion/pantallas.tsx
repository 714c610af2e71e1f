import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useEffect, type ComponentType } from 'react';

import { REGISTROS_VACIOS, useRegistrosRetenidos } from './RegistrosRetenidos';
import { pantallaProvisional } from './PantallaProvisional';
import { RUTAS, type NombreRuta, type RootStackParamList } from './rutas';
import Ajustes from '../../accounts/Ajustes';
import AutenticacionV2FA from '../../accounts/AutenticacionV2FA';
import CuentasExternas from '../../accounts/CuentasExternas';
import Login from '../../accounts/Login';
import SetUserPassword from '../../accounts/SetUserPassword';
import TwoFactorAuthentication from '../../accounts/TwoFactorAuthentication';
import type { RegistrosCuenta } from '../../core/base';
import { Documentos } from '../../home/Documentos';
import { HomeTabsApp } from '../../home/HomeTabsApp';
import { Horario } from '../../home/Horario';
import { Noticias } from '../../home/Noticias';
import { Notificaciones } from '../../home/Notificaciones';
import { Novedades } from '../../home/Novedades';
import { PanelNotificaciones } from '../../home/PanelNotificaciones';
import { Fichajes } from '../../staff/Fichajes';
import { PANTALLAS_MENSAJERIA } from '../../messaging/pantallas';
import { PANTALLAS_ALUMNOS } from '../../pupils/pantallas';
import { PANTALLAS_PERSONAL } from '../../staff/pantallas';
import ErrorCargar from '../ErrorCargar';

type Props<K extends NombreRuta> = NativeStackScreenProps<RootStackParamList, K>;

function registrosDe(params: Partial<RegistrosCuenta> | undefined): RegistrosCuenta {
  return { ...REGISTROS_VACIOS, ...params } as RegistrosCuenta;
}

// "Home" is entered with the records of the account in use; the navigator's held records follow.
function HomeTapsAppScreen({ route }: Props<'Home'>) {
  const { retener } = useRegistrosRetenidos();
  const registros = registrosDe(route.params);
  const { configuracionVevAvuvevud, configuracionUsuario, configuracionTemas } = registros;
  useEffect(() => {
    retener({ configuracionVevAvuvevud, configuracionUsuario, configuracionTemas });
  }, [retener, configuracionVevAvuvevud, configuracionUsuario, configuracionTemas]);
  return <HomeTabsApp {...registros} />;
}

function HorarioScreen({ route }: Props<'Horario'>) {
  return <Horario {...registrosDe(route.params)} />;
}

function FichajesScreen({ route }: Props<'Fichajes'>) {
  const { configuracionVevAvuvevud, configuracionUsuario } = registrosDe(route.params);
  return <Fichajes configuracionVevAvuvevud={configuracionVevAvuvevud} configuracionUsuario={configuracionUsuario} />;
}

const FichajeProvisional = pantallaProvisional('Fichaje');
function FichajeScreen(_props: Props<'Fichaje'>) {
  return <FichajeProvisional />;
}

function ErrorCargarScreen() {
  return <ErrorCargar />;
}

const propias: Partial<Record<NombreRuta, ComponentType<any>>> = {
  Home: HomeTapsAppScreen,
  Login,
  AutenticacionV2FA,
  ErrorCargar: ErrorCargarScreen,
  Horario: HorarioScreen,
  Fichajes: FichajesScreen,
  Fichaje: FichajeScreen,
  Ajustes,
  CuentasExternas,
  SetUserPassword,
  TwoFactorAuthentication,
  Notificaciones,
  Noticias,
  Novedades,
  PanelNotificaciones,
  Documentos,
  ...PANTALLAS_ALUMNOS,
  ...PANTALLAS_MENSAJERIA,
  ...PANTALLAS_PERSONAL,
};

export const PANTALLAS: { name: NombreRuta; component: ComponentType<any> }[] = RUTAS.map((name) => ({
  name,
  component: propias[name] ?? pantallaProvisional(name),
}));

// Routes opened without their records take the held ones; a caller's own keys win.
export function parametrosIniciales(name: NombreRuta, registros: RegistrosCuenta): object | undefined {
  switch (name) {
    case 'Home':
    case 'Horario':
      return registros;
    case 'Fichajes':
    case 'Fichaje':
      return {
        configuracionVevAvuvevud: registros.configuracionVevAvuvevud,
        configuracionUsuario: registros.configuracionUsuario,
      };
    default:
      return undefined;
  }
}
