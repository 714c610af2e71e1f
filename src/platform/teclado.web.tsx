import type { ReactNode } from 'react';

// A browser has no soft keyboard to follow: the provider (and its animation runtime) stays out of
// the web build's start.
export function ProveedorTeclado({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
