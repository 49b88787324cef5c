import { palette } from './palette';

export interface Theme {
  background: string;
  text: string;
  desc: string;
  main: string;
  reverse: string;
  border: string;
  input: string;
  headerIcon: string;
  /** Background of a field that shows a value the person cannot change. */
  fixedField: string;
}

export const lightTheme: Theme = {
  background: palette.white,
  text: palette.black,
  // Readable on white and on the light grey of the comments and search boxes.
  desc: palette.grey6d,
  // Links, filled buttons and chosen chips: text on white or white on it, so the readable green.
  main: palette.greenText,
  reverse: palette.white,
  border: palette.greyF1,
  input: palette.greyFa,
  headerIcon: palette.black,
  fixedField: palette.grey141at25,
};
