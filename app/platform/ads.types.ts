/** One interstitial ad: load it, be told when it arrives, fails or is closed, and show it. */
export interface InterstitialAdObject {
  load(): void;
  /** Whether an ad has arrived and can be shown now. */
  isReady(): boolean;
  /** Shows the ad over the app; rejects when it cannot be shown. */
  show(): Promise<void>;
  onLoaded(listener: () => void): () => void;
  onError(listener: () => void): () => void;
  onClosed(listener: () => void): () => void;
}

export interface AdsAdapter {
  /** Creates the app's interstitial ad for the platform's unit; called once per run. */
  createInterstitialAd(): InterstitialAdObject;
}
