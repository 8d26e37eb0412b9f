// Which of react-native-webview's events mean that the view loaded a document. Its
// `onNavigationStateChange` also fires when a page rewrites its own address through the
// history API (Android's visited-history update, iOS's injected history shim), which is no
// visit to that address.

export type NativeWebViewEventKind = 'start' | 'finish' | 'error';

export interface NativeWebViewEvent {
  url?: string;
  /** Set by iOS on a navigation request, and on its history shim's reports. */
  navigationType?: string;
}

/**
 * The address of the document that the event reports, or null when it reports none.
 * - iOS: a start is a top-frame navigation that the view decided to load (links, forms,
 *   redirects); its finish and history-shim events read the view's current address, which a
 *   page's script can rewrite, so they are not taken.
 * - Android: a start comes from the visited-history update, which history calls fire too;
 *   a finish (or a failure) is a real load of the main frame, named by its own address.
 */
export function documentAddressOf(
  kind: NativeWebViewEventKind,
  event: NativeWebViewEvent,
  os: string,
): string | null {
  const url = typeof event.url === 'string' && event.url !== '' ? event.url : null;
  if (os === 'ios') return kind === 'start' ? url : null;
  return kind === 'start' ? null : url;
}
