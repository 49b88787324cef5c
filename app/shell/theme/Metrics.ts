import { Dimensions, Platform, StatusBar } from 'react-native';

// A phone that reports no status bar height (iOS) gets 30; a browser page has no status bar.
export function statusBarHeightFor(reported: number | undefined, os = Platform.OS): number {
  return os === 'web' ? 0 : (reported ?? 30) + 10;
}

// Measured once at start: a rotation does not change these.
const { width, height } = Dimensions.get('window');

// On a window wider than a phone, screens are drawn in a centred column of this width at most.
const COLUMN_WIDTH = 720;

export const Metrics = {
  window: { width, height },
  /** The width a screen's rows are laid out in: the window's, or the column's on wide windows. */
  column: {
    width: Math.min(width, COLUMN_WIDTH),
    max: COLUMN_WIDTH,
    /** What lies beside the column on each side of a wide window; 0 on phones. */
    inset: Math.max(0, (width - COLUMN_WIDTH) / 2),
  },
  statusBarHeight: statusBarHeightFor(StatusBar.currentHeight),
} as const;
