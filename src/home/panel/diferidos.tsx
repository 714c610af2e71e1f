import { forwardRef, Suspense, useImperativeHandle, useRef, useState, type ReactElement } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import type { HojaAgendaProps } from './HojaAgenda';
import { diferido, enReposo } from '../../components/perezosa';

// The dashboard's heavy parts come with their first use, not with the dashboard: the agenda sheet
// (bottom sheet, HTML renderer) when an entry is first tapped, the notices' carousel when there
// are notices to show.

const { Componente: Hoja, traer: cargarHoja } = diferido(() => import('./HojaAgenda'));
const { Componente: CarruselReal, traer: cargarCarrusel } = diferido(
  () => import('./Carrusel') as Promise<{ default: (p: CarruselDiferidoProps<unknown>) => ReactElement }>,
);

/** What the dashboard asks of its sheet. */
export interface ControlHoja {
  present: () => void;
  dismiss: () => void;
}

type HojaDiferidaProps = Omit<HojaAgendaProps, 'control' | 'abrirAlMontar'>;

export const HojaAgendaDiferida = forwardRef<ControlHoja, HojaDiferidaProps>(function HojaAgendaDiferida(props, ref) {
  const [pedida, setPedida] = useState(false);
  // A present() while the sheet is on its way opens it when it arrives, unless a dismiss() came after.
  const [abrirAlMontar, setAbrirAlMontar] = useState(false);
  const hoja = useRef<ControlHoja>(null);
  useImperativeHandle(ref, () => ({
    present: () => {
      if (hoja.current) return hoja.current.present();
      setPedida(true);
      setAbrirAlMontar(true);
    },
    dismiss: () => {
      if (hoja.current) return hoja.current.dismiss();
      setAbrirAlMontar(false);
    },
  }));
  if (!pedida) return null;
  return (
    <Suspense fallback={null}>
      <Hoja {...props} control={hoja} abrirAlMontar={abrirAlMontar} />
    </Suspense>
  );
});

interface CarruselDiferidoProps<T> {
  style: StyleProp<ViewStyle>;
  data: T[];
  renderItem: (info: { item: T; index: number }) => ReactElement;
  testID?: string;
}

// Until the carousel arrives its place is kept, so nothing below it moves.
export function CarruselDiferido<T>(props: CarruselDiferidoProps<T>) {
  return (
    <Suspense fallback={<View style={props.style} />}>
      <CarruselReal {...(props as CarruselDiferidoProps<unknown>)} />
    </Suspense>
  );
}

// Once "Home" is drawn and the page is idle, both come ahead of their first use.
enReposo(cargarHoja);
enReposo(cargarCarrusel);
