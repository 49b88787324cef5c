/*
 * Hands one theme down the React tree through a context; a component outside any provider reads
 * the light theme.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { lightTheme, type Theme } from './lightTheme';

const ThemeContext = createContext<Theme>(lightTheme);

export function ThemeProvider({ theme, children }: { theme: Theme; children: ReactNode }) {
  return <ThemeContext.Provider value={theme}>{children}</ThemeContext.Provider>;
}

export function useTheme(): Theme {
  return useContext(ThemeContext);
}
