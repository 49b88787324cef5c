import { ads } from '@/platform/ads';
import type { InterstitialAdObject } from '@/platform/ads.types';

export interface InterstitialState {
  /** An ad has been requested and has neither arrived nor failed. */
  loading: boolean;
  /** An ad has arrived and has not yet been shown and closed. */
  loaded: boolean;
}

export function createInterstitialAds(ad: InterstitialAdObject) {
  const state: InterstitialState = { loading: false, loaded: false };
  let closedSubscription: (() => void) | null = null;

  ad.onLoaded(() => {
    state.loaded = true;
    state.loading = false;
  });
  ad.onError(() => {
    state.loading = false;
  });

  // No retry after a failure and no new request after a shown ad: the websites home asks again
  // only when it is built again, after a restart.
  function loadInterstitialAds(): void {
    if (state.loading || state.loaded || ad.isReady()) return;
    state.loading = true;
    ad.load();
  }

  /** Answers true once a shown ad has been closed, false at once when none could be shown. */
  function showInterstitialAds(): Promise<boolean> {
    if (!state.loaded || !ad.isReady()) return Promise.resolve(false);
    return new Promise((resolve) => {
      closedSubscription?.();
      closedSubscription = ad.onClosed(() => {
        state.loaded = false;
        resolve(true);
      });
      ad.show().catch(() => resolve(false));
    });
  }

  return { AdState: state, loadInterstitialAds, showInterstitialAds };
}

// The one interstitial of the app, created when the app starts.
export const { AdState, loadInterstitialAds, showInterstitialAds } = createInterstitialAds(
  ads.createInterstitialAd(),
);
