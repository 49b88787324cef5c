import type { FontFiles } from '@/platform/fonts.types';
import { fontFiles } from './fontFiles';

/** The faces the look names, under the family names it uses. */
export const nunitoFaces: FontFiles = {
  'Nunito-Regular': fontFiles.regular,
  'Nunito-SemiBold': fontFiles.semiBold,
  'Nunito-Bold': fontFiles.bold,
  'Nunito-Black': fontFiles.black,
};
