import { darkTheme } from './darkTheme';
import { lightTheme, type Theme } from './lightTheme';
import { themed } from './themed';

/**
 * The theme in the appearance in use. The theme provider hands it to every screen, and a static
 * style names its roles (`appTheme.text`).
 */
export const appTheme: Theme = themed('theme', lightTheme, darkTheme);
