import { Suspense, useEffect, useState, type ReactNode } from 'react';

import type { BottomModalCambiarIpProps } from './BottomModalCambiarIp';
import { diferido, enReposo } from '../components/perezosa';

// The sign-in screen's sheets show only on demand, so its first drawing goes without them.

/** Drawn from the screen's second drawing on, which follows the first at once (no fetch). */
export function TrasPrimerDibujo({ children }: { children: ReactNode }) {
  const [listo, setListo] = useState(false);
  useEffect(() => {
    let vivo = true;
    // Effects run once the first drawing is committed, as a rule after the browser has shown it.
    Promise.resolve().then(() => vivo && setListo(true));
    return () => {
      vivo = false;
    };
  }, []);
  return listo ? children : null;
}

const { Componente: CambiarIp, traer: traerCambiarIp } = diferido(() =>
  import('./BottomModalCambiarIp').then((m) => ({ default: m.BottomModalCambiarIp })),
);

/** The developers' address sheet: fetched at its first opening, and kept from then on. */
export function BottomModalCambiarIpDiferido(props: BottomModalCambiarIpProps) {
  const [pedida, setPedida] = useState(props.visible);
  if (props.visible && !pedida) setPedida(true);
  if (!pedida) return null;
  return (
    <Suspense fallback={null}>
      <CambiarIp {...props} />
    </Suspense>
  );
}

enReposo(traerCambiarIp);
