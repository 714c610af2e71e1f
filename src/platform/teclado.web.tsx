import { forwardRef, type ReactNode } from 'react';
import { KeyboardAvoidingView, ScrollView, type KeyboardAvoidingViewProps, type ScrollViewProps } from 'react-native';

// A browser has no soft keyboard to follow: the provider (and its animation runtime) stays out of
// the web build's start.
export function ProveedorTeclado({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

export function EvitaTeclado(props: KeyboardAvoidingViewProps) {
  return <KeyboardAvoidingView {...props} />;
}

// The phone's keyboard-aware scroll view takes how far above the keyboard the focused field stays.
export const DesplazableConTeclado = forwardRef<ScrollView, ScrollViewProps & { bottomOffset?: number }>(
  function DesplazableConTeclado({ bottomOffset: _sinTeclado, ...props }, ref) {
    return <ScrollView ref={ref} {...props} />;
  },
);
