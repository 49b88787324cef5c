/**
 * The faces the first screen draws (the books home's title, shelves and cards, and the tab
 * bar): the start asks for these with the start-up request and loads the others once the app is
 * drawn. The web page does not preload them: on a slow link they would hold back the app's code.
 */
export const firstScreenFaces: readonly string[] = [
  'Nunito-SemiBold',
  'Nunito-Bold',
  'Nunito-Black',
];
