import type { ComponentProps } from 'react';
import type FeatherFont from '@expo/vector-icons/Feather';
import type IoniconsFont from '@expo/vector-icons/Ionicons';

// Imported one by one: the barrel ships every icon font.
export { default as Feather } from '@expo/vector-icons/Feather';
export { default as Ionicons } from '@expo/vector-icons/Ionicons';

export type FeatherGlyph = ComponentProps<typeof FeatherFont>['name'];
export type IoniconsGlyph = ComponentProps<typeof IoniconsFont>['name'];

// The app names Ionicons glyphs by their older platform-prefixed names; the font now holds only
// the bare names, and an unknown name draws a question-mark box. Write `Ionicon['ios-search']`.
export const Ionicon = {
  'ios-search': 'search',
  'ios-close': 'close',
  'ios-close-circle': 'close-circle',
  'ios-checkmark-sharp': 'checkmark-sharp',
  'ios-checkmark-circle': 'checkmark-circle',
  'ios-checkmark-circle-outline': 'checkmark-circle-outline',
  'ios-alert-circle': 'alert-circle',
  'ios-eye-off-outline': 'eye-off-outline',
  'ios-settings-outline': 'settings-outline',
  'ios-add': 'add',
  'ios-add-circle-sharp': 'add-circle-sharp',
  'ios-remove-circle-sharp': 'remove-circle-sharp',
  'ios-caret-back': 'caret-back',
  'ios-caret-forward': 'caret-forward',
  'ios-caret-down': 'caret-down',
  'ios-share-outline': 'share-outline',
  'ios-arrow-up-circle': 'arrow-up-circle',
  'md-arrow-up': 'arrow-up',
  'lock-closed': 'lock-closed',
  reload: 'reload',
  heart: 'heart',
  'heart-outline': 'heart-outline',
  'chatbox-outline': 'chatbox-outline',
  'close-circle': 'close-circle',
} as const satisfies Record<string, IoniconsGlyph>;

export type IoniconName = keyof typeof Ionicon;
