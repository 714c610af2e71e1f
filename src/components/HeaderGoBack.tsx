/*
 * Draws a bar with a back button and a bold title; the colours come from the theme prop, and what
 * back does is left to the caller.
 */
import { StyleSheet } from 'react-native';
import { Appbar } from 'react-native-paper';

import type { AppTheme } from '../core/theme/ThemeContext';

export interface HeaderGoBackProps {
  theme: AppTheme;
  title: string;
  onPress: () => void;
  /**
   * Lets callers pass extra props without a type error; the component doesn't read them.
   */
  [ignored: string]: unknown;
}

// The bar of the secondary screens: back and a title.
export function HeaderGoBack({ theme, title, onPress }: HeaderGoBackProps) {
  const color = theme.colors.textColor;
  return (
    <Appbar.Header style={{ backgroundColor: theme.colors.background }} testID="header-go-back">
      <Appbar.BackAction size={30} color={color} onPress={() => onPress()} testID="header-back" />
      <Appbar.Content title={title} titleStyle={[styles.title, { color }]} testID="header-title" />
    </Appbar.Header>
  );
}

const styles = StyleSheet.create({
  title: { fontWeight: 'bold' },
});
