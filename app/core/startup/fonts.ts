import type { FontFiles } from '@/platform/fonts.types';
import { fontFiles } from './fontFiles';

/** The faces the look names, under the family names it uses. */
export const nunitoFaces: FontFiles = {
  'Nunito-Regular': fontFiles.regular,
  'Nunito-SemiBold': fontFiles.semiBold,
  'Nunito-Bold': fontFiles.bold,
  'Nunito-Black': fontFiles.black,
};

/**
 * The faces the first screen draws (the books home's title, shelves and cards, and the tab
 * bar): the start waits for these and loads the others once the app is drawn.
 */
export const firstScreenFaces: readonly string[] = [
  'Nunito-SemiBold',
  'Nunito-Bold',
  'Nunito-Black',
];
