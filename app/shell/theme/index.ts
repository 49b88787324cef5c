export { Fonts, type FontRole } from './Fonts';
export { Colors } from './Colors';
export { lightTheme, type Theme } from './lightTheme';
export { ThemeProvider, useTheme } from './ThemeProvider';
export { Metrics, statusBarHeightFor } from './Metrics';
export * from './blocks';
