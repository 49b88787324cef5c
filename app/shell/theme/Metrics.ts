import { Platform, StatusBar, useWindowDimensions } from 'react-native';

// A phone that reports no status bar height (iOS) gets 30; a browser page has no status bar.
export function statusBarHeightFor(reported: number | undefined, os = Platform.OS): number {
  return os === 'web' ? 0 : (reported ?? 30) + 10;
}

// On a window wider than a phone, screens are drawn in a centred column of this width at most.
const COLUMN_WIDTH = 720;

export const Metrics = {
  column: { max: COLUMN_WIDTH },
  statusBarHeight: statusBarHeightFor(StatusBar.currentHeight),
} as const;

export interface Column {
  /** The width a screen's rows are laid out in: the window's, or the column's on wide windows. */
  width: number;
  /** What lies beside the column on each side of a wide window; 0 on phones. */
  inset: number;
}

export function columnFor(windowWidth: number): Column {
  return {
    width: Math.min(windowWidth, COLUMN_WIDTH),
    inset: Math.max(0, (windowWidth - COLUMN_WIDTH) / 2),
  };
}

/**
 * The column of the window as it is now (a browser window is resized, a phone turned). Each
 * caller redraws when the window changes: long lists take it through `useDeferredValue`.
 */
export function useColumn(): Column {
  return columnFor(useWindowDimensions().width);
}
