/**
 * The faces the first screen draws (the books home's title, shelves and cards, and the tab
 * bar): the start waits for these and loads the others once the app is drawn. The web build's
 * page asks for their files at once (scripts/webExport.ts), beside the app's code.
 */
export const firstScreenFaces: readonly string[] = [
  'Nunito-SemiBold',
  'Nunito-Bold',
  'Nunito-Black',
];
