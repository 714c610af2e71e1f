import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useMemo } from 'react';
import { StatusBar, View } from 'react-native';

import type { RootStackParamList } from '../../app/navegacion/rutas';
import { HeaderGoBack } from '../../components/HeaderGoBack';
import { Base } from '../../core/base';
import { useT } from '../../core/i18n';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { borrarFirmarAsistenciaGuardia, firmarAsistenciaGuardia } from '../../home/agenda/ModalCalendarBottomSheetModal';
import { showAlert } from '../../platform/alerts';
import { ListaDia, estilosTimeline } from '../timeline/ListaDia';
import { TiraDia } from '../timeline/TiraDia';
import { useDiaTimeline } from '../timeline/useDiaTimeline';
import { accionDeGuardia, ASIGNAR, GESTIONAR, getGuardias, getGuardiasMes, type EntradaSeguimientoSemana } from './guardias';
import { TarjetaGuardia } from './TarjetaGuardia';

type Props = NativeStackScreenProps<RootStackParamList, 'Guardias'>;

const keyDe = (e: EntradaSeguimientoSemana, i: number) => `${String(e.eventId)}-${i}`;

// The day's duty covers as a timeline: sign attendance, or open the platform's form.
export default function Guardias({ navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar, enCursoAhora } = useAccionUnica();

  const { noGuardia, miGuardia, cardbackground } = theme.colors;
  const colores = useMemo(
    () => ({ asignar: noGuardia, propia: miGuardia, normal: cardbackground }),
    [noGuardia, miGuardia, cardbackground],
  );
  const cargarDia = useCallback((dia: string) => getGuardias(dia, colores), [colores]);
  const dia = useDiaTimeline({ cargarDia, cargarVentana: getGuardiasMes });
  const { recargarDia, conOcupado } = dia;

  const firmar = useCallback(
    (entrada: EntradaSeguimientoSemana, borrar: boolean) =>
      ejecutar(() =>
        conOcupado(async () => {
          try {
            await (borrar ? borrarFirmarAsistenciaGuardia(entrada) : firmarAsistenciaGuardia(entrada));
          } finally {
            // whatever the answer, the day shows the server's state
            await recargarDia();
          }
        }),
      ),
    [ejecutar, conOcupado, recargarDia],
  );

  const handleGuardia = useCallback(
    (entrada: EntradaSeguimientoSemana) => {
      if (enCursoAhora()) return;
      const accion = accionDeGuardia(entrada);
      if (accion === 'asignar' || accion === 'gestionar') {
        ejecutar(() =>
          Base.abrirFormulario(entrada, accion === 'asignar' ? ASIGNAR : GESTIONAR, navigation).catch((e) =>
            console.log('Error al abrir el formulario', (e as Error)?.message),
          ),
        );
      } else if (accion === 'borrarFirma') {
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

  const renderCard = useCallback(
    (e: EntradaSeguimientoSemana) => <TarjetaGuardia entrada={e} onPress={handleGuardia} />,
    [handleGuardia],
  );

  return (
    <View style={[estilosTimeline.container, { backgroundColor: theme.colors.background }]} testID="route-Guardias">
      <StatusBar barStyle={theme.colors.statusBarContenColor} backgroundColor={theme.colors.background} translucent />
      <HeaderGoBack theme={theme} title={t('guardias')} onPress={() => navigation.goBack()} />
      <ListaDia
        grupos={dia.grupos}
        tira={
          <TiraDia
            dia={dia.inicio}
            onDia={dia.elegirDia}
            desde={dia.ventana.desde}
            hasta={dia.ventana.hasta}
            marcas={dia.marcas}
            cargando={dia.ocupado}
          />
        }
        refrescando={dia.refrescando}
        onRefresh={dia.onRefresh}
        renderCard={renderCard}
        keyDe={keyDe}
        testID="guardias-lista"
      />
    </View>
  );
}
