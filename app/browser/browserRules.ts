import { isWebAddress } from '@/platform/webAddress';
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

// Links into other apps and the app store's pages: a web view hands those to the system.
function leadsOutOfTheBrowser(url: string, appStoreWebHost: string): boolean {
  return ['intent://', 'itms-appss', appStoreWebHost].some(
    (part) => part !== '' && url.includes(part),
  );
}

/**
 * Whether an address handed to the screen can be opened at all: a web address the load-request
 * rule would accept. Any other is refused by the web view, which then never loads anything.
 */
export function opensAddress(url: string, appStoreWebHost: string): boolean {
  return isWebAddress(url) && !leadsOutOfTheBrowser(url, appStoreWebHost);
}

export type LoadAnswer = { accepted: false } | { accepted: true; state: BrowserNavState | null };

/**
 * The answer to a load the web view asks about: refused for links into other apps and the app
 * store's pages; else accepted, with the state to show at once: the request laid over the previous
 * state. A frame inside the page (phones that ask about those say so) leaves the state as it was.
 */
export function loadRequestRule(
  request: WebViewLoadRequest,
  previous: BrowserNavState | null,
  appStoreWebHost: string,
): LoadAnswer {
  if (leadsOutOfTheBrowser(request.url, appStoreWebHost)) return { accepted: false };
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

/** Only a page that came over an encrypted connection gets the closed lock. */
export function isSecure(state: BrowserNavState | null): boolean {
  return parsed(state?.url)?.protocol === 'https:';
}
