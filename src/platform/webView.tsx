/*
 * Wraps the library's native web view in the app's own props. Load and navigation events are
 * narrowed to the fields the app uses before they reach the callbacks, and the caller's ref gets a
 * small handle in place of the library's view.
 */
import { useImperativeHandle, useRef } from 'react';
import { WebView as NativeWebView } from 'react-native-webview';

import type { WebViewProps, WebViewSeam } from './webView.types';

export type {
  WebViewHandle,
  WebViewNavigation,
  WebViewProps,
  WebViewSource,
} from './webView.types';

export function WebView({
  source,
  onLoadEnd,
  onNavigationStateChange,
  injectedJavaScript,
  allowUrl,
  style,
  testID,
  ref,
}: WebViewProps) {
  const inner = useRef<NativeWebView>(null);
  // The handle reads `inner.current` at each call, so a script sent while no view is mounted is
  // dropped silently.
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script) => inner.current?.injectJavaScript(script) }),
    [],
  );
  // Given `html`, the address serves just as the base for its links.
  return (
    <NativeWebView
      ref={inner}
      source={source.html !== undefined ? { html: source.html, baseUrl: source.uri } : source}
      javaScriptEnabled
      injectedJavaScript={injectedJavaScript}
      onShouldStartLoadWithRequest={allowUrl ? (request) => allowUrl(request.url) : undefined}
      onLoadEnd={onLoadEnd ? () => onLoadEnd() : undefined}
      onNavigationStateChange={
        onNavigationStateChange
          ? (event) =>
              onNavigationStateChange({
                url: event.url,
                title: event.title,
                loading: event.loading,
              })
          : undefined
      }
      style={style}
      testID={testID}
    />
  );
}

// Both variants answer to one interface.
({ WebView }) satisfies WebViewSeam;
