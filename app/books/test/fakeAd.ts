import type { InterstitialAdObject } from '../../platform/ads.types';

type Event = 'loaded' | 'error' | 'closed';

// The app's one interstitial, driven by the test: it arrives and is closed when the test says.
const listeners: Record<Event, Set<() => void>> = {
  loaded: new Set(),
  error: new Set(),
  closed: new Set(),
};
const on = (event: Event) => (listener: () => void) => {
  listeners[event].add(listener);
  return () => void listeners[event].delete(listener);
};
const emit = (event: Event) => listeners[event].forEach((listener) => listener());
let ready = false;

export const fakeAd = {
  load: () => undefined,
  isReady: () => ready,
  show: async () => undefined,
  onLoaded: on('loaded'),
  onError: on('error'),
  onClosed: on('closed'),
} satisfies InterstitialAdObject;

export function adArrives() {
  ready = true;
  emit('loaded');
}

export function adClosed() {
  ready = false;
  emit('closed');
}
