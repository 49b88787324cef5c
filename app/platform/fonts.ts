import { loadAsync } from 'expo-font';

import type { LoadFonts } from './fonts.types';

export const loadFonts: LoadFonts = (files) => loadAsync(files);

/** The faces are in the app: the start loads them and the first draw waits for them. */
export const facesBeforeFirstDraw: boolean = true;
