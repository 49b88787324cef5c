import { Config } from '@/core/config';
import { Colors } from '@/shell/theme/Colors';
import type { AdsAdapter, InterstitialAdObject } from './ads.types';
import { noInterstitialAd } from './adsNone';

type Listeners = Set<() => void>;

const SAMPLE_LOAD_MS = 300;

function subscribe(listeners: Listeners, listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const emit = (listeners: Listeners) => [...listeners].forEach((listener) => listener());

// A full-window stand-in for the real interstitial, drawn straight into the page so that the
// road "wait until the ad is closed, then open the reader" can be tried in a browser.
function drawSampleAd(onClose: () => void) {
  const layer = document.createElement('div');
  layer.setAttribute('role', 'dialog');
  layer.setAttribute('aria-label', 'Sample ad');
  Object.assign(layer.style, {
    position: 'fixed',
    inset: '0',
    zIndex: '10000',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    background: Colors.adBackground,
    color: Colors.onFill,
    font: '600 20px sans-serif',
  });
  const label = document.createElement('div');
  label.textContent = 'Sample ad';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'Close ad');
  Object.assign(close.style, {
    position: 'absolute',
    top: '40px',
    right: '16px',
    width: '40px',
    height: '40px',
    borderRadius: '20px',
    border: 'none',
    background: Colors.adButton,
    color: Colors.onFill,
    fontSize: '24px',
    cursor: 'pointer',
  });
  close.addEventListener('click', () => {
    layer.remove();
    onClose();
  });
  layer.append(label, close);
  document.body.append(layer);
}

// The browser has no ad service: only the sample ad, when the setting asks for it.
function createInterstitialAd(): InterstitialAdObject {
  if (Config.ads !== 'sample') return noInterstitialAd();
  const loaded: Listeners = new Set();
  const closed: Listeners = new Set();
  let ready = false;

  return {
    load() {
      setTimeout(() => {
        ready = true;
        emit(loaded);
      }, SAMPLE_LOAD_MS);
    },
    isReady: () => ready,
    async show() {
      if (!ready) throw new Error('No ad is ready');
      drawSampleAd(() => {
        ready = false;
        emit(closed);
      });
    },
    onLoaded: (listener) => subscribe(loaded, listener),
    // The sample ad always arrives.
    onError: () => () => {},
    onClosed: (listener) => subscribe(closed, listener),
  };
}

export const ads = { createInterstitialAd } satisfies AdsAdapter;
