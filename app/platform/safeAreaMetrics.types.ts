import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as known before the first draw: with them the app is
 * drawn in the first frame, not only once the insets have been measured.
 */
export type InitialSafeAreaMetrics = () => Metrics | null;
