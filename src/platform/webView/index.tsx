import { useImperativeHandle, useRef } from 'react';
import { Platform } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps, WebViewSeam } from './types';
import { documentAddressOf, type NativeWebViewEventKind } from './webViewEvents';

// The library hands any address outside its list to the system, which opens it in another
// app (intent:, tel:, an app's own scheme). A followed flow lists everything, so that every
// address reaches its check, which alone decides.
const EVERY_ADDRESS = ['*'];

export type { WebViewHandle, WebViewNavigation, WebViewProps, WebViewSource } from './types';

export function WebView({
  source,
  onLoadEnd,
  onNavigationStateChange,
  injectedJavaScript,
  allowUrl,
  scalesPageToFit,
  style,
  testID,
  ref,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  const report = (
    kind: NativeWebViewEventKind,
    event: { url?: string; title?: string; navigationType?: string },
  ) => {
    const url = documentAddressOf(kind, event, Platform.OS);
    if (url !== null) onNavigationStateChange?.({ url, title: event.title, loading: false });
  };
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script) => inner.current?.injectJavaScript(script) }),
    [],
  );
  return (
    <NativeWebView
      ref={inner}
      source={source.html !== undefined ? { html: source.html, baseUrl: source.uri } : source}
      javaScriptEnabled
      scalesPageToFit={scalesPageToFit}
      injectedJavaScript={injectedJavaScript}
      originWhitelist={allowUrl ? EVERY_ADDRESS : undefined}
      onShouldStartLoadWithRequest={allowUrl ? (request) => allowUrl(request.url) : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onLoadStart={(event) => report('start', event.nativeEvent)}
      onLoad={(event) => report('finish', event.nativeEvent)}
      onError={(event) => report('error', event.nativeEvent)}
      style={style}
      testID={testID}
    />
  );
}

// Both variants answer to one interface.
({ WebView }) satisfies WebViewSeam;
