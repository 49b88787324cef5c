import { Dimensions, StatusBar } from 'react-native';

// Platforms that report no status bar height (iOS, the web) get 30.
export function statusBarHeightFor(reported: number | undefined): number {
  return (reported ?? 30) + 10;
}

// Measured once at start: a rotation does not change these.
const { width, height } = Dimensions.get('window');

export const Metrics = {
  window: { width, height },
  statusBarHeight: statusBarHeightFor(StatusBar.currentHeight),
} as const;
