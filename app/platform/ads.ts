import { Platform } from 'react-native';

import { Config } from '@/core/config';
import type { AdsAdapter, InterstitialAdObject } from './ads.types';
import { noInterstitialAd } from './adsNone';

type MobileAds = typeof import('react-native-google-mobile-ads');

// Without the ad service's native part (a development client, the unit tests) there is no ad.
function loadMobileAds(): MobileAds | null {
  try {
    // Required here, not imported: the module needs its native part from its first line.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return require('react-native-google-mobile-ads') as MobileAds;
  } catch {
    return null;
  }
}

function createInterstitialAd(): InterstitialAdObject {
  const mobileAds = Config.ads === 'admob' ? loadMobileAds() : null;
  if (!mobileAds) return noInterstitialAd();
  const { AdEventType, InterstitialAd, default: service } = mobileAds;
  void service()
    .initialize()
    .catch(() => undefined);
  const unit =
    Platform.OS === 'android' ? Config.interstitialAdUnitAndroid : Config.interstitialAdUnitIos;
  const ad = InterstitialAd.createForAdRequest(unit);
  return {
    load: () => ad.load(),
    isReady: () => ad.loaded,
    show: () => ad.show(),
    onLoaded: (listener) => ad.addAdEventListener(AdEventType.LOADED, listener),
    onError: (listener) => ad.addAdEventListener(AdEventType.ERROR, listener),
    onClosed: (listener) => ad.addAdEventListener(AdEventType.CLOSED, listener),
  };
}

export const ads = { createInterstitialAd } satisfies AdsAdapter;
