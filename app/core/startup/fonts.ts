import type { FontFiles } from '@/platform/fonts.types';
import black from '@/assets/fonts/Nunito/Nunito-Black.ttf';
import bold from '@/assets/fonts/Nunito/Nunito-Bold.ttf';
import regular from '@/assets/fonts/Nunito/Nunito-Regular.ttf';
import semiBold from '@/assets/fonts/Nunito/Nunito-SemiBold.ttf';

/** The faces the look names, under the family names it uses. */
export const nunitoFaces: FontFiles = {
  'Nunito-Regular': regular,
  'Nunito-SemiBold': semiBold,
  'Nunito-Bold': bold,
  'Nunito-Black': black,
};
