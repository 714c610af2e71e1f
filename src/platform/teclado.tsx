import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

// The phone's keyboard events, for every screen that stays clear of the keyboard.
export function ProveedorTeclado({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}
