import type { ReactElement, Ref } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface WebViewSource {
  uri: string;
  /** "GET" unless given; "POST" sends `body` as a form. */
  method?: 'GET' | 'POST';
  headers?: Record<string, string>;
  /** A POST body, URL-encoded ("a=1&b=2"). */
  body?: string;
  /**
   * A page already fetched, shown in place of loading `uri`, which stays its address:
   * its links and resources resolve against it.
   */
  html?: string;
}

/**
 * One page change: a document the view loaded, with its address. A page that rewrites its
 * own address by script (`history.replaceState`, `pushState`) makes no page change.
 */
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
   * Given for a page flow the app follows (the payment pages, the bank's checks and the
   * return pages): only the addresses it accepts are loaded, none is handed to another app,
   * and in the browser the frame keeps its pages' own origins but may not navigate the app.
   * Without it the page is outside HTML and runs apart from the app (an opaque origin in
   * the browser).
   */
  allowUrl?: (url: string) => boolean;
  /** Android: fit the page's width to the view (the library's default); false shows it at its own scale. */
  scalesPageToFit?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  ref?: Ref<WebViewHandle>;
}

/** What each variant of the web-view seam exports. */
export interface WebViewSeam {
  WebView(props: WebViewProps): ReactElement | null;
}
