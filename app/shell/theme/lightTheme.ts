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
  desc: palette.greyBd,
  main: palette.green,
  reverse: palette.white,
  border: palette.greyF1,
  input: palette.greyFa,
  headerIcon: palette.black,
  fixedField: palette.grey141at25,
};
