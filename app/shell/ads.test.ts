/*
 * Drives the interstitial logic with a fake ad whose arrival, failure and closing are triggered by
 * hand, then checks the two state flags and the promise returned by showing. Each test builds its
 * own service, so no flag or listener carries over.
 */
import { fakeAd } from '@/test/fakeAd';
import { createInterstitialAds } from './ads';

// Importing `./ads` also builds the app's own interstitial, which registers these two listeners at
// once; without them the import itself would throw.
jest.mock('@/platform/ads', () => ({
  ads: { createInterstitialAd: () => ({ onLoaded() {}, onError() {} }) },
}));

/**
 * Tells whether a promise has resolved without waiting for it: two microtask turns let the `then`
 * callback run, and undefined means still pending. Wrapping the value keeps a result of undefined
 * distinct from that.
 */
async function settled<T>(promise: Promise<T>) {
  let result: { value: T } | undefined;
  promise.then((value) => (result = { value }));
  await Promise.resolve();
  await Promise.resolve();
  return result;
}

describe('interstitial ads', () => {
  it('answers false at once when no ad has arrived', async () => {
    const service = fakeAd();
    const { loadInterstitialAds, showInterstitialAds, AdState } = createInterstitialAds(service.ad);

    expect(await showInterstitialAds()).toBe(false);
    loadInterstitialAds();
    // Finds `loading` already true and returns before reaching `load`, hence the single call
    // below.
    loadInterstitialAds();
    expect(service.ad.load).toHaveBeenCalledTimes(1);
    expect(AdState).toEqual({ loading: true, loaded: false });
    expect(await showInterstitialAds()).toBe(false);
    expect(service.ad.show).not.toHaveBeenCalled();
  });

  it('waits until a shown ad is closed, then opens the next chapter without one', async () => {
    const service = fakeAd();
    const { loadInterstitialAds, showInterstitialAds, AdState } = createInterstitialAds(service.ad);
    loadInterstitialAds();
    service.arrive();
    expect(AdState).toEqual({ loading: false, loaded: true });

    const first = showInterstitialAds();
    expect(service.ad.show).toHaveBeenCalledTimes(1);
    expect(await settled(first)).toBeUndefined();
    service.close();
    expect(await first).toBe(true);
    expect(AdState.loaded).toBe(false);

    // Closing cleared `loaded` and nothing requested another ad, so this answers without a second
    // `show`.
    expect(await showInterstitialAds()).toBe(false);
    expect(service.ad.show).toHaveBeenCalledTimes(1);
  });

  it('keeps one closed-event subscription across shows', async () => {
    const service = fakeAd();
    const { loadInterstitialAds, showInterstitialAds } = createInterstitialAds(service.ad);
    loadInterstitialAds();
    service.arrive();
    service.ad.show.mockRejectedValueOnce(new Error('not now'));

    expect(await showInterstitialAds()).toBe(false);
    const second = showInterstitialAds();
    // The rejected show left its closed listener registered. The next show removes it before
    // adding its own, so the count is 1, not 2.
    expect(service.closedListeners()).toBe(1);
    service.close();
    expect(await second).toBe(true);
  });

  it('after a failed load shows nothing and does not ask again by itself', async () => {
    const service = fakeAd();
    const { loadInterstitialAds, showInterstitialAds, AdState } = createInterstitialAds(service.ad);
    loadInterstitialAds();
    service.fail();

    expect(AdState).toEqual({ loading: false, loaded: false });
    expect(await showInterstitialAds()).toBe(false);
    expect(service.ad.load).toHaveBeenCalledTimes(1);
  });
});
