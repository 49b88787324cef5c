/**
 * The faces the first screen draws (the books home's title, shelves and cards, and the tab
 * bar): on phones the start waits for these and loads the others once the app is drawn. Browsers
 * fetch them all after the first screen (the page does not preload them): on a slow link they
 * would hold back the app's code and the home's answer.
 */
export const firstScreenFaces: readonly string[] = [
  'Nunito-SemiBold',
  'Nunito-Bold',
  'Nunito-Black',
];
