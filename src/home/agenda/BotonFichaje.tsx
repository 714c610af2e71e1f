/*
 * Draws a floating button that starts or stops the working time and shows by its icon and colour
 * which of the two the next press does. On focus the open record is read with getFichajeAbierto
 * into `abierto`. A press takes a position and then calls detenerCuenta or iniciarCuenta according
 * to that flag, which flips on a truthy answer. Presses run through useAccionUnica, whose busy
 * flag drives the spinner.
 */
import { useFocusEffect, useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { StyleSheet } from 'react-native';
import { FAB } from 'react-native-paper';

import type { Cargado, ConfiguracionVevAvuvevud } from '../../core/base';
import { esDireccionV3Permitida } from '../../core/http/direccion';
import { useT } from '../../core/i18n';
import type { AppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { detenerCuenta, getFichajeAbierto, getUbicacionFichaje, iniciarCuenta } from './fichaje';

// The sign-out of a 401 resets the whole stack, wherever the button sits.
function raiz(navigation: NavigationProp<ParamListBase>): NavigationProp<ParamListBase> {
  let actual = navigation;
  // getParent gives undefined at the top, which ends the climb; a navigator without a parent is
  // returned as it came.
  for (let padre = actual.getParent(); padre; padre = actual.getParent()) actual = padre;
  return actual;
}

export interface BotonFichajeProps {
  theme: AppTheme;
  configuracionVevAvuvevud: Cargado<ConfiguracionVevAvuvevud>;
}

// Starts and stops the working time; shown only to schools with the time clock.
export function BotonFichaje({ theme, configuracionVevAvuvevud }: BotonFichajeProps) {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const { t } = useT();
  const [abierto, setAbierto] = useState(false);
  const { ocupado, ejecutar } = useAccionUnica();
  // A falsy configuration becomes undefined, so the optional chains below meet a single kind of
  // absence.
  const conf = configuracionVevAvuvevud || undefined;
  const visible = conf?.centro?.tieneModuloFichajes === true;
  const urlVelto = conf?.urlVelto;

  // useCallback keeps the effect stable between renders; a new function each time would read the
  // open record again on every render.
  useFocusEffect(
    useCallback(() => {
      if (!visible) return undefined;
      let vivo = true;
      getFichajeAbierto(urlVelto, raiz(navigation))
        .then((estado) => {
          // An answer that arrives after blur or a dependency change is dropped, and an undefined
          // one leaves the button as it was.
          if (vivo && estado !== undefined) setAbierto(estado);
        })
        .catch((e) => console.log('Error al leer el fichaje abierto', (e as Error)?.message));
      return () => {
        vivo = false;
      };
    }, [visible, urlVelto, navigation]),
  );

  const interactuarfichaje = () =>
    ejecutar(async () => {
      // Checked before the position is asked for, so a refused address costs no location request
      // and sends nothing.
      if (!esDireccionV3Permitida(urlVelto)) {
        console.log('Fichaje: dirección V3 no permitida');
        return;
      }
      try {
        const ubicacion = await getUbicacionFichaje();
        // A falsy answer or an exception leaves `abierto` untouched, so the next press tries the
        // same action again.
        if (abierto) {
          if (await detenerCuenta(urlVelto, ubicacion)) setAbierto(false);
        } else if (await iniciarCuenta(urlVelto, ubicacion)) {
          setAbierto(true);
        }
      } catch (e) {
        console.log('Error al fichar', (e as Error)?.message);
      }
    });

  // This return has to stay below the hooks, which must run in the same order on every render.
  if (!visible) return null;
  return (
    <FAB
      icon={abierto ? 'stop' : 'play'}
      label={t('fichaje')}
      color={theme.colors.textColorWhite}
      style={[styles.fab, { backgroundColor: abierto ? theme.colors.noGuardiaDark : theme.colors.orangvEvoze }]}
      onPress={interactuarfichaje}
      loading={ocupado}
      testID={abierto ? 'boton-fichaje-abierto' : 'boton-fichaje'}
    />
  );
}

const styles = StyleSheet.create({
  fab: { position: 'absolute', right: 16, bottom: 10 },
});
