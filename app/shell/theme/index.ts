export { Fonts, type FontRole } from './Fonts';
export { Colors } from './Colors';
export { lightTheme, type Theme } from './lightTheme';
export { darkTheme } from './darkTheme';
export { appTheme } from './appTheme';
export { showAppearance, useColorScheme } from './themed';
export type { AppearanceChoice, ColorScheme } from './themed.types';
export { ThemeProvider, useTheme } from './ThemeProvider';
export {
  Metrics,
  columnFor,
  isDesktop,
  statusBarHeightFor,
  useColumn,
  useDesktop,
  useWideColumn,
  type Column,
} from './Metrics';
export * from './blocks';
