import { BottomSheetModalProvider, type BottomSheetModal } from '@gorhom/bottom-sheet';
import { useEffect, useImperativeHandle, useRef, type Ref } from 'react';
import { StyleSheet, View } from 'react-native';

import { ModalCalendarBottomSheetModal, type ModalCalendarBottomSheetModalProps } from '../agenda/ModalCalendarBottomSheetModal';
import type { ControlHoja } from './diferidos';

export type HojaAgendaProps = Omit<ModalCalendarBottomSheetModalProps, 'bottomSheetModalRef'> & {
  control: Ref<ControlHoja>;
  /** a present() asked for before this module arrived */
  abrirAlMontar: boolean;
};

// The dashboard's agenda sheet with its own host, over the whole dashboard as the host was before.
export default function HojaAgenda({ control, abrirAlMontar, ...props }: HojaAgendaProps) {
  const sheet = useRef<BottomSheetModal>(null);
  useImperativeHandle(control, () => ({
    present: () => sheet.current?.present(),
    dismiss: () => sheet.current?.dismiss(),
  }));
  const abrir = useRef(abrirAlMontar);
  useEffect(() => {
    if (abrir.current) sheet.current?.present();
    abrir.current = false;
  }, []);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <BottomSheetModalProvider>
        <ModalCalendarBottomSheetModal {...props} bottomSheetModalRef={sheet} />
      </BottomSheetModalProvider>
    </View>
  );
}
