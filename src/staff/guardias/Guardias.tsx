/*
 * Joins the duty covers to the day timeline: useDiaTimeline loads the day and the marks, CuerpoDia
 * draws them, and a pressed card comes back to handleGuardia. That handler opens a form or asks
 * before a signature is written or deleted, depending on accionDeGuardia. Forms and signatures run
 * through the same useAccionUnica, so a tap made while one is running is ignored.
 */
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { View } from 'react-native';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { Base } from '../../core/base';
import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { borrarFirmarAsistenciaGuardia, firmarAsistenciaGuardia } from '../../core/agenda/firmaGuardia';
import { showAlert } from '../../platform/alerts';
import { CuerpoDia } from '../timeline/CuerpoDia';
import { estilosTimeline } from '../timeline/ListaDia';
import { useDiaTimeline } from '../timeline/useDiaTimeline';
import { accionDeGuardia, ASIGNAR, GESTIONAR, getGuardias, getGuardiasMes, type EntradaSeguimientoSemana } from './guardias';
import { TarjetaGuardia } from './TarjetaGuardia';

type Props = NativeStackScreenProps<RootStackParamList, 'Guardias'>;

/**
 * The position is added because ids can repeat or be unreadable, and two such entries would
 * otherwise share a key.
 */
const keyDe = (e: EntradaSeguimientoSemana, i: number) => `${textoClave(e.eventId)}-${i}`;

// The day's duty covers as a timeline: sign attendance, or open the platform's form.
export default function Guardias({ navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar, enCursoAhora } = useAccionUnica();

  const { noGuardia, miGuardia, cardbackground } = theme.colors;
  // Memoised because cargarDia depends on it: a new object at each render would mean a new loader
  // each time.
  const colores = useMemo(
    () => ({ asignar: noGuardia, propia: miGuardia, normal: cardbackground }),
    [noGuardia, miGuardia, cardbackground],
  );
  const cargarDia = useCallback((dia: string) => getGuardias(dia, colores), [colores]);
  const dia = useDiaTimeline({ cargarDia, cargarVentana: getGuardiasMes });
  const { escribirYRecargar } = dia;

  // The reload belongs to the same action as the write, and the day is loaded again even when the
  // server refuses the signature.
  const firmar = useCallback(
    (entrada: EntradaSeguimientoSemana, borrar: boolean) =>
      ejecutar(() =>
        escribirYRecargar(() => (borrar ? borrarFirmarAsistenciaGuardia(entrada) : firmarAsistenciaGuardia(entrada))),
      ),
    [ejecutar, escribirYRecargar],
  );

  const handleGuardia = useCallback(
    (entrada: EntradaSeguimientoSemana) => {
      // Checked before any dialog opens; otherwise a second question could appear while a
      // signature is still being sent.
      if (enCursoAhora()) return;
      const accion = accionDeGuardia(entrada);
      if (accion === 'asignar' || accion === 'gestionar') {
        // A failed form request is only logged, and the user stays on the list.
        ejecutar(() =>
          Base.abrirFormulario(entrada, accion === 'asignar' ? ASIGNAR : GESTIONAR, navigation).catch((e) =>
            console.log('Error al abrir el formulario', (e as Error)?.message),
          ),
        );
      } else if (accion === 'borrarFirma') {
        // The open dialog is not itself a running action: firmar starts one only when the button
        // is pressed.
        showAlert(t('Velto'), t('quieresBorrarFirmaGuardia'), [
          { text: t('cacenlar'), style: 'cancel' },
          { text: t('eliminarf'), style: 'destructive', onPress: () => firmar(entrada, true) },
        ]);
      } else {
        showAlert(t('Velto'), t('quieresConfirmarGuardia'), [
          { text: t('cacenlar'), style: 'cancel' },
          { text: t('confirmar'), onPress: () => firmar(entrada, false) },
        ]);
      }
    },
    [ejecutar, enCursoAhora, firmar, navigation, t],
  );

  // Kept stable so that the memoised card can skip renders.
  const renderCard = useCallback(
    (e: EntradaSeguimientoSemana) => <TarjetaGuardia entrada={e} onPress={handleGuardia} />,
    [handleGuardia],
  );

  return (
    <View style={[estilosTimeline.container, { backgroundColor: theme.colors.background }]} testID="route-Guardias">
      <CuerpoDia
        titulo={t('guardias')}
        onVolver={() => navigation.goBack()}
        dia={dia}
        renderCard={renderCard}
        keyDe={keyDe}
        testID="guardias-lista"
      />
    </View>
  );
}
