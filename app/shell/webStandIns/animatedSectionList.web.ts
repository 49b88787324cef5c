import { forwardRef } from 'react';

// Animated.SectionList on the web (metro.config.js points react-native-web's Animated here):
// nothing in the app animates a section list, and the real one would bring the whole section
// list into the start bundle. ESLint refuses `Animated.SectionList` in the app's code.
export default forwardRef(function AnimatedSectionList(): never {
  throw new Error('Animated.SectionList is left out of the web build; use SectionList.');
});
