import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { darkColors, lightColors } from './Colors';
import { darkTheme } from './darkTheme';
import { lightTheme, type Theme } from './lightTheme';
import type { ColorScheme } from './themed.types';

// The navigators' own surfaces (cards, tab bar) mix and test their colours, so they get values,
// not the roles' CSS variables.
function navigationThemeOf(theme: Theme, accent: string): NavigationTheme {
  return {
    ...DefaultTheme,
    dark: theme === darkTheme,
    colors: {
      ...DefaultTheme.colors,
      primary: accent,
      background: theme.background,
      card: theme.background,
      text: theme.text,
      border: theme.border,
    },
  };
}

export const navigationThemes: Record<ColorScheme, NavigationTheme> = {
  light: navigationThemeOf(lightTheme, lightColors.mainColor),
  dark: navigationThemeOf(darkTheme, darkColors.mainColor),
};
