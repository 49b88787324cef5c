import { useEffect } from 'react';

import { loadInterstitialAds } from '@/shell/ads';
import { Container } from '@/shell/theme';

// Stands in for the websites home until it is written. Like it, it asks for the interstitial ad
// when it is built, so chapters opened afterwards can show the ad.
export function HomeTabStandIn() {
  useEffect(() => {
    loadInterstitialAds();
  }, []);
  return <Container />;
}
