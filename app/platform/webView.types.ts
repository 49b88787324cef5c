import type { ComponentType, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What the web view shows: an address, or a page given as text whose relative addresses resolve
 * against `baseUrl`. */
export type WebViewSource = { uri: string } | { html: string; baseUrl: string };

/** The navigation state of the shown page. Further fields a platform reports ride along. */
export interface WebViewNavState {
  url: string;
  title: string;
  loading: boolean;
  canGoBack: boolean;
  canGoForward: boolean;
  /**
   * The page moved to an address the view cannot read (a link or redirect inside a frame of
   * another site, on the web); `url` is then the address a reload opens.
   */
  addressUnknown?: boolean;
  /** The address is the one asked for, and the page may have been sent on from it unseen. */
  addressUnconfirmed?: boolean;
  [field: string]: unknown;
}

/** A load the web view is about to make; the same fields as the navigation state. */
export type WebViewLoadRequest = WebViewNavState;

/** One scroll event: the content offset, the size of the visible area and of the content. */
export interface WebViewScroll {
  contentOffset: { x: number; y: number };
  layoutMeasurement: { width: number; height: number };
  contentSize: { width: number; height: number };
}

export interface WebViewHandle {
  goBack(): void;
  goForward(): void;
  reload(): void;
  /** Loads an address now, also when it is the source already (the page may have moved on). */
  load(url: string): void;
  /**
   * Before the screen holding the view closes: steps the browser's history back over the entries
   * the view's pages added, so the app's own history is where it was. Null when there is nothing
   * to step over (always on phones); else a promise that settles once the step is done.
   */
  unwind(): Promise<void> | null;
  /** Hands a text to the shown page, which hears it as a "message" event (a page of our own). */
  postMessage(message: string): void;
}

export interface WebViewProps {
  /** An address is opened only when it is an http: or https: one. */
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Asked before each load of a web page; answering false refuses it. Other schemes are refused
   * before asking. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onNavigationStateChange?: (state: WebViewNavState) => void;
  /** Load progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onScroll?: (scroll: WebViewScroll) => void;
  /** A text the shown page sent (a page of our own: `ReactNativeWebView.postMessage` on phones,
   * `parent.postMessage` in browsers). */
  onMessage?: (message: string) => void;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;

/** Whether a web view showing an address reports its page's scrolling (`onScroll`). */
export type ReportsAddressScroll = boolean;

/** Whether the web view's frames need the server's word first that a site lets itself be framed
 * (a browser's frame shows only its own error page for a site that refuses). */
export type ChecksFraming = boolean;
