/** What the person chose in the settings; "system" follows the device or the browser. */
export type AppearanceChoice = 'system' | 'light' | 'dark';

/** The colours in use: the choice, with "system" resolved. */
export type ColorScheme = 'light' | 'dark';

/**
 * One table of colour roles, light and dark, as the values screens name. On the web they are
 * CSS variables, so a change of appearance needs no redraw; on phones they are the values of the
 * appearance fixed at start (styles are made once, when their module is loaded).
 */
export type Themed = <K extends string>(
  group: string,
  light: Readonly<Record<K, string>>,
  dark: Readonly<Record<K, string>>,
) => Record<K, string>;

/** Puts the chosen appearance in use. */
export type ShowAppearance = (choice: AppearanceChoice) => void;

/** The colours in use now; the caller redraws when they change. */
export type UseColorScheme = () => ColorScheme;

/** "system" resolved against what the device or browser reports. */
export function schemeFor(
  choice: AppearanceChoice,
  system: string | null | undefined,
): ColorScheme {
  if (choice !== 'system') return choice;
  return system === 'dark' ? 'dark' : 'light';
}
