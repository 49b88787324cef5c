import type { Theme } from './lightTheme';
import { palette } from './palette';

export const darkTheme: Theme = {
  background: palette.ink12,
  text: palette.inkEc,
  desc: palette.inkA8,
  // Light enough to read on the dark page; filled buttons hold the dark `reverse` text.
  main: palette.greenOnDark,
  reverse: palette.ink12,
  border: palette.ink2a,
  input: palette.ink1e,
  headerIcon: palette.inkEc,
  fixedField: palette.grey141at25,
};
