import { useEffect, useMemo, useRef, useState } from 'react';

import { ApiService, checkUrlSupport } from '@/core/api/ApiService';
import { Config } from '@/core/config';
import { translate } from '@/core/i18n/Translator';
import type { FrameCheck } from '@/core/records';
import { openExternal } from '@/platform/openExternal';
import { isWebAddress } from '@/platform/webAddress';
import { checksFraming } from '@/platform/webView';
import type { WebViewHandle, WebViewLoadRequest, WebViewScroll } from '@/platform/webView.types';
import { goBack } from '@/shell/navigation/navigation';
import {
  addressUse,
  backRule,
  loadRequestRule,
  navigationChange,
  toolbarOffset,
  type BrowserNavState,
} from './browserRules';

/** What became of the address the screen was told to open. */
export type Opening =
  | 'none'
  | 'checking'
  | 'shown'
  /** The site refuses to be framed (the server read its headers). */
  | 'unframable'
  /** An app store's or another app's address: it opens outside the browser. */
  | 'outside'
  | 'refused';

// The server's word on an address, once asked; phones ask nothing.
type Check = { url: string; answer: FrameCheck | null };

const openOutside = (url: string) => void openExternal(url).catch(() => undefined);

/** What the bar says of the page shown: that it moved where the app cannot see, the address the
 * server saw it at after redirects, or that the address is only the one asked for. */
function confirmed(nav: BrowserNavState | null, check: Check | null): BrowserNavState | null {
  if (nav?.addressUnknown) return { ...nav, title: translate('Page moved — address unknown') };
  if (!nav || !check || nav.url !== check.url) return nav;
  const answer = check.answer;
  if (answer?.framing !== 'allowed') return { ...nav, addressUnconfirmed: true };
  const title = nav.title === nav.url ? answer.url : nav.title;
  return { ...nav, url: answer.url, title };
}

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
  const [check, setCheck] = useState<Check | null>(null);

  // A new route address replaces the opened one; an absent or empty one leaves it.
  const [routeUrl, setRouteUrl] = useState(url);
  if (url !== routeUrl) {
    setRouteUrl(url);
    if (url) setCurrent(url);
  }

  const use = current === '' ? null : addressUse(current, Config.appStoreWebHost);
  const checking = checksFraming && use === 'show' && check?.url !== current;
  useEffect(() => {
    if (!checksFraming || use !== 'show') return;
    let asked = true;
    void ApiService.checkFraming(current).then((answer) => {
      if (asked) setCheck({ url: current, answer });
    });
    return () => {
      asked = false;
    };
  }, [current, use]);

  const unframable = !checking && check?.url === current && check.answer?.framing === 'refused';
  const opening: Opening =
    use === null
      ? 'none'
      : use !== 'show'
        ? use
        : checking
          ? 'checking'
          : unframable
            ? 'unframable'
            : 'shown';
  // A refused address is not handed to the web view, which would wait on it for ever.
  const source = useMemo(() => (opening === 'shown' ? { uri: current } : null), [opening, current]);

  const show = (state: BrowserNavState) => {
    navNow.current = state;
    setNav(state);
  };

  const events = {
    onShouldStartLoadWithRequest: (request: WebViewLoadRequest) => {
      const answer = loadRequestRule(request, navNow.current, Config.appStoreWebHost);
      if (answer.accepted && answer.state) show(answer.state);
      if (!answer.accepted && answer.outside) openOutside(request.url);
      return answer.accepted;
    },
    onNavigationStateChange: (event: BrowserNavState) =>
      show(navigationChange(event, navNow.current)),
    onLoadProgress: setProgress,
    onScroll: ({ contentOffset }: WebViewScroll) => setToolbar(toolbarOffset(contentOffset.y)),
  };

  // Where the page is: the address after the redirects the server saw, when it saw them.
  const landed = check?.url === current ? (check.answer?.url ?? current) : current;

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
    /** The page shown, or the address the screen could not show, in a tab (a browser) of its own. */
    openInNewTab: () => {
      const address = opening === 'shown' ? nav?.url || current : landed;
      if (address && (isWebAddress(address) || opening === 'outside')) openOutside(address);
    },
  };

  // The address bar says what became of an address that is not shown, instead of waiting for it.
  const notShown = (title: string): BrowserNavState => ({
    url: opening === 'unframable' ? landed : current,
    title,
    loading: false,
    canGoBack: false,
    canGoForward: false,
  });
  const shownNav: BrowserNavState | null =
    opening === 'refused'
      ? notShown(translate('Page not opened'))
      : opening === 'outside'
        ? notShown(translate('Opens outside Ravel'))
        : opening === 'unframable'
          ? notShown(landed)
          : opening === 'checking'
            ? null
            : confirmed(nav, check);

  return {
    webView,
    source,
    opening,
    nav: shownNav,
    progress: opening === 'checking' ? 0.1 : progress,
    toolbar,
    events,
    actions,
  };
}
