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
}

export interface WebViewProps {
  source: WebViewSource;
  style?: StyleProp<ViewStyle>;
  /** Asked before each load; answering false refuses it. */
  onShouldStartLoadWithRequest?: (request: WebViewLoadRequest) => boolean;
  onNavigationStateChange?: (state: WebViewNavState) => void;
  /** Load progress from 0 to 1. */
  onLoadProgress?: (progress: number) => void;
  onScroll?: (scroll: WebViewScroll) => void;
  ref?: Ref<WebViewHandle>;
  testID?: string;
}

export type WebViewComponent = ComponentType<WebViewProps>;
