/*
 * Supplies the Nunito faces as TrueType files outside the web.
 */
import black from '@/assets/fonts/Nunito/Nunito-Black.ttf';
import bold from '@/assets/fonts/Nunito/Nunito-Bold.ttf';
import regular from '@/assets/fonts/Nunito/Nunito-Regular.ttf';
import semiBold from '@/assets/fonts/Nunito/Nunito-SemiBold.ttf';

/**
 * Keys must match the web variant's, since `nunitoFaces` reads either.
 */
export const fontFiles = { regular, semiBold, bold, black };
