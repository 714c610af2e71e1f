import { useEffect, useLayoutEffect, useRef } from 'react';

import { usePestanaEnfocada } from '../../components/pestanaActiva';

// The dashboard is in front only while its tab is shown on a focused "Home": its focus loads
// follow that, not the shell's focus, so a return to the shell with another tab in front asks
// for none of them, and a tap back on its tab asks for them again.
export function useFocoPanel(alEnfocar: () => void): boolean {
  const enfocado = usePestanaEnfocada('home');
  const ultima = useRef(alEnfocar);
  useLayoutEffect(() => {
    ultima.current = alEnfocar;
  });
  useEffect(() => {
    if (enfocado) ultima.current();
  }, [enfocado]);
  return enfocado;
}
