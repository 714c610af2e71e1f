/*
 * Shows one day of teacher absences, from which the user can open an absence, delete it or start a
 * new one. The day and its loaded entries live in the object from useDiaTimeline, which CuerpoDia
 * draws through renderCard. A tap on a card stores that entry and then presents the bottom sheet.
 * A delete from the sheet goes back through escribirYRecargar of the same object, so the timeline
 * and the sheet work on one day. One useAccionUnica guard covers the delete, the card tap and the
 * sheet.
 */
import { BottomSheetModalProvider, type BottomSheetModal } from '@gorhom/bottom-sheet';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useRef, useState } from 'react';
import { View } from 'react-native';
import { FAB } from 'react-native-paper';

import type { RootStackParamList } from '../../core/parametrosRutas';
import { useT } from '../../core/i18n';
import { textoClave } from '../../core/lectores';
import { useAppTheme } from '../../core/theme/ThemeContext';
import { useAccionUnica } from '../../core/useAccionUnica';
import { CuerpoDia } from '../timeline/CuerpoDia';
import { estilosTimeline } from '../timeline/ListaDia';
import { useDiaTimeline } from '../timeline/useDiaTimeline';
import { deleteFaltaProfesor, getAusencias, type DetalleAusencia, type EntradaAusencia } from './ausencias';
import { ModalAusenciasBottomSheetModal } from './ModalAusenciasBottomSheetModal';
import { TarjetaAusencia } from './TarjetaAusencia';

type Props = NativeStackScreenProps<RootStackParamList, 'Ausencias'>;

/**
 * The position keeps keys distinct when two entries carry the same eventId.
 */
const keyDe = (e: EntradaAusencia, i: number) => `${textoClave(e.eventId)}-${i}`;
/**
 * One day is a range whose two ends are equal. Being outside the component, the function keeps its
 * identity between renders.
 */
const cargarDia = (dia: string) => getAusencias(dia, dia);

// The day's absences of teachers as a timeline; a card opens its detail, the button a new one.
export default function Ausencias({ navigation }: Props) {
  const theme = useAppTheme();
  const { t } = useT();
  const { ejecutar, enCursoAhora } = useAccionUnica();
  const dia = useDiaTimeline({ cargarDia, cargarVentana: getAusencias });
  const { escribirYRecargar } = dia;
  const sheet = useRef<BottomSheetModal>(null);
  const [itemSeleccionado, setItemSeleccionado] = useState<EntradaAusencia>();
  // Goes up on each opening, so tapping the same card twice still changes a prop of the sheet
  // although the entry is the same.
  const [apertura, setApertura] = useState(0);

  const abrir = useCallback(
    (entrada: EntradaAusencia) => {
      // While a delete runs, a tap must not replace the entry the sheet is showing.
      if (enCursoAhora()) return;
      setItemSeleccionado(entrada);
      setApertura((n) => n + 1);
      sheet.current?.present();
    },
    [enCursoAhora],
  );

  const onClose = useCallback(() => sheet.current?.dismiss(), []);

  const deleteAusencia = useCallback(
    (detalle: DetalleAusencia) =>
      // a refused delete still shows the server's list
      ejecutar(() => escribirYRecargar(() => deleteFaltaProfesor(detalle.idFalta))),
    [ejecutar, escribirYRecargar],
  );

  const renderCard = useCallback((e: EntradaAusencia) => <TarjetaAusencia entrada={e} onPress={abrir} />, [abrir]);

  return (
    <View style={[estilosTimeline.container, { backgroundColor: theme.colors.background }]} testID="route-Ausencias">
      <BottomSheetModalProvider>
        <CuerpoDia
          titulo={t('ausencias')}
          onVolver={() => navigation.goBack()}
          dia={dia}
          renderCard={renderCard}
          keyDe={keyDe}
          testID="ausencias-lista"
        />
        <FAB
          icon="plus"
          color={theme.colors.textColorWhite}
          style={[estilosTimeline.fab, { backgroundColor: theme.colors.orangvEvoze }]}
          onPress={() => navigation.navigate('CrearAusencias', { routeDiaSeleccionado: dia.inicio })}
          testID="ausencias-nueva"
        />
        <ModalAusenciasBottomSheetModal
          theme={theme}
          bottomSheetModalRef={sheet}
          itemSeleccionado={itemSeleccionado}
          apertura={apertura}
          onClose={onClose}
          deleteAusencia={deleteAusencia}
          accionEnCurso={enCursoAhora}
        />
      </BottomSheetModalProvider>
    </View>
  );
}
