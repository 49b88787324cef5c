import { Platform } from 'react-native';
import { AdEventType, InterstitialAd } from 'react-native-google-mobile-ads';

import { Config } from '../core/config';
import type { AdsAdapter, InterstitialAdObject } from './ads.types';
import { noInterstitialAd } from './adsNone';

function createInterstitialAd(): InterstitialAdObject {
  if (Config.ads !== 'admob') return noInterstitialAd();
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
