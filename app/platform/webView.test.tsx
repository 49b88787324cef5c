/*
 * Renders WebView over a mocked native view and checks both directions. The tests call the native
 * props by hand and look at what the screen's handlers received or answered, while a call on the
 * outer ref must arrive at the inner goBack. The mock stores the props of its latest render in the
 * shared mockNative, so a test has to render before it reads them.
 */
import { render } from '@testing-library/react-native';
import { createRef } from 'react';

import { WebView } from './webView';
import type { WebViewHandle, WebViewLoadRequest } from './webView.types';

// The native view, reduced to the props it was given and the methods a ref reaches.
const mockNative = { props: {} as Record<string, (event: unknown) => unknown>, goBack: jest.fn() };
jest.mock('react-native-webview', () => {
  // Jest hoists this mock above the imports, so the factory requires React itself and may use
  // outer variables only if their names start with "mock".
  const { forwardRef, useImperativeHandle } = require('react');
  const NativeWebView = forwardRef(
    (props: Record<string, (event: unknown) => unknown>, ref: unknown) => {
      mockNative.props = props;
      useImperativeHandle(ref, () => ({ goBack: mockNative.goBack }));
      return null;
    },
  );
  NativeWebView.displayName = 'NativeWebView';
  return { WebView: NativeWebView };
});

const navigation = {
  url: 'https://a.example/',
  title: 'A',
  loading: false,
  canGoBack: true,
  canGoForward: false,
};

it('hands the contract plain records and reaches the native view through its ref', () => {
  const onScroll = jest.fn();
  const onLoadProgress = jest.fn();
  const onNavigationStateChange = jest.fn();
  const ref = createRef<WebViewHandle>();
  render(
    <WebView
      ref={ref}
      source={{ html: '<p>x</p>', baseUrl: 'https://a.example/' }}
      onScroll={onScroll}
      onLoadProgress={onLoadProgress}
      onNavigationStateChange={onNavigationStateChange}
      onShouldStartLoadWithRequest={(request) => !request.url.includes('blocked')}
    />,
  );
  const scroll = {
    contentOffset: { x: 0, y: 40 },
    layoutMeasurement: { width: 400, height: 800 },
    contentSize: { width: 400, height: 3000 },
  };
  // The two extra fields must not reach onScroll: toHaveBeenCalledWith compares the whole record,
  // so passing the native event through unchanged would fail.
  mockNative.props.onScroll({ nativeEvent: { ...scroll, contentInset: {}, zoomScale: 1 } });
  mockNative.props.onLoadProgress({ nativeEvent: { ...navigation, progress: 0.4 } });
  mockNative.props.onNavigationStateChange(navigation);
  expect(onScroll).toHaveBeenCalledWith(scroll);
  expect(onLoadProgress).toHaveBeenCalledWith(0.4);
  expect(onNavigationStateChange).toHaveBeenCalledWith(navigation);
  expect(
    mockNative.props.onShouldStartLoadWithRequest({ ...navigation, url: 'https://blocked/' }),
  ).toBe(false);
  expect(mockNative.props.onShouldStartLoadWithRequest(navigation)).toBe(true);
  ref.current?.goBack();
  expect(mockNative.goBack).toHaveBeenCalled();
});

it('refuses every scheme but the web, whatever the screen answers, and tells it of each', () => {
  const asked = jest.fn((_request: WebViewLoadRequest) => true);
  const { rerender } = render(
    <WebView source={{ uri: 'https://a.example/' }} onShouldStartLoadWithRequest={asked} />,
  );
  // A narrower list would make the library open the address in another app.
  expect(mockNative.props.originWhitelist).toEqual(['*']);
  // The handler answers true to all five, so the three refusals come from mayLoad alone;
  // about:blank passes there by exact match, not by its scheme.
  const answers = [
    'javascript:alert(1)',
    'intent://scan/#Intent;end',
    'file:///data/app.db',
    'about:blank',
    'http://a.example/',
  ].map((url) => mockNative.props.onShouldStartLoadWithRequest({ ...navigation, url }));
  expect(answers).toEqual([false, false, false, true, true]);
  // Told of every address, so that an app's link can be opened outside by the screen.
  expect(asked).toHaveBeenCalledTimes(5);

  // The request check is not involved here: a uri that is no web address is dropped during render,
  // before the native view gets a source.
  rerender(<WebView source={{ uri: 'javascript:alert(1)' }} />);
  expect(mockNative.props.source).toBeUndefined();
});
