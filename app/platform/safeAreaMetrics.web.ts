import type { InitialSafeAreaMetrics } from './safeAreaMetrics.types';

// The page does not draw under a phone's notch (its viewport has no `viewport-fit=cover`), so
// its insets start at nothing; the provider still measures them after the first draw and
// redraws only if they differ.
export const initialSafeAreaMetrics: InitialSafeAreaMetrics = () => ({
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
});
