import { useEffect, useEffectEvent, useImperativeHandle, useRef } from 'react';
import { View } from 'react-native';

import {
  canGoBack,
  canGoForward,
  firstLoaded,
  openedHere,
  pageLoaded,
  readLength,
  shownUrl,
  startHistory,
  stepped,
} from './frameHistory';
import { isWebAddress } from './webAddress';
import type { WebViewNavState, WebViewProps } from './webView.types';

/*
 * An address shown in an <iframe>. What a browser allows on such a frame:
 * - only http: and https: addresses are opened; any other scheme is refused before asking;
 * - a page of the app's own origin is opened without `allow-same-origin`, so it runs in an origin
 *   of its own and cannot read the app's storage or reach the app; pages of other origins keep
 *   their own origin, so their sites work;
 * - the loads this view starts (a new source, `load`, reload) are asked about first and replace
 *   the shown page; links followed inside the frame cannot be seen before they load, nor refused
 *   (the server's content policy frames web pages only);
 * - the address and title of a page of another origin cannot be read: once the address this view
 *   opened has loaded, the state carries it as both address and title; once the frame has gone to
 *   a page on its own (a link, a redirect, a script), the state says the address is not known
 *   (`addressUnknown`), with the address a reload opens;
 * - back and forward step through the pages followed inside the frame, which the browser keeps in
 *   the window's history (see `frameHistory.ts`); the browser's own Back button steps through them
 *   too, which this view cannot see;
 * - progress creeps from 0.1 while a load this view started runs, and is 1 at the frame's load
 *   event (browsers report nothing in between); scrolling is not reported;
 * - many sites refuse to be shown in a frame at all: the frame then shows the browser's error.
 */

const OWN_ORIGIN_SANDBOX = 'allow-scripts allow-forms allow-popups';
const SITE_SANDBOX = 'allow-scripts allow-same-origin allow-forms allow-popups';

function sandboxFor(url: string): string {
  return new URL(url).origin === window.location.origin ? OWN_ORIGIN_SANDBOX : SITE_SANDBOX;
}

/** The frame's address where the browser lets the app read it (a page of its own origin). */
function readableAddress(element: HTMLIFrameElement | null): string {
  try {
    const href = element?.contentWindow?.location.href ?? '';
    return isWebAddress(href) ? href : '';
  } catch {
    return '';
  }
}

export const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const CREEP_MS = 300;
// A step through the history of the same page fires no load event: stop waiting for one.
const STEP_WAIT_MS = 1000;

type Expected = 'own' | 'step' | null;

export function AddressFrame({
  uri,
  style,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  onLoadProgress,
  ref,
  testID,
}: Omit<WebViewProps, 'source'> & { uri: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef(startHistory);
  const expected = useRef<Expected>(null);
  const afterLoad = useRef<(() => void)[]>([]);
  // What a reload opens where the shown page's address is not known.
  const lastOpened = useRef('');
  const creep = useRef<ReturnType<typeof setInterval> | null>(null);
  const stepWait = useRef<ReturnType<typeof setTimeout> | null>(null);

  const state = (loading: boolean, title = ''): WebViewNavState => {
    const known = history.current;
    const url = shownUrl(known);
    return {
      url: url || lastOpened.current,
      title,
      loading,
      canGoBack: canGoBack(known),
      canGoForward: canGoForward(known),
      ...(url === '' && known.base >= 0 ? { addressUnknown: true } : {}),
    };
  };

  const stopCreep = () => {
    if (creep.current !== null) clearInterval(creep.current);
    creep.current = null;
  };

  const startCreep = () => {
    stopCreep();
    let progress = 0.1;
    onLoadProgress?.(progress);
    creep.current = setInterval(() => {
      progress += (0.9 - progress) * 0.2;
      onLoadProgress?.(progress);
    }, CREEP_MS);
  };

  const expectLoad = (what: Expected) => {
    expected.current = what;
    if (stepWait.current !== null) clearTimeout(stepWait.current);
    stepWait.current = null;
    if (what === 'step') {
      stepWait.current = setTimeout(() => {
        if (expected.current === 'step') expected.current = null;
        afterLoad.current.splice(0).forEach((run) => run());
      }, STEP_WAIT_MS);
    }
  };

  const load = (url: string): boolean => {
    const element = frame.current;
    if (!element || !isWebAddress(url)) return false;
    const known = readLength(history.current, window.history.length);
    const request = { ...state(true), url, canGoBack: canGoBack(known) };
    if (onShouldStartLoadWithRequest && !onShouldStartLoadWithRequest(request)) return false;
    // Takes effect with the load below: the sandbox of a frame is read when it navigates.
    element.setAttribute('sandbox', sandboxFor(url));
    const inner = element.contentWindow;
    if (inner && element.getAttribute('src')) {
      // Replacing keeps the view's own loads out of the window's history.
      inner.location.replace(url);
    } else {
      element.setAttribute('src', url);
    }
    history.current = openedHere(known, url);
    lastOpened.current = url;
    expectLoad('own');
    startCreep();
    onNavigationStateChange?.(state(true));
    return true;
  };

  const go = (by: number): Promise<void> | null => {
    const [next, taken] = stepped(readLength(history.current, window.history.length), by);
    if (taken === 0) return null;
    history.current = next;
    expectLoad('step');
    const done = new Promise<void>((resolve) => afterLoad.current.push(resolve));
    window.history.go(taken);
    onNavigationStateChange?.(state(false, shownUrl(next)));
    return done;
  };

  useImperativeHandle(ref, () => ({
    goBack: () => void go(-1),
    goForward: () => void go(1),
    reload: () => void load(shownUrl(history.current) || lastOpened.current),
    load: (url) => void load(url),
    unwind: () => {
      history.current = readLength(history.current, window.history.length);
      return go(-history.current.position);
    },
    postMessage: (message) => frame.current?.contentWindow?.postMessage(message, '*'),
  }));

  const open = useEffectEvent((address: string) => {
    load(address);
  });

  useEffect(() => {
    open(uri);
  }, [uri]);

  useEffect(
    () => () => {
      stopCreep();
      if (stepWait.current !== null) clearTimeout(stepWait.current);
    },
    [],
  );

  const onLoad = () => {
    // A frame not yet given an address reports its blank start page.
    if (!frame.current?.getAttribute('src')) return;
    const length = window.history.length;
    const known = firstLoaded(history.current, length);
    history.current =
      expected.current === null
        ? pageLoaded(known, length, readableAddress(frame.current))
        : readLength(known, length);
    expectLoad(null);
    stopCreep();
    onLoadProgress?.(1);
    onNavigationStateChange?.(state(false, shownUrl(history.current)));
    afterLoad.current.splice(0).forEach((run) => run());
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="page"
        sandbox={OWN_ORIGIN_SANDBOX}
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}
