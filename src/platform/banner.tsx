import { lazy, Suspense, useEffect, useState } from 'react';

import type { BannerOptions } from './banner.types';
import { trasPrimeraRuta } from './arranque';

export type { BannerOptions };

// The banner library (and the gesture and animation runtimes it draws with) arrives after the
// first screen; a banner asked for before then shows once its host has mounted.
const cargar = () => import('./bannerNotifier');

let marcarListo: () => void = () => undefined;
const hostListo = new Promise<void>((resolve) => {
  marcarListo = resolve;
});
const alMontar = () => marcarListo();

const Raiz = lazy(() => cargar().then((m) => ({ default: m.RaizBanner })));

// Drawn last inside the gesture root so the banner lies over every screen; it comes once the
// first route is drawn, as no banner can show before.
export function BannerHost() {
  const [listo, setListo] = useState(false);
  useEffect(() => {
    let vivo = true;
    trasPrimeraRuta().then(() => vivo && setListo(true));
    return () => {
      vivo = false;
    };
  }, []);
  if (!listo) return null;
  return (
    <Suspense fallback={null}>
      <Raiz onListo={alMontar} />
    </Suspense>
  );
}

export function showBanner(opciones: BannerOptions): void {
  Promise.all([cargar(), hostListo])
    .then(([m]) => m.mostrarBanner(opciones))
    .catch((e: unknown) => console.log('Error al mostrar el aviso', (e as Error)?.message));
}
