import { useEffect, useImperativeHandle, useMemo, useRef } from 'react';
import { View } from 'react-native';

import type {
  ChecksFraming,
  ReportsAddressScroll,
  WebViewComponent,
  WebViewProps,
  WebViewScroll,
} from './webView.types';
import { framePage, SCROLL_MESSAGE } from '@/shared/framePage';
import { AddressFrame, frameStyle } from './webViewAddress.web';

/*
 * The browser's web view is an <iframe>.
 *
 * A page given as text is written into `srcdoc`, with a <base href> so that its relative addresses
 * resolve against the given base address, and a small script that reports scrolling to this window
 * with postMessage. The frame is sandboxed to scripts only: the page runs in an origin of its own
 * and cannot reach the app's storage or navigate the app.
 *
 * An address is opened by the frame of `webViewAddress.web.tsx`, which says what it can do.
 */

// A page of another site cannot be watched while it scrolls.
export const reportsAddressScroll: ReportsAddressScroll = false;

// A site that refuses frames would show the browser's error page, which the app cannot see.
export const checksFraming: ChecksFraming = true;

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

function PageFrame({
  html,
  baseUrl,
  style,
  onNavigationStateChange,
  onLoadProgress,
  onScroll,
  onMessage,
  ref,
  testID,
}: Omit<WebViewProps, 'source'> & { html: string; baseUrl: string }) {
  const frame = useRef<HTMLIFrameElement>(null);
  const srcDoc = useMemo(() => framePage(html, baseUrl, window.location.origin), [html, baseUrl]);

  useImperativeHandle(ref, () => ({
    // A page given as text has no history of its own.
    goBack: () => undefined,
    goForward: () => undefined,
    reload: () => frame.current?.setAttribute('srcdoc', srcDoc),
    load: () => undefined,
    unwind: () => null,
    // The page runs in an origin of its own, so the message goes to any.
    postMessage: (message) => frame.current?.contentWindow?.postMessage(message, '*'),
  }));

  // Read by the listener attached once, so that it calls the latest handlers.
  const handlers = useRef({ onScroll, onMessage });
  useEffect(() => {
    handlers.current = { onScroll, onMessage };
  });

  useEffect(() => {
    const listen = (event: MessageEvent) => {
      if (event.source === null || event.source !== frame.current?.contentWindow) return;
      if (typeof event.data === 'string') return handlers.current.onMessage?.(event.data);
      const scroll = readScrollMessage(event.data);
      if (scroll) handlers.current.onScroll?.(scroll);
    };
    window.addEventListener('message', listen);
    return () => window.removeEventListener('message', listen);
  }, []);

  const onLoad = () => {
    onLoadProgress?.(1);
    onNavigationStateChange?.({
      url: baseUrl,
      title: '',
      loading: false,
      canGoBack: false,
      canGoForward: false,
    });
  };

  return (
    <View style={style} testID={testID}>
      <iframe
        ref={frame}
        title="page"
        srcDoc={srcDoc}
        sandbox="allow-scripts"
        style={frameStyle}
        onLoad={onLoad}
      />
    </View>
  );
}

export function WebView({ source, ...props }: WebViewProps) {
  return 'html' in source ? (
    <PageFrame {...props} html={source.html} baseUrl={source.baseUrl} />
  ) : (
    <AddressFrame {...props} uri={source.uri} />
  );
}

WebView satisfies WebViewComponent;
