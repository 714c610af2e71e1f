import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext } from 'react';

export type ClaveTab = 'home' | 'mensajeria' | 'faltas' | 'fichajes' | 'more';

// The tab shell is one route: its tabs learn from here which of them is shown.
export const PestanaActivaContext = createContext<ClaveTab | undefined>(undefined);

// True while `clave` is the shown tab of a focused "Home". A screen outside the shell
// (a route of its own) counts as shown whenever its route is focused.
export function usePestanaEnfocada(clave: ClaveTab): boolean {
  const activa = useContext(PestanaActivaContext);
  const enfocada = useIsFocused();
  return enfocada && (activa === undefined || activa === clave);
}
