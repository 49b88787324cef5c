import { FontDisplay, loadAsync } from 'expo-font';

import type { LoadFonts } from './fonts.types';

// A face that arrives after the first draw takes the place of the stand-in face then, rather
// than the text staying invisible until it comes (a slow link takes a second for the faces).
export const loadFonts: LoadFonts = (files) =>
  loadAsync(
    Object.fromEntries(
      Object.entries(files).map(([name, file]) => [name, { uri: file, display: FontDisplay.SWAP }]),
    ),
  );

/** The first draw waits for the faces no longer than for the start-up answer. */
export const facesHoldFirstDraw = false;
