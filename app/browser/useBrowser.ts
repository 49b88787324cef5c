import { useMemo, useRef, useState } from 'react';

import { checkUrlSupport } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import type { WebViewHandle, WebViewLoadRequest, WebViewScroll } from '@/platform/webView.types';
import { goBack } from '@/shell/navigation/navigation';
import {
  backRule,
  loadRequestRule,
  navigationChange,
  opensAddress,
  toolbarOffset,
  type BrowserNavState,
} from './browserRules';

/**
 * What the browser screen knows of its page while it is shown: the address it was told to open,
 * the web view's last navigation state, the load progress and how far the toolbar is lowered.
 */
export function useBrowser(url: string | undefined) {
  const webView = useRef<WebViewHandle>(null);
  const [current, setCurrent] = useState(url || '');
  const [nav, setNav] = useState<BrowserNavState | null>(null);
  // The rules read the state before each event, also between two renders.
  const navNow = useRef<BrowserNavState | null>(null);
  const [progress, setProgress] = useState(1);
  const [toolbar, setToolbar] = useState(0);

  // A new route address replaces the opened one; an absent or empty one leaves it.
  const [routeUrl, setRouteUrl] = useState(url);
  if (url !== routeUrl) {
    setRouteUrl(url);
    if (url) setCurrent(url);
  }

  // A refused address is not handed to the web view, which would wait on it for ever.
  const refused = current !== '' && !opensAddress(current, Config.appStoreWebHost);
  const source = useMemo(() => (current && !refused ? { uri: current } : null), [current, refused]);

  const show = (state: BrowserNavState) => {
    navNow.current = state;
    setNav(state);
  };

  const events = {
    onShouldStartLoadWithRequest: (request: WebViewLoadRequest) => {
      const answer = loadRequestRule(request, navNow.current, Config.appStoreWebHost);
      if (answer.accepted && answer.state) show(answer.state);
      return answer.accepted;
    },
    onNavigationStateChange: (event: BrowserNavState) =>
      show(navigationChange(event, navNow.current)),
    onLoadProgress: setProgress,
    onScroll: ({ contentOffset }: WebViewScroll) => setToolbar(toolbarOffset(contentOffset.y)),
  };

  const actions = {
    back: () => {
      if (backRule(navNow.current, current, checkUrlSupport) === 'webView')
        webView.current?.goBack();
      else goBack();
    },
    reload: () => webView.current?.reload(),
    goBack: () => webView.current?.goBack(),
    goForward: () => webView.current?.goForward(),
    // Loads the search engine's home page, also when it is the opened address already.
    searchHome: () => {
      if (current === Config.webSearchHomeUrl) webView.current?.load(current);
      else setCurrent(Config.webSearchHomeUrl);
    },
  };

  // The address bar then says the page was not opened, instead of waiting for it.
  const shownNav: BrowserNavState | null = refused
    ? {
        url: current,
        title: translate('Page not opened'),
        loading: false,
        canGoBack: false,
        canGoForward: false,
      }
    : nav;

  return { webView, source, refused, nav: shownNav, progress, toolbar, events, actions };
}
