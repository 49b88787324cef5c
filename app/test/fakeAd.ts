/*
 * Builds an interstitial that keeps its listeners in one set per event and runs them synchronously
 * when the test calls `arrive`, `fail` or `close`. `load` and `show` only record their calls, so
 * neither changes `ready`.
 */
import type { InterstitialAdObject } from '@/platform/ads.types';

type Event = 'loaded' | 'error' | 'closed';

/** Stands in for the ad service's interstitial: the test decides when it arrives, fails or is closed. */
export function fakeAd() {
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
  const ad = {
    load: jest.fn(),
    isReady: () => ready,
    show: jest.fn(async () => {}),
    onLoaded: on('loaded'),
    onError: on('error'),
    onClosed: on('closed'),
  } satisfies InterstitialAdObject;
  return {
    ad,
    // `ready` changes before the listeners run, so one that asks `isReady()` while handling
    // `loaded` gets true.
    arrive: () => ((ready = true), emit('loaded')),
    fail: () => emit('error'),
    close: () => ((ready = false), emit('closed')),
    closedListeners: () => listeners.closed.size,
  };
}
