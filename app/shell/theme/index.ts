export { Fonts, type FontRole } from './Fonts';
export { Colors } from './Colors';
export { lightTheme, type Theme } from './lightTheme';
export { ThemeProvider, useTheme } from './ThemeProvider';
export { Metrics, columnFor, statusBarHeightFor, useColumn, type Column } from './Metrics';
export * from './blocks';
