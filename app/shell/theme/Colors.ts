import { palette } from './palette';
import { themed } from './themed';

/** The colour roles in the light appearance, the first one seen. */
export const lightColors = {
  // The accent: glyphs, marks, lines and borders.
  mainColor: palette.green,
  /** Text in the accent colour, on white. */
  mainText: palette.greenText,
  /** A fill in the accent colour that holds white text. */
  mainFill: palette.greenText,
  tabIconActive: palette.green,
  tabLabelActive: palette.greenText,
  tabIconInactive: palette.grey9a,
  tabLabelInactive: palette.grey75,
  /** The ring around the control that has the keyboard's focus. */
  focusRing: palette.greenText,

  // Texts and glyphs.
  /** On the accent and on the other filled or dark backgrounds. */
  onFill: palette.white,
  /** Secondary glyphs and texts of rows and search boxes (light grey boxes included). */
  muted: palette.grey6d,
  /** Subtitles and taglines of the settings screen and the popups. */
  subtitle: palette.grey75,
  /** The lines of the language box. */
  languageLine: palette.grey,
  chevron: palette.greyC4,
  reportGlyph: palette.red,
  /** The "Completed" badge over a cover, white text on it. */
  completed: palette.leafText,
  /** The outlined "Completed" badge of a row: its text and border. */
  completedText: palette.leafText,
  star: palette.gold,
  toastText: palette.white90,
  disclaimerText: palette.grey44,
  dialogMessage: palette.grey33,
  dialogAction: palette.grey66,
  dialogActionDisabled: palette.greyBb,
  destructive: palette.darkRed,
  errorText: palette.darkRed,
  rulesLine: palette.grey75,
  rulesLink: palette.grey55,

  // Blocks and lines.
  /** The read button while there is no chapter to open, and its text. */
  disabledFill: palette.greyCc,
  onDisabledFill: palette.grey55,
  /** Behind a cover, and the blocks of a placeholder card. */
  coverBox: palette.greyEc,
  /** Behind a history row's cover. */
  rowCoverBox: palette.greyE0,
  /** Loading bars, and behind an avatar that has not arrived. */
  skeleton: palette.greyEe,
  searchBox: palette.greyF2,
  /** Beside a screen's column on a wide window. */
  besideColumn: palette.greyF4,
  divider: palette.greyDd,
  buttonBorder: palette.greyD6,
  shadow: palette.black,
  /** The translucent status bar, drawn over the content. */
  statusBar: palette.clearWhite,

  // Layers over the screen.
  dialogDim: palette.black40,
  popupDim: palette.grey68at60,
  disclaimerDim: palette.grey82at40,
  toastLayer: palette.black10,
  toastBox: palette.black80,
  closeButton: palette.black47,

  // The feed.
  /** The delete glyph of one's own post. */
  deleteGlyph: palette.coral,
  /** The heart of a liked post. */
  liked: palette.pureRed,
  /** The thick line under each post. */
  postDivider: palette.greyF1,
  commentsBackground: palette.greyF2,
  previewDim: palette.black80,
  pickerDim: palette.black40,
  /** The mark of a picture not selected in the picker. */
  pickerMark: palette.white90,

  // The sample advertisement of the web build.
  adBackground: palette.slate,
  adButton: palette.white20,

  // The in-app browser's toolbar: its glyphs, those it cannot use now, and its bar over the page.
  toolbarGlyph: palette.grey60,
  toolbarGlyphOff: palette.greyC9,
  toolbarBackground: palette.white95,
};

export type ColorRole = keyof typeof lightColors;

/** The same roles in the dark appearance. */
export const darkColors: Record<ColorRole, string> = {
  mainColor: palette.green,
  mainText: palette.greenOnDark,
  mainFill: palette.greenText,
  tabIconActive: palette.green,
  tabLabelActive: palette.greenOnDark,
  tabIconInactive: palette.ink8a,
  tabLabelInactive: palette.grey9a,
  focusRing: palette.greenOnDark,

  onFill: palette.white,
  muted: palette.inkA0,
  subtitle: palette.inkA0,
  languageLine: palette.ink80,
  chevron: palette.ink5a,
  reportGlyph: palette.redOnDark,
  completed: palette.leafText,
  completedText: palette.leafOnDark,
  star: palette.gold,
  toastText: palette.white90,
  disclaimerText: palette.inkC0,
  dialogMessage: palette.inkD0,
  dialogAction: palette.inkB0,
  dialogActionDisabled: palette.ink5a,
  destructive: palette.redOnDark,
  errorText: palette.redOnDark,
  rulesLine: palette.ink8a,
  rulesLink: palette.inkB0,

  disabledFill: palette.ink3a,
  onDisabledFill: palette.inkB0,
  coverBox: palette.ink2a,
  rowCoverBox: palette.ink30,
  skeleton: palette.ink2a,
  searchBox: palette.ink26,
  besideColumn: palette.ink0a,
  divider: palette.ink33,
  buttonBorder: palette.ink44,
  shadow: palette.black,
  statusBar: palette.clearWhite,

  dialogDim: palette.black40,
  popupDim: palette.black47,
  disclaimerDim: palette.black47,
  toastLayer: palette.black10,
  toastBox: palette.black80,
  closeButton: palette.black47,

  deleteGlyph: palette.coral,
  liked: palette.pureRed,
  postDivider: palette.ink1e,
  commentsBackground: palette.ink1e,
  previewDim: palette.black80,
  pickerDim: palette.black40,
  pickerMark: palette.white90,

  adBackground: palette.slate,
  adButton: palette.white20,

  toolbarGlyph: palette.inkB0,
  toolbarGlyphOff: palette.ink55,
  toolbarBackground: palette.ink12at95,
};

/**
 * The colour roles screens draw with, beside the theme's own (`useTheme()`): they follow the
 * appearance in use, so a static style that names one changes with it.
 */
export const Colors: Readonly<Record<ColorRole, string>> = themed(
  'colour',
  lightColors,
  darkColors,
);
