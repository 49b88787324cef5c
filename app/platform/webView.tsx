import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import { isWebAddress, mayLoad } from './webAddress';
import type {
  ChecksFraming,
  ReportsAddressScroll,
  WebViewComponent,
  WebViewProps,
} from './webView.types';

export const reportsAddressScroll: ReportsAddressScroll = true;

// The platform's web view shows any site, whatever its framing headers say.
export const checksFraming: ChecksFraming = false;

// Every request reaches the check below: the library would hand an address outside a narrower
// origin list to the system, which opens it in another app.
const EVERY_ORIGIN = ['*'];

/** The platform's web view; events are unwrapped to the plain records of the contract. */
export function WebView({
  source,
  style,
  onShouldStartLoadWithRequest,
  onNavigationStateChange,
  onLoadProgress,
  onScroll,
  onMessage,
  ref,
  testID,
}: WebViewProps) {
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => native.current?.goBack(),
      goForward: () => native.current?.goForward(),
      reload: () => native.current?.reload(),
      load: (url) => {
        // The navigation is asked about like any other.
        if (isWebAddress(url))
          native.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`);
      },
      unwind: () => null,
      postMessage: (message) => native.current?.postMessage(message),
    }),
    [],
  );
  const shown = 'uri' in source && !isWebAddress(source.uri) ? undefined : source;
  return (
    <NativeWebView
      ref={native}
      testID={testID}
      style={style}
      source={shown}
      originWhitelist={EVERY_ORIGIN}
      onShouldStartLoadWithRequest={(request) => {
        const accepted = onShouldStartLoadWithRequest?.({ ...request }) ?? true;
        // Told of every address, so that an app's link can be opened outside; loaded only if a web page.
        return mayLoad(request.url) && accepted;
      }}
      onNavigationStateChange={
        onNavigationStateChange && ((state) => onNavigationStateChange({ ...state }))
      }
      onLoadProgress={onLoadProgress && ((event) => onLoadProgress(event.nativeEvent.progress))}
      onMessage={onMessage && ((event) => onMessage(event.nativeEvent.data))}
      onScroll={
        onScroll &&
        ((event) => {
          const { contentOffset, layoutMeasurement, contentSize } = event.nativeEvent;
          onScroll({ contentOffset, layoutMeasurement, contentSize });
        })
      }
    />
  );
}

WebView satisfies WebViewComponent;
