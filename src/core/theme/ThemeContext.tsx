import { createContext, useContext } from 'react';
import { MD3LightTheme } from 'react-native-paper';

import { DarkContext, LightContext, type ColorSet } from './colorSets';

export type AppTheme = Omit<typeof MD3LightTheme, 'colors'> & { colors: ColorSet };

// The kit's light theme whatever the scheme: only the colour set follows the system.
export function buildTheme(scheme: string | null | undefined): AppTheme {
  return { ...MD3LightTheme, colors: scheme === 'light' ? LightContext : DarkContext };
}

export const ThemeContext = createContext<{ theme: AppTheme }>({ theme: buildTheme('light') });

export function useAppTheme(): AppTheme {
  return useContext(ThemeContext).theme;
}
