import type { ComponentType } from 'react';

// What a glyph set's `Icon.Button` is on the web (metro.config.js points @expo/vector-icons here):
// the app draws its buttons itself (IconButton), and the real one would bring TouchableHighlight
// into the start bundle. ESLint refuses `Feather.Button` and `Ionicons.Button` in the app's code.
export default function createIconButtonComponent(): ComponentType {
  return function IconSetButton(): never {
    throw new Error('Icon.Button is left out of the web build; use IconButton.');
  };
}
