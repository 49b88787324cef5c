import { FontDisplay, loadAsync } from 'expo-font';

import type { LoadFonts } from './fonts.types';

// The faces arrive after the first draw: each takes the place of the stand-in face as it comes,
// rather than the text staying invisible until then (a slow link takes a second for them).
export const loadFonts: LoadFonts = (files) =>
  loadAsync(
    Object.fromEntries(
      Object.entries(files).map(([name, file]) => [name, { uri: file, display: FontDisplay.SWAP }]),
    ),
  );

/** The faces come over the network: fetched once the first screen has its answers. */
export const facesBeforeFirstDraw = false;
