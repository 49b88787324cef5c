import { loadAsync } from 'expo-font';

import type { LoadFonts } from './fonts.types';

export const loadFonts: LoadFonts = (files) => loadAsync(files);
