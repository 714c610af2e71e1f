import type { ReactNode } from 'react';
import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';

// The phone's keyboard events, for every screen that stays clear of the keyboard.
export function ProveedorTeclado({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider statusBarTranslucent navigationBarTranslucent>
      {children}
    </KeyboardProvider>
  );
}

// With the provider on, the app is drawn edge to edge and the window no longer shrinks for the
// keyboard: React Native's own avoiding view does nothing on Android. These follow the provider.
export { KeyboardAvoidingView as EvitaTeclado, KeyboardAwareScrollView as DesplazableConTeclado };
