import { DefaultTheme, type Theme as NavigationTheme } from '@react-navigation/native';

import { Colors } from './Colors';
import { lightTheme } from './lightTheme';

// The navigators' own surfaces (cards, tab bar) take their colours from the one light theme.
export const navigationTheme: NavigationTheme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: Colors.mainColor,
    background: lightTheme.background,
    card: lightTheme.background,
    text: lightTheme.text,
    border: lightTheme.border,
  },
};
