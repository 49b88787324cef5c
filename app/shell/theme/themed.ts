import { Appearance } from 'react-native';

import {
  schemeFor,
  type ColorScheme,
  type ShowAppearance,
  type Themed,
  type UseColorScheme,
} from './themed.types';

interface Table {
  shown: Record<string, string>;
  light: Record<string, string>;
  dark: Record<string, string>;
}

const tables: Table[] = [];
let scheme: ColorScheme = 'light';

export const themed: Themed = (_group, light, dark) => {
  const shown = { ...(scheme === 'dark' ? dark : light) };
  tables.push({ shown, light, dark });
  return shown;
};

// Called at start, before the screens' modules make their styles; a later change waits for a
// restart, which the settings do.
export const showAppearance: ShowAppearance = (choice) => {
  scheme = schemeFor(choice, Appearance.getColorScheme());
  for (const table of tables)
    Object.assign(table.shown, scheme === 'dark' ? table.dark : table.light);
};

export const useColorScheme: UseColorScheme = () => scheme;

/** Whether a new appearance is drawn without a restart. */
export const shownAtOnce = false;
