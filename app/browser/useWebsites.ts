import { useEffect, useState } from 'react';

import { ApiService } from '@/core/api/ApiService';
import type { Website } from '@/core/records';
import { getLocalUrls, setLocalUrls } from '@/core/storage/KeyValueStore';
import { loadInterstitialAds } from '@/shell/ads';

// Stored and answered lists come unchecked: a tile needs at least its address.
function tiles(list: unknown): Website[] {
  if (!Array.isArray(list)) return [];
  return list.filter(
    (site: unknown): site is Website =>
      typeof site === 'object' && site !== null && typeof (site as Website).url === 'string',
  );
}

/**
 * The website tiles: the stored list as soon as it is read, then the server's, which replaces it
 * and is stored when it holds any tile. An empty or failed answer leaves what is shown and stored.
 * Loaded once, when the screen is first built; the interstitial ad is fetched ahead at that time.
 */
export function useWebsites(): Website[] {
  const [sites, setSites] = useState<Website[]>([]);
  useEffect(() => {
    loadInterstitialAds();
    void (async () => {
      const stored = tiles(await getLocalUrls());
      if (stored.length > 0) setSites(stored);
      const answer = tiles(await ApiService.getUrls());
      if (answer.length > 0) {
        setSites(answer);
        void setLocalUrls(answer);
      }
    })();
  }, []);
  return sites;
}
