import { useImperativeHandle, useRef, type Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

export interface WebViewSource {
  uri: string;
  /** "GET" unless given; "POST" sends `body` as a form. */
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** A POST body, URL-encoded ("a=1&b=2"). */
  body?: string;
}

/** One page change: the address now shown. */
export interface WebViewNavigation {
  url: string;
  title?: string;
  loading: boolean;
}

export interface WebViewHandle {
  /** Runs a script in the page now shown. */
  injectJavaScript(script: string): void;
}

export interface WebViewProps {
  source: WebViewSource;
  /** Called when a page has finished loading, or failed to. */
  onLoadEnd?: () => void;
  onNavigationStateChange?: (navigation: WebViewNavigation) => void;
  /** Runs in every page once it has loaded. */
  injectedJavaScript?: string;
  /**
   * Given for a page of the app's own flow (the payment form and its return
   * pages): only the addresses it accepts are loaded. Without it the page is
   * outside HTML and runs apart from the app (an opaque origin in the browser).
   */
  allowUrl?: (url: string) => boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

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
  useImperativeHandle(
    ref,
    () => ({ injectJavaScript: (script) => inner.current?.injectJavaScript(script) }),
    [],
  );
  return (
    <NativeWebView
      ref={inner}
      source={source}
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
