import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewComponent, WebViewProps } from './webView.types';

/** The platform's web view; events are unwrapped to the plain records of the contract. */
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
  const native = useRef<NativeWebView>(null);
  useImperativeHandle(
    ref,
    () => ({
      goBack: () => native.current?.goBack(),
      goForward: () => native.current?.goForward(),
      reload: () => native.current?.reload(),
    }),
    [],
  );
  return (
    <NativeWebView
      ref={native}
      testID={testID}
      style={style}
      source={source}
      onShouldStartLoadWithRequest={
        onShouldStartLoadWithRequest && ((request) => onShouldStartLoadWithRequest({ ...request }))
      }
      onNavigationStateChange={
        onNavigationStateChange && ((state) => onNavigationStateChange({ ...state }))
      }
      onLoadProgress={onLoadProgress && ((event) => onLoadProgress(event.nativeEvent.progress))}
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
