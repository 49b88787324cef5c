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
  background: '#fff',
  text: '#000',
  desc: '#bdbdbd',
  main: '#4caf50',
  reverse: '#fff',
  border: '#f1f1f1',
  input: '#fafafa',
  headerIcon: '#000',
  fixedField: 'rgba(141,141,141,0.25)',
};
