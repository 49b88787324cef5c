// The app-wide bottom-sheet popups, in one file fetched when the first of them opens: they share
// their frame (PopupSheet), which then stays out of the first screen's load and of the code the
// later screens share.
export { LanguageSheet } from './language/LanguageSheet';
export { LoginSheet } from './LoginSheet';
