import {
  useEffect,
  useEffectEvent,
  useImperativeHandle,
  useMemo,
  useRef,
  type SyntheticEvent,
} from 'react';
import { View } from 'react-native';

import type {
  WebViewComponent,
  WebViewNavState,
  WebViewProps,
  WebViewScroll,
} from './webView.types';
import { framePage, SCROLL_MESSAGE } from './framePage';

/*
 * The browser's web view is an <iframe>.
 *
 * A page given as text is written into `srcdoc`, with a <base href> so that its relative addresses
 * resolve against the given base address, and a small script that reports scrolling to this window
 * with postMessage. The frame is sandboxed to scripts only: the page runs in an origin of its own
 * and cannot reach the app's storage or navigate the app.
 *
 * An address is loaded as the frame's `src`. What a browser allows on such a frame:
 * - every load that this adapter starts (a new source, back, forward, reload) is asked about first;
 *   loads the page starts itself (a link followed inside the frame) cannot be intercepted;
 * - back and forward walk the addresses this adapter loaded, plus the pages followed inside a frame
 *   of this app's own origin; pages followed inside a frame of another origin are not seen;
 * - the address and title of a page of another origin cannot be read: the navigation state then
 *   carries the address that was loaded and an empty title;
 * - progress is 0.1 when a load starts and 1 when it ends (browsers report nothing in between);
 * - scrolling is reported for pages of this app's own origin only.
 */

function readScrollMessage(data: unknown): WebViewScroll | null {
  if (typeof data !== 'object' || data === null) return null;
  const { type, x, y, w, h, cw, ch } = data as Record<string, unknown>;
  const numbers = [x, y, w, h, cw, ch];
  if (type !== SCROLL_MESSAGE || !numbers.every((n) => typeof n === 'number')) return null;
  const [ox, oy, vw, vh, sw, sh] = numbers as number[];
  return {
    contentOffset: { x: ox, y: oy },
    layoutMeasurement: { width: vw, height: vh },
    contentSize: { width: sw, height: sh },
  };
}

// The frame's own window when it shows a page of this app's origin, else null.
function sameOriginWindow(frame: HTMLIFrameElement | null): Window | null {
  try {
    const inner = frame?.contentWindow;
    return inner && inner.location.href ? inner : null;
  } catch {
    return null;
  }
}

function absolute(url: string): string {
  try {
    return new URL(url, window.location.href).href;
  } catch {
    return url;
  }
}

interface FrameHistory {
  entries: string[];
  index: number;
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

export function WebView({
  source,
  style,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  onLoadProgress,
  onScroll,
  ref,
  testID,
}: WebViewProps) {
  const frame = useRef<HTMLIFrameElement>(null);
  const history = useRef<FrameHistory>({ entries: [], index: -1 });

  const html = 'html' in source ? source.html : null;
  const baseUrl = 'html' in source ? source.baseUrl : null;
  const uri = 'uri' in source ? source.uri : null;

  const srcDoc = useMemo(
    () =>
      html === null || baseUrl === null ? null : framePage(html, baseUrl, window.location.origin),
    [html, baseUrl],
  );

  // What is known of the frame: a page of our own origin is read; any other keeps the address
  // that was loaded. While a load starts, the address is the one asked for.
  const state = (url: string, loading: boolean): WebViewNavState => {
    const inner = loading ? null : sameOriginWindow(frame.current);
    const { entries, index } = history.current;
    return {
      url: inner ? inner.location.href : url,
      title: inner?.document.title ?? '',
      loading,
      canGoBack: index > 0,
      canGoForward: index < entries.length - 1,
    };
  };

  // Loads an address after asking; answers whether it was loaded.
  const load = (url: string): boolean => {
    if (onShouldStartLoadWithRequest && !onShouldStartLoadWithRequest(state(url, true)))
      return false;
    const inner = frame.current?.contentWindow;
    // Replacing keeps the frame's loads out of the app's own browser history.
    if (inner && frame.current?.getAttribute('src')) inner.location.replace(url);
    else frame.current?.setAttribute('src', url);
    onLoadProgress?.(0.1);
    onNavigationStateChange?.(state(url, true));
    return true;
  };

  const go = (step: number) => {
    const { entries, index } = history.current;
    const target = entries[index + step];
    if (target === undefined) return;
    // Moved first, so the state reported as the load starts is already the new one.
    history.current.index = index + step;
    if (!load(target)) history.current.index = index;
  };

  useImperativeHandle(ref, () => ({
    goBack: () => go(-1),
    goForward: () => go(1),
    reload: () => {
      const current = history.current.entries[history.current.index];
      if (current !== undefined) load(current);
      else if (srcDoc !== null) frame.current?.setAttribute('srcdoc', srcDoc);
    },
  }));

  const open = useEffectEvent((address: string) => {
    const url = absolute(address);
    if (!load(url)) return;
    const { entries, index } = history.current;
    history.current = { entries: [...entries.slice(0, index + 1), url], index: index + 1 };
  });

  useEffect(() => {
    if (uri) open(uri);
  }, [uri]);

  // Read by listeners attached once per page, so that they call the latest handler.
  const scrollHandler = useRef(onScroll);
  useEffect(() => {
    scrollHandler.current = onScroll;
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      const scroll = readScrollMessage(event.data);
      if (scroll) scrollHandler.current?.(scroll);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const onLoad = (event: SyntheticEvent<HTMLIFrameElement>) => {
    // A frame not yet given an address reports its blank start page: not a load of ours.
    if (uri !== null && !event.currentTarget.getAttribute('src')) return;
    const inner = sameOriginWindow(event.currentTarget);
    const { entries, index } = history.current;
    if (uri !== null && inner) {
      // A page followed inside a frame of our own origin joins the history.
      const href = inner.location.href;
      if (entries[index] !== href) {
        history.current = { entries: [...entries.slice(0, index + 1), href], index: index + 1 };
      }
      inner.addEventListener('scroll', () => {
        const d = inner.document.documentElement;
        scrollHandler.current?.({
          contentOffset: { x: inner.scrollX, y: inner.scrollY },
          layoutMeasurement: { width: inner.innerWidth, height: inner.innerHeight },
          contentSize: { width: d.scrollWidth, height: d.scrollHeight },
        });
      });
    }
    onLoadProgress?.(1);
    onNavigationStateChange?.(state(entries[index] ?? baseUrl ?? '', false));
  };

  return (
    <View style={style} testID={testID}>
      {srcDoc !== null ? (
        <iframe
          ref={frame}
          title="page"
          srcDoc={srcDoc}
          sandbox="allow-scripts"
          style={frameStyle}
          onLoad={onLoad}
        />
      ) : (
        <iframe
          ref={frame}
          title="page"
          // Scripts, forms and pop-ups work, but the page cannot navigate the app itself.
          sandbox="allow-scripts allow-same-origin allow-forms allow-popups"
          style={frameStyle}
          onLoad={onLoad}
        />
      )}
    </View>
  );
}

WebView satisfies WebViewComponent;
