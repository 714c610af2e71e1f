import { useIsFocused, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { FAB } from 'react-native-paper';

import type { Cargado, ConfiguracionVevAvuvevud } from '../core/base';
import { esDireccionV3Permitida } from '../core/http/direccion';
import { useT } from '../core/i18n';
import type { AppTheme } from '../core/theme/ThemeContext';
import { useAccionUnica } from '../core/useAccionUnica';
import { detenerCuenta, getFichajeAbierto, getUbicacionFichaje, iniciarCuenta, raiz } from '../core/agenda/fichaje';

export interface BotonFichajeProps {
  theme: AppTheme;
  configuracionVevAvuvevud: Cargado<ConfiguracionVevAvuvevud>;
  /** given: shown unless false; not given: shown to schools with the time clock */
  visible?: boolean;
  style?: StyleProp<ViewStyle>;
  /** whether the holder is shown; its route's focus when not given */
  enfocado?: boolean;
  /** after each press, once its request has settled, whatever the answer */
  onFichado?: () => void;
}

// Starts and stops the working time; asks whether an entry is open each time its holder shows.
export function BotonFichaje({ theme, configuracionVevAvuvevud, visible: mostrar, style, enfocado, onFichado }: BotonFichajeProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useT();
  const [abierto, setAbierto] = useState(false);
  const { ocupado, ejecutar } = useAccionUnica();
  const conf = configuracionVevAvuvevud || undefined;
  const visible = mostrar === undefined ? conf?.centro?.tieneModuloFichajes === true : mostrar;
  const urlVelto = conf?.urlVelto;
  const rutaEnfocada = useIsFocused();
  const activo = enfocado ?? rutaEnfocada;

  // Only the newest state answer applies, and never one asked before a press that has begun or
  // settled since: the press's own result is newer than it.
  const turnoEstado = useRef(0);
  const pulsaciones = useRef(0);

  useEffect(() => {
    if (!visible || !activo) return undefined;
    let vivo = true;
    const turno = ++turnoEstado.current;
    const pulsacionesAlPedir = pulsaciones.current;
    getFichajeAbierto(urlVelto, raiz(navigation))
      .then((estado) => {
        const vigente = turno === turnoEstado.current && pulsacionesAlPedir === pulsaciones.current;
        if (vivo && vigente && estado !== undefined) setAbierto(estado);
      })
      .catch((e) => console.log('Error al leer el fichaje abierto', (e as Error)?.message));
    return () => {
      vivo = false;
    };
  }, [visible, activo, urlVelto, navigation]);

  const interactuarfichaje = () =>
    ejecutar(async () => {
      if (!esDireccionV3Permitida(urlVelto)) {
        console.log('Fichaje: dirección V3 no permitida');
        return;
      }
      pulsaciones.current++;
      try {
        const ubicacion = await getUbicacionFichaje();
        if (abierto) {
          if (await detenerCuenta(urlVelto, ubicacion)) setAbierto(false);
        } else if (await iniciarCuenta(urlVelto, ubicacion)) {
          setAbierto(true);
        }
      } catch (e) {
        console.log('Error al fichar', (e as Error)?.message);
      } finally {
        pulsaciones.current++;
      }
      onFichado?.();
    });

  if (!visible) return null;
  return (
    <FAB
      icon={abierto ? 'stop' : 'play'}
      label={t('fichaje')}
      color={theme.colors.textColorWhite}
      style={[styles.fab, { backgroundColor: abierto ? theme.colors.noGuardiaDark : theme.colors.orangvEvoze }, style]}
      onPress={interactuarfichaje}
      loading={ocupado}
      testID={abierto ? 'boton-fichaje-abierto' : 'boton-fichaje'}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 10 },
});
