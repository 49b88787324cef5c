export interface Theme {
  background: string;
  text: string;
  desc: string;
  main: string;
  reverse: string;
  border: string;
  input: string;
  headerIcon: string;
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
};
