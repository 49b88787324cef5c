import { isWebAddress, mayLoad } from '@/platform/webAddress';
import type { WebViewLoadRequest, WebViewNavState } from '@/platform/webView.types';

/** What the browser screen last learned of the web view's navigation. */
export type BrowserNavState = WebViewNavState;

const BLANK = 'about:blank';

/** Blank and raw-document titles keep the title shown before them. */
export function titleRule(title: string, previous: BrowserNavState | null): string {
  if (title === BLANK || title.includes('text/html')) return previous?.title || BLANK;
  return title;
}

/** A navigation event replaces the state whole; nothing of the previous one is kept. */
export function navigationChange(
  event: WebViewNavState,
  previous: BrowserNavState | null,
): BrowserNavState {
  return { ...event, title: titleRule(event.title ?? '', previous) };
}

// Links into other apps and the app stores' pages: they open outside the browser, in the app
// that owns them (the system decides which).
const OUTSIDE = ['intent://', 'itms-apps', 'market://'];

/** Whether an address belongs to an app store or another app, and opens outside the browser. */
export function opensOutside(url: string, appStoreWebHost: string): boolean {
  return [...OUTSIDE, appStoreWebHost].some((part) => part !== '' && url.includes(part));
}

/** What the screen does with an address it is handed: shows it, opens it outside, or refuses it. */
export type AddressUse = 'show' | 'outside' | 'refused';

export function addressUse(url: string, appStoreWebHost: string): AddressUse {
  if (opensOutside(url, appStoreWebHost)) return 'outside';
  return isWebAddress(url) ? 'show' : 'refused';
}

export type LoadAnswer =
  { accepted: false; outside?: boolean } | { accepted: true; state: BrowserNavState | null };

/**
 * The answer to a load the web view asks about: refused for links into other apps and the app
 * stores' pages (`outside`: the screen opens them there) and for what a page may not load; else
 * accepted, with the state to show at once: the request laid over the previous state. A frame
 * inside the page (phones that ask about those say so) leaves the state as it was.
 */
export function loadRequestRule(
  request: WebViewLoadRequest,
  previous: BrowserNavState | null,
  appStoreWebHost: string,
): LoadAnswer {
  if (opensOutside(request.url, appStoreWebHost)) return { accepted: false, outside: true };
  if (!mayLoad(request.url)) return { accepted: false };
  if (request.isTopFrame === false) return { accepted: true, state: previous };
  const state = { ...previous, ...request, title: titleRule(request.title ?? '', previous) };
  return { accepted: true, state };
}

/**
 * The address bar's back button goes back inside the web view while it has a page to go back to,
 * unless the opened address belongs to a supported site; otherwise it closes the screen.
 */
export function backRule(
  state: BrowserNavState | null,
  currentAddress: string,
  isSupported: (address: string) => boolean,
): 'webView' | 'close' {
  return state?.canGoBack && !isSupported(currentAddress) ? 'webView' : 'close';
}

export const TOOLBAR_TRAVEL = 80;

/** How far the toolbar is lowered for a scroll offset: with the page, until out of sight. */
export function toolbarOffset(scrollY: number): number {
  return Math.min(TOOLBAR_TRAVEL, Math.max(0, scrollY));
}

function parsed(url: string | undefined): URL | null {
  if (!url) return null;
  try {
    return new URL(url);
  } catch {
    return null;
  }
}

/** The origin shown under the title, or null for "blank page" (no page, or an unreadable one). */
export function addressLine(state: BrowserNavState | null): string | null {
  const origin = parsed(state?.url)?.origin;
  return origin && origin !== 'null' ? origin : null;
}

/**
 * What the address bar may say of the connection: `secure` only for a page known to have come
 * over an encrypted one; `not secure` for a plain one (a redirect after it could have been
 * changed on the way); `unknown` for a page whose address is not known, or not confirmed.
 */
export function security(state: BrowserNavState | null): 'secure' | 'not secure' | 'unknown' {
  const protocol = state?.addressUnknown ? null : parsed(state?.url)?.protocol;
  if (protocol === 'http:') return 'not secure';
  return protocol === 'https:' && !state?.addressUnconfirmed ? 'secure' : 'unknown';
}
