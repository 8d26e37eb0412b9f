import { useEffect, useId, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { makeStyles } from '../../components/useTheme';
import type { WebViewProps, WebViewSeam } from './types';

export type { WebViewHandle, WebViewNavigation, WebViewProps, WebViewSource } from './types';

// Pages of another origin cannot be read: they still show, but report no
// address and take no scripts.
function readableDocument(frame: HTMLIFrameElement): Document | null {
  try {
    return frame.contentDocument;
  } catch {
    return null;
  }
}

/**
 * The address the frame's document was loaded from (after redirects). Not `location`: a
 * page's script rewrites that with `history.replaceState` without loading anything.
 */
function documentUrl(frame: HTMLIFrameElement): string | null {
  try {
    const view = frame.contentWindow;
    if (!view) return null;
    const [entry] = view.performance.getEntriesByType('navigation');
    if (entry) return entry.name;
    // The empty frame that waits for a form's answer has no entry of its own.
    return view.location.href === 'about:blank' ? 'about:blank' : null;
  } catch {
    return null;
  }
}

function runScript(frame: HTMLIFrameElement, script: string): void {
  const doc = readableDocument(frame);
  if (!doc?.documentElement) return;
  const element = doc.createElement('script');
  element.text = script;
  (doc.head ?? doc.documentElement).appendChild(element);
  element.remove();
}

const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

/**
 * A fetched page as a frame document: a `<base>` first in its head makes its links and
 * resources resolve against its own address, as when the frame had loaded it.
 */
export function pageDocument(html: string, address: string): string {
  if (/<base[\s>]/i.test(html)) return html;
  const base = `<base href="${escapeAttribute(address)}">`;
  const head = /<head(\s[^>]*)?>/i.exec(html) ?? /<!doctype[^>]*>/i.exec(html);
  if (!head) return base + html;
  const at = head.index + head[0].length;
  return html.slice(0, at) + base + html.slice(at);
}

/** The fields of a URL-encoded body, in order, as a form would send them. */
function formFields(body: string | undefined): [string, string][] {
  return [...new URLSearchParams(body ?? '')];
}

// Outside HTML gets an opaque origin: its scripts run, but cannot reach the
// app's storage, cookies or window. Without allow-same-origin the app cannot
// read the frame either, so such a page reports no address and takes no scripts.
const ISOLATED = 'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox';
// A followed flow (the payment pages, a bank's checks, the return pages) keeps each page's
// own origin, which the provider's pages need and which lets the app read its return pages.
// No top-level navigation: a page in it never replaces the app.
const FOLLOWED = 'allow-scripts allow-forms allow-popups allow-same-origin';

/**
 * An iframe. A POST goes through a hidden form aimed at the frame, since an
 * iframe can only GET; headers cannot be set from a page and are not sent. Only
 * a frame with `allowUrl` keeps its pages' origins (so a page of the app's own
 * origin, a return page, can be read), and it shows nothing the check refuses.
 */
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
  const frameStyle = useFrameStyle();
  const frame = useRef<HTMLIFrameElement>(null);
  const form = useRef<HTMLFormElement>(null);
  const submitted = useRef<string | null>(null);
  const name = `webview-${useId().replace(/[^\w-]/g, '')}`;
  const post = source.method === 'POST';

  // Load events arrive long after render; they must see the latest callbacks.
  const latest = useRef({ onLoadEnd, onNavigationStateChange, injectedJavaScript, allowUrl });
  useEffect(() => {
    latest.current = { onLoadEnd, onNavigationStateChange, injectedJavaScript, allowUrl };
  });
  const trusted = allowUrl !== undefined;
  const sourceAllowed = !allowUrl || allowUrl(source.uri);

  useImperativeHandle(
    ref,
    () => ({
      injectJavaScript: (script) => {
        if (frame.current) runScript(frame.current, script);
      },
    }),
    [],
  );

  const postKey = post ? `${source.uri}\n${source.body ?? ''}` : null;
  useEffect(() => {
    // A form is sent once per source, even when effects run twice in development.
    if (postKey === null || submitted.current === postKey || !sourceAllowed) return;
    submitted.current = postKey;
    form.current?.submit();
  }, [postKey, sourceAllowed]);

  const handleLoad = () => {
    const element = frame.current;
    if (!element) return;
    const url = documentUrl(element);
    // The empty frame that waits for a form's answer is no page.
    if (url === 'about:blank') return;
    const callbacks = latest.current;
    if (callbacks.allowUrl && url !== null && !callbacks.allowUrl(url)) {
      // Led away from the allowed pages: show nothing rather than that page.
      element.contentWindow?.location.replace('about:blank');
      return;
    }
    if (callbacks.injectedJavaScript) runScript(element, callbacks.injectedJavaScript);
    if (url !== null) {
      callbacks.onNavigationStateChange?.({
        url,
        title: readableDocument(element)?.title,
        loading: false,
      });
    }
    callbacks.onLoadEnd?.();
  };

  return (
    <View style={[styles.container, style]} testID={testID}>
      <iframe
        ref={frame}
        name={name}
        title={name}
        src={post || !sourceAllowed || source.html !== undefined ? undefined : source.uri}
        srcDoc={source.html !== undefined ? pageDocument(source.html, source.uri) : undefined}
        // A fetched page is outside HTML whoever asks: a srcdoc frame would share the app's origin.
        sandbox={trusted && source.html === undefined ? FOLLOWED : ISOLATED}
        onLoad={handleLoad}
        style={frameStyle}
        data-testid={testID ? `${testID}-frame` : undefined}
      />
      {post ? (
        <form
          key={postKey}
          ref={form}
          action={source.uri}
          method="post"
          target={name}
          style={{ display: 'none' }}
        >
          {formFields(source.body).map(([key, value], index) => (
            <input key={index} type="hidden" name={key} value={value} />
          ))}
        </form>
      ) : null}
    </View>
  );
}

// Outside pages are drawn as their sites draw them: a page without a ground of its own gets
// white, and the frame keeps the light scheme whatever the app's appearance.
const useFrameStyle = makeStyles((theme) => ({
  border: 0,
  width: '100%',
  height: '100%',
  flex: 1,
  backgroundColor: theme.colors.white,
  colorScheme: 'light',
}));

const styles = StyleSheet.create({
  container: { flex: 1 },
});

// Both variants answer to one interface.
({ WebView }) satisfies WebViewSeam;
