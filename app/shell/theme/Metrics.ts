import { useSyncExternalStore } from 'react';
import { Dimensions, Platform, StatusBar, useWindowDimensions } from 'react-native';

// A phone that reports no status bar height (iOS) gets 30; a browser page has no status bar.
export function statusBarHeightFor(reported: number | undefined, os = Platform.OS): number {
  return os === 'web' ? 0 : (reported ?? 30) + 10;
}

// On a window wider than a phone, screens are drawn in a centred column of this width at most.
const COLUMN_WIDTH = 720;
// From this width on the window is a desktop's: the tabs are a rail at the side, shelves and
// grids use the width up to `wide.max`.
const DESKTOP_WIDTH = 1024;
const WIDE_MAX = 1280;
// Popups, sheets and panels keep to their own width, whatever the window's.
const POPUP_MAX = 480;

export const Metrics = {
  column: { max: COLUMN_WIDTH },
  desktop: { from: DESKTOP_WIDTH },
  wide: { max: WIDE_MAX },
  popup: { max: POPUP_MAX },
  statusBarHeight: statusBarHeightFor(StatusBar.currentHeight),
} as const;

export interface Column {
  /** The width a screen's rows are laid out in: the window's, or the column's on wide windows. */
  width: number;
  /** What lies beside the column on each side of a wide window; 0 on phones. */
  inset: number;
}

export function columnFor(windowWidth: number, max = COLUMN_WIDTH): Column {
  return {
    width: Math.min(windowWidth, max),
    inset: Math.max(0, (windowWidth - max) / 2),
  };
}

/**
 * The column of the window as it is now (a browser window is resized, a phone turned). Each
 * caller redraws when the window changes: long lists take it through `useDeferredValue`.
 */
export function useColumn(): Column {
  return columnFor(useWindowDimensions().width);
}

export const isDesktop = (windowWidth: number) => windowWidth >= DESKTOP_WIDTH;

/**
 * The column of a screen that lays a grid across a desktop's window: up to `wide.max` there, the
 * readable column below it.
 */
export function useWideColumn(): Column {
  const { width } = useWindowDimensions();
  return columnFor(width, isDesktop(width) ? WIDE_MAX : COLUMN_WIDTH);
}

const onResize = (listener: () => void) => {
  const subscription = Dimensions.addEventListener('change', listener);
  return () => subscription.remove();
};
const desktopNow = () => isDesktop(Dimensions.get('window').width);

/** Whether the window is a desktop's now; the caller redraws only when that changes. */
export function useDesktop(): boolean {
  return useSyncExternalStore(onResize, desktopNow, desktopNow);
}
