import createIconSet from '@expo/vector-icons/createIconSet';
import featherFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf';
import ioniconsFont from '@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf';

// The same fonts under the same family names, with only the glyphs the app draws: the fonts' full
// name tables (about 35 KB) would otherwise load with the first screen. A glyph not listed here
// fails the type check; icons.test.ts checks each code point against the font's own table.
const featherGlyphs = {
  'alert-octagon': 0xf103,
  award: 0xf119,
  bell: 0xf11e,
  'bell-off': 0xf11f,
  'book-open': 0xf123,
  bookmark: 0xf124,
  'chevron-left': 0xf12f,
  'chevron-right': 0xf130,
  clock: 0xf139,
  compass: 0xf146,
  download: 0xf15b,
  edit: 0xf15f,
  eye: 0xf163,
  'eye-off': 0xf164,
  flag: 0xf16f,
  grid: 0xf17d,
  'help-circle': 0xf182,
  home: 0xf184,
  layers: 0xf18b,
  lock: 0xf193,
  'message-circle': 0xf19d,
  'log-out': 0xf195,
  mic: 0xf19f,
  moon: 0xf1a7,
  'more-vertical': 0xf1a9,
  pause: 0xf1b2,
  play: 0xf1be,
  'play-circle': 0xf1bf,
  'refresh-cw': 0xf1c8,
  rss: 0xf1cd,
  search: 0xf1d0,
  settings: 0xf1d3,
  share: 0xf1d4,
  smartphone: 0xf1e1,
  square: 0xf1e4,
  'toggle-left': 0xf1f2,
  'toggle-right': 0xf1f3,
  'trash-2': 0xf1f6,
  upload: 0xf203,
  'volume-2': 0xf210,
  'wifi-off': 0xf214,
  'x-circle': 0xf217,
};

const ioniconsGlyphs = {
  add: 0xf103,
  'add-circle-sharp': 0xf106,
  'alert-circle': 0xf113,
  'arrow-up': 0xf145,
  'arrow-up-circle': 0xf146,
  'caret-back': 0xf1ea,
  'caret-down': 0xf1f0,
  'caret-forward': 0xf1f6,
  'chatbox-outline': 0xf20f,
  'checkmark-circle': 0xf21e,
  'checkmark-circle-outline': 0xf21f,
  'checkmark-sharp': 0xf228,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'eye-off-outline': 0xf2e8,
  heart: 0xf36a,
  'heart-outline': 0xf377,
  'lock-closed': 0xf3c7,
  'lock-open': 0xf3ca,
  reload: 0xf51a,
  'remove-circle-sharp': 0xf523,
  search: 0xf55f,
  'settings-outline': 0xf56c,
  'share-outline': 0xf572,
  star: 0xf595,
  'star-half': 0xf596,
  'star-outline': 0xf599,
};

export type FeatherGlyph = keyof typeof featherGlyphs;
export type IoniconsGlyph = keyof typeof ioniconsGlyphs;

export const Feather = createIconSet(featherGlyphs, 'feather', featherFont);
export const Ionicons = createIconSet(ioniconsGlyphs, 'ionicons', ioniconsFont);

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
