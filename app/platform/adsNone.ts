import type { InterstitialAdObject } from './ads.types';

/** The ad object where ads are switched off: every load fails, nothing is ever ready. */
export function noInterstitialAd(): InterstitialAdObject {
  const failed = new Set<() => void>();
  return {
    load: () => setTimeout(() => failed.forEach((listener) => listener()), 0),
    isReady: () => false,
    show: () => Promise.reject(new Error('Ads are off')),
    onLoaded: () => () => {},
    onError: (listener) => {
      failed.add(listener);
      return () => void failed.delete(listener);
    },
    onClosed: () => () => {},
  };
}
