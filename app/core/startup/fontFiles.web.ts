// Browsers get the same faces as WOFF2, a third of the size (scripts/webFonts.ts makes them).
import black from '@/assets/fonts/Nunito/Nunito-Black.woff2';
import bold from '@/assets/fonts/Nunito/Nunito-Bold.woff2';
import regular from '@/assets/fonts/Nunito/Nunito-Regular.woff2';
import semiBold from '@/assets/fonts/Nunito/Nunito-SemiBold.woff2';

export const fontFiles = { regular, semiBold, bold, black };
